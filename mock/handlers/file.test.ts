/*
 * Runs the upload endpoint and the stored-picture address over real fetch calls against one mock
 * server shared by the whole suite. Each test begins from a reset store, which the exact file name
 * and the log position below rely on. An upload's envelope comes back as text, so the tests parse
 * it before they read the status or the address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { SEED_ORG } from '../seed/org.ts'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

/**
 * Eleven bytes, compared exactly after the round trip. The handler goes by the blob's declared
 * type and never looks at these.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * Without an entry the file field is left out, and a null token sends no Authorization header. No
 * content type is set by hand, because fetch must add the multipart boundary itself.
 */
function upload(entry?: Blob, field = 'file', token: string | null = SEED_ORG.demoToken): Promise<Response> {
  const form = new FormData()
  if (entry) form.append(field, entry, 'dish.png')
  form.append('bizType', 'product')
  return fetch(`${mock.apiBase}/file/upload/handler`, { method: 'POST', body: form, headers: token ? { Authorization: token } : {} })
}

describe('POST /file/upload/handler', () => {
  it('stores the picture, answers its address as text and serves it back with CORS', async () => {
    const response = await upload(new Blob([PNG], { type: 'image/png' }))
    expect(response.headers.get('content-type')).toContain('text/plain')
    const envelope = JSON.parse(await response.text())
    expect(envelope).toMatchObject({ statusCode: 200, msgType: 1 })
    // The number is the count of stored pictures plus one, padded to six digits, so the first
    // after a reset is 000001.
    expect(envelope.data).toBe(`${mock.apiBase}/file/view/upload-000001.png`)

    const picture = await fetch(envelope.data)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('access-control-allow-origin')).toBe('*')
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG)
    // The gate logs a file as its name, type and size rather than its bytes.
    expect(mock.log()[0]).toMatchObject({ path: '/file/upload/handler', body: { file: { type: 'image/png', size: PNG.length }, bizType: 'product' } })
  })

  it.each([
    ['no file', undefined, 'file', '请选择要上传的图片'],
    ['another field name', new Blob([PNG], { type: 'image/png' }), 'image', '请选择要上传的图片'],
    ['a file that is no picture', new Blob(['hello'], { type: 'text/plain' }), 'file', '只能上传图片'],
    ['an SVG, which could carry script', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' }), 'file', '只能上传图片'],
  ])('refuses %s', async (_case, entry, field, msg) => {
    const envelope = JSON.parse(await (await upload(entry, field)).text())
    expect(envelope).toMatchObject({ statusCode: 500, msgType: 1, msg })
  })

  it('refuses an upload without a token it issued', async () => {
    for (const token of [null, 'forged']) {
      const envelope = JSON.parse(await (await upload(new Blob([PNG], { type: 'image/png' }), 'file', token)).text())
      expect(envelope).toMatchObject({ statusCode: 401 })
    }
  })

  it('answers 404 for a picture it does not hold, and forgets pictures on reset', async () => {
    const { data } = JSON.parse(await (await upload(new Blob([PNG], { type: 'image/png' }))).text())
    mock.reset()
    // Viewing needs no token, so this 404 comes from the emptied store and not from a lost
    // session.
    const response = await fetch(data)
    expect(response.status).toBe(404)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})
