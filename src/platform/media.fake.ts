/*
 * Implements the media platform in memory, with scripted answers and recorded calls. A test sets
 * the answer fields, runs the code that picks, downloads or uploads, then reads the records.
 * Chosen, downloaded and written files are registered under a made-up path in one map, where later
 * uploads, lookups and releases find them.
 */
import { platformFail, PlatformError } from './fail'
import { ChooseImageOptions, ImageInfo, MEDIA_FAIL, MediaPlatform, UploadOptions, UploadResult, baseName, mimeFromName } from './media'

/**
 * `file` is looked up when the upload is made, so releasing the path afterwards doesn't lose it.
 * It is undefined when the path is unknown or neither source was given.
 */
export interface FakeUpload {
  options: UploadOptions
  file: Blob | undefined
}

/**
 * Media for tests. `choices` answers `chooseImage` in turn: a File is chosen,
 * a text fails with that errMsg; when empty the user cancels. `uploadReply`
 * answers uploads (reject with `platformFail('uploadFile', …)` for no answer).
 */
export function createFakeMedia(): MediaPlatform & {
  choices: (File | string)[]
  chooseCalls: Required<ChooseImageOptions>[]
  uploads: FakeUpload[]
  uploadReply: (options: UploadOptions) => Promise<UploadResult>
  imageInfo: (src: string) => Promise<ImageInfo>
  /**
   * Keyed by the exact address. A text is the failure reason, an address not listed fails with
   * "network error", and an entry without `file` gets a small default one.
   */
  downloads: Record<string, { statusCode: number; file?: File } | string>
  saved: string[]
  saveFailure: string | undefined
  settingsOpened: number
} {
  const files = new Map<string, File>()
  const names = new Map<string, string>()
  let seq = 0
  const register = (file: File) => {
    const path = `blob:fake/${++seq}`
    files.set(path, file)
    return path
  }
  // Methods read their answers through `fake` at call time, so a field that a test reassigns takes
  // effect on the next call.
  const fake = {
    choices: [] as (File | string)[],
    chooseCalls: [] as Required<ChooseImageOptions>[],
    uploads: [] as FakeUpload[],
    // The reply is JSON text, not an object, because callers parse the body themselves.
    uploadReply: async (_options: UploadOptions): Promise<UploadResult> => ({ statusCode: 200, data: '{"statusCode":200,"msg":"","msgType":1,"data":"https://img.example/1.png"}' }),
    imageInfo: async (src: string): Promise<ImageInfo> => ({ width: 800, height: 600, path: src }),
    downloads: {} as Record<string, { statusCode: number; file?: File } | string>,
    saved: [] as string[],
    saveFailure: undefined as string | undefined,
    settingsOpened: 0,
    async chooseImage(options: Required<ChooseImageOptions>) {
      fake.chooseCalls.push(options)
      const next = fake.choices.shift()
      if (next === undefined) throw new PlatformError(MEDIA_FAIL.chooseCancel)
      if (typeof next === 'string') throw new PlatformError(next)
      const path = register(next)
      return { tempFilePaths: [path], tempFiles: [{ path, size: next.size, file: next }] }
    },
    getImageInfo: (src: string) => fake.imageInfo(src),
    async downloadFile(url: string) {
      const answer = fake.downloads[url]
      if (answer === undefined || typeof answer === 'string') throw platformFail('downloadFile', answer ?? 'network error')
      const file = answer.file ?? new File(['x'], baseName(url, 'download'), { type: 'image/png' })
      // A status of 300 or more still resolves, but with an empty path and nothing registered.
      return { statusCode: answer.statusCode, tempFilePath: answer.statusCode < 300 ? register(file) : '' }
    },
    async saveImageToPhotosAlbum(filePath: string) {
      // A refused save is left out of `saved`.
      if (fake.saveFailure) throw new PlatformError(fake.saveFailure)
      fake.saved.push(filePath)
    },
    async writeBase64ToPrivateFile(name: string, base64: string) {
      const previous = names.get(name)
      if (previous) files.delete(previous)
      // The base64 is stored undecoded, so reading this file gives the base64 text and not the
      // picture bytes.
      const path = register(new File([base64], baseName(name, 'image.png'), { type: mimeFromName(name) }))
      names.set(name, path)
      return path
    },
    getTempFile: (path: string) => files.get(path),
    releaseTempFile: (path: string) => void files.delete(path),
    async uploadFile(options: UploadOptions) {
      fake.uploads.push({ options, file: options.file ?? (options.filePath ? files.get(options.filePath) : undefined) })
      return fake.uploadReply(options)
    },
    openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
