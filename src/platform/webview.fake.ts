import { WebViewHandle, WebViewOptions, WebViewPlatform, toMessage } from './webview'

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
