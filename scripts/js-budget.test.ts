/*
 * Checks the start-up and first-chart JavaScript measurements against small made-up builds. The
 * address-reading tests pass HTML strings straight in, while the measuring tests write a build
 * into a temporary folder, run the measurement on that root and compare the report. Expected sizes
 * are computed from the same chunk texts that were written, so no byte counts are fixed here. The
 * folders are collected in one shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { measureChartJs, measureStartJs, startScripts } from './js-budget'

const roots: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with none
  // and no folder is removed twice.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/** A project folder with a build: files under dist/ and the source files that exist. */
function project(files: Record<string, string>, sources: string[] = []): string {
  const root = mkdtempSync(join(tmpdir(), 'js-budget-'))
  // Registered before anything is written, so the folder is still removed if a later write throws.
  roots.push(root)
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, 'dist', file)), { recursive: true })
    writeFileSync(join(root, 'dist', file), text)
  }
  for (const source of sources) {
    mkdirSync(dirname(join(root, source)), { recursive: true })
    // The measurement asks only whether a source file exists, so its content does not matter.
    writeFileSync(join(root, source), '<template />')
  }
  return root
}

/**
 * The level must match the one the measurement uses, or the exact size comparisons below would
 * fail.
 */
const gz = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length
/**
 * Repeating the name gives each chunk its own text; even `js('chart')` holds neither of the marks
 * that count as chart code.
 */
const js = (name: string) => `export const ${name} = ${JSON.stringify(name.repeat(40))};\n`

describe('startScripts', () => {
  it('takes module scripts and module preloads, not other scripts, styles or outside addresses', () => {
    // Both `./assets/` and `/assets/` must come out as `assets/`, the form the manifest's `file`
    // values have. The legacy script is dropped for lacking `type="module"`, the last one for its
    // `https:` scheme.
    const html = `<script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vue-b.js">
      <link rel="stylesheet" href="./assets/index.css"><script src="./legacy.js"></script>
      <script type="module" src="https://cdn.example.com/x.js"></script>`
    expect(startScripts(html)).toEqual(['assets/index-a.js', 'assets/vue-b.js'])
  })

  it('takes the scripts of both starts from the start files, not their styles', () => {
    const sets = { out: { scripts: ['assets/login.js'], styles: ['assets/login.css'] }, in: { scripts: ['assets/home.js', 'assets/shared.js'], styles: [] } }
    const html = `<script id="start-files" type="application/json">${JSON.stringify(sets)}</script><script>(function () {})()</script>
      <script type="module" crossorigin src="./assets/index-a.js"></script>`
    // Files named in the JSON come first, in the order of its sets, followed by those found in
    // tags.
    expect(startScripts(html)).toEqual(['assets/login.js', 'assets/home.js', 'assets/shared.js', 'assets/index-a.js'])
  })
})

