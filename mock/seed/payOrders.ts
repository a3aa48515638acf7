/**
 * The payment orders and settlements of the demo store, around the back end's clock (UTC+8).
 *
 * Every day of the last six months (and a few days more) holds the orders behind its daily net
 * receipts (`dayReceipts`): the same count and the same net amount, a refund of 12.30 among them.
 * Named days the tests read: today (23 orders, the newest being 12.50, a refund of 0.00 and one of
 * -3.00; a receipt with 30.00 to refund, one fully refunded, one with 0.01 left), 14 days back
 * (25 orders: three pages of a day card) and 54 days back (45 orders: 20 + 20 + 5 in the result
 * lists). Amounts are kept in fen; the handlers serve yuan.
 */
import { cstDayStart, formatCst, mockNow } from '../clock.ts'
import { dayReceipts, dayText } from './statistics.ts'

export interface PayOrderSeed {
  tradeNo: string
  merchantName: string
  orderFinishTime: string
  subChannelType: '1000' | '2000' | '3000'
  /** Fen; a refund is zero or negative. */
  amountFen: number
  tradePaymentType: 0 | 1
  tradePaymentStatus: number
  tradeBusinessType: 0 | 1
  thirdOrderNo: string
  subChannelTransactionOrderNo: string
  /** Percent, as the detail serves it. */
  feeRate: number
  feeFen: number
  refundReason: string
  /** A refund: when it was asked for, when the channel finished it ("" while unfinished), its receipt. */
  orderRequestTime: string
  thirdOrderFinishTime: string
  receiptTradeNo: string
  /** A refund still under way: detail reads left until it goes through. */
  readsUntilDone: number
}

export interface SettlementSeed {
  id: string
  settlementOrderNo: string
  settlementOrderStatus: number
  settlementOrderCreateTime: string
  merchantPaymentTime: string
  bankBranch: string
  bankAccount: string
  realAmount: number | string
  commissionFee: number | string
  settlementOrderRemark: string
}

export interface PayOrderTables {
  payOrders: PayOrderSeed[]
  settlements: SettlementSeed[]
  /** The day ("YYYY-MM-DD") the orders were seeded around. */
  payOrdersDay: string
}

/** Days of orders kept behind today: six calendar months never span more than 184 days. */
export const PAY_ORDER_DAYS = 190
/** Days back holding a day card of three pages and a result list of 20 + 20 + 5. */
export const TWENTY_FIVE_DAY = -14
export const FORTY_FIVE_DAY = -54
const COUNT_OVERRIDES: Record<number, number> = { [FORTY_FIVE_DAY]: 45 }
const FEE_RATE = 0.38
const MERCHANTS = ['演示餐厅(静安店)', '演示餐厅(徐汇店)']
const CHANNELS = ['1000', '2000', '3000'] as const
/** How many detail reads a new refund stays 退款中 for. */
export const REFUND_READS = 2

const fee = (fen: number) => (fen > 0 ? Math.round((fen * FEE_RATE) / 100) : 0)

/** "P" + the day + a four-digit number: P202503070001 is the day's newest order. */
export function tradeNoOf(date: string, seq: number): string {
  return `P${date.replace(/-/g, '')}${String(seq).padStart(4, '0')}`
}

interface DraftOrder {
  amountFen: number
  refundOf?: number
  status?: number
  channel?: (typeof CHANNELS)[number]
  reason?: string
}

/** Today's newest orders first; the rest are plain receipts, the last one taking what the day's net needs. */
const TODAY_HEAD: DraftOrder[] = [
  { amountFen: 1250, channel: '1000' },
  { amountFen: 0, refundOf: 9, channel: '2000', reason: '顾客取消' },
  { amountFen: -300, refundOf: 7, channel: '1000', reason: '少收一份' },
  { amountFen: 4680, channel: '3000' },
  { amountFen: 3000, channel: '1000' },
  { amountFen: 5620, channel: '2000' },
  { amountFen: -2500, refundOf: 10, channel: '2000', reason: '菜品售罄' },
  { amountFen: 8800, channel: '1000' },
  { amountFen: -1999, refundOf: 11, channel: '3000', reason: '' },
  { amountFen: 6600, channel: '2000' },
  { amountFen: 2500, channel: '2000' },
  { amountFen: 2000, channel: '3000' },
]

/** A day's orders, newest first: `count` of them netting `netFen`. */
function draftDay(offset: number, count: number, netFen: number): DraftOrder[] {
  if (count === 0) return []
  if (offset === 0) {
    const head = TODAY_HEAD.slice(0, Math.min(count, TODAY_HEAD.length))
    const rest = count - head.length
    const headNet = head.reduce((sum, o) => sum + o.amountFen, 0)
    const tail: DraftOrder[] = []
    let left = netFen - headNet
    for (let i = 0; i < rest; i++) {
      const amountFen = i === rest - 1 ? left : Math.round(left / (rest - i)) + (i % 2 === 0 ? 350 : -350)
      tail.push({ amountFen })
      left -= amountFen
    }
    return [...head, ...tail]
  }
  // One refund of 12.30 among the receipts, when the day has two orders or more.
  const refund = count >= 2 ? 1230 : 0
  const receipts = refund ? count - 1 : count
  const gross = netFen + refund
  const drafts: DraftOrder[] = []
  let left = gross
  for (let i = 0; i < receipts; i++) {
    const amountFen = i === receipts - 1 ? left : Math.round(left / (receipts - i)) + (i % 2 === 0 ? 420 : -420)
    drafts.push({ amountFen })
    left -= amountFen
  }
  // The refund is the day's newest order; it refunds the receipt taken just before it.
  if (refund) drafts.unshift({ amountFen: -refund, refundOf: 1, reason: '顾客退单' })
  return drafts
}

