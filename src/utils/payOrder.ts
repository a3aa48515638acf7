/**
 * The rules of the payment-order screens that are worth a table of cases: the row amount, the
 * day card's date, the six-month window, the query records built by the filter and sort pages,
 * the refund amount and the day card's paging check.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { decodeFilterData } from './filterData'
import { formatMoney } from './number'

dayjs.extend(customParseFormat)

/**
 * The query the payment-order pages hand each other (`filterDataStr`) and pass unchanged to the
 * list and the totals. A key left unset is absent, never null; a channel never chosen is "".
 */
export interface PayOrderQuery {
  page: number
  pageSize: number
  subChannelType?: string
  tradePaymentStatus?: number
  tradeBusinessType?: number
  /** "YYYY-MM-DD HH:mm:00". */
  beginTime?: string
  /** "YYYY-MM-DD HH:mm:59". */
  endTime?: string
  /** "YYYY-MM-DD". */
  matchDate?: string
  sortType?: number
}

/** Day cards shown per page of the calendar list; orders per page of a day card and of the result lists. */
export const DAY_CARDS_PER_PAGE = 20
export const DAY_CARD_PAGE_SIZE = 10
export const RESULT_PAGE_SIZE = 20
/** A day card asks for its next page when its bottom edge comes this close above the window's bottom. */
export const CARD_PAGING_GAP = 50

/** A row's amount: a receipt above 0 as "+ 12.50" (shown in black), anything else with its sign (in the theme colour). */
export function rowAmount(amount: number): { text: string; positive: boolean } {
  if (amount > 0) return { text: `+ ${formatMoney(amount)}`, positive: true }
  // formatMoney never writes "-0.00": a zero, also a negative one, reads 0.00.
  return { text: formatMoney(amount), positive: false }
}

/** A day card's date: "MM/DD" in the current year, "YY/MM/DD" before it. */
export function dayCardLabel(calendarDate: string, now: number = Date.now()): string {
  const day = dayjs(calendarDate, 'YYYY-MM-DD', true)
  if (!day.isValid()) return calendarDate
  return day.year() === dayjs(now).year() ? day.format('MM/DD') : day.format('YY/MM/DD')
}

/** Start of the day six calendar months back (31 August gives the last day of February). */
export function sixMonthsBack(now: number = Date.now()): dayjs.Dayjs {
  return dayjs(now).subtract(6, 'month').startOf('day')
}

/** The calendar's window of daily totals: six calendar months back to today, both "YYYY-MM-DD". */
export function dailyWindow(now: number = Date.now()): { beginDate: string; endDate: string } {
  return { beginDate: sixMonthsBack(now).format('YYYY-MM-DD'), endDate: dayjs(now).format('YYYY-MM-DD') }
}

/** The page of the calendar list that holds the card of index `index`. */
export function pageOfCard(index: number): number {
  return Math.ceil((index + 1) / DAY_CARDS_PER_PAGE)
}

/** True when an open card whose bottom edge stands at `bottom` in a window `windowHeight` high should load its next page. */
export function cardShouldPage(windowHeight: number, bottom: number, page: number, pages: number | undefined): boolean {
  const gap = windowHeight - bottom
  return gap > 0 && gap <= CARD_PAGING_GAP && pages !== undefined && page < pages
}

const MINUTE = 'YYYY-MM-DD HH:mm'

/** The filter record's window from the two fields' values: seconds "00" at the start, "59" at the end. */
export function windowTimes(start: number, end: number): { beginTime: string; endTime: string } {
  return { beginTime: `${dayjs(start).format(MINUTE)}:00`, endTime: `${dayjs(end).format(MINUTE)}:59` }
}

/** The filter page's first record: today from 00:00 to 23:59, every channel, no state or business type. */
export function initialFilterQuery(now: number = Date.now()): PayOrderQuery {
  return { page: 1, pageSize: RESULT_PAGE_SIZE, subChannelType: '', ...windowTimes(dayjs(now).startOf('day').valueOf(), dayjs(now).endOf('day').valueOf()) }
}

/** The sort page's first record: today, time ascending. */
export function initialSortQuery(now: number = Date.now()): PayOrderQuery {
  return { page: 1, pageSize: RESULT_PAGE_SIZE, matchDate: dayjs(now).format('YYYY-MM-DD'), sortType: 2 }
}

/** The choice groups of the filter page: each sets one key of the record, one box at most. */
export type FilterChoiceKey = 'subChannelType' | 'tradePaymentStatus' | 'tradeBusinessType'

export const FILTER_GROUPS: readonly { key: FilterChoiceKey; title: string; options: readonly { value: string | number; title: string }[] }[] = [
  { key: 'subChannelType', title: '收款方式', options: [{ value: '1000', title: '微信' }, { value: '2000', title: '支付宝' }, { value: '3000', title: '云闪付' }] },
  { key: 'tradePaymentStatus', title: '交易状态', options: [{ value: 1, title: '收款成功' }, { value: 5, title: '退款成功' }] },
  { key: 'tradeBusinessType', title: '业务类型', options: [{ value: 0, title: '餐饮系统收款' }, { value: 1, title: '收银业务' }] },
]

