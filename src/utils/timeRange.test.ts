/*
 * Pins the rules by which ranges of a day conflict, and how times, ranges and week days are read
 * and written. Ranges are written as short "begin-end" texts that two small builders turn into
 * objects. The conflict tables come first, since the before-confirm check tested after them rests
 * on the same search and adds just the message.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkTimeRangeOverlap, defaultTimeRange, findTimeRangeConflict, formatTimeRange, minutesOfDay, TIME_RANGE_MESSAGES, toHourMinute, weekDaysText, type TimeRange } from './timeRange'

/**
 * Cuts at the dash, so the ends may carry seconds but no dash of their own.
 */
const range = (text: string): TimeRange => {
  const [beginTime, endTime] = text.split('-')
  return { beginTime, endTime }
}
const list = (...texts: string[]) => texts.map(range)

describe('findTimeRangeConflict', () => {
  // Against one listed range 08:00–12:00.
  it.each([
    ['12:00-14:00', 'begins at the minute the listed range ends', true],
    ['06:00-08:00', 'ends at the minute the listed range begins', false],
    ['08:00-12:00', 'is the same range', true],
    ['09:00-10:00', 'lies inside', true],
    ['07:00-13:00', 'lies around it', true],
    ['08:00-14:00', 'has the same begin and a later end', true],
    ['12:01-13:00', 'begins a minute after the end', false],
    ['06:00-07:59', 'ends a minute before the begin', false],
    ['10:00-10:00', 'has no length inside', true],
    ['12:00-12:00', 'has no length at the end minute', true],
    ['08:00-08:00', 'has no length at the begin minute', false],
  ])('%s %s: conflict %s', (candidate, _why, conflict) => {
    // The two ends are not alike: 12:00-14:00 conflicts because 720 <= 720 and 840 > 480, while
    // 06:00-08:00 does not because 480 > 480 fails.
    expect(findTimeRangeConflict(range(candidate), list('08:00-12:00')) !== -1).toBe(conflict)
  })

  // The business-hours cases of store creation.
  it.each([
    [['09:00-10:00'], '10:00-11:00', 0],
    [['09:00-10:00'], '08:00-09:00', -1],
    [['00:00-23:59'], '12:00-13:00', 0],
    [['00:00-23:59'], '00:00-00:00', -1],
    [['00:00-23:59'], '00:00-00:01', 0],
    [['09:00-10:00'], '08:00-11:00', 0],
    [['06:00-07:00', '09:00-10:00', '12:00-13:00'], '09:30-12:30', 1],
    [['06:00-07:00', '12:00-13:00'], '07:30-11:59', -1],
  ])('with %j, adding %s meets range %i', (ranges, candidate, index) => {
    // The lowest index wins: 09:30-12:30 meets both the second and the third range, and the result
    // is 1.
    expect(findTimeRangeConflict(range(candidate), list(...ranges))).toBe(index)
  })

  // The result counts positions in the full list, the edited range included, so leaving out index
  // 0 still reports the other range as 1.
  it.each([
    [['09:00-10:00'], 0, '08:00-11:00', -1],
    [['09:00-10:00', '12:00-13:00'], 0, '09:00-12:30', 1],
    [['09:00-10:00', '12:00-13:00'], 0, '09:00-12:00', -1],
    [['09:00-10:00', '12:00-13:00'], 1, '10:30-14:00', -1],
  ])('editing range %j[%i] into %s leaves the edited one out (meets %i)', (ranges, editIndex, candidate, index) => {
    expect(findTimeRangeConflict(range(candidate), list(...ranges), editIndex)).toBe(index)
  })

  // In the second case the seconds would put 11:00:59 after the end at 11:00:00; dropped, both are
  // minute 660 and the ranges conflict.
  it('reads a stored range with its ends in either order, and seconds as nothing', () => {
    expect(findTimeRangeConflict(range('09:00-09:30'), list('10:00-08:00'))).toBe(0)
    expect(findTimeRangeConflict(range('11:00:59-12:00:00'), list('08:00:00-11:00:00'))).toBe(0)
    expect(findTimeRangeConflict(range('06:00-08:00'), list('08:00:30-12:00:00'))).toBe(-1)
  })

  // A new list holds the whole day: only a zero-length range at its first minute fits beside it.
  it.each([
    ['00:00-00:00', -1],
    ['00:00-00:01', 0],
    ['12:00-12:00', 0],
    ['23:59-23:59', 0],
    ['08:00:00-09:00:00', 0],
  ])('beside the default range, %s meets range %i', (candidate, index) => {
    // The default range runs from minute 0 to 1439. 00:00-00:00 passes because its end, 0, is not
    // above 0; 23:59-23:59 meets it, as 1439 <= 1439 and 1439 > 0.
    expect(findTimeRangeConflict(range(candidate), [defaultTimeRange()])).toBe(index)
  })

  it('accepts anything when there is nothing to compare with', () => {
    expect(findTimeRangeConflict(range('00:00-23:59'), [])).toBe(-1)
  })
})

describe('checkTimeRangeOverlap', () => {
  it('refuses with the page message and accepts silently', () => {
    const notify = vi.fn()
    expect(checkTimeRangeOverlap(range('10:00-11:00'), list('09:00-10:00'), undefined, TIME_RANGE_MESSAGES.businessHours, notify)).toBe(false)
    expect(notify).toHaveBeenCalledExactlyOnceWith('营业时间不能有交叉，请修改！')
    // Forgets the refusal above, which would otherwise fail the check that accepting calls
    // nothing.
    notify.mockClear()
    expect(checkTimeRangeOverlap(range('08:00-09:00'), list('09:00-10:00'), undefined, TIME_RANGE_MESSAGES.businessHours, notify)).toBe(true)
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('minutesOfDay and formatTimeRange', () => {
  it.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['08:05:30', 485],
    ['', Number.NaN],
    ['ab:cd', Number.NaN],
  ])('%s is minute %d', (text, minutes) => {
    // toBe compares as Object.is does, so an expected NaN matches a NaN result, which === would
    // not.
    expect(minutesOfDay(text)).toBe(minutes)
  })

  it.each([
    ['08:00:00', '08:00'],
    ['8:5', '08:05'],
    ['23:59', '23:59'],
    ['', ''],
  ])('%s reads as %s', (stored, shown) => {
    expect(toHourMinute(stored)).toBe(shown)
  })

  it('writes a range with a blank each side of the separator', () => {
    expect(formatTimeRange(range('09:00-10:00'))).toBe('09:00 - 10:00')
  })
})

describe('weekDaysText', () => {
  // An unknown day such as 9 is dropped together with its separator, and the list order is kept,
  // so Sunday may come first.
  it.each([
    [[1, 2, 3, 4, 5, 6, 0], '星期一/二/三/四/五/六/日'],
    [[0, 6], '星期日/六'],
    [[], '星期'],
    [[9, 3], '星期三'],
  ])('%j reads %s', (days, text) => {
    expect(weekDaysText(days)).toBe(text)
  })
})
