/**
 * The payment calendars (`CALENDAR_PAGES`, the three pages the receipt reports open to choose
 * their period): what each page loads once as it opens (its net receipts, and for day cells the
 * holiday table).
 */
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { getPayOrderDailyStatistics } from '@/api/payOrder'
import type { ResponseEnvelope } from '@/api/request'
import { loadHolidayLookup, weekdayName } from '@/platform/holidays'
import { dailyTotalsWindow, dayCalendarBounds, indexDailyTotals, type CalendarBounds, type HolidayLookup } from '@/utils/paymentCalendar'

export interface UseCalendarTotalsOptions<Entry> {
  /** The page's one data call. */
  load: () => Promise<ResponseEnvelope<Entry[]>>
  /** Builds the lookup from date (or month) to amount, once per reply. */
  index: (list: readonly Entry[]) => ReadonlyMap<string, number>
  /** Day cells name their holidays: the holiday table loads beside the call. */
  holidays?: boolean
}

export interface UseCalendarTotalsReturn {
  /** True until the call has answered (or failed) and the holiday table is there. */
  loading: Ref<boolean>
  /** Amount by "YYYY-MM-DD" or "YYYY-MM"; empty after a failed call, so every begun day reads ¥0.00. */
  totals: ShallowRef<ReadonlyMap<string, number>>
  /** The holiday lookup (weekends and workdays only for a month calendar). */
  lookup: ShallowRef<HolidayLookup>
}

/**
 * Makes the page's data call once, at once. A failure has been reported by the request layer;
 * the calendar then shows as usual with no amounts found.
 */
export function useCalendarTotals<Entry>(options: UseCalendarTotalsOptions<Entry>): UseCalendarTotalsReturn {
  const loading = shallowRef(true)
  const totals = shallowRef<ReadonlyMap<string, number>>(new Map())
  const lookup = shallowRef<HolidayLookup>(weekdayName)

  const answer = options.load().then(
    (envelope) => options.index(envelope.data),
    () => new Map<string, number>(),
  )
  void Promise.all([answer, options.holidays ? loadHolidayLookup() : lookup.value]).then(([found, holidays]) => {
    totals.value = found
    lookup.value = holidays
    loading.value = false
  })
  return { loading, totals, lookup }
}

/** The day and range calendars: their bounds, and the daily totals of the six months they reach back, with the holidays. */
export function useDayCalendarTotals(now: number = Date.now()): UseCalendarTotalsReturn & { bounds: CalendarBounds } {
  const totals = useCalendarTotals({ load: () => getPayOrderDailyStatistics(dailyTotalsWindow(now)), index: indexDailyTotals, holidays: true })
  return { ...totals, bounds: dayCalendarBounds(now) }
}
