/**
 * A cold start used to fetch the first page's chunk only once the entry had been evaluated: one
 * evaluation plus one round trip that nothing needed. This plugin names the start pages' chunks,
 * their static imports and their styles in the built index.html, so the browser fetches (and
 * compiles) them while the entry runs. Styles are only preloaded: the page applies them itself
 * when it opens, so the signed-in start does not carry the login page's rules and the other way round.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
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
    const page = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(`/${source}`))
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

export function startPreload(sources: readonly string[]): Plugin {
  let base = './'
  return {
    name: 'qorvel:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const { scripts, styles } = startFiles(context.bundle as unknown as BundleLike, sources)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
