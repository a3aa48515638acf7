/*
 * Checks the rules for the dish groups of a combo: reading the combo type, merging picked dishes,
 * switching a group's kind, finding the chosen specification, and producing the summary, the limit
 * message and the form errors. The helpers build picker entries, turn them into group dishes with
 * `relationOf` and place these in a group from `newGroup`, so the fixtures take the same defaults
 * as the code they test.
 */
import { describe, expect, it } from 'vitest'
import type { DishListEntry, GroupRelationInfo, ProductGroup } from '@/constants/dish'
import { chosenSpecName, comboTypeOf, groupErrors, groupSummary, mergePicked, newGroup, relationOf, requiredLimitMessage, withChosenSpecs, withGroupType } from './comboGroups'

const spec = (specificationId: string, specificationName: string, price = 10) => ({ specificationId, specificationName, price, relationMealBoxList: [] })
/**
 * Every entry offers both specifications S and T, while the one picked is held apart, so one dish
 * can appear twice with different picks.
 */
const entry = (id: string, specificationId: string): DishListEntry => ({
  id,
  productName: `dish${id}`,
  productType: 0,
  specificationRelationInfos: [spec('S', '大份'), spec('T', '小份')],
  productSpecificationRelationInfo: spec(specificationId, specificationId === 'S' ? '大份' : '小份'),
})
/**
 * The given fields are spread last and replace the defaults of `newGroup`, even when a field is
 * explicitly undefined.
 */
const group = (relations: GroupRelationInfo[], fields: Partial<ProductGroup> = {}): ProductGroup => ({ ...newGroup(1), groupRelationInfoList: relations, ...fields })
/**
 * The dishes get ids from "0" up and start as optional ones, neither required nor default, until
 * `marks` overrides that.
 */
const dishes = (n: number, marks: Partial<GroupRelationInfo> = {}) => Array.from({ length: n }, (_, i) => ({ ...relationOf(entry(String(i), 'S'), 1), ...marks }))

describe('combo groups', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 0],
    ['1', 1],
    ['x', 1],
  ])('reads the combo type %j as %i', (value, type) => {
    // The empty text needs its own check before the conversion, since `Number('')` is 0 and would
    // read as a fixed combo; "x" becomes NaN and falls back to 1.
    expect(comboTypeOf(value)).toBe(type)
  })

  it('merges the picker\'s answer: unticked dishes go, kept ones keep their settings, new ones follow', () => {
    const start = group([{ ...relationOf(entry('A', 'S'), 1), productCount: 3 }, { ...relationOf(entry('A', 'T'), 1), productCount: 5 }])
    // A with S is missing from the answer and goes. A with T keeps its count of 5 and stays first
    // although it was picked second, and B is appended with a count of 1.
    const merged = mergePicked(start, [entry('B', 'S'), entry('A', 'T')])
    expect(merged.map((r) => [r.productId, r.productSpecificationId, r.productCount])).toEqual([
      ['A', 'T', 5],
      ['B', 'S', 1],
    ])
  })

  it('compares dish and specification apart, so joined keys that look alike do not match', () => {
    // Dish "1" with "23" and dish "12" with "3" both read "123" when joined directly, so comparing
    // joined texts would wrongly keep the old dish.
    const start = group([relationOf({ ...entry('1', 'S'), id: '1', productSpecificationRelationInfo: spec('23', 'x') }, 1)])
    const merged = mergePicked(start, [{ ...entry('12', 'S'), productSpecificationRelationInfo: spec('3', 'y') }])
    expect(merged.map((r) => [r.productId, r.productSpecificationId])).toEqual([['12', '3']])
  })

  it('switching the kind makes every dish required in a fixed group and not in an optional one; defaults stay', () => {
    const fixed = withGroupType(group(dishes(2, { defaultProductStatus: true })), 0)
    expect(fixed.groupRelationInfoList.map((r) => [r.requireProductStatus, r.defaultProductStatus])).toEqual([[true, true], [true, true]])
    expect(withGroupType(fixed, 1).groupRelationInfoList.every((r) => r.requireProductStatus === false)).toBe(true)
  })

  it('shows an empty specification name for a dish whose specification is gone', () => {
    const relation: GroupRelationInfo = { productId: 'A', productName: 'A', productSpecificationId: 'gone', productInfo: { id: 'A', productName: 'A', productType: 0, specificationRelationInfos: [spec('S', '大份')] } }
    // No specification has the id "gone", so the dish is returned unchanged, and the later name
    // lookup fails in the same way and gives an empty text.
    const [loaded] = withChosenSpecs([group([relation])])
    expect(chosenSpecName(loaded.groupRelationInfoList[0])).toBe('')
    const found = withChosenSpecs([group([{ ...relation, productSpecificationId: 'S' }])])[0]
    expect(chosenSpecName(found.groupRelationInfoList[0])).toBe('大份')
  })

  it.each([
    ['a fixed group', group(dishes(3), { groupName: '凉菜', groupType: 0 }), '·凉菜(3选(价格))'],
    ['an optional range', group(dishes(6), { groupName: '饮料', productChooseType: 1, productChooseNumberStart: 2, productChooseNumber: 4 }), '·饮料(6选2-4)'],
    ['an optional fixed count', group(dishes(6), { groupName: '主食', productChooseNumber: 2 }), '·主食(6选2)'],
  ])('summarises %s', (_, g, text) => {
    expect(groupSummary(g)).toBe(text)
  })

  // A dish counts once if it is required or default. In the first row two required and one default
  // make 3, above the limit of 2. Two marked with a limit of 2 is still allowed, as only a larger
  // count is refused.
  it.each([
    ['3 marked of 6 choosing 2', dishes(6).map((r, i) => ({ ...r, requireProductStatus: i < 2, defaultProductStatus: i === 2 })), { productChooseNumber: 2 }, '当前设置为6选2,最多只能选择2个菜品，如仍需添加请返回修改。'],
    ['5 marked of 6 choosing 2 to 4', dishes(6).map((r, i) => ({ ...r, defaultProductStatus: i < 5 })), { productChooseType: 1, productChooseNumberStart: 2, productChooseNumber: 4 }, '当前设置为6选2~4,最多只能选择4个菜品，如仍需添加请返回修改。'],
    ['2 marked of 6 choosing 2', dishes(6).map((r, i) => ({ ...r, defaultProductStatus: i < 2 })), { productChooseNumber: 2 }, undefined],
  ])('limits required and default dishes: %s', (_, relations, fields, message) => {
    expect(requiredLimitMessage(group(relations, fields))).toBe(message)
  })

  it('asks for a name always and a choice number only of an optional group with dishes', () => {
    // The second and third groups both lack a choice number, but only the second is optional, so
    // only it fails that check. The first fails on its blank name alone.
    expect(
      groupErrors([group([], { groupName: '' }), group(dishes(1), { groupName: 'a', productChooseNumber: undefined }), group(dishes(1), { groupName: 'b', groupType: 0, productChooseNumber: undefined })]),
    ).toEqual([
      { name: true, number: false },
      { name: false, number: true },
      { name: false, number: false },
    ])
  })
})
