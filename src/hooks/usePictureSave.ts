import { hideLoading, showLoading, toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { saveBase64ImageToAlbum } from '@/utils/image'

const log = createLogger('hooks/usePictureSave')

export interface PictureSaveOptions {
  /** The overlay's text while saving. */
  title: string
  /** False leaves the page usable under the overlay. */
  mask?: boolean
  /** The success toast, shown only once the album has the picture; none when absent. */
  successText?: string
}

export interface UsePictureSaveReturn {
  /** Saves a base64 picture under the overlay; resolves whether it was saved. A second call while one runs does nothing. */
  save(picture: string, fileName: string, options: PictureSaveOptions): Promise<boolean>
  /** For a picture that is drawn first: puts the masked overlay up now; false while a save runs. */
  begin(title: string): boolean
  /** Saves the drawn picture and ends what `begin` started. */
  finish(picture: string, fileName: string, successText?: string): Promise<boolean>
  /** Ends what `begin` started without a picture (the drawing failed): no message. */
  abandon(): void
}

/**
 * Saving a picture to the photo album from a page: one save at a time, the overlay always
 * ended, and a failed save silent beyond the album's own permission dialog.
 */
export function usePictureSave(): UsePictureSaveReturn {
  let busy = false

  function end(): void {
    hideLoading()
    busy = false
  }

  async function store(picture: string, fileName: string, successText?: string): Promise<boolean> {
    let saved = false
    try {
      await saveBase64ImageToAlbum(picture, fileName)
      saved = true
    } catch (failure) {
      log.warn('the picture was not saved', fileName, failure)
    } finally {
      end()
    }
    if (saved && successText) toastService.success(successText)
    return saved
  }

  function begin(title: string): boolean {
    if (busy) return false
    busy = true
    showLoading({ title, mask: true })
    return true
  }

  async function save(picture: string, fileName: string, { title, mask = true, successText }: PictureSaveOptions): Promise<boolean> {
    if (busy || !picture) return false
    busy = true
    showLoading({ title, mask })
    return store(picture, fileName, successText)
  }

  return { save, begin, finish: store, abandon: end }
}
