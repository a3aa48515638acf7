/**
 * Browser-test runner: `node --import tsx tests/e2e/run.ts [file filters...] [--grep text] [--json out.json] [--no-build]`.
 * Builds the app (unless --no-build), serves dist/ with `vite preview` and the demo back end, starts
 * one Chromium, and runs each test of tests/e2e/**\/*.e2e.ts in a fresh phone-sized context. The demo
 * back end is reset before each file.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { launchChromium, PHONE } from '../../scripts/lib/chromium'
import { startPreview, type RunningPreview } from '../../scripts/lib/preview'
import { withTimeout } from '../../scripts/lib/timeout'
import { collectFile, setBaseURL, SkipSignal, type E2EFixtures, type RegisteredTest } from './harness'
import { SCREENSHOT_DIR } from './helpers'
import type { E2EReport, E2ETestResult } from './report'

const HERE = dirname(fileURLToPath(import.meta.url))
/**
 * The runner lives two levels below the project root; file names in results and screenshot paths
 * are given relative to this directory.
 */
const ROOT = resolve(HERE, '../..')
/**
 * Applies to a test that sets no timeoutMs of its own.
 */
const DEFAULT_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 30_000)

/** Stops CSS animations and transitions so that tests never wait on (or race with) motion. */
const NO_MOTION = `(() => {
  const css = '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;' +
    'animation-iteration-count:1!important;transition-duration:0s!important;transition-delay:0s!important;' +
    'scroll-behavior:auto!important;caret-color:transparent!important}';
  const add = () => {
    const style = document.createElement('style');
    style.setAttribute('data-e2e', 'no-motion');
    style.textContent = css;
    (document.head || document.documentElement).appendChild(style);
  };
  if (document.documentElement) add(); else document.addEventListener('DOMContentLoaded', add, { once: true });
})()`

/**
 * The filters are parts of file paths, grep is a part of a full test title, and json is the path
 * the report is written to.
 */
interface Args {
  filters: string[]
  grep?: string
  json?: string
  build: boolean
}

/**
 * Takes the arguments after the script name. For example, "refunds --grep toast --no-build" gives
 * filters ["refunds"], grep "toast" and build false. An unknown option throws, which rejects main
 * and ends the process with code 2.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { filters: [], build: true }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--no-build') args.build = false
    else if (arg === '--grep') args.grep = argv[++i]
    else if (arg === '--json') args.json = argv[++i]
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`)
    else args.filters.push(arg)
  }
  return args
}

function findTestFiles(filters: string[]): string[] {
  // The listing is relative to this directory and is turned into paths from the project root, so a
  // filter can match "tests/e2e/" as well as the file name. One matching filter is enough, no
  // filter keeps all files, and sorting fixes the run order.
  return (readdirSync(HERE, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => relative(ROOT, join(HERE, file)))
    .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
    .sort()
}

/**
 * The same string is matched by --grep, printed, reported and used in the screenshot's name, so
 * --grep can span a group title and a test title.
 */
function titleOf(test: RegisteredTest): string {
  return test.titlePath.join(' › ')
}

/**
 * Shortens an error for the console and the report: at most 15 lines of message, then up to three
 * stack frames that lie in test files. Frames of the runner and of libraries are dropped. A thrown
 * value that is not an Error is just turned into text.
 */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => line.trim().startsWith('at ') && line.includes('.e2e.ts'))
    .slice(0, 3)
  const message = error.message.split('\n').slice(0, 15).join('\n')
  return [message, ...frames].join('\n')
}

/**
 * Runs one test in its own browser context and turns a failure, skip or time-out of its body into
 * a result instead of a rejection, so the caller's loop goes on.
 */
