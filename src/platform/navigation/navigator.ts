import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { createChannelPair, type EventChannel } from './eventChannel'
import { webHistory, type HistoryEntryState, type HistoryPort } from './history'
import { rightAfterFrame } from '../idle'
import { fire } from './lifecycle'
import { warmTextStyles } from './textWarmup'
import type { NavigateFailure, NavigatorOptions, PageMeta, PageRecord } from './types'
import { parseUrl } from './url'

export interface NavigateToOptions {
  /** Handlers for the events the opened page sends back. */
  events?: Record<string, (payload: never) => void>
}

export interface NavigateToResult {
  /** The opener's side of the channel to the opened page. */
  eventChannel: EventChannel
}

export interface Navigator {
  /** Every live page, tab pages included, in creation order (stable, so the DOM never moves them). */
  readonly live: readonly PageRecord[]
  /** The page stack, bottom first. */
  readonly stack: readonly PageRecord[]
  start(): Promise<void>
  /** The route `start` opens, known before it runs (its code can be fetched ahead). */
  firstPath(): string
  navigateTo(url: string, options?: NavigateToOptions): Promise<NavigateToResult>
  redirectTo(url: string): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** Called by the page frame once the page's component has mounted. */
  pageMounted(page: PageRecord): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): Promise<void>
  top(): PageRecord | undefined
  destroy(): void
}

const fail = (errMsg: string): NavigateFailure => ({ errMsg })

