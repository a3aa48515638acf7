/*
 * Checks what the order pages derive from plain order data, how a filter record survives being
 * written to text and read back, and how a newer load invalidates an older one. The list and label
 * cases use records cut down to the fields the functions read. The codec cases supply their own
 * reader and fallback, and the guard case depends on the order in which loads start.
 */
import { describe, expect, it } from 'vitest'
import { decodeFilterData, encodeFilterData } from './filterData'
import { createLatestGuard } from './latest'
import { keywordTypeOf, openDishes, payLineLabel, refundedDishes, settleAllChoice, shownPayments } from './order'

const refund = (refundStatus: number, ...names: string[]) => ({ refundStatus, orderRefundProductInfos: names.map((productName) => ({ productName })) })
const TYPES = [
  { value: '01', title: '现金' },
  { value: '03', title: '扫码支付' },
]
const MODES = [
  { value: '0101', title: '人民币' },
  { value: '0301', title: '微信' },
]

describe('order derived lists', () => {
  it('lists open dishes with a count above 0 and refunded dishes of succeeded refunds only', () => {
    expect(openDishes([{ productCount: 2 }, { productCount: 0 }, { productCount: 0.5 }])).toEqual([{ productCount: 2 }, { productCount: 0.5 }])
    expect(refundedDishes([refund(0, 'a'), refund(1, 'b', 'c'), refund(2, 'd'), refund(1, 'e')]).map((line) => line.productName)).toEqual(['b', 'c', 'e'])
  })

  // States 0 and 3 are shown on neither page; 7 is what separates the two, since only the detail
  // pages accept it.
  it.each([
    ['detail', [1, 7]],
    ['refund', [1]],
  ] as const)('shows the %s page payments in states %j', (where, states) => {
    const lines = [0, 1, 3, 7].map((status) => ({ status }))
    expect(shownPayments(lines, where).map((line) => line.status)).toEqual(states)
  })

  // The last two rows use codes found in neither group: both titles come out empty and only the
  // joining "-" is left.
  it.each([
    ['03', '0301', '扫码支付-微信'],
    ['01', '0101', '现金-人民币'],
    ['70', '7001', '-'],
    ['99', '9901', '-'],
  ])('labels %s/%s as %j', (payModeTypeCode, payModeCode, label) => {
    expect(payLineLabel({ payModeTypeCode, payModeCode }, TYPES, MODES)).toBe(label)
  })

  // Values 1 and 2 are found among the children of type 0. The text "3" matches nothing because
  // the comparison is strict, so it falls back to the first type.
  it.each([
    [0, '关键字'],
    [1, '订单号'],
    [2, '桌号/餐牌号'],
    [5, '菜品'],
    ['3', '关键字'],
    [undefined, '关键字'],
  ])('keyword type %j is %s', (value, label) => {
    expect(keywordTypeOf(value).label).toBe(label)
  })
})

describe('filterDataStr codec', () => {
  // This reader gives an empty keyword when there is none, so "initial" in a result can only have
  // come from `fallback`.
  const read = (raw: Record<string, unknown>) => ({ keyword: typeof raw.keyword === 'string' ? raw.keyword : '' })
  const fallback = () => ({ keyword: 'initial' })

  it('brings a keyword with & % # and Chinese back whole', () => {
    expect(decodeFilterData(encodeFilterData({ keyword: 'A&B%#桌' }), read, fallback)).toEqual({ keyword: 'A&B%#桌' })
  })

  // The last three texts are valid JSON but hold a list, null and a string, none of them a record
  // with fields.
  it.each([undefined, '', '{bad', '[1,2]', 'null', '"text"'])('gives the fallback for %j', (text) => {
    expect(decodeFilterData(text, read, fallback)).toEqual({ keyword: 'initial' })
  })
})

describe('latest guard', () => {
  it('drops the answers of a load once a newer one has started', () => {
    const guard = createLatestGuard()
    const first = guard.start()
    // Has to be asked before the second start: the same function answers true here and false once
    // a newer load exists.
    expect(first()).toBe(true)
    const second = guard.start()
    expect([first(), second()]).toEqual([false, true])
  })
})

describe('the store order filter\'s "全部" box', () => {
  // The empty text goes wherever it stands in the list, while 0 stays: the filter compares
  // strictly, and a loose comparison would treat 0 as equal to "".
  it.each([
    [[''], ['']],
    [['', 2], [2]],
    [[2, ''], [2]],
    [[], ['']],
    [[0], [0]],
    [[0, 3], [0, 3]],
  ])('%j settles to %j', (list, settled) => {
    expect(settleAllChoice(list)).toEqual(settled)
  })
})
