/*
 * Checks how calendar answers of different forms become millisecond moments and ranges. Expected
 * values are built in local time, as the code under test works by local days.
 */
import { describe, expect, it } from 'vitest'
import { readMoment, readRange, todayRange } from './receiptPeriod'

/**
 * Slashes matter here: `new Date` reads a date-only text with dashes as midnight UTC, not local
 * midnight.
 */
const at = (text: string) => new Date(text).getTime()

describe('readMoment', () => {
  it.each<[string, unknown, number]>([
    ['milliseconds', 1742437800000, 1742437800000],
    ['a Date', new Date(1742437800000), 1742437800000],
    ['digits as text', '1742437800000', 1742437800000],
    ['a date text, in local time', '2025-03-20', at('2025/03/20')],
    ['a date-time text', '2025-03-20 08:30:00', at('2025/03/20 08:30:00')],
    ['nothing', undefined, Number.NaN],
    ['an empty text', '', Number.NaN],
    ['words', 'soon', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY, Number.NaN],
  ])('reads %s', (_case, value, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a returned NaN.
    expect(readMoment(value)).toBe(expected)
  })
})

describe('readRange', () => {
  const start = at('2024/05/01 08:00:00')
  const end = at('2024/05/03 18:30:00')
  // A missing or unreadable end falls back to the last millisecond of the start's day, but without
  // a readable start there is no range, even if the end is fine.
  it.each<[string, unknown, [number, number] | undefined]>([
    ['both ends', [start, end], [start, end]],
    ['both ends as texts', [String(start), String(end)], [start, end]],
    ['a start alone: its day ends the range', [start], [start, at('2024/05/01 23:59:59.999')]],
    ['an unreadable end', [start, 'later'], [start, at('2024/05/01 23:59:59.999')]],
    ['no start', [undefined, end], undefined],
    ['no list', start, undefined],
  ])('takes %s', (_case, value, expected) => {
    expect(readRange(value)).toEqual(expected)
  })
})

it('todayRange runs from the first to the last millisecond of the day', () => {
  expect(todayRange(at('2025/03/20 10:30:00'))).toEqual([at('2025/03/20 00:00:00'), at('2025/03/20 23:59:59.999')])
})
