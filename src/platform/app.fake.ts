/*
 * Keeps show and hide handlers in two sets and runs them on request, without involving the
 * document's visibility.
 */
import { AppPlatform, AppVisibilityHandler } from './app'

/** App visibility driven by the test: `show()` and `hide()` fire the handlers. */
export function createFakeApp(): AppPlatform & { show(): void; hide(): void } {
  // Being a set, it holds a handler registered twice only once, and one removal is enough.
  const shows = new Set<AppVisibilityHandler>()
  const hides = new Set<AppVisibilityHandler>()
  return {
    onAppShow: (handler) => void shows.add(handler),
    offAppShow: (handler) => void shows.delete(handler),
    onAppHide: (handler) => void hides.add(handler),
    offAppHide: (handler) => void hides.delete(handler),
    // Runs over a copy, so handlers may add or remove others meanwhile without affecting this
    // round.
    show: () => [...shows].forEach((handler) => handler()),
    hide: () => [...hides].forEach((handler) => handler()),
  }
}
