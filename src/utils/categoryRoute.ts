import { buildUrl, type RouteUrl } from '@/platform/navigation'

/** What the list knows of a category to route a tap. */
export interface CategoryNode {
  id: string
  /** 0 dish category, 1 the add-on groups, 2 the meal boxes. */
  productCategoryType?: number
  selfLevel?: number
  children?: readonly unknown[] | null
}

/** Pages the category list opens. */
export const CATEGORY_PAGES = {
  write: 'pages/dishCategory/dishCategoryWrite',
  sort: 'pages/dishCategory/dishCategorySort',
  sortSearch: 'pages/dishCategory/dishCategorySortSearch',
  addOnList: 'pages/addIngredients/index',
  addOnGroupWrite: 'pages/addIngredients/addIngredientsGroupWrite',
  mealBoxList: 'pages/mealBox/index',
} as const

/**
 * Where a tap on a category leads, by its kind: the add-on category to the add-on list and its
 * groups to their form, the meal-box category to the meal boxes, any other to its own form.
 * Undefined: the tap does nothing.
 */
export function categoryTarget(category: CategoryNode): RouteUrl | undefined {
  if (category.productCategoryType === 1) {
    if (category.selfLevel === 1) return `/${CATEGORY_PAGES.addOnList}`
    if (category.selfLevel === 2) return buildUrl(CATEGORY_PAGES.addOnGroupWrite, { type: 'edit', groupId: category.id })
    return undefined
  }
  if (category.productCategoryType === 2) return `/${CATEGORY_PAGES.mealBoxList}`
  return buildUrl(CATEGORY_PAGES.write, { type: 'edit', categoryId: category.id })
}

/** Only a parent that holds children, and is not the meal-box category, offers its own sort. */
export function offersSort(category: Pick<CategoryNode, 'productCategoryType' | 'children'>): boolean {
  return Boolean(category.children?.length) && category.productCategoryType !== 2
}
