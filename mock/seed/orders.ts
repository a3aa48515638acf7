/**
 * The demo store's orders, over days counted back from the back end's clock (`clock.ts`):
 * 65 today, 40 yesterday (two full pages), none three days back, 15 a week back and a busy day of
 * 500 two weeks back (the benchmark's). Today holds named orders the tests open (below); the rest
 * are drawn from a fixed-seed generator, so every reset gives the same orders.
 */
import { cstDayStart, formatCst, mockNow } from '../clock.ts'
import { makeId } from '../ids.ts'
import type { ConstantGroupRecord } from './constant.ts'

/** Id series of the order tables (kept apart from the other areas' series). */
const SERIES = { order: 40, line: 41, refund: 42, refundLine: 43, pay: 44 } as const

export interface OrderChild {
  productName: string
  productSpecificationName: string
  productCount: number
  actualPriceTotal: number
}

export interface OrderLineRecord {
  id: string
  serialNo: number
  productId: string
  productName: string
  productSpecificationName: string
  productUnitName: string
  productType: number
  comboStatus: boolean
  /** What can still be refunded. */
  productCount: number
  actualPrice: number
  actualPriceTotal: number
  productRemark: string
  productAttributeInfos: { name: string; values: { value: string }[] }[]
  children: OrderChild[]
}

export interface OrderRefundLineRecord {
  id: string
  productId: string
  productName: string
  productSpecificationName: string
  count: number
  refundPriceTotal: number
  reason?: string
  /** The line refunded; one seeded refund line goes without it. */
  relationOrderProductInfo?: OrderLineRecord
}

export interface OrderRefundRecordSeed {
  id: string
  refundStatus: number
  refundMoney: number
  reason: string
  refundFailureReason: string
  refundApplyTime: string
  refundFinishTime: string
  orderRefundProductInfos: OrderRefundLineRecord[]
}

export interface OrderPayRecord {
  id: string
  status: number
  type: number
  amount: number
  incomeAmount: number
  payModeTypeCode: string
  payModeCode: string
  paymentFinishTime: string
}

export interface OrderRecordSeed {
  id: string
  orderNo: string
  orderStatus: number
  /** 0 none, 1 partial, 2 whole. */
  orderRefundType: number
  orderType: number
  orderChannel: number
  tableName: string
  tableAreaName: string
  customerCount?: number
  orderTime: string
  orderCheckoutTime: string
  productTotalAmount: number
  orderAmount: number
  oddAmount: number
  actualAmount: number
  totalPaymentAmount: number
  storeName: string
  cashier: string
  tableRemark: string
  orderRemark: string
  /** Who placed the order (the keyword kind "下单人"). */
  orderCreator: string
  /** The report view sends these as decimal texts on some orders, and empty on some. */
  preferentialAmount: number | string
  orderIncomeAmount: number | string
  /** The report view's line and refund totals go out as texts on these orders. */
  amountsAsText: boolean
  productInfos: OrderLineRecord[]
  orderRefundInfos: OrderRefundRecordSeed[]
  payInfos: OrderPayRecord[]
}

/** What the demo back end lets happen over time to today's orders (`handlers/refunds.ts`). */
export interface OrderTimeline {
  /** Milliseconds tests skipped ahead. */
  skipped: number
  /** Orders that turn from placed to completed a while after their first read, and when. */
  flipping: string[]
  flipAt: Record<string, number>
  /** Accepted refunds and when they go through. */
  pending: { orderNo: string; refundId: string; at: number; whole: boolean }[]
  /** The refund-reason settings the store answers with. */
  reasonProfile: 'A' | 'B' | 'C' | 'fail'
}

export interface OrderTables {
  orders: OrderRecordSeed[]
  orderTimeline: OrderTimeline
}

/** Day offsets and counts; the busy day is the benchmark's. */
export const ORDER_DAYS = { today: 0, yesterday: -1, emptyDay: -3, weekBack: -7, busyDay: -14 } as const
const DAY_COUNTS: [number, number][] = [
  [ORDER_DAYS.today, 65],
  [ORDER_DAYS.yesterday, 40],
  [ORDER_DAYS.weekBack, 15],
  [ORDER_DAYS.busyDay, 500],
]

