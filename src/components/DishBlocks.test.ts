/*
 * Compares where a long dish list draws its rows with positions worked out separately from the
 * category data. The rows sit in chunks inside bands, so their places are summed from the inline
 * styles of all three levels. The check is made twice: right after mounting, when only part of the
 * list may be drawn, and after all timers have run, when each dish must stand in its place. A fake
 * system supplies the screen size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { mountInPage } from '@/test-utils/page'
import type { RowPainter } from '@/utils/dishBlocks'
import DishBlocks from './DishBlocks.vue'

const ROW = 100
const dish = (id: string) => ({ id, productName: `菜${id}` }) as DishListEntry
const category = (id: string, count: number, children: DishListCategory[] = []): DishListCategory =>
  ({ id, productCategoryName: `分类${id}`, productInfos: Array.from({ length: count }, (_, i) => dish(`${id}-${i}`)), children }) as DishListCategory

/**
 * Each row carries its dish id in a data attribute, which is how drawnTops knows what it found.
 * The id is set in update rather than create, so an element given another dish would show the new
 * id.
 */
const painter: RowPainter = {
  create: () => document.createElement('div'),
  update: (el, entry) => {
    el.dataset.dish = entry.id
  },
}

/** Where each drawn row stands in the list: its chunk's and band's places added to its own in the chunk. */
function drawnTops(root: Element): Map<string, number> {
  const tops = new Map<string, number>()
  for (const band of root.querySelectorAll<HTMLElement>('.dish-blocks__band')) {
    for (const chunk of band.querySelectorAll<HTMLElement>(':scope > .dish-blocks__chunk')) {
      // With a band at 1000 and a chunk at 200, rows of 100 stand at 1200, 1300 and so on.
      let y = parseFloat(band.style.top) + parseFloat(chunk.style.top)
      for (const row of chunk.querySelectorAll<HTMLElement>(':scope > .dish-blocks__row')) {
        // A dish drawn in two chunks would silently overwrite its first position in the map, so
        // duplicates fail here.
        expect(tops.has(row.dataset.dish!)).toBe(false)
        tops.set(row.dataset.dish!, y)
        y += parseFloat(row.style.height)
      }
    }
  }
  return tops
}

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.useFakeTimers()
  // At 800 px high the window holds only a few of the 100 px rows, which leaves most of either
  // list off screen at first.
  setSystemImpl(createFakeSystem({ windowHeight: 800, screenHeight: 800 }))
})
afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so none is unmounted again after
  // a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setSystemImpl(null)
})

describe('plain rows', () => {
  it.each([
    ['one long category', [category('a', 130)]],
    ['categories with sub-categories and dishes of their own', [category('a', 7), category('b', 3, [category('b1', 25), category('b2', 1)]), category('c', 40)]],
  ])('draws every row once, in its place, first the screen and then the rest ahead in idle time (%s)', async (_, list) => {
    const wrapper = mountInPage(DishBlocks, { props: { list, stickyTop: 0, rowHeight: () => ROW, painter }, slots: { header: () => h('span') } })
    mounted.push(wrapper)
    // Headers are 30 px; a category with sub-categories has a header per sub-category and lists its own dishes last, without one.
    const expected = new Map<string, number>()
    let y = 0
    // Adding and then subtracting ROW yields the top of the row and leaves y at its bottom. In the
    // second list, a has a header and 7 rows and ends at 730, so the first dish of b1 stands at
    // 760, below its 30 px header. The dishes of b itself start at 3390, straight after the only
    // row of b2.
    const rows = (entries: readonly DishListEntry[]) => entries.forEach((entry) => expected.set(entry.id, (y += ROW) - ROW))
    for (const top of list) {
      for (const section of top.children.length ? top.children : [top]) {
        y += 30
        rows(section.productInfos)
      }
      if (top.children.length) rows(top.productInfos)
    }
    // This is read before any timer has run, so it holds just what mounting drew.
    const onScreen = drawnTops(wrapper.element)
    expect(onScreen.size).toBeGreaterThan(0)
    expect(onScreen.size).toBeLessThan(expected.size)
    await vi.runAllTimersAsync()
    expect(drawnTops(wrapper.element)).toEqual(expected)
  })
})
