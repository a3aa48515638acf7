import { delay, http, HttpResponse, type HttpHandler } from 'msw'
import { hangUntilAborted, recordRequest, takeFault, type Fault, type Scope } from '../control.ts'
import { fail, failResponse, jsonResponse, readQuery } from '../envelope.ts'

/** The path part of a base, whether the base is "/api" or "http://backend.test/api". */
export function basePath(base: string): string {
  return new URL(base, 'http://base.invalid').pathname.replace(/\/+$/, '')
}

async function bodyForLog(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const fields: Record<string, unknown> = {}
      for (const [key, value] of (await request.clone().formData()).entries()) {
        fields[key] = typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }
      }
      return fields
    }
    if (type !== '' && !type.includes('json') && !type.startsWith('text/')) {
      return { type, size: (await request.clone().arrayBuffer()).byteLength }
    }
    const text = await request.clone().text()
    if (text === '') return null
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  } catch {
    return null
  }
}

const MISSING_FAULT_MSG = 'mock fault'

/** Shapes the answer of a fault; undefined lets the normal handler answer (a delay alone). */
export async function answerFault(fault: Fault, signal?: AbortSignal): Promise<Response | undefined> {
  if (fault.delayMs) await delay(fault.delayMs)
  if (fault.noAnswer) return HttpResponse.error()
  if (fault.hang) {
    if (signal) await hangUntilAborted(signal)
    return HttpResponse.error()
  }
  if (fault.nonJson) {
    return new HttpResponse('<html>oops</html>', { status: fault.status ?? 200, headers: { 'Content-Type': 'text/html' } })
  }
  if (fault.envelope) {
    const { statusCode = 500, msgType = 1, msg, data = null } = fault.envelope
    const text = msg ?? (statusCode === 200 ? 'success' : MISSING_FAULT_MSG)
    return jsonResponse(fail(text, { statusCode, msgType, data }), { status: fault.status ?? 200 })
  }
  if (fault.status !== undefined) {
    return jsonResponse(fail(`HTTP ${fault.status}`, { statusCode: fault.status }), { status: fault.status })
  }
  return undefined
}

/**
 * First handler of an area: logs the request (never a header's value), then answers
 * with a queued fault if one matches. Returning nothing hands the request on.
 */
export function gateHandler(base: string, scope: Scope): HttpHandler {
  const prefix = basePath(base)
  return http.all(`${base}/*`, async ({ request }) => {
    const url = new URL(request.url)
    const path = url.pathname.slice(prefix.length)
    recordRequest({
      scope,
      method: request.method,
      path,
      query: readQuery(url),
      body: await bodyForLog(request),
      headers: { authorization: request.headers.has('authorization') },
    })
    const fault = takeFault(scope, request.method, path)
    return fault ? answerFault(fault, request.signal) : undefined
  })
}

/** Last handler of the back end: an unknown path is an HTTP 404 with a refusal envelope. */
export function notFoundHandler(base: string): HttpHandler {
  return http.all(`${base}/*`, () => failResponse('Not Found', { statusCode: 404, status: 404 }))
}
