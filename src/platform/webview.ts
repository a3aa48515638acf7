import { createImplSlot } from './impl'
import { createLogger } from './logger'

/** What a web view's page sends the app: a `name` and its `arg` ("postMessage" carries the page's records). */
export interface WebViewMessage {
  name: string
  arg: unknown
}

export interface WebViewOptions {
  onMessage?: (message: WebViewMessage) => void
  /** Layer of the overlay, default 99999 (above pages and popups). */
  zIndex?: number
  /** Default transparent, so the page below shows through. */
  background?: string
}

export interface WebViewHandle {
  /** Asks the page to run a call; the page receives `{ type: 'evalJS', code }` and answers only calls it knows. */
  evalJS(code: string): void
  /** Sends any data to the page. */
  postMessage(data: unknown): void
  hide(): void
  show(): void
  /** Removes the web view and stops its messages. */
  close(): void
  readonly closed: boolean
}

export interface WebViewPlatform {
  create(url: string, options: WebViewOptions): WebViewHandle
}

const log = createLogger('platform/webview')

export function toMessage(data: unknown): WebViewMessage {
  if (data && typeof data === 'object' && typeof (data as { name?: unknown }).name === 'string') {
    const { name, arg } = data as { name: string; arg?: unknown }
    return { name, arg }
  }
  return { name: 'postMessage', arg: data }
}

/**
 * The frame's sandbox. Without "allow-same-origin" the page runs in an origin of its own (an
 * opaque one), as a separate web view would: it cannot reach the app's document, storage or
 * token, and the app cannot reach into it either. It may run scripts, send forms and open links
 * in windows of their own, never navigate the app's window.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

const webWebView: WebViewPlatform = {
  create(url, { onMessage, zIndex = 99999, background = 'transparent' }) {
    const src = new URL(url, document.baseURI)
    const frame = document.createElement('iframe')
    frame.src = src.href
    frame.setAttribute('sandbox', WEB_VIEW_SANDBOX)
    frame.setAttribute('allowtransparency', 'true')
    frame.style.cssText = `position:fixed;inset:0;width:100%;height:100%;border:0;background:${background};z-index:${zIndex}`
    let closed = false
    // Records are accepted by the window that sent them: only this very frame's. Its origin is
    // opaque ("null"), so the origin tells nothing; any other window (another frame, a popup)
    // could forge a record, and is ignored.
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.contentWindow
      if (closed || !own || event.source !== own) return
      onMessage?.(toMessage(event.data))
    }
    window.addEventListener('message', onWindowMessage)
    // The web view stays on its page. Its links open in windows of their own (the page asks for
    // that); should the page navigate its frame all the same, the frame is put back on its page.
    let loads = 0
    let restoring = false
    frame.addEventListener('load', () => {
      if (closed) return
      loads += 1
      if (restoring) {
        restoring = false
        return
      }
      if (loads === 1) return
      log.warn('the web view left its page; put back')
      restoring = true
      frame.src = src.href
    })
    document.body.appendChild(frame)
    // An opaque origin matches no named target, so calls go to "*": they carry no secret, and only this frame's window gets them.
    const post = (data: unknown) => {
      if (!closed) frame.contentWindow?.postMessage(data, '*')
    }
    return {
      evalJS: (code) => post({ type: 'evalJS', code }),
      postMessage: post,
      hide: () => void (frame.style.display = 'none'),
      show: () => void (frame.style.display = ''),
      close() {
        if (closed) return
        closed = true
        window.removeEventListener('message', onWindowMessage)
        frame.remove()
      },
      get closed() {
        return closed
      },
    }
  },
}

const slot = createImplSlot<WebViewPlatform>(webWebView)
/** Replaces web views (`null` puts the browser's back); returns the previous one. */
export const setWebViewImpl = slot.set

/** Opens `url` in a separate web view above the app; its messages go to `onMessage`. */
export function createWebView(url: string, options: WebViewOptions = {}): WebViewHandle {
  return slot.get().create(url, options)
}
