/**
 * Reading the back end's answers once, in the api module that calls them, so screens get records
 * of the declared shape: lists that are always lists, ids and names that are always texts.
 * A reply that holds nothing usable gives an empty value (an empty list, an empty text) and
 * one log line, never a crash further on. Fields the app does not read travel on as served,
 * so a record handed back to the back end (a chosen stall kept in a dish) loses nothing.
 */
import { createLogger } from '@/platform/logger'
import { showToast } from '@/platform/feedback'
import { isRecord } from '@/utils/isRecord'
import { MSG_SERVER, RequestFailure, type ResponseEnvelope } from './request'

const log = createLogger('api/normalise')

/** A JSON object as it came over the wire. */
export type WireRecord = Record<string, unknown>

export const isWireRecord: (value: unknown) => value is WireRecord = isRecord

/** A text field: a text as it is, a number as its text, anything else (absent, null, a record) ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number field: a finite number, or the number a numeric text holds; otherwise undefined. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A row known by its `key` field (an id, read as text): built by `build`, or undefined (left out) without one. */
export function readKeyed<T>(raw: WireRecord, key: string, build: (id: string) => T): T | undefined {
  const id = readText(raw[key])
  return id ? build(id) : undefined
}

/**
 * A list field read entry by entry. A missing, null or non-list value is an empty list; an entry
 * that is no record, or that `read` refuses (undefined: a row without its id), is left out and
 * logged, so one bad row does not cost the others.
 */
export function readList<T>(value: unknown, read: (entry: WireRecord) => T | undefined, what: string): T[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) {
    log.warn(`${what}: the answer holds no list`)
    return []
  }
  const list: T[] = []
  let dropped = 0
  for (const entry of value) {
    const row = isWireRecord(entry) ? read(entry) : undefined
    if (row === undefined) dropped += 1
    else list.push(row)
  }
  if (dropped) log.warn(`${what}: ${dropped} unreadable entries left out`)
  return list
}

/** A list of texts: texts and numbers kept as texts, anything else left out. */
export function readTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.flatMap((entry) => (typeof entry === 'string' || typeof entry === 'number' ? [readText(entry)] : [])) : []
}

/** The reply with its `data` read once by `read`. */
export async function readReply<T>(call: Promise<ResponseEnvelope<unknown>>, read: (data: unknown) => T): Promise<ResponseEnvelope<T>> {
  const envelope = await call
  return { ...envelope, data: read(envelope.data) }
}

/**
 * The reply of a call whose `data` must be one record (the signed-in user). A reply without one
 * is a broken answer: it is reported as the request layer reports an unreadable body, and the
 * call fails like one, so the caller stops where it would on any failed call.
 */
export async function readRecordReply<T>(call: Promise<ResponseEnvelope<unknown>>, read: (record: WireRecord) => T, what: string): Promise<ResponseEnvelope<T>> {
  const envelope = await call
  if (!isWireRecord(envelope.data)) {
    log.warn(`${what}: the answer holds no record`)
    showToast(MSG_SERVER)
    throw new RequestFailure('format', 200, envelope)
  }
  return { ...envelope, data: read(envelope.data) }
}
