// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readLog, resetMock } from './control.ts'
import { createStandaloneServer } from './standalone.ts'

/**
 * The suite shares this one server: beforeAll binds it and fills in origin before a test builds a
 * URL from it, and afterAll takes it down.
 */
const server = createStandaloneServer()
let origin = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the number can be read from address() once the listen
  // callback has fired.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  resetMock()
})
afterAll(async () => {
  // close() calls back when the connections have ended, so sockets that fetch keeps alive are cut
  // first rather than waited for.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('standalone server', () => {
  it('answers a CORS preflight without logging it', async () => {
    const res = await fetch(`${origin}/api/org/user/current`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://192.168.1.20:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toMatch(/authorization.*content-type/)
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    expect(readLog()).toEqual([])
  })

  // The last path falls through the mock middleware to the listener's own 404, which has to add
  // the headers itself.
  it.each(['/api/none', '/map-service/v3/place/text', '/elsewhere'])('adds CORS headers to the answer of %s', async (path) => {
    const res = await fetch(origin + path)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('content-type')).toContain('application/json')
  })
})
