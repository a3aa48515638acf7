import { computed } from 'vue'
import { deleteMealBox, getMealBoxDetail, newMealBoxRecord, saveMealBox, type MealBoxDishEntry, type MealBoxEditRecord } from '@/api/mealBox'
import type { DishListEntry } from '@/api/dish'
import { idText } from '@/utils/chosenIds'
import { mergeLinked } from '@/utils/mergeLinked'
import { DISH_PICK_CONTEXT, pickDishes } from './pickDishes'
import { useAttributeForm } from './useAttributeForm'
import { idleWhile, useProductFields } from './useProductFields'

const entryKey = (entry: MealBoxDishEntry) => [entry.productId, entry.productSpecificationId] as const
const pickedKey = (picked: DishListEntry) => [idText(picked.id), idText(picked.productSpecificationRelationInfo?.specificationId)] as const

/**
 * The dishes after a pick in the one-entry-per-specification picker: entries still chosen keep
 * their box counts, the others go, new ones follow with one box. A dish and its specification are
 * compared one by one, never as their joined key.
 */
export function mergeMealBoxDishes(list: readonly MealBoxDishEntry[], chosen: readonly DishListEntry[]): MealBoxDishEntry[] {
  return mergeLinked(list, chosen, entryKey, pickedKey, (picked) => ({
    productId: idText(picked.id),
    productSpecificationId: idText(picked.productSpecificationRelationInfo?.specificationId),
    productSpecificationName: picked.productSpecificationRelationInfo?.specificationName ?? '',
    productName: picked.productName,
    mealBoxCount: 1,
  }))
}

/** The picker's preselection: each entry's dish id directly followed by its specification id. */
export const flatKeys = (list: readonly MealBoxDishEntry[]) => list.map((entry) => `${entry.productId}${entry.productSpecificationId}`)

/** The meal-box page: add (and save and continue) or edit a box with the dishes that use it. */
export function useMealBoxForm() {
  const form = useAttributeForm<MealBoxEditRecord>({
    baseTitle: '餐盒',
    addBaseTitle: '录入',
    load: getMealBoxDetail,
    initialData: newMealBoxRecord,
    save: saveMealBox,
    remove: (id) => deleteMealBox(id),
    recordKey: { field: 'id', query: 'productId' },
    deleteOverlay: false,
  })
  const { formData, saving } = form
  const idle = idleWhile(saving)
  const fields = useProductFields(formData, () => formData.value.productSpecificationRelationInfo, idle)
  const price = computed(() => formData.value.productSpecificationRelationInfo)
  const entries = computed(() => formData.value.mealBoxRelationProductList)

  const pick = idle(() => {
    void pickDishes(DISH_PICK_CONTEXT.mealBox, flatKeys(entries.value), { flat: true }).then((chosen) => {
      if (chosen) formData.value.mealBoxRelationProductList = mergeMealBoxDishes(formData.value.mealBoxRelationProductList, chosen)
    })
  })

  function removeEntry(index: number): void {
    formData.value.mealBoxRelationProductList = entries.value.filter((_, i) => i !== index)
  }

  return { ...form, fields, price, entries, pick, removeEntry }
}
