/*
 * Checks the pure helpers behind a dish list: scroll position to sidebar item, block offsets and
 * the closing spacer, filter cleaning and summary text, and a row's price, unit, tags and height.
 * Each table row is one case holding the inputs and the expected result, and nothing is shared
 * between cases but the small entry builders. The edge cases matter most: empty lists, equal
 * offsets, prices typed as text and flags that are false and not absent.
 */
import { describe, expect, it } from 'vitest'
import type { DishFilterForm, DishListEntry } from '@/constants/dish'
import { blockOffsets, cleanFilterForm, dishRowHeight, dishRowPrice, dishRowTags, dishRowUnit, filterSummary, findActiveIndex, lastBarHeight, priceOrderRefused } from './dishList'

/**
 * `fields` is spread last, so a case overrides only what it names; any other row keeps the single
 * specification priced 18, which is where the "18" results come from.
 */
const entry = (fields: Partial<DishListEntry>): DishListEntry => ({ id: '1', productName: '菜', productType: 0, specificationRelationInfos: [{ price: 18, relationMealBoxList: [] }], ...fields })
const specs = (...prices: (number | string)[]) => prices.map((price) => ({ price, relationMealBoxList: [] }))

describe('findActiveIndex', () => {
  // A scroll top of 0 or less answers 0 before the offsets are read, so an empty list gives 0 at 0
  // but −1 at 50. With offsets 100 and 100 the search moves past the first, whose range up to the
  // next offset is empty, and returns index 2.
  it.each([
    [[0, 100, 200], 0, 0],
    [[0, 100, 200], -5, 0],
    [[], 0, 0],
    [[], 50, -1],
    [[0, 100, 200], 99, 0],
    [[0, 100, 200], 100, 1],
    [[0, 100, 200], 200, 2],
    [[0, 100, 200], 5000, 2],
    [[0, 100, 100, 200], 100, 2],
    [[0, 100, 100, 200], 150, 2],
    [[0], 30, 0],
  ])('offsets %j at %d highlight %d', (offsets, t, index) => {
    expect(findActiveIndex(offsets, t)).toBe(index)
  })
})

describe('block measurements', () => {
  // The running sum is floored, not each height: 100.6 + 50.7 = 151.3 gives 151, where floored
  // heights would add up to 150 and drift further with every block.
  it('offsets are the floor of the heights above each block', () => {
    expect(blockOffsets([100.6, 50.7, 20])).toEqual([0, 100, 151])
  })

  // The window below the header is 812 − 54 = 758, so a last block of 300 needs 458. A block of
  // 800 is lower than the content height of 802, yet 758 − 800 is negative and is held at 0.
  it.each([
    // heights, window, header, content height, spacer
    [[], 812, 54, 762, 0],
    [[900, 300], 812, 54, 762, 458],
    [[300, 900], 812, 54, 762, 0],
    [[300, 800], 812, 54, 802, 0],
  ])('the spacer after %j is %d', (heights, windowHeight, offsetTop, contentHeight, spacer) => {
    expect(lastBarHeight(heights, windowHeight, offsetTop, contentHeight)).toBe(spacer)
  })
})

describe('cleanFilterForm', () => {
  it('drops empty fields and keeps false and 0', () => {
    const form = { productManageRelativeQueryType: 0, miniPrice: '', maxPrice: undefined, productTypeList: [], saleStatus: false, extra: {} } as unknown as DishFilterForm
    expect(cleanFilterForm(form)).toEqual({ productManageRelativeQueryType: 0, saleStatus: false })
  })
})

