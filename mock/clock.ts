/**
 * The demo back end's clock. Dates the seed writes ("today", "a week back") follow it; browser
 * tests pin it to the instant they pin the page's clock to, so both sides agree on the day.
 * Times are written in China Standard Time (UTC+8, no daylight saving), whatever zone the
 * server process runs in.
 */
let pinned: number | undefined

/** Now, in milliseconds: the pinned instant, or the real time. */
export function mockNow(): number {
  return pinned ?? Date.now()
}

/** Pins the clock to `ms`; undefined lets it run with the real time again. */
export function pinMockClock(ms: number | undefined): void {
  pinned = ms
}

const OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" of an instant in UTC+8. */
export function formatCst(ms: number): string {
  const d = new Date(ms + OFFSET_MS)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The instant at 00:00:00 (UTC+8) of the day `offset` days from the day of `ms`. */
export function cstDayStart(ms: number, offset = 0): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS + offset * DAY_MS
}
