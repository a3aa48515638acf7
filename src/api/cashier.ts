import { readRecordReply, type WireRecord } from './normalise'
import { get, post } from './request'

/** The switches of the cashier base settings, each true or false. */
export type CashierFlag =
  | 'requirePlanProductAutoIncreaseWithUserCountStatus'
  | 'openTableWithDefaultUserCountStatus'
  | 'displayUnOrderSelectedProductCountStatus'
  | 'displayPrintRechargeReceiptStatus'
  | 'displayNotPrintMakeReceiptOnOrderAssistantStatus'
  | 'weightProductModifyTipStatus'
  | 'syncKdsProductInfoStatus'
  | 'supportManualEnterUserCountStatus'
  | 'autoCleanTableOnPayOrderStatus'
  | 'vipPointAutoDeductionAsCreditStatus'
  | 'displayPrintBillReceiptStatus'
  | 'billReceiptNotPrintForDefaultStatus'
  | 'supportChangeOnlyCashPaymentStatus'
  | 'directlyOrderScanPayAfterAutoFinishStatus'
  | 'scanDirectlyPayStatus'

/** The choices of the cashier base settings, each a value of its constant group. */
export type CashierChoice =
  | 'serialNumberRuleType'
  | 'serialNumberUnEnterTipForPosType'
  | 'serialNumberUnEnterTipForOrderAssistantType'
  | 'serialNumberResetTimeType'
  | 'receiveOrderRuleType'
  | 'tableTimeDisplayRuleType'
  | 'tableCardSizeType'
  | 'tableLockType'
  | 'couponDefaultUseCountType'
  | 'autoRoundingType'
  | 'autoRoundingAvailableChannelType'
  | 'tableScanOrderAutoSettleAfterBeBalanceType'

/**
 * The store's cashier base settings, read and saved whole: fields the app does not show travel
 * on as served.
 */
export type CashierBaseConfig = {
  /** Values of `OrderModelConstants` (0 table ordering, 1 direct ordering), in the group's order. */
  orderingModelList: number[]
  /** The first and the last serial number, texts as typed. */
  serialNumberBegin?: string
  serialNumberEnd?: string
} & Partial<Record<CashierFlag, boolean>> &
  Partial<Record<CashierChoice, number | string>>

// Only numbers are ordering forms: the scan-to-order rules test them strictly.
const readForms = (value: unknown): number[] => (Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [])

const readCashierConfig = (raw: WireRecord): CashierBaseConfig => ({ ...raw, orderingModelList: readForms(raw.orderingModelList) })

/** The store's cashier base settings; a reply without a record fails. */
export function getCashierConfig() {
  return readRecordReply(get<unknown>('/store/cashier/base/config/query'), readCashierConfig, 'cashier settings')
}

/** Saves the whole cashier base settings. */
export function saveCashierConfig(config: CashierBaseConfig) {
  return post<unknown>('/store/cashier/base/config/save', config)
}
