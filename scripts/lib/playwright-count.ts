/** The parts of Playwright's JSON report that the count reads. */
export interface PlaywrightJson {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number; duration: number }
  /** Errors outside any test: a global set-up that threw, a file that did not load. */
  errors?: { message?: string }[]
}

/**
 * Passed and failed browser tests of a Playwright run. Errors outside the tests count as one failure
 * each; so does a failed run whose report shows none (a crash after the report was written).
 */
export function countPlaywright(json: PlaywrightJson, runSucceeded: boolean): { passed: number; failed: number; note?: string } {
  const outside = json.errors ?? []
  let failed = json.stats.unexpected + json.stats.flaky + outside.length
  if (!runSucceeded && failed === 0) failed = 1
  const note = outside[0]?.message?.split('\n')[0]
  return { passed: json.stats.expected, failed, ...(note ? { note } : {}) }
}
