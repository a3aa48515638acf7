/*
 * Runs `useAttributeForm` inside a mounted test page and checks how saving, loading and deleting a
 * record work together. `openForm` builds the page from a query and options, and the tests then
 * drive the returned state and watch the save, load and delete mocks, the faked feedback and the
 * mocked navigation. Timers are faked, so the 800 ms pause after a success passes only when a test
 * advances it; advancing by 0 just lets a load finish. `canSubmit` shows whether the form's lock
 * is free again after each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { fire } from '@/platform/navigation/lifecycle'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useAttributeForm, type UseAttributeFormOptions, type UseAttributeFormReturn } from './useAttributeForm'

/**
 * Hoisted so that the objects exist when the lifted `vi.mock` factory uses them.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * A new record has no `id`, and a loaded one may carry null for its list; both cases are used
 * below.
 */
interface Unit {
  id?: string
  unitName: string
  productInfos: { id: string }[] | null
}

const ok = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', msgType: 1, data })
const valid = { validate: async () => {} }
/**
 * Rejects with `name` and `message`; the form state holds the same error under `prop`.
 */
const invalid = { validate: async () => Promise.reject([{ name: 'unitName', message: '请输入单位名称' }]) }
/**
 * Builds a new object on each call, so an edit made in the form cannot leak into what a reload
 * returns.
 */
const stored = (): Unit => ({ id: '7', unitName: '碗', productInfos: null })

let feedback: ReturnType<typeof createFakeFeedback>
let unmount: (() => void) | undefined

/** Opens a form on `query` with `options` over a save that succeeds unless told otherwise. */
function openForm(query: Record<string, string>, options: Partial<UseAttributeFormOptions<Unit>> = {}) {
  let state!: UseAttributeFormReturn<Unit>
  // The default save replies with id "9". A test that passes its own `save` in the options
  // replaces it, and the mock returned here then stays uncalled.
  const save = vi.fn(async (_record: Unit) => ok('9'))
  const Page = defineComponent({
    setup() {
      // The options are spread last so that they win over the defaults. `initialData` is a
      // factory, which gives each fresh form its own list.
      state = useAttributeForm<Unit>({ baseTitle: '单位', initialData: () => ({ unitName: '', productInfos: [] }), save, ...options })
      return () => h('div', state.title.value)
    },
  })
  const wrapper = mountInPage(Page)
  unmount = () => wrapper.unmount()
  openTestPage(wrapper.page, query)
  return { state, save, page: wrapper.page }
}

beforeEach(() => {
  vi.useFakeTimers()
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  setLoggerImpl(createFakeLogger())
  nav.navigateBack.mockClear()
  nav.redirectTo.mockClear()
})
// The page is unmounted while the fakes are still in place; they are removed only afterwards.
afterEach(() => {
  unmount?.()
  unmount = undefined
  setFeedbackImpl(null)
  setLoggerImpl(null)
  vi.useRealTimers()
})

