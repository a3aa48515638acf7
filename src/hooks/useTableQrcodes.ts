import { ref, watch, type Ref } from 'vue'
import { useRequest } from '@/api/request'
import { getTablesByArea, type AreaTableGroup } from '@/api/table'
import { hideLoading, showLoading, toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { firstCodePicture, markAreas, type MarkedArea, type MarkedTable } from '@/utils/areaTables'
import { saveBase64ImageToAlbum } from '@/utils/image'
import { safeFileName } from '@/utils/text'
import { setPermissionExplainMap } from './usePermissionExplain'

const log = createLogger('hooks/useTableQrcodes')

/** Said when a table has no code picture to save. */
export const NO_CODE_MESSAGE = '该桌台暂无二维码'

export interface UseTableQrcodesReturn {
  /** The page's own marked copy, made when a non-empty answer arrives; empty before and after a failed load. */
  areas: Ref<MarkedArea[]>
  loading: Ref<boolean>
  /** Index of the chosen area; the first at opening. */
  active: Ref<number>
  /** Reloads the tables, keeping the chosen area. */
  reload: () => Promise<void>
}

/**
 * The tables by area of a table code page, loaded once as the page opens. Download marks live
 * in the page's copy only, so every visit starts with nothing marked.
 */
export function useTableQrcodes(options: { explainAlbum?: boolean } = {}): UseTableQrcodesReturn {
  if (options.explainAlbum) {
    setPermissionExplainMap({ 'android.permission.WRITE_EXTERNAL_STORAGE': { title: '存储写入权限', content: '需要访问您的相册功能以便保存二维码图片' } })
  }
  const { data, loading, run } = useRequest(getTablesByArea, { initialData: [] as AreaTableGroup[], immediate: true })
  const areas = ref<MarkedArea[]>([])
  const active = ref(0)
  watch(data, (groups) => {
    if (groups.length) areas.value = markAreas(groups)
  })
  const reload = () =>
    run().then(
      () => undefined,
      () => undefined,
    )
  return { areas, loading, active, reload }
}

/** The album's file for a table's code: its name made fit for a file, as a PNG. Tables of one name share it. */
export function tableCodeFileName(tableName: string): string {
  return `${safeFileName(tableName, '桌台二维码')}.png`
}

/**
 * Saves a table's first code picture to the album and marks the table on success. A table
 * without a picture counts as a failed save, told in a short toast. Resolves whether it saved.
 */
export async function saveTableCode(table: MarkedTable): Promise<boolean> {
  const picture = firstCodePicture(table)
  if (!picture) {
    toastService.show(NO_CODE_MESSAGE)
    return false
  }
  try {
    await saveBase64ImageToAlbum(picture, tableCodeFileName(table.tableName))
  } catch (failure) {
    log.warn('the code picture was not saved', table.id, failure)
    return false
  }
  table.downloadStatus = 1
  return true
}

/** Saves one table's code under the overlay "下载中", which leaves the page usable meanwhile. */
export async function downloadTableCode(table: MarkedTable): Promise<void> {
  showLoading({ title: '下载中', mask: false })
  try {
    if (await saveTableCode(table)) toastService.success('下载成功')
  } finally {
    hideLoading()
  }
}

/**
 * Saves the given tables' codes one at a time, in the order given, each under its own count
 * ("下载中(2/3)"); the run ends at the first save that fails.
 */
export async function downloadTableCodes(tables: readonly MarkedTable[]): Promise<void> {
  for (const [i, table] of tables.entries()) {
    showLoading({ title: `下载中(${i + 1}/${tables.length})`, mask: false })
    let saved = false
    try {
      saved = await saveTableCode(table)
    } finally {
      hideLoading()
    }
    if (!saved) return
  }
}
