/** The settlements: payouts of the merchant's receipts to its bank account, read only. */
import { readList, readNumber, readReply, readText, isWireRecord, type WireRecord } from './normalise'
import { get } from './request'

/** 0 failed, 1 under way, 2 paid, 3 returned by the bank, 4 frozen; other values are unknown. */
export interface SettlementOrder {
  id: string
  settlementOrderNo: string
  settlementOrderStatus: number | undefined
  settlementOrderCreateTime: string
  /** When it ended (paid, returned or frozen); may be empty. */
  merchantPaymentTime: string
  bankBranch: string
  /** Masked by the back end; shown as served. */
  bankAccount: string
  /** Yuan as served, a number or a text. */
  realAmount: string
  commissionFee: string
  settlementOrderRemark: string
}

function readSettlement(raw: WireRecord): SettlementOrder | undefined {
  const settlementOrderNo = readText(raw.settlementOrderNo)
  if (!settlementOrderNo) return undefined
  return {
    id: readText(raw.id) || settlementOrderNo,
    settlementOrderNo,
    settlementOrderStatus: readNumber(raw.settlementOrderStatus),
    settlementOrderCreateTime: readText(raw.settlementOrderCreateTime),
    merchantPaymentTime: readText(raw.merchantPaymentTime),
    bankBranch: readText(raw.bankBranch),
    bankAccount: readText(raw.bankAccount),
    realAmount: readText(raw.realAmount),
    commissionFee: readText(raw.commissionFee),
    settlementOrderRemark: readText(raw.settlementOrderRemark),
  }
}

export function listSettlements(query: { page: number; pageSize: number }) {
  return readReply(get('/store/merchant/settlement/query/list/page', { page: query.page, pageSize: query.pageSize }), (data) =>
    readList(isWireRecord(data) ? data.records : undefined, readSettlement, 'settlements'),
  )
}

/** The settlement; an answer without its number is no settlement (the page shows its error state). */
export function getSettlementDetail(query: { settlementOrderNo: string }) {
  return readReply(get('/store/merchant/settlement/detail', { settlementOrderNo: query.settlementOrderNo }), (data) =>
    isWireRecord(data) ? readSettlement(data) : undefined,
  )
}
