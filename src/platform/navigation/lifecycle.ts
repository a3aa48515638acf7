import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { LifecycleHandlers, PageRecord, ScrollEvent } from './types'
import type { PageQuery } from './url'

export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('page-record')

function currentPage(hook: string): PageRecord | undefined {
  if (!getCurrentInstance()) {
    console.warn(`[navigation] ${hook} called outside a component's setup`)
    return undefined
  }
  return inject(PAGE_RECORD, undefined)
}

function register<K extends keyof LifecycleHandlers>(name: K, hook: string, handler: Parameters<LifecycleHandlers[K]['add']>[0]): PageRecord | undefined {
  const page = currentPage(hook)
  if (!page) return undefined
  const set = page.hooks[name] as Set<typeof handler>
  set.add(handler)
  // A child component that goes away takes its handlers with it.
  onScopeDispose(() => set.delete(handler))
  return page
}

/** Runs once per page, with the page's query (every value text). A late registration runs at once. */
export function onPageLoad(handler: (query: PageQuery) => void): void {
  const page = register('load', 'onPageLoad', handler)
  if (page?.loaded) handler(page.query)
}

/** Runs every time the page comes to the front, the first time included. */
export function onPageShow(handler: () => void): void {
  register('show', 'onPageShow', handler)
}

/** Runs once, after the page's first frame is on screen. */
export function onPageReady(handler: () => void): void {
  const page = register('ready', 'onPageReady', handler)
  if (page?.readied) handler()
}

/**
 * Runs `task` once the page's first frame is on screen, for work that frame does not show (a
 * page's first calls: their answers come later anyway), so it never holds the page back after a
 * tap. Outside a page, or on a page already drawn, it runs at once; a component gone before then
 * never runs it.
 */
export function afterPageDrawn(task: () => void): void {
  const page = currentPage('afterPageDrawn')
  if (!page || page.readied) return task()
  let gone = false
  onScopeDispose(() => (gone = true))
  // Ready runs once the first frame is on screen; each held task then runs in a task of its own, so
  // a frame or a tap can come between them.
  register('ready', 'afterPageDrawn', () => setTimeout(() => gone || task(), 0))
}

export function onPageHide(handler: () => void): void {
  register('hide', 'onPageHide', handler)
}

/** Runs when the page closes; stop the page's timers here. */
export function onPageUnload(handler: () => void): void {
  register('unload', 'onPageUnload', handler)
}

export function onPageScroll(handler: (event: ScrollEvent) => void): void {
  register('scroll', 'onPageScroll', handler)
}

/** The page's side of the channel to the page that opened it. */
export function useOpenerEventChannel(): EventChannel {
  const page = currentPage('useOpenerEventChannel')
  if (!page) throw new Error('useOpenerEventChannel needs a page')
  return page.channel
}

/** The record of the page this component belongs to. */
export function usePageRecord(): PageRecord | undefined {
  return currentPage('usePageRecord')
}

export function fire<K extends keyof LifecycleHandlers>(page: PageRecord, name: K, ...args: Parameters<Parameters<LifecycleHandlers[K]['add']>[0]>): void {
  for (const handler of [...page.hooks[name]]) {
    try {
      ;(handler as (...a: typeof args) => void)(...args)
    } catch (error) {
      console.error(`[navigation] ${name} handler of ${page.path} failed`, error)
    }
  }
}