/** Builds the orders afresh around the clock. */
export function seedPayOrderList(now = mockNow()): PayOrderSeed[] {
  const orders: PayOrderSeed[] = []
  for (let offset = 0; offset > -PAY_ORDER_DAYS; offset--) {
    const date = dayText(offset, now)
    const receipts = dayReceipts(offset, now)
    const count = COUNT_OVERRIDES[offset] ?? receipts.totalCount
    const drafts = draftDay(offset, count, Math.round(receipts.totalAmount * 100))
    // Spread over the day's business hours, newest first; today ends just before the clock.
    const dayStart = cstDayStart(now, offset)
    // Today's end before ten in the morning, the clock the tests pin; other days end at nine at night.
    const last = dayStart + (offset === 0 ? 9 * 3600_000 + 59 * 60_000 : 21 * 3600_000)
    const first = dayStart + 7 * 3600_000
    const step = drafts.length > 1 ? Math.max(1000, Math.floor((last - first) / (drafts.length - 1))) : 0
    const dayOrders = drafts.map((draft, i): PayOrderSeed => {
      const at = formatCst(Math.max(dayStart, last - i * step))
      const isRefund = draft.amountFen < 0 || draft.refundOf !== undefined
      const seq = i + 1
      return {
        tradeNo: tradeNoOf(date, seq),
        merchantName: MERCHANTS[(seq + Math.abs(offset)) % 2],
        orderFinishTime: at,
        subChannelType: draft.channel ?? CHANNELS[(seq + Math.abs(offset)) % 3],
        amountFen: draft.amountFen,
        tradePaymentType: isRefund ? 1 : 0,
        tradePaymentStatus: draft.status ?? (isRefund ? 5 : 1),
        tradeBusinessType: ((seq + Math.abs(offset)) % 2) as 0 | 1,
        thirdOrderNo: `M${date.replace(/-/g, '')}${String(seq).padStart(6, '0')}`,
        subChannelTransactionOrderNo: seq % 5 === 0 ? '' : `42000${date.replace(/-/g, '')}${String(seq).padStart(8, '0')}`,
        feeRate: FEE_RATE,
        feeFen: fee(draft.amountFen),
        refundReason: draft.reason ?? '',
        orderRequestTime: isRefund ? at : '',
        thirdOrderFinishTime: isRefund ? at : '',
        receiptTradeNo: draft.refundOf !== undefined ? tradeNoOf(date, draft.refundOf + 1) : '',
        readsUntilDone: 0,
      }
    })
    orders.push(...dayOrders)
  }
  return orders
}

const BANKS = ['示例银行杭州西湖支行', '示例银行上海静安支行', '演示商业银行徐汇支行']
/** The states in list order: failed, under way, paid, returned, frozen, and a state the app does not know. */
const SETTLEMENT_STATES = [2, 1, 0, 3, 4, 9]
const REMARKS: Record<number, string> = { 0: '账户信息有误', 3: '收款账户已注销', 4: '账户被司法冻结' }

/** 24 settlements, newest first, one a day; amounts as numbers or texts, fees as numbers, texts, "" or 0. */
export function seedSettlementList(now = mockNow()): SettlementSeed[] {
  return Array.from({ length: 24 }, (_, i): SettlementSeed => {
    const status = SETTLEMENT_STATES[i % SETTLEMENT_STATES.length]
    const created = cstDayStart(now, -1 - i) + 2 * 3600_000
    const realFen = 120000 + ((i * 7919) % 90000)
    const fees: (number | string)[] = [Number(((realFen * 0.0038) / 100).toFixed(2)), ((realFen * 0.0038) / 100).toFixed(2), '', 0]
    // Settlements under way carry a time anyway; the paid, returned and frozen ones of the second week none.
    const ended = status === 1 || i < 6 || i >= 12
    return {
      id: String(9000 + i),
      settlementOrderNo: `S${dayText(-1 - i, now).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      settlementOrderStatus: status,
      settlementOrderCreateTime: formatCst(created),
      merchantPaymentTime: ended ? formatCst(created + 6 * 3600_000) : '',
      bankBranch: BANKS[i % BANKS.length],
      bankAccount: `6222 **** **** ${String(3445 + i * 7).padStart(4, '0')}`,
      realAmount: i % 2 === 0 ? realFen / 100 : (realFen / 100).toFixed(2),
      commissionFee: fees[i % fees.length],
      settlementOrderRemark: REMARKS[status] ?? '',
    }
  })
}

/** The payment orders' two constant groups: states (numbers) and channels (texts, as the orders carry them). */
export function payOrderConstantGroups() {
  return [
    {
      groupName: 'PaymentOrderStatusKBUb',
      constantInfos: [
        { value: 0, title: '待支付' },
        { value: 1, title: '收款成功' },
        { value: 2, title: '收款失败' },
        { value: 4, title: '退款中' },
        { value: 5, title: '退款成功' },
        { value: 6, title: '退款失败' },
      ],
    },
    {
      groupName: 'SubChannelTypeMfNN',
      constantInfos: [
        { value: '1000', title: '微信' },
        { value: '2000', title: '支付宝' },
        { value: '3000', title: '云闪付' },
      ],
    },
  ]
}

/** The tables around the clock's day, as the handlers fill them at their first use of a day. */
export function fillPayOrders(now = mockNow()): PayOrderTables {
  return { payOrders: seedPayOrderList(now), settlements: seedSettlementList(now), payOrdersDay: dayText(0, now) }
}

/**
 * Empty tables: the six months of orders are built when a payment-order or settlement call first
 * needs them (and again for another day), so a reset of the whole store stays cheap.
 */
export function seedPayOrders(): PayOrderTables {
  return { payOrders: [], settlements: [], payOrdersDay: '' }
}
