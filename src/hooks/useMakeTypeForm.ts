import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { deleteMakeType, getMakeTypeDetail, readMakeTypeRecord, saveMakeType, updateMakeTypeRelation, type MakeTypeRecord } from '@/api/attributes'
import { withLoading } from '@/api/request'
import { messageBoxService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateBack, navigateTo, onPageLoad, useOpenerEventChannel, type RoutePath } from '@/platform/navigation'
import { METHOD_DISHES } from './useLinkedDishes'
import { DISH_PICK_CONTEXT, pickDishes } from './pickDishes'
import { useAttributeForm, type UseAttributeFormReturn } from './useAttributeForm'
import type { ValidatableForm } from './useFormPage'

const log = createLogger('hooks/useMakeTypeForm')

/** Sent to the opener whenever the method or its dishes were stored. */
export const METHOD_STORED_EVENT = 'updateMakeGroup'
export const LEAVE_QUESTION = '返回则不保存数据'

const RELATED_PAGE: RoutePath = 'pages/make/relatedDish'

/** A new method of the group the page was opened for. */
const newMethod = (group: { id: string; name: string }): MakeTypeRecord => ({
  makeTypeName: '',
  addPriceType: 0,
  addPriceAmount: 0,
  makeTypeGroupId: group.id,
  productMakeTypeGroupInfo: { groupName: group.name },
  productInfos: [],
})

export interface UseMakeTypeFormReturn extends UseAttributeFormReturn<MakeTypeRecord> {
  /** The user changed the name of a loaded method; "返回" then asks. */
  changed: Ref<boolean>
  /** For the name field's input: marks the page changed. */
  markChanged: () => void
  dishCount: ComputedRef<number>
  /** "返回": asks first when the loaded method was changed. */
  back: () => Promise<void>
  /** The dish cell: the linked-dish page when there are dishes, else the dish picker. */
  openDishes: () => Promise<void>
  /** "删除": a linked method goes through the unlinking page first. */
  deleteMethod: () => Promise<void>
  saveAndContinue: (form: ValidatableForm | null | undefined) => Promise<boolean>
}

/**
 * The preparation-method page. An existing method's dishes are stored at each change, and the
 * opener is told; a new method's dishes travel with its save. Taking a dish list back from the
 * dish pages never marks the page changed: only typing in the name does.
 */
export function useMakeTypeForm(): UseMakeTypeFormReturn {
  const channel = useOpenerEventChannel()
  const group = { id: '', name: '' }
  const tellOpener = () => channel.emit(METHOD_STORED_EVENT)
  const form = useAttributeForm<MakeTypeRecord>({
    baseTitle: '做法',
    load: getMakeTypeDetail,
    initialData: () => newMethod(group),
    save: async (record) => {
      const reply = await saveMakeType(record)
      tellOpener()
      return reply
    },
    // The group reloads after a deletion too, or it would list a method that is gone.
    remove: async (id) => {
      await deleteMakeType(id)
      tellOpener()
    },
    recordKey: { field: 'id', query: 'makeTypeId' },
    deleteQuestion: (record) => `确定删除做法“${record.makeTypeName}”？`,
  })
  const { formData, isEdit, key, canSubmit, loading } = form

  onPageLoad((query) => {
    group.id = query.groupId ?? ''
    group.name = query.groupName ?? ''
    if (!isEdit.value) formData.value = newMethod(group)
  })

  const changed = ref(false)
  function markChanged(): void {
    if (isEdit.value && !loading.value && !form.recordMissing.value) changed.value = true
  }

  async function back(): Promise<void> {
    if (changed.value) {
      try {
        await messageBoxService.confirm({ msg: LEAVE_QUESTION, confirmButtonText: '不保存', cancelButtonText: '取消返回' })
      } catch {
        return
      }
    }
    await navigateBack().catch((error: unknown) => log.warn('going back failed', error))
  }

  async function storeLinks(): Promise<void> {
    if (!isEdit.value || !key.value) return
    try {
      await withLoading(() => updateMakeTypeRelation(key.value, formData.value.productInfos.map((dish) => dish.id)))
    } catch {
      // Told by the request layer; the form keeps the new list, which "保存" sends again.
      return
    }
    tellOpener()
  }

  function takeRecord(payload: { data?: unknown } | undefined): void {
    if (!payload?.data || typeof payload.data !== 'object') return
    formData.value = readMakeTypeRecord(payload.data)
    void storeLinks()
  }

  function openDishPage(route: RoutePath): void {
    navigateTo(`/${route}`, { events: { [METHOD_DISHES.updateEvent]: takeRecord } })
      .then(({ eventChannel }) => eventChannel.emit(METHOD_DISHES.setEvent, { data: formData.value }))
      .catch((error: unknown) => log.warn('the dish page did not open', error))
  }

  async function openDishes(): Promise<void> {
    if (!canSubmit.value) return
    if (formData.value.productInfos.length) return openDishPage(RELATED_PAGE)
    const chosen = await pickDishes(DISH_PICK_CONTEXT.makeType, [])
    if (!chosen) return
    formData.value.productInfos = chosen.map((dish) => ({ id: String(dish.id), productName: dish.productName }))
    await storeLinks()
  }

  async function deleteMethod(): Promise<void> {
    if (!canSubmit.value) return
    const { makeTypeName, productInfos } = formData.value
    if (!productInfos.length) return form.remove()
    try {
      await messageBoxService.confirm({ msg: `当前“${makeTypeName}”做法有关联菜品，请将关联菜品解绑后，再进行删除`, confirmButtonText: '去解绑菜品' })
    } catch {
      return
    }
    openDishPage(METHOD_DISHES.unRelatedRoute)
  }

  const saveAndContinue = (target: ValidatableForm | null | undefined) => form.save(target, 'reset')

  return { ...form, changed, markChanged, dishCount: computed(() => formData.value.productInfos.length), back, openDishes, deleteMethod, saveAndContinue }
}
