import { http, HttpResponse, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { basePath } from './gate.ts'
import { currentSession } from './org.ts'

/** Where stored pictures are served, after the back end's base. */
export const UPLOAD_VIEW_PATH = '/file/view'
/** The largest picture the demo back end keeps. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** Stored pictures are read by other origins too (a phone's web view, a canvas crop). */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET, OPTIONS' }

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The upload endpoint answers its envelope as text, as the real one does; the app parses it. */
function textEnvelope(envelope: Envelope): Response {
  return new HttpResponse(JSON.stringify(envelope), { headers: { 'Content-Type': 'text/plain;charset=UTF-8' } })
}

/** The next stored name; numbering restarts with the seed, so names are stable in tests. */
function storedName(type: string): string {
  return `upload-${String(db.uploads.size + 1).padStart(6, '0')}.${EXTENSIONS[type] ?? 'png'}`
}

/** POST /file/upload/handler (multipart field `file`) and the stored pictures behind the answered addresses. */
export function fileHandlers(base: string): HttpHandler[] {
  const prefix = basePath(base)
  return [
    http.post(`${base}/file/upload/handler`, async ({ request }) => {
      if (!currentSession(request)) return textEnvelope(fail('登录已失效，请重新登录', { statusCode: 401 }))
      let file: FormDataEntryValue | null = null
      try {
        file = (await request.formData()).get('file')
      } catch {
        file = null
      }
      if (!file || typeof file === 'string') return textEnvelope(fail('请选择要上传的图片'))
      // Only plain raster pictures: an SVG could carry script and run on this origin when opened.
      if (!(file.type in EXTENSIONS)) return textEnvelope(fail('只能上传图片'))
      if (file.size > MAX_UPLOAD_BYTES) return textEnvelope(fail('图片不能超过10M'))
      const name = storedName(file.type)
      db.uploads.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      const origin = new URL(request.url).origin
      return textEnvelope(ok(`${origin}${prefix}${UPLOAD_VIEW_PATH}/${name}`))
    }),
    http.options(`${base}${UPLOAD_VIEW_PATH}/:name`, () => new HttpResponse(null, { status: 204, headers: CORS })),
    http.get(`${base}${UPLOAD_VIEW_PATH}/:name`, ({ params }) => {
      const stored = db.uploads.get(String(params.name))
      if (!stored) return new HttpResponse('Not Found', { status: 404, headers: { ...CORS, 'Content-Type': 'text/plain' } })
      return new HttpResponse(stored.bytes as BodyInit, {
        headers: { ...CORS, 'Content-Type': stored.type, 'Content-Length': String(stored.bytes.byteLength), 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'" },
      })
    }),
  ]
}
