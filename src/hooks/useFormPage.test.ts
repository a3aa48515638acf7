/* eslint-disable vue/one-component-per-file -- small page components built per case */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useFormPage, type FormPageFetcher, type UseFormPageOptions, type UseFormPageReturn } from './useFormPage'

/**
 * The factory passed to vi.mock is hoisted above the imports, so the spy must be created by
 * vi.hoisted to exist when that factory runs. It returns a promise because deleteFun chains .catch
 * on the result.
 */
const navigateBack = vi.hoisted(() => vi.fn(async () => {}))
// Spreading the original module keeps the other exports working, above all onPageLoad, through
// which the hook receives its query; navigateBack alone is replaced.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack }))

/**
 * The optional and nullable fields let one record show the different empty values mergeData
 * replaces: false, 0, '', null and an absent key.
 */
interface Dish {
  productName: string
  price?: number | string
  tagOfProduct?: unknown
  enabled?: boolean
  sort?: number
  remark?: string | null
  specs?: { price: string }[]
}

/**
 * The hook reads nothing but data from the envelope; the other fields are there to satisfy the
 * type.
 */
const envelope = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', msgType: 1, data })

let feedback: ReturnType<typeof createFakeFeedback>

/** Opens a form page on `query` and hands back the hook's state. */
function openForm(query: Record<string, string>, fetcher?: FormPageFetcher<Dish> | null, options: UseFormPageOptions<Dish> = {}) {
  // The definite assignment holds because setup runs synchronously while the page mounts, so state
  // is set before it is returned.
  let state!: UseFormPageReturn<Dish>
  const Page = defineComponent({
    setup() {
      state = useFormPage<Dish>(fetcher, options)
      return () => h('div', state.title.value)
    },
  })
  const wrapper = mountInPage(Page)
  // Opening the page is what delivers the query to the hook. When openForm returns, title, type
  // and params are set, but a load may still be pending, so cases that need its result flush
  // promises first.
  openTestPage(wrapper.page, query)
  return { state, wrapper }
}

// A new fake for each case keeps recorded toasts, questions and queued answers from carrying over.
// mockClear forgets the calls of navigateBack but keeps its async implementation.
beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  navigateBack.mockClear()
})
afterEach(() => {
  setFeedbackImpl(null)
  // Restored here rather than at the end of a case, so a failing assertion cannot leave fake
  // timers on for the next one.
  vi.useRealTimers()
})

describe('useFormPage: mode, title and params', () => {
  // Each row holds the query, the options, the expected title and the expected params. A non-empty
  // title replaces the base and leaves params: edit with 标签 over 分类 gives 编辑标签 and {}. An empty
  // title is falsy, so the base stays and the key remains in params.
  it.each([
    [{ type: 'add' }, { baseTitle: '分类' }, '新增分类', {}],
    [{ type: 'add' }, { baseTitle: '餐盒', addBaseTitle: '录入' }, '录入餐盒', {}],
    [{ type: 'edit', categoryId: '7' }, { baseTitle: '规格' }, '编辑规格', { categoryId: '7' }],
    [{ type: 'view', printerId: '3' }, { baseTitle: '云打印机' }, '查看云打印机', { printerId: '3' }],
    [{ type: 'edit', title: '标签' }, { baseTitle: '分类' }, '编辑标签', {}],
    [{ type: 'custom' }, { baseTitle: '分类', customTitle: '设置' }, '设置', {}],
    [{ type: 'custom' }, { baseTitle: '分类' }, '分类', {}],
    [{ type: 'other', id: '1' }, { baseTitle: '分类' }, '分类', { id: '1' }],
    [{}, { baseTitle: '分类' }, '分类', {}],
    [{ type: 'add', title: '' }, { baseTitle: '分类' }, '新增分类', { title: '' }],
  ])('query %j with %j gives %s', (query, options, title, params) => {
    // With a null fetcher the edit and view rows start no load, so the case can check its values
    // synchronously.
    const { state } = openForm(query, null, options)
    expect(state.title.value).toBe(title)
    expect(state.params.value).toEqual(params)
  })

  // The type is kept as given even when it is no known mode; an absent one becomes ''.
  it.each([
    [{ type: 'edit', productId: '1' }, 'edit'],
    [{ type: 'other' }, 'other'],
    [{ type: '' }, ''],
    [{}, ''],
  ])('query %j gives the type %j', (query, type) => {
    expect(openForm(query).state.type.value).toBe(type)
  })

  it('shows the base title until the page loads', () => {
    let state!: UseFormPageReturn<Dish>
    // Mounted without openTestPage, so the load handler has not run and title still holds its
    // starting value.
    mountInPage(defineComponent({ setup: () => ((state = useFormPage<Dish>(null, { baseTitle: '分类' })), () => null) }))
    expect(state.title.value).toBe('分类')
  })

  it.each([
    ['add', false],
    ['custom', false],
    ['', false],
    ['edit', true],
    ['view', true],
  ])('mode %j loads by itself: %s', async (type, loads) => {
    const fetcher = vi.fn(async () => envelope<Dish>({ productName: 'x' }))
    // The '' row leaves type out of the query altogether. In the loading rows the fetcher gets the
    // query without type, as the load handler deletes that key before storing params.
    openForm(type ? { type, productId: '9' } : { productId: '9' }, fetcher)
    await flushPromises()
    expect(fetcher).toHaveBeenCalledTimes(loads ? 1 : 0)
    if (loads) expect(fetcher).toHaveBeenCalledWith({ productId: '9' })
  })

  it('loads nothing in edit mode with immediate false until run', async () => {
    const fetcher = vi.fn(async () => envelope<Dish>({ productName: '宫保鸡丁' }))
    const { state } = openForm({ type: 'edit', productId: '9' }, fetcher, { immediate: false })
    await flushPromises()
    expect(fetcher).not.toHaveBeenCalled()
    expect(state.loading.value).toBe(false)
    await state.run()
    expect(state.formData.value.productName).toBe('宫保鸡丁')
  })
})