describe('filterSummary', () => {
  const types = [
    { value: 0, title: '普通菜品' },
    { value: 2, title: '套餐' },
  ]
  // False means different things by field: 停售 is written for a false sale status, while the other
  // three flags add nothing. In the last case neither the text "0" nor 9 strictly equals a type's
  // value, so two empty titles are joined and closed by ";".
  it.each<[DishFilterForm, string]>([
    [{ productManageRelativeQueryType: 0, productTypeList: [0, 2], saleStatus: false, miniPrice: '10' }, '筛选范围:普通菜品;套餐;停售;价格:大于等于¥10;'],
    [{ productManageRelativeQueryType: 0, multipartSpecificationStatus: false, multipartMakeTypeStatus: false, containsAddExtraStatus: false }, '筛选范围:'],
    [{ multipartSpecificationStatus: true, multipartMakeTypeStatus: true, containsAddExtraStatus: true, saleStatus: true }, '筛选范围:多规格;多做法;有加料;在售;'],
    [{ maxPrice: '30' }, '筛选范围:价格:小于等于¥30;'],
    [{ productTypeList: ['0', 9] }, '筛选范围:;;'],
  ])('%j reads %s', (form, text) => {
    expect(filterSummary(form, types)).toBe(text)
  })
})

describe('priceOrderRefused', () => {
  // Compared as text, "10" would sort below "9" and "9.5" above "10", giving the wrong answer both
  // times. An empty price counts as not given, not as 0.
  it.each([
    ['5', '10', false],
    ['10', '9', true],
    ['10', '', false],
    ['', '9', false],
    ['9.5', '10', false],
  ])('lowest %s and highest %s: refused %s', (miniPrice, maxPrice, refused) => {
    expect(priceOrderRefused({ miniPrice, maxPrice })).toBe(refused)
  })
})

describe('dish row', () => {
  // Prices are sorted as numbers, so 18, 9.5 and 12 read "9.5-18". The flat flag changes only the
  // price; the unit follows the multi-specification flag and falls back to 份 when no specification
  // name is there.
  it.each<[string, Partial<DishListEntry>, boolean, string, string]>([
    ['a normal dish', { productUnitInfo: { unitName: '份' } }, false, '18', '份'],
    ['a multi-specification dish', { multipartSpecificationStatus: true, specificationRelationInfos: specs(18, 9.5, 12) }, false, '9.5-18', '份'],
    ['the same in a flat list', { multipartSpecificationStatus: true, specificationRelationInfos: specs(18, 9.5), productSpecificationRelationInfo: { price: 9.5, specificationName: '小份', relationMealBoxList: [] } }, true, '9.5', '小份'],
    ['equal prices', { multipartSpecificationStatus: true, specificationRelationInfos: specs(8, 8) }, false, '8-8', '份'],
    ['a weighed dish', { productType: 1, productUnitInfo: { unitName: '斤' } }, false, '18', '斤'],
    ['a dish without a unit', {}, false, '18', '份'],
    ['a dish without a price', { specificationRelationInfos: [] }, false, '', '份'],
  ])('%s shows ¥%s', (_name, fields, flat, price, unit) => {
    expect(dishRowPrice(entry(fields), flat)).toBe(price)
    expect(dishRowUnit(entry(fields))).toBe(unit)
  })

  // The frame is 44 + 16 = 60 and each tag line adds 20. Three badges share one line, as do the
  // stopped and combo tags, so both cases are 80; a badge together with a stopped tag takes two
  // lines, 100.
  it.each<[Partial<DishListEntry>, string[], boolean, boolean, number]>([
    [{}, [], false, false, 60],
    [{ productType: 1, multipartSpecificationStatus: true, multipartMakeTypeStatus: true }, ['称重菜', '多规格', '多做法'], false, false, 80],
    [{ productType: 2, saleStatus: false }, [], true, true, 80],
    [{ multipartMakeTypeStatus: true, saleStatus: false }, ['多做法'], true, false, 100],
  ])('tags of %j', (fields, badges, stopped, combo, height) => {
    expect(dishRowTags(entry(fields))).toEqual({ badges, stopped, combo })
    expect(dishRowHeight(entry(fields))).toBe(height)
  })
})
