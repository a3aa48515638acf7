import { createImplSlot } from './impl'

export type AppVisibilityHandler = () => void

/** The app coming to the front (show) and going to the background (hide). */
export interface AppPlatform {
  onAppShow(handler: AppVisibilityHandler): void
  offAppShow(handler: AppVisibilityHandler): void
  onAppHide(handler: AppVisibilityHandler): void
  offAppHide(handler: AppVisibilityHandler): void
  /** Loads the app again from its entry address (no page in the address). */
  restart?(): void
}

const showHandlers = new Set<AppVisibilityHandler>()
const hideHandlers = new Set<AppVisibilityHandler>()
let listening = false

function onVisibilityChange(): void {
  const handlers = document.visibilityState === 'hidden' ? hideHandlers : showHandlers
  for (const handler of [...handlers]) handler()
}

function sync(): void {
  const wanted = showHandlers.size + hideHandlers.size > 0
  if (wanted === listening) return
  listening = wanted
  if (wanted) document.addEventListener('visibilitychange', onVisibilityChange)
  else document.removeEventListener('visibilitychange', onVisibilityChange)
}

function change(set: Set<AppVisibilityHandler>, handler: AppVisibilityHandler, add: boolean): void {
  if (add) set.add(handler)
  else set.delete(handler)
  sync()
}

const webApp: AppPlatform = {
  onAppShow: (handler) => change(showHandlers, handler, true),
  offAppShow: (handler) => change(showHandlers, handler, false),
  onAppHide: (handler) => change(hideHandlers, handler, true),
  offAppHide: (handler) => change(hideHandlers, handler, false),
  // Without the page address: a reload of the page on top would open it again.
  restart: () => window.location.replace(window.location.href.split('#')[0]),
}

const slot = createImplSlot<AppPlatform>(webApp)
/** Replaces the app-visibility capability (`null` puts the browser's back); returns the previous one. */
export const setAppImpl = slot.set

/** Starts the app afresh from its entry address, so the browser fetches the newest build. */
export function restartApp(): void {
  slot.get().restart?.()
}

/** Calls `handler` whenever the app comes back to the front (the page becomes visible). */
export function onAppShow(handler: AppVisibilityHandler): void {
  slot.get().onAppShow(handler)
}
/** Removes only `handler`. */
export function offAppShow(handler: AppVisibilityHandler): void {
  slot.get().offAppShow(handler)
}
/** Calls `handler` whenever the app goes to the background (the page is hidden). */
export function onAppHide(handler: AppVisibilityHandler): void {
  slot.get().onAppHide(handler)
}
/** Removes only `handler`. */
export function offAppHide(handler: AppVisibilityHandler): void {
  slot.get().offAppHide(handler)
}
