/*
 * Drives `useCalendarTotals` with stubbed replies and a fake holiday table, checking what it holds
 * before and after its promises settle. The hook returns its refs synchronously and fills them
 * later, so a case reads `loading` at once or awaits `flushPromises` before looking at amounts and
 * names. Passing null to `setHolidaysImpl` after each case keeps one case's fake from reaching the
 * next.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/api/request'
import { setHolidaysImpl } from '@/platform/holidays'
import { createFakeHolidays } from '@/platform/holidays.fake'
import { indexDailyTotals } from '@/utils/paymentCalendar'
import { useCalendarTotals } from './usePaymentCalendar'

afterEach(() => setHolidaysImpl(null))

type Day = { calendarDate: string; totalAmount: number }
const reply = (data: Day[]): Promise<ResponseEnvelope<Day[]>> => Promise.resolve({ statusCode: 200, msg: '', msgType: 1, data })
const DAYS = [{ calendarDate: '2025-03-19', totalAmount: 88.5 }]

describe('useCalendarTotals', () => {
  it('stays loading until both the call and the holiday table are there', async () => {
    const holidays = createFakeHolidays({ '2025-01-29': { kind: 'holiday', name: '春节' } })
    setHolidaysImpl(holidays)
    const state = useCalendarTotals({ load: () => reply(DAYS), index: indexDailyTotals, holidays: true })
    expect(state.loading.value).toBe(true)
    await flushPromises()
    expect(state.loading.value).toBe(false)
    expect(state.totals.value.get('2025-03-19')).toBe(88.5)
    expect(state.lookup.value('2025-01-29')).toBe('春节')
  })

  // A rejected call becomes an empty map inside the hook, while an empty list goes through
  // `index`; both must end `loading`.
  it.each([
    ['a failed call leaves no amounts', () => Promise.reject(new Error('refused')), 0],
    ['an empty reply leaves no amounts', () => reply([]), 0],
  ])('%s and still shows the calendar', async (_case, load, size) => {
    const state = useCalendarTotals<Day>({ load, index: indexDailyTotals })
    await flushPromises()
    expect([state.loading.value, state.totals.value.size]).toEqual([false, size])
  })

  it('does not load the holiday table for month cells', async () => {
    const holidays = createFakeHolidays()
    setHolidaysImpl(holidays)
    const state = useCalendarTotals({ load: () => reply(DAYS), index: indexDailyTotals })
    await flushPromises()
    expect(holidays.loads).toBe(0)
    // Without `holidays` the lookup stays `weekdayName`, which still names 2025-03-22, a Saturday.
    expect(state.lookup.value('2025-03-22')).toBe('周末')
  })
})
