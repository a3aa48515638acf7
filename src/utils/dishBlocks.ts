import type { DishListCategory, DishListEntry } from '@/constants/dish'

/**
 * Draws rows as plain elements, for a long list whose rows must cost less to hand to another dish
 * than a component's update: `create` builds an empty row once per element of the pool, `update`
 * shows a dish in it, in place, each time the element is handed to another row.
 */
export interface RowPainter {
  create(): HTMLElement
  update(el: HTMLElement, entry: DishListEntry): void
}

/** A new element of class `className`, with `text` and appended to `parent` when given: the parts of plain rows. */
export function plainElement<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement | null, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text !== undefined) el.textContent = text
  parent?.appendChild(el)
  return el
}

/**
 * A painter from a row's parts: `build` makes a row element and its parts, given a reader of the
 * dish the row shows at the time (for its listeners); `show` puts a dish into the parts.
 */
export function plainRowPainter<P>(build: (shownEntry: () => DishListEntry | undefined) => { el: HTMLElement; parts: P }, show: (parts: P, entry: DishListEntry, el: HTMLElement) => void): RowPainter {
  const held = new WeakMap<HTMLElement, { parts: P; entry?: DishListEntry }>()
  return {
    create() {
      const row = {} as { parts: P; entry?: DishListEntry }
      const { el, parts } = build(() => row.entry)
      row.parts = parts
      held.set(el, row)
      return el
    },
    update(el, entry) {
      const row = held.get(el)
      if (!row) return
      row.entry = entry
      show(row.parts, entry, el)
    },
  }
}

/** Height of a sticky category header inside a block. */
export const BLOCK_HEADER_HEIGHT = 30

export interface DishRowSlot {
  key: string
  entry: DishListEntry
  /** Top within the whole list of blocks. */
  top: number
  height: number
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
  /** Every row in order, top to bottom. */
  rows: DishRowSlot[]
  /** Every section in order, top to bottom. */
  sections: DishSection[]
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
  let y = 0
  const section = (key: string, header: DishSection['header'], entries: readonly DishListEntry[]): DishSection => {
    const top = y
    if (header) y += headerHeight
    const rows = entries.map((entry, i): DishRowSlot => {
      const height = rowHeight(entry)
      const row: DishRowSlot = { key: `${key}:${entry.id}:${i}`, entry, top: y, height }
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
  const rows = blocks.flatMap((block) => block.sections.flatMap((section) => section.rows))
  return { blocks, rows, sections: blocks.flatMap((block) => block.sections), height: y }
}

/**
 * The first and last of `rows` (ascending tops, as laid out) that reach into the band from `from`
 * to `to` (tops within the list), or undefined when none does. Found by binary search: this runs
 * at every scroll event of lists of thousands of rows.
 */
export function rowsInBand(rows: readonly Pick<DishRowSlot, 'top' | 'height'>[], from: number, to: number): { first: number; last: number } | undefined {
  let lo = 0
  let hi = rows.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (rows[mid].top + rows[mid].height <= from) lo = mid + 1
    else hi = mid
  }
  if (lo >= rows.length || rows[lo].top >= to) return undefined
  let last = lo
  while (last + 1 < rows.length && rows[last + 1].top < to) last++
  return { first: lo, last }
}

/** The first and last of `sections` that reach into the band from `from` to `to`, [-1, -1] for none. */
export function sectionsInBand(sections: readonly Pick<DishSection, 'top' | 'height'>[], from: number, to: number): [number, number] {
  let first = -1
  let last = -1
  sections.forEach((section, i) => {
    if (section.top >= to || section.top + section.height <= from) return
    if (first < 0) first = i
    last = i
  })
  return [first, last]
}

/**
 * The next row to draw ahead of the scroll, or −1 when every row is drawn: a row on screen first,
 * then the nearest one not drawn yet, looked for ahead of the screen in the scroll direction
 * (`direction` 1 down, −1 up) up to `lead` times as far as behind it, where a scroll that turns
 * back goes next.
 */
export function nextRowToDraw(isDrawn: (index: number) => boolean, count: number, screen: { first: number; last: number }, direction: 1 | -1, lead = 3): number {
  for (let i = screen.first; i <= screen.last && i < count; i++) if (!isDrawn(i)) return i
  const aheadEdge = direction > 0 ? screen.last : screen.first
  const behindEdge = direction > 0 ? screen.first : screen.last
  let ahead = aheadEdge + direction
  while (ahead >= 0 && ahead < count && isDrawn(ahead)) ahead += direction
  let behind = behindEdge - direction
  while (behind >= 0 && behind < count && isDrawn(behind)) behind -= direction
  const hasAhead = ahead >= 0 && ahead < count
  const hasBehind = behind >= 0 && behind < count
  if (hasAhead && (!hasBehind || Math.abs(ahead - aheadEdge) <= lead * Math.abs(behind - behindEdge))) return ahead
  return hasBehind ? behind : -1
}

/** Rows drawn together, one under the other in one element: the first and last row and the place they fill. */
export interface RowChunk {
  first: number
  last: number
  top: number
  height: number
}

/**
 * Groups the rows, in order, into chunks of at most `size` rows that follow each other without a
 * gap (a header between two rows starts a new chunk), so a chunk's rows stand in its element in
 * the flow of the page, each below the one before.
 */
export function rowChunks(rows: readonly Pick<DishRowSlot, 'top' | 'height'>[], size: number): RowChunk[] {
  const chunks: RowChunk[] = []
  const most = Math.max(1, Math.floor(size))
  rows.forEach((row, i) => {
    const open = chunks[chunks.length - 1]
    if (open && open.last - open.first + 1 < most && open.top + open.height === row.top) {
      open.last = i
      open.height += row.height
    } else chunks.push({ first: i, last: i, top: row.top, height: row.height })
  })
  return chunks
}
