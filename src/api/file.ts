import { showToast } from '@/platform/feedback'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { uploadFile } from '@/platform/media'
import { getBaseUrl, isEnvelope, MSG_NETWORK, MSG_SERVER, reportRefusal, RequestFailure, sessionToken, type ResponseEnvelope } from './request'

/** The upload endpoint, relative to the back end's base URL. */
export const uploadPath = '/file/upload/handler'

export type UploadFields = Record<string, string | number | boolean>

export interface UploadPictureInput {
  /** A temp path of the phone (or any address the platform can read)… */
  filePath?: string
  /** …or the file itself. */
  file?: Blob
  /** Further form fields sent with the file. */
  formData?: UploadFields
}

const log = createLogger('api/file')

function readEnvelope(text: string): ResponseEnvelope | undefined {
  try {
    const body: unknown = JSON.parse(text)
    if (isEnvelope(body)) return body
  } catch {
    // Not JSON: judged below like any answer that is not an envelope.
  }
  return undefined
}

/**
 * Uploads one picture as the multipart field "file" and resolves with the stored picture's
 * address (the envelope's `data`). The reply arrives as text and is judged by its envelope
 * alone: a `statusCode` other than 200 is shown by `msgType` (toast, one-button modal or
 * nothing) and rejects with a `RequestFailure` holding the envelope. A reply that is no
 * envelope (or holds no address) shows "服务器异常"; no answer at all shows
 * "网络错误，换个网络试试". Every failure rejects.
 */
export async function uploadPicture(input: UploadPictureInput): Promise<string> {
  let reply
  try {
    reply = await uploadFile({
      url: `${getBaseUrl()}${uploadPath}`,
      filePath: input.filePath,
      file: input.file,
      name: 'file',
      formData: input.formData ?? {},
      header: sessionToken() ? { Authorization: sessionToken() } : {},
    })
  } catch (error) {
    log.error('upload got no answer', errMsgOf(error))
    showToast(MSG_NETWORK)
    throw new RequestFailure('network')
  }
  const envelope = readEnvelope(reply.data)
  if (!envelope) {
    log.warn('upload answer is not an envelope', reply.statusCode)
    showToast(MSG_SERVER)
    throw new RequestFailure('format', reply.statusCode)
  }
  if (envelope.statusCode !== 200) {
    reportRefusal(envelope)
    throw new RequestFailure('refused', reply.statusCode, envelope)
  }
  if (typeof envelope.data !== 'string' || envelope.data === '') {
    log.warn('upload answer holds no address')
    showToast(MSG_SERVER)
    throw new RequestFailure('format', reply.statusCode, envelope)
  }
  return envelope.data
}
