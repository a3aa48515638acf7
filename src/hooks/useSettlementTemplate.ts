import { settings } from '@/app/settings'
import { showToast } from '@/platform/feedback'
import { saveImageToAlbum } from '@/utils/image'

export const TEMPLATE_SAVED_TEXT = '下载成功'

/**
 * The settlement-account confirmation template: `save` puts it into the photo album and says so
 * once it is there. A failure shows only what the album save shows (its permission dialog).
 */
export function useSettlementTemplate() {
  async function save(): Promise<boolean> {
    try {
      await saveImageToAlbum(settings.settlementTemplateUrl)
    } catch {
      return false
    }
    showToast(TEMPLATE_SAVED_TEXT)
    return true
  }
  return { save }
}