/**
 * A group's choice written into the record: a value sets the key, none removes it (never null,
 * so the JSON has no such key). The channel's "" (never chosen) and a removed channel both mean all.
 */
export function withChoice(query: PayOrderQuery, key: FilterChoiceKey, value: string | number | undefined): PayOrderQuery {
  const next = { ...query }
  if (value === undefined) delete next[key]
  else Object.assign(next, { [key]: value })
  return next
}

/** The box a group shows as chosen: none while the key is unset or, for the channel, empty; 0 is a value. */
export function chosenValue(query: PayOrderQuery, key: FilterChoiceKey): string | number | undefined {
  const value = query[key]
  return value === undefined || value === null || value === '' ? undefined : value
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** The query record in `filterDataStr`, keys read by type; undefined for a missing or malformed record. */
export function readPayOrderQuery(raw: string | undefined): PayOrderQuery | undefined {
  return decodeFilterData<PayOrderQuery | undefined>(
    raw,
    (record) => {
      const query: PayOrderQuery = { page: num(record.page) ?? 1, pageSize: num(record.pageSize) ?? RESULT_PAGE_SIZE }
      const fields: [keyof PayOrderQuery, string | number | undefined][] = [
        ['subChannelType', text(record.subChannelType)],
        ['tradePaymentStatus', num(record.tradePaymentStatus)],
        ['tradeBusinessType', num(record.tradeBusinessType)],
        ['beginTime', text(record.beginTime)],
        ['endTime', text(record.endTime)],
        ['matchDate', text(record.matchDate)],
        ['sortType', num(record.sortType)],
      ]
      for (const [key, value] of fields) if (value !== undefined) Object.assign(query, { [key]: value })
      return query
    },
    () => undefined,
  )
}

/**
 * The record a choice page starts from: its first record without `filterDataStr`, the carried
 * one from page 1 with it, undefined for a malformed one (the page shows its error state).
 */
export function choicePageRecord(text: string | undefined, initial: () => PayOrderQuery): PayOrderQuery | undefined {
  if (text === undefined) return initial()
  const given = readPayOrderQuery(text)
  return given && { ...given, page: 1 }
}

/** The sort types in the order the sort page offers them, and their titles. */
export const SORT_TYPES: readonly { value: number; title: string }[] = [
  { value: 3, title: '时间从晚到早' },
  { value: 2, title: '时间从早到晚' },
  { value: 0, title: '金额从小到大' },
  { value: 1, title: '金额从大到小' },
]
export const sortTypeTitle = (value: number | undefined) => SORT_TYPES.find((type) => type.value === value)?.title ?? ''

const slashed = (value: string | undefined, format: string, tail = '') => {
  const day = dayjs(value ?? '', format, true)
  return day.isValid() ? `${day.format(tail ? 'YYYY/MM/DD' : 'YYYY/MM/DD HH:mm:ss')}${tail}` : ''
}

/** The filter result's window: "YYYY/MM/DD HH:mm:ss - YYYY/MM/DD HH:mm:ss". */
export function filterResultWindow(query: PayOrderQuery): string {
  return `${slashed(query.beginTime, 'YYYY-MM-DD HH:mm:ss')} - ${slashed(query.endTime, 'YYYY-MM-DD HH:mm:ss')}`
}

/** The sort result's window: its day from 00:00:00 to 23:59:59. */
export function sortResultWindow(query: PayOrderQuery): string {
  return `${slashed(query.matchDate, 'YYYY-MM-DD', ' 00:00:00')} - ${slashed(query.matchDate, 'YYYY-MM-DD', ' 23:59:59')}`
}

/** The sort result's line above its totals: "2025年03月07日" and the sort type's title. */
export function sortResultHeading(query: PayOrderQuery): string {
  const day = dayjs(query.matchDate ?? '', 'YYYY-MM-DD', true)
  return `${day.isValid() ? day.format('YYYY年MM月DD日') : ''}${sortTypeTitle(query.sortType)}`
}

/** A whole number without leading zeros (or 0), optionally with a point and one or two digits. */
const REFUND_AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

/**
 * The refund amount's message, its rules in order; undefined when it passes. The limit is
 * compared as numbers ("9" is below "30"); while the amount available is unknown nothing passes it.
 */
export function refundAmountError(value: string, available: number | undefined): string | undefined {
  if (value === '') return '请输入退款金额'
  if (!REFUND_AMOUNT.test(value)) return '请输入正确的退款金额'
  if (available === undefined || Number(value) > available) return '退款金额不能大于可退金额'
  return undefined
}
