import { HttpResponse, type JsonBodyType } from 'msw'

/** The reply envelope every back-end answer carries. */
export interface Envelope<T = unknown> {
  statusCode: number
  msg: string
  /** 1 toast, 0 one-button modal, anything else silent. */
  msgType: number
  data: T
}

export interface FailOptions {
  statusCode?: number
  msgType?: number
  data?: unknown
}

/** A success envelope. */
export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { statusCode: 200, msg, msgType: 1, data }
}

/** A refusal envelope; `statusCode` 500 and a toast unless told otherwise. */
export function fail(msg: string, { statusCode = 500, msgType = 1, data = null }: FailOptions = {}): Envelope {
  return { statusCode, msg, msgType, data }
}

/** A JSON answer; HTTP 200 unless `init.status` says otherwise. */
export function jsonResponse(body: unknown, init?: ResponseInit): Response {
  return HttpResponse.json(body as JsonBodyType, init)
}

/** HTTP 200 with `ok(data, msg)`. */
export function okResponse<T>(data: T, msg?: string): Response {
  return jsonResponse(ok(data, msg))
}

/** HTTP `status` (200 by default, as the back end does for refusals) with `fail(msg, options)`. */
export function failResponse(msg: string, options: FailOptions & { status?: number } = {}): Response {
  const { status = 200, ...rest } = options
  return jsonResponse(fail(msg, rest), { status })
}

/** Query values as texts; a key given more than once becomes a list (`ids=1&ids=2`). */
export type QueryRecord = Record<string, string | string[]>

/** Reads the query of a request or URL. */
export function readQuery(source: Request | URL | string): QueryRecord {
  const url = source instanceof URL ? source : new URL(typeof source === 'string' ? source : source.url)
  const query: QueryRecord = {}
  for (const key of new Set(url.searchParams.keys())) {
    const values = url.searchParams.getAll(key)
    query[key] = values.length > 1 ? values : values[0]
  }
  return query
}

/** One query value as text (the first when repeated), or undefined when absent. */
export function queryText(query: QueryRecord, key: string): string | undefined {
  const value = query[key]
  return Array.isArray(value) ? value[0] : value
}

/** A query value as a list, whether it was sent once, repeated or not at all. */
export function queryList(query: QueryRecord, key: string): string[] {
  const value = query[key]
  return value === undefined ? [] : Array.isArray(value) ? value : [value]
}

/**
 * The JSON body of a request, or undefined when it is empty or not JSON.
 * Reads a clone, so the request stays readable for later handlers.
 */
export async function readJson(request: Request): Promise<unknown> {
  try {
    const text = await request.clone().text()
    return text.trim() === '' ? undefined : (JSON.parse(text) as unknown)
  } catch {
    return undefined
  }
}

/** The JSON body when it is an object (not a list), else an empty object. */
export async function readJsonObject(request: Request): Promise<Record<string, unknown>> {
  const body = await readJson(request)
  return isPlainObject(body) ? body : {}
}

/** True for a non-null object that is not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
