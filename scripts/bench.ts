/**
 * `npm run bench [-- <measure>...] [--runs 7] [--cpu 4] [--no-build] [--verbose] [--json out.json]`:
 * builds the app, then runs the measures of scripts/bench/measures.ts and prints one line each.
 * Results also go to .bench/last.json. Not part of npm test: figures vary with the machine.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createBenchContext } from './bench/context'
import { MEASURES, type MeasureResult } from './bench/measures'
import { runCommand } from './lib/run-command'
import { withTimeout } from './lib/timeout'

/**
 * Taken from this file's place, one folder below the root, so the build and .bench/ do not depend
 * on the working directory. A relative --json path still does.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

interface Args {
  names: string[]
  runs: number
  cpu: number
  build: boolean
  verbose: boolean
  json?: string
}

/**
 * An option with a value advances i itself to consume the next item: `--runs 3 cold-start` gives
 * runs 3 and names ['cold-start']. Bare words are collected unchecked; main compares them with the
 * table.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { names: [], runs: 7, cpu: 4, build: true, verbose: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--runs') args.runs = Number(argv[++i])
    else if (arg === '--cpu') args.cpu = Number(argv[++i])
    else if (arg === '--no-build') args.build = false
    else if (arg === '--verbose') args.verbose = true
    else if (arg === '--json') args.json = argv[++i]
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`)
    else args.names.push(arg)
  }
  // Negated so that NaN is refused too: `--runs abc`, or --runs as the last word, gives NaN, for
  // which `NaN < 1` would be false and let it through.
  if (!(args.runs >= 1) || !(args.cpu >= 1)) throw new Error('--runs and --cpu take numbers of at least 1')
  return args
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2))
  // Checked before the build, so a mistyped name fails at once instead of after minutes.
  const unknown = args.names.filter((name) => !MEASURES.some((measure) => measure.name === name))
  if (unknown.length) throw new Error(`unknown measure ${unknown.join(', ')}; known: ${MEASURES.map((m) => m.name).join(', ')}`)
  // Filtering the table rather than walking the names keeps the table's order and runs a name
  // typed twice just once.
  const selected = MEASURES.filter((measure) => args.names.length === 0 || args.names.includes(measure.name))

  if (args.build) {
    const built = await runCommand(join(ROOT, 'node_modules/.bin/vite'), ['build', '--manifest'], { cwd: ROOT, timeoutMs: 6 * 60_000 })
    if (built.code !== 0) {
      console.log('bench: the build failed')
      return 1
    }
  }

  // Starts nothing yet: the browser and servers come up when a measure first asks for them.
  const context = createBenchContext(ROOT, args.runs, args.cpu)
  const results: Record<string, MeasureResult | { error: string }> = {}
  let failures = 0
  console.log(`\nbench (timed figures: median of ${args.runs}, CPU ${args.cpu}× slower)`)
  try {
    for (const measure of selected) {
      try {
        const result = await withTimeout(measure.run(context), measure.timeoutMs ?? 2 * 60_000, measure.name)
        results[measure.name] = result
        console.log(`  ${measure.title.padEnd(48)} ${result.summary}`)
        if (args.verbose && result.detail) for (const line of result.detail.split('\n')) console.log(`      ${line}`)
      } catch (error) {
        // A failing measure is recorded under its name and the loop goes on; the count turns the
        // exit code to 1 at the end.
        failures++
        const message = error instanceof Error ? error.message : String(error)
        results[measure.name] = { error: message }
        console.log(`  ${measure.title.padEnd(48)} error: ${message.split('\n')[0]}`)
      }
    }
  } finally {
    await context.close()
  }

  const record = JSON.stringify({ at: new Date().toISOString(), runs: args.runs, cpuRate: args.cpu, results }, null, 2)
  mkdirSync(join(ROOT, '.bench'), { recursive: true })
  // Overwritten on each completed run, with failed measures kept as { error } entries.
  writeFileSync(join(ROOT, '.bench/last.json'), record)
  if (args.json) writeFileSync(args.json, record)
  return failures > 0 ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
