/*
 * Checks how a category tree or a picker's choice becomes links, and how the links are summed up
 * as one text.
 */
import { describe, expect, it } from 'vitest'
import { categorySummary, countCategories, linksOfChoice, linksOfTree } from './areaCategories'

/**
 * The children come filled, empty and null; the last two both count as none, so the total is 3 + 2
 * = 5.
 */
const TREE = [
  { id: 1, productCategoryName: '热菜', children: [{ id: 11, productCategoryName: '川菜' }, { id: 12, productCategoryName: '粤菜' }] },
  { id: 2, productCategoryName: '凉菜', children: [] },
  { id: 3, productCategoryName: '酒水', children: null },
]

describe('area categories', () => {
  it('links every category of the tree, parents before their children, ids as texts', () => {
    expect(linksOfTree(TREE).map((entry) => [entry.productCategoryId, entry.productCategoryInfo.productCategoryName])).toEqual([
      ['1', '热菜'],
      ['11', '川菜'],
      ['12', '粤菜'],
      ['2', '凉菜'],
      ['3', '酒水'],
    ])
    expect(countCategories(TREE)).toBe(5)
  })

  // The summary compares counts, not ids: 5 links of 5 give the fixed text, and so do 0 of 0,
  // while 1 link against 0 falls back to its name.
  it.each([
    ['every category', linksOfTree(TREE), 5, '全部分类'],
    ['all but one', linksOfTree(TREE).slice(1), 5, '川菜,粤菜,凉菜,酒水'],
    ['none beside a tree', [], 5, ''],
    ['none in a store without categories', [], 0, '全部分类'],
    ['a record that came before the tree', linksOfChoice([{ id: 1, name: '热菜' }]), 0, '热菜'],
  ])('sums up %s', (_case, links, count, summary) => {
    expect(categorySummary(links, count)).toBe(summary)
  })
})
