/*
 * Checks formatDate in two halves: how an input value is read as a date, and how a pattern is
 * filled in. Inputs and expected texts are both in local time, so the results don't depend on the
 * machine's time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate } from './date'

// 2024-01-05 09:07:03 local time.
const local = new Date(2024, 0, 5, 9, 7, 3)
/**
 * The sample instant has zero milliseconds, so rounding down to seconds loses nothing and both
 * forms give 09:07:03.
 */
const seconds = Math.floor(local.getTime() / 1000)

describe('formatDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Pins "now" for the rows with an empty value. Months count from 0, so 5 is June, as in the
    // expected 2030-06-15.
    vi.setSystemTime(new Date(2030, 5, 15, 12, 30, 45))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a ten-digit number as seconds', seconds, 'yyyy-mm-dd h:M:s', '2024-01-05 09:07:03'],
    ['a ten-digit text as seconds', String(seconds), 'yyyy-mm-dd h:M:s', '2024-01-05 09:07:03'],
    ['a thirteen-digit text as milliseconds', String(local.getTime()), 'yyyy-mm-dd h:M:s', '2024-01-05 09:07:03'],
    ['a thirteen-digit number as milliseconds', local.getTime(), 'yyyy-mm-dd h:M:s', '2024-01-05 09:07:03'],
    ['a date text with dashes in local time', '2024-01-05 09:07:03', 'yyyy-mm-dd h:M:s', '2024-01-05 09:07:03'],
    ['a Date', local, 'yyyy-mm-dd', '2024-01-05'],
    ['nothing as now', undefined, 'yyyy-mm-dd h:M:s', '2030-06-15 12:30:45'],
    ['zero as now', 0, 'yyyy-mm-dd', '2030-06-15'],
    ['an empty text as now', '', 'yyyy-mm-dd', '2030-06-15'],
  ])('reads %s', (_case, value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  // Only the first run of a letter is filled, so the second "mm" stays. "yyy" still gives four
  // digits, since just a run of exactly two shortens the year.
  it.each([
    ['yyyy-mm-dd', '2024-01-05'],
    ['yy/m/d h:M', '24/01/05 09:07'],
    ['y年m月d日', '2024年01月05日'],
    ['yyy', '2024'],
    ['mm-dd mm', '01-05 mm'],
    ['hh:MM', '09:07'],
    ['Date: yyyy', 'Date: 2024'],
  ])('writes the pattern %s', (pattern, expected) => {
    expect(formatDate(local, pattern)).toBe(expected)
  })

  it('gives an empty text for an unreadable value', () => {
    expect(formatDate('not a date', 'yyyy')).toBe('')
  })
})
