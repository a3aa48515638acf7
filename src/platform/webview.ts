import { createImplSlot } from './impl'
import { openURL } from './openUrl'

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

function toMessage(data: unknown): WebViewMessage {
  if (data && typeof data === 'object' && typeof (data as { name?: unknown }).name === 'string') {
    const { name, arg } = data as { name: string; arg?: unknown }
    return { name, arg }
  }
  return { name: 'postMessage', arg: data }
}

const webWebView: WebViewPlatform = {
  create(url, { onMessage, zIndex = 99999, background = 'transparent' }) {
    const src = new URL(url, document.baseURI)
    const origin = src.origin
    const frame = document.createElement('iframe')
    frame.src = src.href
    // The page may run its scripts and open links in new tabs, but never take over the app's own window.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox')
    frame.setAttribute('allowtransparency', 'true')
    frame.style.cssText = `position:fixed;inset:0;width:100%;height:100%;border:0;background:${background};z-index:${zIndex}`
    let closed = false
    // Only messages from this very frame count: any other window (another frame, a popup) could forge them.
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.contentWindow
      if (closed || !own || event.source !== own || event.origin !== origin) return
      onMessage?.(toMessage(event.data))
    }
    window.addEventListener('message', onWindowMessage)
    // The web view stays on its page: a link it follows opens in the system browser instead.
    const refuse = (address: string) => {
      if (!closed) openURL(address)
    }
    frame.addEventListener('load', () => {
      let doc: Document | null = null
      let here = ''
      try {
        doc = frame.contentDocument
        here = frame.contentWindow?.location.href ?? ''
      } catch {
        // A page of another origin cannot be read; its clicks are its own.
      }
      if (here && here !== 'about:blank' && here.split('#')[0] !== src.href.split('#')[0]) {
        refuse(here)
        frame.src = src.href
        return
      }
      doc?.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
          if (!link || link.getAttribute('href')?.startsWith('#')) return
          event.preventDefault()
          refuse(link.href)
        },
        true,
      )
    })
    document.body.appendChild(frame)
    const post = (data: unknown) => {
      if (!closed) frame.contentWindow?.postMessage(data, origin)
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
export const useWebViewImpl = slot.use

/** Opens `url` in a separate web view above the app; its messages go to `onMessage`. */
export function createWebView(url: string, options: WebViewOptions = {}): WebViewHandle {
  return slot.get().create(url, options)
}

export interface FakeWebView extends WebViewHandle {
  url: string
  options: WebViewOptions
  sent: unknown[]
  hidden: boolean
  /** Delivers a message from the page, as the real one would. */
  receive(data: unknown): void
}

/** Web views that record what the app sends them; tests speak for the page with `receive`. */
export function createFakeWebViews(): WebViewPlatform & { views: FakeWebView[] } {
  const views: FakeWebView[] = []
  return {
    views,
    create(url, options) {
      const view: FakeWebView = {
        url,
        options,
        sent: [],
        hidden: false,
        closed: false,
        evalJS: (code) => void (view.closed || view.sent.push({ type: 'evalJS', code })),
        postMessage: (data) => void (view.closed || view.sent.push(data)),
        hide: () => void (view.hidden = true),
        show: () => void (view.hidden = false),
        close: () => void Object.assign(view, { closed: true }),
        receive: (data) => {
          if (!view.closed) options.onMessage?.(toMessage(data))
        },
      }
      views.push(view)
      return view
    },
  }
}
