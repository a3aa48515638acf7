import type { HistoryPort } from './history'
import { createNavigator, type Navigator, type NavigateToOptions, type NavigateToResult } from './navigator'
import type { NavigatorOptions, RouteUrl } from './types'

export { createChannelPair, type EventChannel } from './eventChannel'
export { webHistory, type HistoryPort } from './history'
export {
  afterPageDrawn,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageScroll,
  onPageShow,
  onPageUnload,
  useOpenerEventChannel,
  usePageRecord,
} from './lifecycle'
export { createNavigator, type Navigator, type NavigateToOptions, type NavigateToResult } from './navigator'
export type { NavigateFailure, NavigatorOptions, PageLoad, PageMeta, PageRecord, RoutePath, RouteRegistry, RouteUrl, ScrollEvent } from './types'
export { buildUrl, parseQueryJson, parseUrl, type PageQuery } from './url'
export { default as PageStack } from './PageStack.vue'

let current: Navigator | undefined

/** Creates the app's one navigator; later calls replace it (tests do). */
export function installNavigator(options: NavigatorOptions, history?: HistoryPort): Navigator {
  current?.destroy()
  current = createNavigator(options, history)
  return current
}

export function getNavigator(): Navigator {
  if (!current) throw new Error('The navigator is not installed yet')
  return current
}

/** Opens a page on top; resolves with the opener's side of the page's channel once it is open. */
export const navigateTo = (url: RouteUrl, options?: NavigateToOptions): Promise<NavigateToResult> => getNavigator().navigateTo(url, options)
/** Replaces the top page. */
export const redirectTo = (url: RouteUrl): Promise<void> => getNavigator().redirectTo(url)
/** Closes `delta` pages (1 by default); two calls in a row close two pages. */
export const navigateBack = (options?: { delta?: number }): Promise<void> => getNavigator().navigateBack(options)
/** Closes every page, tab pages included, and opens the given one. */
export const reLaunch = (url: RouteUrl): Promise<void> => getNavigator().reLaunch(url)
/** Shows a tab page (created once, then kept) and closes every other page. */
export const switchTab = (url: RouteUrl): Promise<void> => getNavigator().switchTab(url)
/** Scrolls the top page's own container. */
export const pageScrollTo = (options: { scrollTop: number; duration?: number }): Promise<void> => getNavigator().pageScrollTo(options)

/** The open pages, bottom first. */
export function getCurrentPages(): { route: string; query: Record<string, string> }[] {
  return (current?.stack ?? []).map((page) => ({ route: page.path, query: page.query }))
}

/** The top page's route without the leading "/", or "" before anything opened. */
export function currentRoute(): string {
  return current?.top()?.path ?? ''
}
