/*
 * Pins the rules of the pay-after verification form as tables of input and expected result: the
 * message under each field, the values the form opens with, and the distance kept from an answer.
 * All four functions are pure, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest'
import { answeredDistance, codeMessage, distanceMessage, startForm } from './afterPayVerify'

describe('after-pay verification rules', () => {
  // The rows sit on both sides of each bound: 1 and 100000 pass, 0 and 100001 fail. "012" fails on
  // its leading zero, although as a number it would be in range.
  it.each([
    ['', '请输入距离限制'],
    ['0', '仅支持1到100000之间的整数'],
    ['012', '仅支持1到100000之间的整数'],
    ['100001', '仅支持1到100000之间的整数'],
    ['1.5', '仅支持1到100000之间的整数'],
    ['-3', '仅支持1到100000之间的整数'],
    ['1', ''],
    ['100000', ''],
  ])('distance %j → %j', (text, message) => {
    expect(distanceMessage(text)).toBe(message)
  })

  it.each([
    ['', '请输入验证码'],
    ['ab 1', '仅支持6位以内数字/英文字母'],
    ['ab-1', '仅支持6位以内数字/英文字母'],
    ['abcdefg', '仅支持6位以内数字/英文字母'],
    ['码1', '仅支持6位以内数字/英文字母'],
    ['abcd', ''],
    ['Ab12Z9', ''],
  ])('code %j → %j', (text, message) => {
    expect(codeMessage(text)).toBe(message)
  })
})

describe('startForm', () => {
  it.each([
    [{}, 1, '2000', ''],
    [{ afterPayOrderVerifyModeType: '', afterPayOrderDistanceLimitNumber: '', afterPayOrderRandomVerifyCode: '' }, 1, '2000', ''],
    [{ afterPayOrderVerifyModeType: '0', afterPayOrderDistanceLimitNumber: '0', afterPayOrderRandomVerifyCode: '0' }, 0, '0', '0'],
    [{ afterPayOrderVerifyModeType: '2', afterPayOrderDistanceLimitNumber: '500', afterPayOrderRandomVerifyCode: 'AB12' }, 2, '500', 'AB12'],
  ])('%j opens on mode %s, distance %s, code %j', (query, mode, distance, code) => {
    expect(startForm(query)).toEqual({ afterPayOrderVerifyModeType: mode, afterPayOrderDistanceLimitNumber: distance, afterPayOrderRandomVerifyCode: code })
  })
})

describe('answeredDistance', () => {
  // "1.5" is a number but not a whole one, so the 500 held before stays; "0" is not above zero,
  // and with nothing held the result is undefined.
  it.each([
    ['800', 500, 800],
    ['', 500, 500],
    ['abc', 500, 500],
    ['1.5', 500, 500],
    ['0', undefined, undefined],
    [2000, undefined, 2000],
  ] as const)('%j with %s held → %s', (text, previous, kept) => {
    expect(answeredDistance(text, previous)).toBe(kept)
  })
})
