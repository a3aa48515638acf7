// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hangingCount, queueFault, readLog, resetMock } from './control.ts'
import { createMockMiddleware, sendFetchResponse } from './node-adapter.ts'

/**
 * Port 0 lets the system pick a free port, so the URL can only be built in the callback, once
 * `address()` is known.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`))
  })
}

/**
 * Open connections are cut first because `close` calls back only after they have all ended; a
 * request that is still held would keep the promise pending.
 */
function stop(server: Server): Promise<void> {
  server.closeAllConnections()
  return new Promise((resolve) => server.close(() => resolve()))
}

const middleware = createMockMiddleware()
/**
 * Status 418 marks that `next` was called, since the middleware has no such answer of its own.
 */
const server = createServer((req, res) => middleware(req, res, () => res.writeHead(418).end('not mine')))
let origin = ''

beforeAll(async () => {
  origin = await listen(server)
})
afterAll(() => stop(server))
// Faults, the log and the hanging count live in this process, so tests reach them without HTTP.
// Clearing them each time keeps the exact log comparisons below valid.
beforeEach(() => resetMock())

describe('node adapter', () => {
  it('answers an unknown back-end path with HTTP 404 and an envelope', async () => {
    const res = await fetch(`${origin}/api/no/such/path`)
    expect(res.status).toBe(404)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ statusCode: 404, msg: 'Not Found', msgType: 1, data: null })
  })

  it('passes method, query, JSON body and the token flag through to the handlers', async () => {
    // The fault path leaves out `/api`. The envelope omits `msg` and `msgType`, and the answer
    // shows them filled in as "success" and 1.
    queueFault({ path: '/org/save', method: 'POST', envelope: { statusCode: 200, data: { id: '1' } } })
    const res = await fetch(`${origin}/api/org/save?ids=1&ids=2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'token-value' },
      body: JSON.stringify({ name: '静安' }),
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ statusCode: 200, msg: 'success', msgType: 1, data: { id: '1' } })
    // A repeated query key becomes an array, and the authorization header is logged only as
    // present, not with its value.
    expect(readLog()).toEqual([
      { scope: 'api', method: 'POST', path: '/org/save', query: { ids: ['1', '2'] }, body: { name: '静安' }, headers: { authorization: true } },
    ])
  })

  // For an error response `sendFetchResponse` destroys the socket before any status is written, so
  // fetch rejects instead of resolving.
  it('drops the connection for a fault with no answer', async () => {
    queueFault({ path: '/x', noAnswer: true })
    await expect(fetch(`${origin}/api/x`)).rejects.toThrow()
  })

  it('holds a hung request open without answering until the client aborts', async () => {
    queueFault({ path: '/org/save', hang: true })
    const client = new AbortController()
    const call = fetch(`${origin}/api/org/save`, { method: 'POST', body: '{}', signal: client.signal })
    // Aborting before the server holds the request could leave nothing to release and no log
    // entry.
    await vi.waitFor(() => expect(hangingCount()).toBe(1))
    client.abort()
    await expect(call).rejects.toThrow()
    // The server sees the connection close and lets go of the request.
    await vi.waitFor(() => expect(hangingCount()).toBe(0))
    expect(readLog().map((e) => e.path)).toEqual(['/org/save'])
  })

  it('does not keep a closing server open while it holds a request', async () => {
    const own = createServer((req, res) => middleware(req, res, () => res.writeHead(418).end()))
    const at = await listen(own)
    queueFault({ path: '/x', hang: true })
    const call = fetch(`${at}/api/x`)
    await vi.waitFor(() => expect(hangingCount()).toBe(1))
    // Cutting the connection closes the response before it has ended, which fires the middleware's
    // abort signal and releases the held request.
    await stop(own)
    await expect(call).rejects.toThrow()
    await vi.waitFor(() => expect(hangingCount()).toBe(0))
  })

  it('sends a body that is not JSON as it is', async () => {
    queueFault({ path: '/x', nonJson: true })
    const res = await fetch(`${origin}/api/x`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toBe('<html>oops</html>')
  })

  it('serves the map stand-in and the control endpoints, and lets other paths through', async () => {
    expect(await (await fetch(`${origin}/map-service/v3/geocode/regeo?key=demo-map-key&location=120.15,30.27`)).json()).toMatchObject({ status: '1' })
    await fetch(`${origin}/__mock__/faults`, { method: 'POST', body: JSON.stringify({ path: '/y', status: 502 }) })
    expect((await fetch(`${origin}/api/y`)).status).toBe(502)
    // `toMatchObject` also compares array lengths, so the control calls themselves must stay out
    // of the log.
    expect(await (await fetch(`${origin}/__mock__/log`)).json()).toMatchObject({ entries: [{ path: '/v3/geocode/regeo' }, { path: '/y' }] })
    expect((await fetch(`${origin}/__mock__/nothing`)).status).toBe(404)
    // `/apix` merely starts with the same letters as `/api`; a prefix matches only when it is the
    // whole path or is followed by a slash.
    const other = await fetch(`${origin}/apix/index.html`)
    expect([other.status, await other.text()]).toEqual([418, 'not mine'])
  })

  it('logs a binary request body by type and size', async () => {
    await fetch(`${origin}/api/upload/raw`, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: new Uint8Array(256) })
    expect(readLog()[0].body).toEqual({ type: 'image/png', size: 256 })
  })
})

describe('sendFetchResponse', () => {
  it('writes status, headers and binary bodies byte for byte', async () => {
    // Every byte value from 0 to 255 occurs once, so a detour through text would show: 255, for
    // instance, is never valid in UTF-8.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
    const picture = createServer((_, res) => {
      void sendFetchResponse(res, new Response(bytes, { status: 201, headers: { 'Content-Type': 'image/png', 'X-Kept': 'yes' } }))
    })
    const at = await listen(picture)
    try {
      const res = await fetch(at)
      expect(res.status).toBe(201)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(res.headers.get('x-kept')).toBe('yes')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay listening.
      await stop(picture)
    }
  })
})
