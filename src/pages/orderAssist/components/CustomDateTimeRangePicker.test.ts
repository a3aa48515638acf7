/*
 * Checks CustomDateTimeRangePicker by mounting it, opening it with a click on its trigger and
 * reading what the inner DateTimeRangePicker emits. The clock stands at 2024-03-15 10:30 local
 * time before each test, so the quick ranges have known bounds. A fake feedback implementation
 * collects toasts, and each wrapper that open makes is unmounted afterwards. The cases cover
 * matching quick ranges, the seconds added to a picked end, a refused start, the beforeConfirm
 * gate and a picker left open past midnight.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import DateTimeRangePicker from '@/components/DateTimeRangePicker.vue'
import CustomDateTimeRangePicker from './CustomDateTimeRangePicker.vue'

/**
 * Takes the month as 1 to 12 and gives local time in milliseconds: at(2024, 3, 15) is local
 * midnight on 15 March.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()
let feedback: ReturnType<typeof createFakeFeedback>
const mounted: { unmount(): void }[] = []

beforeEach(() => {
  // Only Date is faked; timers stay real, so flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at(2024, 3, 15, 10, 30))
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
})
afterEach(() => {
  // splice(0) empties the shared list while handing over its contents, so no wrapper is unmounted
  // again after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setFeedbackImpl(null)
})

async function open(modelValue: unknown[], props: Record<string, unknown> = {}) {
  const wrapper = mount(CustomDateTimeRangePicker, { props: { modelValue, ...props } })
  mounted.push(wrapper)
  await wrapper.find('.date-range-trigger').trigger('click')
  await flushPromises()
  return wrapper
}
type Picker = Awaited<ReturnType<typeof open>>
const quick = (wrapper: Picker) => wrapper.findAll('.date-range__quick-option--active').map((option) => option.text())
const confirm = async (wrapper: Picker) => {
  await wrapper.find('.date-range__confirm').trigger('click')
  await flushPromises()
}
// The owner hears the app picker's own `change`.
const sent = (wrapper: Picker) => wrapper.findComponent(DateTimeRangePicker).emitted('change')
const today = [at(2024, 3, 15), at(2024, 3, 15, 23, 59, 59)]

describe('the order range picker', () => {
  it('offers 今天, 昨天, 近七天 and 近30天', async () => {
    const wrapper = await open(today)
    expect(wrapper.findAll('.date-range__quick-option').map((option) => option.text())).toEqual(['今天', '昨天', '近七天', '近30天'])
  })

  it.each([
    ['today 00:00:00–23:59:59', today, ['今天']],
    ['today to tomorrow 23:59:59', [at(2024, 3, 15), at(2024, 3, 16, 23, 59, 59)], []],
    ['today ending 23:59:58', [at(2024, 3, 15), at(2024, 3, 15, 23, 59, 58)], []],
    ['the last seven days', [at(2024, 3, 9), at(2024, 3, 15, 23, 59, 59)], ['近七天']],
    ['wire texts of yesterday', ['2024-03-14 00:00:00', '2024-03-14 23:59:59'], ['昨天']],
  ])('with %s selects the quick range %#', async (_case, model, selected) => {
    // Both bounds must match to the second: an end of 23:59:58 selects nothing. The seven days
    // include today, so they start on 9 March.
    expect(quick(await open(model))).toEqual(selected)
  })

  it('ends an end picked on the wheel at 18:30 at 18:30:59', async () => {
    const wrapper = await open(today)
    // Moves the wheel from the start to the end; without this tap the change below would alter the
    // start, as it does in the next test.
    await wrapper.findAll('.date-range__end')[1].trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: ['2024', '03', '15', '18', '30'], columnIndex: 3 })
    await flushPromises()
    await confirm(wrapper)
    expect(sent(wrapper)).toEqual([[{ beginTime: at(2024, 3, 15), endTime: at(2024, 3, 15, 18, 30, 59) }]])
  })

  it('refuses a start after the end with a toast, sends nothing and stays open', async () => {
    const wrapper = await open(today)
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: ['2024', '03', '16', '08', '00'], columnIndex: 2 })
    await flushPromises()
    await confirm(wrapper)
    expect(feedback.toasts().map((toast) => toast.message)).toContain('开始时间不能大于结束时间')
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(sent(wrapper)).toBeUndefined()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it.each([
    [false, undefined],
    [true, [[{ beginTime: today[0], endTime: today[1] }]]],
  ])('lets a range through only when beforeConfirm answers true (%s)', async (verdict, emitted) => {
    const wrapper = await open(today, { beforeConfirm: () => Promise.resolve(verdict) })
    await confirm(wrapper)
    expect(sent(wrapper)).toEqual(emitted)
  })

  it('keeps the quick ranges of the day it was made, past midnight', async () => {
    const wrapper = await open(today)
    vi.setSystemTime(at(2024, 3, 16, 0, 5))
    // The clock now reads 16 March 00:05, yet 今天 must still give 15 March.
    await wrapper.findAll('.date-range__quick-option')[0].trigger('click')
    await confirm(wrapper)
    expect(sent(wrapper)).toEqual([[{ beginTime: today[0], endTime: today[1] }]])
  })
})
