/**
 * The query record a list hands its filter page (and gets back), carried in the query value
 * `filterDataStr` as JSON. The navigation layer URL-encodes the value once on the way out and
 * decodes it once on the way in, so keywords with "&", "%", "#" or Chinese arrive whole.
 */
import { isRecord } from './isRecord'

/** The JSON text of a query record (`buildUrl` encodes it for the address). */
export function encodeFilterData(record: object): string {
  return JSON.stringify(record)
}

/**
 * The record in `text`, read field by field by `read`; a missing, malformed or non-record value
 * gives `fallback()`, so a broken address opens the filter with a sound query instead of failing.
 */
export function decodeFilterData<T>(text: string | undefined, read: (raw: Record<string, unknown>) => T, fallback: () => T): T {
  if (!text) return fallback()
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return fallback()
  }
  return isRecord(raw) ? read(raw) : fallback()
}
