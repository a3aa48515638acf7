import { computed, ref } from 'vue'
import { getMealBoxConfig, getMealBoxList, saveMealBoxConfig, type MealBoxConfig, type MealBoxRecord } from '@/api/mealBox'
import { useRequest, withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateBack, onPageShow, onPageUnload } from '@/platform/navigation'
import { delay } from '@/utils/delay'

const log = createLogger('hooks/useMealBoxSettings')

/** The pause between "保存成功" and going back. */
export const SETTINGS_PAUSE_MS = 1000
export const NO_BOX_WARNING = '请选择餐盒'

/**
 * The store's meal-box sale settings: read once when the page opens and sent back whole. A page
 * whose read failed has nothing to send (a save would replace the store's settings with blanks),
 * so it shows its error state and cannot save. The boxes to choose from reload on every show.
 */
export function useMealBoxSettings() {
  const config = ref<MealBoxConfig>()
  const loading = ref(true)
  const error = ref(false)
  const saving = ref(false)
  let left = false
  onPageUnload(() => (left = true))

  getMealBoxConfig()
    .then((reply) => (config.value = reply.data))
    .catch(() => (error.value = true))
    .finally(() => (loading.value = false))

  const boxes = useRequest(getMealBoxList, { initialData: [] as MealBoxRecord[] })
  onPageShow(() => void boxes.run().catch(() => {}))
  const boxChoices = computed(() => boxes.data.value.map((box) => ({ id: box.id, productName: box.productName, priceText: `¥${box.productSpecificationRelationInfo?.price ?? ''}` })))

  async function save(): Promise<void> {
    const record = config.value
    if (!record || saving.value) return
    if (record.mealBoxSupportReceiveForOrderStatus && !record.mealBoxSupportReceiveForOrderOfMealBoxId) {
      toastService.warning(NO_BOX_WARNING)
      return
    }
    saving.value = true
    try {
      await withLoading(() => saveMealBoxConfig(record))
    } catch {
      // Told by the request layer; the page keeps the user's choices.
      saving.value = false
      return
    }
    toastService.success('保存成功')
    await delay(SETTINGS_PAUSE_MS)
    if (!left) navigateBack().catch((failure: unknown) => log.warn('going back failed', failure))
  }

  return { config, loading, error, saving, boxChoices, save }
}
