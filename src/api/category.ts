import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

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
