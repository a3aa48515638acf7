import { readKeyed, readList, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** A meal box as the meal-box list serves it. */
export interface MealBoxRecord {
  id: string
  productName: string
}

const readMealBox = (raw: WireRecord): MealBoxRecord | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, productName: readText(raw.productName) }))

/** The meal boxes of a reply; boxes without an id are left out. */
export const readMealBoxes = (data: unknown): MealBoxRecord[] => readList(data, readMealBox, 'meal boxes')

/** Every meal box of the store. */
export function getMealBoxList() {
  return readReply(get<unknown>('/product/mealBox/manage/list'), readMealBoxes)
}
