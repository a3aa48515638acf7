/*
 * Checks the build helpers without running a build. Page maps are read from small source trees
 * written to temporary folders, while bundles, module graphs, storage and the document are plain
 * objects passed straight to the helpers. The hint helpers change the chunks and map files they
 * are given, so the tests that mark chunks make their own objects. The temporary folders are
 * shared through one list, which sourceTree fills and the afterEach hook empties.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT, COMPILE_HINT_MAX_BYTES, startChunkFiles, withCompileHint } from './compileHints'
import { MAX_NEXT_PAGES, nextPagesMap } from './nextPages'
import { START_FILES_ID, startFiles, startPreloadScript } from './startPreload'
import { startChunkGroups } from './startChunks'
import { inlineSvgMarkup, svgComponentModule } from './svgComponent'

const roots: string[] = []
afterEach(() => {
  // splice(0) hands over the recorded folders and empties the list in one step, so the hook after
  // the next test does not go through them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/**
 * Writes the files, keyed by path relative to the root, into a new temporary folder. The folder is
 * recorded before the first write, so it is removed even when a write throws.
 */
function sourceTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'next-pages-'))
  roots.push(root)
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  return root
}

describe('nextPagesMap', () => {
  const PAGES = ['pages/a/index', 'pages/a/detail', 'pages/b/index', 'pages/c/index', 'pages/login/index']

  // For pages/a/index the walk takes pages/a/detail from the page, skips the page's own route,
  // then takes pages/b/index from Row.vue, where the second pages/a/detail is a duplicate. Bar.vue
  // adds pages/c/index, while pages/zzz/index is dropped because it is not in PAGES.
  it('collects the listed routes a page and the components it imports name, once, in order, never itself', () => {
    const root = sourceTree({
      'src/pages/a/index.vue': `<script setup lang="ts">
import Row from './components/Row.vue'
import { useThing } from '@/hooks/useThing'
import Bar from '@/components/Bar.vue'
const open = () => navigateTo('/pages/a/detail?id=1')
const self = '/pages/a/index'
</script>`,
      'src/pages/a/components/Row.vue': `<script setup lang="ts">const go = '/pages/b/index'; const again = 'pages/a/detail'</script>`,
      'src/components/Bar.vue': `<script setup lang="ts">const unknown = '/pages/zzz/index'; const c = 'pages/c/index'</script>`,
      // Hooks hold registries of routes (selection pages and the like): not followed.
      'src/hooks/useThing.ts': `export const useThing = () => '/pages/login/index'`,
      'src/pages/a/detail.vue': `<template><div /></template>`,
      'src/pages/b/index.vue': `<script setup lang="ts">import { x } from '../a/components/Row.vue'</script>`,
    })
    const map = nextPagesMap(root, PAGES)
    expect(map['pages/a/index']).toEqual(['pages/a/detail', 'pages/b/index', 'pages/c/index'])
    // No routes: no entry; a page reached through a shared component gets that component's routes.
    expect(map['pages/a/detail']).toBeUndefined()
    expect(map['pages/b/index']).toEqual(['pages/a/detail'])
  })

  it(`stops at ${MAX_NEXT_PAGES} routes and survives import cycles`, () => {
    // These routes have no source files, so they get no entries of their own, but listing them in
    // pagePaths makes them known and therefore countable as next pages.
    const many = Array.from({ length: 20 }, (_, index) => `pages/p${index}/index`)
    const root = sourceTree({
      'src/pages/a/index.vue': `<script setup lang="ts">import './components/Loop.vue'\n${many.map((route) => `'/${route}'`).join('\n')}</script>`,
      'src/pages/a/components/Loop.vue': `<script setup lang="ts">import '../index.vue'</script>`,
    })
    // With a cap of 12, p0 to p11 stay and p12 to p19 are dropped: the order of first appearance
    // decides which routes survive.
    expect(nextPagesMap(root, ['pages/a/index', ...many])['pages/a/index']).toEqual(many.slice(0, MAX_NEXT_PAGES))
  })
})

