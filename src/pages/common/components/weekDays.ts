/** The week as the week-day page lists it, Monday first; Sunday is 0. */
export const WEEK_DAYS: readonly { name: string; value: number }[] = [
  { name: '星期一', value: 1 },
  { name: '星期二', value: 2 },
  { name: '星期三', value: 3 },
  { name: '星期四', value: 4 },
  { name: '星期五', value: 5 },
  { name: '星期六', value: 6 },
  { name: '星期日', value: 0 },
]

/**
 * Weekday numbers from a query text such as "1,3,5": empty pieces and anything that is not a
 * weekday are dropped, so an empty text chooses nothing (and never Sunday).
 */
export function parseWeekDays(text: string | undefined): number[] {
  const days = (text ?? '')
    .split(',')
    .filter((piece) => /^\s*\d+\s*$/.test(piece))
    .map(Number)
    .filter((day) => WEEK_DAYS.some((entry) => entry.value === day))
  return [...new Set(days)]
}

/** The chosen days in the order of the week list. */
export const inWeekOrder = (days: readonly number[]): number[] => WEEK_DAYS.map((day) => day.value).filter((value) => days.includes(value))
