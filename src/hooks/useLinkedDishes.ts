import { cloneDeep } from 'lodash-es'
import { readLinkedDishes, type LinkedDish } from '@/api/attributes'
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { messageBoxService, toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateBack, navigateTo, onPageLoad, onPageUnload, useOpenerEventChannel, type RoutePath } from '@/platform/navigation'
import { chosenOf, idText, type ChosenIds } from '@/utils/chosenIds'
import { DISH_PICK_CONTEXT, pickDishes, type DishPickContext } from './pickDishes'

const log = createLogger('hooks/useLinkedDishes')


type LinkedRecord = Record<string, unknown>

/**
 * What differs between the records whose dishes the pair of pages edits (a preparation method,
 * an add-on): the channel's event names, the record's list and name fields, the picker's context
 * and how eagerly each change goes back to the opener.
 */
export interface LinkedDishVariant {
  /** Opener → page: `{ data: record }`, sent right after the page opened. */
  setEvent: string
  /** Page → opener: `{ data: record }`, the page's copy with its new dish list. */
  updateEvent: string
  listKey: string
  nameKey: string
  pickerContext: DishPickContext
  unRelatedRoute: RoutePath
  /**
   * A method's opener stores each link change at once: a single unlink asks first and is handed
   * back at once, and the batch page's answer is passed on at once. An add-on's dishes travel
   * only with "确定".
   */
  handBackAtOnce: boolean
}

/** The pair as the preparation-method page opens it. */
export const METHOD_DISHES: LinkedDishVariant = {
  setEvent: 'setMakeTypeInfo',
  updateEvent: 'updateMakeTypeInfo',
  listKey: 'productInfos',
  nameKey: 'makeTypeName',
  pickerContext: DISH_PICK_CONTEXT.makeType,
  unRelatedRoute: 'pages/make/unRelatedDish',
  handBackAtOnce: true,
}

/** The pair as the add-on page opens it. */
export const ADD_ON_DISHES: LinkedDishVariant = {
  setEvent: 'setIngredientsInfo',
  updateEvent: 'updateIngredientsInfo',
  listKey: 'addExtraRelationProductInfoList',
  nameKey: 'productName',
  pickerContext: DISH_PICK_CONTEXT.addExtra,
  unRelatedRoute: 'pages/addIngredients/unRelatedDish',
  handBackAtOnce: false,
}

export const UNLINK_QUESTION = '确定要解绑菜品吗？'
export const NONE_CHOSEN_WARNING = '请至少选择一个菜品'
/** The heading's name of a record not named yet. */
export const UNNAMED = '新建菜品'

/** The dishes of a record: a missing or broken list is an empty one, ids read as texts. */
export const dishesOf = (record: LinkedRecord | null | undefined, listKey: string): LinkedDish[] => readLinkedDishes(record?.[listKey])

/** The record without the `chosen` dishes, a new object; the rest of it untouched. */
export function withoutDishes(record: LinkedRecord, listKey: string, chosen: ChosenIds): LinkedRecord {
  return { ...record, [listKey]: dishesOf(record, listKey).filter((dish) => !chosen.has(dish.id)) }
}

interface LinkedPageState {
  record: Ref<LinkedRecord>
  dishes: ComputedRef<LinkedDish[]>
  /** "以下为“name”关联的菜品". */
  heading: ComputedRef<string>
  /** Sends a copy of the page's record to the opener; the page keeps editing its own. */
  handBack: () => void
}

/**
 * The record arrives on the opener's channel; the page edits a deep copy of it, so leaving by
 * "返回" leaves the opener's record as it was.
 */
function useLinkedRecord(variant: LinkedDishVariant): LinkedPageState {
  const channel = useOpenerEventChannel()
  const record = ref<LinkedRecord>({ [variant.listKey]: [] })
  const receive = (payload: { data?: unknown } | undefined) => {
    const data = payload?.data
    if (data && typeof data === 'object') record.value = cloneDeep(data as LinkedRecord)
  }
  onPageLoad(() => channel.on(variant.setEvent, receive))
  onPageUnload(() => channel.off(variant.setEvent, receive))
  const dishes = computed(() => dishesOf(record.value, variant.listKey))
  const heading = computed(() => `以下为“${String(record.value[variant.nameKey] ?? '') || UNNAMED}”关联的菜品`)
  const handBack = () => channel.emit(variant.updateEvent, { data: cloneDeep(record.value) })
  return { record, dishes, heading, handBack }
}

