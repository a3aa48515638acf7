import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

// "HH:mm" texts are read by format.
dayjs.extend(customParseFormat)

/** What a range is picked in: its wheel's columns and its precision. */
export type RangeMode = 'datetime' | 'date' | 'year-month' | 'year' | 'time'
export type QuickRangeKey = 'today' | 'yesterday' | 'week' | 'month' | 'year' | 'lastSevenDays' | 'lastThirtyDays'
/** A range end: a millisecond timestamp, or an "HH:mm" text in mode "time". */
export type RangeValue = number | string

/** What the range picker sends on "确定". */
export interface DateTimeRangeResult {
  /** A millisecond timestamp, or "HH:mm" in mode "time". */
  beginTime: RangeValue
  endTime: RangeValue
}

export interface QuickRange {
  key: QuickRangeKey
  label: string
  start: number
  end: number
}

export type WheelColumn = 'year' | 'month' | 'day' | 'hour' | 'minute'

export const WHEEL_COLUMNS: Record<RangeMode, WheelColumn[]> = {
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
  date: ['year', 'month', 'day'],
  'year-month': ['year', 'month'],
  year: ['year'],
  time: ['hour', 'minute'],
}

export const COLUMN_SUFFIX: Record<WheelColumn, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** How the sheet writes an end in each mode. */
export const END_FORMAT: Record<Exclude<RangeMode, 'time'>, string> = {
  datetime: 'YYYY/MM/DD HH:mm',
  date: 'YYYY/MM/DD',
  'year-month': 'YYYY/MM',
  year: 'YYYY',
}

/** The wire form of a date-time: local time, never UTC. */
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

