/*
 * Checks the length and the character set of the generated codes, which are random, so patterns
 * and counts are compared instead of fixed texts.
 */
import { describe, expect, it } from 'vitest'
import { randomCode } from './randomCode'

describe('randomCode', () => {
  it.each([0, 1, 6, 32, 100])('gives %i letters or digits', (length) => {
    expect(randomCode(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
  })

  it.each([-3, Number.NaN, 2.7])('treats the odd length %s sensibly', (length) => {
    expect(randomCode(length)).toHaveLength(length > 0 ? 2 : 0)
  })

  it('uses letters of both cases and digits, and does not repeat itself', () => {
    const sample = Array.from({ length: 50 }, () => randomCode(20))
    const joined = sample.join('')
    expect(joined).toMatch(/[a-z]/)
    expect(joined).toMatch(/[A-Z]/)
    expect(joined).toMatch(/[0-9]/)
    // With 62 to the power 20 possible codes, a repeat among 50 is practically impossible.
    expect(new Set(sample).size).toBe(sample.length)
  })
})
