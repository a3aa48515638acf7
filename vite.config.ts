import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolver } from 'unplugin-vue-components'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { mockBackend } from './mock/vite-plugin.ts'
import { START_PAGE_SOURCES, START_PAGES } from './scripts/js-budget.ts'
import { compileHints } from './scripts/vite/compileHints.ts'
import { nextPages } from './scripts/vite/nextPages.ts'
import { startPreload } from './scripts/vite/startPreload.ts'
import { startChunkName } from './scripts/vite/startChunks.ts'
import { svgComponent } from './scripts/vite/svgComponent.ts'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const VANT_ES = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * The kit's per-component style entries. The component resolver adds them to a file only when it
 * transforms it, after the dev optimizer has scanned the entries, so a cold dev start would find
 * them one page at a time, re-optimize and reload mid-start ("504 Outdated Optimize Dep"). Naming
 * them all up front costs one larger optimize on the first start and no reload ever.
 */
function vantStyleEntries(): string[] {
  if (!existsSync(VANT_ES)) return []
  return readdirSync(VANT_ES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(`${VANT_ES}/${entry.name}/style/index.mjs`))
    .map((entry) => `vant/es/${entry.name}/style/index`)
}

/**
 * The kit's components imported each from its own module rather than from the kit's index: the
 * index names every component, and what a start page's chunk holds (scripts/vite/startChunks.ts)
 * is found by following imports, which through the index would be the whole kit.
 */
function vantComponents(): ComponentResolver {
  const kit = VantResolver()
  // The kit's resolver answers at once, never with a promise.
  const resolve = kit.resolve as (name: string) => ComponentInfo | string | null | undefined | void
  return {
    type: 'component',
    resolve(name) {
      const found = resolve(name)
      if (!found || typeof found === 'string' || found.from !== 'vant/es' || !found.name) return found
      const folder = found.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
      return existsSync(`${VANT_ES}/${folder}/index.mjs`) ? { ...found, from: `vant/es/${folder}/index.mjs` } : found
    },
  }
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [
    // The start pages' pictures as inline SVG (`/static/…/x.svg?component`).
    svgComponent(),
    // Every component here is written with setup(): the Options API support stays out of the build.
    vue(command === 'build' ? { features: { optionsAPI: false } } : {}),
    // In the dev server the kit's index stays: the optimizer bundles it once (see vantStyleEntries).
    Components({ resolvers: [command === 'build' ? vantComponents() : VantResolver()], dts: false, dirs: [] }),
    // The demo back end answers /api (and the map stand-in) unless a real back end is configured.
    process.env.VITE_API_BASE_URL && mode !== 'test' ? null : mockBackend(),
    // The page a cold start opens is fetched beside the entry, not after it.
    startPreload(START_PAGES),
    // What each page can open next, for loading those pages while the phone is idle.
    nextPages(),
    // Code a cold start does not load is compiled whole when it loads, not function by function after a tap.
    compileHints(START_PAGE_SOURCES),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Every page is scanned (they are lazy chunks the scanner would reach only one by one), and the
  // kit's style entries are named, so the first dev start optimizes once.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue'],
    include: ['vant/es', ...vantStyleEntries()],
  },
  server: { port: Number(process.env.PORT ?? 5173) },
  preview: { port: Number(process.env.PORT ?? 4173) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Each lazy page import would carry the list of every chunk it needs, and the entry holds those
    // lists for all pages: parsed on every cold start. The browser finds a page's scripts from its
    // imports anyway (the start pages are preloaded, the next pages are loaded while idle); only
    // the styles must be named, as nothing else loads them. The page itself names the entry's chunks.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css'))) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ includeDependenciesRecursively: false, name: startChunkName(ROOT, { entry: 'src/main.ts', signedOut: START_PAGES.signedOut, signedIn: START_PAGES.signedIn }) }],
        },
      },
    },
  },
}))
