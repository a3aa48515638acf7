/**
 * A number read from a value: the fallback for an empty value (absent, null, 0, false,
 * empty text); the numeric reading of a text (NaN when it holds no number); any other value
 * as it is (a number stays that number, `true` stays `true`, a record stays that record).
 */
export function toNumber(value: string | number | false | null | undefined, fallback?: number): number
export function toNumber<T>(value: T, fallback?: number): T | number
export function toNumber(value: unknown, fallback = 0): unknown {
  if (value === undefined || value === null || value === 0 || value === false || value === '') return fallback
  if (typeof value === 'string') return value.trim() === '' ? Number.NaN : Number(value)
  return value
}

function decimalsOf(n: number): number {
  const text = String(n)
  const exp = /e-(\d+)$/i.exec(text)
  if (exp) return Number(exp[1])
  return text.includes('.') ? text.split('.')[1].length : 0
}

/**
 * The smallest multiple of `step` that is not below `x`. Float noise is rounded away
 * first, so 1.1 with the step 0.1 stays 1.1 instead of becoming 1.2.
 */
export function roundUpToMultiple(x: number, step: number): number {
  let quotient = x / step
  const nearest = Math.round(quotient)
  if (Math.abs(quotient - nearest) < 1e-9) quotient = nearest
  const digits = Math.min(20, Math.max(decimalsOf(step), 0))
  return Number((Math.ceil(quotient) * step).toFixed(digits))
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The plain decimal text of a number or a numeric text, or undefined when there is none. */
function decimalText(value: number | string): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    const text = String(value)
    // Very small or very large numbers print with an exponent; toFixed writes them out.
    return /e/i.test(text) ? value.toFixed(20).replace(/0+$/, '') : text
  }
  const text = value.trim()
  const match = DECIMAL_TEXT.exec(text)
  if (!match || (match[2] === '' && !match[3])) return undefined
  return text
}

/**
 * Money in yuan with two decimals, from numbers or texts, rounded half away from zero on
 * the decimal digits themselves (so 1.005 gives "1.01" and 0.1 + 0.2 gives "0.30").
 * An empty or unreadable value gives `fallback` ("0.00" unless told otherwise).
 */
export function formatMoney(value: number | string | null | undefined, fallback = '0.00'): string {
  if (value === null || value === undefined || value === '') return fallback
  const text = decimalText(value)
  if (text === undefined) return fallback
  const [, sign, whole, fraction = ''] = DECIMAL_TEXT.exec(text) ?? []
  const digits = `${fraction}000`
  let cents = BigInt(`${whole || '0'}${digits.slice(0, 2)}`)
  if (digits[2] >= '5') cents += 1n
  const padded = cents.toString().padStart(3, '0')
  const negative = sign === '-' && cents !== 0n
  return `${negative ? '-' : ''}${padded.slice(0, -2)}.${padded.slice(-2)}`
}

/**
 * Money as a plain number, rounded to the cent as `formatMoney` rounds it: 0.1 × 3 gives 0.3,
 * "19.90" gives 19.9. An empty or unreadable value gives `fallback` (0 unless told otherwise).
 */
export function plainMoney(value: number | string | null | undefined, fallback = 0): number {
  const text = formatMoney(value, '')
  return text === '' ? fallback : Number(text)
}

/**
 * The refund amount of `count` units at `price`: the product in double precision written with
 * two decimals and read back (3 × 0.1 gives 0.3, not 0.30000000000000004); 0 for a count of 0
 * or less, or for a price or count that is no number.
 */
export function refundAmount(price: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(price) || !Number.isFinite(count)) return 0
  return Number((price * count).toFixed(2))
}
