/*
 * Exercises the demo back end's controls through real `fetch` calls: queued faults, the request
 * log, the reset endpoint and the map area. One server serves the whole file. Tests queue faults
 * either directly on `mock` or by posting to `/__mock__`, then watch what ordinary requests get
 * back. Many use `/x`, which no handler serves, so a 404 there means that no fault answered.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hangingCount } from './control.ts'
import { db } from './db.ts'
import { startMockServer } from './node.ts'

const mock = startMockServer()
const api = (path: string, init?: RequestInit) => fetch(mock.apiBase + path, init)
const control = (path: string, init?: RequestInit) => fetch(`http://backend.test/__mock__${path}`, init)
const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
})

afterAll(() => mock.close())
// The fault queue, the log and the store are module state shared by all tests here, so a fault
// left unused by one test would answer a request in the next.
beforeEach(() => mock.reset())

describe('fault queue', () => {
  // The count drops by one per answer, 2 to 1 to 0, and the fault leaves the queue at 0, so the
  // third request reaches the handler and gets 200.
  it('answers the next `times` matching requests, then the normal handler again', async () => {
    mock.queueFault({ path: '/constant/group/info', times: 2, status: 503 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await api('/constant/group/info')).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it.each([
    ['/product/*', '/product/info/detail', true],
    ['/product/*', '/product', false],
    ['/product*', '/productX/y', true],
    ['/org/user/current', '/org/user/current', true],
    ['/org/user/current', '/org/user/current/x', false],
    ['*', '/anything/at/all', true],
  ])('path %s matches %s: %s', async (pattern, path, hit) => {
    mock.queueFault({ path: pattern, status: 502 })
    expect((await api(path)).status).toBe(hit ? 502 : 404)
  })

  it('matches the method without regard to case, and any method when absent', async () => {
    mock.queueFault({ path: '/x', method: 'post', status: 500 })
    // A request that does not match uses nothing up: the GET passes by and the fault is still
    // there for the POST.
    expect((await api('/x')).status).toBe(404)
    expect((await api('/x', { method: 'POST' })).status).toBe(500)
    mock.queueFault({ path: '/x', status: 500 })
    expect((await api('/x', { method: 'DELETE' })).status).toBe(500)
  })

  it('uses queued faults in order and keeps areas apart', async () => {
    mock.queueFault({ path: '/x', status: 501 })
    mock.queueFault({ path: '/x', status: 502 })
    mock.queueFault({ path: '/v3/place/text', scope: 'map', status: 503 })
    expect((await api('/x')).status).toBe(501)
    // Same path as the queued map fault, but sent to the API area, so it gets 404 and leaves the
    // fault for the map request that follows.
    expect((await api('/v3/place/text')).status).toBe(404)
    expect((await fetch(`${mock.mapBase}/v3/place/text`)).status).toBe(503)
    expect((await api('/x')).status).toBe(502)
  })

  // HTTP status and envelope are set apart from each other. An envelope alone travels with HTTP
  // 200, and a status alone is copied into `statusCode`. The default `msg` follows the envelope's
  // code: 200 gives `success`, a missing code becomes 500 with `mock fault`.
  it.each([
    ['an envelope', { envelope: { statusCode: 401, msgType: 0, msg: '' } }, 200, { statusCode: 401, msg: '', msgType: 0, data: null }],
    ['an envelope with defaults', { envelope: {} }, 200, { statusCode: 500, msg: 'mock fault', msgType: 1, data: null }],
    ['a success envelope', { envelope: { statusCode: 200, data: [] } }, 200, { statusCode: 200, msg: 'success', msgType: 1, data: [] }],
    ['a status with an envelope', { status: 500, envelope: { statusCode: 200 } }, 500, { statusCode: 200, msg: 'success', msgType: 1, data: null }],
    ['a status alone', { status: 503 }, 503, { statusCode: 503, msg: 'HTTP 503', msgType: 1, data: null }],
  ])('shapes %s', async (_, fault, status, body) => {
    mock.queueFault({ path: '/x', ...fault })
    const res = await api('/x')
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('answers a body that is not JSON with HTTP 200', async () => {
    mock.queueFault({ path: '/x', nonJson: true })
    const res = await api('/x')
    expect(res.status).toBe(200)
    // Read as text first, since a response body can be consumed only once and the test needs both
    // its exact content and the failed parse.
    const text = await res.text()
    expect(text).toBe('<html>oops</html>')
    expect(() => JSON.parse(text)).toThrow()
  })

  it('gives no answer at all', async () => {
    mock.queueFault({ path: '/x', noAnswer: true })
    await expect(api('/x')).rejects.toThrow()
  })

  it('holds a hung request open until the client gives up, answering nothing', async () => {
    mock.queueFault({ path: '/x', method: 'POST', hang: true })
    const client = new AbortController()
    let settled = false
    const call = api('/x', { ...postJson({}), signal: client.signal }).finally(() => (settled = true))
    // The request arrives asynchronously, so the test waits until it is really held. Aborting
    // sooner could end the call before the fault was taken, and the last request would then meet
    // it.
    await vi.waitFor(() => expect(hangingCount()).toBe(1))
    expect(settled).toBe(false)
    client.abort()
    await expect(call).rejects.toThrow()
    await vi.waitFor(() => expect(hangingCount()).toBe(0))
    // Used up: the next request gets the normal answer.
    expect((await api('/x', postJson({}))).status).toBe(404)
    expect(mock.log().map((e) => e.path)).toEqual(['/x', '/x'])
  })

  it('lets go of hung requests on a reset, ending them as a dropped connection', async () => {
    mock.queueFault({ path: '/x', hang: true, times: 2 })
    const calls = [api('/x'), api('/x')]
    // Both requests must be held before the reset. The reset also empties the queue, so a request
    // arriving after it would be answered with 404 instead of being dropped.
    await vi.waitFor(() => expect(hangingCount()).toBe(2))
    mock.reset()
    for (const call of calls) await expect(call).rejects.toThrow()
    expect(hangingCount()).toBe(0)
  })

  it('delays, then lets the normal handler answer', async () => {
    mock.queueFault({ path: '/x', delayMs: 120 })
    const started = Date.now()
    const res = await api('/x')
    // The bound sits 20 ms under the requested 120 to leave room for timer rounding. The 404 below
    // shows that a delay alone does not replace the normal answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(res.status).toBe(404)
  })

  it('refuses malformed faults over HTTP and queues none of a batch', async () => {
    // The first fault is valid and the second lacks the leading slash. The 404 that follows proves
    // the valid one was not queued either.
    const bad = await control('/faults', postJson([{ path: '/x', status: 500 }, { path: 'x' }]))
    expect(bad.status).toBe(400)
    expect((await api('/x')).status).toBe(404)
    expect(() => mock.queueFault({ path: '/x', times: 0 })).toThrow(/times/)
  })

  it('is queued, listed and cleared over HTTP', async () => {
    expect(await (await control('/faults', postJson({ path: '/x', status: 500, times: 3 }))).json()).toEqual({ ok: true, queued: 1 })
    expect((await api('/x')).status).toBe(500)
    // Three uses less the one just spent leaves 2; the listing shows what remains, not what was
    // posted.
    expect(await (await control('/faults')).json()).toMatchObject({ faults: [{ path: '/x', times: 2 }] })
    await control('/faults', { method: 'DELETE' })
    expect((await api('/x')).status).toBe(404)
  })
})

describe('request log', () => {
  it('records method, path, query lists and JSON body, and only whether a token was sent', async () => {
    await api('/store/list?ids=1&ids=2&name=%E5%BA%97', { headers: { Authorization: 'secret-token' } })
    await api('/store/save', { ...postJson({ id: '1', tags: ['a'] }) })
    const entries = mock.log()
    expect(entries).toEqual([
      { scope: 'api', method: 'GET', path: '/store/list', query: { ids: ['1', '2'], name: '店' }, body: null, headers: { authorization: true } },
      { scope: 'api', method: 'POST', path: '/store/save', query: {}, body: { id: '1', tags: ['a'] }, headers: { authorization: false } },
    ])
    // Searches the whole serialised log, so the token would be caught in any field, not just under
    // `headers`.
    expect(JSON.stringify(entries)).not.toContain('secret-token')
  })

  it('records requests answered by a fault and map calls, not control calls', async () => {
    mock.queueFault({ path: '/x', noAnswer: true })
    // An unanswered request rejects in the client; the rejection is swallowed because only the log
    // entry matters here.
    await api('/x').catch(() => undefined)
    await fetch(`${mock.mapBase}/v3/geocode/regeo?location=121.4,31.2`)
    await control('/log')
    expect(mock.log().map((e) => [e.scope, e.path])).toEqual([
      ['api', '/x'],
      ['map', '/v3/geocode/regeo'],
    ])
  })

  it('summarises a form upload without its bytes', async () => {
    const form = new FormData()
    // A File, not a Blob with a name: happy-dom's FormData drops the name of a Blob.
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    form.append('kind', 'logo')
    // No content type is set by hand: `fetch` derives it from the form, including the boundary the
    // server needs to split the fields.
    await api('/upload', { method: 'POST', body: form })
    expect(mock.log()[0].body).toEqual({ file: { name: 'a.png', type: 'image/png', size: 3 }, kind: 'logo' })
  })

  it('is served and cleared over HTTP', async () => {
    await api('/x?a=1')
    expect(await (await control('/log')).json()).toMatchObject({ entries: [{ method: 'GET', path: '/x', query: { a: '1' } }] })
    await control('/log', { method: 'DELETE' })
    expect(mock.log()).toEqual([])
  })
})

describe('reset endpoint', () => {
  it('restores the seed and forgets faults and the log', async () => {
    // Changes the store, the queue and the log, one of each kind of state the reset must restore.
    // The server runs in this process, so `db` here is the store it answers from.
    db.orgs[0].orgName = 'changed'
    mock.queueFault({ path: '/x', status: 500 })
    await api('/y')
    expect((await control('/reset', { method: 'POST' })).status).toBe(200)
    expect(db.orgs[0].orgName).toBe('Qorvel餐饮集团')
    expect(mock.log()).toEqual([])
    // Comes after the log check, because this request adds an entry of its own.
    expect((await api('/x')).status).toBe(404)
  })
})

describe('map stand-in', () => {
  it('accepts the provider\'s calls with the demo key and refuses a path it does not serve', async () => {
    const around = await fetch(`${mock.mapBase}/v5/place/around?key=demo-map-key&location=120.15,30.27`)
    expect(await around.json()).toMatchObject({ status: '1', info: 'OK', pois: expect.any(Array) })
    const other = await fetch(`${mock.mapBase}/v3/place/around?keywords=a`)
    // The map area reports refusal in the body, with `status` as the text `0` or `1`, so the test
    // reads that field and not the HTTP status.
    expect(await other.json()).toMatchObject({ status: '0' })
  })
})
