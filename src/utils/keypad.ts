import { roundUpToMultiple, toNumber } from './number'

/** The keys of the ordering keypads: digits, "00", the point and backspace. */
export type KeypadKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '0' | '00' | '.' | 'back'

/** Drops every digit beyond the second after the point. */
function cut(value: string): string {
  const point = value.indexOf('.')
  return point < 0 ? value : value.slice(0, point + 3)
}

/**
 * The value after one key, as all keypads type: a digit replaces a lone "0", "0" and "00" are
 * ignored on a lone "0", one point at most, two decimals at most, and backspace never leaves
 * the value empty. With `replace` (the headcount keypad's first press) a digit or "0" replaces
 * the whole value.
 */
export function pressKey(value: string, key: KeypadKey, replace = false): string {
  if (key === 'back') return value.length <= 1 ? '0' : value.slice(0, -1)
  if (key === '.') return value.includes('.') ? value : `${value}.`
  if (replace && key !== '00') return key
  if (key === '0' || key === '00') return value === '0' ? value : cut(value + key)
  return cut(toNumber(value) === 0 && !value.includes('.') ? key : value + key)
}

/** True when the first press of a keypad that replaces its value is used up by `key`. */
export const usesFirstPress = (key: KeypadKey): boolean => key !== 'back' && key !== '.' && key !== '00'

const NUMBER_TEXT = /^-?\d*\.?\d+$/

/** A value the keypads accept at confirm: a number that does not end in a point and is not "0". */
export function isKeypadValueValid(value: string): boolean {
  return NUMBER_TEXT.test(value) && value !== '0'
}

/** The change due on cash `paid` for `amount`, rounded to two decimals. */
export function cashChange(paid: string, amount: string): number {
  return Number((toNumber(paid) - toNumber(amount)).toFixed(2))
}

/** The quick cash amounts for `amount`: rounded up to tens, fifties and hundreds, without repeats. */
export function quickCashAmounts(amount: string): number[] {
  const due = toNumber(amount)
  return [...new Set([10, 50, 100].map((step) => roundUpToMultiple(due, step)))]
}
