import { http, type HttpHandler } from 'msw'
import { formatCst, mockNow } from '../clock.ts'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, readJsonObject } from '../envelope.ts'
import type { OrderRecordSeed } from '../seed/orders.ts'
import { currentSession, tokenRefused } from './org.ts'

/** How long an accepted refund stays "申请中" before it goes through. */
export const REFUND_SETTLE_MS = 4000
/** How long after its first read the order named `flip` takes to be completed. */
export const FLIP_MS = 5000

/** The refund-reason settings the demo store can hold (`/__mock__/refund-reasons`). */
export const REASON_PROFILES = {
  /** Not required, free text, several presets. */
  A: { reasonRequireStatus: false, reasonSupportCustomStatus: true, reasonOnlySingleChoiceStatus: false, storeRemarkInfos: [{ content: '菜品上错' }, { content: '顾客不想要了' }, { content: '等待太久' }] },
  /** Required, presets only, one of them. */
  B: { reasonRequireStatus: true, reasonSupportCustomStatus: false, reasonOnlySingleChoiceStatus: true, storeRemarkInfos: [{ content: '菜品上错' }, { content: '顾客不想要了' }, { content: '等待太久' }] },
  /** Required, free text, no presets. */
  C: { reasonRequireStatus: true, reasonSupportCustomStatus: true, reasonOnlySingleChoiceStatus: false, storeRemarkInfos: [] },
} as const
export type ReasonProfile = keyof typeof REASON_PROFILES | 'fail'

/**
 * The order timeline's clock: real time plus what tests skipped ahead (`/__mock__/orders/advance`),
 * so a refund goes through about 4 s after it was asked for, and a test need not wait for it.
 */
const timeline = () => Date.now() + db.orderTimeline.skipped

const cents = (yuan: number) => Math.round(yuan * 100)

/** Lets what is due happen: pending refunds go through, the flipping order gets completed. */
export function settleOrders(): void {
  const now = timeline()
  for (const [orderNo, at] of Object.entries(db.orderTimeline.flipAt)) {
    const order = db.orders.find((o) => o.orderNo === orderNo)
    if (order && order.orderStatus === 1 && now >= at) {
      order.orderStatus = 2
      order.orderCheckoutTime = formatCst(mockNow())
    }
  }
  for (const due of db.orderTimeline.pending.filter((entry) => now >= entry.at)) {
    db.orderTimeline.pending.splice(db.orderTimeline.pending.indexOf(due), 1)
    const order = db.orders.find((o) => o.orderNo === due.orderNo)
    const refund = order?.orderRefundInfos.find((r) => r.id === due.refundId)
    if (!order || !refund) continue
    refund.refundStatus = 1
    refund.refundFinishTime = formatCst(mockNow())
    for (const line of refund.orderRefundProductInfos) {
      const ordered = order.productInfos.find((l) => l.id === line.relationOrderProductInfo?.id)
      if (ordered) ordered.productCount = Math.max(0, Number((ordered.productCount - line.count).toFixed(3)))
    }
    const paid = order.payInfos.find((p) => p.status === 1 && p.type === 1)
    order.payInfos.push({
      id: nextId(47),
      status: 1,
      type: 3,
      amount: refund.refundMoney,
      incomeAmount: refund.refundMoney,
      payModeTypeCode: paid?.payModeTypeCode ?? '01',
      payModeCode: paid?.payModeCode ?? '0101',
      paymentFinishTime: refund.refundFinishTime,
    })
    order.orderRefundType = due.whole ? 2 : 1
    if (due.whole) order.orderStatus = 4
  }
}

/** Marks the first read of an order that flips from placed to completed. */
export function noteOrderRead(orderNo: string): void {
  if (db.orderTimeline.flipping.includes(orderNo) && db.orderTimeline.flipAt[orderNo] === undefined) db.orderTimeline.flipAt[orderNo] = timeline() + FLIP_MS
}

type Body = Record<string, unknown>

/** The checks of a refund request; an answer when refused. */
function refuse(order: OrderRecordSeed | undefined, body: Body): Response | undefined {
  if (!order) return failResponse('订单不存在')
  if (order.orderStatus !== 2) return failResponse('订单状态不允许退款')
  if (body.refundType !== 1 && body.refundType !== 2) return failResponse('退款类型错误')
  if (typeof body.reason !== 'string') return failResponse('退款原因错误')
  if (body.refundType === 1) {
    const items = Array.isArray(body.orderRefundItemList) ? (body.orderRefundItemList as Body[]) : []
    if (items.length === 0) return failResponse('请选择退款菜品')
    for (const item of items) {
      const line = order.productInfos.find((l) => l.serialNo === item.orderProductSerialNo)
      if (!line || typeof item.count !== 'number' || !(item.count > 0) || typeof item.amount !== 'number') return failResponse('退款菜品错误')
      if (item.count > line.productCount) return failResponse('退菜数量不能大于可退数量', { msgType: 0 })
    }
  }
  return undefined
}

/** The refund endpoints of the order assistant: the reason settings and the refund request. */
export function refundHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/order/manage/refund/remark`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const profile = db.orderTimeline.reasonProfile
      return profile === 'fail' ? failResponse('退款原因配置读取失败') : okResponse(structuredClone(REASON_PROFILES[profile]))
    }),
    http.post(`${base}/order/manage/refund/request`, async ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      settleOrders()
      const body = await readJsonObject(request)
      const order = db.orders.find((o) => o.orderNo === body.orderNo)
      const refused = refuse(order, body)
      if (refused || !order) return refused
      const whole = body.refundType === 2
      const lines = whole
        ? order.productInfos.filter((l) => l.productCount > 0).map((line) => ({ line, count: line.productCount, amount: Number((line.actualPrice * line.productCount).toFixed(2)) }))
        : (body.orderRefundItemList as Body[]).map((item) => {
            const line = order.productInfos.find((l) => l.serialNo === item.orderProductSerialNo)!
            return { line, count: item.count as number, amount: item.amount as number }
          })
      const now = formatCst(mockNow())
      const refund = {
        id: nextId(45),
        refundStatus: 0,
        refundMoney: lines.reduce((sum, l) => sum + cents(l.amount), 0) / 100,
        reason: body.reason as string,
        refundFailureReason: '',
        refundApplyTime: now,
        refundFinishTime: '',
        orderRefundProductInfos: lines.map(({ line, count, amount }) => ({
          id: nextId(46),
          productId: line.productId,
          productName: line.productName,
          productSpecificationName: line.productSpecificationName,
          count,
          refundPriceTotal: amount,
          relationOrderProductInfo: { ...line },
        })),
      }
      order.orderRefundInfos.push(refund)
      db.orderTimeline.pending.push({ orderNo: order.orderNo, refundId: refund.id, at: timeline() + REFUND_SETTLE_MS, whole })
      return okResponse(null)
    }),
  ]
}
