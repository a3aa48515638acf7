import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { listPayOrders, type PayOrder } from '@/api/payOrder'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { createLatestGuard } from '@/utils/latest'
import { cardShouldPage, DAY_CARD_PAGE_SIZE } from '@/utils/payOrder'

const log = createLogger('hooks/useDayCardOrders')

export interface UseDayCardOrdersOptions {
  /** The card's day, "YYYY-MM-DD". */
  date: () => string
  /** The card's bottom edge on the screen, or undefined when it cannot be measured. */
  measureBottom: () => Promise<number | undefined>
  /** The window's height, read once. */
  windowHeight: number
}

export interface UseDayCardOrdersReturn {
  rows: Readonly<Ref<readonly PayOrder[]>>
  page: Readonly<Ref<number>>
  /** The `pages` of the last reply; undefined before the first. */
  pages: Readonly<Ref<number | undefined>>
  /** Page 1 again: the rows stand until it arrives, and any page still on its way is dropped. */
  loadFirst: () => Promise<void>
  /** A new scroll position: cancels the pending paging check and schedules one on a timer of no delay. */
  onScroll: (scrollTop: number) => void
  /** Drops the pending check (the card closed). */
  cancelCheck: () => void
}

/**
 * The orders of one day card, ten a page. A burst of scroll events leaves one pending check; the
 * check pages only when the card's bottom edge stands within 50 px above the window's bottom and
 * a next page exists, and never while a page of this card is on its way, so one position can
 * never load a page twice. Rows already shown are not added again.
 */
export function useDayCardOrders(options: UseDayCardOrdersOptions): UseDayCardOrdersReturn {
  const rows = shallowRef<readonly PayOrder[]>([])
  const page = ref(1)
  const pages = ref<number>()
  const guard = createLatestGuard()
  let loading = false
  let pending: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  async function load(): Promise<void> {
    const current = guard.start()
    const asked = page.value
    loading = true
    // Cards loading side by side share the one overlay; the first to finish hides it.
    showLoading({ title: '加载中' })
    try {
      const { data } = await listPayOrders({ page: asked, pageSize: DAY_CARD_PAGE_SIZE, matchDate: options.date() })
      if (!current() || disposed) return
      pages.value = data.pages
      if (asked === 1) rows.value = data.records
      else {
        const shown = new Set(rows.value.map((row) => row.tradeNo))
        rows.value = [...rows.value, ...data.records.filter((row) => !shown.has(row.tradeNo))]
      }
    } catch {
      // Reported by the request layer; the card keeps its rows, and a later scroll may ask again.
      if (current() && asked > 1) page.value = asked - 1
    } finally {
      if (current()) loading = false
      hideLoading()
    }
  }

  function loadFirst(): Promise<void> {
    page.value = 1
    return load()
  }

  async function check(): Promise<void> {
    pending = undefined
    if (loading || disposed) return
    const bottom = await options.measureBottom()
    if (bottom === undefined || loading || !cardShouldPage(options.windowHeight, bottom, page.value, pages.value)) return
    log.log('触发翻页')
    page.value += 1
    void load()
  }

  function cancelCheck(): void {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function onScroll(scrollTop: number): void {
    if (scrollTop === 0) return
    cancelCheck()
    pending = setTimeout(() => void check(), 0)
  }

  onScopeDispose(() => {
    disposed = true
    cancelCheck()
  })

  return { rows, page, pages, loadFirst, onScroll, cancelCheck }
}
