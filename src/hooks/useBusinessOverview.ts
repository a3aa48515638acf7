import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useRequest, type UseRequestReturn } from '@/api/request'
import {
  getBusinessFigures,
  getDishFigures,
  getProductRefundChart,
  getProductSaleChart,
  getReceiveFigures,
  type BusinessFigures,
  type BusinessStatisticsQuery,
  type DishFigures,
  type ProductRankingItem,
  type ReceiveFigures,
} from '@/api/statistics'
import { todayText } from '@/utils/reportRange'

/** How many dishes each ranking previews on the overview. */
export const PREVIEW_COUNT = 5

export interface TabState {
  loading: ComputedRef<boolean>
  error: ComputedRef<boolean>
}

export interface UseBusinessOverviewReturn {
  query: Ref<BusinessStatisticsQuery>
  business: UseRequestReturn<BusinessFigures | null>
  receive: UseRequestReturn<ReceiveFigures | null>
  dish: UseRequestReturn<DishFigures | null>
  refundList: UseRequestReturn<ProductRankingItem[] | null>
  hotList: UseRequestReturn<ProductRankingItem[] | null>
  /** The state of each tab, from its own calls only. */
  tabs: { business: TabState; receive: TabState; dish: TabState }
  /** Takes a new range and runs the five calls again. */
  setRange: (range: readonly [string, string]) => void
}

/**
 * The business overview's five calls over one range of days, run side by side at creation and
 * after every change of the range. Each call keeps only the answer of its newest run, so an
 * earlier range's late answer never shows under a later range.
 */
export function useBusinessOverview(): UseBusinessOverviewReturn {
  const today = todayText()
  const query = ref<BusinessStatisticsQuery>({ beginDate: today, endDate: today })
  const range = () => ({ ...query.value })
  // The page opens on its loading state; the five calls go out once that is on screen, so they
  // never hold back the tap that opened it. A range chosen before then runs them itself.
  const immediate = 'afterPageDrawn'
  const business = useRequest(() => getBusinessFigures(range()), { initialData: null as BusinessFigures | null, immediate })
  const receive = useRequest(() => getReceiveFigures(range()), { initialData: null as ReceiveFigures | null, immediate })
  const dish = useRequest(() => getDishFigures(range()), { initialData: null as DishFigures | null, immediate })
  const refundList = useRequest(() => getProductRefundChart({ ...range(), count: PREVIEW_COUNT }), { initialData: null as ProductRankingItem[] | null, immediate })
  const hotList = useRequest(() => getProductSaleChart({ ...range(), count: PREVIEW_COUNT }), { initialData: null as ProductRankingItem[] | null, immediate })

  const tab = (...calls: UseRequestReturn<unknown>[]): TabState => ({
    loading: computed(() => calls.some((call) => call.loading.value)),
    error: computed(() => calls.some((call) => call.error.value !== undefined)),
  })

  function setRange([beginDate, endDate]: readonly [string, string]): void {
    query.value = { beginDate, endDate }
    for (const call of [business, receive, dish, refundList, hotList]) call.run().catch(() => {})
  }

  return {
    query,
    business,
    receive,
    dish,
    refundList,
    hotList,
    tabs: { business: tab(business), receive: tab(receive), dish: tab(dish, refundList, hotList) },
    setRange,
  }
}
