/*
 * Builds the state and handlers of the add-on page on top of the shared attribute form. The page
 * query supplies the group of a new record, and dish choices come back from the picker or from a
 * linked-dish page into the same form record. Saving sends that record and then tells the opener;
 * deleting first looks at the linked dishes.
 */
import { computed } from 'vue'
import { addExtraSaveBody, deleteAddExtra, getAddExtraDetail, newAddExtraRecord, saveAddExtra, type AddExtraRecord, type LinkedDishRef } from '@/api/addExtra'
import { readLinkedDishes } from '@/api/attributes'
import { messageBoxService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateTo, onPageLoad, useOpenerEventChannel, type RoutePath } from '@/platform/navigation'
import { idText } from '@/utils/chosenIds'
import { DISH_PICK_CONTEXT, pickDishes } from './pickDishes'
import { ADD_ON_DISHES } from './useLinkedDishes'
import { useAttributeForm } from './useAttributeForm'
import { idleWhile, useProductFields } from './useProductFields'

const log = createLogger('hooks/useAddExtraForm')

/** Sent to the opener after every save, with the body that was saved. */
export const ADD_ON_SAVED_EVENT = 'updateIngredient'

const RELATED_PAGE: RoutePath = 'pages/addIngredients/relatedDish'

export const linkedRefusal = (name: string) => `当前“${name}”加料有关联菜品，请将关联菜品解绑后再进行删除`

/**
 * The add-on page: a new add-on of the query's group, or a stored one. Its linked dishes change
 * only in the page until a save sends them; a linked add-on is not deleted but offered the
 * unlinking page.
 */
export function useAddExtraForm() {
  const channel = useOpenerEventChannel()
  let groupId = ''
  const form = useAttributeForm<AddExtraRecord>({
    baseTitle: '加料',
    addBaseTitle: '录入',
    editBaseTitle: '修改',
    load: getAddExtraDetail,
    // Reads the group when called, so a record made after the page has loaded carries the query's
    // group, while one made earlier gets the empty text.
    initialData: () => newAddExtraRecord(groupId),
    save: async (record) => {
      const body = addExtraSaveBody(record)
      const reply = await saveAddExtra(body)
      // Emitted after the call has resolved, so a refused save never reaches the opener as a saved
      // one.
      channel.emit(ADD_ON_SAVED_EVENT, { data: body })
      return reply
    },
    remove: (id) => deleteAddExtra(id),
    recordKey: { field: 'id', query: 'productId' },
  })
  const { formData, canSubmit, saving } = form

  onPageLoad((query) => {
    groupId = query.addExtraGroupId ?? ''
    // The form's record may predate the query, so the group is written into it as well. Without a
    // group in the query the record keeps its own.
    if (groupId) formData.value.productCategoryId = groupId
  })

  const idle = idleWhile(saving)
  const fields = useProductFields(formData, () => formData.value.specificationRelationInfos[0], idle)
  // The page edits the first specification entry; the assertion relies on the record holding at
  // least one, since an empty list would give undefined here.
  const price = computed(() => formData.value.specificationRelationInfos[0]!)
  const dishCount = computed(() => formData.value.addExtraRelationProductInfoList.length)

  const setDishes = (dishes: LinkedDishRef[]) => (formData.value.addExtraRelationProductInfoList = dishes)

  // Works in both directions: the opened page receives the whole form record through the set
  // event, and its update event replaces the linked dishes here. A payload without an object as
  // data leaves them unchanged.
  function openDishPage(route: RoutePath): void {
    const take = (payload: { data?: unknown } | undefined) => {
      const data = payload?.data as Record<string, unknown> | undefined
      if (data && typeof data === 'object') setDishes(readLinkedDishes(data[ADD_ON_DISHES.listKey]))
    }
    navigateTo(`/${route}`, { events: { [ADD_ON_DISHES.updateEvent]: take } })
      .then(({ eventChannel }) => eventChannel.emit(ADD_ON_DISHES.setEvent, { data: formData.value }))
      .catch((error: unknown) => log.warn('the dish page did not open', error))
  }

  async function pick(): Promise<void> {
    // Leaving the picker gives undefined and keeps the links, whereas an empty answer is still an
    // array and clears them.
    const chosen = await pickDishes(DISH_PICK_CONTEXT.addExtra, formData.value.addExtraRelationProductInfoList.map((dish) => dish.id))
    if (chosen) setDishes(chosen.map((dish) => ({ id: idText(dish.id), productName: dish.productName })))
  }

  /** The cell: the picker while no dish is linked, else the linked-dish page. */
  const openDishes = idle(() => (dishCount.value ? openDishPage(RELATED_PAGE) : void pick()))
  const addDishes = idle(() => void pick())

  async function deleteAddOn(): Promise<void> {
    if (!canSubmit.value) return
    // Without linked dishes the form's own removal takes over. With two linked, for example,
    // nothing is deleted and the user is asked to unlink them.
    if (!dishCount.value) return form.remove()
    try {
      // Declining rejects the promise, which ends the method with the add-on and its links
      // untouched.
      await messageBoxService.confirm({ msg: linkedRefusal(formData.value.productName), confirmButtonText: '去解绑菜品' })
    } catch {
      return
    }
    openDishPage(ADD_ON_DISHES.unRelatedRoute)
  }

  return { ...form, fields, price, dishCount, openDishes, addDishes, deleteAddOn }
}
