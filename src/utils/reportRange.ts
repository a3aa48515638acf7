import dayjs from 'dayjs'

/** The wire form of a date: local time, never UTC. */
export const DATE_FORMAT = 'YYYY-MM-DD'
/** How the range picker writes a custom end. */
export const CUSTOM_FORMAT = 'YYYY/MM/DD'

/** What a report's range is picked by. */
export type ReportRangeMode = 'day' | 'month' | 'custom'

// The texts a report shows as it opens are written by hand: the date library's first calls cost
// its functions' compiling, on the frame that follows the tap.
const pad = (value: number) => String(value).padStart(2, '0')

/** A local day as "YYYY-MM-DD" (or with `separator` "/"). */
export function dayText(at: number, separator: '-' | '/' = '-'): string {
  const date = new Date(at)
  return `${date.getFullYear()}${separator}${pad(date.getMonth() + 1)}${separator}${pad(date.getDate())}`
}

/** Year and month as one number that orders months: 2026 * 12 + 2 for March 2026. */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth()
/** A local day as one number that orders days. */
const dayIndex = (date: Date) => monthIndex(date) * 32 + date.getDate()

/** Today as "YYYY-MM-DD" in local time. */
export function todayText(now: number = Date.now()): string {
  return dayText(now)
}

/** A date text ("YYYY-MM-DD", "YYYY/MM/DD", with or without a time) as the start of its day, in local time; NaN when unreadable. */
export function readDay(text: string): number {
  // Read by hand rather than by the date library's format plug-in, which the home would load for nothing.
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(text)
  if (!match) return Number.NaN
  const [y, m, d] = match.slice(1).map(Number)
  const at = new Date(y, m - 1, d)
  return at.getFullYear() === y && at.getMonth() === m - 1 && at.getDate() === d ? at.getTime() : Number.NaN
}

/**
 * The range a picker reports, both ends written in `format`:
 * a day from its start to its end; a month from its first day to its last, or to the end of
 * today while it is the current month; a custom range from the start of its first day to the end
 * of its second, in the order chosen (a start after the end is sent as it is).
 */
export function reportRange(mode: ReportRangeMode, selected: number, custom: readonly [string, string], format: string, now: number = Date.now()): [string, string] {
  if (mode === 'custom') {
    return [dayjs(readDay(custom[0])).startOf('day').format(format), dayjs(readDay(custom[1])).endOf('day').format(format)]
  }
  const day = dayjs(selected)
  if (mode === 'day') return [day.startOf('day').format(format), day.endOf('day').format(format)]
  const end = day.isSame(now, 'month') ? dayjs(now).endOf('day') : day.endOf('month')
  return [day.startOf('month').format(format), end.format(format)]
}

/** The bar's text of a day or a month, with its word for today, yesterday, this month or last month. */
export function periodLabel(mode: 'day' | 'month', selected: number, now: number = Date.now()): string {
  const at = new Date(selected)
  const today = new Date(now)
  if (mode === 'day') {
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
    const word = dayIndex(at) === dayIndex(today) ? ' (今日)' : dayIndex(at) === dayIndex(yesterday) ? ' (昨日)' : ''
    return dayText(selected, '/') + word
  }
  const months = monthIndex(today) - monthIndex(at)
  const word = months === 0 ? ' (本月)' : months === 1 ? ' (上月)' : ''
  return `${at.getFullYear()}/${pad(at.getMonth() + 1)}${word}`
}

/** True while a day or a month lies before the present one, so the right arrow may step forward. */
export function canStepForward(mode: 'day' | 'month', selected: number, now: number = Date.now()): boolean {
  const index = mode === 'day' ? dayIndex : monthIndex
  return index(new Date(selected)) < index(new Date(now))
}

/** One day or one month from `selected` (back when `delta` is negative); a month keeps its day where it can. */
export function stepPeriod(mode: 'day' | 'month', selected: number, delta: number): number {
  return dayjs(selected).add(delta, mode).valueOf()
}

/** The first line of the overview's tabs: the range's first day from 00:00:00 to its last day at 23:59:59. */
export function rangeCaption(beginDate: string, endDate: string): string {
  const write = (text: string, time: string) => {
    const at = readDay(text)
    return Number.isNaN(at) ? '' : `${dayText(at, '/')} ${time}`
  }
  return `${write(beginDate, '00:00:00')}-${write(endDate, '23:59:59')}`
}
