/**
 * Makes values safe to print: secrets (tokens, passwords, SMS and captcha codes,
 * authorization values) are masked wherever they appear, and request bodies are
 * never printed at all. Used by the logger on every argument.
 */
export const REDACTED = '***'
export const OMITTED_BODY = '[body omitted]'

const SECRET_KEY =
  /token|passw(?:or)?d|^pwd$|secret|authorization|captcha|sms_?code|verif(?:y|ication)_?code|auth_?code|auth_?key|^code$|^sign$|lot_number/i
const BODY_KEY = /^(?:body|requestBody|formData|rawBody)$/i
const MAX_DEPTH = 6

/** True for a field name whose value must never be printed. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key)
}

/** Masks secrets inside free text: URL query pairs, JSON pairs and header lines. */
export function redactText(text: string): string {
  return text
    .replace(/(^|[?&;\s])([^=&#\s?;]+)=([^&#\s;]*)/g, (all, sep: string, key: string) =>
      isSecretKey(safeDecode(key)) ? `${sep}${key}=${REDACTED}` : all)
    .replace(/"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, (all, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : all)
    .replace(/\b(authorization\s*[:=]\s*)(?:bearer\s+)?[^\s"',;}]+/gi, (_all, head: string) => `${head}${REDACTED}`)
    .replace(/\b(bearer\s+)[\w\-.~+/]+=*/gi, (_all, head: string) => `${head}${REDACTED}`)
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function describeOpaque(value: object): string | undefined {
  const kinds: [string, unknown][] = [
    ['FormData', globalThis.FormData],
    ['File', globalThis.File],
    ['Blob', globalThis.Blob],
    ['ArrayBuffer', globalThis.ArrayBuffer],
    ['URLSearchParams', globalThis.URLSearchParams],
    ['Request', globalThis.Request],
  ]
  for (const [name, ctor] of kinds) {
    if (typeof ctor === 'function' && value instanceof ctor) return `[${name}]`
  }
  if (typeof Node !== 'undefined' && value instanceof Node) return `[${value.nodeName}]`
  if (ArrayBuffer.isView(value)) return '[binary]'
  return undefined
}

function redactError(error: Error, seen: WeakSet<object>, depth: number): Error {
  const copy = new Error(redactText(error.message))
  copy.name = error.name
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack)
  const { errMsg, cause } = error as Error & { errMsg?: unknown }
  if (typeof errMsg === 'string') Object.assign(copy, { errMsg: redactText(errMsg) })
  if (cause !== undefined) Object.assign(copy, { cause: walk(cause, seen, depth + 1) })
  return copy
}

function walk(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Date) return value
  if (value instanceof Error) return redactError(value, seen, depth)
  const opaque = describeOpaque(value)
  if (opaque) return opaque
  if (seen.has(value)) return '[Circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((item) => walk(item, seen, depth + 1))
  if (value instanceof Map) return `[Map(${value.size})]`
  if (value instanceof Set) return `[Set(${value.size})]`
  const out: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    if (BODY_KEY.test(key)) out[key] = OMITTED_BODY
    else if (isSecretKey(key)) out[key] = REDACTED
    else out[key] = walk(item, seen, depth + 1)
  }
  return out
}

/** A copy of `value` that is safe to print (see the module note). */
export function redact<T>(value: T): unknown {
  return walk(value, new WeakSet(), 0)
}
