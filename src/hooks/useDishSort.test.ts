/*
 * Tests the two pure helpers of the dish sort page without a server: one picks a category's dishes
 * from the nested list, the other turns query text into a filter.
 */
import { describe, expect, it } from 'vitest'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { dishSortRows, readFilterForm } from './useDishSort'

const dish = (id: string): DishListEntry => ({ id, productName: `菜${id}`, productType: 0, specificationRelationInfos: [] })
const list: DishListCategory[] = [
  { id: '1', productCategoryName: '热菜', productInfos: [dish('a')], children: [{ id: '2', productCategoryName: '川菜', productInfos: [dish('b'), dish('c')] }] },
  { id: '3', productCategoryName: '凉菜', productInfos: [dish('d')], children: [] },
]

describe('dishSortRows', () => {
  // Id 1 matches at the top level, so only a comes back, without b and c of its sub-category; id 2
  // is found among the children of 1.
  it.each([
    ['a top-level category: its own dishes', '1', ['a']],
    ['a sub-category', '2', ['b', 'c']],
    ['a category not in the answer', '9', []],
    ['no category', undefined, []],
  ])('%s', (_name, categoryId, ids) => {
    expect(dishSortRows(list, categoryId).map((entry) => entry.id)).toEqual(ids)
  })
})

describe('readFilterForm', () => {
  // The list parses as JSON but is refused for being an array; the still-encoded text is not
  // decoded again.
  it.each([
    ['the library’s filter', '{"productManageRelativeQueryType":0,"saleStatus":false}', { productManageRelativeQueryType: 0, saleStatus: false }],
    ['nothing', undefined, {}],
    ['text that is not JSON', '{bad', {}],
    ['a list', '[1]', {}],
    ['a JSON text encoded once more', '%7B%22saleStatus%22%3Afalse%7D', {}],
  ])('reads %s', (_name, text, filter) => {
    expect(readFilterForm(text)).toEqual(filter)
  })
})
