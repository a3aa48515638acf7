import { computed, watch, type Ref } from 'vue'
import { withLoading } from '@/api/request'
import { getStallDetail, newStall, saveStall, STALL_KIND, type StallForm, type StallKind } from '@/api/stall'
import { STALL_GROUPS, STALL_PAGES } from '@/constants/stall'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateBack, onPageUnload, redirectTo, useOpenerEventChannel } from '@/platform/navigation'
import { toastService } from '@/platform/feedback'
import { newReceiptSettings, splitSettingsFor } from '@/utils/stalls'
import { pickDishes } from './pickDishes'
import { useConstantGroups } from './useConstantGroups'
import { useFormPage, type ValidatableForm } from './useFormPage'
import { openSelection, SELECTION_PAGES } from './useSelection'

const log = createLogger('hooks/useStallForm')

/**
 * The add and edit form of a stall of `kind`. A new stall takes one receipt line per receipt kind
 * as soon as the kinds are known (also when they arrive after the page opened); any change of a
 * kitchen stall's print modes resets both split settings. "保存" validates, saves under the
 * overlay and then opens the new stall's detail in the form's place (the cashier form after
 * "保存成功" and its pause, the kitchen form at once, the toast following), or, after an edit,
 * sends `refresh` and goes back after the pause. Nothing follows once the user has left.
 */
export function useStallForm(kind: StallKind, formRef: Ref<ValidatableForm | undefined>) {
  const pages = STALL_PAGES[kind]
  const page = useFormPage<StallForm>(getStallDetail, { baseTitle: pages.baseTitle, initialData: () => newStall(kind) })
  const { formData: stall, type } = page
  const groups = useConstantGroups(STALL_GROUPS)
  const opener = useOpenerEventChannel()
  let left = false
  onPageUnload(() => (left = true))

  const isAdd = computed(() => type.value === 'add')
  watch(
    [() => groups.StallPrintReceiptType, isAdd, () => stall.value.storeStallRelationPrintReceiptInfos.length],
    ([kinds, adding, lines]) => {
      // Only a new stall, and only while it has no lines: an edited stall keeps its own list.
      if (adding && lines === 0 && kinds?.length) stall.value.storeStallRelationPrintReceiptInfos = newReceiptSettings(kinds)
    },
    { immediate: true },
  )

  function setPrintModes(values: unknown[]): void {
    stall.value.printTypeList = values.filter((value): value is number => typeof value === 'number')
    Object.assign(stall.value, splitSettingsFor(stall.value.printTypeList))
  }

  async function chooseAreas(): Promise<void> {
    const chosen = stall.value.storeStallRelationTableAreaInfos.map((area) => area.storeTableAreaId)
    const answer = await openSelection(SELECTION_PAGES.multSelectTableArea, { query: { value: chosen } }).catch((failure: unknown) => log.warn('the area picker did not open', failure))
    if (answer) stall.value.storeStallRelationTableAreaInfos = answer.data.map((area) => ({ storeTableAreaId: String(area.id), tableAreaName: area.tableAreaName }))
  }

  async function chooseDishes(): Promise<void> {
    const chosen = await pickDishes(null, (stall.value.storeStallRelationProductInfos ?? []).map((dish) => dish.productId))
    if (chosen) stall.value.storeStallRelationProductInfos = chosen.map((dish) => ({ productId: String(dish.id), productName: dish.productName }))
  }

  async function leaveForDetail(id: string): Promise<void> {
    if (left) return
    await redirectTo(buildUrl(pages.detail, { type: 'view', stallId: id })).catch((failure: unknown) => log.warn('the new stall did not open', failure))
  }

  async function save(): Promise<void> {
    await page.submit(async () => {
      await page.verifyForm(formRef.value)
      const reply = await withLoading(() => saveStall(stall.value))
      if (isAdd.value) {
        const id = String(reply.data ?? '')
        if (kind === STALL_KIND.kitchen) {
          await leaveForDetail(id)
          toastService.success('保存成功')
        } else {
          await page.toastAsync('success', '保存成功')
          await leaveForDetail(id)
        }
        return
      }
      await page.toastAsync('success', '保存成功')
      if (left) return
      opener.emit('refresh')
      await navigateBack().catch((failure: unknown) => log.warn('going back failed', failure))
    })
  }

  return { ...page, stall, groups, isAdd, setPrintModes, chooseAreas, chooseDishes, save }
}
