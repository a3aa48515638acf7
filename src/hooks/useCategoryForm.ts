import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { deleteCategory, getCategoryDetail, getDishCategoryTree, saveCategory, type CategoryAreaRelation, type DishCategory, type DishCategoryForm } from '@/api/category'
import { withLoading } from '@/api/request'
import { getTableAreaList, type TableAreaRecord } from '@/api/table'
import { createLogger } from '@/platform/logger'
import { onPageLoad } from '@/platform/navigation'
import { goBack } from '@/utils/navigation'
import { openSelection, SELECTION_PAGES } from './useSelection'
import { useFormPage, type UseFormPageReturn, type ValidatableForm } from './useFormPage'

const log = createLogger('hooks/useCategoryForm')

/** The level choices of the form, in this order. */
export const CATEGORY_LEVELS = [
  { name: '一级分类', value: 1, desc: '可设置一级分类“家常菜”' },
  { name: '二级分类', value: 2, desc: '“家常菜”下设置二级分类，如“热菜”、“凉菜”' },
] as const

export function newCategory(areas: readonly TableAreaRecord[] = []): DishCategoryForm {
  return {
    productCategoryName: '',
    mobileShowStatus: true,
    lastChildNodeStatus: true,
    storeTableAreaRelationProductCategoryInfoList: areas.map(areaRelation),
  }
}

function areaRelation(area: Pick<TableAreaRecord, 'id' | 'tableAreaName'>): CategoryAreaRelation {
  return { storeTableAreaId: String(area.id), tableAreaInfo: { tableAreaName: area.tableAreaName } }
}

/** The sellable areas in a word: all of the store's, how many, or none. */
export function areaSummary(chosen: number, storeTotal: number): string {
  if (chosen === 0) return '未设置'
  return chosen === storeTotal ? '全部区域' : `${chosen}个区域`
}

export interface UseCategoryFormReturn extends Pick<UseFormPageReturn<DishCategoryForm>, 'title' | 'type' | 'formData' | 'formErrors' | 'canSubmit'> {
  /** Every top-level category, for the parent choice. */
  parents: Ref<DishCategory[]>
  areaText: ComputedRef<string>
  chooseAreas: () => Promise<void>
  /** Saves; with `again` the form then starts a new category instead of going back. */
  save: (form: ValidatableForm | undefined, again?: boolean) => Promise<void>
  remove: () => void
}

/**
 * The category form: the record through the form-page hook, the store's table areas (all of them
 * for a new category, and the total that "全部区域" compares with), the parent choice, save,
 * save-and-continue and delete.
 */
export function useCategoryForm(options: { resetValidation?: () => void } = {}): UseCategoryFormReturn {
  const page = useFormPage<DishCategoryForm>((params) => getCategoryDetail({ categoryId: params.categoryId }), { baseTitle: '分类', initialData: () => newCategory() })
  const { formData, type } = page
  const storeAreas = ref<TableAreaRecord[]>([])
  const parents = ref<DishCategory[]>([])
  let areasArrived = false

  async function loadAreas(): Promise<void> {
    try {
      storeAreas.value = (await getTableAreaList()).data ?? []
    } catch {
      // Told by the request layer; the count keeps the last total.
      return
    }
    if (areasArrived) return
    areasArrived = true
    if (type.value === 'add') formData.value.storeTableAreaRelationProductCategoryInfoList = storeAreas.value.map(areaRelation)
  }
  void loadAreas()

  onPageLoad(() => {
    getDishCategoryTree().then(
      ({ data }) => (parents.value = data ?? []),
      () => {},
    )
  })

  const areaText = computed(() => areaSummary(formData.value.storeTableAreaRelationProductCategoryInfoList.length, storeAreas.value.length))

  async function chooseAreas(): Promise<void> {
    let answer
    try {
      answer = await openSelection(SELECTION_PAGES.multSelectTableArea, {
        query: { value: formData.value.storeTableAreaRelationProductCategoryInfoList.map((area) => area.storeTableAreaId) },
      })
    } catch (error) {
      log.warn('the area picker did not open', error)
      return
    }
    if (!answer) return
    formData.value.storeTableAreaRelationProductCategoryInfoList = (answer.data ?? []).map(areaRelation)
    // Areas may have been added from the picker: "全部区域" compares with the current total.
    void loadAreas()
  }

  async function save(form: ValidatableForm | undefined, again = false): Promise<void> {
    await page.submit(async () => {
      await page.verifyForm(form)
      await withLoading(() => saveCategory(formData.value))
      await page.toastAsync('success', '保存成功')
      if (!again) return goBack()
      formData.value = newCategory(storeAreas.value)
      options.resetValidation?.()
      page.formErrors.value = []
      page.releaseLock()
    })
  }

  function remove(): void {
    const id = formData.value.id
    if (!id) return
    page.deleteFun(() => deleteCategory(id)).catch(() => {})
  }

  return { title: page.title, type, formData, formErrors: page.formErrors, canSubmit: page.canSubmit, parents, areaText, chooseAreas, save, remove }
}
