/**
 * The engine behind every paged list: which page to ask for, what the rows are, when to stop.
 *
 * Remote paging: `load(page, pageSize)` answers one page's records; page 1 replaces the rows,
 * later pages are appended, and a page shorter than `pageSize` is the last. Local paging: `load`
 * answers the whole list at once (it is called with page 1), and the rows grow by `pageSize` at
 * each `loadMore` without another call.
 *
 * One request runs at a time. A reload supersedes whatever runs (its answer is dropped); a
 * `loadMore` while a page is on its way does nothing. A failed page ends the load as failed and
 * keeps the rows already shown; `retry` asks for that page again.
 */
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'

export type PagedListStatus = 'idle' | 'loading' | 'ready' | 'finished' | 'failed'

/** What started a load: the first page, a pull-down refresh, a reload up to a page, or the next page. */
export type PagedListLoadKind = 'reload' | 'refresh' | 'reloadTo' | 'more'

export interface UsePagedListOptions<T> {
  /** Answers the records of one page (remote paging) or the whole list (local paging). */
  load: (page: number, pageSize: number) => Promise<readonly T[]>
  /** Rows per page; 20 when absent. */
  pageSize?: number
  /** The whole list comes in one answer and is shown `pageSize` rows at a time. */
  local?: boolean
}

export interface UsePagedListReturn<T> {
  rows: Readonly<Ref<readonly T[]>>
  status: Readonly<Ref<PagedListStatus>>
  /** What the running (or last) load was started by. */
  kind: Readonly<Ref<PagedListLoadKind | undefined>>
  /** The last page shown (0 before the first answer). */
  page: Readonly<Ref<number>>
  /** True while the first page loads with nothing shown yet. */
  firstLoading: ComputedRef<boolean>
  /** Asks for page 1 again; resolves true once its rows are in place, false when it failed or was superseded. */
  reload: () => Promise<boolean>
  /** As `reload`, started by the user's pull. */
  refresh: () => Promise<boolean>
  /** Loads pages 1 to `page` again and shows them together; resolves as `reload`. */
  reloadTo: (page: number) => Promise<boolean>
  /** Asks for the next page when there is one and nothing is loading or failed. */
  loadMore: () => Promise<boolean>
  /** Repeats the load that failed. */
  retry: () => Promise<boolean>
}

export const DEFAULT_PAGE_SIZE = 20

export function usePagedList<T>(options: UsePagedListOptions<T>): UsePagedListReturn<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const rows = shallowRef<readonly T[]>([])
  const status = shallowRef<PagedListStatus>('idle')
  const kind = shallowRef<PagedListLoadKind>()
  const page = shallowRef(0)
  // Local paging keeps the whole answer and shows a growing slice of it.
  let whole: readonly T[] = []
  let generation = 0
  let failed: (() => Promise<boolean>) | undefined

  const firstLoading = computed(() => status.value === 'loading' && rows.value.length === 0)

  /** Shows `count` pages of the local list. */
  function showLocal(count: number): void {
    const pages = Math.max(1, Math.min(count, Math.ceil(whole.length / pageSize)))
    rows.value = whole.slice(0, pages * pageSize)
    page.value = pages
    status.value = pages * pageSize >= whole.length ? 'finished' : 'ready'
  }

  /**
   * Runs one load: `fetch` gets the answers, `apply` puts them on screen. A load started later
   * makes this one's answer void, so only the newest reaches the rows.
   */
  async function run(startedBy: PagedListLoadKind, fetch: (current: () => boolean) => Promise<void>, again: () => Promise<boolean>): Promise<boolean> {
    const mine = ++generation
    const current = () => mine === generation
    status.value = 'loading'
    kind.value = startedBy
    failed = undefined
    try {
      await fetch(current)
      return current()
    } catch {
      if (!current()) return false
      status.value = 'failed'
      failed = again
      return false
    }
  }

  /** Pages 1 to `last`, one request at a time; stops early at a short page. */
  function loadPages(startedBy: PagedListLoadKind, last: number): Promise<boolean> {
    return run(
      startedBy,
      async (current) => {
        if (options.local) {
          const answer = await options.load(1, pageSize)
          if (!current()) return
          whole = answer
          showLocal(Math.max(1, last))
          return
        }
        const collected: T[] = []
        let count = 0
        let short = false
        for (let next = 1; next <= Math.max(1, last) && !short; next++) {
          const answer = await options.load(next, pageSize)
          if (!current()) return
          collected.push(...answer)
          count = next
          short = answer.length < pageSize
        }
        rows.value = collected
        page.value = count
        status.value = short ? 'finished' : 'ready'
      },
      () => loadPages(startedBy, last),
    )
  }

  function loadMore(): Promise<boolean> {
    if (status.value !== 'ready') return Promise.resolve(false)
    if (options.local) {
      showLocal(page.value + 1)
      return Promise.resolve(true)
    }
    const next = page.value + 1
    return run(
      'more',
      async (current) => {
        const answer = await options.load(next, pageSize)
        if (!current()) return
        rows.value = [...rows.value, ...answer]
        page.value = next
        status.value = answer.length < pageSize ? 'finished' : 'ready'
      },
      () => {
        status.value = 'ready'
        return loadMore()
      },
    )
  }

  return {
    rows,
    status,
    kind,
    page,
    firstLoading,
    reload: () => loadPages('reload', 1),
    refresh: () => loadPages('refresh', 1),
    reloadTo: (last) => loadPages('reloadTo', last),
    loadMore,
    retry: () => (failed ? failed() : Promise.resolve(false)),
  }
}
