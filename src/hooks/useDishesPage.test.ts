/*
 * Runs the dish list hook inside a mounted test page and checks which requests it sends, what its
 * state shows and where it scrolls. The list request and page scrolling are mocks, while events,
 * measuring and system sizes go through fakes renewed before each test. `mountListPage` opens the
 * page only after mounting it, since the hook registers its load handler in setup. The tests then
 * drive it with app events and page lifecycle events, and advance fake timers to let the answer,
 * the measuring delay and the scroll debounce pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DishFilterForm, DishListCategory } from '@/api/dish'
import { createEventBus, emit, setEventsImpl } from '@/platform/events'
import { setMeasureImpl } from '@/platform/measure'
import { createFakeMeasure } from '@/platform/measure.fake'
import { fire } from '@/platform/navigation/lifecycle'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useDishesPage, type UseDishesPageReturn } from './useDishesPage'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use must be created in
 * `vi.hoisted`. `pageScrollTo` returns a promise because the hook awaits it.
 */
const { getCategorizedDishList, pageScrollTo } = vi.hoisted(() => ({ getCategorizedDishList: vi.fn(), pageScrollTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/dish', () => ({ getCategorizedDishList }))
// The rest of the module stays real: the hook registers its load, show, scroll and unload handlers
// through it.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), pageScrollTo }))

const category = (id: string): DishListCategory => ({ id, productCategoryName: `分类${id}`, productInfos: [], children: [] })
const answer = (...ids: string[]) => Promise.resolve({ statusCode: 200, msg: '', msgType: 1, data: ids.map(category) })

const mounted: { unmount(): void }[] = []

/** A page drawing one `.dish-list` block per category, as the hook expects. */
function mountListPage(query: Record<string, string> = {}) {
  let state!: UseDishesPageReturn
  const Page = defineComponent({
    setup() {
      state = useDishesPage()
      return () => h('div', state.dishList.value.map((c) => h('div', { class: 'dish-list', key: c.id }, c.productCategoryName)))
    },
  })
  const wrapper = mountInPage(Page)
  mounted.push(wrapper)
  openTestPage(wrapper.page, query)
  return { wrapper, page: wrapper.page, state: () => state }
}

const sentFilters = () => getCategorizedDishList.mock.calls.map(([form]) => form as DishFilterForm)

beforeEach(() => {
  vi.useFakeTimers()
  setEventsImpl(createEventBus())
  setMeasureImpl(createFakeMeasure({ '.dish-list': [{ height: 100 }, { height: 200 }, { height: 300.5 }] }))
  // Set before any mount, as the hook reads the system sizes once, in setup.
  setSystemImpl(createFakeSystem({ statusBarHeight: 20, windowHeight: 812, safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 } }))
  getCategorizedDishList.mockReset().mockImplementation(() => answer('a', 'b', 'c'))
  pageScrollTo.mockClear()
})
afterEach(() => {
  // `splice(0)` empties the shared array as it hands out the wrappers. Unmounting runs the hook's
  // `stop`, which takes its listeners off this test's event bus, so it comes before the bus is
  // replaced.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setEventsImpl(null)
  setMeasureImpl(null)
  setSystemImpl(null)
})

describe('loading', () => {
  // A query without the context gives the number 0 by `?? 0`; a given one stays the string '3',
  // not converted.
  it.each([
    [{}, 0],
    [{ productManageRelativeQueryType: '3' }, '3'],
  ])('takes the context of the query %j and loads once', async (query, context) => {
    const { state } = mountListPage(query)
    await vi.runAllTimersAsync()
    expect(sentFilters()).toEqual([{ productManageRelativeQueryType: context }])
    expect(state().dishList.value.map((c) => c.id)).toEqual(['a', 'b', 'c'])
    expect(state().isShowFilterForm.value).toBe(false)
  })

  it('sizes the header, sidebar and last spacer from the system and the measured blocks', async () => {
    const { state } = mountListPage()
    await vi.runAllTimersAsync()
    expect(state().offsetTop.value).toBe(74)
    // The bottom bar takes the safe area's 34 plus 50, so 728 is left.
    expect(state().contentHeight.value).toBe(812 - 84)
    // The last block (300.5) is lower than the content area: it gets a spacer up to the header.
    expect(state().lastBarHeight.value).toBe(812 - 74 - 300.5)
  })

  it('counts as loading from its first render until the first answer, so the page never shows an empty list first', async () => {
    const { state } = mountListPage()
    expect(state().loading.value).toBe(true)
    expect(state().dishList.value).toEqual([])
    await vi.runAllTimersAsync()
    expect(state().loading.value).toBe(false)
  })

  it('shows the newest request, not the last answer', async () => {
    let first!: (value: unknown) => void
    getCategorizedDishList.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
    const { state } = mountListPage()
    emit('setFilterForm', { data: { saleStatus: false } })
    await vi.runAllTimersAsync()
    // Request 1 answers after request 2 has been shown. Its id no longer equals `latest`, so
    // `reload` returns before touching the list.
    first(await answer('old'))
    await vi.runAllTimersAsync()
    expect(state().dishList.value.map((c) => c.id)).toEqual(['a', 'b', 'c'])
  })
})

describe('the filter event', () => {
  it('replaces the filter with the cleaned one and reloads at once', async () => {
    const { state } = mountListPage()
    await vi.runAllTimersAsync()
    // Cleaning drops the empty text and the empty array but keeps 0 and false, which count as set.
    // Two keys remain, and more than one shows the summary bar.
    emit('setFilterForm', { data: { productManageRelativeQueryType: 0, miniPrice: '', productTypeList: [], saleStatus: false } })
    expect(state().filterForm.value).toEqual({ productManageRelativeQueryType: 0, saleStatus: false })
    expect(state().isShowFilterForm.value).toBe(true)
    expect(state().offsetTop.value).toBe(20 + 54 + 30)
    // One call on load, one from the event. No timer has to run in between: `reload` sends the
    // list request before its first await settles.
    expect(sentFilters()).toHaveLength(2)
  })

  it('keeps the filter on an empty one, but still reloads', async () => {
    const { state } = mountListPage()
    emit('setFilterForm', { data: { productManageRelativeQueryType: 5, saleStatus: true } })
    emit('setFilterForm', { data: {} })
    expect(state().filterForm.value).toEqual({ productManageRelativeQueryType: 5, saleStatus: true })
    expect(sentFilters()).toHaveLength(3)
  })

  it('reaches every open list; a closed one lets go of its own listeners only', async () => {
    const lower = mountListPage()
    const upper = mountListPage()
    fire(upper.page, 'unload')
    upper.wrapper.unmount()
    emit('setFilterForm', { data: { saleStatus: true } })
    emit('refreshDishList')
    expect(lower.state().filterForm.value).toEqual({ saleStatus: true })
    expect(upper.state().filterForm.value).toEqual({ productManageRelativeQueryType: 0 })
    fire(lower.page, 'show')
    // Two loads, one reload of the lower page for the filter event, and one when it is shown with
    // the refresh pending.
    expect(getCategorizedDishList).toHaveBeenCalledTimes(4)
  })
})

describe('refresh on show', () => {
  // The hook rounds the position up, 250.2 to 251, and treats 0 as nothing to restore.
  it.each([
    [250.2, 251],
    [0, undefined],
  ])('after a save elsewhere, reloads once when shown and scrolls back from %d', async (scrollTop, restored) => {
    const { page } = mountListPage()
    await vi.runAllTimersAsync()
    fire(page, 'scroll', { scrollTop })
    emit('refreshDishList')
    await vi.runAllTimersAsync()
    expect(getCategorizedDishList).toHaveBeenCalledTimes(1)
    fire(page, 'show')
    // The first show clears the flag before it reloads, so the second finds nothing pending.
    fire(page, 'show')
    await vi.runAllTimersAsync()
    expect(getCategorizedDishList).toHaveBeenCalledTimes(2)
    expect(pageScrollTo.mock.calls).toEqual(restored === undefined ? [] : [[{ scrollTop: restored, duration: 50 }]])
  })

  it('does not scroll back after a failed reload, and clears the flag', async () => {
    const { page } = mountListPage()
    await vi.runAllTimersAsync()
    // A position other than 0, which a successful reload would scroll back to.
    fire(page, 'scroll', { scrollTop: 300 })
    emit('refreshDishList')
    getCategorizedDishList.mockImplementationOnce(() => Promise.reject(new Error('down')))
    fire(page, 'show')
    await vi.runAllTimersAsync()
    fire(page, 'show')
    await vi.runAllTimersAsync()
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect(getCategorizedDishList).toHaveBeenCalledTimes(2)
  })
})

describe('the sidebar', () => {
  it('follows the scroll 20 ms after it stops, and a tap scrolls to the block', async () => {
    const { page, state } = mountListPage()
    await vi.runAllTimersAsync()
    fire(page, 'scroll', { scrollTop: 150 })
    await vi.advanceTimersByTimeAsync(10)
    // Restarts the 20 ms. Counted from the first scroll, the sidebar would already move 10 ms from
    // here.
    fire(page, 'scroll', { scrollTop: 299.5 })
    await vi.advanceTimersByTimeAsync(19)
    expect(state().activeDishSide.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // The block tops are 0, 100 and 300, and 299.5 already counts as reaching the third.
    expect(state().activeDishSide.value).toBe(2)
    state().handleDishSideChange({ value: 1 })
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 100, duration: 100 })
  })

  it('keeps the old measurement when the list comes back empty', async () => {
    const { page, state } = mountListPage()
    await vi.runAllTimersAsync()
    getCategorizedDishList.mockImplementation(() => answer())
    emit('setFilterForm', { data: { saleStatus: false } })
    await vi.runAllTimersAsync()
    fire(page, 'scroll', { scrollTop: 120 })
    await vi.runAllTimersAsync()
    // 120 lies between the measured tops 100 and 300, hence block 1.
    expect(state().activeDishSide.value).toBe(1)
  })
})
