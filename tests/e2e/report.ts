/** The machine-readable result of a browser-test run (written by run.ts --json, read by scripts/test.ts). */
export interface E2ETestResult {
  file: string
  /** Describe titles and the test's title joined by " › ". */
  title: string
  status: 'passed' | 'failed' | 'skipped'
  durationMs: number
  error?: string
  /** Screenshot taken when the test failed. */
  screenshot?: string
}

export interface E2EReport {
  passed: number
  failed: number
  skipped: number
  /** Set when the run could not start (no build, no browser, no server); every test then failed. */
  fatal?: string
  durationMs: number
  tests: E2ETestResult[]
}
