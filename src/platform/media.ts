import { platformFail, PlatformError } from './fail'
import { createImplSlot } from './impl'
import { createLogger } from './logger'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Default 1. */
  count?: number
  /** Accepted for the phone's sake; a browser hands the file over as it is. */
  sizeType?: ImageSize[]
  /** Default ['album']; ['camera'] asks the browser for the rear camera. */
  sourceType?: ImageSource[]
}

export interface TempFile {
  path: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface DownloadOptions {
  header?: Record<string, string>
  /** ms, default 60000. */
  timeout?: number
}

export interface DownloadResult {
  /** A temp path for a 2xx answer, '' otherwise. */
  tempFilePath: string
  statusCode: number
}

export interface UploadOptions {
  url: string
  /** A temp path from `chooseImage`/`downloadFile`/`writeBase64ToPrivateFile`, or any address fetch can read. */
  filePath?: string
  /** The file itself, instead of `filePath`. */
  file?: Blob
  /** The form field of the file, default "file". */
  name?: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  /** ms, default 60000. */
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export interface MediaPlatform {
  chooseImage(options: Required<ChooseImageOptions>): Promise<ChooseImageResult>
  getImageInfo(src: string): Promise<ImageInfo>
  downloadFile(url: string, options: DownloadOptions): Promise<DownloadResult>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  writeBase64ToPrivateFile(name: string, base64: string): Promise<string>
  getTempFile(path: string): File | undefined
  releaseTempFile(path: string): void
  uploadFile(options: UploadOptions): Promise<UploadResult>
  openAppSettings(): void
}

/** Failure texts callers compare exactly. */
export const MEDIA_FAIL = {
  chooseCancel: 'chooseImage:fail cancel',
  chooseNoPermission: 'chooseImage:fail No Permission',
  chooseNoFilming: 'chooseImage:fail No filming permission',
  saveNoPermission: 'saveImageToPhotosAlbum:fail No Permission',
} as const

export const TRANSFER_TIMEOUT = 60000
/** After the window regains focus, how long a late `change` of the file input may still come. */
const CANCEL_GRACE_MS = 2000

const log = createLogger('platform/media')

const tempFiles = new Map<string, File>()
const privateFiles = new Map<string, string>()

function registerTemp(file: File): string {
  const path = URL.createObjectURL(file)
  tempFiles.set(path, file)
  return path
}

export function baseName(path: string, fallback: string): string {
  const name = path.split('?')[0].split('#')[0].split('/').filter(Boolean).pop()
  try {
    return name ? decodeURIComponent(name) : fallback
  } catch {
    return name ?? fallback
  }
}

/** fetch with an abort after `timeout` ms; a failure to get any answer rejects as "<api>:fail <reason>". */
async function fetchWithTimeout(api: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    throw platformFail(api, controller.signal.aborted ? 'timeout' : error instanceof Error ? error.message : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

function pickFiles(options: Required<ChooseImageOptions>): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;opacity:0;pointer-events:none'
    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files?.length) resolve(files)
      else reject(new PlatformError(MEDIA_FAIL.chooseCancel))
    }
    // Browsers without the input's `cancel` event only show a cancel by giving focus back.
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish(null), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/** A picture the browser's album stand-in saved. */
export interface AlbumEntry {
  name: string
  type: string
  width: number
  height: number
}

/**
 * The browser's album stand-in: every picture it saved (tests read what a person would find in
 * the album), and a switch that makes it refuse as a phone without the storage permission does.
 */
export const webAlbum: { saved: AlbumEntry[]; refusePermission: boolean } = { saved: [], refusePermission: false }

async function pixelSize(file: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

const webMedia: MediaPlatform = {
  async chooseImage(options) {
    const files = (await pickFiles(options)).slice(0, options.count)
    if (files.some((file) => !file.type.startsWith('image/'))) throw platformFail('chooseImage', 'invalid file type')
    const tempFiles = files.map((file) => ({ path: registerTemp(file), size: file.size, file }))
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  },

  getImageInfo(src) {
    return new Promise((resolve, reject) => {
      const image = new Image()
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
      image.onerror = () => reject(platformFail('getImageInfo', 'image not loaded'))
      image.src = src
    })
  },

  async downloadFile(url, { header, timeout = TRANSFER_TIMEOUT }) {
    const response = await fetchWithTimeout('downloadFile', url, { headers: header }, timeout)
    if (!response.ok) return { tempFilePath: '', statusCode: response.status }
    let blob: Blob
    try {
      blob = await response.blob()
    } catch (error) {
      throw platformFail('downloadFile', error instanceof Error ? error.message : 'body not read')
    }
    const file = new File([blob], baseName(new URL(url, document.baseURI).pathname, 'download'), { type: blob.type })
    return { tempFilePath: registerTemp(file), statusCode: response.status }
  },

  async saveImageToPhotosAlbum(filePath) {
    if (webAlbum.refusePermission) throw new PlatformError(MEDIA_FAIL.saveNoPermission)
    // A browser has no album: the picture is handed to the user as a download.
    let path = filePath
    let file = tempFiles.get(filePath)
    if (!file) {
      const { tempFilePath, statusCode } = await webMedia.downloadFile(filePath, {}).catch((error: PlatformError) => {
        throw platformFail('saveImageToPhotosAlbum', error.errMsg)
      })
      file = tempFiles.get(tempFilePath)
      if (!file) throw platformFail('saveImageToPhotosAlbum', `file not read (HTTP ${statusCode})`)
      path = tempFilePath
    }
    webAlbum.saved.push({ name: file.name, type: file.type, ...(await pixelSize(file)) })
    const anchor = document.createElement('a')
    anchor.href = path
    anchor.download = file.name || 'image.png'
    anchor.rel = 'noopener'
    anchor.style.display = 'none'
    document.body.appendChild(anchor)
    anchor.click()
    anchor.remove()
    if (path !== filePath) setTimeout(() => webMedia.releaseTempFile(path), 60000)
  },

  async writeBase64ToPrivateFile(name, base64) {
    const match = /^data:([^;,]+)?(?:;[^,]*)?,/.exec(base64)
    const type = match?.[1] ?? mimeFromName(name)
    let bytes: Uint8Array
    try {
      const binary = atob(base64.slice(match ? match[0].length : 0).replace(/\s/g, ''))
      bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
    } catch {
      throw platformFail('writeFile', 'invalid base64')
    }
    // Same name, same file: the earlier one is overwritten.
    const previous = privateFiles.get(name)
    if (previous) webMedia.releaseTempFile(previous)
    const path = registerTemp(new File([bytes as BlobPart], baseName(name, 'image.png'), { type }))
    privateFiles.set(name, path)
    return path
  },

  getTempFile: (path) => tempFiles.get(path),

  releaseTempFile(path) {
    if (!tempFiles.delete(path)) return
    URL.revokeObjectURL(path)
    for (const [name, privatePath] of privateFiles) if (privatePath === path) privateFiles.delete(name)
  },

  async uploadFile({ url, filePath, file, name = 'file', formData = {}, header = {}, timeout = TRANSFER_TIMEOUT }) {
    const body = new FormData()
    for (const [key, value] of Object.entries(formData)) body.append(key, String(value))
    const blob = file ?? (filePath ? await readFile(filePath) : undefined)
    if (!blob) throw platformFail('uploadFile', 'file not found')
    body.append(name, blob, blob instanceof File ? blob.name : baseName(filePath ?? '', 'image.png'))
    // The browser writes the multipart boundary itself.
    const headers = Object.fromEntries(Object.entries(header).filter(([key]) => key.toLowerCase() !== 'content-type'))
    const response = await fetchWithTimeout('uploadFile', url, { method: 'POST', body, headers }, timeout)
    try {
      return { statusCode: response.status, data: await response.text() }
    } catch (error) {
      throw platformFail('uploadFile', error instanceof Error ? error.message : 'body not read')
    }
  },

  openAppSettings() {
    log.info('openAppSettings: a browser has no app settings to open')
  },
}

async function readFile(path: string): Promise<Blob | undefined> {
  const known = tempFiles.get(path)
  if (known) return known
  try {
    const response = await fetch(path)
    return response.ok ? await response.blob() : undefined
  } catch {
    return undefined
  }
}

export function mimeFromName(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase()
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg'
  if (ext === 'gif' || ext === 'webp') return `image/${ext}`
  return 'image/png'
}

const slot = createImplSlot<MediaPlatform>(webMedia)
/** Replaces the media capability (`null` puts the browser's back); returns the previous one. */
export const setMediaImpl = slot.set

/**
 * Lets the user pick pictures (one by default). A cancel rejects with
 * "chooseImage:fail cancel"; a phone's permission refusals reject with
 * "chooseImage:fail No Permission" / "chooseImage:fail No filming permission".
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return slot.get().chooseImage({
    count: options.count ?? 1,
    sizeType: options.sizeType ?? ['compressed'],
    sourceType: options.sourceType ?? ['album'],
  })
}

/** Width and height of a picture (a temp path or an address). */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return slot.get().getImageInfo(src)
}

/** Downloads `url` to a temp file; resolves with the HTTP status, rejects "downloadFile:fail …" when no answer came (60 s). */
export function downloadFile(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
  return slot.get().downloadFile(url, options)
}

/** Saves a picture to the photo album (a browser downloads it); refusals reject "saveImageToPhotosAlbum:fail …". */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return slot.get().saveImageToPhotosAlbum(filePath)
}

/** Writes base64 picture data (with or without a data: prefix) as the app's private file `name`, replacing an earlier one; resolves with its temp path. */
export function writeBase64ToPrivateFile(name: string, base64: string): Promise<string> {
  return slot.get().writeBase64ToPrivateFile(name, base64)
}

/** The file behind a temp path, so uploads can send the file itself. */
export function getTempFile(path: string): File | undefined {
  return slot.get().getTempFile(path)
}

/** Frees a temp file once nothing needs it any more. */
export function releaseTempFile(path: string): void {
  slot.get().releaseTempFile(path)
}

/**
 * Sends one file as multipart form data. Resolves with the HTTP status and the
 * text body for any answer; rejects "uploadFile:fail …" only when no answer came
 * (network failure, or the 60 s time-out).
 */
export function uploadFile(options: UploadOptions): Promise<UploadResult> {
  return slot.get().uploadFile(options)
}

/** Opens the app's permission settings (nothing to open in a browser). */
export function openAppSettings(): void {
  slot.get().openAppSettings()
}
