import { getCategorizedDishList } from '@/api/dish'
import type { DishFilterForm, DishListCategory, DishListEntry } from '@/constants/dish'
import { APP_EVENTS } from '@/constants/events'
import { emit } from '@/platform/events'
import { parseQueryJson, type PageQuery } from '@/platform/navigation'
import { useSortPage, type UseSortPageOptions, type UseSortPageReturn } from './useSortPage'

/** Dish rows are 105 px high. */
export const DISH_ROW_HEIGHT = 105

/** The library's filter handed over as JSON text; a malformed or absent one filters nothing. */
export function readFilterForm(text: string | undefined): DishFilterForm {
  const parsed = parseQueryJson<unknown>(text, {})
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DishFilterForm) : {}
}

/**
 * The dishes of the category `categoryId` in list order: a top-level category's own dishes, or a
 * sub-category's; without a category there are none.
 */
export function dishSortRows(list: readonly DishListCategory[], categoryId: string | undefined): DishListEntry[] {
  if (!categoryId) return []
  return list.flatMap((category) =>
    String(category.id) === categoryId ? category.productInfos : (category.children.find((child) => String(child.id) === categoryId)?.productInfos ?? []),
  )
}

/**
 * The dish sort pages: the library's categorised list under its filter, the dishes of one
 * category sorted and saved as sort type 3; every save tells the dish lists to reload.
 */
export function useDishSort(options: Pick<UseSortPageOptions<DishListEntry>, 'afterSave' | 'saveEmpty'> = {}): UseSortPageReturn<DishListEntry> {
  return useSortPage<DishListEntry>({
    saveEmpty: options.saveEmpty,
    itemHeight: DISH_ROW_HEIGHT,
    load: async (query: PageQuery) => dishSortRows((await getCategorizedDishList(readFilterForm(query.filterFormStr))).data, query.categoryId),
    target: (query) => ({ sortType: 3, extraParam: query.categoryId }),
    afterSave: () => {
      emit(APP_EVENTS.refreshDishList)
      options.afterSave?.()
    },
  })
}
