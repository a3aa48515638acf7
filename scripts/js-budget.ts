/**
 * The start-up JavaScript budget: the gzip size of the JavaScript that the login page and the home
 * tab need before they can show, read from a production build made with a manifest.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { START_FILES_ID, type StartSets } from './vite/startPreload.ts'

// 79.9 KiB (81 797 bytes) once the launch, the media layer and the selection pages came after the
// first page as well, and the build left out the Options API support (both starts counted), plus 5 %.
export const JS_BUDGET_BYTES = 85_887

/** The chart component's lazy part, which brings the chart library. */
export const CHART_SOURCE = 'src/components/chart/ChartCanvas.vue'
/**
 * Marks of the chart library in built code: the attribute the library puts on a chart's element
 * and the element of its Vue wrapper. Minifying keeps both (they are texts).
 */
const CHART_CODE = /_echarts_instance_|x-vue-echarts/

/** The page each cold start shows: signed out the login page, signed in the home tab (the user store's record tells). */
export const START_PAGES = { signedOut: 'src/pages/login/index.vue', signedIn: 'src/pages/index/index.vue', userKey: 'user' } as const

/** Pages that must show on a cold start: signed out (login) and signed in (home tab). */
export const START_PAGE_SOURCES: readonly string[] = [START_PAGES.signedOut, START_PAGES.signedIn]

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}
type Manifest = Record<string, ManifestChunk>

export interface ChunkSize {
  file: string
  gzipBytes: number
  /** Why it is loaded: "index.html" or the page source whose chunk needs it. */
  neededBy: string
}

export interface JsBudgetReport {
  totalGzipBytes: number
  limitBytes: number
  ok: boolean
  chunks: ChunkSize[]
  /** Problems that make the figure unreliable; any problem fails the check. */
  problems: string[]
  notes: string[]
}

export interface JsBudgetOptions {
  /** Project root (the current directory by default). */
  root?: string
  /** Build output folder relative to root. */
  outDir?: string
  sources?: readonly string[]
  limitBytes?: number
}

/**
 * Script and module-preload addresses in the built index.html, as paths inside the build folder:
 * module scripts, module-preload links, and the scripts of either start named in the start files.
 */