describe('startFiles', () => {
  // Builds a chunk as it appears in a finished bundle. The facade id is absolute, under /repo,
  // while the tests ask for pages by relative source path, so a page has to be found without an
  // exact match of the two.
  const chunk = (fileName: string, imports: string[], options: { facade?: string; entry?: boolean; css?: string[] } = {}) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId: options.facade ? `/repo/${options.facade}` : null,
    imports,
    isEntry: options.entry ?? false,
    viteMetadata: { importedCss: new Set(options.css ?? []) },
  })
  // login.js and home.js share field.js, which brings in deep.js. The entry already covers vue.js
  // and index.css, although login.js lists both. The svg entry has no imports or facade, so code
  // walking the bundle must check the type first.
  const bundle = {
    'index.js': chunk('index.js', ['vue.js'], { entry: true, css: ['index.css'] }),
    'vue.js': chunk('vue.js', []),
    'login.js': chunk('login.js', ['field.js', 'vue.js'], { facade: 'src/pages/login/index.vue', css: ['login.css', 'index.css'] }),
    'field.js': chunk('field.js', ['deep.js'], { css: ['field.css'] }),
    'deep.js': chunk('deep.js', []),
    'home.js': chunk('home.js', ['field.js'], { facade: 'src/pages/index/index.vue' }),
    'other.js': chunk('other.js', [], { facade: 'src/pages/other/index.vue' }),
    'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
  }

  it('names the start pages, their deep static imports and their styles, leaving out what the entry already loads', () => {
    // field.js and deep.js are reached from both pages but listed once, under the page that comes
    // first. vue.js and index.css are missing because the entry loads them.
    expect(startFiles(bundle, ['src/pages/login/index.vue', 'src/pages/index/index.vue'])).toEqual({
      scripts: ['login.js', 'field.js', 'deep.js', 'home.js'],
      styles: ['login.css', 'field.css'],
    })
  })

  it('finds a start page held in a chunk with other modules', () => {
    // start-login.js has no facade module, so the page can be found only through moduleIds, where
    // it is not the first id.
    const merged = {
      'index.js': chunk('index.js', [], { entry: true }),
      'start-login.js': { ...chunk('start-login.js', ['shared.js'], { css: ['start-login.css'] }), moduleIds: ['/repo/src/a.ts', '/repo/src/pages/login/index.vue'] },
      'shared.js': chunk('shared.js', []),
    }
    expect(startFiles(merged, ['src/pages/login/index.vue'])).toEqual({ scripts: ['start-login.js', 'shared.js'], styles: ['start-login.css'] })
  })

  it('marks for early compiling the entry, its imports and both start pages\' scripts, nothing else', () => {
    // Unlike startFiles, this list includes the entry and its import vue.js. other.js stays out
    // because neither the entry nor a start page imports it. Sorting keeps the check independent
    // of the walk's order.
    expect(startChunkFiles(bundle, ['src/pages/login/index.vue', 'src/pages/index/index.vue']).sort()).toEqual(['deep.js', 'field.js', 'home.js', 'index.js', 'login.js', 'vue.js'])
  })

  // Each row holds a function, so its test gets fresh objects to change. Semicolons separate
  // generated lines in a source map's mappings: turning `AAAA` into `;AAAA` leaves the hint's line
  // unmapped and moves the code to the second line.
  it.each([
    ['its own map', () => ({ chunk: { code: 'a()', map: { mappings: 'AAAA' } }, file: undefined })],
    ['a written map file', () => ({ chunk: { code: 'a()', map: null }, file: { source: JSON.stringify({ version: 3, mappings: 'AAAA;CAAC' }) } })],
  ])('puts the compile hint first once and moves %s down a line', (_case, make) => {
    const { chunk, file } = make()
    withCompileHint(chunk, file)
    // The second call finds the hint at the start and returns before touching code or map;
    // otherwise both the comment and the leading semicolon would be doubled.
    withCompileHint(chunk, file)
    expect(chunk.code).toBe(`${COMPILE_HINT}a()`)
    if (file) expect(JSON.parse(file.source).mappings).toBe(';AAAA;CAAC')
    else expect(chunk.map?.mappings).toBe(';AAAA')
  })

  it('fails the build when a start page has no chunk, rather than preloading nothing', () => {
    expect(() => startFiles(bundle, ['src/pages/gone/index.vue'])).toThrow('src/pages/gone/index.vue')
  })
})

