/**
 * The browser compiles a function the first time it is called, so a page whose code was loaded
 * while the phone was idle still compiled most of its functions after the tap that opened it (on
 * a slowed phone about a third of the tap's work). Chromium compiles every function of a script
 * that starts with the `allFunctionsCalledOnLoad` comment when it loads it: for the chunks a cold
 * start does not load (pages and their parts, loaded ahead while idle or when opened) that moves
 * the compiling to the idle load. The chunks a cold start needs keep compiling lazily, so the
 * first page is not held back by code it does not run.
 */
import type { Plugin } from 'vite'
import { startFiles, type ChunkLike } from './startPreload.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
/**
 * Libraries of their own (the chart library, the QR reader) are larger than this and run only a
 * small part of their code, well after a page is drawn: compiling them whole would cost more than
 * it saves.
 */
export const COMPILE_HINT_MAX_BYTES = 100_000

interface HintedChunk extends ChunkLike {
  code: string
  map?: { mappings: string } | null
}
type AssetLike = { type: 'asset'; fileName: string; source: string | Uint8Array }
type BundleLike = Record<string, HintedChunk | AssetLike>

/** Chunks a cold start loads: the entry with its static imports, and each start page's files. */
export function startChunks(bundle: BundleLike, startSources: readonly string[]): Set<string> {
  const chunks = Object.values(bundle).filter((item): item is HintedChunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const start = new Set<string>()
  const walk = (file: string) => {
    if (start.has(file)) return
    start.add(file)
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported)
  }
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName)
  for (const source of startSources) for (const file of startFiles(bundle, [source]).scripts) start.add(file)
  return start
}

/** Puts the hint on every chunk a cold start does not load, up to the size cap (its source map shifted one line). */
export function addCompileHints(bundle: BundleLike, startSources: readonly string[]): string[] {
  const start = startChunks(bundle, startSources)
  const hinted: string[] = []
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || start.has(item.fileName) || item.code.startsWith(COMPILE_HINT) || item.code.length > COMPILE_HINT_MAX_BYTES) continue
    item.code = COMPILE_HINT + item.code
    if (item.map) item.map.mappings = `;${item.map.mappings}`
    // A source map already emitted as a file of its own is shifted there.
    const mapFile = bundle[`${item.fileName}.map`]
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source))) as { mappings: string }
      if (map.mappings !== item.map?.mappings) map.mappings = `;${map.mappings}`
      mapFile.source = JSON.stringify(map)
    }
    hinted.push(item.fileName)
  }
  return hinted
}

export function compileHints(startSources: readonly string[]): Plugin {
  return {
    name: 'qorvel:compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      addCompileHints(bundle as unknown as BundleLike, startSources)
    },
  }
}