async function runOne(browser: Browser, test: RegisteredTest, base: string): Promise<E2ETestResult> {
  const started = Date.now()
  const result: E2ETestResult = { file: test.file, title: titleOf(test), status: 'passed', durationMs: 0 }
  // Later entries win: a test's context options override the phone defaults, and the base URL
  // overrides both.
  const context = await browser.newContext({ ...PHONE, ...test.options.context, baseURL: base })
  // This and the navigation limit are shorter than the default test limit of 30 s, so a stuck
  // action can fail with its own message before the whole test times out.
  context.setDefaultTimeout(10_000)
  context.setDefaultNavigationTimeout(20_000)
  // Added before the page exists, so the style is in place from the first document the test loads.
  await context.addInitScript({ content: NO_MOTION })
  const page = await context.newPage()
  // Collected from before the first navigation. The array itself is handed to the test as a
  // fixture, so it can check the errors while it runs; console errors go into the failure report
  // only.
  const pageErrors: Error[] = []
  const consoleErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error))
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
  const fixtures: E2EFixtures = {
    page,
    context,
    request: context.request,
    baseURL: base,
    pageErrors,
    // Throwing leaves the test at once from any depth; the signal passes through the hooks below
    // and is told apart from a failure by its class.
    skip: (reason = '') => {
      throw new SkipSignal(reason)
    },
  }

  // Runs the beforeEach hooks in scope order, then the test, then the afterEach hooks. The first
  // error is kept and thrown at the end, so clean-up also runs after a failure or a skip.
  const body = async () => {
    let failure: unknown
    try {
      for (const scope of test.scopes) for (const hook of scope.beforeEach) await hook(fixtures)
      await test.body(fixtures)
    } catch (error) {
      failure = error
    }
    // Scopes are undone in reverse. The copy matters because reverse() changes its array in place
    // and test.scopes must keep its order.
    for (const scope of [...test.scopes].reverse()) {
      for (const hook of scope.afterEach) {
        // Caught one by one, so a failing hook does not stop the remaining ones.
        try {
          await hook(fixtures)
        } catch (error) {
          // Set only if nothing failed earlier; a clean-up error must not hide the error that came
          // first.
          failure ??= error
        }
      }
    }
    if (failure !== undefined) throw failure
  }

  const running = body()
  running.catch(() => {}) // after a time-out the body fails once the context closes; that is already reported
  try {
    await withTimeout(running, test.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, 'test')
  } catch (error) {
    if (error instanceof SkipSignal) {
      result.status = 'skipped'
      if (error.message) result.error = error.message
    } else {
      result.status = 'failed'
      // The details below are read from the live page, so they must be gathered before the context
      // is closed.
      const lines = [describeError(error)]
      // If several nodes match, the last one is taken as the top page. A page that can no longer
      // answer gives null, which is reported as "none".
      const pageId = await page
        .locator('[data-pageid][data-page-active="true"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-pageid')).pop() ?? null)
        .catch(() => null)
      lines.push(`at ${page.url()} (top page: ${pageId ?? 'none'})`)
      for (const pageError of pageErrors.slice(0, 5)) lines.push(`page error: ${pageError.message}`)
      // The last eight console errors are kept, being nearest to the failure, whereas page errors
      // are cut to the first five.
      for (const text of consoleErrors.slice(-8)) lines.push(`console error: ${text}`)
      result.error = lines.join('\n')
      // Each run of other characters becomes one underscore: "tests/e2e/refunds.e2e.ts--order
      // detail › a" gives "tests_e2e_refunds.e2e.ts--order_detail_a". The cut at 180 comes before
      // ".png" is added, so the extension is never lost.
      const file = join(SCREENSHOT_DIR, 'failures', `${test.file}--${result.title}`.replace(/[^\w.-]+/g, '_').slice(0, 180) + '.png')
      mkdirSync(dirname(file), { recursive: true })
      // A screenshot that fails or takes over 5 s yields false and is left out of the result; the
      // test's own error stays the reported one.
      const shot = await withTimeout(page.screenshot({ path: file }), 5_000, 'screenshot').then(() => true, () => false)
      if (shot) result.screenshot = relative(ROOT, file)
    }
  }
  await context.close().catch(() => {})
  result.durationMs = Date.now() - started
  return result
}

function buildApp(): void {
  console.log('e2e: building the app (vite build)')
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  // Starts Vite's script with the Node binary already running, so no shell or PATH lookup is
  // involved. Its output goes straight to this console.
  const built = spawnSync(process.execPath, [vite, 'build', '--manifest'], { cwd: ROOT, stdio: 'inherit' })
  // The status is null when the process was ended by a signal, and that counts as failed too.
  if (built.status !== 0) throw new Error('vite build failed')
}

async function resetBackEnd(base: string): Promise<void> {
  // The path is appended directly, so the base URL has to end with a slash.
  const answer = await fetch(`${base}__mock__/reset`, { method: 'POST', signal: AbortSignal.timeout(10_000) })
  if (!answer.ok) throw new Error(`demo back-end reset failed: HTTP ${answer.status}`)
}

