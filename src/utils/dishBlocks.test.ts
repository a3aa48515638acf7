/*
 * Checks the arithmetic that places a long dish list and decides which rows to draw next. One
 * small list is laid out once, and its tops and heights feed the layout, section-band and first
 * chunk cases, which only read it; the other cases use small rows or drawn sets of their own. Tops
 * count from the start of the whole list, not of a block, and a row or section that only touches
 * the edge of a band is outside it.
 */
import { describe, expect, it } from 'vitest'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { BLOCK_HEADER_HEIGHT, layoutDishBlocks, nextRowToDraw, rowChunks, rowsInBand, sectionsInBand } from './dishBlocks'

const dish = (id: string): DishListEntry => ({ id, productName: id, productType: 0, specificationRelationInfos: [] })
const category = (id: string, dishes: string[], children: DishListCategory['children'] = []): DishListCategory => ({ id, productCategoryName: `分类${id}`, productInfos: dishes.map(dish), children })

/**
 * The dish "own" comes before the sub-categories in the input, so its place after them in the
 * expected results is the layout's doing.
 */
const list = [
  category('hot', ['own'], [
    { id: 'a', productCategoryName: '川菜', productInfos: [dish('a1'), dish('a2')] },
    { id: 'b', productCategoryName: '粤菜', productInfos: [dish('b1')] },
  ]),
  category('cold', ['c1']),
  category('empty', []),
]
/**
 * Rows of 60 and the default header of 30 make every expected top a sum of the two: b1 stands at
 * 30 + 60 + 60 + 30 = 180.
 */
const layout = layoutDishBlocks(list, () => 60)

describe('layoutDishBlocks', () => {

  it('gives a parent with sub-categories a header per sub-category and lists its own dishes last, without a header', () => {
    const hot = layout.blocks[0]
    expect(hot.sections.map((s) => [s.header?.name, s.rows.map((r) => r.entry.id)])).toEqual([
      ['川菜', ['a1', 'a2']],
      ['粤菜', ['b1']],
      [undefined, ['own']],
    ])
    expect(hot.height).toBe(2 * BLOCK_HEADER_HEIGHT + 4 * 60)
  })

  // Each block starts where the one before ends: 300 + 30 + 60 puts the empty category at 390, and
  // its header brings the total to 420.
  it('places blocks and rows one after the other, an empty category with its header alone', () => {
    expect(layout.blocks.map((b) => [b.top, b.height])).toEqual([
      [0, 300],
      [300, 90],
      [390, 30],
    ])
    expect(layout.blocks[1].sections[0].rows[0].top).toBe(330)
    expect(layout.height).toBe(420)
    // Every row and section in order, each below a header where it has one.
    expect(layout.rows.map((row) => [row.entry.id, row.top, row.height])).toEqual([
      ['a1', 30, 60],
      ['a2', 90, 60],
      ['b1', 180, 60],
      ['own', 240, 60],
      ['c1', 330, 60],
    ])
    expect(layout.sections.map((section) => [section.key, section.top, section.height])).toEqual([
      ['a', 0, 150],
      ['b', 150, 90],
      ['hot:own', 240, 60],
      ['cold', 300, 90],
      ['empty', 390, 30],
    ])
  })
})

describe('rows and sections in a band of the list', () => {
  // Rows of 60 px from 30 (under a header), a gap for a header at 150, then rows from 180.
  const rows = [30, 90, 180, 240].map((top) => ({ top, height: 60 }))
  // Both edges are exclusive. Band 150–180 finds nothing, because the second row ends at 150 and
  // the third starts at 180; one pixel more, to 181, brings in the third row.
  it.each([
    // [band from, to, first, last]
    [0, 30, 'none', 'none'],
    [0, 31, 0, 0],
    [89, 91, 0, 1],
    [150, 180, 'none', 'none'],
    [150, 181, 2, 2],
    [0, 1000, 0, 3],
    [299, 400, 3, 3],
    [300, 400, 'none', 'none'],
    [-500, -100, 'none', 'none'],
  ])('band %i–%i: rows %s–%s', (from, to, first, last) => {
    expect(rowsInBand(rows, from, to)).toEqual(first === 'none' ? undefined : { first, last })
  })
  it('finds no rows in an empty list', () => {
    expect(rowsInBand([], 0, 1000)).toBeUndefined()
  })
  // Section "a" ends and "b" starts at 150, so 140–160 reaches both, while 420 is already the end
  // of the last section.
  it.each([
    [0, 10, [0, 0]],
    [140, 160, [0, 1]],
    [395, 400, [4, 4]],
    [420, 500, [-1, -1]],
  ])('band %i–%i: sections %j', (from, to, near) => {
    expect(sectionsInBand(layout.sections, from, to)).toEqual(near)
  })
})

