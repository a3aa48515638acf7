/**
 * Pictures for the picture-page tests, made here rather than kept as files: a PNG of any size
 * (an orange upper half over a grey lower half, so a screenshot shows the cut) and a tiny GIF.
 */
import type { APIRequestContext } from '@playwright/test'
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An RGB PNG of `width` × `height`. */
export function pngOf(width: number, height: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = 1 + width * 3
  const raw = Buffer.alloc(row * height)
  for (let y = 0; y < height; y++) {
    const [r, g, b] = y < height / 2 ? [254, 128, 3] : [120, 120, 120]
    for (let x = 0; x < width; x++) raw.set([r, g, b], y * row + 1 + x * 3)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** A 1×1 GIF. */
export const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')

/** Uploads a picture to this worker's demo back end as the app would; resolves with its address. */
export async function uploadFixture(request: APIRequestContext, name: string, buffer: Buffer, mimeType: string): Promise<string> {
  const answer = await request.post('api/file/upload/handler', {
    headers: { Authorization: 'demo-token' },
    multipart: { file: { name, mimeType, buffer } },
  })
  const envelope = JSON.parse(await answer.text()) as { statusCode: number; data: string }
  if (envelope.statusCode !== 200) throw new Error(`upload refused: ${JSON.stringify(envelope)}`)
  return envelope.data
}
