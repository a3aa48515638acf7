/*
 * Pins the dates a chosen validity writes and the independence of the default plan times. Fixed
 * local moments are passed in as `now`, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { localDate, newPlanTimeSetting, validityDates } from './planTime'

describe('validityDates', () => {
  // 23:30 local time on the last day of a month: the local day, not the UTC one, and 90 days on.
  const lateEvening = new Date(2026, 0, 31, 23, 30).getTime()
  const earlyMorning = new Date(2026, 5, 1, 0, 15).getTime()

  // From 31 January, 28 days of February, 31 of March, 30 of April and 1 of May make 90, hence 1
  // May.
  it.each([
    [1, lateEvening, { beginDate: '2026-01-31', endDate: '2026-05-01' }],
    [1, earlyMorning, { beginDate: '2026-06-01', endDate: '2026-08-30' }],
    [0, lateEvening, { beginDate: '', endDate: '' }],
  ] as const)('validity %i at %d sets %j', (validType, now, dates) => {
    expect(validityDates(validType, now)).toEqual(dates)
  })

  it('writes the local day of a date-picker end', () => {
    expect(localDate(new Date(2026, 2, 1, 0, 0, 59).getTime())).toBe('2026-03-01')
  })
})

describe('newPlanTimeSetting', () => {
  it('builds fresh lists each time, so one plan’s edits never reach the next', () => {
    const first = newPlanTimeSetting()
    first.planTimeRangeInfos[0].beginTime = '08:00'
    // `pop` drops the 0 for Sunday.
    first.validDayOfWeek.pop()
    expect(newPlanTimeSetting()).toEqual({ validType: 0, validDayOfWeek: [1, 2, 3, 4, 5, 6, 0], planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }] })
  })
})
