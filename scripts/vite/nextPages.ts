/**
 * Which pages a page can open next, read from the source: the routes named in the page file and in
 * the page-area files and components it imports. The app loads those pages' code while the phone is idle, so a
 * tap only has to draw. Served as `virtual:next-pages`, which the app imports lazily (the map is not
 * start-up code).
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { PAGES } from '../../src/app/pages.ts'

const VIRTUAL_ID = 'virtual:next-pages'
const RESOLVED_ID = `\0${VIRTUAL_ID}`

/** Modules whose routes count for the pages that import them: page areas and components (hooks hold registries of routes a page rarely opens). */
const FOLLOWED = /^src\/(pages|components)\//
/** More would load pages the user is unlikely to open; a screen's first routes are its main ways on. */
export const MAX_NEXT_PAGES = 12

const ROUTE = /pages\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)+/g
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function resolveImport(root: string, from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(join(root, from)), specifier)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith('/')) {
      const file = relative(root, candidate).replaceAll('\\', '/')
      if (/\.(ts|vue)$/.test(file)) return file
    }
  }
  return undefined
}

/** For each listed page, the other listed pages its code names, in the order they first appear. */
export function nextPagesMap(root: string, pagePaths: readonly string[]): Record<string, string[]> {
  const known = new Set(pagePaths)
  const cache = new Map<string, { routes: string[]; imports: string[] }>()
  const read = (file: string) => {
    let entry = cache.get(file)
    if (!entry) {
      const text = readFileSync(join(root, file), 'utf8')
      const routes = [...text.matchAll(ROUTE)].map((match) => match[0]).filter((route) => known.has(route))
      const imports = [...text.matchAll(IMPORT)]
        .map((match) => resolveImport(root, file, match[1] ?? match[2]))
        .filter((found): found is string => found !== undefined && FOLLOWED.test(found))
      entry = { routes, imports }
      cache.set(file, entry)
    }
    return entry
  }
  const map: Record<string, string[]> = {}
  for (const path of pagePaths) {
    const file = `src/${path}.vue`
    if (!existsSync(join(root, file))) continue
    const next = new Set<string>()
    const seen = new Set<string>()
    const visit = (module: string) => {
      if (seen.has(module) || next.size >= MAX_NEXT_PAGES) return
      seen.add(module)
      const { routes, imports } = read(module)
      for (const route of routes) if (route !== path && next.size < MAX_NEXT_PAGES) next.add(route)
      for (const imported of imports) visit(imported)
    }
    visit(file)
    if (next.size) map[path] = [...next]
  }
  return map
}

export function nextPages(): Plugin {
  let root = process.cwd()
  return {
    name: 'qorvel:next-pages',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      return `export const NEXT_PAGES = ${JSON.stringify(nextPagesMap(root, PAGES.map((page) => page.path)))}`
    },
  }
}
