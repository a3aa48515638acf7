/**
 * The texts of the payment calendars' cells: over a day its holiday (or "开始"/"结束" in a range),
 * under it the day's net receipts once the day has begun, or the range end's time. The totals are
 * looked up in maps built once per reply, so drawing a calendar of months does no search per cell.
 */
import dayjs from 'dayjs'
import { shiftMonths } from './dateRange'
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

/** A calendar view's day, given its texts by `calendarDayFormatter`; a day without a date is left as it is. */
export function withDayTexts<Day extends { date?: Date; type?: string }>(
  day: Day,
  totals: ReadonlyMap<string, number>,
  lookup: HolidayLookup,
  range?: readonly [number, number],
): Day {
  return day.date ? { ...day, ...calendarDayFormatter({ date: day.date, type: day.type }, totals, lookup, range) } : day
}

/** A month cell: no top text; under it the month's receipts once the month has begun. */
export function calendarMonthFormatter(cell: CalendarCell, months: ReadonlyMap<string, number>, now: number = Date.now()): CellTexts {
  const month = dayjs(cell.date)
  const begun = now > month.startOf('month').valueOf()
  return { topInfo: '', bottomInfo: begun ? money(months.get(month.format('YYYY-MM'))) : '' }
}

const DAY = 'YYYY-MM-DD'
const MONTH = 'YYYY-MM'

/** The daily totals the day and range calendars ask for: six calendar months back (clamped to the month's end) to today. */
export function dailyTotalsWindow(now: number = Date.now()): { beginDate: string; endDate: string } {
  return { beginDate: dayjs(shiftMonths(now, -6)).format(DAY), endDate: dayjs(now).format(DAY) }
}

/** The month summaries the month calendar asks for: the month twelve months back to the current one. */
export function monthSummaryWindow(now: number = Date.now()): { beginMonth: string; endMonth: string } {
  return { beginMonth: dayjs(shiftMonths(now, -12)).format(MONTH), endMonth: dayjs(now).format(MONTH) }
}

/** Earliest and latest selectable moments of a calendar, in milliseconds. */
export interface CalendarBounds {
  min: number
  max: number
}

/** The day and range calendars: from the start of the day six months back, as far as the daily totals reach, to the end of today. */
export function dayCalendarBounds(now: number = Date.now()): CalendarBounds {
  return { min: dayjs(shiftMonths(now, -6)).startOf('day').valueOf(), max: dayjs(now).endOf('day').valueOf() }
}

/** The month calendar: from the start of the day twelve months back to the end of the current month. */
export function monthCalendarBounds(now: number = Date.now()): CalendarBounds {
  return { min: dayjs(shiftMonths(now, -12)).startOf('day').valueOf(), max: dayjs(now).endOf('month').valueOf() }
}

/** A moment in milliseconds from a query text; undefined when it is missing or not a number. */
export function readMoment(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined
  const ms = Number(text)
  return Number.isFinite(ms) ? ms : undefined
}

/** A chosen range in milliseconds; the end is null while only a start has been tapped. */
export type CalendarRange = readonly [number, number | null]

/** Today from 00:00:00.000 to 23:59:59.999, as the custom report starts. */
export function todayRange(now: number = Date.now()): [number, number] {
  return [dayjs(now).startOf('day').valueOf(), dayjs(now).endOf('day').valueOf()]
}

/**
 * The range a query `date` ("start,end" in milliseconds) holds; today's range when it is missing
 * or malformed: not two numbers, or a start after the end.
 */
export function readRange(text: string | null | undefined, now: number = Date.now()): [number, number] {
  const parts = (text ?? '').split(',')
  const [start, end] = parts.map(readMoment)
  if (parts.length !== 2 || start === undefined || end === undefined || start > end) return todayRange(now)
  return [start, end]
}

/**
 * The range after a tap on the range calendar, which hands over the days it holds: a new start
 * alone takes 00:00:00 and waits for its end; a new end takes 23:59:59, the start keeping its time.
 */
export function pickRange(held: CalendarRange, days: readonly Date[]): CalendarRange {
  const [first, second] = days
  if (!first) return held
  if (!second) return [dayjs(first).startOf('day').valueOf(), null]
  const start = dayjs(held[0]).isSame(first, 'day') ? held[0] : dayjs(first).startOf('day').valueOf()
  return [start, dayjs(second).endOf('day').valueOf()]
}

/** The range "确定" sends: with only a start chosen, the end of the start's day is its end. */
export function completeRange(range: CalendarRange): [number, number] {
  return [range[0], range[1] ?? dayjs(range[0]).endOf('day').valueOf()]
}

/** One month cell of the month calendar. */
export interface MonthCell {
  /** The month's first day, 00:00. */
  date: Date
  /** "1月" … "12月". */
  text: string
  disabled: boolean
}

/** The years the month calendar shows, each with its twelve months, those outside the bounds disabled. */
export function monthGrid(bounds: CalendarBounds): { year: number; months: MonthCell[] }[] {
  const first = dayjs(bounds.min).startOf('month')
  const last = dayjs(bounds.max).startOf('month')
  const years: { year: number; months: MonthCell[] }[] = []
  for (let year = first.year(); year <= last.year(); year++) {
    const months = Array.from({ length: 12 }, (_, month): MonthCell => {
      const date = new Date(year, month, 1)
      return { date, text: `${month + 1}月`, disabled: dayjs(date).isBefore(first) || dayjs(date).isAfter(last) }
    })
    years.push({ year, months })
  }
  return years
}
