import { describe, expect, it } from 'vitest'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { BLOCK_HEADER_HEIGHT, layoutDishBlocks, rowsInBand, sectionsInBand } from './dishBlocks'

const dish = (id: string): DishListEntry => ({ id, productName: id, productType: 0, specificationRelationInfos: [] })
const category = (id: string, dishes: string[], children: DishListCategory['children'] = []): DishListCategory => ({ id, productCategoryName: `分类${id}`, productInfos: dishes.map(dish), children })

const list = [
  category('hot', ['own'], [
    { id: 'a', productCategoryName: '川菜', productInfos: [dish('a1'), dish('a2')] },
    { id: 'b', productCategoryName: '粤菜', productInfos: [dish('b1')] },
  ]),
  category('cold', ['c1']),
  category('empty', []),
]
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
  it.each([
    [0, 10, [0, 0]],
    [140, 160, [0, 1]],
    [395, 400, [4, 4]],
    [420, 500, [-1, -1]],
  ])('band %i–%i: sections %j', (from, to, near) => {
    expect(sectionsInBand(layout.sections, from, to)).toEqual(near)
  })
})