describe('startPreloadScript', () => {
  // `out` holds the files for a signed-out start and `in` those for a signed-in one. They share no
  // file, so a script that picked the wrong set, or both, would fail the comparison.
  const sets = { out: { scripts: ['assets/login.js'], styles: ['assets/login.css'] }, in: { scripts: ['assets/home.js', 'assets/vue.js'], styles: [] } }
  const SIGNED_OUT = ['modulepreload ./assets/login.js', 'stylesheet ./assets/login.css']

  /** Runs the inline script against a stand-in document and storage; returns the links it wrote. */
  function preloadsFor(stored: string | null): string[] {
    let written = ''
    const document = {
      getElementById: (id: string) => (id === START_FILES_ID ? { textContent: JSON.stringify(sets) } : null),
      write: (html: string) => (written += html),
    }
    // Only the key `user` has a record, the same key that startPreloadScript receives below, so
    // the stored-token row passes only if the script reads the key it was given.
    const localStorage = { getItem: (key: string) => (key === 'user' ? stored : null) }
    // The parameter names hide the global document and localStorage, so the script's text runs
    // unchanged against the two objects above.
    new Function('document', 'localStorage', startPreloadScript('user', './'))(document, localStorage)
    const parsed = new DOMParser().parseFromString(`<head>${written}</head>`, 'text/html')
    return [...parsed.head.children].map((link) => {
      expect(link.tagName).toBe('LINK')
      // An empty string means the attribute is there without a value; a missing attribute would
      // give null and fail.
      expect(link.getAttribute('crossorigin')).toBe('')
      // A link without `as` gives null there, which the filter drops. One that had it would gain a
      // middle word and no longer match the expected text.
      return [link.getAttribute('rel'), link.getAttribute('as'), link.getAttribute('href')].filter(Boolean).join(' ')
    })
  }

  // Only a non-empty token selects the signed-in files. The last record is cut off, so parsing it
  // as JSON throws, and the script must still end up with the signed-out set.
  it.each([
    ['a stored token', JSON.stringify({ token: 'abc', userInfo: {} }), ['modulepreload ./assets/home.js', 'modulepreload ./assets/vue.js']],
    ['an empty token', JSON.stringify({ token: '' }), SIGNED_OUT],
    ['no record', null, SIGNED_OUT],
    ['a corrupt record', '{"token":', SIGNED_OUT],
  ])('with %s it preloads that start\'s files only', (_case, stored, expected) => {
    expect(preloadsFor(stored)).toEqual(expected)
  })
})

describe('svg components', () => {
  // The sample has a prolog and a comment before the root element, and uses the id `g` in two
  // ways, through href and through url(), since each kind of reference has to follow a renamed id.
  const SVG = `<?xml version="1.0"?><!-- drawn by hand -->
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><use href="#g"/><rect fill="url(#g)" width="10" height="10"/></svg>`

  it('makes the picture\'s ids its own and hides it from screen readers', () => {
    // Inlined pictures share the page's id space, so two files that both define `g` would clash.
    // The prefix turns it into `logo-g`, in the definition and in both references.
    const markup = inlineSvgMarkup(SVG, 'logo')
    expect(markup).toMatch(/^<svg aria-hidden="true" focusable="false" xmlns=/)
    expect(markup).toContain('id="logo-g"')
    expect(markup).toContain('href="#logo-g"')
    expect(markup).toContain('fill="url(#logo-g)"')
    expect(markup).not.toMatch(/<\?xml|<!--|"#g"|\(#g\)/)
  })

  it('compiles to a component that draws the shapes, and refuses a file that is no SVG', () => {
    const code = svgComponentModule(SVG, '/public/static/login/logo.svg')
    expect(code).toContain('export default { name: "Svg-logo", render }')
    // The quotes are escaped because the markup sits inside a string literal of the generated
    // module. The picture's name, `logo`, is the file name without folder or extension, and it
    // gives both the component name and the id prefix.
    expect(code).toContain('<linearGradient id=\\"logo-g\\"><stop offset=\\"0\\"/></linearGradient>')
    expect(() => svgComponentModule('<div>no</div>', '/x/bad.svg')).toThrow('bad is not an SVG picture')
  })
})

describe('startChunkGroups', () => {
  // entry -> vue; entry lazily opens login, home, form. login -> field -> vue, login -> agreement;
  // home -> dayjs, home -> card; form -> field; both starts -> statusBar.
  const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
    '/app/src/main.ts': { imports: ['/app/vue.js'], lazy: ['/app/src/pages/login/index.vue', '/app/src/pages/index/index.vue', '/app/src/pages/form/index.vue'] },
    '/app/vue.js': {},
    '/app/src/pages/login/index.vue': { imports: ['/app/field.js', '/app/agreement.js', '/app/statusBar.js'] },
    '/app/field.js': { imports: ['/app/vue.js'] },
    '/app/agreement.js': {},
    '/app/statusBar.js': { imports: ['/app/vue.js'] },
    '/app/src/pages/index/index.vue': { imports: ['/app/dayjs.js', '/app/card.js', '/app/statusBar.js'] },
    '/app/dayjs.js': {},
    '/app/card.js': { lazy: ['/app/chart.js'] },
    '/app/chart.js': { imports: ['/app/dayjs.js'] },
    '/app/src/pages/form/index.vue': { imports: ['/app/field.js'] },
  }
  const graph = {
    // Answers with static and lazy imports as separate lists, both empty when the table leaves
    // them out, and null for an unknown id. The grouping depends on the split: card.js opens
    // chart.js lazily, so chart.js does not join the home page's chunk.
    getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id].imports ?? [], dynamicallyImportedIds: GRAPH[id].lazy ?? [] } : null),
  }

  it('keeps the entry together, with what both start pages use, and gives each start page its own and its shared chunk', () => {
    const groups = startChunkGroups(graph, '/app', { entry: 'src/main.ts', signedOut: 'src/pages/login/index.vue', signedIn: 'src/pages/index/index.vue' })
    // The comparison covers the whole result, so modules left out here must get no group: the form
    // page and chart.js, which are reached only through lazy imports and are not start pages.
    expect(Object.fromEntries(groups)).toEqual({
      '/app/src/main.ts': 'boot',
      '/app/vue.js': 'boot',
      '/app/src/pages/login/index.vue': 'start-login',
      '/app/agreement.js': 'start-login',
      // The form page needs it too: it must not bring the login page along.
      '/app/field.js': 'start-login-shared',
      // Every start needs it: it comes with the entry.
      '/app/statusBar.js': 'boot',
      '/app/src/pages/index/index.vue': 'start-home',
      '/app/card.js': 'start-home',
      // Shared with a lazy part below the home tab.
      '/app/dayjs.js': 'start-home-shared',
    })
  })
})

