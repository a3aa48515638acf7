/*
 * Exercises the iframe web view by dispatching message events on the app's window and watching
 * what reaches `onMessage`. `open` creates the view and gives its frame a substitute window, and
 * `send` builds an event with a chosen origin and source. The hook closes the last view, which
 * takes away its frame and its listener, so the next test's lookup by address finds its own frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebView, type WebViewHandle, type WebViewMessage } from './webview'

const PAGE = 'https://captcha.example/hybrid/html/captcha4/index.html?data=%7B%7D'
const ORIGIN = 'https://captcha.example'

let view: WebViewHandle | undefined
afterEach(() => view?.close())

function open() {
  const received: WebViewMessage[] = []
  view = createWebView(PAGE, { onMessage: (message) => received.push(message) })
  const frame = document.querySelector<HTMLIFrameElement>(`iframe[src="${PAGE}"]`)!
  // happy-dom loads no frames; give this one a window of its own.
  const frameWindow = { postMessage: vi.fn() } as unknown as Window
  // A getter, so that each read follows `isConnected`: the window is there while the frame is in
  // the document and null after its removal, as in a browser.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => (frame.isConnected ? frameWindow : null) })
  return { received, frame, frameWindow }
}

const send = (data: unknown, origin: string, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))

describe('web view', () => {
  it('passes on messages only from its own frame, whatever origin they carry', () => {
    const { received, frame } = open()
    const record = { name: 'postMessage', arg: { type: 'ready', time: 1 } }
    send(record, ORIGIN, window)
    send(record, ORIGIN, null)
    // Carries the same "null" origin as a sandboxed frame, but its source is a different object,
    // so it is ignored.
    send(record, 'null', { postMessage: vi.fn() } as unknown as Window)
    expect(received).toEqual([])
    // A sandboxed frame's origin is opaque: "null".
    send(record, 'null', frame.contentWindow)
    send(record, ORIGIN, frame.contentWindow)
    expect(received).toEqual([record, record])
  })

  it('wraps a bare record as a postMessage message', () => {
    const { received, frame } = open()
    send({ type: 'result' }, ORIGIN, frame.contentWindow)
    expect(received).toEqual([{ name: 'postMessage', arg: { type: 'result' } }])
  })

  it("sends calls to the frame's window, and stops everything once closed", () => {
    const { received, frame, frameWindow } = open()
    const post = vi.mocked(frameWindow.postMessage)
    view!.evalJS("callback('showBox')")
    expect(post).toHaveBeenCalledWith({ type: 'evalJS', code: "callback('showBox')" }, '*')
    view!.hide()
    expect(frame.style.display).toBe('none')
    view!.show()
    expect(frame.style.display).toBe('')
    view!.close()
    expect(frame.isConnected).toBe(false)
    send({ name: 'postMessage', arg: {} }, ORIGIN, frameWindow)
    // Once the frame is removed its `contentWindow` is null too, so comparing the source alone
    // would let this event match. The view also drops its listener on closing and refuses a
    // missing window.
    send({ name: 'postMessage', arg: {} }, ORIGIN, null)
    expect(received).toEqual([])
  })

  it('isolates the page: an origin of its own, and no way to navigate the app window', () => {
    const { frame } = open()
    // Split into separate flags, so the checks below compare whole names and not parts of a longer
    // one.
    const allowed = frame.getAttribute('sandbox')?.split(' ')
    expect(allowed).toContain('allow-scripts')
    expect(allowed).not.toContain('allow-same-origin')
    expect(allowed).not.toContain('allow-top-navigation')
  })
})
