/*
 * Checks typing as a pure step from the current text and a key to the next text, then the confirm
 * rule and the cash figures. Values stay text while typed, because "0." and "1.20" would lose
 * their form as numbers.
 */
import { describe, expect, it } from 'vitest'
import { cashChange, isKeypadValueValid, pressKey, quickCashAmounts, usesFirstPress, type KeypadKey } from './keypad'

describe('pressKey', () => {
  // "1.2" with "00" becomes "1.200" and is cut to "1.20". "0." with "5" appends although its
  // number is zero, because a point in the text rules out replacing.
  it.each<[string, KeypadKey, string]>([
    ['0', '5', '5'],
    ['5', '0', '50'],
    ['0', '00', '0'],
    ['0', '0', '0'],
    ['0', '.', '0.'],
    ['0.', '5', '0.5'],
    ['0.', '0', '0.0'],
    ['1.23', '4', '1.23'],
    ['1.2', '00', '1.20'],
    ['1.', '00', '1.00'],
    ['1.5', '.', '1.5'],
    ['123456789', '9', '1234567899'],
    ['7', 'back', '0'],
    ['0.', 'back', '0'],
    ['12', 'back', '1'],
    ['0', 'back', '0'],
  ])('%s then %s gives %s', (value, key, next) => {
    expect(pressKey(value, key)).toBe(next)
  })

  // The point and backspace are handled before the replace flag is looked at, so they edit the old
  // value.
  it.each<[string, KeypadKey, string]>([
    ['4', '2', '2'],
    ['4', '0', '0'],
    ['4.', '3', '3'],
    ['4', '.', '4.'],
    ['4', 'back', '0'],
  ])('a first press on %s with %s gives %s', (value, key, next) => {
    expect(pressKey(value, key, true)).toBe(next)
  })

  it.each<[KeypadKey, boolean]>([
    ['2', true],
    ['0', true],
    ['.', false],
    ['back', false],
  ])('the key %s uses the first press: %s', (key, used) => {
    expect(usesFirstPress(key)).toBe(used)
  })
})

describe('isKeypadValueValid', () => {
  it.each([
    ['0', false],
    ['12.', false],
    ['.', false],
    ['0.5', true],
    ['25', true],
    ['1.00', true],
  ])('%s is valid: %s', (value, valid) => {
    expect(isKeypadValueValid(value)).toBe(valid)
  })
})

describe('cash figures', () => {
  // 168 rounds up to 170, 200 and 200, and the repeat is dropped; an exact multiple such as 100
  // stays as it is.
  it.each([
    ['168', [170, 200]],
    ['100', [100]],
    ['0', [0]],
    ['12.3', [20, 50, 100]],
  ])('the quick amounts of %s are %j', (amount, chips) => {
    expect(quickCashAmounts(amount)).toEqual(chips)
  })

  // 0.3 minus 0.1 is 0.19999999999999998 in floating point, so the rounding is what gives 0.2.
  // Paying too little gives a negative change.
  it.each([
    ['200', '168', 32],
    ['100', '168', -68],
    ['0.3', '0.1', 0.2],
    ['170.5', '168.25', 2.25],
  ])('paying %s for %s leaves the change %d', (paid, amount, change) => {
    expect(cashChange(paid, amount)).toBe(change)
  })
})
