import { getDishCategoryTree, type DishCategory } from '@/api/category'
import type { PageQuery } from '@/platform/navigation'
import { useSortPage, type UseSortPageOptions, type UseSortPageReturn } from './useSortPage'

/** Category rows are 45 px high. */
export const CATEGORY_ROW_HEIGHT = 45

/** The rows of a category sort: the top level, or the children of the top-level category `categoryId` (none when it is not there). */
export function categorySortRows(tree: readonly DishCategory[], categoryId: string | undefined): DishCategory[] {
  if (!categoryId) return [...tree]
  return tree.find((category) => String(category.id) === categoryId)?.children ?? []
}

/**
 * The category sort pages: the whole tree is loaded and the top level (no `categoryId`) or one
 * category's children are sorted; the order goes out as sort type 1, or 2 with the category.
 */
export function useCategorySort(options: Pick<UseSortPageOptions<DishCategory>, 'afterSave' | 'saveEmpty'> = {}): UseSortPageReturn<DishCategory> {
  return useSortPage<DishCategory>({
    saveEmpty: options.saveEmpty,
    itemHeight: CATEGORY_ROW_HEIGHT,
    load: async (query: PageQuery) => categorySortRows((await getDishCategoryTree()).data, query.categoryId),
    target: (query) => (query.categoryId ? { sortType: 2, extraParam: query.categoryId } : { sortType: 1 }),
    afterSave: options.afterSave,
  })
}
