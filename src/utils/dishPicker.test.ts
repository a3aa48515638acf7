/*
 * Checks how a set of chosen keys maps back to the rows of a categorised dish list. The shared
 * list reads 1, 2, 3, 4, 5 from top to bottom, and results are expected in that order whatever the
 * order of choosing. The boolean argument switches between keys by dish and keys by dish and
 * specification.
 */
import { describe, expect, it } from 'vitest'
import type { DishListCategory, DishListEntry } from '@/constants/dish'
import { allKeys, allSelected, chosenEntries, entryKey, flatSpecKey } from './dishPicker'

const dish = (id: string, specificationId?: string): DishListEntry => ({
  id,
  productName: `dish ${id}`,
  productType: 0,
  specificationRelationInfos: [],
  ...(specificationId ? { productSpecificationRelationInfo: { specificationId, relationMealBoxList: [] } } : {}),
})
const block = (id: string, own: DishListEntry[], children: [string, DishListEntry[]][] = []): DishListCategory => ({
  id,
  productCategoryName: id,
  productInfos: own,
  children: children.map(([child, entries]) => ({ id: child, productCategoryName: child, productInfos: entries })),
})

// A parent with two sub-categories and dishes of its own, then a plain category.
const LIST = [block('hot', [dish('3')], [['sichuan', [dish('1')]], ['canton', [dish('2')]]]), block('cold', [dish('4'), dish('5')])]

describe('dish picker choice', () => {
  // Dish 3 is filed under the parent itself, so it follows 1 and 2 from the sub-categories.
  it.each([
    ['any order of choosing', ['5', '3', '1'], ['1', '3', '5']],
    ['sub-categories before the parent\'s own dishes', ['3', '2', '1'], ['1', '2', '3']],
    ['a key without a row', ['9', '4'], ['4']],
    ['nothing chosen', [], []],
  ])('returns the chosen entries in category order: %s', (_, chosen, ids) => {
    expect(chosenEntries(LIST, chosen, false).map((entry) => entry.id)).toEqual(ids)
  })

  // Five keys with a stray "9" equal the number of rows but miss dish 3, so comparing counts would
  // wrongly pass; an extra key beside a full choice does no harm.
  it.each([
    [['1', '2', '3', '4', '5'], true],
    [['1', '2', '4', '5'], false],
    // A key without a row makes up for no row.
    [['1', '2', '4', '5', '9'], false],
    [['1', '2', '3', '4', '5', '9'], true],
  ])('全选 for %j is %s: every row must be chosen', (chosen, on) => {
    expect(allSelected(chosen, LIST, false)).toBe(on)
  })

  it('takes every row, sub-categories included', () => {
    expect(allKeys(LIST, false)).toEqual(['1', '2', '3', '4', '5'])
  })

  // The two ids are joined without a separator, a missing specification adds nothing, and a
  // numeric id comes back as text.
  it('keys a flat row by the dish id followed by the specification id', () => {
    expect(flatSpecKey('7', '9')).toBe('79')
    expect(entryKey(dish('7', '9'), true)).toBe('79')
    expect(entryKey(dish('7', '9'), false)).toBe('7')
    expect(flatSpecKey(7, undefined)).toBe('7')
  })
})
