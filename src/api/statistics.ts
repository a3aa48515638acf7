/**
 * The catering business figures: today's and yesterday's on the home, a range's on the overview,
 * with the receipts by pay mode, the dish counts and the two dish rankings.
 */
import type { Amount } from './order'
import { isWireRecord, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** One period's figures; amounts in yuan, absent until served. */
export interface BusinessFigures {
  orderAmountTotal?: Amount
  orderCount?: number
  orderPreferentialAmountTotal?: Amount
  orderIncomeAmountTotal?: Amount
}

/** The home's pair: today and yesterday. */
export interface BusinessStatistics {
  currentDate: BusinessFigures
  prevDate: BusinessFigures
}

/** A range of days, both ends included, as "YYYY-MM-DD". */
export interface BusinessStatisticsQuery {
  beginDate: string
  endDate: string
}

/** A ranking's range; without `count` the back end answers the whole ranking. */
export interface ProductRankingQuery extends BusinessStatisticsQuery {
  count?: number
}

/** One pay-mode type (with its pay modes in `childrenList`), or one pay mode. */
export interface PayModeFigures {
  payModeTypeCode: string
  payModeCode: string
  amount?: Amount
  incomeAmount?: Amount
  childrenList: PayModeFigures[]
}

export interface ReceiveFigures {
  totalPaymentReceiveAmount?: Amount
  totalOrderIncomeAmount?: Amount
  storeStatisticsDataList: PayModeFigures[]
}

export interface DishFigures {
  productSaleCount?: number
  productRefundCount?: number
  productGiveUpCount?: number
}

/** One ranked dish: `count` on the refund ranking, `priceTotal` on the sale ranking. */
export interface ProductRankingItem {
  productId: string
  productName: string
  count?: number
  priceTotal?: Amount
}

const record = (value: unknown): WireRecord => (isWireRecord(value) ? value : {})
const amount = (value: unknown): Amount | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && readNumber(value) !== undefined ? value.trim() : undefined
}

export function readBusinessFigures(data: unknown): BusinessFigures {
  const raw = record(data)
  return {
    orderAmountTotal: amount(raw.orderAmountTotal),
    orderCount: readNumber(raw.orderCount),
    orderPreferentialAmountTotal: amount(raw.orderPreferentialAmountTotal),
    orderIncomeAmountTotal: amount(raw.orderIncomeAmountTotal),
  }
}

function readStatistics(data: unknown): BusinessStatistics {
  const raw = record(data)
  return { currentDate: readBusinessFigures(raw.currentDate), prevDate: readBusinessFigures(raw.prevDate) }
}

function readPayMode(raw: WireRecord): PayModeFigures {
  return {
    payModeTypeCode: readText(raw.payModeTypeCode),
    payModeCode: readText(raw.payModeCode),
    amount: amount(raw.amount),
    incomeAmount: amount(raw.incomeAmount),
    childrenList: readList(raw.childrenList, readPayMode, 'pay-mode figures'),
  }
}

function readReceive(data: unknown): ReceiveFigures {
  const raw = record(data)
  return {
    totalPaymentReceiveAmount: amount(raw.totalPaymentReceiveAmount),
    totalOrderIncomeAmount: amount(raw.totalOrderIncomeAmount),
    storeStatisticsDataList: readList(raw.storeStatisticsDataList, readPayMode, 'receipts by pay mode'),
  }
}

function readDishFigures(data: unknown): DishFigures {
  const raw = record(data)
  return { productSaleCount: readNumber(raw.productSaleCount), productRefundCount: readNumber(raw.productRefundCount), productGiveUpCount: readNumber(raw.productGiveUpCount) }
}

// Every served row is listed, also one without its id: the rankings count their rows.
const readRanking = (data: unknown): ProductRankingItem[] =>
  readList(
    data,
    (raw) => ({ productId: readText(raw.productId), productName: readText(raw.productName), count: readNumber(raw.count), priceTotal: amount(raw.priceTotal) }),
    'dish ranking',
  )

const range = (query: BusinessStatisticsQuery): BusinessStatisticsQuery => ({ beginDate: query.beginDate, endDate: query.endDate })
const rankingBody = (query: ProductRankingQuery): ProductRankingQuery => (query.count === undefined ? range(query) : { ...range(query), count: query.count })

export function getBusinessStatistics() {
  return readReply(get('/store/business/statistics/index'), readStatistics)
}

export function getBusinessFigures(query: BusinessStatisticsQuery) {
  return readReply(post('/store/business/statistics/business', range(query)), readBusinessFigures)
}

export function getReceiveFigures(query: BusinessStatisticsQuery) {
  return readReply(post('/store/business/statistics/receive', range(query)), readReceive)
}

export function getDishFigures(query: BusinessStatisticsQuery) {
  return readReply(post('/store/business/statistics/product/base', range(query)), readDishFigures)
}

export function getProductRefundChart(query: ProductRankingQuery) {
  return readReply(post('/store/business/statistics/product/refund/chart', rankingBody(query)), readRanking)
}

export function getProductSaleChart(query: ProductRankingQuery) {
  return readReply(post('/store/business/statistics/product/sale/chart', rankingBody(query)), readRanking)
}
