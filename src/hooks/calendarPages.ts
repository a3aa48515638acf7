import { answeringRoute } from './useSelection'

/**
 * The payment calendars the receipt reports open to choose their period. Opener:
 * `await openSelection(CALENDAR_PAGES.selectDay, { query: { date: chosenMs } })` resolves with
 * `{ date }`, or undefined when the user went back.
 */
export const CALENDAR_PAGES = {
  /** `date`: the chosen day in milliseconds; answers the tapped day's 00:00 in milliseconds. */
  selectDay: answeringRoute<{ date?: number | string }, { date: number }>('pages/businessIntelligence/selectDay', 'selectDay'),
  /** `date`: the chosen month in milliseconds; answers the tapped month's first day, 00:00, in milliseconds. */
  selectMonth: answeringRoute<{ date?: number | string }, { date: number }>('pages/businessIntelligence/selectMonth', 'selectMonth'),
  /** `date`: "start,end" in milliseconds; answers on "确定" with both ends in milliseconds. */
  selectCustomDate: answeringRoute<{ date: string }, { date: [number, number] }>('pages/businessIntelligence/selectCustomDate', 'selectDateRange'),
} as const
