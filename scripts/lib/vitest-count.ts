/** The parts of Vitest's JSON report that the count reads. */
export interface VitestJson {
  numPassedTests: number
  numFailedTests: number
  testResults: { name: string; status: string; assertionResults: { status: string }[] }[]
}

/**
 * Passed and failed test cases of a Vitest run. A file that failed without a failing case (it did
 * not load, or a hook threw) counts as one failure; so does a failed run whose report shows none
 * (an unhandled error, a crash after the report).
 */
export function countVitest(json: VitestJson, runSucceeded: boolean): { passed: number; failed: number } {
  const brokenFiles = json.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  ).length
  let failed = json.numFailedTests + brokenFiles
  if (!runSucceeded && failed === 0) failed = 1
  return { passed: json.numPassedTests, failed }
}
