import type { DishListCategory, DishListEntry } from '@/constants/dish'

/** Height of a sticky category header inside a block. */
export const BLOCK_HEADER_HEIGHT = 30

export interface DishRowSlot {
  key: string
  entry: DishListEntry
  /** Top within the whole list of blocks. */
  top: number
  height: number
  /** Position in the list of laid-out items (headers and rows), as the virtual list counts. */
  item: number
}

export interface DishSection {
  key: string
  /** The category whose sticky header starts the section; none for dishes filed under a parent with sub-categories. */
  header?: { id: string; name: string }
  top: number
  height: number
  rows: DishRowSlot[]
}

export interface DishBlock {
  id: string
  name: string
  top: number
  height: number
  sections: DishSection[]
}

export interface DishBlocksLayout {
  blocks: DishBlock[]
  /** Every header and row in order, with its height: the items of the virtual list. */
  items: { key: string; size: number; row?: DishRowSlot }[]
  height: number
}

/**
 * Places every header and row of the categorised list. A top-level category without
 * sub-categories starts with its own header; one with sub-categories has a header per
 * sub-category instead, followed by that sub-category's dishes, and the dishes filed under the
 * parent itself come after all sub-categories, without a header.
 */
export function layoutDishBlocks(
  list: readonly DishListCategory[],
  rowHeight: (entry: DishListEntry) => number,
  headerHeight = BLOCK_HEADER_HEIGHT,
): DishBlocksLayout {
  const items: DishBlocksLayout['items'] = []
  let y = 0
  const section = (key: string, header: DishSection['header'], entries: readonly DishListEntry[]): DishSection => {
    const top = y
    if (header) {
      items.push({ key: `${key}:header`, size: headerHeight })
      y += headerHeight
    }
    const rows = entries.map((entry, i): DishRowSlot => {
      const height = rowHeight(entry)
      const row: DishRowSlot = { key: `${key}:${entry.id}:${i}`, entry, top: y, height, item: items.length }
      items.push({ key: row.key, size: height, row })
      y += height
      return row
    })
    return { key, header, top, height: y - top, rows }
  }
  const blocks = list.map((category): DishBlock => {
    const top = y
    const sections: DishSection[] = []
    if (category.children.length === 0) {
      sections.push(section(category.id, { id: category.id, name: category.productCategoryName }, category.productInfos))
    } else {
      for (const child of category.children) sections.push(section(child.id, { id: child.id, name: child.productCategoryName }, child.productInfos))
      if (category.productInfos.length) sections.push(section(`${category.id}:own`, undefined, category.productInfos))
    }
    return { id: category.id, name: category.productCategoryName, top, height: y - top, sections }
  })
  return { blocks, items, height: y }
}
