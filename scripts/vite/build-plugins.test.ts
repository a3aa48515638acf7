import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { addCompileHints, COMPILE_HINT, COMPILE_HINT_MAX_BYTES } from './compileHints'
import { MAX_NEXT_PAGES, nextPagesMap } from './nextPages'
import { START_FILES_ID, startFiles, startPreloadScript } from './startPreload'

const roots: string[] = []
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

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
    const many = Array.from({ length: 20 }, (_, index) => `pages/p${index}/index`)
    const root = sourceTree({
      'src/pages/a/index.vue': `<script setup lang="ts">import './components/Loop.vue'\n${many.map((route) => `'/${route}'`).join('\n')}</script>`,
      'src/pages/a/components/Loop.vue': `<script setup lang="ts">import '../index.vue'</script>`,
    })
    expect(nextPagesMap(root, ['pages/a/index', ...many])['pages/a/index']).toEqual(many.slice(0, MAX_NEXT_PAGES))
  })
})

describe('startFiles', () => {
  const chunk = (fileName: string, imports: string[], options: { facade?: string; entry?: boolean; css?: string[] } = {}) => ({
    type: 'chunk' as const,
    fileName,
    facadeModuleId: options.facade ? `/repo/${options.facade}` : null,
    imports,
    isEntry: options.entry ?? false,
    viteMetadata: { importedCss: new Set(options.css ?? []) },
  })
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
    expect(startFiles(bundle, ['src/pages/login/index.vue', 'src/pages/index/index.vue'])).toEqual({
      scripts: ['login.js', 'field.js', 'deep.js', 'home.js'],
      styles: ['login.css', 'field.css'],
    })
  })

  it('fails the build when a start page has no chunk, rather than preloading nothing', () => {
    expect(() => startFiles(bundle, ['src/pages/gone/index.vue'])).toThrow('src/pages/gone/index.vue')
  })
})

describe('startPreloadScript', () => {
  const sets = { out: { scripts: ['assets/login.js'], styles: ['assets/login.css'] }, in: { scripts: ['assets/home.js', 'assets/vue.js'], styles: [] } }
  const SIGNED_OUT = ['modulepreload ./assets/login.js', 'preload style ./assets/login.css']

  /** Runs the inline script against a stand-in document and storage; returns the links it added. */
  function preloadsFor(stored: string | null): string[] {
    const links: { rel?: string; as?: string; href?: string }[] = []
    const document = {
      getElementById: (id: string) => (id === START_FILES_ID ? { textContent: JSON.stringify(sets) } : null),
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
    }
    const localStorage = { getItem: (key: string) => (key === 'user' ? stored : null) }
    new Function('document', 'localStorage', startPreloadScript('user', './'))(document, localStorage)
    return links.map((link) => [link.rel, link.as, link.href].filter(Boolean).join(' '))
  }

  it.each([
    ['a stored token', JSON.stringify({ token: 'abc', userInfo: {} }), ['modulepreload ./assets/home.js', 'modulepreload ./assets/vue.js']],
    ['an empty token', JSON.stringify({ token: '' }), SIGNED_OUT],
    ['no record', null, SIGNED_OUT],
    ['a corrupt record', '{"token":', SIGNED_OUT],
  ])('with %s it preloads that start\'s files only', (_case, stored, expected) => {
    expect(preloadsFor(stored)).toEqual(expected)
  })
})

describe('addCompileHints', () => {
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

  it('marks only the chunks a cold start does not load, a large library not, and shifts their source maps by the one line', () => {
    const bundle = {
      'index.js': chunk('index.js', ['vue.js'], { entry: true }),
      'vue.js': chunk('vue.js', []),
      'home.js': chunk('home.js', ['cell.js'], { facade: 'src/pages/index/index.vue' }),
      'cell.js': chunk('cell.js', []),
      'other.js': chunk('other.js', ['part.js', 'vue.js'], { facade: 'src/pages/other/index.vue' }),
      'part.js': chunk('part.js', []),
      'part.js.map': { type: 'asset' as const, fileName: 'part.js.map', source: JSON.stringify({ mappings: 'AAAA' }) },
      'charts.js': { ...chunk('charts.js', []), code: 'x'.repeat(COMPILE_HINT_MAX_BYTES + 1) },
    }
    expect(addCompileHints(bundle, ['src/pages/index/index.vue']).sort()).toEqual(['other.js', 'part.js'])
    expect(bundle['part.js'].code).toBe(`${COMPILE_HINT}/* part.js */`)
    expect(bundle['part.js'].map.mappings).toBe(';AAAA')
    expect(JSON.parse(bundle['part.js.map'].source).mappings).toBe(';AAAA')
    expect(bundle['home.js'].code).toBe('/* home.js */')
    expect(bundle['cell.js'].code).toBe('/* cell.js */')
    // A second pass (a rebuild in watch mode) adds nothing.
    expect(addCompileHints(bundle, ['src/pages/index/index.vue'])).toEqual([])
  })
})