export function startScripts(html: string): string[] {
  const found: string[] = []
  const named = new RegExp(`<script\\b[^>]*\\bid=["']${START_FILES_ID}["'][^>]*>([^<]*)</script>`, 'i').exec(html)?.[1]
  if (named) {
    const sets = JSON.parse(named) as StartSets
    for (const set of Object.values(sets)) for (const file of set.scripts) found.push(posix.normalize(file))
  }
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
    const isModule = /^<script/i.test(tag) && attr('type') === 'module' ? attr('src') : undefined
    const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' ? attr('href') : undefined
    const address = isModule ?? isPreload
    if (!address || /^[a-z]+:|^\/\//i.test(address)) continue
    found.push(posix.normalize(address.replace(/^\.?\//, '')))
  }
  return found
}

/** Measures the start-up JavaScript of a build. Never throws for a bad build: it reports problems. */
export function measureStartJs(options: JsBudgetOptions = {}): JsBudgetReport {
  const root = resolve(options.root ?? '.')
  const dist = join(root, options.outDir ?? 'dist')
  const limitBytes = options.limitBytes ?? JS_BUDGET_BYTES
  const report: JsBudgetReport = { totalGzipBytes: 0, limitBytes, ok: false, chunks: [], problems: [], notes: [] }

  const htmlFile = join(dist, 'index.html')
  const manifestFile = join(dist, '.vite/manifest.json')
  if (!existsSync(htmlFile)) {
    report.problems.push(`${htmlFile} is missing: build first`)
    return report
  }
  if (!existsSync(manifestFile)) {
    report.problems.push('dist/.vite/manifest.json is missing: build with `vite build --manifest` (or build.manifest: true)')
    return report
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  const keyByFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const seen = new Set<string>()

  const add = (file: string, neededBy: string) => {
    if (seen.has(file) || !file.endsWith('.js')) return
    seen.add(file)
    const path = join(dist, file)
    if (!existsSync(path)) {
      report.problems.push(`${file} (needed by ${neededBy}) is not in the build`)
      return
    }
    const code = readFileSync(path)
    if (CHART_CODE.test(code.toString('utf8'))) report.problems.push(`${file} (needed by ${neededBy}) holds chart code, which must load only with the first chart`)
    report.chunks.push({ file, gzipBytes: gzipSync(code, { level: 9 }).length, neededBy })
  }
  // A chunk and everything it imports statically (not its lazy imports).
  const addClosure = (key: string, neededBy: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return
    add(chunk.file, neededBy)
    for (const imported of chunk.imports ?? []) addClosure(imported, neededBy)
  }

  for (const file of startScripts(readFileSync(htmlFile, 'utf8'))) {
    const key = keyByFile.get(file)
    if (key) addClosure(key, 'index.html')
    else add(file, 'index.html')
  }
  for (const source of options.sources ?? START_PAGE_SOURCES) {
    if (manifest[source]) addClosure(source, source)
    else if (existsSync(join(root, source))) report.notes.push(`${source} has no chunk of its own (bundled into the start-up chunks)`)
    // A route whose page is not built yet opens the shared placeholder, which the start-up chunks hold.
    else report.notes.push(`${source} is not built yet: its route opens the placeholder page`)
  }

  report.totalGzipBytes = report.chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0)
  report.ok = report.problems.length === 0 && report.totalGzipBytes <= limitBytes
  return report
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`

/** A few lines for a console: the total against the limit, the chunks largest first, problems. */
export function formatJsBudget(report: JsBudgetReport): string {
  const lines = [
    `start-up JavaScript (gzip): ${kib(report.totalGzipBytes)} of ${kib(report.limitBytes)} — ${report.ok ? 'ok' : 'FAILED'}`,
  ]
  for (const chunk of [...report.chunks].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    lines.push(`  ${kib(chunk.gzipBytes).padStart(10)}  ${chunk.file}  (${chunk.neededBy})`)
  }
  for (const note of report.notes) lines.push(`  note: ${note}`)
  for (const problem of report.problems) lines.push(`  problem: ${problem}`)
  if (report.problems.length === 0 && report.totalGzipBytes > report.limitBytes) {
    lines.push(`  over the budget by ${kib(report.totalGzipBytes - report.limitBytes)}`)
  }
  return lines.join('\n')
}

export interface ChartJsReport {
  /** Gzip bytes the first chart adds to what the start-up loaded. */
  gzipBytes: number
  files: string[]
  problems: string[]
}

/**
 * The JavaScript the first chart brings: the chart component's lazy part and what it imports,
 * less the chunks the start-up has loaded already.
 */
export function measureChartJs(options: Pick<JsBudgetOptions, 'root' | 'outDir'> = {}): ChartJsReport {
  const root = resolve(options.root ?? '.')
  const dist = join(root, options.outDir ?? 'dist')
  const report: ChartJsReport = { gzipBytes: 0, files: [], problems: [] }
  const manifestFile = join(dist, '.vite/manifest.json')
  if (!existsSync(manifestFile)) {
    report.problems.push('dist/.vite/manifest.json is missing: build with `vite build --manifest`')
    return report
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  const chart = manifest[CHART_SOURCE]
  if (!chart) {
    report.problems.push(`${CHART_SOURCE} has no chunk of its own`)
    return report
  }
  if (!chart.isDynamicEntry) report.problems.push(`${CHART_SOURCE} is not loaded lazily`)
  const loaded = new Set(measureStartJs({ root, outDir: options.outDir }).chunks.map((chunk) => chunk.file))
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(chunk.file)) return
    seen.add(chunk.file)
    if (!loaded.has(chunk.file) && chunk.file.endsWith('.js')) {
      report.files.push(chunk.file)
      report.gzipBytes += gzipSync(readFileSync(join(dist, chunk.file)), { level: 9 }).length
    }
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(CHART_SOURCE)
  return report
}
