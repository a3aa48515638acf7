/*
 * Walks each known settlement state, an unknown one and a missing one through the label, tag, note
 * and time row helpers, then checks how detail amounts are written.
 */
import { describe, expect, it } from 'vitest'
import { settlementMoney, settlementNote, settlementState, settlementTimeRow } from './settlement'

describe('settlement states', () => {
  it.each([
    [0, '结算失败', '结算失败', '结算失败原因：账户有误', '结算失败时间'],
    [1, '结算中', '结算中', '银行处理中，请耐心等待', undefined],
    [2, '结算成功', '结算成功', '请注意查看您的银行余额及流水记录', '结算成功时间'],
    [3, '结算退票', '已退票', '结算退票原因：账户有误', '结算退票时间'],
    [4, '结算冻结', '已冻结', '结算冻结原因：账户有误', '结算冻结时间'],
    [9, undefined, undefined, '', undefined],
    [undefined, undefined, undefined, '', undefined],
  ])('shows state %s', (status, label, tag, note, timeLabel) => {
    expect(settlementState(status)?.label).toBe(label)
    expect(settlementState(status)?.tag).toBe(tag)
    // The reason is passed for every state but appears only in 0, 3 and 4; the others ignore it.
    expect(settlementNote(status, '账户有误')).toBe(note)
    expect(settlementTimeRow(status, '2025-03-06 08:00:00')?.label).toBe(timeLabel)
  })

  // State 1 is left out because it has no time label at all.
  it.each([0, 2, 3, 4])('shows no time row for state %i without a time', (status) => {
    expect(settlementTimeRow(status, '')).toBeUndefined()
  })

  it.each([
    ['', '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['4.56', '4.56'],
    ['1200', '1200'],
  ])('writes the detail amount %j as %s', (value, shown) => {
    // Only zero or empty amounts are rewritten, so 1200 gains no decimals.
    expect(settlementMoney(value)).toBe(shown)
  })
})
