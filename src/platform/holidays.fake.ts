import type { HolidayEntry, HolidayPlatform } from './holidays'

/** A holiday table of the given days ("YYYY-MM-DD"), counting its loads; `fail` makes the next load reject. */
export function createFakeHolidays(days: Record<string, HolidayEntry> = {}): HolidayPlatform & { loads: number; fail: boolean } {
  const two = (n: number) => String(n).padStart(2, '0')
  const fake = {
    loads: 0,
    fail: false,
    async loadTable() {
      fake.loads += 1
      if (fake.fail) throw new Error('holidays:fail chunk not loaded')
      return (date: Date) => days[`${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`]
    },
  }
  return fake
}
