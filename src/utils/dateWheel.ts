/**
 * The wheels of a year-to-minute picker kept within bounds: each column offers only what the
 * bounds leave for the columns before it, and a value a change leaves outside is pulled back in.
 * Columns hold texts ("2025", "03"); their labels carry the signs 年, 月, 日, 时 and 分.
 */
import dayjs from 'dayjs'

export type WheelUnit = 'year' | 'month' | 'day' | 'hour' | 'minute'
export const DATE_UNITS: readonly WheelUnit[] = ['year', 'month', 'day']
export const DATE_TIME_UNITS: readonly WheelUnit[] = ['year', 'month', 'day', 'hour', 'minute']
const SIGNS: Record<WheelUnit, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }
/** Years offered either side of now where no bound closes the wheel. */
const OPEN_YEARS = 10

export interface WheelOption {
  text: string
  value: string
}

export interface WheelBounds {
  min?: number
  max?: number
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The wheel values of an instant. */
export function toWheel(ms: number, units: readonly WheelUnit[]): string[] {
  const day = dayjs(ms)
  const parts: Record<WheelUnit, string> = { year: pad(day.year(), 4), month: pad(day.month() + 1), day: pad(day.date()), hour: pad(day.hour()), minute: pad(day.minute()) }
  return units.map((unit) => parts[unit])
}

/** The instant of wheel values (missing time columns read as 00:00). */
export function fromWheel(values: readonly string[], units: readonly WheelUnit[]): number {
  const get = (unit: WheelUnit, fallback: number) => {
    const i = units.indexOf(unit)
    return i < 0 ? fallback : Number(values[i])
  }
  return new Date(get('year', 1970), get('month', 1) - 1, get('day', 1), get('hour', 0), get('minute', 0)).getTime()
}

/** The bounded columns for `values`, and the values pulled within them. */
export function boundedWheel(values: readonly string[], units: readonly WheelUnit[], bounds: WheelBounds, now: number = Date.now()): { columns: WheelOption[][]; values: string[] } {
  const min = bounds.min === undefined ? undefined : dayjs(bounds.min)
  const max = bounds.max === undefined ? undefined : dayjs(bounds.max)
  const thisYear = dayjs(now).year()
  const columns: WheelOption[][] = []
  const chosen: number[] = []
  // Whether every column so far stands on the bound's own value, so the next one is bounded too.
  let atMin = min !== undefined
  let atMax = max !== undefined
  for (const [i, unit] of units.entries()) {
    let [from, to] = ((): [number, number] => {
      switch (unit) {
        case 'year':
          return [min?.year() ?? Math.min(thisYear - OPEN_YEARS, max?.year() ?? thisYear), max?.year() ?? Math.max(thisYear + OPEN_YEARS, min?.year() ?? thisYear)]
        case 'month':
          return [1, 12]
        case 'day':
          return [1, dayjs(new Date(chosen[0], (chosen[1] ?? 1) - 1, 1)).daysInMonth()]
        case 'hour':
          return [0, 23]
        default:
          return [0, 59]
      }
    })()
    const part = (d: dayjs.Dayjs) => ({ year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute() })[unit]
    if (atMin && min && unit !== 'year') from = Math.max(from, part(min))
    if (atMax && max && unit !== 'year') to = Math.min(to, part(max))
    const wanted = Number(values[i])
    const value = Math.min(to, Math.max(from, Number.isFinite(wanted) ? wanted : from))
    chosen.push(value)
    atMin = atMin && min !== undefined && value === part(min)
    atMax = atMax && max !== undefined && value === part(max)
    columns.push(Array.from({ length: to - from + 1 }, (_, k) => ({ text: `${pad(from + k, unit === 'year' ? 4 : 2)}${SIGNS[unit]}`, value: pad(from + k, unit === 'year' ? 4 : 2) })))
  }
  return { columns, values: chosen.map((n, i) => pad(n, units[i] === 'year' ? 4 : 2)) }
}

/** A field's text: the labelled date joined by "-", and the labelled time by ":" ("2025年-03月-07日 09时:30分"). */
export function wheelLabel(ms: number | undefined, units: readonly WheelUnit[]): string {
  if (ms === undefined || !Number.isFinite(ms)) return ''
  const values = toWheel(ms, units)
  const labelled = units.map((unit, i) => `${values[i]}${SIGNS[unit]}`)
  const date = labelled.slice(0, 3).join('-')
  const time = labelled.slice(3).join(':')
  return time ? `${date} ${time}` : date
}
