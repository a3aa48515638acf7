/** One range of a day, each end "HH:mm" (a stored "HH:mm:ss" reads the same). */
export interface TimeRange {
  beginTime: string
  endTime: string
}

/** The overlap messages, one per kind of list. */
export const TIME_RANGE_MESSAGES = {
  serviceCharge: '活动时间不能有交叉，请修改！',
  mustOrder: '方案时间不能有交叉，请修改！',
  businessHours: '营业时间不能有交叉，请修改！',
} as const

/** Minutes since midnight of an "HH:mm" text (only hour and minute are read); NaN when unreadable. */
export function minutesOfDay(time: string): number {
  const [hour, minute] = String(time ?? '').split(':')
  const h = Number.parseInt(hour ?? '', 10)
  const m = Number.parseInt(minute ?? '', 10)
  return Number.isNaN(h) || Number.isNaN(m) ? Number.NaN : h * 60 + m
}

/**
 * The index of the first range of `ranges` that `candidate` conflicts with, or -1. The range at
 * `editIndex` (the one being edited) is left out. A candidate conflicts with a range lo–hi when it
 * begins no later than hi and ends after lo: so a range may end at the minute another begins,
 * but not begin at the minute another ends, and a range that lies inside or around another
 * conflicts too. A stored range is read with its ends in either order.
 */
export function findTimeRangeConflict(candidate: TimeRange, ranges: readonly TimeRange[], editIndex?: number): number {
  const begin = minutesOfDay(candidate.beginTime)
  const end = minutesOfDay(candidate.endTime)
  return ranges.findIndex((range, index) => {
    if (index === editIndex) return false
    const a = minutesOfDay(range.beginTime)
    const b = minutesOfDay(range.endTime)
    return begin <= Math.max(a, b) && end > Math.min(a, b)
  })
}

/**
 * The before-confirm check of every range picker that adds (no `editIndex`) or edits a range of
 * a list: true accepts; false refuses, after telling the user `message` through `notify`.
 */
export function checkTimeRangeOverlap(
  candidate: TimeRange,
  ranges: readonly TimeRange[],
  editIndex: number | undefined,
  message: string,
  notify: (message: string) => void,
): boolean {
  if (findTimeRangeConflict(candidate, ranges, editIndex) === -1) return true
  notify(message)
  return false
}

/** "HH:mm - HH:mm", as the range rows show a range. */
export function formatTimeRange(range: TimeRange, separator = '-'): string {
  return `${range.beginTime} ${separator} ${range.endTime}`
}

const DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六']

/** "星期" and the listed days' names in list order, joined by "/" (0 is Sunday): "星期一/二/日". */
export function weekDaysText(days: readonly number[]): string {
  return `星期${days.map((day) => DAY_NAMES[day] ?? '').filter(Boolean).join('/')}`
}

/** "HH:mm" of a stored time ("08:00:00" → "08:00", "8:5" → "08:05"); the text itself when unreadable. */
export function toHourMinute(time: string): string {
  const minutes = minutesOfDay(time)
  if (Number.isNaN(minutes)) return String(time ?? '')
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
}

/** The range of a day a new list starts with. */
export const defaultTimeRange = (): TimeRange => ({ beginTime: '00:00', endTime: '23:59' })
