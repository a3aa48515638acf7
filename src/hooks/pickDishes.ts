import type { DishListEntry } from '@/api/dish'
import { createLogger } from '@/platform/logger'
import { openSelection, SELECTION_PAGES, type IdList } from './useSelection'

const log = createLogger('hooks/pickDishes')

/** What the dish picker lists dishes for (`productManageRelativeQueryType`). */
export const DISH_PICK_CONTEXT = {
  unit: 2,
  specification: 3,
  makeType: 4,
  addExtra: 5,
  label: 6,
  mealBox: 7,
} as const

export type DishPickContext = (typeof DISH_PICK_CONTEXT)[keyof typeof DISH_PICK_CONTEXT]

export interface PickDishesOptions {
  /** One entry per dish and specification (the meal boxes); `ids` are then its entry keys. */
  flat?: boolean
}

/**
 * Opens the dish picker for an attribute and waits for its answer: the chosen dishes in the
 * picker's order, or undefined when the user left without choosing (or the picker did not open,
 * which is logged). A page awaits it and merges or replaces its links:
 *
 *   const chosen = await pickDishes(DISH_PICK_CONTEXT.unit, formData.value.productInfos.map((d) => d.id))
 *   if (chosen) formData.value.productInfos = chosen.map(({ id, productName }) => ({ id, productName }))
 *
 * @param context  what the dishes are picked for; null or undefined lists the plain dish library
 * @param ids  the dishes already linked, shown as chosen (ids as texts; none for an empty list)
 */
export async function pickDishes(context: DishPickContext | null | undefined, ids: IdList, options: PickDishesOptions = {}): Promise<DishListEntry[] | undefined> {
  const target = options.flat ? SELECTION_PAGES.multSelectDishFlatSpec : SELECTION_PAGES.multSelectDish
  try {
    const answer = await openSelection(target, { query: { ...(context == null ? {} : { productManageRelativeQueryType: context }), value: ids } })
    return answer?.data
  } catch (failure) {
    log.warn('the dish picker did not open', failure)
    return undefined
  }
}