function print(result: E2ETestResult): void {
  const mark = { passed: '✓', failed: '✗', skipped: '-' }[result.status]
  // For a skipped test the error field holds the reason for skipping.
  const note = result.status === 'skipped' && result.error ? ` (skipped: ${result.error})` : ''
  console.log(`  ${mark} ${result.title} (${result.durationMs} ms)${note}`)
  if (result.status === 'failed') {
    for (const line of (result.error ?? '').split('\n')) console.log(`      ${line}`)
    if (result.screenshot) console.log(`      screenshot: ${result.screenshot}`)
  }
}

/**
 * Resolves to the exit code: 0 when nothing failed, 1 for failed tests or a run that could not
 * start. An error that escapes becomes 2 at the bottom of the file.
 */
async function main(): Promise<number> {
  const started = Date.now()
  const args = parseArgs(process.argv.slice(2))
  const results: E2ETestResult[] = []
  // A Map keeps insertion order, so files run in the sorted order in which they were found.
  const byFile = new Map<string, RegisteredTest[]>()

  for (const file of findTestFiles(args.filters)) {
    // A file that cannot be loaded becomes one failed result, and the other files still run.
    try {
      const tests = await collectFile(file, () => import(pathToFileURL(join(ROOT, file)).href))
      byFile.set(file, tests)
    } catch (error) {
      results.push({ file, title: '(loading the file)', status: 'failed', durationMs: 0, error: describeError(error) })
    }
  }
  const all = [...byFile.values()].flat()
  // Looked up over all loaded files before any filtering: a single "only" restricts the whole run,
  // not just its own file.
  const hasOnly = all.some((test) => test.mode === 'only')
  for (const [file, tests] of byFile) {
    // Replacing the value of an existing key is allowed while iterating and keeps its place. A
    // file may end up with no tests; the run loop passes over it.
    byFile.set(
      file,
      tests.filter((test) => (!hasOnly || test.mode === 'only') && (!args.grep || titleOf(test).includes(args.grep))),
    )
  }

  let fatal: string | undefined
  let server: RunningPreview | undefined
  let browser: Browser | undefined
  // Each step needs the one before: the build makes dist/, the preview serves it, and its URL must
  // be known before tests run. A failure in any of them is kept as fatal, so the tests are still
  // listed as failed in the report.
  try {
    if (args.build) buildApp()
    if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('dist/index.html is missing: the build failed or did not run')
    server = await startPreview({ root: ROOT })
    setBaseURL(server.url)
    browser = await launchChromium()
  } catch (error) {
    fatal = error instanceof Error ? error.message : String(error)
    console.log(`e2e: cannot run the browser tests: ${fatal}`)
  }

  for (const [file, tests] of byFile) {
    if (tests.length === 0) continue
    console.log(`\n${file}`)
    // A fatal error fails the tests of every file, a failed reset only those of this file.
    let fileFailure = fatal
    if (!fileFailure && server) {
      // Done once per file, so back-end state left by one test can be met by the next test in the
      // same file.
      fileFailure = await resetBackEnd(server.url).then(() => undefined, (error: Error) => error.message)
    }
    for (const test of tests) {
      let result: E2ETestResult
      // Checked first, so a test marked as skipped stays skipped even when the run could not
      // start.
      if (test.mode === 'skip') result = { file, title: titleOf(test), status: 'skipped', durationMs: 0 }
      else if (fileFailure || !browser || !server) {
        result = { file, title: titleOf(test), status: 'failed', durationMs: 0, error: fileFailure ?? 'not started' }
      } else result = await runOne(browser, test, server.url)
      results.push(result)
      print(result)
    }
  }
  // These results were stored during loading but belong to no entry of the map, so the loop above
  // has not printed them.
  for (const result of results.filter((r) => r.title === '(loading the file)')) {
    console.log(`\n${result.file}`)
    print(result)
  }

  await browser?.close().catch(() => {})
  await server?.close().catch(() => {})

  const count = (status: E2ETestResult['status']) => results.filter((r) => r.status === status).length
  const report: E2EReport = {
    passed: count('passed'),
    failed: count('failed'),
    skipped: count('skipped'),
    durationMs: Date.now() - started,
    tests: results,
  }
  // Set only when there is one, so that the key is missing from the JSON of a normal run.
  if (fatal) report.fatal = fatal
  if (args.json) writeFileSync(args.json, JSON.stringify(report, null, 2))
  console.log(
    `\nbrowser tests: ${report.passed} passed, ${report.failed} failed, ${report.skipped} skipped (${(report.durationMs / 1000).toFixed(1)} s)`,
  )
  // fatal counts on its own, because failed can be 0 when the filters left no test to fail.
  return report.failed > 0 || fatal ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error)
    process.exit(2)
  },
)
