/*
 * Runs the record helpers on small literal inputs and compares their results, with no mocks and no
 * state shared between cases. The cases go from the choice of an editor page, through the starting
 * records with their default specification and unit, to prices and the lists built from chosen
 * entries. Several rows differ only in type, such as 0 against '0', because the helpers compare
 * strictly.
 */
import { describe, expect, it } from 'vitest'
import { allSpecsPriced, defaultSpecification, defaultUnitId, editorRoute, isPriceSet, joinNames, mealBoxRelations, newComboRecord, newDishRecord, otherPriceCount, otherPricesOf } from './dishRecord'

describe('editorRoute', () => {
  // The text '0' is cast to get past the type check; the switch compares strictly, so it falls to
  // the default just as 5 does. An undefined status opens the normal editor, since only a literal
  // true selects the multi-specification one.
  it.each([
    [0, true, 'pages/dishManagement/dishMultSpecWrite'],
    [0, false, 'pages/dishManagement/dishNormalWrite'],
    [0, undefined, 'pages/dishManagement/dishNormalWrite'],
    [1, false, 'pages/dishManagement/dishWeightWrite'],
    [2, false, 'pages/dishManagement/dishComboWrite'],
    [3, false, 'pages/addIngredients/addIngredientsWrite'],
    [4, false, 'pages/mealBox/mealBoxWrite'],
    [5, false, undefined],
    ['0' as unknown as number, false, undefined],
  ])('kind %j (multi-specification %s) opens %s', (productType, multipartSpecificationStatus, route) => {
    expect(editorRoute({ productType, multipartSpecificationStatus })).toBe(route)
  })
})

describe('new records', () => {
  it.each([
    ['normal', 0, 1, [true]],
    ['weighed', 1, 0.001, [true]],
    ['multiSpec', 0, 1, [true, false]],
  ] as const)('a new %s dish', (kind, productType, productInitSaleCount, defaults) => {
    const record = newDishRecord(kind)
    expect(record).toMatchObject({ productName: '', productType, productInitSaleCount, tagOfProduct: {}, kitchenPrintStatus: true, saleStatus: true, mobileShowStatus: true })
    expect(record.specificationRelationInfos.map((spec) => spec.defaultSelectedStatus)).toEqual(defaults)
    expect(record.specificationRelationInfos.every((spec) => spec.useMealBoxStatus === false && spec.relationMealBoxList.length === 0)).toBe(true)
    // Each call must build its own list; with a shared one, edits to one new dish would show up in
    // the next.
    expect(newDishRecord(kind).specificationRelationInfos).not.toBe(record.specificationRelationInfos)
  })

  it('a new combo has no kind and one price relation', () => {
    const combo = newComboRecord()
    // toMatchObject ignores extra properties, so the absence of the kind needs its own assertion.
    expect(combo).not.toHaveProperty('productType')
    expect(combo).toMatchObject({ packageUseMealBoxType: 0, productGroupList: [], productSpecificationRelationInfo: { price: null, defaultSelectedStatus: true } })
  })

  it('takes the first default specification, and a unit only of the asked type', () => {
    // The first entry has no default mark and is passed over, and the numeric id 2 comes back as
    // the text '2'.
    expect(defaultSpecification([{ id: 1, specificationName: '大份' }, { id: 2, specificationName: '标准', systemDefault: 1 }])).toEqual({ specificationId: '2', specificationName: '标准' })
    expect(defaultSpecification([{ id: 1, specificationName: '大份' }])).toBeUndefined()
    const units = [{ id: 'a', unitType: 1, systemDefault: 1 }, { id: 'b', unitType: 0, systemDefault: 0 }]
    // Unit a is a default of type 1 and unit b is of type 0 but no default, so each fails one half
    // of the condition.
    expect(defaultUnitId(units, 0)).toBeUndefined()
    expect(defaultUnitId(units, 1)).toBe('a')
  })
})

describe('prices', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [0.5, true],
    ['12', true],
  ])('a price of %j counts as set: %s', (value, set) => {
    expect(isPriceSet(value)).toBe(set)
  })

  it('counts the other prices that hold a value', () => {
    // '20' and 25 count; the empty text, the number 0 and the absent fifth price do not, which
    // leaves 2.
    expect(otherPriceCount({ priceOther1: '20', priceOther2: '', priceOther3: 0, priceOther4: 25 })).toBe(2)
    expect(otherPriceCount(undefined)).toBe(0)
  })

  it('copies all five other prices, empty ones included, so that an emptied price clears', () => {
    expect(otherPricesOf({ priceOther1: '3', priceOther2: '', relationMealBoxList: [], price: 9 })).toEqual({
      priceOther1: '3',
      priceOther2: '',
      priceOther3: undefined,
      priceOther4: undefined,
      priceOther5: undefined,
    })
  })

  it('asks for every specification to be priced; a 0 from the back end counts as missing', () => {
    // The cast to never lets a specification carry a price of whatever type, as never is
    // assignable to every parameter type.
    const spec = (price: unknown) => ({ price, relationMealBoxList: [] }) as never
    expect(allSpecsPriced([spec('8'), spec(9)])).toBe(true)
    expect(allSpecsPriced([spec('8'), spec(undefined)])).toBe(false)
    expect(allSpecsPriced([spec(0)])).toBe(false)
  })
})

describe('chosen entries', () => {
  it('joins names with "、" in the order held and skips the nameless', () => {
    expect(joinNames(['微辣', undefined, '', '中辣'])).toBe('微辣、中辣')
  })

  it('starts every chosen meal box at a count of 1', () => {
    expect(mealBoxRelations([{ id: '7', productName: '标准餐盒' }])).toEqual([{ productMealBoxId: '7', mealBoxCount: 1, productMealBoxName: '标准餐盒' }])
  })
})