/** Order numbers of today's named orders. */
export const NAMED_ORDERS = {
  /** A report-view order: a fully refunded line, refunds in states 0, 1 and 2, pay lines in states 1, 7 and 3, 优惠 "3.5". */
  detail: 'D0001',
  /** Empty 优惠 and 收入, no guest count, empty remarks. */
  bare: 'D0002',
  /** The order remark holds the keyword the filter round trip sends. */
  keyword: 'D0003',
  /**
   * The refunds' order: a plain line with attributes and add-ons, a weighed line (1.5 at 39.8), a
   * combo, lines at 0.1 and 0.2, a line refunded whole (count 0), refunds in states 0, 1 and 2,
   * pay lines in states 1 and 7 and of types 1 and 3 (12), codes no group knows, 抹零 3.5, no guest count.
   */
  refund: 'R0001',
  /** Placed, and completed 5 s after its first read. */
  flip: 'R0002',
  /** Completed, paid partly in cash and partly by scan. */
  twoPayments: 'R0003',
} as const
export const KEYWORD_REMARK = 'A&B%#桌 靠窗'

interface Dish {
  productId: string
  productName: string
  spec: string
  unit: string
  /** Price in cents. */
  cents: number
  productType: number
  combo?: OrderChild[]
}

const DISHES: Dish[] = [
  { productId: '101', productName: '宫保鸡丁', spec: '大份', unit: '份', cents: 2800, productType: 0 },
  { productId: '101', productName: '宫保鸡丁', spec: '小份', unit: '份', cents: 1800, productType: 0 },
  { productId: '102', productName: '鱼香肉丝', spec: '', unit: '份', cents: 2600, productType: 0 },
  { productId: '103', productName: '米饭', spec: '', unit: '碗', cents: 200, productType: 0 },
  { productId: '104', productName: '可乐', spec: '罐装', unit: '罐', cents: 500, productType: 0 },
  { productId: '105', productName: '酸菜鱼', spec: '', unit: '斤', cents: 3980, productType: 1 },
  { productId: '106', productName: '凉拌黄瓜', spec: '', unit: '份', cents: 1250, productType: 0 },
  { productId: '107', productName: '小菜', spec: '', unit: '碟', cents: 10, productType: 0 },
  { productId: '108', productName: '纸巾', spec: '', unit: '包', cents: 20, productType: 0 },
  {
    productId: '109',
    productName: '双人套餐',
    spec: '',
    unit: '套',
    cents: 8800,
    productType: 2,
    combo: [
      { productName: '宫保鸡丁', productSpecificationName: '小份', productCount: 1, actualPriceTotal: 0 },
      { productName: '米饭', productSpecificationName: '', productCount: 2, actualPriceTotal: 0 },
    ],
  },
]

const TABLES: [string, string][] = [
  ['A01', '大厅'],
  ['A02', '大厅'],
  ['A03', '大厅'],
  ['B01', '二楼'],
  ['B02', '二楼'],
  ['包间1', '包间'],
  ['牌号18', '快餐'],
]
const REMARKS = ['', '', '少辣', '不要香菜', '#生日 加长寿面', '100%打包', '']
const CREATORS = ['张三', '李四', '王五', '扫码顾客']
// Pay-mode type and mode codes; "70"/"7001" is a custom pay mode the titles only half know.
const PAY_MODES: [string, string][] = [
  ['03', '0301'],
  ['03', '0302'],
  ['01', '0101'],
  ['70', '7001'],
]

/** A small fixed-seed generator (mulberry32), so the orders are the same after every reset. */
function generator(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const yuan = (cents: number) => Math.round(cents) / 100

class Builder {
  private counters: Record<number, number> = {}
  constructor(private readonly random: () => number) {}

  id(series: number): string {
    const n = (this.counters[series] ?? 0) + 1
    this.counters[series] = n
    return makeId(series, n)
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]
  }
  chance(p: number): boolean {
    return this.random() < p
  }

  line(serialNo: number, dish: Dish, count: number): OrderLineRecord {
    return {
      id: this.id(SERIES.line),
      serialNo,
      productId: dish.productId,
      productName: dish.productName,
      productSpecificationName: dish.spec,
      productUnitName: dish.unit,
      productType: dish.productType,
      comboStatus: dish.combo !== undefined,
      productCount: count,
      actualPrice: yuan(dish.cents),
      actualPriceTotal: yuan(dish.cents * count),
      productRemark: dish.productName === '宫保鸡丁' ? '微辣' : '',
      productAttributeInfos: dish.productName === '宫保鸡丁' ? [{ name: '做法', values: [{ value: '微辣' }] }] : [],
      children: dish.combo ? dish.combo.map((child) => ({ ...child })) : [],
    }
  }

  /** A refund of `count` of `line`; a successful one lowers what can still be refunded. */
  refund(line: OrderLineRecord, count: number, status: number, at: string, reason: string): OrderRefundRecordSeed {
    const cents = Math.round(line.actualPrice * 100 * count)
    if (status === 1) line.productCount = Math.max(0, Number((line.productCount - count).toFixed(2)))
    return {
      id: this.id(SERIES.refund),
      refundStatus: status,
      refundMoney: yuan(cents),
      reason,
      refundFailureReason: status === 2 ? '原支付渠道退款失败' : '',
      refundApplyTime: at,
      refundFinishTime: status === 0 ? '' : at,
      orderRefundProductInfos: [
        {
          id: this.id(SERIES.refundLine),
          productId: line.productId,
          productName: line.productName,
          productSpecificationName: line.productSpecificationName,
          count,
          refundPriceTotal: yuan(cents),
          ...(reason ? { reason } : {}),
          relationOrderProductInfo: { ...line },
        },
      ],
    }
  }

  pay(status: number, type: number, cents: number, codes: [string, string], at: string): OrderPayRecord {
    return {
      id: this.id(SERIES.pay),
      status,
      type,
      amount: yuan(cents),
      // The channel keeps 0.6 % of a scan payment.
      incomeAmount: yuan(codes[0] === '03' ? Math.round(cents * 0.994) : cents),
      payModeTypeCode: codes[0],
      payModeCode: codes[1],
      paymentFinishTime: at,
    }
  }
}

