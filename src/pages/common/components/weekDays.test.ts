/*
 * Checks reading weekdays from a query text and putting a choice in week order.
 */
import { describe, expect, it } from 'vitest'
import { inWeekOrder, parseWeekDays } from './weekDays'

describe('week days from a query', () => {
  // In the last text 7 is no weekday, x, -1 and 1.5 are not plain digits, and the second 3 is a
  // duplicate.
  it.each<[string | undefined, number[]]>([
    [undefined, []],
    ['', []],
    ['1,3,5', [1, 3, 5]],
    ['0', [0]],
    ['1,,7,x,-1,1.5,3,3', [1, 3]],
  ])('parseWeekDays(%j) gives %j', (text, days) => {
    expect(parseWeekDays(text)).toEqual(days)
  })

  it('orders a choice Monday first, Sunday last', () => {
    expect(inWeekOrder([0, 5, 1])).toEqual([1, 5, 0])
  })
})
