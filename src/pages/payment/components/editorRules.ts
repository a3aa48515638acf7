import type { FieldRule } from 'vant'
import { validators } from '@/utils/validators'

/** A choice counts as made unless it is missing or the empty text; 0 is a value. */
export const isChosen = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The field's own value must not be empty. */
export const filled = (message: string): FieldRule[] => [{ required: true, message }]

/**
 * A check of the working copy rather than of the text the field shows: pickers show labels, so
 * the stored value is what counts. `check` runs at validation time.
 */
export const holds = (check: () => boolean, message: string): FieldRule => ({ validator: () => check(), message })

export const mobileRules = (emptyMessage: string): FieldRule[] => [
  { required: true, message: emptyMessage },
  { validator: (value: unknown) => validators.mobile(value), message: '请输入正确的手机号码' },
]

export const idCardRules = (): FieldRule[] => [
  { required: true, message: '请输入证件号码' },
  { validator: (value: unknown) => validators.idCard(value), message: '请输入正确的证件号码' },
]
