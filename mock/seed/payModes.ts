import { ID_SERIES, makeId } from '../ids.ts'
import type { ConstantGroupRecord } from './constant.ts'

/** A pay mode of the store; its type and code are texts ("01", "0102"). */
export interface PayModeRecord {
  id: string
  systemDefault: boolean
  payModeName: string
  /** The exchange rate of the mode "0102" (US dollars for 1 yuan); unused elsewhere. */
  sort?: number
  payModeTypeCode: string
  logoUrl: string
  payModeCode: string
  incorporatingIncomeRule: number
  paymentFeeRate?: number
  incomePortionIssueInvoiceStatus: boolean
  cashierTerminalDisplayStatus: boolean
  ipadTerminalDisplayStatus: boolean
  availableVipRechargeStatus: boolean
  availableVipConsumeReceivePointStatus: boolean
  availablePaymentOnCreditStatus: boolean
  availableReceiveDepositStatus: boolean
  availableGiftCardPurchaseStatus: boolean
  useStatus: boolean
  /** Fields the demo does not know, kept as the last save sent them. */
  extra?: Record<string, unknown>
}

export interface PayModeTables {
  payModes: PayModeRecord[]
}

const payModeId = (n: number) => makeId(ID_SERIES.payMode, n)

/** Ids of the seeded pay modes that tests refer to. */
export const SEED_PAY_MODES = {
  cash: payModeId(1),
  dollar: payModeId(2),
  storedValue: payModeId(3),
  wechat: payModeId(4),
  custom: payModeId(5),
} as const

const SWITCHES_ON = {
  incomePortionIssueInvoiceStatus: true,
  cashierTerminalDisplayStatus: true,
  ipadTerminalDisplayStatus: true,
  availableVipRechargeStatus: true,
  availableVipConsumeReceivePointStatus: true,
  availablePaymentOnCreditStatus: true,
  availableReceiveDepositStatus: true,
  availableGiftCardPurchaseStatus: true,
}

/** Builds the pay modes afresh: four of the system's (cash, US dollars, stored value, WeChat) and one of the store's own. */
export function seedPayModes(): PayModeTables {
  const mode = (n: number, payModeName: string, payModeTypeCode: string, payModeCode: string, fields: Partial<PayModeRecord> = {}): PayModeRecord => ({
    id: payModeId(n),
    systemDefault: true,
    payModeName,
    payModeTypeCode,
    logoUrl: payModeTypeCode === '01' ? '/static/images/cash.png' : '/static/icon/pay.svg',
    payModeCode,
    incorporatingIncomeRule: 0,
    ...SWITCHES_ON,
    useStatus: true,
    ...fields,
  })
  return {
    payModes: [
      mode(1, '现金', '01', '0101'),
      mode(2, '美元', '01', '0102', { sort: 0.14, availableVipRechargeStatus: false }),
      mode(3, '储值', '11', '1101', { incorporatingIncomeRule: 1, availableVipRechargeStatus: false }),
      mode(4, '微信', '03', '0301', { paymentFeeRate: 0.38 }),
      mode(5, '美团券', '70', '7001', { systemDefault: false, useStatus: false, paymentFeeRate: 0 }),
    ],
  }
}

/** How payments by a pay mode count as income. */
export function payModeConstantGroups(): ConstantGroupRecord[] {
  return [{ groupName: 'IncorporatingIncomeRuleType', constantInfos: [{ value: 0, title: '计入收入' }, { value: 1, title: '不计入收入' }] }]
}
