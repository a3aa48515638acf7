import type { DishListCategory, DishListEntry, DishListSubCategory } from '@/constants/dish'
import { idText } from './chosenIds'

/**
 * The key of a dish in one of its specifications, as the flat dish pickers and every page that
 * opens them write it: the product id immediately followed by the specification id. The two
 * texts are joined with nothing between them, so two different pairs can give one key; pages
 * that compare a dish and a specification with another compare the two ids apart.
 */
export function flatSpecKey(productId: unknown, specificationId: unknown): string {
  return `${idText(productId)}${idText(specificationId)}`
}

/** The selection key of a picker row: the dish id, or with `flat` the dish-and-specification key. */
export function entryKey(entry: DishListEntry, flat: boolean): string {
  return flat ? flatSpecKey(entry.id, entry.productSpecificationRelationInfo?.specificationId) : idText(entry.id)
}

/** The keys of one block's rows, in list order. */
export function blockKeys(block: Pick<DishListSubCategory, 'productInfos'>, flat: boolean): string[] {
  return block.productInfos.map((entry) => entryKey(entry, flat))
}

/**
 * Every row of the list in the order the pickers return their choice: per top-level category,
 * first the rows of its sub-categories (each in list order), then the rows filed directly under it.
 */
export function rowsInResultOrder(list: readonly DishListCategory[]): DishListEntry[] {
  return list.flatMap((category) => [...category.children.flatMap((child) => child.productInfos), ...category.productInfos])
}

/** The keys of every row of the list, sub-categories included. */
export function allKeys(list: readonly DishListCategory[], flat: boolean): string[] {
  return rowsInResultOrder(list).map((entry) => entryKey(entry, flat))
}

/**
 * The chosen entries of the list, in result order whatever the order of choosing. Chosen keys
 * without a row (a dish filtered out or gone from the menu) give nothing.
 */
export function chosenEntries(list: readonly DishListCategory[], chosen: readonly string[], flat: boolean): DishListEntry[] {
  const keys = new Set(chosen)
  return rowsInResultOrder(list).filter((entry) => keys.has(entryKey(entry, flat)))
}

/** Adds the key when missing, removes it when present. */
export function toggleKey(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((entry) => entry !== key) : [...chosen, key]
}

/** Appends the keys not chosen yet, after the chosen ones. */
export function addKeys(chosen: readonly string[], keys: readonly string[]): string[] {
  const next = [...chosen]
  for (const key of keys) if (!next.includes(key)) next.push(key)
  return next
}

export function removeKeys(chosen: readonly string[], keys: readonly string[]): string[] {
  const drop = new Set(keys)
  return chosen.filter((key) => !drop.has(key))
}

/** True when the block has rows and every one of them is chosen ("取消全选" then). */
export function blockAllChosen(chosen: readonly string[], keys: readonly string[]): boolean {
  const set = new Set(chosen)
  return keys.length > 0 && keys.every((key) => set.has(key))
}

/**
 * The state of the "全选" box: on when the list has rows and every one of them is chosen. Keys
 * without a row (a dish filtered out or gone) neither turn it on nor keep it off.
 */
export function allSelected(chosen: readonly string[], list: readonly DishListCategory[], flat: boolean): boolean {
  return blockAllChosen(chosen, allKeys(list, flat))
}
