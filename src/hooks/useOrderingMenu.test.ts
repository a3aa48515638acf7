/*
 * Mounts the hook in a small page component and drives it with page events, against a mocked dish
 * request, fake measurements, fake system values and fake timers. Opening the page starts the
 * request, its answer starts the measuring delay, and the measured rectangles then feed the spacer
 * and the highlighted item. The fakes are shared by the whole module, so they are installed before
 * each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMeasureImpl } from '@/platform/measure'
import { createFakeMeasure } from '@/platform/measure.fake'
import { fire } from '@/platform/navigation/lifecycle'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useOrderingMenu, type UseOrderingMenuReturn } from './useOrderingMenu'

/**
 * `vi.mock` is hoisted above the imports, so the mock function has to be created in `vi.hoisted`
 * to exist when the factory runs.
 */
const { getCategorizedDishList } = vi.hoisted(() => ({ getCategorizedDishList: vi.fn() }))
vi.mock('@/api/dish', () => ({ getCategorizedDishList }))

const category = (id: string) => ({ id, productCategoryName: id, productInfos: [], children: [] })
const mounted: { unmount(): void }[] = []

function mountMenu() {
  let menu!: UseOrderingMenuReturn
  const Page = defineComponent({
    setup() {
      menu = useOrderingMenu(36)
      return () => h('div', menu.dishList.value.map((c) => h('div', { class: 'dish-list', key: c.id })))
    },
  })
  const wrapper = mountInPage(Page)
  mounted.push(wrapper)
  return { page: wrapper.page, menu: () => menu }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Sections at 110 and 410 px from the top: right under a 110 px header, then 300 px further.
  setMeasureImpl(createFakeMeasure({ '.dish-list': [{ top: 110, height: 300 }, { top: 410, height: 200 }] }))
  setSystemImpl(createFakeSystem({ statusBarHeight: 20, windowHeight: 812, safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 } }))
  // The reset also drops the recorded calls and the rejection set by the failure test, so call
  // counts start at zero.
  getCategorizedDishList.mockReset().mockResolvedValue({ statusCode: 200, msg: '', msgType: 1, data: [category('a'), category('b')] })
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so no wrapper is unmounted again
  // after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setMeasureImpl(null)
  setSystemImpl(null)
})

describe('useOrderingMenu', () => {
  it('loads once without a filter and measures the sections 1500 ms after the answer', async () => {
    const { page, menu } = mountMenu()
    expect(menu().loading.value).toBe(true)
    openTestPage(page)
    // Advancing by 0 ms settles the promises without moving the clock, so the 1499 ms and 1 ms
    // steps below add up to exactly the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(getCategorizedDishList.mock.calls).toEqual([[{}]])
    expect(menu().loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    expect(menu().spacer.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // The viewport is 812 − 110 − 98 = 604 px; the last section is 200 px high.
    expect(menu().spacer.value).toBe(404)
    // The second section starts 410 − 110 = 300 px below the header, so this scroll just reaches
    // index 1.
    fire(page, 'scroll', { scrollTop: 300 })
    await vi.advanceTimersByTimeAsync(20)
    expect(menu().active.value).toBe(1)
    fire(page, 'show')
    expect(getCategorizedDishList).toHaveBeenCalledTimes(1)
  })

  it('after a failed call leaves the list empty and schedules no measurement', async () => {
    getCategorizedDishList.mockRejectedValue(new Error('refused'))
    const { page, menu } = mountMenu()
    openTestPage(page)
    await vi.advanceTimersByTimeAsync(0)
    expect(menu().loading.value).toBe(false)
    expect(menu().dishList.value).toEqual([])
    // The delay is started only when the call succeeds.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops the pending measurement when the page unloads', async () => {
    const { page, menu } = mountMenu()
    openTestPage(page)
    await vi.advanceTimersByTimeAsync(0)
    fire(page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(menu().spacer.value).toBe(0)
  })
})
