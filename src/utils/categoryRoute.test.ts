/*
 * Checks where a tap on a category leads and whether its children can be sorted. Both answers
 * depend only on the fields passed in, so every row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { categoryTarget, offersSort } from './categoryRoute'

describe('categoryTarget', () => {
  // The kind is decided before the level: level 1 opens the add-on list for kind 1 but the edit
  // form for kind 0 or a missing kind. An add-on category of level 3 matches neither add-on page
  // and gives undefined, not the edit form.
  it.each([
    ['a dish category', { id: '7', productCategoryType: 0 as const, selfLevel: 1 }, '/pages/dishCategory/dishCategoryWrite?type=edit&categoryId=7'],
    ['a dish sub-category', { id: '8', productCategoryType: 0 as const, selfLevel: 2 }, '/pages/dishCategory/dishCategoryWrite?type=edit&categoryId=8'],
    ['a category of no known kind', { id: '9', selfLevel: 1 }, '/pages/dishCategory/dishCategoryWrite?type=edit&categoryId=9'],
    ['the add-on category', { id: '20', productCategoryType: 1 as const, selfLevel: 1 }, '/pages/addIngredients/index'],
    ['an add-on group', { id: '21', productCategoryType: 1 as const, selfLevel: 2 }, '/pages/addIngredients/addIngredientsGroupWrite?type=edit&groupId=21'],
    ['an add-on category of another level', { id: '22', productCategoryType: 1 as const, selfLevel: 3 }, undefined],
    ['the meal-box category', { id: '30', productCategoryType: 2 as const, selfLevel: 1 }, '/pages/mealBox/index'],
  ])('%s opens %s', (_name, category, target) => {
    expect(categoryTarget(category)).toBe(target)
  })
})

describe('offersSort', () => {
  const child = { id: '1', productCategoryName: 'x' }
  // The expected values are real booleans compared with `toBe`, so a null child list must come out
  // as false and not as undefined.
  it.each([
    ['a dish category with children', { productCategoryType: 0 as const, children: [child] }, true],
    ['the add-on category with groups', { productCategoryType: 1 as const, children: [child] }, true],
    ['the meal-box category even with children', { productCategoryType: 2 as const, children: [child] }, false],
    ['a category without children', { productCategoryType: 0 as const, children: [] }, false],
    ['a category whose children are null', { productCategoryType: 0 as const, children: null }, false],
  ])('%s: %s', (_name, category, offered) => {
    expect(offersSort(category)).toBe(offered)
  })
})
