/*
 * Runs countVitest over a table of small reports, each paired with whether the run succeeded.
 */
import { describe, expect, it } from 'vitest'
import { countVitest, type VitestJson } from './vitest-count'

/**
 * Each status after the first becomes one case, so `file('failed')` is a failed file with no
 * cases.
 */
const file = (status: string, ...tests: string[]) => ({ name: 'x.test.ts', status, assertionResults: tests.map((s) => ({ status: s })) })

describe('countVitest', () => {
  // In the second row the failed file already has failing cases, so it adds nothing to 2; in the
  // third it has none and adds 1.
  it.each<[string, VitestJson, boolean, { passed: number; failed: number }]>([
    ['a clean run', { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', 'passed', 'passed', 'passed')] }, true, { passed: 3, failed: 0 }],
    ['failing cases', { numPassedTests: 1, numFailedTests: 2, testResults: [file('failed', 'passed', 'failed', 'failed')] }, false, { passed: 1, failed: 2 }],
    ['a file that did not load', { numPassedTests: 2, numFailedTests: 0, testResults: [file('passed', 'passed', 'passed'), file('failed')] }, false, { passed: 2, failed: 1 }],
    ['a failed run with a clean report', { numPassedTests: 2, numFailedTests: 0, testResults: [file('passed', 'passed', 'passed')] }, false, { passed: 2, failed: 1 }],
  ])('%s', (_, json, succeeded, expected) => {
    expect(countVitest(json, succeeded)).toEqual(expected)
  })
})
