import { get, post } from './request'

/** `productCategoryType`: 0 dish categories, 1 the add-on group categories, 2 the meal-box category. */
export type ProductCategoryType = 0 | 1 | 2

/** One category of the two-level tree; the tree answer gives top-level records with `children`. */
export interface DishCategory {
  id: string
  productCategoryName: string
  productCategoryType?: ProductCategoryType
  /** 1 top level, 2 child. */
  selfLevel?: number
  parentCategoryId?: string | null
  lastChildNodeStatus?: boolean
  /** Absent, null or empty on a category without children. */
  children?: DishCategory[] | null
  [field: string]: unknown
}

/**
 * The category tree in the back end's order. `productCategoryType` is passed on as given (pages
 * hand on the text of their query); without it every kind is served.
 */
export function getDishCategoryTree(productCategoryType?: string | number) {
  return get<DishCategory[]>('/manage/category/list', { productCategoryType })
}

/** One table area where a category's dishes are sold. */
export interface CategoryAreaRelation {
  storeTableAreaId: string
  tableAreaInfo: { tableAreaName: string }
}

/** A category as its form edits and saves it (the whole record goes back). */
export interface DishCategoryForm {
  id?: string
  productCategoryName: string
  productCategoryType?: ProductCategoryType
  selfLevel?: number
  parentCategoryId?: string | null
  iconActiveImgUrl?: string
  iconUnActivateImgUrl?: string
  mobileShowStatus: boolean
  lastChildNodeStatus: boolean
  storeTableAreaRelationProductCategoryInfoList: CategoryAreaRelation[]
  numberHelpCode?: string
}

/** One category with its sellable areas. */
export function getCategoryDetail(params: { categoryId?: string }) {
  return get<DishCategoryForm>('/manage/category/detail', { categoryId: params.categoryId })
}

/** Saves a new category (no `id`) or an edited one. */
export function saveCategory(form: DishCategoryForm) {
  return post<unknown>('/manage/category/save', form)
}

export function deleteCategory(categoryId: string) {
  return get<unknown>('/manage/category/delete', { categoryId })
}