describe('useFormPage: loading', () => {
  it('fills mergeData into false, 0, empty text, null and missing values only', async () => {
    const record: Dish = { productName: '菜', enabled: false, sort: 0, remark: null, price: '' }
    // The fetcher returns a copy because run writes the defaults straight into the record it
    // receives. Here enabled goes from false to true and sort from 0 to 9, while productName holds
    // text and stays.
    const { state } = openForm({ type: 'edit', productId: '1' }, async () => envelope({ ...record }), {
      mergeData: { enabled: true, sort: 9, remark: '无', price: '1.00', tagOfProduct: {}, productName: '不替换' },
    })
    await flushPromises()
    expect(state.formData.value).toEqual({ productName: '菜', enabled: true, sort: 9, remark: '无', price: '1.00', tagOfProduct: {} })
    expect(state.loading.value).toBe(false)
    expect(state.error.value).toBe(false)
  })

  it('keeps the initial data and locks save and delete after a failed load', async () => {
    const { state } = openForm({ type: 'edit', productId: '1' }, async () => Promise.reject(new Error('refused')), {
      initialData: () => ({ productName: '' }),
    })
    await flushPromises()
    expect(state.error.value).toBe(true)
    expect(state.formData.value).toEqual({ productName: '' })
    expect(state.canSubmit.value).toBe(false)
    const action = vi.fn(async () => 'saved')
    // Both calls are refused before the action starts, but differently: submit resolves undefined,
    // whereas deleteFun rejects, so its caller cannot take the refusal for a finished deletion.
    expect(await state.submit(action)).toBeUndefined()
    await expect(state.deleteFun(action)).rejects.toThrow()
    expect(action).not.toHaveBeenCalled()
  })

  it('treats an answer without a record as a failed load', async () => {
    // Nothing throws here: the null data fails the plain object check in run, which sets error and
    // leaves loadedOnce false.
    const { state } = openForm({ type: 'view', productId: '1' }, async () => envelope(null as unknown as Dish))
    await flushPromises()
    expect(state.error.value).toBe(true)
    expect(state.recordMissing.value).toBe(true)
  })

  it('gives every page its own copy of a literal initialData', () => {
    const initialData: Dish = { productName: '', specs: [] }
    const first = openForm({ type: 'add' }, null, { initialData }).state
    // The push goes into a nested array on purpose: a shallow copy would still share specs with
    // the literal, and the second page would open with one entry.
    first.formData.value.specs!.push({ price: '1' })
    const second = openForm({ type: 'add' }, null, { initialData }).state
    expect(second.formData.value.specs).toEqual([])
    expect(initialData.specs).toEqual([])
  })
})

describe('useFormPage: validation', () => {
  // Imitates Vant's contract: validate resolves with nothing when valid and rejects with a list of
  // name and message pairs otherwise.
  const vantForm = (errors: { name: string; message: string }[]) => ({
    validate: () => (errors.length ? Promise.reject(errors) : Promise.resolve()),
  })

  it('stores the errors and rejects with 表单校验失败, then clears them all at the first change', async () => {
    const { state } = openForm({ type: 'add' }, null, { initialData: () => ({ productName: '', specs: [{ price: '' }] }) })
    const errors = [
      { name: 'productName', message: '请输入菜品名称' },
      { name: 'specs.0.price', message: '请输入价格' },
    ]
    // verifyForm stores the errors before it throws, so they can be read once the rejection has
    // arrived; each name has become prop.
    await expect(state.verifyForm(vantForm(errors))).rejects.toThrow('表单校验失败')
    expect(state.formErrors.value).toEqual([
      { prop: 'productName', message: '请输入菜品名称' },
      { prop: 'specs.0.price', message: '请输入价格' },
    ])
    expect(feedback.toasts()).toEqual([])
    // One nested edit empties the whole list, including the message for productName. No tick is
    // awaited because the hook's deep watcher flushes synchronously.
    state.formData.value.specs![0].price = '5'
    expect(state.formErrors.value).toEqual([])
  })

  it('accepts a form answering { valid, errors }', async () => {
    const { state } = openForm({ type: 'add' })
    await expect(state.verifyForm({ validate: async () => ({ valid: true, errors: [] }) })).resolves.toBeUndefined()
    // This promise resolves although the form is invalid, so the valid flag in the answer has to
    // decide, not the mere fact of resolving.
    await expect(state.verifyForm({ validate: async () => ({ valid: false, errors: [{ prop: 'a', message: 'b' }] }) })).rejects.toThrow('表单校验失败')
    expect(state.formErrors.value).toEqual([{ prop: 'a', message: 'b' }])
  })
})

