import { computed, nextTick, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { searchDishes, type DishListEntry } from '@/api/dish'
import { getCategorizedDishList, getDishTypeList, type DishFilterForm, type DishListCategory, type DishType, type ProductImgInfo } from '@/api/dish'
import { APP_EVENTS } from '@/constants/events'
import { off, on } from '@/platform/events'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo, onPageLoad, onPageReady, useOpenerEventChannel, type RoutePath, onPageScroll, onPageShow, onPageUnload, pageScrollTo } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { delay } from '@/utils/delay'
import { blockOffsets, cleanFilterForm, filterSummary, lastBarHeight as spacerHeight } from '@/utils/dishList'
import { SCROLL_SPY_DEBOUNCE_MS, useScrollSpy } from './useScrollSpy'

const log = createLogger('hooks/useDishesPage')

/** What a dish list page must draw: blocks of this class, one per top-level category. */
export const DISH_BLOCK_CLASS = 'dish-list'
/** Wait after the list's answer before the blocks are measured, so pictures and fonts have settled. */
export const MEASURE_DELAY_MS = 500
/** Quiet time after the last scroll event before the sidebar follows. */
export const TRACK_DEBOUNCE_MS = SCROLL_SPY_DEBOUNCE_MS
/** Height of the navigation bar under the status bar, and of the filter summary bar. */
export const HEADER_HEIGHT = 54
export const FILTER_BAR_HEIGHT = 30
export const BOTTOM_BAR_HEIGHT = 50

export interface UseDishesPageReturn {
  filterForm: Ref<DishFilterForm>
  /** True while a filter beyond the listing context is set. */
  isShowFilterForm: ComputedRef<boolean>
  dishList: ShallowRef<DishListCategory[]>
  loading: Ref<boolean>
  /** True when the latest load failed (the list shows what it had). */
  failed: Ref<boolean>
  /** Height of the page's fixed header. */
  offsetTop: ComputedRef<number>
  /** Height of the page's fixed bottom bar. */
  offsetBottom: ComputedRef<number>
  /** Height of the sidebar: the window less the bottom bar. */
  contentHeight: ComputedRef<number>
  /** Spacer after the last block, so the last block can reach the header. */
  lastBarHeight: ComputedRef<number>
  /** Index of the highlighted sidebar item; −1 highlights none. */
  activeDishSide: Ref<number>
  /** The sidebar's change handler: scrolls the tapped category's block to the header. */
  handleDishSideChange: (event: { value: number }) => void
  /** Loads the list again under the current filter. */
  reload: () => Promise<void>
  /** Puts a product's new picture into the list without reloading it. */
  setEntryImage: (productId: string, picture: ProductImgInfo) => void
}

export interface UseDishesPageOptions {
  /** One row per dish and specification (the flat dish pickers). */
  flatSpec?: boolean
}

/**
 * The categorised dish list of a page: loads it under the page's filter, answers the app-wide
 * `setFilterForm` (take the filter, reload now) and `refreshDishList` (reload when next shown,
 * back to where the page was), and links a category sidebar to the page's scrolling. Call it once
 * in the page's setup; the page draws `.dish-list` blocks for it to measure.
 */
