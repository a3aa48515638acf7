/*
 * Tests a range picker whose trigger opens a sheet with quick ranges, a start and an end, and a
 * wheel that edits one of them. Most tests open the sheet, change the draft range by a quick
 * option or the wheel, and confirm, which either emits one change and closes or refuses and stays
 * open. The clock is fixed before each test because the default range and the quick ranges depend
 * on today. Toasts go to a fake that is installed anew for each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl, TOAST_HOST_LAYER } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import DateTimeRangePicker from './DateTimeRangePicker.vue'

/**
 * Months count from 1 here, unlike in the Date constructor, so at(2024, 1, 7) is 7 January. The
 * result is a timestamp in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()
let feedback: ReturnType<typeof createFakeFeedback>

beforeEach(() => {
  // Only Date is replaced: today stands still, while timers go on running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 7 January 2024 is a Sunday, the last day of a week that began on Monday 1 January. The tests
  // of 本周 and 本月 rely on this.
  vi.setSystemTime(at(2024, 1, 7, 10, 30))
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
})
afterEach(() => {
  vi.useRealTimers()
  setFeedbackImpl(null)
})

async function openPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(DateTimeRangePicker, { props })
  await flushPromises()
  await wrapper.find('.date-range-trigger').trigger('click')
  return wrapper
}
type Picker = Awaited<ReturnType<typeof openPicker>>

const ends = (wrapper: Picker) => wrapper.findAll('.date-range__end').map((end) => end.text())
const activeQuick = (wrapper: Picker) => wrapper.findAll('.date-range__quick-option--active').map((o) => o.text())
/**
 * The event is emitted on the picker directly, with strings in the order year, month, day, hour,
 * minute, or hour and minute in mode time. It changes the end that is active: the start after
 * opening, the other once its box has been tapped.
 */
const turnWheel = async (wrapper: Picker, values: string[]) => {
  wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: values, columnIndex: 0 })
  await flushPromises()
}
const confirm = async (wrapper: Picker) => {
  await wrapper.find('.date-range__confirm').trigger('click')
  await flushPromises()
}
const isOpen = (wrapper: Picker) => wrapper.findComponent({ name: 'van-popup' }).props('show')