interface OrderPlan {
  orderNo: string
  status: number
  /** 0 none, 1 partial, 2 whole. */
  refund: number
  at: number
  lines: [Dish, number][]
  oddCents?: number
  preferential?: number | string
  income?: number | string
  customerCount?: number
  tableRemark?: string
  orderRemark?: string
  cashier?: string
  payModes?: [string, string][]
}

function buildOrder(b: Builder, plan: OrderPlan, index: number): OrderRecordSeed {
  const orderTime = formatCst(plan.at)
  const settled = plan.status === 2 || plan.status === 4
  const checkout = settled ? formatCst(plan.at + 45 * 60_000) : ''
  const lines = plan.lines.map(([dish, count], i) => b.line(i + 1, dish, count))
  const totalCents = lines.reduce((sum, line) => sum + Math.round(line.actualPriceTotal * 100), 0)
  const oddCents = plan.oddCents ?? 0
  const payCents = totalCents - oddCents
  const [tableName, tableAreaName] = TABLES[index % TABLES.length]
  const refunds: OrderRefundRecordSeed[] = []
  const pays: OrderPayRecord[] = []
  const modes = plan.payModes ?? [PAY_MODES[index % PAY_MODES.length]]
  if (settled) {
    // Split the sum over the pay modes, the last taking what is left.
    let left = payCents
    modes.forEach((codes, i) => {
      const part = i === modes.length - 1 ? left : Math.round(payCents / modes.length)
      left -= part
      pays.push(b.pay(1, 1, part, codes, checkout))
    })
  }
  if (plan.refund === 1 && settled) {
    const refund = b.refund(lines[0], 1, 1, checkout, '菜品上错')
    refunds.push(refund)
    pays.push(b.pay(1, 3, Math.round(refund.refundMoney * 100), modes[0], checkout))
  }
  if (plan.refund === 2) {
    for (const line of lines) refunds.push(b.refund(line, line.productCount, 1, checkout || orderTime, '顾客取消'))
    if (settled) pays.push(b.pay(1, 3, payCents, modes[0], checkout))
  }
  const refundedCents = refunds.filter((r) => r.refundStatus === 1).reduce((sum, r) => sum + Math.round(r.refundMoney * 100), 0)
  const paidCents = pays.filter((p) => p.status === 1 && p.type === 1).reduce((sum, p) => sum + Math.round(p.amount * 100), 0)
  return {
    id: b.id(SERIES.order),
    orderNo: plan.orderNo,
    orderStatus: plan.status,
    orderRefundType: plan.refund,
    orderType: index % 5 === 4 ? 1 : 0,
    orderChannel: index % 3,
    tableName,
    tableAreaName,
    ...(plan.customerCount === undefined ? {} : { customerCount: plan.customerCount }),
    orderTime,
    orderCheckoutTime: checkout,
    productTotalAmount: yuan(totalCents),
    orderAmount: yuan(totalCents),
    oddAmount: yuan(oddCents),
    actualAmount: yuan(payCents),
    totalPaymentAmount: yuan(paidCents),
    storeName: '演示餐厅（静安店）',
    cashier: plan.cashier ?? (settled ? '收银员小王' : ''),
    tableRemark: plan.tableRemark ?? '',
    orderRemark: plan.orderRemark ?? REMARKS[index % REMARKS.length],
    orderCreator: CREATORS[index % CREATORS.length],
    preferentialAmount: plan.preferential ?? yuan(oddCents),
    orderIncomeAmount: plan.income ?? (settled ? yuan(paidCents - refundedCents) : 0),
    amountsAsText: index % 4 === 1,
    productInfos: lines,
    orderRefundInfos: refunds,
    payInfos: pays,
  }
}