describe('useAttributeForm: saving', () => {
  it('validates, saves under the overlay, shows 保存成功 for 800 ms, then goes back', async () => {
    const { state, save } = openForm({ type: 'add' })
    state.formData.value.unitName = '碗'
    // Left unawaited because the save resolves only after the pause, which the test has to advance
    // itself.
    const done = state.save(valid)
    await vi.advanceTimersByTimeAsync(799)
    expect(save).toHaveBeenCalledWith({ unitName: '碗', productInfos: [] })
    // The overlay is hidden before the toast appears. At 799 ms the toast has been shown but the
    // page has not gone back; one more millisecond completes the 800.
    expect(feedback.calls.map((call) => call.type)).toEqual(['showLoading', 'hideLoading', 'toast'])
    expect(feedback.toasts()).toMatchObject([{ kind: 'success', message: '保存成功' }])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(true)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the form is invalid, and keeps the messages', async () => {
    const { state, save } = openForm({ type: 'add' })
    // Can be awaited directly, since a refused form has no pause.
    expect(await state.save(invalid)).toBe(false)
    expect(save).not.toHaveBeenCalled()
    expect(state.formErrors.value).toEqual([{ prop: 'unitName', message: '请输入单位名称' }])
    // The lock is free again, so the user can correct the field and save.
    expect(state.canSubmit.value).toBe(true)
  })

  it('saves once when "保存" is tapped again during the pause', async () => {
    const { state, save } = openForm({ type: 'add' })
    const first = state.save(valid)
    // Called in the same tick, before the first save has got anywhere; the lock must therefore be
    // taken synchronously for this call to be turned away.
    const second = state.save(valid)
    await vi.advanceTimersByTimeAsync(800)
    await Promise.all([first, second])
    expect(save).toHaveBeenCalledTimes(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back when the user left the page during the pause', async () => {
    const { state, page } = openForm({ type: 'add' })
    const done = state.save(valid)
    await vi.advanceTimersByTimeAsync(300)
    fire(page, 'unload')
    // 300 ms before leaving and 500 after make up the whole pause, so the moment for going back
    // has passed when the check runs.
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  // The last column counts loads. An edit form loads once on opening and a second time after the
  // failed save if the option is on; a new record has nothing to load, so its count stays 0 even
  // with the option.
  it.each([
    ['reloads a stored record', { type: 'edit', productUnitId: '7' }, true, 2],
    ['keeps the input of a new record', { type: 'add' }, true, 0],
    ['keeps the input without the option', { type: 'edit', productUnitId: '7' }, false, 1],
  ])('after a failed save %s', async (_, query, reloadAfterFailedSave, loads) => {
    const load = vi.fn(async () => ok(stored()))
    const { state } = openForm(query, { load, reloadAfterFailedSave, save: async () => Promise.reject(new Error('refused')) })
    // Lets the opening load finish first; otherwise the loaded record would arrive after the edit
    // and overwrite it.
    await vi.advanceTimersByTimeAsync(0)
    state.formData.value.unitName = '改过'
    expect(await state.save(valid)).toBe(false)
    expect(load).toHaveBeenCalledTimes(loads)
    // With two loads the stored name "碗" is back in the form; in the other rows the typed "改过"
    // survives.
    expect(state.formData.value.unitName).toBe(loads === 2 ? '碗' : '改过')
    expect(feedback.toasts()).toEqual([])
    expect(state.canSubmit.value).toBe(true)
  })

  it('starts a fresh form and releases the lock after save and continue', async () => {
    const { state, save } = openForm({ type: 'add' }, { afterSave: 'reset' })
    state.formData.value.unitName = '碗'
    // Changes the list that came from `initialData`. The empty list after the save shows that the
    // reset does not reuse it.
    state.formData.value.productInfos!.push({ id: '1' })
    const done = state.save(valid)
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(state.formData.value).toEqual({ unitName: '', productInfos: [] })
    expect(state.canSubmit.value).toBe(true)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    state.formData.value.unitName = '杯'
    const next = state.save(valid)
    await vi.advanceTimersByTimeAsync(800)
    await next
    // The mock keeps references to the records it received. The first still reads "碗" after "杯"
    // was typed, so the new form does not share its object.
    expect(save.mock.calls.map(([record]) => record.unitName)).toEqual(['碗', '杯'])
  })

  it('leaves as one save says: "保存并继续添加" resets a form whose "保存" goes back', async () => {
    const { state } = openForm({ type: 'add' })
    state.formData.value.unitName = '碗'
    // The second argument applies to this call only: the next save, made without it, goes back as
    // the form does by default.
    const first = state.save(valid, 'reset')
    await vi.advanceTimersByTimeAsync(800)
    await first
    expect(state.formData.value.unitName).toBe('')
    expect(nav.navigateBack).not.toHaveBeenCalled()
    const second = state.save(valid)
    await vi.advanceTimersByTimeAsync(800)
    await second
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The numbers are the expected redirects and steps back. Exactly one of them happens for either
  // reply.
  it.each([
    ['opens the route for the reply', '9', 1, 0],
    ['goes back when the reply holds no id', '', 0, 1],
  ])('with a redirect %s', async (_, id, redirects, backs) => {
    // An empty id makes the callback return undefined, and the form then goes back instead of
    // opening a route.
    const { state } = openForm({ type: 'add' }, { save: async () => ok(id), afterSave: { redirect: (reply) => (reply.data ? `/pages/make/makeGroupWrite?type=edit&groupId=${String(reply.data)}` : undefined) } })
    const done = state.save(valid)
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(nav.redirectTo).toHaveBeenCalledTimes(redirects)
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('without a toast and without the overlay goes back at once', async () => {
    const { state } = openForm({ type: 'add' }, { saveToast: false, saveOverlay: false })
    // Awaited without advancing the clock, which works only because no pause is held when there is
    // no toast.
    await state.save(valid)
    expect(feedback.calls).toEqual([])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('puts the loaded record in shape', async () => {
    // The stored list is null; `normalise` turns it into an empty one before the form holds the
    // record.
    const { state } = openForm({ type: 'edit', productUnitId: '7' }, { load: async () => ok(stored()), normalise: (unit) => ({ ...unit, productInfos: unit.productInfos ?? [] }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.formData.value).toEqual({ id: '7', unitName: '碗', productInfos: [] })
  })
})

describe('useAttributeForm: a failed edit load', () => {
  it('refuses save and delete, so no copy is made and no empty key sent', async () => {
    const remove = vi.fn(async () => {})
    // A key would be available from the query, so it is the failed load that blocks the delete,
    // not a missing key.
    const { state, save } = openForm({ type: 'edit', productUnitId: '7' }, { load: async () => Promise.reject(new Error('down')), remove, recordKey: { field: 'id', query: 'productUnitId' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.error.value).toBe(true)
    expect(state.canSubmit.value).toBe(false)
    await state.save(valid)
    await state.remove()
    expect(save).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalled()
    // No question is asked either: the delete is refused before the user is involved.
    expect(feedback.modals()).toEqual([])
  })
})

describe('useAttributeForm: deleting', () => {
  // The key is read from the record's `id`, with the query's `productUnitId` as the fallback.
  const keyed = { recordKey: { field: 'id', query: 'productUnitId' } }

  it('asks, deletes by the record key under the overlay, shows 删除成功 for 800 ms, goes back once', async () => {
    const remove = vi.fn(async () => {})
    const { state } = openForm({ type: 'edit', productUnitId: '7' }, { ...keyed, load: async () => ok(stored()), remove })
    await vi.advanceTimersByTimeAsync(0)
    // No answer is queued, and the fake then confirms the question; tests that need a refusal push
    // false first.
    const done = state.remove()
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(feedback.modals()[0]!.content).toBe('确定要删除吗?')
    expect(remove).toHaveBeenCalledWith('7', expect.objectContaining({ unitName: '碗' }))
    expect(feedback.calls.map((call) => call.type)).toEqual(['modal', 'showLoading', 'hideLoading', 'toast'])
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    // The lock stays held after a successful delete, so the deleted record can be neither saved
    // nor deleted again.
    expect(state.canSubmit.value).toBe(false)
  })

  it('takes the key from the query when the record lacks it', async () => {
    const remove = vi.fn(async () => {})
    // The loaded record has no `id`, so the "7" expected below can only come from the query.
    const { state } = openForm({ type: 'edit', productUnitId: '7' }, { ...keyed, load: async () => ok({ unitName: '碗', productInfos: [] }), remove })
    await vi.advanceTimersByTimeAsync(0)
    const done = state.remove()
    await vi.advanceTimersByTimeAsync(800)
    await done
    expect(remove).toHaveBeenCalledWith('7', expect.anything())
  })

  // After the title come the queued answers, extra options, whether the delete call fails, then
  // the expected questions and delete calls. Cancelling gives 1 and 0, a refusal by the page 0 and
  // 0 because it comes before the question, and a refusal by the back end 1 and 1.
  it.each([
    ['the user cancels', [false], {}, false, 1, 0],
    ['the page refuses', [], { refuseDelete: (unit: Unit) => (unit.unitName ? `当前“${unit.unitName}”下有加料标签，不可删除` : undefined) }, false, 0, 0],
    ['the back end refuses', [], { deleteOverlay: false }, true, 1, 1],
  ])('stays when %s', async (_, answers, extra, fails, questions, calls) => {
    const remove = vi.fn(async () => (fails ? Promise.reject(new Error('refused')) : undefined))
    feedback.answers.push(...answers)
    const { state } = openForm({ type: 'edit', productUnitId: '7' }, { ...keyed, load: async () => ok(stored()), remove, ...extra })
    await vi.advanceTimersByTimeAsync(0)
    await state.remove()
    expect(feedback.modals()).toHaveLength(questions)
    expect(remove).toHaveBeenCalledTimes(calls)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // In all three cases the lock is released, so the user can go on editing or try again.
    expect(state.canSubmit.value).toBe(true)
  })

  it('shows the refusal as a plain toast, and asks the page’s own question', async () => {
    const { state } = openForm({ type: 'add' }, { ...keyed, remove: async () => {}, refuseDelete: () => '当前“X”下有加料标签，不可删除' })
    await state.remove()
    expect(feedback.toasts()).toMatchObject([{ kind: 'text', message: '当前“X”下有加料标签，不可删除' }])

    // The next `openForm` overwrites `unmount`, so the first page has to be unmounted here;
    // `afterEach` reaches only the latest one.
    unmount?.()
    const asked = openForm({ type: 'edit', productUnitId: '7' }, { ...keyed, load: async () => ok(stored()), remove: async () => {}, deleteQuestion: (unit) => `确定将“${unit.unitName}”项备注内容删除吗？` })
    await vi.advanceTimersByTimeAsync(0)
    // Declining ends the delete right after the question, whose text is all this part checks.
    feedback.answers.push(false)
    await asked.state.remove()
    expect(feedback.modals()[0]!.content).toBe('确定将“碗”项备注内容删除吗？')
  })
})
