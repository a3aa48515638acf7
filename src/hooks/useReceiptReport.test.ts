/*
 * Pins how a moment or a range becomes query fields, written in local time.
 */
import { describe, expect, it } from 'vitest'
import { periodFields } from './useReceiptReport'

// Built from local parts: 00:30 local time lies on the day before in UTC east of Greenwich.
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime()

describe('periodFields', () => {
  // Both moments lie just past local midnight: at UTC+1, 00:10 on 1 March is 23:10 on 28 February
  // in UTC, so a UTC month would read 2025-02.
  it.each([
    ['day', local(2025, 3, 20, 0, 30), { queryDateType: 0, queryDate: '2025-03-20' }],
    ['month', local(2025, 3, 1, 0, 10), { queryDateType: 2, queryMonth: '2025-03' }],
  ] as const)('writes the %s in local time', (kind, moment, fields) => {
    expect(periodFields(kind, moment, [0, 0])).toEqual(fields)
  })

  it('writes a custom range as local date-times, only its own fields', () => {
    // The moment 0 is filler, since the custom kind reads only the range.
    expect(periodFields('custom', 0, [local(2024, 5, 1, 8), local(2024, 5, 3, 18, 30)])).toEqual({
      queryDateType: 3,
      queryBeginDateTime: '2024-05-01 08:00:00',
      queryEndDateTime: '2024-05-03 18:30:00',
    })
  })
})
