/*
 * Pins how loose values become numbers and money texts, through tables of inputs and expected
 * results. The functions take their values as arguments and keep no state, so the rows are
 * independent and can run in any order. Most rows sit on edges: empty values, float noise, halves
 * of a cent and negative zero.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, plainMoney, refundAmount, roundUpToMultiple, toNumber } from './number'

describe('toNumber', () => {
  it.each([
    ['12.5', 0, 12.5],
    ['', 7, 7],
    [0, 7, 7],
    [null, 3, 3],
    [undefined, undefined, 0],
    [false, 1, 1],
    [42, 0, 42],
  ] as const)('%j (fallback %j) → %j', (value, fallback, expected) => {
    expect(toNumber(value, fallback)).toBe(expected)
  })

  it.each([[true], [{ amount: 3 }], [[1, 2]], [Number.NaN]])('leaves %j as it is', (value) => {
    // `toBe` compares with `Object.is`, so NaN matches itself and a record or list must come back
    // as the same reference, not a copy.
    expect(toNumber(value)).toBe(value)
  })

  it('gives NaN for a text holding no number', () => {
    expect(toNumber('abc')).toBeNaN()
    expect(toNumber('  ')).toBeNaN()
  })
})

describe('roundUpToMultiple', () => {
  // For 1.11 by 0.1 the quotient is about 11.1, which goes up to 12; 12 × 0.1 carries float noise
  // until `toFixed(1)` cuts it to 1.2.
  it.each([
    [23, 10, 30],
    [50, 50, 50],
    [0, 10, 0],
    [101, 100, 200],
    [1.1, 0.1, 1.1],
    [1.11, 0.1, 1.2],
  ])('%d by %d → %d', (x, step, expected) => {
    expect(roundUpToMultiple(x, step)).toBe(expected)
  })
})

describe('formatMoney', () => {
  // For 1.005 the digits give 100 cents and a third decimal of 5, so 101 cents. For -0.001 the
  // cents are 0 and the sign is dropped.
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    ['  8 ', '8.00'],
    ['.5', '0.50'],
    [1e-7, '0.00'],
    [123456789.999, '123456790.00'],
  ])('%j → %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected)
  })

  // "." fits the decimal pattern but has no digit on either side, so it counts as unreadable.
  it.each([null, undefined, '', 'abc', '.', Number.NaN, Number.POSITIVE_INFINITY])('gives the fallback for %j', (value) => {
    expect(formatMoney(value)).toBe('0.00')
    expect(formatMoney(value, '--')).toBe('--')
  })
})

describe('refundAmount and plainMoney', () => {
  it.each([
    [0.1, 3, 0.3],
    [12.5, 2, 25],
    [39.8, 1.5, 59.7],
    [39.8, 0.5, 19.9],
    [12.5, 0, 0],
    [12.5, -1, 0],
    [Number.NaN, 2, 0],
  ])('%s × %s refunds %s', (price, count, expected) => {
    expect(refundAmount(price, count)).toBe(expected)
  })

  it.each([
    [0.1 + 0.2, 0.3],
    ['19.90', 19.9],
    ['3.5', 3.5],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('%s reads as the plain number %s', (value, expected) => {
    expect(plainMoney(value)).toBe(expected)
  })
})
