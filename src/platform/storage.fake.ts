import { StoragePlatform } from './storage'

/** An in-memory storage for tests; `data` shows what is stored. */
export function createFakeStorage(initial: Record<string, string> = {}): StoragePlatform & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: (key) => void data.delete(key),
  }
}