describe('DateTimeRangePicker', () => {
  it('shows the model in the trigger with the display format and separator', () => {
    // The two ends may come in different forms, here a date string and a timestamp, and both are
    // brought to the same display format.
    const wrapper = mount(DateTimeRangePicker, { props: { modelValue: ['2024-01-05 09:07:00', at(2024, 1, 6, 18)], rangeSeparator: '至' } })
    expect(wrapper.find('.date-range-trigger__text').text()).toBe('2024/01/05 09:07 至 2024/01/06 18:00')
    const time = mount(DateTimeRangePicker, { props: { modelValue: ['08:00', '22:30'], mode: 'time', displayFormat: 'HH:mm' } })
    expect(time.find('.date-range-trigger__text').text()).toBe('08:00 - 22:30')
  })

  it('chooses 本周 on a Sunday: from the Monday six days before to Sunday 23:59:59', async () => {
    const wrapper = await openPicker()
    await wrapper.findAll('.date-range__quick-option')[2].trigger('click')
    expect(activeQuick(wrapper)).toEqual(['本周'])
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual([[{ beginTime: at(2024, 1, 1), endTime: at(2024, 1, 7, 23, 59, 59) }]])
    expect(isOpen(wrapper)).toBe(false)
  })

  it('keeps the tapped one of two equal quick ranges chosen', async () => {
    const wrapper = await openPicker()
    // On this day 本周 and 本月 both run from 1 January to 7 January 23:59:59. Comparing ranges alone
    // could not tell them apart, so the tapped option has to be remembered.
    await wrapper.findAll('.date-range__quick-option')[3].trigger('click')
    expect(activeQuick(wrapper)).toEqual(['本月'])
  })

  it('starts from today without a model and sends nothing until 确定', async () => {
    // A pair of empty strings counts as no model, so the draft falls back to the whole of today.
    const wrapper = await openPicker({ modelValue: ['', ''] })
    expect(activeQuick(wrapper)).toEqual(['今日'])
    expect(ends(wrapper)).toEqual(['2024/01/07 00:00', '2024/01/07 23:59'])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('shows 本月 chosen for a model of this month, and custom once an end changes', async () => {
    // On Wednesday 10 January the week starts on the 8th and the month on the 1st, so the model
    // below fits 本月 and not 本周.
    vi.setSystemTime(at(2024, 1, 10, 9))
    const wrapper = await openPicker({ modelValue: [at(2024, 1, 1), at(2024, 1, 10, 23, 59, 59)] })
    expect(activeQuick(wrapper)).toEqual(['本月'])
    await turnWheel(wrapper, ['2024', '01', '02', '00', '00'])
    expect(activeQuick(wrapper)).toEqual([])
  })

  it('adds 59 seconds to an end picked in mode date', async () => {
    const wrapper = await openPicker({ mode: 'date' })
    await turnWheel(wrapper, ['2024', '01', '03'])
    await wrapper.findAll('.date-range__end')[1].trigger('click')
    await turnWheel(wrapper, ['2024', '01', '03'])
    expect(ends(wrapper)).toEqual(['2024/01/03', '2024/01/03'])
    await confirm(wrapper)
    // The wheel gives midnight for both ends, and the added 59 seconds put the end at 00:00:59.
    // Choosing the same day twice therefore still leaves the start before the end.
    expect(wrapper.emitted('change')).toEqual([[{ beginTime: at(2024, 1, 3), endTime: at(2024, 1, 3, 0, 0, 59) }]])
  })

  // Equal times are accepted, and only a start later than the end is refused. In this mode the
  // emitted values stay 'HH:mm' strings rather than timestamps.
  it.each([
    ['08:00', '08:00', true],
    ['09:00', '08:00', false],
  ])('in mode time accepts %s to %s: %s', async (from, to, accepted) => {
    const wrapper = await openPicker({ mode: 'time', modelValue: ['00:00', '23:59'] })
    expect(wrapper.find('.date-range__quick').exists()).toBe(false)
    await turnWheel(wrapper, from.split(':'))
    await wrapper.findAll('.date-range__end')[1].trigger('click')
    await turnWheel(wrapper, to.split(':'))
    await confirm(wrapper)
    expect(wrapper.emitted('change')).toEqual(accepted ? [[{ beginTime: from, endTime: to }]] : undefined)
    expect(feedback.toasts().map((t) => t.message)).toEqual(accepted ? [] : ['开始时间不能大于结束时间'])
    // A refused range leaves the sheet open, so the user can correct it without starting again.
    expect(isOpen(wrapper)).toBe(!accepted)
  })

  it('starts mode time at 00:00 to 23:59 without a model', async () => {
    const wrapper = await openPicker({ mode: 'time' })
    expect(ends(wrapper)).toEqual(['00:00', '23:59'])
  })

  it('refuses a start after the end with a toast above its sheet', async () => {
    // The model itself is reversed. Opening accepts it as it is, and the order is checked only on
    // confirming.
    const wrapper = await openPicker({ modelValue: [at(2024, 1, 5), at(2024, 1, 4)] })
    await confirm(wrapper)
    expect(feedback.toasts().map((t) => [t.message, t.layer])).toEqual([['开始时间不能大于结束时间', TOAST_HOST_LAYER]])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // beforeConfirm may answer directly or with a promise, and a promise is waited for: one that
  // resolves to false blocks the change just as a plain false does.
  it.each([
    [false, undefined],
    [Promise.resolve(false), undefined],
    [Promise.resolve(true), 1],
  ])('with beforeConfirm answering %s sends %s changes', async (answer, changes) => {
    const beforeConfirm = vi.fn(() => answer)
    const wrapper = await openPicker({ beforeConfirm })
    await confirm(wrapper)
    expect(beforeConfirm).toHaveBeenCalledWith({ beginTime: at(2024, 1, 7), endTime: at(2024, 1, 7, 23, 59, 59) })
    expect(wrapper.emitted('change')?.length).toBe(changes)
    // A blocked confirmation also keeps the sheet open, while an accepted one closes it.
    expect(isOpen(wrapper)).toBe(!changes)
  })

  it('keeps cancelled edits in the sheet until the model changes', async () => {
    const wrapper = await openPicker({ mode: 'date' })
    await turnWheel(wrapper, ['2024', '01', '02'])
    await wrapper.find('.date-range__cancel').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await wrapper.find('.date-range-trigger').trigger('click')
    // Opening again does not reload the draft from the model: the cancelled 2 January is still
    // there. Only the new modelValue set below replaces it.
    expect(ends(wrapper)[0]).toBe('2024/01/02')
    await wrapper.setProps({ modelValue: ['2023-12-01', '2023-12-31'] })
    expect(ends(wrapper)).toEqual(['2023/12/01', '2023/12/31'])
  })
})
