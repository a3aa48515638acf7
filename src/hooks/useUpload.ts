import { ref, type Ref } from 'vue'
import { uploadPicture, type UploadFields } from '@/api/file'
import { ACCENT_COLOR, hideLoading, showLoading, showModal } from '@/platform/feedback'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { chooseImage, MEDIA_FAIL, openAppSettings, releaseTempFile, type ImageSource } from '@/platform/media'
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

export const DEFAULT_UPLOAD_EXPLAIN = '是否允许“拍摄照片和读取相册”功能，用于上传菜品图片'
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

/**
 * Chooses and uploads one picture. Registers the camera and album explanations (Android)
 * at once, with `explain` as their text.
 *
 * @param formData further form fields sent with every upload
 */
export function useUpload(formData: UploadFields = {}, options: UseUploadOptions = {}): UseUploadReturn {
  const explain = options.explain ?? DEFAULT_UPLOAD_EXPLAIN
  setPermissionExplainMap({
    'android.permission.CAMERA': { title: '相机访问权限', content: explain },
    'android.permission.WRITE_EXTERNAL_STORAGE': { title: '相册访问权限', content: explain },
  })

  const loading = ref(false)
  const data = ref<string>()
  const error = ref(false)

  function offerSettings(): void {
    void showModal({ title: '需要开启相机和存储权限', content: explain, confirmText: '去设置', cancelText: '取消', confirmColor: ACCENT_COLOR }).then(
      (answer) => answer.confirm && openAppSettings(),
    )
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
