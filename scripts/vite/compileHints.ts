/**
 * V8's compile hint: every function of a script that starts with the `allFunctionsCalledOnLoad`
 * comment is compiled while the script streams in, off the main thread. Without it each function is
 * compiled on the main thread at its first call: a cold start calls nearly all of its code once (a
 * fifth of the main thread's time before the first page on a slow phone), and a page loaded ahead
 * while the phone was idle still compiled most of its functions after the tap that opened it (about
 * a third of the tap's work). So the start scripts and the pages' chunks carry the hint. Engines
 * without the hint read a comment.
 */
import type { Plugin } from 'vite'
import { startFiles, type ChunkLike } from './startPreload.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
/**
 * Libraries of their own that no start needs (the chart library, the QR reader) are larger than
 * this and run only a small part of their code, well after a page is drawn: compiling them whole
 * would cost more than it saves.
 */
export const COMPILE_HINT_MAX_BYTES = 100_000

interface HintedChunk extends ChunkLike {
  code: string
  map?: { mappings: string } | null
}
type AssetLike = { type: 'asset'; fileName: string; source: string | Uint8Array }
type BundleLike = Record<string, HintedChunk | AssetLike>

/** The scripts a cold start runs before its first page: the entry with its imports and both start pages' files. */
export function startChunkFiles(bundle: Record<string, ChunkLike | { type: 'asset'; fileName: string }>, sources: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const walk = (file: string) => {
    if (files.has(file)) return
    files.add(file)
    for (const imported of byFile.get(file)?.imports ?? []) walk(imported)
  }
  for (const chunk of chunks) if (chunk.isEntry) walk(chunk.fileName)
  for (const source of sources) for (const file of startFiles(bundle, [source]).scripts) files.add(file)
  return [...files]
}

/**
 * Puts the compile hint first in a chunk. Its source map (the written map file, or the chunk's own
 * map when none is written yet) moves down the one line the hint takes.
 */
export function withCompileHint(chunk: { code: string; map?: { mappings: string } | null }, mapFile?: { source: string | Uint8Array }): boolean {
  if (chunk.code.startsWith(COMPILE_HINT)) return false
  chunk.code = COMPILE_HINT + chunk.code
  if (mapFile) {
    const map = JSON.parse(String(typeof mapFile.source === 'string' ? mapFile.source : new TextDecoder().decode(mapFile.source))) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  return true
}

/** Puts the hint on the start scripts and on every other chunk up to the size cap; the files it marked. */
export function addCompileHints(bundle: BundleLike, startSources: readonly string[]): string[] {
  const start = new Set(startChunkFiles(bundle, startSources))
  const hinted: string[] = []
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue
    if (!start.has(item.fileName) && item.code.length > COMPILE_HINT_MAX_BYTES) continue
    const mapFile = bundle[`${item.fileName}.map`]
    if (withCompileHint(item, mapFile?.type === 'asset' ? mapFile : undefined)) hinted.push(item.fileName)
  }
  return hinted
}

export function compileHints(startSources: readonly string[]): Plugin {
  return {
    name: 'qorvel:compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the build still writes the preload helper's list at the top of a chunk before this,
      // and the hint only counts as the script's first line.
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as BundleLike, startSources)
      },
    },
  }
}