function leave(): void {
  navigateBack().catch((error: unknown) => log.warn('going back failed', error))
}

export interface UseRelatedDishesReturn {
  dishes: ComputedRef<LinkedDish[]>
  heading: ComputedRef<string>
  /** Removes the dish at `index` (a method asks first and hands the record back at once). */
  unlink: (index: number) => Promise<void>
  /** The dish picker's choice replaces the list. */
  addDishes: () => Promise<void>
  /** Opens the batch page with the page's copy; its answer replaces the list. */
  batchUnlink: () => Promise<void>
  /** Hands the record back and goes back. */
  confirm: () => void
}

/** The linked-dish page: remove one dish, re-choose them all, unlink several, confirm. */
export function useRelatedDishes(variant: LinkedDishVariant): UseRelatedDishesReturn {
  const { record, dishes, heading, handBack } = useLinkedRecord(variant)
  const setDishes = (list: LinkedDish[]) => (record.value = { ...record.value, [variant.listKey]: list })
  let closing = false

  async function unlink(index: number): Promise<void> {
    if (variant.handBackAtOnce) {
      try {
        await messageBoxService.confirm({ msg: UNLINK_QUESTION })
      } catch {
        return
      }
    }
    setDishes(dishes.value.filter((_, i) => i !== index))
    if (variant.handBackAtOnce) handBack()
  }

  async function addDishes(): Promise<void> {
    const chosen = await pickDishes(variant.pickerContext, dishes.value.map((dish) => dish.id))
    if (chosen) setDishes(chosen.map((dish) => ({ id: idText(dish.id), productName: dish.productName })))
  }

  async function batchUnlink(): Promise<void> {
    const take = (payload: { data?: unknown } | undefined) => {
      const data = payload?.data
      if (!data || typeof data !== 'object') return
      setDishes(dishesOf(data as LinkedRecord, variant.listKey))
      if (variant.handBackAtOnce) handBack()
    }
    try {
      const { eventChannel } = await navigateTo(`/${variant.unRelatedRoute}`, { events: { [variant.updateEvent]: take } })
      eventChannel.emit(variant.setEvent, { data: record.value })
    } catch (error) {
      log.warn('the unlinking page did not open', error)
    }
  }

  function confirm(): void {
    if (closing) return
    closing = true
    handBack()
    leave()
  }

  return { dishes, heading, unlink, addDishes, batchUnlink, confirm }
}

export interface UseUnrelatedDishesReturn {
  dishes: ComputedRef<LinkedDish[]>
  heading: ComputedRef<string>
  chosen: ShallowRef<ChosenIds>
  /** Ticked exactly when as many dishes are chosen as are listed (so also for an empty list). */
  allChosen: ComputedRef<boolean>
  /** Ticking adds every listed dish; unticking clears the choice. */
  setAll: (ticked: boolean) => void
  /** Removes the chosen dishes, hands the record back and goes back; warns when none is chosen. */
  confirm: () => void
}

/** The batch-unlink page: tick dishes (or all of them) and unlink them at once. */
export function useUnrelatedDishes(variant: LinkedDishVariant): UseUnrelatedDishesReturn {
  const channel = useOpenerEventChannel()
  const { record, dishes, heading } = useLinkedRecord(variant)
  const chosen = shallowRef<ChosenIds>(new Set())
  const allChosen = computed(() => chosen.value.size === dishes.value.length)
  let closing = false

  function setAll(ticked: boolean): void {
    chosen.value = ticked ? new Set([...chosen.value, ...dishes.value.map((dish) => dish.id)]) : new Set()
  }

  function confirm(): void {
    if (closing) return
    const listed = chosenOf(dishes.value.map((dish) => dish.id))
    if (![...chosen.value].some((id) => listed.has(id))) {
      toastService.warning(NONE_CHOSEN_WARNING)
      return
    }
    closing = true
    channel.emit(variant.updateEvent, { data: withoutDishes(record.value, variant.listKey, chosen.value) })
    leave()
  }

  return { dishes, heading, chosen, allChosen, setAll, confirm }
}
