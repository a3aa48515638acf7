/**
 * The texts of the payment calendars' cells: over a day its holiday (or "开始"/"结束" in a range),
 * under it the day's net receipts once the day has begun, or the range end's time. The totals are
 * looked up in maps built once per reply, so drawing a calendar of months does no search per cell.
 */
import dayjs from 'dayjs'
import { formatMoney } from './number'

/** The public-holiday table's one lookup: an adjusted workday's name (it holds "补"), a holiday's name, "周末" or "工作日". */
export type HolidayLookup = (date: string) => string

/** A cell as the calendar hands it over: its day, and its role when it starts or ends the chosen range. */
export interface CalendarCell {
  date: Date
  type?: string
}

export interface CellTexts {
  topInfo: string
  bottomInfo: string
}

/** The daily net receipts by "YYYY-MM-DD". */
export function indexDailyTotals(list: readonly { calendarDate: string; totalAmount: number }[]): ReadonlyMap<string, number> {
  return new Map(list.map((entry) => [entry.calendarDate, entry.totalAmount]))
}

/** The monthly net receipts by "YYYY-MM". */
export function indexMonthSummaries(list: readonly { summaryMonth: string; totalAmount: number }[]): ReadonlyMap<string, number> {
  return new Map(list.map((entry) => [entry.summaryMonth, entry.totalAmount]))
}

/** The lookup answering each date once: a calendar asks again for every cell on every redraw. */
export function memoiseHolidayLookup(lookup: HolidayLookup): HolidayLookup {
  const known = new Map<string, string>()
  return (date) => {
    let name = known.get(date)
    if (name === undefined) {
      name = lookup(date)
      known.set(date, name)
    }
    return name
  }
}

const money = (amount: number | undefined) => `¥${formatMoney(amount ?? 0)}`

/** The top text for a holiday name: nothing on a plain workday or weekend, "班" on an adjusted workday. */
export function holidayText(name: string): string {
  if (name === '工作日' || name === '周末') return ''
  return name.includes('补') ? '班' : name
}

/**
 * A day cell. `range` (milliseconds) is given on the range calendar: its start and end cells show
 * "开始"/"结束" over the time they hold. Other days show their holiday, and under it the day's
 * receipts (¥0.00 without an entry) once the day has begun, nothing for a later day.
 */
export function calendarDayFormatter(
  cell: CalendarCell,
  totals: ReadonlyMap<string, number>,
  lookup: HolidayLookup,
  range?: readonly [number, number],
  now: number = Date.now(),
): CellTexts {
  const key = dayjs(cell.date).format('YYYY-MM-DD')
  if (range && (cell.type === 'start' || cell.type === 'start-end')) return { topInfo: '开始', bottomInfo: dayjs(range[0]).format('HH:mm:ss') }
  if (range && cell.type === 'end') return { topInfo: '结束', bottomInfo: dayjs(range[1]).format('HH:mm:ss') }
  const begun = now > dayjs(cell.date).startOf('day').valueOf()
  return { topInfo: holidayText(lookup(key)), bottomInfo: begun ? money(totals.get(key)) : '' }
}

/** A month cell: no top text; under it the month's receipts once the month has begun. */
export function calendarMonthFormatter(cell: CalendarCell, months: ReadonlyMap<string, number>, now: number = Date.now()): CellTexts {
  const month = dayjs(cell.date)
  const begun = now > month.startOf('month').valueOf()
  return { topInfo: '', bottomInfo: begun ? money(months.get(month.format('YYYY-MM'))) : '' }
}