export function createNavigator(options: NavigatorOptions, history: HistoryPort = webHistory): Navigator {
  const metaByPath = new Map<string, PageMeta>(options.pages.map((meta) => [meta.path, meta]))
  const state = shallowReactive({ live: [] as PageRecord[], stack: [] as PageRecord[] })
  const tabs = new Map<string, PageRecord>()
  let nextId = 1
  let shownTop: PageRecord | undefined
  // History bookkeeping: is there a trap entry below the current one, and is a back() of ours under way?
  let armed = false
  let ownBackPending = false
  // The entry the browser is on, as we last wrote it or were told of it (unknown while a back() of ours is under way).
  let here: { hash: string; state: HistoryEntryState | null } | undefined
  const write = {
    push(hash: string, entryState: HistoryEntryState): void {
      history.push(hash, entryState)
      here = { hash, state: entryState }
    },
    replace(hash: string, entryState: HistoryEntryState): void {
      history.replace(hash, entryState)
      here = { hash, state: entryState }
    },
    back(): void {
      history.back()
      here = undefined
    },
  }
  const openFailures = new WeakMap<PageRecord, (reason: NavigateFailure) => void>()
  // Pages pushed and not open yet, by address.
  const opening = new Map<string, PageRecord>()
  // The document is going away (a reload): a page opened now would only run its first calls for
  // nobody (a call cut off by the reload must not bring a page up on its way out).
  let leaving = false

  function createRecord(path: string, query: Record<string, string>, url: string, meta: PageMeta): PageRecord & { opener: EventChannel } {
    const { opener, page } = createChannelPair()
    let markOpened = (): void => {}
    let failOpen = (_reason: NavigateFailure): void => {}
    const opened = new Promise<void>((resolve, reject) => {
      markOpened = resolve
      failOpen = reject
    })
    // Nobody may be waiting for the page; a failure to open is reported where it is awaited.
    opened.catch(() => {})

    const record = shallowReactive({
      id: nextId++,
      path,
      query,
      url,
      meta,
      isTab: options.tabPaths.has(path),
      component: null as Component | null,
      channel: page,
      hooks: { load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), scroll: new Set() },
      loaded: false,
      readied: false,
      visible: false,
      covered: false,
      scrollTop: 0,
      scrollEl: null as HTMLElement | null,
      opened,
      markOpened: () => markOpened(),
      opener,
    }) as PageRecord & { opener: EventChannel }
    openFailures.set(record, failOpen)
    state.live = [...state.live, record]
    const loading = options.load(path)
    const show = (component: Component): void => {
      if (state.live.includes(record) && !record.component) record.component = markRaw(component)
    }
    if (loading.ready) show(loading.ready)
    loading.then(
      show,
      (error: unknown) => {
        console.error(`[navigation] page ${path} failed to load`, error)
        openFailures.get(record)?.(fail(`page "${path}" failed to load`))
        close(record)
        state.stack = state.stack.filter((page) => page !== record)
        refreshTop()
      },
    )
    return record
  }

  function resolveUrl(url: string, method: string): { path: string; query: Record<string, string>; meta: PageMeta } {
    const { path, query } = parseUrl(url)
    const meta = metaByPath.get(path)
    if (!meta) throw fail(`${method}:fail page "${path}" is not found`)
    return { path, query, meta }
  }

  function close(record: PageRecord): void {
    if (!state.live.includes(record)) return
    if (record.loaded) fire(record, 'unload')
    // Closed before it opened (a newer navigation won): whoever waits for it is simply released.
    else record.markOpened()
    state.live = state.live.filter((page) => page !== record)
    if (record.isTab && tabs.get(record.path) === record) tabs.delete(record.path)
    if (shownTop === record) shownTop = undefined
  }

  /** Hides the page that lost the front and shows the one that got it. */
  function refreshTop(): void {
    const top = state.stack[state.stack.length - 1]
    for (const page of state.live) page.visible = page === top
    if (top) top.covered = false
    // Covering a page restyles every element in it (it stops being painted and taking input or
    // focus). An opaque page opening on top hides it anyway, so that waits until the new page's
    // first frame is on screen instead of holding it back; a page seen through the top one, or
    // one under a page already drawn, is covered at once.
    if (!top || top.readied || top.meta.style.transparent) coverBelow(top)
    if (top === shownTop) return
    if (shownTop && state.live.includes(shownTop) && shownTop.loaded) fire(shownTop, 'hide')
    shownTop = top
    if (top?.loaded) {
      restoreScroll(top)
      fire(top, 'show')
    }
  }

  function coverBelow(top: PageRecord | undefined): void {
    for (const page of state.live) if (page !== top && !page.covered) page.covered = true
  }

  function restoreScroll(page: PageRecord): void {
    const el = page.scrollEl
    if (el && el.scrollTop !== page.scrollTop) el.scrollTop = page.scrollTop
  }

  function hashOf(page: PageRecord): string {
    return `#${page.url}`
  }

  /** Tab pages and the login page are roots: nothing lies below them, their back leaves the app. */
  function isRoot(page: PageRecord): boolean {
    return page.isTab || page.path === options.loginPath
  }

  /**
   * Where the back arrow and the browser's back both lead: the page below, or home for a page
   * opened by its address with nothing below it.
   */
  function needsTrap(): boolean {
    const top = state.stack[state.stack.length - 1]
    return state.stack.length > 1 || (top !== undefined && !isRoot(top))
  }

  function syncHistory(): void {
    if (ownBackPending) return
    const top = state.stack[state.stack.length - 1]
    if (!top) return
    if (needsTrap()) {
      const topState: HistoryEntryState = { qorvel: 'top', trap: true }
      if (armed) return write.replace(hashOf(top), topState)
      const below = state.stack.length > 1 ? hashOf(state.stack[state.stack.length - 2]) : `#/${options.entryPath}`
      // A page opened from the bottom page (the usual tap) finds that page's own entry under it
      // already, and a back onto it is told apart by its state: only the new page's entry is
      // written, one history write less on the way to its first frame.
      if (!isBottomEntry(below)) write.replace(below, { qorvel: 'trap' })
      write.push(hashOf(top), topState)
      armed = true
    } else if (armed) {
      // Take the trap entry away, so the browser's back leaves the app from the bottom page.
      ownBackPending = true
      write.back()
    } else {
      write.replace(hashOf(top), { qorvel: 'top' })
    }
  }

  /** The browser is on an entry of ours at `hash` that no page was pushed onto (a bottom page's own, or a trap). */
  function isBottomEntry(hash: string): boolean {
    return here !== undefined && here.hash === hash && here.state !== null && here.state.trap !== true
  }

  function onPop(entry: HistoryEntryState | null, hash: string): void {
    // Where the browser is now, as told; the popped entry is already past, so the trap left behind
    // is the entry below the top one (armed) that lacks the mark of a pushed one.
    const landedBelow = armed && entry !== null && entry.trap !== true
    here = { hash, state: entry }
    if (ownBackPending) {
      ownBackPending = false
      armed = false
      return syncHistory()
    }
    if (entry?.qorvel === 'trap' || landedBelow) {
      // The browser's back button: the system back, which sends no event, and lands where the arrow would.
      // The entry it lands on is a trap, or the bottom page's own entry the first page above was pushed onto.
      armed = false
      if (state.stack.length > 1) popPages(1)
      else if (needsTrap()) {
        backFromBottom().catch(() => syncHistory())
        return
      }
      return syncHistory()
    }
    if (entry?.qorvel === 'top') {
      // Forward onto an entry of pages that were closed: undo it.
      ownBackPending = true
      armed = true
      return write.back()
    }
    const top = state.stack[state.stack.length - 1]
    if (top && hash && `#${top.url}` !== hash) {
      openByAddress(hash).catch(() => syncHistory())
      return
    }
    syncHistory()
  }

  /** A page opened straight by its address has nothing below it: back leads home. */
  function backFromBottom(): Promise<void> {
    return reLaunch(`/${options.entryPath}`)
  }

  function openByAddress(hash: string): Promise<unknown> {
    const { path } = parseUrl(hash)
    if (options.tabPaths.has(path)) return switchTab(hash)
    return navigateTo(hash)
  }

  function popPages(count: number): void {
    const closing = state.stack.slice(state.stack.length - count).reverse()
    state.stack = state.stack.slice(0, state.stack.length - count)
    for (const page of closing) if (!page.isTab) close(page)
    refreshTop()
  }

  function guarded(path: string): boolean {
    return path === options.loginPath || options.canOpen(path)
  }

  async function navigateTo(url: string, navigateOptions: NavigateToOptions = {}): Promise<NavigateToResult> {
    const { path, query, meta } = resolveUrl(url, 'navigateTo')
    if (leaving) throw fail('navigateTo:fail the app is closing')
    if (options.tabPaths.has(path)) throw fail('navigateTo:fail can not navigateTo a tabbar page')
    if (!guarded(path)) {
      void reLaunch(options.loginPath)
      throw fail(`navigateTo:fail page "${path}" needs a signed-in user`)
    }
    const address = `/${path}${queryText(url)}`
    // A second identical open while the first is under way (two taps, two calls in one tick) does nothing.
    if (opening.has(address)) throw fail(`navigateTo:fail page "${path}" is already opening`)
    const record = createRecord(path, query, address, meta)
    for (const [name, handler] of Object.entries(navigateOptions.events ?? {})) record.opener.on(name, handler)
    opening.set(address, record)
    const done = (): void => {
      if (opening.get(address) === record) opening.delete(address)
    }
    record.opened.then(done, done)
    state.stack = [...state.stack, record]
    refreshTop()
    syncHistory()
    await opened(record)
    return { eventChannel: record.opener }
  }

  async function redirectTo(url: string): Promise<void> {
    const { path, query, meta } = resolveUrl(url, 'redirectTo')
    if (options.tabPaths.has(path)) throw fail('redirectTo:fail can not redirectTo a tabbar page')
    if (!guarded(path)) return reLaunch(options.loginPath)
    const previous = state.stack[state.stack.length - 1]
    const record = createRecord(path, query, `/${path}${queryText(url)}`, meta)
    state.stack = [...state.stack.slice(0, -1), record]
    if (previous && !previous.isTab) close(previous)
    refreshTop()
    syncHistory()
    await opened(record)
  }

  async function navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
    const depth = state.stack.length
    if (depth <= 1) {
      if (needsTrap()) return backFromBottom()
      throw fail('navigateBack:fail cannot navigate back at first page.')
    }
    popPages(Math.min(Math.max(1, Math.floor(delta)), depth - 1))
    syncHistory()
  }

  async function reLaunch(url: string): Promise<void> {
    let target = resolveUrl(url, 'reLaunch')
    if (!guarded(target.path)) target = resolveUrl(options.loginPath, 'reLaunch')
    for (const page of [...state.stack].reverse()) close(page)
    for (const page of [...tabs.values()]) close(page)
    state.stack = []
    shownTop = undefined
    const record = createRecord(target.path, target.query, `/${target.path}${queryText(url)}`, target.meta)
    if (record.isTab) tabs.set(record.path, record)
    state.stack = [record]
    refreshTop()
    syncHistory()
    await opened(record)
  }

  async function switchTab(url: string): Promise<void> {
    const { path, meta } = resolveUrl(url, 'switchTab')
    if (!options.tabPaths.has(path)) throw fail('switchTab:fail can not switch to no-tabBar page')
    if (!guarded(path)) return reLaunch(options.loginPath)
    let record = tabs.get(path)
    if (!record) {
      record = createRecord(path, {}, `/${path}`, meta)
      tabs.set(path, record)
    }
    for (const page of [...state.stack].reverse()) if (!page.isTab) close(page)
    state.stack = [record]
    refreshTop()
    syncHistory()
    await opened(record)
  }

  function opened(record: PageRecord): Promise<void> {
    return record.opened
  }

  function pageMounted(page: PageRecord): void {
    if (page.loaded || !state.live.includes(page)) return
    page.loaded = true
    fire(page, 'load', page.query)
    if (shownTop === page) fire(page, 'show')
    page.markOpened()
    void nextTick(() => {
      requestAnimationFrame(() => {
        // The frame is painted once this callback's task ends: the mark, and all the work that
        // frame does not show, wait for that.
        rightAfterFrame(() => {
          markPageDrawn(page.path)
          if (!page.readied && state.live.includes(page)) {
            page.readied = true
            fire(page, 'ready')
          }
          options.pageDrawn?.(page.path)
          // What nobody sees comes last, after the page's own work held for its first frame (its
          // first calls go out sooner): covering the page below, a restyle of all of it.
          setTimeout(() => {
            if (state.stack[state.stack.length - 1] === page) coverBelow(page)
            // Once the first page is up, the text styles of the pages a tap opens are set up at idle.
            warmTextStyles()
          }, 0)
        })
      })
    })
  }

  async function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): Promise<void> {
    const top = state.stack[state.stack.length - 1]
    const el = top?.scrollEl
    if (!el) return
    el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    if (duration > 0) await new Promise((resolve) => setTimeout(resolve, duration))
  }

  /** The address the app was opened with when it names one of our pages, else the entry page. */
  function startUrl(): string {
    const hash = history.initialHash()
    return hash && metaByPath.has(parseUrl(hash).path) ? hash : `/${options.entryPath}`
  }

  const stopPop = history.onPop(onPop)
  const stopLeave = history.onLeave?.(() => (leaving = true))

  return {
    get live() {
      return state.live
    },
    get stack() {
      return state.stack
    },
    async start() {
      // Reloaded onto an entry of ours: the trap entry below it is still there.
      const initial = history.initialState()
      armed = initial?.qorvel === 'top' && initial.trap === true
      here = { hash: history.initialHash(), state: initial }
      return reLaunch(startUrl())
    },
    firstPath() {
      const { path } = parseUrl(startUrl())
      return guarded(path) ? path : parseUrl(options.loginPath).path
    },
    navigateTo,
    redirectTo,
    navigateBack,
    reLaunch,
    switchTab,
    pageMounted,
    pageScrollTo,
    top: () => state.stack[state.stack.length - 1],
    destroy() {
      stopPop()
      stopLeave?.()
      for (const page of [...state.live]) close(page)
      state.stack = []
    },
  }
}

type DrawMarks = { __firstPageDrawn?: number; __lastPageDrawn?: { path: string; at: number } }

/**
 * Speed measurements read these marks: when the first page was on screen (its first frame
 * painted), and which page was drawn last and when (the time from a tap to the page it opens).
 */
function markPageDrawn(path: string): void {
  const marks = window as DrawMarks
  const at = performance.now()
  marks.__firstPageDrawn ??= at
  marks.__lastPageDrawn = { path, at }
}

function queryText(url: string): string {
  const mark = url.indexOf('?')
  return mark < 0 ? '' : url.slice(mark)
}
