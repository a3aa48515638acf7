/**
 * The Chinese public-holiday table behind one lookup: a date "YYYY-MM-DD" gives the name of the
 * adjusted workday on it (such names hold "补"), else the public holiday's name, else "周末" or
 * "工作日". The table is loaded with the first calendar that asks for it, so no start page pays
 * for it; dates outside the years it covers read as weekends or workdays only.
 */
import { memoiseHolidayLookup, type HolidayLookup } from '@/utils/paymentCalendar'
import { createImplSlot } from './impl'
import { createLogger } from './logger'

export type { HolidayLookup }

/** What the table says of one day: an adjusted workday or a public holiday, with the holiday's name ("春节"). */
export interface HolidayEntry {
  kind: 'workday' | 'holiday'
  name: string
}

/** The table itself: undefined for an ordinary day, or a day it does not cover. */
export type HolidayTable = (date: Date) => HolidayEntry | undefined

export interface HolidayPlatform {
  /** Loads the table; its days are looked up through `lookupFromTable`. */
  loadTable(): Promise<HolidayTable>
}

const log = createLogger('platform/holidays')

// Built in local time: `new Date("YYYY-MM-DD")` would be UTC midnight, the day before west of Greenwich.
function readDate(date: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const at = new Date(year, month - 1, day)
  return at.getMonth() === month - 1 && at.getDate() === day ? at : undefined
}

const weekday = (day: Date | undefined) => (day && (day.getDay() === 0 || day.getDay() === 6) ? '周末' : '工作日')

/** "周末" on a Saturday or Sunday, "工作日" otherwise (also for a text that is no date). */
export function weekdayName(date: string): string {
  return weekday(readDate(date))
}

/** The one lookup over a table, answering each date once. */
export function lookupFromTable(table: HolidayTable): HolidayLookup {
  return memoiseHolidayLookup((date) => {
    const day = readDate(date)
    const entry = day && table(day)
    if (!entry) return weekday(day)
    return entry.kind === 'workday' ? `${entry.name}补班` : entry.name
  })
}

const webHolidays: HolidayPlatform = {
  async loadTable() {
    const { getDayDetail } = await import('chinese-days')
    return (date) => {
      const detail = getDayDetail(date)
      // Days of the table are named "Spring Festival,春节,4"; any other day by its weekday alone.
      const name = detail.name.split(',')[1]
      if (!name) return undefined
      return { kind: detail.work ? 'workday' : 'holiday', name }
    }
  },
}

const slot = createImplSlot<HolidayPlatform>(webHolidays)

let loaded: Promise<HolidayLookup> | undefined

/** Replaces the table (`null` puts the package's back); returns the previous one. */
export function setHolidaysImpl(next: HolidayPlatform | null): HolidayPlatform {
  loaded = undefined
  return slot.set(next)
}

/**
 * The holiday lookup, loaded once for the whole app. When the table cannot be loaded (its chunk
 * failed on a bad network) the calendars still show, with weekends and workdays only, and the
 * next calendar tries again.
 */
export function loadHolidayLookup(): Promise<HolidayLookup> {
  loaded ??= slot.get().loadTable().then(
    (table) => lookupFromTable(table),
    (error: unknown) => {
      log.warn('the holiday table did not load', error)
      loaded = undefined
      return memoiseHolidayLookup(weekdayName)
    },
  )
  return loaded
}
