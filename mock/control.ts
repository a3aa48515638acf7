import { pinMockClock } from './clock.ts'
import { resetDb } from './db.ts'
import { isPlainObject, type QueryRecord } from './envelope.ts'

/** Which mounted area a request went to: the merchant back end or the map stand-in. */
export type Scope = 'api' | 'map'

/** A queued fault, as posted to `/__mock__/faults`. */
export interface FaultInput {
  /** Path after the area's base ("/constant/group/info"), or a prefix ending in "*". */
  path: string
  /** Only requests of this method; any method when absent. */
  method?: string
  /** How many matching requests it answers; 1 by default. */
  times?: number
  /** HTTP status of the answer. */
  status?: number
  /** The envelope to answer with (missing fields take fault defaults). */
  envelope?: { statusCode?: number; msgType?: number; msg?: string; data?: unknown }
  /** Wait this long first; alone it only slows the normal answer. */
  delayMs?: number
  /** Answer a body that is not JSON. */
  nonJson?: boolean
  /** Never answer: the connection is dropped (a browser may retry the request by itself). */
  noAnswer?: boolean
  /** Never answer: the request is held open until the client gives up or the server closes. */
  hang?: boolean
  /** Area the path belongs to; "api" by default. */
  scope?: Scope
}

export interface Fault extends FaultInput {
  times: number
  scope: Scope
}

export interface LogEntry {
  scope: Scope
  method: string
  /** Path after the area's base. */
  path: string
  query: QueryRecord
  /** JSON body; a form as its fields (files as name, type and size); other text as text; null when empty. */
  body: unknown
  /** Whether a header was sent; its value is never kept. */
  headers: { authorization: boolean }
}

let faults: Fault[] = []
let entries: LogEntry[] = []
/** Ends of the requests a hang fault holds open. */
const hanging = new Set<() => void>()

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isFlagOrAbsent = (v: unknown) => v === undefined || typeof v === 'boolean'

/** Checks a posted fault; returns the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (!isPlainObject(input)) return 'fault must be an object'
  const { path, method, times, status, delayMs, envelope, scope } = input
  if (typeof path !== 'string' || !(path.startsWith('/') || path === '*')) return 'path must start with "/"'
  if (method !== undefined && typeof method !== 'string') return 'method must be text'
  if (times !== undefined && !(isNumber(times) && Number.isInteger(times) && times > 0)) return 'times must be a positive whole number'
  if (status !== undefined && !(isNumber(status) && status >= 200 && status <= 599)) return 'status must be 200-599'
  if (delayMs !== undefined && !(isNumber(delayMs) && delayMs >= 0)) return 'delayMs must be a number ≥ 0'
  if (!isFlagOrAbsent(input.nonJson) || !isFlagOrAbsent(input.noAnswer) || !isFlagOrAbsent(input.hang)) {
    return 'nonJson, noAnswer and hang must be flags'
  }
  if (envelope !== undefined && !isPlainObject(envelope)) return 'envelope must be an object'
  if (scope !== undefined && scope !== 'api' && scope !== 'map') return 'scope must be "api" or "map"'
  return { ...(input as unknown as FaultInput), times: times ?? 1, scope: scope ?? 'api' }
}

/** Queues a fault for the next matching requests; throws on a malformed one. */
export function queueFault(input: FaultInput): void {
  const fault = parseFault(input)
  if (typeof fault === 'string') throw new Error(`bad fault: ${fault}`)
  faults.push(fault)
}

/** Drops every queued fault. */
export function clearFaults(): void {
  faults = []
}

function matches(fault: Fault, scope: Scope, method: string, path: string): boolean {
  if (fault.scope !== scope) return false
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path
}

/** Takes one use of the first queued fault matching the request, dropping it when used up. */
export function takeFault(scope: Scope, method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => matches(f, scope, method, path))
  if (index < 0) return undefined
  const fault = faults[index]
  fault.times -= 1
  if (fault.times <= 0) faults.splice(index, 1)
  return { ...fault }
}

/** Faults still queued, in order. */
export function pendingFaults(): Fault[] {
  return faults.map((f) => ({ ...f }))
}

/**
 * Holds a request open: settles only when `signal` aborts (the client went away, the server is
 * closing its connections) or the demo back end is reset, so a held request never outlives a test.
 */
export function hangUntilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const release = () => {
      hanging.delete(release)
      signal.removeEventListener('abort', release)
      resolve()
    }
    if (signal.aborted) return resolve()
    hanging.add(release)
    signal.addEventListener('abort', release, { once: true })
  })
}

/** How many requests a hang fault holds open now. */
export function hangingCount(): number {
  return hanging.size
}

/** Lets go of every held request (each then ends with a dropped connection). */
export function releaseHanging(): void {
  for (const release of [...hanging]) release()
}

/** Appends one request to the log. */
export function recordRequest(entry: LogEntry): void {
  entries.push(entry)
}

/** A copy of the request log, oldest first. */
export function readLog(): LogEntry[] {
  return structuredClone(entries)
}

/** Empties the request log. */
export function clearLog(): void {
  entries = []
}

/** Restores the seed (with `menuDishes`, a menu of that many dishes, in `menuCategories` top-level categories), lets the clock run with the real time again, and forgets queued faults and the log. */
export function resetMock(menuDishes?: number, menuCategories?: number): void {
  pinMockClock(undefined)
  resetDb(menuDishes, menuCategories)
  clearFaults()
  clearLog()
  releaseHanging()
}
