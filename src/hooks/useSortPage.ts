import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { saveSortOrder, type SortType } from '@/api/common'
import { withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo, onPageLoad, type PageQuery, type RoutePath } from '@/platform/navigation'
import { delay } from '@/utils/delay'
import { goBack } from '@/utils/navigation'
import { useDragSort, type UseDragSortReturn } from './useDragSort'

const log = createLogger('hooks/useSortPage')

/** The pause between "保存成功" and going back. */
export const SORT_SAVED_PAUSE_MS = 800
/** The gap between two sort rows, in px. */
export const SORT_ROW_SPACE = 10

export interface UseSortPageOptions<T> {
  /** Row height in px: 45 for category rows, 105 for dish rows. */
  itemHeight: number
  /** Loads the rows to sort, given the page's query. */
  load: (query: PageQuery) => Promise<T[]>
  /** What the saved order is: the sort type and, for a category's rows, that category. */
  target: (query: PageQuery) => { sortType: SortType; extraParam?: string }
  /** Runs right after the toast of a successful save (tell the opener, tell the dish lists). */
  afterSave?: () => void
  /** False: a page without rows sends nothing (there is no order to keep). True by default. */
  saveEmpty?: boolean
}

export interface UseSortPageReturn<T extends object> {
  query: Ref<PageQuery>
  rows: ShallowRef<T[]>
  sorter: UseDragSortReturn<T>
  loading: Ref<boolean>
  /** True after a failed load (the request layer has told why). */
  failed: Ref<boolean>
  /** Loads the rows again; the order starts afresh from the answer. */
  reload: () => Promise<void>
  /** Saves the whole order, shows "保存成功" and goes back after 800 ms; a second tap does nothing. */
  save: () => Promise<void>
  /** Opens the page's search page; after a save there (its `refresh`) the rows are loaded again. */
  openSearch: (route: RoutePath, query: Record<string, string | undefined>) => void
}

/**
 * The engine of the sort pages: loads the rows once the query is known, keeps their order in the
 * drag sort, and saves every row's id, in the new order, with the page's sort type.
 */
export function useSortPage<T extends { id: string | number }>(options: UseSortPageOptions<T>): UseSortPageReturn<T> {
  const query = ref<PageQuery>({})
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const failed = ref(false)
  const sorter = useDragSort<T>({ itemHeight: options.itemHeight, space: SORT_ROW_SPACE, keyName: 'id', initValue: rows })
  let latest = 0
  let saving = false

  async function reload(): Promise<void> {
    const mine = ++latest
    loading.value = true
    try {
      const next = await options.load(query.value)
      if (mine !== latest) return
      rows.value = next
      failed.value = false
    } catch {
      if (mine === latest) failed.value = true
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  onPageLoad((q) => {
    query.value = q
    void reload()
  })

  async function save(): Promise<void> {
    if (saving || loading.value) return
    if (options.saveEmpty === false && sorter.list.value.length === 0) return
    saving = true
    const { sortType, extraParam } = options.target(query.value)
    try {
      await withLoading(() => saveSortOrder({ sortIdList: sorter.sortedValues().map((row) => row.id), sortType, extraParam }))
    } catch {
      // Told by the request layer; the rows stay as they are for another try.
      saving = false
      return
    }
    toastService.success('保存成功')
    options.afterSave?.()
    await delay(SORT_SAVED_PAUSE_MS)
    await goBack()
  }

  function openSearch(route: RoutePath, searchQuery: Record<string, string | undefined>): void {
    navigateTo(buildUrl(route, searchQuery), { events: { refresh: () => void reload() } }).catch((error: unknown) => log.warn('the search page did not open', error))
  }

  return { query, rows, sorter, loading, failed, reload, save, openSearch }
}
