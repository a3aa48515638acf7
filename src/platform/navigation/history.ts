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
  /** Told when the document is going away for good (a reload, leaving the app); not for a page kept for back. */
  onLeave?(handler: () => void): () => void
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
  onLeave(handler) {
    const listener = (event: PageTransitionEvent): void => {
      if (!event.persisted) handler()
    }
    window.addEventListener('pagehide', listener)
    return () => window.removeEventListener('pagehide', listener)
  },
}