const dish = (name: string, spec = '') => DISHES.find((d) => d.productName === name && (spec === '' || d.spec === spec)) as Dish

/** Today's orders the tests name. */
function namedOrders(b: Builder, dayStart: number): OrderRecordSeed[] {
  const at = (h: number, m: number) => dayStart + (h * 60 + m) * 60_000
  const detail = buildOrder(
    b,
    {
      orderNo: NAMED_ORDERS.detail,
      status: 2,
      refund: 0,
      at: at(11, 5),
      lines: [
        [dish('凉拌黄瓜'), 2],
        [dish('宫保鸡丁', '大份'), 1],
        [dish('宫保鸡丁', '小份'), 1],
        [dish('双人套餐'), 1],
      ],
      oddCents: 0,
      preferential: '3.5',
      income: '120.6',
      customerCount: 4,
      tableRemark: '<b>靠窗</b>',
      orderRemark: '多放<script>辣</script>',
      payModes: [['03', '0301']],
    },
    0,
  )
  // The first line is refunded whole (its count drops to 0); a pending and a failed refund add nothing shown.
  const [cucumber, kungPao] = detail.productInfos
  const refunded = b.refund(cucumber, cucumber.productCount, 1, detail.orderCheckoutTime, '顾客不想要了')
  detail.orderRefundInfos = [refunded, b.refund(kungPao, 1, 0, detail.orderCheckoutTime, '等太久'), b.refund(kungPao, 1, 2, detail.orderCheckoutTime, '')]
  detail.orderRefundType = 1
  detail.payInfos.push(b.pay(7, 1, 1000, ['01', '0101'], detail.orderCheckoutTime), b.pay(3, 1, 500, ['99', '9901'], detail.orderCheckoutTime))
  detail.payInfos.push(b.pay(1, 3, Math.round(refunded.refundMoney * 100), ['03', '0301'], detail.orderCheckoutTime))

  const bare = buildOrder(b, { orderNo: NAMED_ORDERS.bare, status: 1, refund: 0, at: at(11, 20), lines: [[dish('米饭'), 2]], preferential: '', income: '', cashier: '', orderRemark: '' }, 1)
  const keyword = buildOrder(b, { orderNo: NAMED_ORDERS.keyword, status: 0, refund: 0, at: at(11, 40), lines: [[dish('可乐'), 3]], orderRemark: KEYWORD_REMARK, customerCount: 0 }, 2)
  return [detail, bare, keyword, ...refundOrders(b, at)]
}

/** The orders the refund tests work on. */
function refundOrders(b: Builder, at: (h: number, m: number) => number): OrderRecordSeed[] {
  const refund = buildOrder(
    b,
    {
      orderNo: NAMED_ORDERS.refund,
      status: 2,
      refund: 0,
      at: at(9, 10),
      lines: [
        [dish('宫保鸡丁', '大份'), 3],
        [dish('酸菜鱼'), 1.5],
        [dish('双人套餐'), 1],
        [dish('小菜'), 1],
        [dish('纸巾'), 1],
        [dish('凉拌黄瓜'), 2],
      ],
      oddCents: 350,
      payModes: [['03', '0301']],
    },
    3,
  )
  const [kungPao, , , , , cucumber] = refund.productInfos
  kungPao.children = [{ productName: '加蛋', productSpecificationName: '', productCount: 1, actualPriceTotal: 2 }]
  kungPao.productAttributeInfos = [{ name: '做法', values: [{ value: '微辣' }, { value: '少油' }] }]
  const when = refund.orderCheckoutTime
  const whole = b.refund(cucumber, cucumber.productCount, 1, when, '顾客不想要了')
  // A refunded line whose order line the back end no longer names shows no extras.
  const lost = b.refund(kungPao, 1, 0, when, '等太久')
  delete lost.orderRefundProductInfos[0].relationOrderProductInfo
  refund.orderRefundInfos = [whole, lost, b.refund(kungPao, 1, 2, when, '')]
  refund.orderRefundType = 1
  refund.payInfos.push(b.pay(7, 1, 1000, ['01', '0101'], when), b.pay(1, 3, 1200, ['03', '0301'], when), b.pay(1, 1, 0, ['99', '9901'], when))
  delete refund.customerCount

  const flip = buildOrder(b, { orderNo: NAMED_ORDERS.flip, status: 1, refund: 0, at: at(9, 20), lines: [[dish('鱼香肉丝'), 1]], customerCount: 2 }, 4)
  const two = buildOrder(
    b,
    { orderNo: NAMED_ORDERS.twoPayments, status: 2, refund: 0, at: at(9, 30), lines: [[dish('凉拌黄瓜'), 2], [dish('米饭'), 1]], payModes: [['01', '0101'], ['03', '0302']], customerCount: 2 },
    5,
  )
  return [refund, flip, two]
}

