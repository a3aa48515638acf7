import { PERMISSION_SETTINGS_MODALS } from '@/constants/permissions'
import { ACCENT_COLOR, showModal } from '@/platform/feedback'
import { errMsgOf, platformFail } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { downloadFile, MEDIA_FAIL, openAppSettings, releaseTempFile, saveImageToPhotosAlbum, writeBase64ToPrivateFile } from '@/platform/media'
import { safeFileName } from './text'

export const SAVE_FAILED = '保存失败'

const log = createLogger('utils/image')

/** How long a downloaded copy is kept for the album (a browser reads it after the call returns). */
const DOWNLOAD_KEEP_MS = 60000

function isNoPermission(message: string): boolean {
  return message === MEDIA_FAIL.saveNoPermission || message.includes('saveImageToPhotosAlbum:fail No access')
}

function offerSettings(): void {
  offerPermissionSettings(PERMISSION_SETTINGS_MODALS.storage.title, PERMISSION_SETTINGS_MODALS.storage.content)
}

/** After a refused permission: a modal with `title` and `content` whose "去设置" opens the app's settings. */
export function offerPermissionSettings(title: string, content: string): void {
  const { confirmText, cancelText } = PERMISSION_SETTINGS_MODALS
  void showModal({ title, content, confirmText, cancelText, confirmColor: ACCENT_COLOR }).then((answer) => answer.confirm && openAppSettings())
}

/**
 * Saves a picture (a file path, or a web address, which is downloaded first) to the photo
 * album. Rejects with the error "保存失败", which it does not show; a missing permission
 * first offers the app's settings. Callers show their success text only after it resolves.
 */
export async function saveImageToAlbum(path: string): Promise<void> {
  let downloaded: string | undefined
  try {
    let file = path
    if (/^https?:\/\//i.test(path)) {
      const { tempFilePath, statusCode } = await downloadFile(path)
      if (!tempFilePath) throw platformFail('downloadFile', `HTTP ${statusCode}`)
      downloaded = file = tempFilePath
    }
    await saveImageToPhotosAlbum(file)
  } catch (failure) {
    const message = errMsgOf(failure)
    log.error('saving to the album failed', message)
    if (isNoPermission(message)) offerSettings()
    throw new Error(SAVE_FAILED)
  } finally {
    const copy = downloaded
    if (copy) setTimeout(() => releaseTempFile(copy), DOWNLOAD_KEEP_MS)
  }
}

/**
 * Saves a base64 picture (with or without a data: prefix) to the photo album as `fileName`
 * ("收款码.png", a table's name + ".png"): it is written to the app's private folder
 * `images/` first, replacing a file of that name. Fails as `saveImageToAlbum` does, and with
 * "保存失败" when the picture cannot be decoded or written. A name comes from outside (a
 * table's name), so it is made fit for a file first and can never leave that folder.
 */
export async function saveBase64ImageToAlbum(base64: string, fileName: string): Promise<void> {
  let path: string
  try {
    path = await writeBase64ToPrivateFile(`images/${safeFileName(fileName, 'image.png')}`, base64)
  } catch (failure) {
    log.error('writing the picture failed', errMsgOf(failure))
    throw new Error(SAVE_FAILED)
  }
  await saveImageToAlbum(path)
}
