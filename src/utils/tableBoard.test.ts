/*
 * Checks the lookups of the table board against fixed tables of card types and sheet actions. A
 * card's look and its tap come from separate functions, so one row pins both for a type.
 */
import { describe, expect, it } from 'vitest'
import { sheetActionOf, tableStateOf, tableTapOf } from './tableBoard'

describe('the table board', () => {
  // Type 9 has no entry among the known states, so it falls back to the same look and tap as type
  // 6.
  it.each([
    [1, 'table-order-item__default', false, '', 'headcount'],
    [2, 'table-order-item__pending-order', true, '待下单', 'detail'],
    [3, 'table-order-item__pending-pay', true, '¥39', 'detail'],
    [4, 'table-order-item__pre-settled', true, '¥39', 'detail'],
    [5, 'table-order-item__pending-clear', true, '待清台', 'clear'],
    [6, 'table-order-item__default', true, '', 'shared'],
    [9, 'table-order-item__default', true, '', 'shared'],
  ])('a card of type %d looks like %s (time %s, info "%s") and a tap opens %s', (type, className, timed, info, tap) => {
    expect(tableStateOf(type)).toEqual({ className, timed, info })
    expect(tableTapOf(type)).toBe(tap)
  })

  // Values 0 to 2 must give undefined, so a caller can tell that nothing is to be opened.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, undefined],
    [3, 'headcount'],
    [4, 'changeTable'],
    [5, 'changeTable'],
    [6, 'cancelOrder'],
  ])('the sheet action %d opens %s', (value, opens) => {
    expect(sheetActionOf(value)).toBe(opens)
  })
})