function randomOrders(b: Builder, dayStart: number, count: number, offset: number, skip: number): OrderRecordSeed[] {
  const dayKey = formatCst(dayStart).slice(0, 10).replace(/-/g, '')
  const orders: OrderRecordSeed[] = []
  for (let i = skip; i < count; i++) {
    // Every state and both refund kinds come round; all times fall between 09:00 and 21:59.
    const status = i % 5
    const refund = status === 4 ? 2 : status === 2 && i % 3 === 0 ? 1 : 0
    const lineCount = 1 + (i % 3) + (b.chance(0.3) ? 1 : 0)
    const lines: [Dish, number][] = []
    for (let n = 0; n < lineCount; n++) {
      const d = b.pick(DISHES)
      lines.push([d, d.productType === 1 ? 1.5 : 1 + (n % 2)])
    }
    const minutes = 9 * 60 + Math.floor(((i + 0.5) / count) * 13 * 60)
    orders.push(
      buildOrder(
        b,
        {
          orderNo: `SO${dayKey}${String(i + 1).padStart(4, '0')}`,
          status,
          refund,
          at: dayStart + minutes * 60_000 + (i % 60) * 1000,
          lines,
          oddCents: i % 7 === 0 ? 50 : 0,
          customerCount: i % 6 === 0 ? undefined : 1 + (i % 6),
          tableRemark: i % 8 === 0 ? '临窗&安静' : '',
        },
        i + offset,
      ),
    )
  }
  return orders
}

/** Builds the orders afresh around the back end's clock, newest first. */
export function seedOrders(): OrderTables {
  const b = new Builder(generator(20240601))
  const now = mockNow()
  const orders: OrderRecordSeed[] = []
  for (const [offset, count] of DAY_COUNTS) {
    const dayStart = cstDayStart(now, offset)
    const named = offset === ORDER_DAYS.today ? namedOrders(b, dayStart) : []
    orders.push(...named, ...randomOrders(b, dayStart, count, -offset, named.length))
  }
  orders.sort((a, b2) => (a.orderTime < b2.orderTime ? 1 : a.orderTime > b2.orderTime ? -1 : 0))
  return { orders, orderTimeline: { skipped: 0, flipping: [NAMED_ORDERS.flip], flipAt: {}, pending: [], reasonProfile: 'A' } }
}

const item = (value: number | string, title: string) => ({ value, title })

/** The constant groups the order pages read, values typed as the order fields are. */
export function orderConstantGroups(): ConstantGroupRecord[] {
  return [
    // "70" has a title but its mode "7001" has none; "99" has neither.
    { groupName: 'StorePayModeTypeConstants', constantInfos: [item('01', '现金'), item('03', '扫码支付'), item('11', '储值'), item('70', '自定义')] },
    { groupName: 'StorePayModeConstants', constantInfos: [item('0101', '人民币'), item('0102', '美元'), item('0301', '微信'), item('0302', '支付宝'), item('1101', '储值')] },
    { groupName: 'OrderPayStatus', constantInfos: [item(0, '待支付'), item(1, '支付成功'), item(3, '支付失败'), item(7, '已撤销')] },
    { groupName: 'OrderChannelFQsN', constantInfos: [item(0, '小程序'), item(1, 'POS'), item(2, '外卖')] },
    { groupName: 'DateTypeUaEg', constantInfos: [item(0, '下单时间'), item(1, '结账时间')] },
    { groupName: 'OrderRefundTypeSvWD', constantInfos: [item(1, '部分退款'), item(2, '整单退款')] },
    { groupName: 'OrderStatusHaz0', constantInfos: [item(0, '待接单'), item(1, '已下单'), item(2, '已完成'), item(3, '已撤单'), item(4, '已退单')] },
    { groupName: 'SearchKeywordTypeCe8q', constantInfos: [item(0, '全部'), item(1, '订单号'), item(2, '桌号'), item(3, '菜品')] },
  ]
}
