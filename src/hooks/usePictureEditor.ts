import { cloneDeep } from 'lodash-es'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { PICTURE_EVENTS, PICTURE_ROUTES, type CropperParams, type ProductImgInfo } from '@/constants/picture'
import { toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { getImageInfo, type ImageSource } from '@/platform/media'
import { buildUrl, navigateBack, navigateTo, useOpenerEventChannel } from '@/platform/navigation'
import { completeRatios, isGif, RATIO_FIELD, ratioNeed, ratiosComplete, replaceRatio, type PictureRatio, type PictureSize } from '@/utils/pictureRatio'
import { useUpload } from './useUpload'

const log = createLogger('hooks/usePictureEditor')

export const SIZE_UNREAD_TEXT = '图片尺寸读取失败，请重新上传'

export interface UsePictureEditorReturn {
  /** The editor's own copy of the picture record. */
  record: Ref<ProductImgInfo>
  /** The ratio shown and acted on. */
  ratio: Ref<PictureRatio>
  /** The shown ratio's address. */
  shownUrl: ComputedRef<string | undefined>
  /** The main picture is a GIF: it is never replaced per ratio nor cut. */
  mainIsGif: ComputedRef<boolean>
  /** True while a picture's size is being read (the ratios are not complete yet). */
  reading: ComputedRef<boolean>
  /** True while a picture is uploading. */
  uploading: Ref<boolean>
  /** Uploads a new main picture; every ratio is derived from it afresh. */
  reupload: (sources: ImageSource[]) => Promise<void>
  /** Uploads a picture for the given ratio only. */
  replace: (ratio: PictureRatio, sources: ImageSource[]) => Promise<void>
  /** Opens the cropper on the main picture for the shown ratio. */
  recrop: () => Promise<void>
  /** Sends the record once its sizes are read, and goes back. */
  confirm: () => Promise<void>
  /** Sends the deletion and goes back. */
  remove: () => void
}

async function readSize(url: string): Promise<PictureSize | undefined> {
  try {
    const { width, height } = await getImageInfo(url)
    return width > 0 && height > 0 ? { width, height } : undefined
  } catch (error) {
    log.warn('reading the picture size failed', error)
    return undefined
  }
}

/**
 * The picture editor's state: it takes the opener's record (`setFileObj`), derives the missing
 * display ratios, and answers `updateFileObj` once. Sizes are read asynchronously, so the answer
 * waits for every reading still under way: a record never leaves without its ratio addresses.
 */
export function usePictureEditor(): UsePictureEditorReturn {
  const channel = useOpenerEventChannel()
  const record = ref<ProductImgInfo>({})
  const ratio = ref<PictureRatio>('4:3')
  const readings = ref(0)
  const pending = new Set<Promise<void>>()
  // A new main picture makes every reading started for the old one stale.
  let generation = 0
  let closing = false
  const { run, loading: uploading } = useUpload()

  function track(task: Promise<void>): void {
    readings.value++
    const done = task.finally(() => {
      readings.value--
      pending.delete(done)
    })
    pending.add(done)
  }

  async function settled(): Promise<void> {
    while (pending.size) await Promise.all([...pending])
  }

  function takeMain(next: ProductImgInfo): void {
    const mine = ++generation
    record.value = next
    const need = ratioNeed(next)
    if (need === 'nothing') return
    if (need === 'gif') {
      record.value = completeRatios(next)
      return
    }
    const url = next.productImgUrl as string
    track(
      readSize(url).then((size) => {
        if (mine === generation && size) record.value = completeRatios(record.value, size)
      }),
    )
  }

  channel.on<{ data?: ProductImgInfo | null }>(PICTURE_EVENTS.setFileObj, (payload) => takeMain(cloneDeep(payload?.data ?? {})))

  async function upload(sources: ImageSource[]): Promise<string | undefined> {
    try {
      return await run(sources)
    } catch {
      // Cancelled, refused or failed: already told, and the record stays as it was.
      return undefined
    }
  }

  async function reupload(sources: ImageSource[]): Promise<void> {
    const url = await upload(sources)
    if (url) takeMain({ productImgUrl: url })
  }

  async function replace(target: PictureRatio, sources: ImageSource[]): Promise<void> {
    const mine = generation
    const url = await upload(sources)
    if (!url) return
    const task = (async () => {
      const size = isGif(url) ? undefined : await readSize(url)
      if (mine !== generation) return
      if (!isGif(url) && !size) {
        toastService.show(SIZE_UNREAD_TEXT)
        return
      }
      record.value = replaceRatio(record.value, target, url, size)
    })()
    track(task)
    await task
  }

  async function recrop(): Promise<void> {
    await settled()
    const { productImgUrl, width, height } = record.value
    if (!productImgUrl) return
    // The crop box follows the picture's size: without it there is nothing to cut by.
    if (!width || !height) {
      toastService.show(SIZE_UNREAD_TEXT)
      return
    }
    const target = ratio.value
    const mine = generation
    const params: CropperParams = { width, height, type: target, fileUrl: productImgUrl }
    try {
      await navigateTo(buildUrl(PICTURE_ROUTES.cropper, { params: JSON.stringify(params) }), {
        events: {
          [PICTURE_EVENTS.onUpdate]: (payload?: { type?: string; fileUrl?: string }) => {
            const type = (payload?.type ?? target) as PictureRatio
            if (mine !== generation || !payload?.fileUrl || !(type in RATIO_FIELD)) return
            record.value = { ...record.value, [RATIO_FIELD[type]]: payload.fileUrl }
          },
        },
      })
    } catch (error) {
      log.warn('the cropper did not open', error)
    }
  }

  function answer(data: ProductImgInfo | null): void {
    if (closing) return
    closing = true
    channel.emit(PICTURE_EVENTS.updateFileObj, { data })
    navigateBack().catch((error: unknown) => log.warn('going back failed', error))
  }

  async function confirm(): Promise<void> {
    if (closing) return
    await settled()
    if (record.value.productImgUrl && !ratiosComplete(record.value)) {
      toastService.show(SIZE_UNREAD_TEXT)
      return
    }
    answer(cloneDeep(record.value))
  }

  return {
    record,
    ratio,
    shownUrl: computed(() => record.value[RATIO_FIELD[ratio.value]]),
    mainIsGif: computed(() => isGif(record.value.productImgUrl)),
    reading: computed(() => readings.value > 0),
    uploading,
    reupload,
    replace,
    recrop,
    confirm,
    remove: () => answer(null),
  }
}
