import { describe, expect, it } from 'vitest'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { BLOCK_HEADER_HEIGHT, layoutDishBlocks } from './dishBlocks'

const dish = (id: string): DishListEntry => ({ id, productName: id, productType: 0, specificationRelationInfos: [] })
const category = (id: string, dishes: string[], children: DishListCategory['children'] = []): DishListCategory => ({ id, productCategoryName: `分类${id}`, productInfos: dishes.map(dish), children })

describe('layoutDishBlocks', () => {
  const list = [
    category('hot', ['own'], [
      { id: 'a', productCategoryName: '川菜', productInfos: [dish('a1'), dish('a2')] },
      { id: 'b', productCategoryName: '粤菜', productInfos: [dish('b1')] },
    ]),
    category('cold', ['c1']),
    category('empty', []),
  ]
  const layout = layoutDishBlocks(list, () => 60)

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
    // Every header and row is one item of the virtual list, in order, with its own size.
    expect(layout.items.map((item) => item.size)).toEqual([30, 60, 60, 30, 60, 60, 30, 60, 30])
    expect(layout.items.filter((item) => item.row).map((item) => item.row!.item)).toEqual([1, 2, 4, 5, 7])
  })
})
