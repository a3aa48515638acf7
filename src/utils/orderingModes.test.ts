/*
 * Walks through the combinations of counter forms and chosen scan-to-order forms, checking both
 * the verdict and the exact toast. It also covers the parsing of a comma-separated list into such
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { allowsSeveralModes, judgeOrderingModes, parseModeList } from './orderingModes'

const BOTH = '多种点餐模式支持【桌台点餐+叫号取餐】或 【牌号送餐+叫号取餐】'
const DIRECT_ONLY = '当前模式仅支持【牌号送餐】【叫号取餐】'
const TABLE_ONLY = '当前经营模式仅支持【桌台点餐】'

describe('judgeOrderingModes', () => {
  // With neither counter form known, two choices are refused without a toast, yet a single one
  // passes. With form 0 alone the limit is likewise on the number chosen, so [1] is accepted.
  it.each([
    // cashier forms, new choice, accepted, toast
    [[0, 1], [0], true, undefined],
    [[0, 1], [0, 2], true, undefined],
    [[0, 1], [1, 2], true, undefined],
    [[0, 1], [0, 1], false, BOTH],
    [[0, 1], [0, 1, 2], false, BOTH],
    [[1], [1, 2], true, undefined],
    [[1], [2], true, undefined],
    [[1], [0], false, DIRECT_ONLY],
    [[1], [0, 2], false, DIRECT_ONLY],
    [[0], [1], true, undefined],
    [[0], [0, 2], false, TABLE_ONLY],
    [[], [0, 2], false, undefined],
    [undefined, [1, 2], false, undefined],
    [undefined, [2], true, undefined],
    // An empty choice is a change like any other; "确定" refuses it later.
    [[0], [], true, undefined],
  ] as const)('cashier %j, choice %j: accepted %s, toast %s', (cashier, next, accepted, toast) => {
    expect(judgeOrderingModes(cashier, next)).toEqual(toast === undefined ? { accepted } : { accepted, toast })
  })

  it.each([
    [[0, 1], true],
    [[1], true],
    [[0], false],
    [[], false],
    [undefined, false],
  ] as const)('several forms with cashier %j: %s', (cashier, several) => {
    expect(allowsSeveralModes(cashier)).toBe(several)
  })
})

describe('parseModeList', () => {
  // Empty pieces must go before the conversion, because `Number('')` is 0 and would choose form 0;
  // "x" turns into NaN and is dropped afterwards.
  it.each([
    [undefined, []],
    ['', []],
    ['0', [0]],
    ['0,2', [0, 2]],
    ['1,,2,', [1, 2]],
    ['x,1', [1]],
  ] as const)('%j → %j', (text, list) => {
    expect(parseModeList(text)).toEqual(list)
  })
})
