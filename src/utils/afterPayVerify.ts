/** Verification of a pay-after order: 0 off, 1 distance limit, 2 code. */
export const VERIFY_OFF = 0
export const VERIFY_DISTANCE = 1
export const VERIFY_CODE = 2

/** The verification page's form, its distance as the text in the input. */
export interface AfterPayVerifyForm {
  afterPayOrderVerifyModeType: number
  afterPayOrderDistanceLimitNumber: string
  afterPayOrderRandomVerifyCode: string
}

export const DEFAULT_DISTANCE = 2000
const MAX_DISTANCE = 100000

/** The message under the distance field, or '' when the text passes. */
export function distanceMessage(text: string): string {
  if (text === '') return '请输入距离限制'
  if (!/^[1-9]\d*$/.test(text) || Number(text) > MAX_DISTANCE) return '仅支持1到100000之间的整数'
  return ''
}

/** The message under the code field, or '' when the text passes. */
export function codeMessage(text: string): string {
  if (text === '') return '请输入验证码'
  if (!/^[A-Za-z0-9]{1,6}$/.test(text)) return '仅支持6位以内数字/英文字母'
  return ''
}

const given = (text: string | undefined): text is string => text !== undefined && text !== ''

/**
 * The form the page starts with: mode 1, 2000 metres and no code, each replaced by its query
 * value when that is present and not empty ("0" is a value: mode 0 opens on "关闭").
 */
export function startForm(query: Record<string, string | undefined>): AfterPayVerifyForm {
  const mode = query.afterPayOrderVerifyModeType
  const distance = query.afterPayOrderDistanceLimitNumber
  const code = query.afterPayOrderRandomVerifyCode
  return {
    afterPayOrderVerifyModeType: given(mode) && Number.isFinite(Number(mode)) ? Number(mode) : VERIFY_DISTANCE,
    afterPayOrderDistanceLimitNumber: given(distance) ? distance : String(DEFAULT_DISTANCE),
    afterPayOrderRandomVerifyCode: given(code) ? code : '',
  }
}

/**
 * The distance to keep from the page's answer: its number when the text holds a valid whole
 * number, else the one held before (a hidden, emptied or mistyped distance never becomes 0 or NaN).
 */
export function answeredDistance(text: unknown, previous: number | undefined): number | undefined {
  const value = typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN
  return Number.isInteger(value) && value > 0 ? value : previous
}