describe('rows drawn ahead of the scroll', () => {
  // Ten rows; the screen shows rows 4–5.
  const screen = { first: 4, last: 5 }
  const order = (drawn: number[], direction: 1 | -1, count = 10) => {
    const done = new Set(drawn)
    const picked: number[] = []
    // Each pick is marked as drawn before the next is asked for, so the loop ends at −1 after at
    // most `count` picks.
    for (let next = nextRowToDraw((i) => done.has(i), count, screen, direction); next >= 0; next = nextRowToDraw((i) => done.has(i), count, screen, direction)) {
      picked.push(next)
      done.add(next)
    }
    return picked
  }
  // With the default lead of 3, scrolling down takes rows 6, 7 and 8 (1 to 3 below the screen)
  // before row 3 (1 above). Row 9 is 4 away, more than 3 × 1, so row 3 goes first; then row 2 is 2
  // away, 4 ≤ 3 × 2, and row 9 wins.
  it.each([
    // [drawn already, scroll direction, order of the rest]
    ['none, scrolling down', [], 1, [4, 5, 6, 7, 8, 3, 9, 2, 1, 0]],
    ['none, scrolling up', [], -1, [4, 5, 3, 2, 1, 6, 0, 7, 8, 9]],
    ['the screen, scrolling down', [4, 5], 1, [6, 7, 8, 3, 9, 2, 1, 0]],
    ['all below', [4, 5, 6, 7, 8, 9], 1, [3, 2, 1, 0]],
    ['a gap ahead', [4, 5, 6, 8], 1, [7, 3, 9, 2, 1, 0]],
  ] as const)('%s', (_, drawn, direction, expected) => {
    expect(order([...drawn], direction)).toEqual(expected)
  })
  it('has nothing to draw once every row is drawn, nor in an empty list', () => {
    expect(nextRowToDraw(() => true, 10, screen, 1)).toBe(-1)
    expect(nextRowToDraw(() => false, 0, { first: 0, last: -1 }, 1)).toBe(-1)
  })
  it('starts from the top of a list whose screen shows no row yet', () => {
    // A last of −1 skips the on-screen loop and makes the search ahead begin at −1 + 1 = 0.
    expect(nextRowToDraw(() => false, 3, { first: 0, last: -1 }, 1)).toBe(0)
  })
})

describe('rowChunks', () => {
  it('groups rows that follow each other, up to the size, and starts again after a header', () => {
    // The rows of the layout above: a1 a2 | b1 own (no header between) | c1 after the next block's header.
    expect(rowChunks(layout.rows, 3)).toEqual([
      { first: 0, last: 1, top: 30, height: 120 },
      { first: 2, last: 3, top: 180, height: 120 },
      { first: 4, last: 4, top: 330, height: 60 },
    ])
  })
  it.each([
    [1, [1, 1, 1, 1]],
    [2, [2, 2]],
    [3, [3, 1]],
    [9, [4]],
  ])('cuts four rows without a gap into chunks of %i: %j rows', (size, counts) => {
    const rows = [0, 50, 100, 150].map((top) => ({ top, height: 50 }))
    expect(rowChunks(rows, size).map((chunk) => chunk.last - chunk.first + 1)).toEqual(counts)
  })
})
