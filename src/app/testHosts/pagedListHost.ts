import { createApp, h, type App } from 'vue'
import type { PagedListHandle } from '@/components/pagedList'
import PagedListHost from './PagedListHost.vue'
import { createPagedListSource, type HostRow, type PagedListHostOptions, type PagedListSource } from './pagedListSource'

/** Drives the paged-list test host from a browser test: mount it over the app, script its back end, call the list. */
export interface PagedListHostControl {
  /** Mounts a fresh host over the app (replacing one that is there); resolves once the list is mounted. */
  mount(options: PagedListHostOptions): Promise<void>
  unmount(): void
  /** Every page asked for, as [page, size]. */
  calls(): [number, number][]
  failNext(count?: number): void
  hold(): void
  release(): void
  reload(): Promise<boolean>
  reloadTo(page: number): Promise<boolean>
  scrollIntoView(id: string, offset?: number): Promise<boolean>
  /** How many rows the list holds (drawn or not). */
  rowCount(): number
  /** The scroll positions the list reported, in order. */
  scrolls: number[]
}

export function createPagedListHostControl(): PagedListHostControl {
  let app: App | undefined
  let root: HTMLElement | undefined
  let source: PagedListSource | undefined
  let handle: PagedListHandle<HostRow> | undefined
  const need = () => {
    if (!handle) throw new Error('the paged-list host is not mounted')
    return handle
  }
  const control: PagedListHostControl = {
    mount(options) {
      control.unmount()
      const mine = createPagedListSource(options)
      source = mine
      root = document.createElement('div')
      document.body.appendChild(root)
      return new Promise<void>((resolve) => {
        app = createApp({
          render: () =>
            h(PagedListHost, {
              options,
              source: mine,
              onScroll: (top: number) => control.scrolls.push(top),
              onReady: (ready: PagedListHandle<HostRow>) => {
                handle = ready
                resolve()
              },
            }),
        })
        app.mount(root!)
      })
    },
    unmount() {
      app?.unmount()
      root?.remove()
      app = root = source = handle = undefined
      control.scrolls.length = 0
    },
    calls: () => [...(source?.calls ?? [])],
    failNext: (count) => source?.failNext(count),
    hold: () => source?.hold(),
    release: () => source?.release(),
    reload: () => need().reload(),
    reloadTo: (page) => need().reloadTo(page),
    scrollIntoView: (id, offset) => need().scrollIntoView(id, offset),
    rowCount: () => handle?.rows.length ?? 0,
    scrolls: [],
  }
  return control
}
