import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getCategorizedDishList, type DishListCategory } from '@/api/dish'
import { useRequest } from '@/api/request'
import { navBarOffsetFlag } from '@/constants/build'
import { onPageLoad } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { orderingMenuGeometry, sectionOffsets, sectionSpacer, type OrderingMenuGeometry } from '@/utils/orderingMenu'
import { DISH_BLOCK_CLASS } from './useDishesPage'
import { useScrollSpy } from './useScrollSpy'

/** Wait after the dish list's answer before its sections are measured, once. */
export const ORDERING_MEASURE_DELAY_MS = 1500

export interface UseOrderingMenuReturn {
  dishList: Ref<DishListCategory[]>
  /** True from the page's creation until the dish list's call has ended. */
  loading: ComputedRef<boolean>
  geometry: OrderingMenuGeometry
  /** Where the sidebar and the category headers stick. */
  stickyTop: number
  /** The spacer after the last section. */
  spacer: ComputedRef<number>
  /** The highlighted sidebar item; −1 none. */
  active: Ref<number>
  /** The sidebar's change: scrolls the page to the section once the sections are measured. */
  selectCategory: (index: number) => void
  /**
   * The counts typed on the cards' steppers, by dish: kept while a card is scrolled out of the
   * drawn rows, forgotten with the page. Plain, so typing re-renders nothing but the stepper.
   */
  counts: Map<string, number>
}

/**
 * An ordering menu: the store's dishes loaded once with no filter, measured once 1500 ms after
 * they arrive, and a sidebar that follows the page's scrolling. `strips` is the height of the
 * header's strips under the navigation bar.
 */
export function useOrderingMenu(strips: number): UseOrderingMenuReturn {
  const geometry = orderingMenuGeometry(getSystemInfo(), strips)
  const stickyTop = navBarOffsetFlag ? geometry.header - 44 : geometry.header
  const { data: dishList, loading: requesting, run } = useRequest(() => getCategorizedDishList({}), { initialData: [] as DishListCategory[] })
  // The body stays empty, and the cart bar hidden, also in the moment before the call starts.
  const ended = ref(false)
  const loading = computed(() => !ended.value || requesting.value)
  const spy = useScrollSpy({
    selector: `.${DISH_BLOCK_CLASS}`,
    toOffsets: (rects, at) => sectionOffsets(rects, at, geometry.header),
    page: true,
  })
  onPageLoad(() => {
    // A failed call was reported by the request layer: nothing to measure then.
    run().then(
      () => {
        ended.value = true
        spy.measureAfter(ORDERING_MEASURE_DELAY_MS)
      },
      () => (ended.value = true),
    )
  })
  const spacer = computed(() => sectionSpacer(spy.rects.value, geometry.viewport))
  return {
    dishList,
    loading,
    geometry,
    stickyTop,
    spacer,
    active: spy.active,
    selectCategory: (index) => void spy.select(index),
    counts: new Map(),
  }
}
