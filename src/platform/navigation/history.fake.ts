/*
 * Keeps a list of entries and an index into it, so code written against HistoryPort runs without a
 * browser. Pushing, replacing and stepping change that shared pair, but only a step calls the
 * onPop handlers, as popstate does in a browser. Leaving runs the onLeave handlers and moves
 * nothing.
 */
import type { HistoryEntryState, HistoryPort } from './history'

/** An in-memory history for tests, with a browser-like back button; `startState` stands for a reload onto an entry of ours. */
export function createMemoryHistory(start = '', startState: HistoryEntryState | null = null): HistoryPort & {
  entries: { hash: string; state: HistoryEntryState | null }[]
  index: number
  pressBack(): void
  pressForward(): void
  /** The document goes away (a reload). */
  leave(): void
} {
  const pops = new Set<(state: HistoryEntryState | null, hash: string) => void>()
  const leaves = new Set<() => void>()
  const memory = {
    entries: [{ hash: start, state: startState }],
    index: 0,
    initialHash: () => start,
    initialState: () => memory.entries[memory.index].state,
    push(hash: string, state: HistoryEntryState) {
      // Entries ahead are dropped first, as in a browser: a push at index 0 of three entries
      // leaves two.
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
      // A step past either end does nothing and tells no handler.
      if (next < 0 || next >= memory.entries.length) return
      memory.index = next
      const entry = memory.entries[next]
      // Iterates over a copy, so a handler may unsubscribe while it runs.
      for (const pop of [...pops]) pop(entry.state, entry.hash)
    },
    pressBack: () => memory.go(-1),
    pressForward: () => memory.go(1),
    onPop(handler: (state: HistoryEntryState | null, hash: string) => void) {
      pops.add(handler)
      return () => pops.delete(handler)
    },
    leave: () => {
      for (const handler of [...leaves]) handler()
    },
    onLeave(handler: () => void) {
      leaves.add(handler)
      return () => leaves.delete(handler)
    },
  }
  return memory
}
