/**
 * A cold start used to fetch the first page's chunk only once the entry had been evaluated: one
 * evaluation plus one round trip that nothing needed. This plugin names the start page's chunks,
 * their static imports and their styles in the built index.html, so the browser fetches (and
 * compiles) them while the entry runs: the login page's on a signed-out start, the home tab's on a
 * signed-in one. Their styles are linked as stylesheets, not preloaded: parsed with the entry's own,
 * before the first frame, and the page's import finds them in place instead of adding each link and
 * waiting for its load event before the page can mount.
 */
import type { Plugin } from 'vite'

/** The id of the JSON script element that names the start files (`StartSets`), read by the size budget too. */
export const START_FILES_ID = 'start-files'

export interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  /** The modules the chunk holds (a start page's chunk may hold more than its page). */
  moduleIds?: readonly string[]
  imports: string[]
  isEntry?: boolean
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** Files a chunk needs before it can run: itself, its static imports (deep), and their styles. */
export function startFiles(bundle: BundleLike, sources: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  // What the entry already loads needs no preload of its own.
  const entryFiles = new Set<string>()
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported, into)
  }
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName, entryFiles)
  const entryStyles = new Set([...entryFiles].flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))

  const scripts = new Set<string>()
  const styles = new Set<string>()
  for (const source of sources) {
    const isPage = (id: string | null | undefined) => !!id && id.replaceAll('\\', '/').endsWith(`/${source}`)
    const page = chunks.find((chunk) => isPage(chunk.facadeModuleId)) ?? chunks.find((chunk) => chunk.moduleIds?.some(isPage))
    if (!page) throw new Error(`start preload: no chunk for ${source}`)
    const needed = new Set<string>()
    walk(page.fileName, needed)
    for (const file of needed) {
      if (!entryFiles.has(file)) scripts.add(file)
      for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) if (!entryStyles.has(css)) styles.add(css)
    }
  }
  return { scripts: [...scripts], styles: [...styles] }
}

/** The start pages: the one a signed-out start opens and the one a signed-in start opens. */
export interface StartPages {
  signedOut: string
  signedIn: string
  /** Storage key of the persisted user record, whose `token` tells the two starts apart. */
  userKey: string
}

export type StartSets = Record<'in' | 'out', { scripts: string[]; styles: string[] }>

/**
 * The inline script that names one start's files to the browser. It runs first in the head (before
 * the entry's stylesheet, which would hold it back), reads the persisted user the way the app will,
 * and writes the links of that start only: the other start's code would be fetched and compiled
 * for nothing. A wrong guess costs only time: the app loads what it opens either way.
 * The links are written into the page being parsed rather than appended one by one: the parser
 * takes them as it takes static links, where each appended link cost a few milliseconds of the
 * main thread on a slow phone.
 */
export function startPreloadScript(userKey: string, base: string): string {
  return `(function () {
  var sets = JSON.parse(document.getElementById(${JSON.stringify(START_FILES_ID)}).textContent)
  var signedIn = false
  try {
    var user = JSON.parse(localStorage.getItem(${JSON.stringify(userKey)}) || 'null')
    signedIn = !!(user && typeof user.token === 'string' && user.token)
  } catch (e) {}
  var set = sets[signedIn ? 'in' : 'out']
  var base = ${JSON.stringify(base)}
  var html = ''
  set.scripts.forEach(function (file) { html += '<link rel="modulepreload" crossorigin href="' + base + file + '">' })
  set.styles.forEach(function (file) { html += '<link rel="stylesheet" crossorigin href="' + base + file + '">' })
  document.write(html)
})()`
}

export function startPreload(pages: StartPages): Plugin {
  let base = './'
  return {
    name: 'qorvel:start-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return
        const bundle = context.bundle as unknown as BundleLike
        const sets: StartSets = { out: startFiles(bundle, [pages.signedOut]), in: startFiles(bundle, [pages.signedIn]) }
        const tags =
          `<script id="${START_FILES_ID}" type="application/json">${JSON.stringify(sets)}</script>\n    ` +
          `<script>${startPreloadScript(pages.userKey, base)}</script>\n    `
        // Before the entry's tags: an inline script after a stylesheet waits for that stylesheet.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0 ? html.replace('</head>', `${tags}</head>`) : html.slice(0, at) + tags + html.slice(at)
      },
    },
  }
}
