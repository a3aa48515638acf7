import { createLogger } from '@/platform/logger'
import { showToast } from '@/platform/feedback'
import { MSG_SERVER, RequestFailure, upload } from './request'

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

/**
 * Uploads one picture as the multipart field "file" and resolves with the stored picture's
 * address (the envelope's `data`). The reply is judged by the request layer like every call
 * (its envelope alone; a refused token signs out); a success without an address shows
 * "服务器异常". Every failure rejects, already reported.
 */
export async function uploadPicture(input: UploadPictureInput): Promise<string> {
  const envelope = await upload<unknown>({ url: uploadPath, filePath: input.filePath, file: input.file, name: 'file', formData: input.formData ?? {} })
  if (typeof envelope.data !== 'string' || envelope.data === '') {
    log.warn('upload answer holds no address')
    showToast(MSG_SERVER)
    throw new RequestFailure('format', 200, envelope)
  }
  return envelope.data
}
