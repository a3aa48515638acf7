/**
 * The code of each start page in as few files as can be. Left to itself the bundler splits the
 * code a page imports by which pages share it: some twenty small files for the login page and as
 * many for the home tab, each a request and a few tasks of the main thread before the first page
 * can show. Here a start page's code comes in at most three chunks: what only that page uses,
 * what it shares with other pages (a form page loads that too, but never the login page's own
 * code), and what both start pages use. The entry's modules stay in one chunk as well.
 */
import { resolve } from 'node:path'

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

/**
 * Modules `from` imports statically, deep, itself included. Given `lazy`, the walk follows lazy
 * imports as well and collects the modules they load there.
 */
function closure(graph: ModuleGraph, from: string, lazy?: Set<string>): Set<string> {
  const found = new Set<string>()
  const walk = (id: string) => {
    if (found.has(id)) return
    const info = graph.getModuleInfo(id)
    if (!info) return
    found.add(id)
    for (const imported of info.importedIds) walk(imported)
    for (const imported of lazy ? info.dynamicallyImportedIds : []) {
      lazy?.add(imported)
      walk(imported)
    }
  }
  walk(from)
  return found
}

export interface StartChunkSources {
  entry: string
  signedOut: string
  signedIn: string
}

/** The chunk of each module of the entry and of the two start pages, by module id. */
export function startChunkGroups(graph: ModuleGraph, root: string, sources: StartChunkSources): Map<string, string> {
  const entryId = resolve(root, sources.entry)
  const outId = resolve(root, sources.signedOut)
  const inId = resolve(root, sources.signedIn)
  const entry = closure(graph, entryId)
  const starts = { login: closure(graph, outId), home: closure(graph, inId) }
  // What other lazy modules import: shared with those, never private to a start page.
  const elsewhere = new Set<string>()
  const lazyModules = new Set<string>()
  closure(graph, entryId, lazyModules)
  for (const lazy of lazyModules) {
    if (lazy === outId || lazy === inId) continue
    for (const module of closure(graph, lazy)) elsewhere.add(module)
  }
  const groups = new Map<string, string>()
  for (const module of entry) groups.set(module, 'boot')
  for (const module of new Set([...starts.login, ...starts.home])) {
    if (entry.has(module)) continue
    const inBoth = starts.login.has(module) && starts.home.has(module)
    const start = starts.login.has(module) ? 'login' : 'home'
    groups.set(module, inBoth ? 'boot' : elsewhere.has(module) ? `start-${start}-shared` : `start-${start}`)
  }
  return groups
}

/** A `codeSplitting` group's name function: each module's chunk as `startChunkGroups` tells, or the bundler's own choice. */
export function startChunkName(root: string, sources: StartChunkSources): (id: string, graph: ModuleGraph) => string | null {
  // Worked out at the first module of a build, from that build's graph (a config builds once).
  let groups: Map<string, string> | undefined
  return (id, graph) => {
    groups ??= startChunkGroups(graph, root, sources)
    return groups.get(id) ?? null
  }
}
