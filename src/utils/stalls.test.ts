/*
 * Checks the rules shared by the stall and printer pages: titles looked up in a constant group,
 * receipt lines, split settings, and the stalls bound to a printer. The receipt group and the
 * bound list are constants shared by the cases, and the helpers return new values rather than
 * changing them.
 */
import { describe, expect, it } from 'vitest'
import { newReceiptSettings, printedReceiptsText, printerStallLine, replaceBoundKind, splitSettingsFor, titlesText, type BoundStall } from './stalls'

const RECEIPTS = [
  { value: 0, title: '客单' },
  { value: 1, title: '预结单' },
  { value: 2, title: '结账单' },
]

describe('stall texts', () => {
  it.each([
    [[0, 2], '、', '客单、结账单'],
    [[2, 0], '/', '结账单/客单'],
    [['1'], '、', ''],
    [[], '、', ''],
  ])('titles %j by "%s" as %s (values compared strictly)', (values, separator, text) => {
    // The text '1' does not equal the number 1, so it gives an empty title instead of 预结单.
    expect(titlesText(values, RECEIPTS, separator)).toBe(text)
  })

  it.each([
    [[{ orderReceiptType: 0, orderReceiptCountType: 1 }, { orderReceiptType: 2, orderReceiptCountType: 3 }], '客单/结账单'],
    [[{ orderReceiptType: 0, orderReceiptCountType: 0 }, { orderReceiptType: 1, orderReceiptCountType: 2 }], '预结单'],
    [[{ orderReceiptType: 0, orderReceiptCountType: 0 }], ''],
  ])('lists only the receipt kinds that print: %j', (settings, text) => {
    // A count of 0 drops the kind before titles are joined, so no stray separator is left behind.
    expect(printedReceiptsText(settings, RECEIPTS)).toBe(text)
  })

  it('gives a new stall one line per receipt kind, each printed once', () => {
    expect(newReceiptSettings(RECEIPTS)).toEqual([0, 1, 2].map((orderReceiptType) => ({ orderReceiptType, orderReceiptCountType: 1 })))
    expect(newReceiptSettings(undefined)).toEqual([])
  })
})

describe('print modes', () => {
  it.each([
    [[1], 0],
    [[0, 1], 0],
    [[0], null],
    [[], null],
  ])('modes %j set both split settings to %s', (modes, value) => {
    // Mode 1 anywhere in the list gives 0. Without it both settings become null, which is distinct
    // from the valid value 0.
    expect(splitSettingsFor(modes)).toEqual({ printTypeOfSplitType: value, productGroupSplitType: value })
  })
})

describe('printer bindings', () => {
  const bound: BoundStall[] = [
    { id: '4', stallName: '前台收银', stallType: 1 },
    { id: '1', stallName: '热菜档口', stallType: 0 },
    { id: '2', stallName: '凉菜档口', stallType: 0 },
  ]

  it.each([
    [[bound[0]], '收银：前台收银'],
    [bound.slice(1), '后厨：热菜档口、凉菜档口'],
    [bound, '收银：前台收银,后厨：热菜档口、凉菜档口'],
    [[], ''],
  ])('shows the stall line of %j as "%s"', (stalls, line) => {
    // Cashier stalls come before kitchen stalls, and a kind without stalls leaves out its label
    // too.
    expect(printerStallLine(stalls)).toBe(line)
  })

  it('replaces the chosen kind only, comparing ids as texts', () => {
    // Turns the ids into numbers while the handed ids stay texts; a strict comparison would then
    // drop nothing.
    const numeric = bound.map((stall) => ({ ...stall, id: Number(stall.id) as unknown as string }))
    // Stalls 1 and 2 go because they were handed over. Stall 4 keeps its numeric id, while the
    // added 3 becomes a text and takes the given kind.
    expect(replaceBoundKind(numeric, ['1', '2'], [{ id: 3, stallName: '饮品档口' }], 0)).toEqual([
      { id: 4, stallName: '前台收银', stallType: 1 },
      { id: '3', stallName: '饮品档口', stallType: 0 },
    ])
  })

  it('drops a kind when none of it is chosen and keeps the list when nothing changes', () => {
    expect(replaceBoundKind(bound, ['4'], [], 1)).toEqual(bound.slice(1))
    // A stall chosen again is removed and appended, so it moves from first place to last.
    expect(replaceBoundKind(bound, ['4'], [{ id: '4', stallName: '前台收银' }], 1)).toEqual([...bound.slice(1), bound[0]])
  })
})
