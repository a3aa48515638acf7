/*
 * Runs countPlaywright over a table of small reports, each paired with whether the run succeeded,
 * and compares the whole result, note included.
 */
import { describe, expect, it } from 'vitest'
import { countPlaywright, type PlaywrightJson } from './playwright-count'

const stats = (expected: number, unexpected: number, flaky = 0) => ({ expected, unexpected, flaky, skipped: 1, duration: 1000 })

describe('countPlaywright', () => {
  // In the last row 0 unexpected + 0 flaky + 0 errors gives 0, so the false flag alone raises
  // failed to 1.
  it.each<[string, PlaywrightJson, boolean, { passed: number; failed: number; note?: string }]>([
    ['a clean run', { stats: stats(5, 0), errors: [] }, true, { passed: 5, failed: 0 }],
    ['failing tests', { stats: stats(3, 2), errors: [] }, false, { passed: 3, failed: 2 }],
    ['a flaky test counts as failed', { stats: stats(3, 0, 1) }, false, { passed: 3, failed: 1 }],
    ['a set-up that threw', { stats: stats(0, 0), errors: [{ message: 'Error: vite build failed\n  at x' }] }, false, { passed: 0, failed: 1, note: 'Error: vite build failed' }],
    ['a failed run with a clean report', { stats: stats(4, 0), errors: [] }, false, { passed: 4, failed: 1 }],
  ])('%s', (_, json, succeeded, expected) => {
    expect(countPlaywright(json, succeeded)).toEqual(expected)
  })
})
