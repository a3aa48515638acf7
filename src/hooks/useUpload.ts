import { ref, type Ref } from 'vue'
import { uploadPicture, type UploadFields } from '@/api/file'
import { ANDROID_PERMISSIONS, PERMISSION_SETTINGS_MODALS, PERMISSION_TITLES, PHOTO_PERMISSION_TEXT } from '@/constants/permissions'
import { hideLoading, showLoading } from '@/platform/feedback'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { chooseImage, MEDIA_FAIL, releaseTempFile, type ImageSource } from '@/platform/media'
import { offerPermissionSettings } from '@/utils/image'
import { setPermissionExplainMap } from './usePermissionExplain'

export type { ImageSource, UploadFields }

export interface UseUploadOptions {
  /** Why the app asks for the camera and the album (Android's permission explanation and the refusal modal). */
  explain?: string
}

export interface UseUploadReturn {
  /** True from the choice of a picture until its upload has ended. */
  loading: Ref<boolean>
  /** The address of the last uploaded picture. */
  data: Ref<string | undefined>
  /** Set when a choice or an upload fails; a later success leaves it set. */
  error: Ref<boolean>
  /**
   * Lets the user pick one compressed picture from `sources` and uploads it under the
   * overlay "上传中"; resolves with its address. Rejects when the choice is cancelled or
   * refused and when the upload fails (its failure already shown).
   */
  run: (sources?: ImageSource[]) => Promise<string>
}

export const DEFAULT_UPLOAD_EXPLAIN = PHOTO_PERMISSION_TEXT
export const UPLOADING_TEXT = '上传中'

const log = createLogger('hooks/useUpload')

/**
 * Uploads a picture that is already on the phone (a temp path, or the file itself) as the
 * field "file" and resolves with its address; no overlay of its own. A failed transfer is
 * logged and rejects, as does a refused or unreadable reply (shown as the upload rules say).
 */
export function uploadLocalFile(file: string | Blob, formData: UploadFields = {}): Promise<string> {
  return uploadPicture({
    ...(typeof file === 'string' ? { filePath: file } : { file }),
    formData,
  })
}

/** `uploadLocalFile` under the overlay "上传中", without a mask (the cropper's upload of its cut). */
export async function uploadLocalFileWithOverlay(file: string | Blob, formData: UploadFields = {}): Promise<string> {
  showLoading({ title: UPLOADING_TEXT, mask: false })
  try {
    return await uploadLocalFile(file, formData)
  } finally {
    hideLoading()
  }
}

/**
 * Chooses and uploads one picture. Registers the camera and album explanations (Android)
 * at once, with `explain` as their text.
 *
 * @param formData further form fields sent with every upload
 */
export function useUpload(formData: UploadFields = {}, options: UseUploadOptions = {}): UseUploadReturn {
  const explain = options.explain ?? DEFAULT_UPLOAD_EXPLAIN
  setPermissionExplainMap({
    [ANDROID_PERMISSIONS.camera]: { title: PERMISSION_TITLES.camera, content: explain },
    [ANDROID_PERMISSIONS.writeStorage]: { title: PERMISSION_TITLES.album, content: explain },
  })

  const loading = ref(false)
  const data = ref<string>()
  const error = ref(false)

  function offerSettings(): void {
    offerPermissionSettings(PERMISSION_SETTINGS_MODALS.cameraAndStorage.title, explain)
  }

  async function run(sources: ImageSource[] = ['album']): Promise<string> {
    let path: string
    let file: Blob | undefined
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: sources })
      path = chosen.tempFilePaths[0]
      file = chosen.tempFiles[0]?.file
    } catch (failure) {
      const message = errMsgOf(failure)
      log.warn('no picture chosen', message)
      error.value = true
      if (message === MEDIA_FAIL.chooseNoPermission || message === MEDIA_FAIL.chooseNoFilming) offerSettings()
      throw failure
    }
    loading.value = true
    showLoading({ title: UPLOADING_TEXT, mask: true })
    try {
      const address = await uploadPicture({ filePath: path, file, formData })
      data.value = address
      return address
    } catch (failure) {
      error.value = true
      throw failure
    } finally {
      hideLoading()
      loading.value = false
      releaseTempFile(path)
    }
  }

  return { loading, data, error, run }
}
