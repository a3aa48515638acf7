/** The chosen periods of the receipt reports, as the calendar pages hand them back. */
import dayjs from 'dayjs'

/**
 * A moment as milliseconds, whatever form a calendar hands it in: milliseconds, a Date, digits as
 * text or a date text; NaN when unreadable.
 */
export function readMoment(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    if (/^\d+$/.test(text)) return Number(text)
    const at = dayjs(text.replace(/-/g, '/'))
    return at.isValid() ? at.valueOf() : Number.NaN
  }
  return Number.NaN
}

/**
 * A range answered by the custom calendar; without a readable end the start's day ends it.
 * Undefined when the start is unreadable.
 */
export function readRange(value: unknown): [number, number] | undefined {
  const [first, second] = Array.isArray(value) ? value : []
  const start = readMoment(first)
  if (Number.isNaN(start)) return undefined
  const end = readMoment(second)
  return [start, Number.isNaN(end) ? dayjs(start).endOf('day').valueOf() : end]
}

/** Today from 00:00:00.000 to 23:59:59.999. */
export function todayRange(now: number = Date.now()): [number, number] {
  return [dayjs(now).startOf('day').valueOf(), dayjs(now).endOf('day').valueOf()]
}
