/*
 * Opens the dish filter page with its API and back navigation mocked, works its chips, price
 * inputs and buttons, and reads what it sends. Each result arrives as a `setFilterForm` event on a
 * bus made new for each test and is collected in `sent`. The page's opener uses an event of the
 * same name on its own channel to hand in the starting filter.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DishFilterForm } from '@/api/dish'
import { createEventBus, on, setEventsImpl } from '@/platform/events'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, openTestPage } from '@/test-utils/page'
import DishFilter from './dishFilter.vue'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must be created in
 * vi.hoisted.
 */
const { getDishTypeList, goBack } = vi.hoisted(() => ({ getDishTypeList: vi.fn(), goBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/dish', () => ({ getDishTypeList }))
vi.mock('@/utils/navigation', () => ({ goBack }))

let feedback: ReturnType<typeof createFakeFeedback>
let sent: DishFilterForm[]
const wrappers: { unmount(): void }[] = []

beforeEach(() => {
  // The new bus must be in place before `on` below, or the listener would sit on the wrong one.
  setEventsImpl(createEventBus())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  sent = []
  // The clone keeps the form as it was when sent, whatever the page changes in it later.
  on('setFilterForm', ({ data }) => sent.push(structuredClone(data)))
  goBack.mockClear()
  getDishTypeList.mockReset().mockResolvedValue({ data: [{ value: 0, title: '普通菜品' }, { value: 2, title: '套餐' }] })
})
afterEach(() => {
  // splice(0) empties the list as it is walked, so no wrapper is unmounted again after the next
  // test.
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  setEventsImpl(null)
  setFeedbackImpl(null)
})

async function openFilter(data?: DishFilterForm) {
  const wrapper = mountInPage(DishFilter)
  wrappers.push(wrapper)
  if (data) wrapper.page.opener.emit('setFilterForm', { data })
  openTestPage(wrapper.page)
  await flushPromises()
  const chip = (title: string) => wrapper.findAll('.filter-chips__chip').find((button) => button.text() === title)!
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, chip, button }
}

describe('dish filter', () => {
  it('shows the opener\'s filter and sends all three attribute flags once one is touched', async () => {
    const { chip, button } = await openFilter({ productManageRelativeQueryType: '1', multipartMakeTypeStatus: true })
    expect(getDishTypeList).toHaveBeenCalledWith({ productManageRelativeQueryType: '1' })
    expect(chip('多做法').attributes('aria-checked')).toBe('true')
    await chip('多规格').trigger('click')
    await chip('套餐').trigger('click')
    await chip('停售').trigger('click')
    await button('确定筛选').trigger('click')
    // 套餐 is sent as 2, its value in the mocked type list, and containsAddExtraStatus goes out as
    // false though its chip was never tapped.
    expect(sent).toEqual([
      { productManageRelativeQueryType: '1', multipartMakeTypeStatus: true, multipartSpecificationStatus: true, containsAddExtraStatus: false, productTypeList: [2], saleStatus: false },
    ])
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('after 重置 sends the context alone', async () => {
    const { chip, button } = await openFilter({ productManageRelativeQueryType: 0, saleStatus: true, miniPrice: '3', productTypeList: [0] })
    await chip('有加料').trigger('click')
    await button('重置').trigger('click')
    await flushPromises()
    expect(goBack).not.toHaveBeenCalled()
    await button('确定筛选').trigger('click')
    expect(sent).toEqual([{ productManageRelativeQueryType: 0 }])
  })

  // Prices compare as numbers: as text "10" sorts before "9" and would pass, while "5" to "10"
  // would be refused. An empty highest price sets no limit, rather than counting as 0.
  it.each([
    ['10', '9', true],
    ['5', '10', false],
    ['10', '', false],
  ])('lowest %s and highest %s: refused %s', async (low, high, refused) => {
    const { wrapper, button } = await openFilter({ productManageRelativeQueryType: 0 })
    const [lowest, highest] = wrapper.findAll('input')
    await lowest.setValue(low)
    await highest.setValue(high)
    await button('确定筛选').trigger('click')
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(refused ? ['最低价不能大于最高价'] : [])
    expect(sent).toHaveLength(refused ? 0 : 1)
  })
})
