/** The counter's ordering forms (`OrderModelConstants`) that limit the scan-to-order forms. */
const CASHIER_TABLE = 0
const CASHIER_DIRECT = 1
/** Scan-to-order forms (`SmdcModeType`). */
const SMDC_TABLE = 0
const SMDC_BRAND_SERIAL = 1

export interface OrderingModeJudgement {
  accepted: boolean
  /** The toast of a refusal; absent for an accepted change and for a silent refusal. */
  toast?: string
}

/** Several scan-to-order forms may be chosen together exactly when the counter takes direct orders. */
export function allowsSeveralModes(cashierForms: readonly number[] | undefined): boolean {
  return (cashierForms ?? []).includes(CASHIER_DIRECT)
}

/**
 * Judges a new choice of scan-to-order forms against the counter's forms (unknown, empty or
 * unread counts as neither). Only changes are judged: a preselection is shown as it is.
 */
export function judgeOrderingModes(cashierForms: readonly number[] | undefined, next: readonly number[]): OrderingModeJudgement {
  const forms = cashierForms ?? []
  const table = forms.includes(CASHIER_TABLE)
  const direct = forms.includes(CASHIER_DIRECT)
  if (direct && table) {
    if (next.includes(SMDC_TABLE) && next.includes(SMDC_BRAND_SERIAL)) return { accepted: false, toast: '多种点餐模式支持【桌台点餐+叫号取餐】或 【牌号送餐+叫号取餐】' }
    return { accepted: true }
  }
  if (direct) {
    if (next.includes(SMDC_TABLE)) return { accepted: false, toast: '当前模式仅支持【牌号送餐】【叫号取餐】' }
    return { accepted: true }
  }
  if (next.length > 1) return table ? { accepted: false, toast: '当前经营模式仅支持【桌台点餐】' } : { accepted: false }
  return { accepted: true }
}

/** The values of a query's "0,2": numbers; an absent or empty text (or empty pieces) chooses nothing. */
export function parseModeList(text: string | undefined): number[] {
  if (!text) return []
  return text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map(Number)
    .filter((value) => Number.isFinite(value))
}