// The texts a page needs for its first frame (today's ends, a picker's range) are written by hand:
// the date library's first calls cost its functions' compiling, on the frame that follows a tap.
// They give the library's own texts, "Invalid Date" included; the picker's wheels keep the library.
const pad = (value: number, width = 2) => String(value).padStart(width, '0')
const HAND_WRITTEN: Record<string, (date: Date) => string> = {
  YYYY: (date) => pad(date.getFullYear(), 4),
  MM: (date) => pad(date.getMonth() + 1),
  DD: (date) => pad(date.getDate()),
  HH: (date) => pad(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
}
// The date library's format tokens, so that a run such as "MMMM" is one token, never two "MM".
const FORMAT_TOKENS = /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g

/** A local date written in a date-library format, by hand; undefined when the format holds a token other than YYYY MM DD HH mm ss. */
export function writeLocalDate(date: Date, format: string): string | undefined {
  let plain = true
  const text = format.replace(FORMAT_TOKENS, (token) => {
    const write = HAND_WRITTEN[token]
    if (!write) plain = false
    return write ? write(date) : token
  })
  if (!plain) return undefined
  return Number.isNaN(date.getTime()) ? 'Invalid Date' : text
}

/** A timestamp (or a date) as "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatDateTime(value: number | Date): string {
  const date = new Date(value instanceof Date ? value.getTime() : value)
  if (Number.isNaN(date.getTime())) return 'Invalid Date'
  // The wire form's fields in one template, without a pass over its format.
  const { YYYY, MM, DD, HH, mm, ss } = HAND_WRITTEN
  return `${YYYY(date)}-${MM(date)}-${DD(date)} ${HH(date)}:${mm(date)}:${ss(date)}`
}

/**
 * A picker's model end as a local date, read by hand: a timestamp, or a "YYYY-MM-DD" text with or
 * without " HH:mm:ss" (fields out of range roll over, as the date library reads them); undefined
 * for anything else, which is left to the date library.
 */
export function readPlainEnd(value: unknown): Date | undefined {
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return undefined
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(value)
  if (!match) return undefined
  const [y, m, d, h, min, s] = match.slice(1).map((field) => Number(field ?? 0))
  return new Date(y, m - 1, d, h, min, s, 0)
}

/** Reads "YYYY-MM-DD HH:mm:ss" strictly, in local time; NaN for any other text. */
export function parseDateTime(text: string | null | undefined): number {
  if (!text) return Number.NaN
  const day = dayjs(text, DATE_TIME_FORMAT, true)
  return day.isValid() ? day.valueOf() : Number.NaN
}

/** The day of `now` from 00:00:00 to 23:59:59, as wire texts. */
export function dayBounds(now: number = Date.now(), offsetDays = 0): { begin: string; end: string } {
  const from = new Date(now)
  // Days are counted on the calendar, so a day that springs forward or falls back is still one day.
  const [y, m, d] = [from.getFullYear(), from.getMonth(), from.getDate() + Math.round(offsetDays)]
  return { begin: formatDateTime(new Date(y, m, d)), end: formatDateTime(new Date(y, m, d, 23, 59, 59, 999)) }
}

/** `months` months from `value` (back when negative); a day the target month lacks becomes its last day (31 Aug − 6 months = end of Feb). */
export function shiftMonths(value: number | Date, months: number): number {
  return dayjs(value).add(months, 'month').valueOf()
}

/** An end picked to the minute covers that whole minute. */
export const END_EXTRA_MS = 59000
export const TIME_FORMAT = 'HH:mm'

const dayStart = (day: dayjs.Dayjs) => day.startOf('day').valueOf()
// The ends of quick ranges stop at 23:59:59 with zero milliseconds.
const dayEnd = (day: dayjs.Dayjs) => day.endOf('day').millisecond(0).valueOf()

/** Today, yesterday, this week (from Monday), this month and this year, in local time. */
export function quickRanges(now: number = Date.now()): QuickRange[] {
  const today = dayjs(now)
  // Weeks run Monday to Sunday: on a Sunday, the Monday six days before.
  const monday = today.subtract((today.day() + 6) % 7, 'day')
  return [
    { key: 'today', label: '今日', start: dayStart(today), end: dayEnd(today) },
    { key: 'yesterday', label: '昨日', start: dayStart(today.subtract(1, 'day')), end: dayEnd(today.subtract(1, 'day')) },
    { key: 'week', label: '本周', start: dayStart(monday), end: dayEnd(today) },
    { key: 'month', label: '本月', start: dayStart(today.startOf('month')), end: dayEnd(today) },
    { key: 'year', label: '今年', start: dayStart(today.startOf('year')), end: dayEnd(today) },
  ]
}

/** The order pages' quick ranges: today, yesterday, the last seven and the last thirty days (today included), in local time. */
export function orderQuickRanges(now: number = Date.now()): QuickRange[] {
  const today = dayjs(now)
  return [
    { key: 'today', label: '今天', start: dayStart(today), end: dayEnd(today) },
    { key: 'yesterday', label: '昨天', start: dayStart(today.subtract(1, 'day')), end: dayEnd(today.subtract(1, 'day')) },
    { key: 'lastSevenDays', label: '近七天', start: dayStart(today.subtract(6, 'day')), end: dayEnd(today) },
    { key: 'lastThirtyDays', label: '近30天', start: dayStart(today.subtract(29, 'day')), end: dayEnd(today) },
  ]
}

/** The quick range whose ends equal these exactly, or "custom". */
export function matchQuickRange(ranges: readonly QuickRange[], start: RangeValue, end: RangeValue): QuickRangeKey | 'custom' {
  return ranges.find((range) => range.start === start && range.end === end)?.key ?? 'custom'
}

/** Reads a model end: "HH:mm" text in mode "time", otherwise a timestamp (NaN when unreadable). */
export function readEnd(mode: RangeMode, value: unknown): RangeValue {
  if (mode === 'time') return typeof value === 'string' ? value : ''
  if (value === null || value === undefined || value === '') return Number.NaN
  return dayjs(value as string | number | Date).valueOf()
}

export function isEndSet(mode: RangeMode, value: RangeValue): boolean {
  return mode === 'time' ? typeof value === 'string' && dayjs(value, TIME_FORMAT, true).isValid() : typeof value === 'number' && Number.isFinite(value)
}

/** An end of the picker's model as its trigger shows it, in a date-library format; "" when unset or unreadable. */
export function triggerEndText(mode: RangeMode, value: unknown, format: string): string {
  if (value === null || value === undefined || value === '') return ''
  const plain = mode === 'time' ? undefined : readPlainEnd(value)
  if (plain) {
    if (Number.isNaN(plain.getTime())) return ''
    const text = writeLocalDate(plain, format)
    if (text !== undefined) return text
  }
  const day = mode === 'time' ? dayjs(String(value), TIME_FORMAT) : dayjs(value as string | number)
  return day.isValid() ? day.format(format) : ''
}

/** An end as the sheet shows it. */
export function formatEnd(mode: RangeMode, value: RangeValue): string {
  if (mode === 'time') return String(value)
  return isEndSet(mode, value) ? dayjs(value).format(END_FORMAT[mode]) : ''
}

/** The wheel's values ("2024", "01", …) for an end. */
export function toWheelValues(mode: RangeMode, value: RangeValue): string[] {
  const day = mode === 'time' ? dayjs(String(value), TIME_FORMAT) : dayjs(value)
  const fields: Record<WheelColumn, string> = {
    year: String(day.year()),
    month: pad(day.month() + 1),
    day: pad(day.date()),
    hour: pad(day.hour()),
    minute: pad(day.minute()),
  }
  return WHEEL_COLUMNS[mode].map((column) => fields[column])
}

/** The end the wheel's values stand for: a timestamp at the start of the minute, or "HH:mm". */
export function fromWheelValues(mode: RangeMode, values: readonly (string | number)[]): RangeValue {
  const columns = WHEEL_COLUMNS[mode]
  const read = (column: WheelColumn, fallback: number) => {
    const at = columns.indexOf(column)
    const n = at < 0 ? Number.NaN : Number(values[at])
    return Number.isFinite(n) ? n : fallback
  }
  if (mode === 'time') return `${pad(read('hour', 0))}:${pad(read('minute', 0))}`
  const month = dayjs(new Date(read('year', dayjs().year()), read('month', 1) - 1, 1))
  // A day the new month lacks (the 31st after moving to April) becomes its last day.
  const date = Math.min(read('day', 1), month.daysInMonth())
  return month.date(date).hour(read('hour', 0)).minute(read('minute', 0)).valueOf()
}

export interface WheelOption {
  text: string
  value: string
}

/** The wheel's columns for an end, years spanning ten back and ten ahead (and the end's own). */
export function wheelColumns(mode: RangeMode, values: readonly string[], now: number = Date.now()): WheelOption[][] {
  const columns = WHEEL_COLUMNS[mode]
  const thisYear = dayjs(now).year()
  const valueOf = (column: WheelColumn) => Number(values[columns.indexOf(column)])
  const year = Number.isFinite(valueOf('year')) ? valueOf('year') : thisYear
  const month = Number.isFinite(valueOf('month')) ? valueOf('month') : 1
  const range = (from: number, to: number, column: WheelColumn, width = 2): WheelOption[] =>
    Array.from({ length: to - from + 1 }, (_, i) => {
      const value = String(from + i).padStart(width, '0')
      return { text: `${value}${COLUMN_SUFFIX[column]}`, value }
    })
  return columns.map((column) => {
    switch (column) {
      case 'year':
        return range(Math.min(thisYear - 10, year), Math.max(thisYear + 10, year), 'year', 4)
      case 'month':
        return range(1, 12, 'month')
      case 'day':
        return range(1, dayjs(new Date(year, month - 1, 1)).daysInMonth(), 'day')
      case 'hour':
        return range(0, 23, 'hour')
      default:
        return range(0, 59, 'minute')
    }
  })
}

/** True when the start lies after the end; "HH:mm" texts are compared on one day. Equal ends are fine. */
export function startAfterEnd(mode: RangeMode, start: RangeValue, end: RangeValue): boolean {
  if (mode === 'time') {
    const day = dayjs().format('YYYY-MM-DD')
    return dayjs(`${day} ${start}`, `YYYY-MM-DD ${TIME_FORMAT}`).isAfter(dayjs(`${day} ${end}`, `YYYY-MM-DD ${TIME_FORMAT}`))
  }
  return Number(start) > Number(end)
}
