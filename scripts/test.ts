/**
 * `npm test`: type check, lint, unit tests, production build, start-up JavaScript budget, browser
 * tests. Every stage runs even when an earlier one failed, so the count is complete; the exit code
 * is non-zero when any stage failed. The last line is always `tests: N passed, M failed`, counting
 * unit and browser test cases, a failed stage that is not a test run counting as one failure.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { formatJsBudget, measureStartJs } from './js-budget'
import { runCommand, type CommandResult } from './lib/run-command'
import { countPlaywright, type PlaywrightJson } from './lib/playwright-count'
import { countVitest, type VitestJson } from './lib/vitest-count'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const TMP = mkdtempSync(join(tmpdir(), 'qorvel-test-'))
const MINUTE = 60_000
/** The whole run stays inside CI's limit; stages that would start after it count as failed. */
const DEADLINE = Date.now() + Number(process.env.TEST_DEADLINE_MS ?? 18 * MINUTE)

interface StageOutcome {
  ok: boolean
  /** Test cases; a stage that is not a test run reports none. */
  passed?: number
  failed?: number
  note?: string
}

interface Stage {
  name: string
  timeoutMs: number
  run(timeoutMs: number): Promise<StageOutcome>
}

const bin = (name: string) => join(ROOT, 'node_modules/.bin', name)

// Browser tests talk to the demo back end, which the build only uses when no real one is configured.
const env: NodeJS.ProcessEnv = { ...process.env }
for (const key of ['VITE_API_BASE_URL', 'VITE_MAP_API_BASE']) {
  if (env[key]) console.log(`note: ${key} is ignored by npm test (the build is tested against the demo back end)`)
  delete env[key]
}

function commandOutcome(result: CommandResult): StageOutcome {
  if (result.error) return { ok: false, note: result.error }
  if (result.timedOut) return { ok: false, note: 'timed out' }
  return { ok: result.code === 0, note: result.code === 0 ? undefined : `exit code ${result.code}` }
}

const command = (name: string, file: string, args: string[], timeoutMs: number): Stage => ({
  name,
  timeoutMs,
  run: async (timeout) => commandOutcome(await runCommand(file, args, { cwd: ROOT, timeoutMs: timeout, env })),
})

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T
  } catch {
    return undefined
  }
}

const stages: Stage[] = [
  command('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], 6 * MINUTE),
  command('lint', bin('eslint'), ['.'], 6 * MINUTE),
  {
    name: 'unit tests',
    timeoutMs: 8 * MINUTE,
    async run(timeout) {
      const out = join(TMP, 'vitest.json')
      const result = await runCommand(
        bin('vitest'),
        ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
        { cwd: ROOT, timeoutMs: timeout, env },
      )
      const json = readJson<VitestJson>(out)
      if (!json) return { ...commandOutcome(result), ok: false, passed: 0, failed: 1, note: 'no test report' }
      const counted = countVitest(json, result.code === 0 && !result.timedOut)
      return { ok: counted.failed === 0, ...counted, note: commandOutcome(result).note }
    },
  },
  command('build', bin('vite'), ['build', '--manifest'], 6 * MINUTE),
  {
    name: 'JS size budget',
    timeoutMs: MINUTE,
    async run() {
      const report = measureStartJs({ root: ROOT })
      console.log(formatJsBudget(report))
      return { ok: report.ok }
    },
  },
  {
    name: 'browser tests',
    timeoutMs: 14 * MINUTE,
    async run(timeout) {
      const out = join(TMP, 'e2e.json')
      // The build stage made dist/; the JSON report is counted, the line reporter is for the console.
      const result = await runCommand(bin('playwright'), ['test', '--reporter=line,json'], {
        cwd: ROOT,
        timeoutMs: timeout,
        env: { ...env, E2E_BUILD: '0', PLAYWRIGHT_JSON_OUTPUT_NAME: out },
      })
      const report = existsSync(out) ? readJson<PlaywrightJson>(out) : undefined
      if (!report?.stats) return { ...commandOutcome(result), ok: false, passed: 0, failed: 1, note: 'no test report' }
      const counted = countPlaywright(report, result.code === 0 && !result.timedOut)
      return { ok: counted.failed === 0, passed: counted.passed, failed: counted.failed, note: counted.note ?? commandOutcome(result).note }
    },
  },
]

interface Row {
  name: string
  outcome: StageOutcome
  ms: number
}

async function main(): Promise<void> {
  const rows: Row[] = []
  for (const stage of stages) {
    const left = DEADLINE - Date.now()
    console.log(`\n━━━ ${stage.name} ━━━`)
    if (left <= 0) {
      console.log('not run: the run is out of time')
      rows.push({ name: stage.name, outcome: { ok: false, note: 'not run: out of time' }, ms: 0 })
      continue
    }
    const started = Date.now()
    let outcome: StageOutcome
    try {
      outcome = await stage.run(Math.min(stage.timeoutMs, left))
    } catch (error) {
      console.log(error)
      outcome = { ok: false, note: error instanceof Error ? error.message : String(error) }
    }
    rows.push({ name: stage.name, outcome, ms: Date.now() - started })
  }
  rmSync(TMP, { recursive: true, force: true })

  let passed = 0
  let failed = 0
  console.log('\n━━━ summary ━━━')
  for (const { name, outcome, ms } of rows) {
    const counts = outcome.passed === undefined ? '' : `  ${outcome.passed} passed, ${outcome.failed ?? 0} failed`
    const note = outcome.note ? `  (${outcome.note})` : ''
    console.log(`${outcome.ok ? 'ok    ' : 'FAILED'}  ${name.padEnd(15)} ${(ms / 1000).toFixed(1).padStart(6)} s${counts}${note}`)
    if (outcome.passed === undefined) failed += outcome.ok ? 0 : 1
    else {
      passed += outcome.passed
      failed += outcome.failed ?? 0
    }
  }
  process.exitCode = rows.every((row) => row.outcome.ok) ? 0 : 1
  console.log(`tests: ${passed} passed, ${failed} failed`)
}

main().catch((error: unknown) => {
  console.error(error)
  console.log('tests: 0 passed, 1 failed')
  process.exit(1)
})
