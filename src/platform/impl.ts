/**
 * One swap point per capability: every module keeps its current implementation
 * in a slot made here, so tests (and a native shell later) replace a whole
 * capability at once and put the web one back with `null`.
 */
export interface ImplSlot<T> {
  /** The implementation in force. */
  get(): T
  /** Installs `next` (or the web implementation for `null`); returns the one it replaced. */
  set(next: T | null): T
}

export function createImplSlot<T>(web: T): ImplSlot<T> {
  let current = web
  return {
    get: () => current,
    set(next) {
      const previous = current
      current = next ?? web
      return previous
    },
  }
}
