/*
 * Fixes the behaviour of the payment order pages: row amounts, day cards and their paging, the
 * records behind the filter and sort pages, and the check of a typed refund amount. Cases that
 * depend on the date pass in a fixed moment instead of reading the clock. Query records are
 * followed from their initial state through choices and JSON text to the headings shown over the
 * results.
 */
import { describe, expect, it } from 'vitest'
import {
  cardShouldPage,
  choicePageRecord,
  chosenValue,
  dailyWindow,
  dayCardLabel,
  filterResultWindow,
  initialFilterQuery,
  initialSortQuery,
  pageOfCard,
  readPayOrderQuery,
  refundAmountError,
  rowAmount,
  sixMonthsBack,
  sortResultHeading,
  sortResultWindow,
  windowTimes,
  withChoice,
} from './payOrder'

/**
 * A date-time text without an offset is read as local time, so the expected days and hours hold in
 * whatever time zone the tests run.
 */
const at = (text: string) => new Date(text).getTime()
const NOW = at('2025-03-07T10:00:00')

describe('rowAmount', () => {
  // The sign follows the rounded amount: -0.001 rounds to zero and loses its minus. A positive
  // amount has a space after its plus, a negative one has none after its minus.
  it.each([
    [12.5, '+ 12.50', true],
    [0.01, '+ 0.01', true],
    [0, '0.00', false],
    [-0, '0.00', false],
    [-3, '-3.00', false],
    [-0.001, '0.00', false],
  ])('shows %s as %s', (amount, text, positive) => {
    expect(rowAmount(amount)).toEqual({ text, positive })
  })
})

describe('day cards', () => {
  // The year appears only when it differs from that of `NOW`, 2025.
  it.each([
    ['2025-03-07', '03/07'],
    ['2025-01-01', '01/01'],
    ['2024-12-31', '24/12/31'],
  ])('labels %s as %s', (date, label) => {
    expect(dayCardLabel(date, NOW)).toBe(label)
  })

  // August 31 has no counterpart in February, so the start falls on that month's last day: the
  // 28th in 2025, the 29th in the leap year 2024.
  it.each([
    ['2025-03-07T10:00:00', '2024-09-07', '2025-03-07'],
    ['2025-08-31T10:00:00', '2025-02-28', '2025-08-31'],
    ['2024-08-31T23:59:00', '2024-02-29', '2024-08-31'],
  ])('reads the daily totals from six calendar months back (%s)', (now, beginDate, endDate) => {
    expect(dailyWindow(at(now))).toEqual({ beginDate, endDate })
    expect(sixMonthsBack(at(now)).format('YYYY-MM-DD HH:mm:ss')).toBe(`${beginDate} 00:00:00`)
  })

  // Indexes count from 0 and pages from 1, with 20 cards to a page: index 19 ends page 1, 20 opens
  // page 2, and 182 lies on page 10.
  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [39, 2],
    [182, 10],
  ])('finds the card of index %i on page %i', (index, page) => {
    expect(pageOfCard(index)).toBe(page)
  })

  // The card's bottom must be 1 to 50 px above the window's: 812 - 762 is 50 and pages, 51 and 0
  // do not. A further page must also exist, so the last page or an unknown page count stops it.
  it.each([
    ['50 px above the bottom', 812, 762, 1, 3, true],
    ['51 px above', 812, 761, 1, 3, false],
    ['at the bottom', 812, 812, 1, 3, false],
    ['below the bottom', 812, 900, 1, 3, false],
    ['1 px above', 812, 811, 2, 3, true],
    ['on its last page', 812, 762, 3, 3, false],
    ['without a reply', 812, 762, 1, undefined, false],
  ])('pages an open card %s', (_case, windowHeight, bottom, page, pages, expected) => {
    expect(cardShouldPage(windowHeight, bottom, page, pages)).toBe(expected)
  })
})

