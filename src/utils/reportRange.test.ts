/*
 * Checks the ranges a report sends, the labels and arrow of its period bar, and the caption of a
 * range. The current moment is passed in rather than read from the clock, so words such as today
 * or last month come out the same on every run.
 */
import { describe, expect, it } from 'vitest'
import { canStepForward, dayText, periodLabel, rangeCaption, readDay, reportRange, stepPeriod, todayText, type ReportRangeMode } from './reportRange'

// Wednesday 18 March 2026, 10:30 local time.
const NOW = new Date(2026, 2, 18, 10, 30).getTime()
/**
 * Takes the month counted from 1. The default hour of noon keeps the moment well away from both
 * ends of its day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()

describe('reportRange', () => {
  // Day and month rows ignore the custom pair, and custom rows ignore `selected`. The current
  // month stops at today, 18 March, while an earlier one runs to its last day. Formats with a time
  // show that the first end opens its day and the second closes it, even when the two are
  // inverted.
  it.each<[string, ReportRangeMode, number, [string, string], string, [string, string]]>([
    ['a day', 'day', at(2026, 3, 17), ['', ''], 'YYYY-MM-DD', ['2026-03-17', '2026-03-17']],
    ['a day with times', 'day', at(2026, 3, 17), ['', ''], 'YYYY-MM-DD HH:mm:ss', ['2026-03-17 00:00:00', '2026-03-17 23:59:59']],
    ['the current month: its 1st to today', 'month', at(2026, 3, 5), ['', ''], 'YYYY-MM-DD', ['2026-03-01', '2026-03-18']],
    ['an earlier month: its 1st to its last day', 'month', at(2026, 2, 10), ['', ''], 'YYYY-MM-DD', ['2026-02-01', '2026-02-28']],
    ['a leap February', 'month', at(2024, 2, 29), ['', ''], 'YYYY-MM-DD', ['2024-02-01', '2024-02-29']],
    ['a custom range', 'custom', NOW, ['2026/03/01', '2026/03/10'], 'YYYY-MM-DD', ['2026-03-01', '2026-03-10']],
    ['an inverted custom range, sent as chosen', 'custom', NOW, ['2026/03/10', '2026/03/01'], 'YYYY-MM-DD HH:mm:ss', ['2026-03-10 00:00:00', '2026-03-01 23:59:59']],
  ])('reports %s', (_case, mode, selected, custom, format, expected) => {
    expect(reportRange(mode, selected, custom, format, NOW)).toEqual(expected)
  })

  it('writes local dates even just after midnight', () => {
    const early = new Date(2026, 2, 18, 0, 5).getTime()
    expect(reportRange('day', early, ['', ''], 'YYYY-MM-DD', early)).toEqual(['2026-03-18', '2026-03-18'])
  })
})

describe('the period bar', () => {
  // New Year's Day 2026, just after midnight: yesterday and last month lie in the year before.
  const NEW_YEAR = new Date(2026, 0, 1, 0, 5).getTime()
  // Months compare as year * 12 + month, so December 2025 (24311) lies one before January 2026
  // (24312) and reads as last month, while March 2025 is twelve before March 2026 and gets no
  // word. Only the calendar day counts: 23:59 on New Year's Day is still today at 00:05. A future
  // day gets neither a word nor a forward step.
  it.each<['day' | 'month', number, number, string, boolean]>([
    ['day', NOW, NOW, '2026/03/18 (今日)', false],
    ['day', at(2026, 3, 17), NOW, '2026/03/17 (昨日)', true],
    ['day', at(2026, 3, 16), NOW, '2026/03/16', true],
    ['month', at(2026, 3, 1), NOW, '2026/03 (本月)', false],
    ['month', at(2026, 2, 28), NOW, '2026/02 (上月)', true],
    ['month', at(2025, 3, 18), NOW, '2025/03', true],
    ['day', at(2025, 12, 31), NEW_YEAR, '2025/12/31 (昨日)', true],
    ['day', new Date(2026, 0, 1, 23, 59).getTime(), NEW_YEAR, '2026/01/01 (今日)', false],
    ['day', at(2025, 1, 1), NEW_YEAR, '2025/01/01', true],
    ['month', at(2025, 12, 1), NEW_YEAR, '2025/12 (上月)', true],
    ['month', at(2026, 1, 31), NEW_YEAR, '2026/01 (本月)', false],
    ['month', at(2024, 12, 1), NEW_YEAR, '2024/12', true],
    ['day', at(2026, 1, 2), NEW_YEAR, '2026/01/02', false],
  ])('%s %s at %s reads "%s" and may step forward: %s', (mode, selected, now, label, forward) => {
    expect(periodLabel(mode, selected, now)).toBe(label)
    expect(canStepForward(mode, selected, now)).toBe(forward)
  })

  it('writes local days with either separator, zero-padded, even just after midnight', () => {
    expect(todayText(new Date(2026, 0, 5, 0, 1).getTime())).toBe('2026-01-05')
    expect(dayText(at(2026, 11, 9), '/')).toBe('2026/11/09')
  })

  // February 2026 has no 31st, so the step settles on the 28th. Plain `Date` overflow would land
  // on 3 March and the label would still read as this month.
  it('steps a day or a month; 31 March a month back is the end of February', () => {
    expect(periodLabel('day', stepPeriod('day', NOW, -1), NOW)).toBe('2026/03/17 (昨日)')
    expect(periodLabel('month', stepPeriod('month', at(2026, 3, 31), -1), NOW)).toBe('2026/02 (上月)')
  })
})

describe('rangeCaption', () => {
  // The caption keeps the order it is given; an end before the begin is not swapped.
  it.each([
    ['2026-03-18', '2026-03-18', '2026/03/18 00:00:00-2026/03/18 23:59:59'],
    ['2026-03-10', '2026-03-01', '2026/03/10 00:00:00-2026/03/01 23:59:59'],
  ])('writes %s to %s as "%s"', (begin, end, caption) => {
    expect(rangeCaption(begin, end)).toBe(caption)
  })

  it('reads both separators and refuses what is no date', () => {
    expect(readDay('2026/03/18')).toBe(readDay('2026-03-18'))
    expect(readDay('garbage')).toBeNaN()
    // This text has the right shape, but `Date` rolls 30 February over to 2 March. Reading the
    // parts back exposes the mismatch, so the result is NaN.
    expect(readDay('2026-02-30')).toBeNaN()
    // Whatever follows the date is ignored, so the time is dropped and the day's start returned.
    expect(readDay('2026-03-18 10:20:30')).toBe(new Date(2026, 2, 18).getTime())
  })
})
