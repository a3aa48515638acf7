import { readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** The eight switches of a pay mode, in the order the forms show them, with their labels. */
export const PAY_MODE_SWITCHES = [
  ['incomePortionIssueInvoiceStatus', '收入部分是否可以开发票'],
  ['cashierTerminalDisplayStatus', '收银端显示此结账方式'],
  ['ipadTerminalDisplayStatus', '点餐助手、平板点餐端显示此结算方式'],
  ['availableVipRechargeStatus', '是否支持会员储值和权益购买'],
  ['availableVipConsumeReceivePointStatus', '是否支持会员消费赠积分'],
  ['availablePaymentOnCreditStatus', '是否支持挂账还款'],
  ['availableReceiveDepositStatus', '是否支持收定金'],
  ['availableGiftCardPurchaseStatus', '是否支持礼品卡购买'],
] as const

export type PayModeSwitch = (typeof PAY_MODE_SWITCHES)[number][0]

/** A pay mode as the back end serves and takes it; its codes are texts ("01", "0102"). */
export interface PayModeRecord extends Record<PayModeSwitch, boolean> {
  id?: string
  systemDefault?: boolean
  payModeName: string
  /** For the mode "0102": the value of 1 yuan in US dollars. */
  sort?: number | string
  payModeTypeCode: string
  logoUrl?: string
  payModeCode?: string
  incorporatingIncomeRule?: number
  paymentFeeRate?: number | string
  useStatus?: boolean
}

/** The type code of the store's own pay modes. */
export const CUSTOM_PAY_MODE_TYPE = '70'

/** A new custom pay mode: every switch on. Fresh objects on every call. */
export function newPayMode(): PayModeRecord {
  const switches = Object.fromEntries(PAY_MODE_SWITCHES.map(([field]) => [field, true])) as Record<PayModeSwitch, boolean>
  return { payModeName: '', payModeTypeCode: CUSTOM_PAY_MODE_TYPE, incorporatingIncomeRule: 0, ...switches }
}

/** A pay mode of a reply, its other fields kept; codes read as texts. */
export function readPayMode(raw: WireRecord): PayModeRecord {
  const id = readText(raw.id)
  const switches = Object.fromEntries(PAY_MODE_SWITCHES.map(([field]) => [field, raw[field] === true])) as Record<PayModeSwitch, boolean>
  return {
    ...raw,
    ...(id ? { id } : {}),
    ...switches,
    systemDefault: raw.systemDefault === true,
    payModeName: readText(raw.payModeName),
    payModeTypeCode: readText(raw.payModeTypeCode),
    payModeCode: readText(raw.payModeCode),
    logoUrl: readText(raw.logoUrl),
    incorporatingIncomeRule: readNumber(raw.incorporatingIncomeRule),
    useStatus: raw.useStatus === true,
  }
}

export function getPayModeList() {
  return readReply(get<unknown>('/store/payment/list'), (data) => readList(data, (raw) => (readText(raw.id) ? readPayMode(raw) : undefined), 'pay modes'))
}

/** One pay mode (query `payModeId`). */
export function getPayModeDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/payment/detail', { payModeId: query.payModeId }), readPayMode, 'pay mode')
}

/** Saves a pay mode whole; a new one goes without `id`. */
export function savePayMode(record: PayModeRecord) {
  return post<unknown>('/store/pay/normal/save', record)
}
