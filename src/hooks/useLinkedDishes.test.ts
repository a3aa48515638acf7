import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, openTestPage, settle } from '@/test-utils/page'
import { ADD_ON_DISHES, METHOD_DISHES, useRelatedDishes, useUnrelatedDishes, type LinkedDishVariant, type UseRelatedDishesReturn, type UseUnrelatedDishesReturn } from './useLinkedDishes'

const navigateBack = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/navigation')>()), navigateBack }))

const method = () => ({ id: '7', makeTypeName: '微辣', addPriceType: 1, productInfos: [{ id: 'A', productName: '鱼香肉丝' }, { id: 'B', productName: '宫保鸡丁' }] })

let feedback: ReturnType<typeof createFakeFeedback>
let mounted: { unmount: () => void }[] = []
beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  navigateBack.mockClear()
})
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount())
  mounted = []
  setFeedbackImpl(null)
})

async function open<T>(use: () => T, variant: LinkedDishVariant, data: unknown) {
  let state!: T
  const wrapper = mountInPage(defineComponent({ setup: () => ((state = use()), () => null) }))
  mounted.push(wrapper)
  const received: unknown[] = []
  wrapper.page.opener.on(variant.updateEvent, (payload: { data: unknown }) => received.push(payload.data))
  openTestPage(wrapper.page)
  if (data !== undefined) wrapper.page.opener.emit(variant.setEvent, { data })
  await settle()
  return { state, received }
}
const related = (variant: LinkedDishVariant, data: unknown) => open<UseRelatedDishesReturn>(() => useRelatedDishes(variant), variant, data)
const unrelated = (variant: LinkedDishVariant, data: unknown) => open<UseUnrelatedDishesReturn>(() => useUnrelatedDishes(variant), variant, data)

describe('the linked-dish page', () => {
  it('edits a copy: the sender keeps its record until "确定", which hands back the whole record', async () => {
    const sent = method()
    const { state, received } = await related(METHOD_DISHES, sent)
    feedback.answers.push(true)
    await state.unlink(0)
    expect(sent.productInfos).toHaveLength(2)
    state.confirm()
    expect(received.at(-1)).toEqual({ ...method(), productInfos: [{ id: 'B', productName: '宫保鸡丁' }] })
    expect(received.at(-1)).not.toBe(sent)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a method asks, then hands back at once', METHOD_DISHES, true, [{ type: 'modal', content: '确定要解绑菜品吗？' }], 1],
    ['a method kept when the question is cancelled', METHOD_DISHES, false, [{ type: 'modal' }], 0],
    ['an add-on is removed without a question and kept here', ADD_ON_DISHES, true, [], 0],
  ])('a single unlink: %s', async (_, variant, answer, calls, handedBack) => {
    const record = { productName: '椰果', makeTypeName: '微辣', [variant.listKey]: method().productInfos }
    const { state, received } = await related(variant, record)
    feedback.answers.push(answer)
    await state.unlink(1)
    expect(feedback.calls).toMatchObject(calls)
    expect(received).toHaveLength(handedBack)
    expect(state.dishes.value.map((dish) => dish.id)).toEqual(answer ? ['A'] : ['A', 'B'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a record handed back is a copy: later edits on the page do not reach the opener', async () => {
    const { state, received } = await related(METHOD_DISHES, method())
    await state.unlink(0)
    const handed = received[0] as { productInfos: unknown[] }
    await state.unlink(0)
    expect(handed.productInfos).toHaveLength(1)
  })

  it.each([
    ['an unnamed method', METHOD_DISHES, { makeTypeName: '' }, '以下为“新建菜品”关联的菜品'],
    ['a named add-on', ADD_ON_DISHES, { productName: '椰果' }, '以下为“椰果”关联的菜品'],
    ['no record yet', METHOD_DISHES, undefined, '以下为“新建菜品”关联的菜品'],
  ])('heads %s', async (_, variant, record, heading) => {
    const { state } = await related(variant, record)
    expect(state.heading.value).toBe(heading)
    expect(state.dishes.value).toEqual([])
  })
})

describe('the batch-unlink page', () => {
  it.each([
    ['an empty list', [], [], true],
    ['none of two', method().productInfos, [], false],
    ['one of two', method().productInfos, ['A'], false],
    ['both', method().productInfos, ['A', 'B'], true],
  ])('"全选" with %s chosen', async (_, productInfos, ids, ticked) => {
    const { state } = await unrelated(METHOD_DISHES, { ...method(), productInfos })
    state.chosen.value = new Set(ids)
    expect(state.allChosen.value).toBe(ticked)
  })

  it('warns and stays when nothing is chosen, also for an empty list', async () => {
    const { state, received } = await unrelated(METHOD_DISHES, { ...method(), productInfos: null })
    expect(state.allChosen.value).toBe(true)
    state.confirm()
    expect(feedback.toasts()).toMatchObject([{ kind: 'warning', message: '请至少选择一个菜品' }])
    expect(received).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('"全选" then "确定解绑" hands back the record without dishes, once', async () => {
    const { state, received } = await unrelated(METHOD_DISHES, method())
    state.setAll(true)
    expect(state.chosen.value.size).toBe(2)
    state.confirm()
    state.confirm()
    expect(received).toEqual([{ ...method(), productInfos: [] }])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('unticking "全选" clears the choice', async () => {
    const { state } = await unrelated(METHOD_DISHES, method())
    state.chosen.value = new Set(['A'])
    state.setAll(false)
    expect(state.chosen.value.size).toBe(0)
  })
})