describe('filter and sort records', () => {
  it('starts the filter from today 00:00:00 to 23:59:59 with every channel and no state keys', () => {
    // The JSON round trip drops keys holding undefined, while the empty `subChannelType` stays as
    // a real value.
    expect(JSON.parse(JSON.stringify(initialFilterQuery(NOW)))).toEqual({ page: 1, pageSize: 20, subChannelType: '', beginTime: '2025-03-07 00:00:00', endTime: '2025-03-07 23:59:59' })
    expect(initialSortQuery(NOW)).toEqual({ page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 2 })
  })

  it('writes a window picked as 10:30 to 18:45 with the seconds 00 and 59', () => {
    // The end gets second 59 so that the whole of its last minute, 18:45, falls inside the window.
    expect(windowTimes(at('2025-03-07T10:30:00'), at('2025-03-07T18:45:00'))).toEqual({ beginTime: '2025-03-07 10:30:00', endTime: '2025-03-07 18:45:59' })
  })

  it('keeps one box per group, the last chosen, and removes a cleared key from the JSON', () => {
    let query = initialFilterQuery(NOW)
    query = withChoice(query, 'subChannelType', '2000')
    query = withChoice(query, 'subChannelType', '1000')
    expect(query.subChannelType).toBe('1000')
    // Clearing sets no empty text: the key has to vanish from the JSON, unlike in the initial
    // record, where "" is written out.
    query = withChoice(query, 'subChannelType', undefined)
    expect(JSON.stringify(query)).not.toContain('subChannelType')
    // 0 is a real choice, so it must survive both the reading and the JSON; a truthiness check
    // anywhere on the way would lose it.
    query = withChoice(query, 'tradeBusinessType', 0)
    expect(chosenValue(query, 'tradeBusinessType')).toBe(0)
    expect(JSON.parse(JSON.stringify(query)).tradeBusinessType).toBe(0)
    expect(chosenValue(initialFilterQuery(NOW), 'subChannelType')).toBeUndefined()
  })

  // A key of the wrong type is left out without spoiling the record, and a missing page or page
  // size becomes 1 or 20. Text that is no record at all gives undefined.
  it.each([
    ['a filter record', JSON.stringify({ page: 3, pageSize: 20, subChannelType: '', tradeBusinessType: 0, beginTime: 'a', endTime: 'b' }), { page: 3, pageSize: 20, subChannelType: '', tradeBusinessType: 0, beginTime: 'a', endTime: 'b' }],
    ['a sort record', JSON.stringify({ page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 0 }), { page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 0 }],
    ['keys of the wrong type left out', JSON.stringify({ tradePaymentStatus: '5', sortType: null }), { page: 1, pageSize: 20 }],
    ['malformed JSON', '{"page":', undefined],
    ['a list', '[1]', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(readPayOrderQuery(text)).toEqual(expected)
  })

  // A stored page 3 goes back to 1 while the date and sort type are kept. Only an absent record
  // takes the initial one; a malformed record gives undefined.
  it.each([
    ['no record', undefined, { page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 2 }],
    ['a record of page 3', JSON.stringify({ page: 3, pageSize: 20, matchDate: '2025-03-01', sortType: 1 }), { page: 1, pageSize: 20, matchDate: '2025-03-01', sortType: 1 }],
    ['a malformed record', '{', undefined],
  ])('starts a choice page from %s', (_case, text, expected) => {
    expect(choicePageRecord(text, () => initialSortQuery(NOW))).toEqual(expected)
  })

  it('heads the results with their windows', () => {
    const sort = { page: 1, pageSize: 20, matchDate: '2025-03-07', sortType: 0 }
    expect(sortResultHeading(sort)).toBe('2025年03月07日金额从小到大')
    // A sort type without a wording leaves the date standing alone.
    expect(sortResultHeading({ ...sort, sortType: 7 })).toBe('2025年03月07日')
    expect(sortResultWindow(sort)).toBe('2025/03/07 00:00:00 - 2025/03/07 23:59:59')
    expect(filterResultWindow(initialFilterQuery(NOW))).toBe('2025/03/07 00:00:00 - 2025/03/07 23:59:59')
  })
})

describe('refundAmountError', () => {
  // The amounts are compared as numbers: as texts, "9" would exceed "30" and "100" would not.
  // Exactly 30 is still allowed, spaces are not trimmed, and with no available amount even "1" is
  // too much.
  it.each([
    ['0', 30, undefined],
    ['0.5', 30, undefined],
    ['12', 30, undefined],
    ['12.34', 30, undefined],
    ['30', 30, undefined],
    ['9', 30, undefined],
    ['', 30, '请输入退款金额'],
    ['012', 30, '请输入正确的退款金额'],
    ['12.345', 30, '请输入正确的退款金额'],
    ['.5', 30, '请输入正确的退款金额'],
    ['1.', 30, '请输入正确的退款金额'],
    ['-1', 30, '请输入正确的退款金额'],
    [' 1', 30, '请输入正确的退款金额'],
    ['30.01', 30, '退款金额不能大于可退金额'],
    ['100', 30, '退款金额不能大于可退金额'],
    ['1', undefined, '退款金额不能大于可退金额'],
  ])('judges %j against %s', (value, available, message) => {
    expect(refundAmountError(value, available)).toBe(message)
  })
})
