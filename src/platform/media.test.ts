/*
 * Runs the browser's media functions against a simulated user and a stubbed network. Clicks on the
 * file input and the download link are intercepted on their prototypes, because the code under
 * test creates those elements itself. Most cases follow a temp path from the call that made it to
 * the call that uses it. Failures are checked by their exact text or prefix, since callers compare
 * those texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { errMsgOf } from './fail'
import {
  chooseImage,
  downloadFile,
  getTempFile,
  MEDIA_FAIL,
  saveImageToPhotosAlbum,
  uploadFile,
  writeBase64ToPrivateFile,
} from './media'

const picture = () => new File([new Uint8Array([1, 2, 3])], 'dish.png', { type: 'image/png' })

/** Makes the next file input act as the user does once it is opened. */
function userAtPicker(act: (input: HTMLInputElement) => void) {
  // The microtask lets `click()` return before the user acts, as a real picker would.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    queueMicrotask(() => act(this))
  })
}

function stubFetch(answer: (url: string, init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(answer)
  // The media code looks up `fetch` by its global name at each call, so replacing the global is
  // enough; the cleanup below puts it back.
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Fake clocks left on would stall real timers in later tests.
  vi.useRealTimers()
})

describe('chooseImage', () => {
  it('rejects a cancelled choice with "chooseImage:fail cancel" and leaves no input behind', async () => {
    userAtPicker((input) => input.dispatchEvent(new Event('cancel')))
    const error = await chooseImage({ sourceType: ['album'] }).catch((e: unknown) => e)
    expect(errMsgOf(error)).toBe(MEDIA_FAIL.chooseCancel)
    // Settling the choice removes the input, whichever event ended it.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('resolves a chosen picture as a temp path that leads back to the file', async () => {
    const file = picture()
    let capture: string | null = null
    userAtPicker((input) => {
      capture = input.getAttribute('capture')
      // An input's `files` doesn't accept a plain array, so an own property hides the built-in
      // accessor.
      Object.defineProperty(input, 'files', { value: [file] })
      input.dispatchEvent(new Event('change'))
    })
    const result = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['camera'] })
    // The attribute is set only when the camera is the sole source asked for.
    expect(capture).toBe('environment')
    expect(result.tempFiles).toEqual([{ path: result.tempFilePaths[0], size: 3, file }])
    expect(getTempFile(result.tempFilePaths[0])).toBe(file)
  })
})

describe('uploadFile', () => {
  it('sends the file under "file" with the form fields, and hands back status and text for any answer', async () => {
    // A 500 is still an answer, so the upload must resolve with it and not reject.
    const fetchMock = stubFetch(async () => new Response('{"statusCode":500,"msgType":1,"msg":""}', { status: 500 }))
    const answer = await uploadFile({ url: '/api/file/upload/handler', file: picture(), formData: { type: 1 }, header: { Authorization: 't', 'Content-Type': 'x' } })
    expect(answer).toEqual({ statusCode: 500, data: '{"statusCode":500,"msgType":1,"msg":""}' })
    const init = fetchMock.mock.calls[0][1]!
    const body = init.body as FormData
    expect((body.get('file') as File).name).toBe('dish.png')
    // Form values are sent as text, so the number 1 arrives as "1".
    expect(body.get('type')).toBe('1')
    // The multipart boundary must come from the browser, so a given content type is dropped.
    expect(init.headers).toEqual({ Authorization: 't' })
  })

  it('rejects "uploadFile:fail …" when no answer comes, unlike an HTTP failure', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const error = await uploadFile({ url: '/api/file/upload/handler', file: picture() }).catch((e: unknown) => e)
    expect(errMsgOf(error)).toBe('uploadFile:fail Failed to fetch')
  })

  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts. Its own message, "aborted", must not show:
    // an aborted signal is reported as "timeout".
    stubFetch((_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const pending = uploadFile({ url: '/api/file/upload/handler', file: picture() }).catch((e: unknown) => e)
    // One millisecond short of the limit, so nothing may have settled yet.
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    // `pending` already turns a rejection into a value, so the flag would be set by either
    // outcome.
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(errMsgOf(await pending)).toBe('uploadFile:fail timeout')
  })

  it('sends the file behind a temp path', async () => {
    const fetchMock = stubFetch(async () => new Response('ok'))
    const path = await writeBase64ToPrivateFile('images/收款码.png', btoa('png-bytes'))
    await uploadFile({ url: '/u', filePath: path })
    // A known temp path is read from memory without a fetch, so the first recorded call is the
    // upload itself.
    expect(await ((fetchMock.mock.calls[0][1]!.body as FormData).get('file') as File).text()).toBe('png-bytes')
  })
})

describe('files and the album', () => {
  it('overwrites a private file of the same name', async () => {
    const first = await writeBase64ToPrivateFile('images/qr.png', btoa('one'))
    // The `data:` prefix is cut off before decoding, so both forms of input give plain bytes.
    // Writing to the same name releases the first path, which then leads nowhere.
    const second = await writeBase64ToPrivateFile('images/qr.png', `data:image/png;base64,${btoa('two')}`)
    expect(getTempFile(first)).toBeUndefined()
    expect(getTempFile(second)?.name).toBe('qr.png')
    expect(await getTempFile(second)?.text()).toBe('two')
  })

  it('rejects base64 that is not base64', async () => {
    // `%` is outside the base64 alphabet, so `atob` throws, and that error is turned into the
    // platform's own failure.
    await expect(writeBase64ToPrivateFile('a.png', '%%%')).rejects.toMatchObject({ errMsg: 'writeFile:fail invalid base64' })
  })

  it('hands a saved picture to the user as a download under its file name', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const path = await writeBase64ToPrivateFile('images/收款码.png', btoa('x'))
    await saveImageToPhotosAlbum(path)
    // The link is removed from the page right after the click, so the mock's recorded `this` is
    // the way to reach it.
    const anchor = click.mock.contexts[0] as HTMLAnchorElement
    expect(anchor.download).toBe('收款码.png')
    // The path is already a temp file, so it is used as it stands and nothing is downloaded first.
    expect(anchor.getAttribute('href')).toBe(path)
  })

  it('downloads a web address with its status; a failed save says saveImageToPhotosAlbum:fail', async () => {
    stubFetch(async (url) => (url.endsWith('missing.png') ? new Response('', { status: 404 }) : new Response(new Blob(['img'], { type: 'image/png' }))))
    const ok = await downloadFile('https://img.example/a/qr.png')
    expect(ok.statusCode).toBe(200)
    // The file takes its name from the last part of the address's path.
    expect(getTempFile(ok.tempFilePath)?.name).toBe('qr.png')
    // A 404 resolves with an empty path, so callers must check the status.
    expect(await downloadFile('https://img.example/missing.png')).toEqual({ statusCode: 404, tempFilePath: '' })
    // Saving the same address does reject: the download leaves no temp file, and the failure is
    // reported under the save's name instead of the download's.
    await expect(saveImageToPhotosAlbum('https://img.example/missing.png')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail /) })
  })
})
