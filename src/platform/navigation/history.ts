/**
 * The browser's history as the navigator sees it. The app keeps at most two entries of its own:
 * the current page and, while a page is covered, one "trap" entry below it, so the browser's back
 * button acts as the system back and closed pages can never be reached again.
 */
export interface HistoryEntryState {
  qorvel: 'top' | 'trap'
  /** On a top entry: a trap entry of ours lies right below it (a reload finds it again). */
  trap?: boolean
}

/** The state of an entry, when it is one of ours. */
export function entryState(state: unknown): HistoryEntryState | null {
  if (!state || typeof state !== 'object') return null
  const { qorvel, trap } = state as { qorvel?: unknown; trap?: unknown }
  if (qorvel !== 'top' && qorvel !== 'trap') return null
  return trap === true ? { qorvel, trap } : { qorvel }
}

export interface HistoryPort {
  /** The address the app was opened with, as "#/pages/..." or "". */
  initialHash(): string
  /** The state of the entry the app was opened on: ours after a reload, else null. */
  initialState(): HistoryEntryState | null
  push(hash: string, state: HistoryEntryState): void
  replace(hash: string, state: HistoryEntryState): void
  back(): void
  onPop(handler: (state: HistoryEntryState | null, hash: string) => void): () => void
}

export const webHistory: HistoryPort = {
  initialHash: () => window.location.hash,
  initialState: () => entryState(window.history.state),
  push: (hash, state) => window.history.pushState(state, '', hash),
  replace: (hash, state) => window.history.replaceState(state, '', hash),
  back: () => window.history.back(),
  onPop(handler) {
    const listener = (event: PopStateEvent): void => {
      handler(entryState(event.state), window.location.hash)
    }
    window.addEventListener('popstate', listener)
    return () => window.removeEventListener('popstate', listener)
  },
}

/** An in-memory history for tests, with a browser-like back button; `startState` stands for a reload onto an entry of ours. */
export function createMemoryHistory(start = '', startState: HistoryEntryState | null = null): HistoryPort & {
  entries: { hash: string; state: HistoryEntryState | null }[]
  index: number
  pressBack(): void
  pressForward(): void
} {
  const pops = new Set<(state: HistoryEntryState | null, hash: string) => void>()
  const memory = {
    entries: [{ hash: start, state: startState }],
    index: 0,
    initialHash: () => start,
    initialState: () => memory.entries[memory.index].state,
    push(hash: string, state: HistoryEntryState) {
      memory.entries.splice(memory.index + 1)
      memory.entries.push({ hash, state })
      memory.index += 1
    },
    replace(hash: string, state: HistoryEntryState) {
      memory.entries[memory.index] = { hash, state }
    },
    back() {
      // Browsers report a back() asynchronously.
      queueMicrotask(() => memory.go(-1))
    },
    go(delta: number) {
      const next = memory.index + delta
      if (next < 0 || next >= memory.entries.length) return
      memory.index = next
      const entry = memory.entries[next]
      for (const pop of [...pops]) pop(entry.state, entry.hash)
    },
    pressBack: () => memory.go(-1),
    pressForward: () => memory.go(1),
    onPop(handler: (state: HistoryEntryState | null, hash: string) => void) {
      pops.add(handler)
      return () => pops.delete(handler)
    },
  }
  return memory
}