export function useDishesPage(options: UseDishesPageOptions = {}): UseDishesPageReturn {
  const filterForm = ref<DishFilterForm>({})
  const dishList = shallowRef<DishListCategory[]>([])
  // Loading from the start: the page asks for its list as it opens, and its first frame shows the
  // spinner that stands there until the answer, not an empty list built only to be replaced.
  const loading = ref(true)
  const failed = ref(false)
  // The blocks lie one under the other from the header down: each offset is the heights above it.
  const spy = useScrollSpy({
    selector: `.${DISH_BLOCK_CLASS}`,
    toOffsets: (rects) => blockOffsets(rects.map((rect) => rect.height)),
    page: true,
    scrollDuration: 100,
  })
  const activeDishSide = spy.active
  const heights = computed(() => spy.rects.value.map((rect) => rect.height))

  const system = getSystemInfo()
  const statusBar = Math.max(0, Number(system.statusBarHeight) || 0)
  const safeBottom = Math.max(0, Number(system.safeAreaInsets?.bottom) || 0)

  const isShowFilterForm = computed(() => Object.keys(filterForm.value).length > 1)
  const offsetTop = computed(() => statusBar + HEADER_HEIGHT + (isShowFilterForm.value ? FILTER_BAR_HEIGHT : 0))
  const offsetBottom = computed(() => safeBottom + BOTTOM_BAR_HEIGHT)
  const contentHeight = computed(() => system.windowHeight - offsetBottom.value)
  const lastBarHeight = computed(() => spacerHeight(heights.value, system.windowHeight, offsetTop.value, contentHeight.value))

  let savedScroll = 0
  let refreshPending = false
  let latest = 0
  let closed = false

  /** Runs the list call; only the newest request's answer is shown, measured and waited for. */
  async function reload(): Promise<void> {
    const id = ++latest
    loading.value = true
    try {
      const form = filterForm.value
      // The flat rows are asked for beside the filter, not in it: they are no condition to summarise.
      const query = options.flatSpec ? { ...form, flatSpecificationStatus: true } : form
      const { data } = await getCategorizedDishList(query)
      if (id !== latest || closed) return
      dishList.value = data
      failed.value = false
    } catch {
      // Reported by the request layer; the list stays as it was.
      if (id === latest) {
        loading.value = false
        failed.value = true
      }
      throw new Error('the dish list did not load')
    }
    loading.value = false
    await delay(MEASURE_DELAY_MS)
    if (id !== latest || closed) return
    // An empty list has no blocks: the earlier measurements stay.
    await spy.measure()
  }

  const reloadQuietly = () => reload().catch(() => {})

  function onSetFilterForm(payload: { data: DishFilterForm } | undefined): void {
    const data = payload?.data
    if (data && Object.keys(data).length) filterForm.value = cleanFilterForm(data)
    void reloadQuietly()
  }
  function onRefreshDishList(): void {
    refreshPending = true
  }

  onPageLoad((query) => {
    filterForm.value = { ...filterForm.value, productManageRelativeQueryType: query.productManageRelativeQueryType ?? 0 }
    on(APP_EVENTS.setFilterForm, onSetFilterForm)
    on(APP_EVENTS.refreshDishList, onRefreshDishList)
    void reloadQuietly()
  })

  onPageShow(() => {
    const position = savedScroll
    if (!refreshPending) return
    refreshPending = false
    reload().then(
      async () => {
        if (position === 0 || closed) return
        await nextTick()
        await pageScrollTo({ scrollTop: position, duration: 50 })
      },
      () => {},
    )
  })

  onPageScroll(({ scrollTop }) => {
    savedScroll = Math.ceil(scrollTop)
  })

  function handleDishSideChange({ value }: { value: number }): void {
    spy.select(value)
  }

  function setEntryImage(productId: string, picture: ProductImgInfo): void {
    const swap = <T extends { productInfos: DishListCategory['productInfos'] }>(block: T): T =>
      block.productInfos.some((entry) => entry.id === productId)
        ? { ...block, productInfos: block.productInfos.map((entry) => (entry.id === productId ? { ...entry, productImgInfo: picture } : entry)) }
        : block
    dishList.value = dishList.value.map((category) => ({ ...swap(category), children: category.children.map(swap) }))
  }

  function stop(): void {
    if (closed) return
    closed = true
    // Only this page's listeners: other open dish lists keep theirs.
    off(APP_EVENTS.setFilterForm, onSetFilterForm)
    off(APP_EVENTS.refreshDishList, onRefreshDishList)
  }
  onPageUnload(stop)
  onScopeDispose(stop)

  return {
    filterForm,
    failed,
    isShowFilterForm,
    dishList,
    loading,
    offsetTop,
    offsetBottom,
    contentHeight,
    lastBarHeight,
    activeDishSide,
    handleDishSideChange,
    reload,
    setEntryImage,
  }
}

/**
 * Opens a page that works under a dish list's filter (the filter page, a search page) and hands
 * it the filter on the new page's channel right after it opens.
 */
export function openWithFilterForm(route: RoutePath, filterForm: DishFilterForm): void {
  navigateTo(buildUrl(route)).then(
    ({ eventChannel }) => eventChannel.emit(APP_EVENTS.setFilterForm, { data: filterForm }),
    (error: unknown) => log.warn('the page did not open', route, error),
  )
}

/**
 * The page side of `openWithFilterForm`: calls `handler` with the filter the opener sent on the
 * channel (also one sent before this page had loaded). Call it in the page's setup.
 */
export function useOpenerFilterForm(handler: (data: DishFilterForm | undefined) => void): void {
  const channel = useOpenerEventChannel()
  const listener = (payload: { data?: DishFilterForm } | undefined) => handler(payload?.data)
  onPageLoad(() => channel.on(APP_EVENTS.setFilterForm, listener))
  onPageUnload(() => channel.off(APP_EVENTS.setFilterForm, listener))
}

/**
 * The filter summary bar's text of a dish list: the dish types of the list's context are loaded
 * when the page loads; until they come, chosen types show empty titles.
 */
export function useFilterSummary(filterForm: Ref<DishFilterForm>): ComputedRef<string> {
  const dishTypes = shallowRef<DishType[]>([])
  onPageLoad(() => {
    getDishTypeList({ productManageRelativeQueryType: filterForm.value.productManageRelativeQueryType }).then(
      ({ data }) => (dishTypes.value = data),
      () => {},
    )
  })
  return computed(() => filterSummary(filterForm.value, dishTypes.value))
}

export interface UseDishSearchReturn {
  text: Ref<string>
  /** The search bar, focused once the page is drawn. */
  searchBar: Ref<{ focus: () => void } | undefined>
  results: ShallowRef<DishListEntry[]>
  /** The search bar's input handler: one search per change, an empty text clears the results. */
  onInput: (value: string) => void
}

/**
 * A search page under its opener's dish filter (sent on the channel): searches by name per change
 * of the text, with `extra` beside the filter; only the newest search's answer is shown.
 */
export function useDishSearch(extra: DishFilterForm = {}): UseDishSearchReturn {
  let searchQuery: DishFilterForm = { productName: '' }
  useOpenerFilterForm((data) => (searchQuery = { ...data, productName: '' }))
  const text = ref('')
  const searchBar = ref<{ focus: () => void }>()
  // The kit's autofocus only works on a document's first load: focus the bar once the page is drawn.
  onPageReady(() => searchBar.value?.focus())
  const results = shallowRef<DishListEntry[]>([])
  let latest = 0
  function onInput(value: string): void {
    const id = ++latest
    if (!value) {
      results.value = []
      return
    }
    searchDishes({ ...searchQuery, productName: value, ...extra }).then(
      ({ data }) => id === latest && (results.value = data),
      () => {},
    )
  }
  return { text, searchBar, results, onInput }
}
