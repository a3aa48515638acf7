import { createImplSlot } from './impl'
import { createLogger } from './logger'

/** Raw text storage that survives restarts; the JSON layer below sits on top of it. */
export interface StoragePlatform {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const log = createLogger('platform/storage')

const webStorage: StoragePlatform = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
  removeItem: (key) => window.localStorage.removeItem(key),
}

const slot = createImplSlot<StoragePlatform>(webStorage)
/** Replaces the storage (`null` puts localStorage back); returns the previous one. */
export const setStorageImpl = slot.set

/** Reads the JSON value under `key`; absent, unreadable or corrupt values read as undefined. */
export function getStorage<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = slot.get().getItem(key)
  } catch (error) {
    log.warn('storage read failed', key, error)
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/**
 * Stores `value` as JSON under `key` (undefined removes the key). Returns false
 * when the browser refuses the write (quota, private mode) instead of throwing.
 */
export function setStorage(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) slot.get().removeItem(key)
    else slot.get().setItem(key, text)
    return true
  } catch (error) {
    log.warn('storage write failed', key, error)
    return false
  }
}

/** Removes `key`. */
export function removeStorage(key: string): void {
  try {
    slot.get().removeItem(key)
  } catch (error) {
    log.warn('storage remove failed', key, error)
  }
}

/**
 * The current storage as a `getItem`/`setItem` pair, for libraries that keep
 * their own text format (the persisted-state plug-in of the stores).
 */
export const storageLike: StoragePlatform = {
  getItem: (key) => {
    try {
      return slot.get().getItem(key)
    } catch {
      return null
    }
  },
  setItem: (key, value) => {
    setRaw(key, value)
  },
  removeItem: (key) => removeStorage(key),
}

function setRaw(key: string, value: string): void {
  try {
    slot.get().setItem(key, value)
  } catch (error) {
    log.warn('storage write failed', key, error)
  }
}