describe('measureStartJs', () => {
  // The vue chunk can be reached from the entry, the form chunk and the login page, which puts
  // counting once to the test. The big page hangs on a dynamic import alone, which the walk does
  // not follow.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], dynamicImports: ['src/pages/login/index.vue', 'src/pages/big/index.vue'] },
    '_vue.js': { file: 'assets/vue.js' },
    '_form.js': { file: 'assets/form.js', imports: ['_vue.js'] },
    'src/pages/login/index.vue': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_form.js', '_vue.js'], css: [] },
    'src/pages/big/index.vue': { file: 'assets/big.js', isDynamicEntry: true },
  }
  const build = {
    'index.html': '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/vue.js">',
    '.vite/manifest.json': JSON.stringify(manifest),
    'assets/index.js': js('index'),
    'assets/vue.js': js('vue'),
    'assets/form.js': js('form'),
    'assets/login.js': js('login'),
    'assets/big.js': js('big'),
  }

  it('sums the start chunks, the start pages and their static imports once each, without other lazy chunks', () => {
    const root = project(build, ['src/pages/login/index.vue'])
    const report = measureStartJs({ root, sources: ['src/pages/login/index.vue'] })
    // Sorted because chunks are reported in the order visited: index, vue, login, form.
    expect(report.chunks.map((chunk) => chunk.file).sort()).toEqual(['assets/form.js', 'assets/index.js', 'assets/login.js', 'assets/vue.js'])
    expect(report.totalGzipBytes).toBe(gz(js('index')) + gz(js('vue')) + gz(js('form')) + gz(js('login')))
    expect(report).toMatchObject({ ok: true, problems: [] })
  })

  it('fails over the limit', () => {
    const root = project(build, ['src/pages/login/index.vue'])
    // Gzip's header and trailer alone take 18 bytes, so 10 is exceeded whatever the chunks hold,
    // and the size is the sole reason for failing.
    expect(measureStartJs({ root, sources: ['src/pages/login/index.vue'], limitBytes: 10 }).ok).toBe(false)
  })

  it.each([
    ['no manifest', { ...build, '.vite/manifest.json': undefined }, /manifest\.json is missing/],
  ])('reports %s as a problem and fails', (_, files, problem) => {
    // A key set to undefined still counts as an entry, so it has to be dropped for the file to be
    // absent.
    const present = Object.fromEntries(Object.entries(files).filter(([, text]) => text !== undefined)) as Record<string, string>
    const root = project(present, ['src/pages/login/index.vue'])
    const report = measureStartJs({ root })
    expect(report.ok).toBe(false)
    expect(report.problems.join('\n')).toMatch(problem)
  })

  it('counts a page that is not built yet as the placeholder inside the start chunks', () => {
    const root = project(build, ['src/pages/login/index.vue'])
    // With the default sources the login page has a chunk, while the home tab has neither a chunk
    // nor a source file. That yields a note rather than a problem, so `ok` stays true.
    const report = measureStartJs({ root })
    expect(report.ok).toBe(true)
    expect(report.notes.join()).toMatch(/index\/index\.vue is not built yet/)
  })

  it('accepts a start page that is bundled into the start chunks', () => {
    // The home page exists as a source but has no manifest entry, which is what tells a bundled
    // page from one not built yet.
    const root = project(build, ['src/pages/login/index.vue', 'src/pages/home/index.vue'])
    const report = measureStartJs({ root, sources: ['src/pages/home/index.vue'] })
    expect(report.ok).toBe(true)
    expect(report.notes.join()).toMatch(/no chunk of its own/)
  })

  it('fails when a start chunk holds chart code', () => {
    // The form chunk is reached through the login page's imports and not named in the HTML, so
    // this also shows that imported chunks are searched.
    const root = project({ ...build, 'assets/form.js': `${js('form')}el.setAttribute("_echarts_instance_",id);\n` }, ['src/pages/login/index.vue'])
    const report = measureStartJs({ root, sources: ['src/pages/login/index.vue'] })
    expect(report.ok).toBe(false)
    expect(report.problems.join()).toMatch(/assets\/form\.js .*holds chart code/)
  })

  it('reports a missing build', () => {
    // The HTML is looked for before the manifest, so an empty project reports that file first.
    expect(measureStartJs({ root: project({}) }).problems.join()).toMatch(/index\.html is missing/)
  })
})

describe('measureChartJs', () => {
  it('counts the chart chunk and its own imports, not what the start-up loaded', () => {
    const manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js'], dynamicImports: ['src/components/chart/ChartCanvas.vue'] },
      '_vue.js': { file: 'assets/vue.js' },
      '_lib.js': { file: 'assets/lib.js' },
      'src/components/chart/ChartCanvas.vue': { file: 'assets/chart.js', isDynamicEntry: true, imports: ['_vue.js', '_lib.js'] },
    }
    // The HTML names just the index chunk; vue counts as loaded because the entry imports it. The
    // chart's closure is chart, vue and lib, which leaves chart and lib to count.
    const root = project({
      'index.html': '<script type="module" src="./assets/index.js"></script>',
      '.vite/manifest.json': JSON.stringify(manifest),
      'assets/index.js': js('index'),
      'assets/vue.js': js('vue'),
      'assets/lib.js': js('lib'),
      'assets/chart.js': js('chart'),
    })
    const report = measureChartJs({ root })
    expect(report.files.sort()).toEqual(['assets/chart.js', 'assets/lib.js'])
    expect(report.gzipBytes).toBe(gz(js('chart')) + gz(js('lib')))
    // Stays empty because the chart entry is marked `isDynamicEntry`; the start pages absent from
    // this build are notes in the start-up report, which is used here for its chunks alone.
    expect(report.problems).toEqual([])
  })
})
