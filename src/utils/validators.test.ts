/*
 * Feeds each form check with valid values and near misses, numbers and absent values among them. A
 * field may hold a number, which the mobile check reads as text but the new password check
 * refuses.
 */
import { describe, expect, it } from 'vitest'
import { validators } from './validators'

describe('validators', () => {
  it.each([
    ['13812345678', true],
    [13812345678, true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    [undefined, false],
  ])('mobile(%j) is %s', (value, expected) => {
    expect(validators.mobile(value)).toBe(expected)
  })

  it.each([
    ['123456', 6, true],
    ['12345', 6, false],
    ['12a456', 6, false],
    ['12345', 5, true],
    ['123456', 5, false],
  ])('code(%j, %d) is %s', (value, length, expected) => {
    expect(validators.code(value, length)).toBe(expected)
  })

  // For the first number the weighted digits add up to 167, and 167 % 11 = 2 picks "X". The third
  // has a wrong last character, the fourth a month 13. A small "x" counts as "X".
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194913310028', false],
    ['11010519491231002', false],
    ['', false],
  ])('idCard(%j) is %s', (value, expected) => {
    expect(validators.idCard(value)).toBe(expected)
  })

  it.each([
    ['abcdef', false],
    ['123456', false],
    ['abc123', true],
    ['ABC123', true],
    ['abc12!', false],
    ['a1b2c', false],
    ['a1'.repeat(8), true],
    ['a1'.repeat(8) + 'b', false],
    ['abc 123', false],
    [123456, false],
  ])('newPassword(%j) is %s', (value, expected) => {
    expect(validators.newPassword(value)).toBe(expected)
  })
})