describe('useFormPage: save lock', () => {
  it('saves once however often save is tapped during the success pause', async () => {
    vi.useFakeTimers()
    const { state } = openForm({ type: 'add' })
    const save = vi.fn(async () => {
      await state.toastAsync('success', '保存成功')
      navigateBack()
    })
    // The lock is taken synchronously, before the action's first await, so the second tap is
    // already refused. The third comes at 400 ms, halfway through the 800 ms toast pause, and is
    // refused too.
    const first = state.submit(save)
    void state.submit(save)
    await vi.advanceTimersByTimeAsync(400)
    void state.submit(save)
    await vi.advanceTimersByTimeAsync(400)
    await first
    expect(save).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // Success keeps the lock, since the page is expected to leave; a page that stays has to call
    // releaseLock.
    expect(state.saving.value).toBe(true)
    state.releaseLock()
    expect(state.canSubmit.value).toBe(true)
  })

  it('releases the lock when the save fails, so the user can try again', async () => {
    const { state } = openForm({ type: 'add' })
    // The validation message is the one failure submit does not log; as with any other, it
    // releases the lock and resolves undefined, so the next submit runs.
    expect(await state.submit(async () => Promise.reject(new Error('表单校验失败')))).toBeUndefined()
    expect(state.saving.value).toBe(false)
    expect(await state.submit(async () => 'ok')).toBe('ok')
  })
})

describe('useFormPage: deleteFun and toastAsync', () => {
  it('does nothing when the question is cancelled', async () => {
    const { state } = openForm({ type: 'add' })
    // Queues the answer to the next question. The cancel rejection passes through deleteFun
    // unchanged, after the lock has been released.
    feedback.answers.push(false)
    const action = vi.fn(async () => {})
    await expect(state.deleteFun(action)).rejects.toEqual({ action: 'cancel' })
    expect(feedback.modals()[0].content).toBe('确定要删除吗?')
    expect(action).not.toHaveBeenCalled()
    expect(feedback.toasts()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(state.canSubmit.value).toBe(true)
  })

  it('asks, deletes, shows 删除成功 for 800 ms and goes back', async () => {
    vi.useFakeTimers()
    const { state } = openForm({ type: 'add' })
    const action = vi.fn(async () => {})
    const done = state.deleteFun(action, true, true, '删除菜品后，促销、优惠券、成本卡将无法继续使用，确定删除吗？')
    // The async variant also runs pending promise callbacks, so the question and the action settle
    // and the pause begins. At 799 ms the toast is up but the page has not gone back; one more
    // millisecond completes the 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(action).toHaveBeenCalledTimes(1)
    expect(feedback.modals()[0].content).toBe('删除菜品后，促销、优惠券、成本卡将无法继续使用，确定删除吗？')
    expect(feedback.toasts()).toMatchObject([{ kind: 'success', message: '删除成功' }])
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // Columns are confirm, back, expected questions and expected backs; each flag switches off its
  // own step and leaves the other alone.
  it.each([
    [false, true, 0, 1],
    [true, false, 1, 0],
  ])('confirm %s, back %s: %d questions, %d backs', async (confirm, back, questions, backs) => {
    vi.useFakeTimers()
    const { state } = openForm({ type: 'add' })
    const done = state.deleteFun(async () => {}, confirm, back)
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(feedback.modals()).toHaveLength(questions)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('stays on the page with nothing shown when the delete call fails', async () => {
    const { state } = openForm({ type: 'add' })
    // The action fails before the success toast and the pause, so the original error reaches the
    // caller and no timers are needed.
    await expect(state.deleteFun(async () => Promise.reject(new Error('refused')), false)).rejects.toThrow('refused')
    expect(feedback.toasts()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // Zero is falsy, so it falls back to the default pause just as undefined does, instead of
  // resolving at once.
  it.each([[0], [undefined]])('toastAsync with %j ms waits 800 ms', async (ms) => {
    vi.useFakeTimers()
    const { state } = openForm({ type: 'add' })
    let done = false
    // Not awaited, because fake time has to be advanced first; the flag shows whether the promise
    // has resolved at 799 ms and at 800 ms.
    void state.toastAsync('success', '保存成功', ms).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(799)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(done).toBe(true)
    expect(feedback.toasts()).toMatchObject([{ kind: 'success', message: '保存成功' }])
  })
})
