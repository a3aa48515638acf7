import { isWireRecord, readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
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
  /** Empty on a category without children. */
  children: DishCategory[]
}

const CATEGORY_TYPES: readonly number[] = [0, 1, 2]

function readCategory(raw: WireRecord): DishCategory | undefined {
  const kind = readNumber(raw.productCategoryType)
  return readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    productCategoryName: readText(raw.productCategoryName),
    productCategoryType: kind !== undefined && CATEGORY_TYPES.includes(kind) ? (kind as ProductCategoryType) : undefined,
    selfLevel: readNumber(raw.selfLevel),
    parentCategoryId: raw.parentCategoryId === undefined || raw.parentCategoryId === null ? null : readText(raw.parentCategoryId),
    lastChildNodeStatus: raw.lastChildNodeStatus === true,
    children: readList(raw.children, readCategory, 'categories'),
  }))
}

/** The category tree of a reply; categories without an id are left out, at any level. */
export const readCategoryTree = (data: unknown): DishCategory[] => readList(data, readCategory, 'categories')

/**
 * The category tree in the back end's order. `productCategoryType` is passed on as given (pages
 * hand on the text of their query); without it every kind is served.
 */
export function getDishCategoryTree(productCategoryType?: string | number) {
  return readReply(get<unknown>('/manage/category/list', { productCategoryType }), readCategoryTree)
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

function readAreaRelation(raw: WireRecord): CategoryAreaRelation | undefined {
  const info = isWireRecord(raw.tableAreaInfo) ? raw.tableAreaInfo : {}
  return readKeyed(raw, 'storeTableAreaId', (storeTableAreaId) => ({ ...raw, storeTableAreaId, tableAreaInfo: { ...info, tableAreaName: readText(info.tableAreaName) } }))
}

/** A loaded category with its area list always a list; fields the form does not read travel on. */
export function readCategoryForm(raw: WireRecord): DishCategoryForm {
  const kind = readNumber(raw.productCategoryType)
  return {
    ...raw,
    id: readText(raw.id) || undefined,
    productCategoryName: readText(raw.productCategoryName),
    productCategoryType: kind !== undefined && CATEGORY_TYPES.includes(kind) ? (kind as ProductCategoryType) : undefined,
    selfLevel: readNumber(raw.selfLevel),
    parentCategoryId: raw.parentCategoryId === undefined || raw.parentCategoryId === null ? null : readText(raw.parentCategoryId),
    mobileShowStatus: raw.mobileShowStatus !== false,
    lastChildNodeStatus: raw.lastChildNodeStatus !== false,
    storeTableAreaRelationProductCategoryInfoList: readList(raw.storeTableAreaRelationProductCategoryInfoList, readAreaRelation, 'category areas'),
  }
}

/** One category with its sellable areas. */
export function getCategoryDetail(params: { categoryId?: string }) {
  return readRecordReply(get<unknown>('/manage/category/detail', { categoryId: params.categoryId }), readCategoryForm, 'category detail')
}

/** Saves a new category (no `id`) or an edited one. */
export function saveCategory(form: DishCategoryForm) {
  return post<unknown>('/manage/category/save', form)
}

export function deleteCategory(categoryId: string) {
  return get<unknown>('/manage/category/delete', { categoryId })
}
