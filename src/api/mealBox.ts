import { get } from './request'

/** A meal box as the meal-box list serves it. */
export interface MealBoxRecord {
  id: string
  productName: string
  [field: string]: unknown
}

/** Every meal box of the store. */
export function getMealBoxList() {
  return get<MealBoxRecord[]>('/product/mealBox/manage/list')
}
