import type { Component } from 'vue'
import type { EventChannel } from './eventChannel'
import type { PageQuery } from './url'

/**
 * The app's routes. The app's page list registers them by declaration merging
 * (`declare module '@/platform/navigation/types' { interface RouteRegistry { path: PagePath } }`),
 * so the navigation functions take only listed routes; unregistered, any path is taken.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's page list
export interface RouteRegistry {}

/** A route without its leading "/" ("pages/login/index"). */
export type RoutePath = RouteRegistry extends { path: infer Path extends string } ? Path : string

/** What the navigation functions open: "/" and a route, with or without a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`

/** What the navigator needs to know of a page from the app's page list. */
export interface PageMeta {
  path: string
  layout?: string
  key?: string
  style: {
    backgroundColor?: string
    navigationBar?: { title: string; backText: string; backColor: string; backFontSize: string; shadow: boolean }
    disableScroll?: boolean
    transparent?: boolean
  }
}

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'scroll'

export interface ScrollEvent {
  scrollTop: number
}

export interface LifecycleHandlers {
  load: Set<(query: PageQuery) => void>
  show: Set<() => void>
  ready: Set<() => void>
  hide: Set<() => void>
  unload: Set<() => void>
  scroll: Set<(event: ScrollEvent) => void>
}

/** One open page: its route, its channel to the opener and the hooks its components registered. */
export interface PageRecord {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  /** "/path?query" as opened. */
  readonly url: string
  readonly meta: PageMeta
  readonly isTab: boolean
  /** Set once the page's code has arrived. */
  component: Component | null
  /** The page's side of the channel to whoever opened it. */
  readonly channel: EventChannel
  readonly hooks: LifecycleHandlers
  loaded: boolean
  readied: boolean
  /** At the front: the page the user sees and talks to. */
  visible: boolean
  /** Under the front page: laid out, not painted, hidden from assistive tech, taking no input or focus. */
  covered: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
  /** Resolves when the page has mounted and got its load. */
  readonly opened: Promise<void>
  markOpened(): void
}

export interface NavigateFailure {
  errMsg: string
}

/**
 * A page's component on its way. Waiting for even a settled import takes tasks of its own (on a
 * slow phone tens of milliseconds after a tap, with frames drawn in between); `ready` hands over a
 * component that has already arrived.
 */
export type PageLoad = Promise<Component> & { readonly ready?: Component }

export interface NavigatorOptions {
  pages: readonly PageMeta[]
  tabPaths: ReadonlySet<string>
  /**
   * Loads a page's component; rejects for a page without code. A page whose code has arrived
   * before may come back as `PageLoad.ready`, so it mounts in the tap's own task.
   */
  load(path: string): PageLoad
  /** Where signed-out users land; also the guard's fallback. */
  loginPath: string
  entryPath: string
  /** May this route be opened now? False sends the user to the login page. */
  canOpen(path: string): boolean
  /** Told when a page's first frame is on screen. */
  pageDrawn?(path: string): void
}