describe('addCompileHints', () => {
  // Adds code and a map to each chunk. Every call makes a new map object, which matters because
  // marking a chunk rewrites its mappings in place.
  const chunk = (fileName: string, imports: string[], options: { facade?: string; entry?: boolean } = {}) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId: options.facade ? `/repo/${options.facade}` : null,
    imports,
    isEntry: options.entry ?? false,
    code: `/* ${fileName} */`,
    map: { mappings: 'AAAA' },
    viteMetadata: { importedCss: new Set<string>() },
  })

  it('marks the start scripts whatever their size and the other chunks up to the cap, shifting their source maps by the one line', () => {
    // index.js and charts.js are both one character over the cap. The first is still marked
    // because it is the entry; the second is no start script, so its size rules it out. other.js
    // and part.js are no start scripts either, but are small enough.
    const bundle = {
      'index.js': { ...chunk('index.js', ['vue.js'], { entry: true }), code: 'x'.repeat(COMPILE_HINT_MAX_BYTES + 1) },
      'vue.js': chunk('vue.js', []),
      'home.js': chunk('home.js', ['cell.js'], { facade: 'src/pages/index/index.vue' }),
      'cell.js': chunk('cell.js', []),
      'other.js': chunk('other.js', ['part.js', 'vue.js'], { facade: 'src/pages/other/index.vue' }),
      'part.js': chunk('part.js', []),
      'part.js.map': { type: 'asset' as const, fileName: 'part.js.map', source: JSON.stringify({ mappings: 'AAAA' }) },
      'charts.js': { ...chunk('charts.js', []), code: 'x'.repeat(COMPILE_HINT_MAX_BYTES + 1) },
    }
    expect(addCompileHints(bundle, ['src/pages/index/index.vue']).sort()).toEqual(['cell.js', 'home.js', 'index.js', 'other.js', 'part.js', 'vue.js'])
    expect(bundle['part.js'].code).toBe(`${COMPILE_HINT}/* part.js */`)
    // The written map file is the one that ships.
    expect(JSON.parse(bundle['part.js.map'].source).mappings).toBe(';AAAA')
    // home.js has no map file in the bundle, so the map held by the chunk itself is moved instead.
    expect(bundle['home.js'].map.mappings).toBe(';AAAA')
    expect(bundle['charts.js'].code.startsWith(COMPILE_HINT)).toBe(false)
    // A second pass (a rebuild in watch mode) adds nothing.
    expect(addCompileHints(bundle, ['src/pages/index/index.vue'])).toEqual([])
  })
})
