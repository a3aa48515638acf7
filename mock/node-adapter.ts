import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse, type HttpHandler } from 'msw'
import { fail } from './envelope.ts'
import { API_BASE, CONTROL_BASE, MAP_BASE, createControlHandlers, createHandlers, createMapHandlers } from './handlers/index.ts'

export type NodeMiddleware = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void

export interface MockMiddlewareOptions {
  /** Add open CORS headers to every answer and answer preflights (for a phone on another origin). */
  cors?: boolean
}

/** Open CORS for the standalone server: any origin, with the token and JSON headers allowed. */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
}

// Hop-by-hop headers belong to the Node connection, not to the request being replayed.
const DROPPED_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'expect'])

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
  return Buffer.concat(chunks)
}

/** The origin the client used, so relative handler paths and built addresses match it. */
export function requestOrigin(req: IncomingMessage): string {
  const secure = 'encrypted' in req.socket && Boolean(req.socket.encrypted)
  return `${secure ? 'https' : 'http'}://${req.headers.host ?? 'localhost'}`
}

/** Turns a Node request into a fetch `Request` (the whole body read first). */
export async function toFetchRequest(req: IncomingMessage, signal?: AbortSignal): Promise<Request> {
  const headers = new Headers()
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined || key.startsWith(':') || DROPPED_HEADERS.has(key)) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(key, v)
  }
  const method = (req.method ?? 'GET').toUpperCase()
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  return new Request(new URL(req.url ?? '/', requestOrigin(req)), {
    method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
    signal,
  })
}

/** Writes a fetch `Response` to Node byte for byte; an error response drops the connection. */
export async function sendFetchResponse(res: ServerResponse, response: Response, extraHeaders: Record<string, string> = {}): Promise<void> {
  if (response.type === 'error') {
    res.destroy()
    return
  }
  const body = Buffer.from(await response.arrayBuffer())
  res.statusCode = response.status
  response.headers.forEach((value, key) => {
    if (key !== 'set-cookie' && key !== 'content-length' && key !== 'transfer-encoding') res.setHeader(key, value)
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length > 0) res.setHeader('set-cookie', cookies)
  for (const [key, value] of Object.entries(extraHeaders)) res.setHeader(key, value)
  res.setHeader('content-length', body.length)
  res.end(body)
}

function sendJson(res: ServerResponse, status: number, body: unknown, extraHeaders: Record<string, string>): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { ...extraHeaders, 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

const under = (pathname: string, prefix: string) => pathname === prefix || pathname.startsWith(`${prefix}/`)

/**
 * Connect-style middleware serving the demo back end at `/api`, the map stand-in at
 * `/map-service` and the control endpoints at `/__mock__`; any other path goes to `next`.
 * Mount it at the root (a mount path would be cut from `req.url`).
 */
export function createMockMiddleware(options: MockMiddlewareOptions = {}): NodeMiddleware {
  const areas: Array<{ prefix: string; handlers: HttpHandler[] }> = [
    { prefix: API_BASE, handlers: createHandlers(API_BASE) },
    { prefix: MAP_BASE, handlers: createMapHandlers(MAP_BASE) },
    { prefix: CONTROL_BASE, handlers: createControlHandlers('') },
  ]
  const extra = options.cors ? CORS_HEADERS : {}

  return (req, res, next) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname
    const area = areas.find((a) => under(pathname, a.prefix))
    if (!area) {
      next()
      return
    }
    if (options.cors && req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS)
      res.end()
      return
    }
    const aborted = new AbortController()
    res.on('close', () => {
      if (!res.writableEnded) aborted.abort()
    })
    void (async () => {
      try {
        const request = await toFetchRequest(req, aborted.signal)
        const response = await getResponse(area.handlers, request, { baseUrl: requestOrigin(req), quiet: true })
        if (res.destroyed) return
        if (response) await sendFetchResponse(res, response, extra)
        else sendJson(res, 404, fail('Not Found', { statusCode: 404 }), extra)
      } catch (error) {
        console.error('[mock/node-adapter]', req.method, pathname, error)
        if (!res.headersSent && !res.destroyed) sendJson(res, 500, fail('mock handler error'), extra)
        else res.destroy()
      }
    })()
  }
}
