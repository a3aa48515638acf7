/*
 * Checks how replies about add-ons and meal boxes become complete records, and how an add-on
 * record becomes the body that saves it. Raw objects go straight into the read functions, so no
 * request is made and each case shows one input beside its result. A last check covers the
 * counting of a dish's additional prices.
 */
import { describe, expect, it } from 'vitest'
import { otherPriceCount } from '@/utils/dishRecord'
import { addExtraSaveBody, newAddExtraRecord, readAddExtraRecord } from './addExtra'
import { readMealBoxConfig, readMealBoxRecord } from './mealBox'

describe('loaded add-ons and meal boxes', () => {
  it.each([
    ['a null badge, no price record and null lists', { tagOfProduct: null, specificationRelationInfos: [], addExtraRelationProductInfoList: null, relationBackStallList: null }],
    ['nothing at all', {}],
  ])('an add-on with %s is put in shape', (_, raw) => {
    // `toMatchObject` compares array lengths, so an empty or absent price list must come back with
    // exactly one blank price record.
    expect(readAddExtraRecord(raw)).toMatchObject({ tagOfProduct: {}, specificationRelationInfos: [{ price: null }], addExtraRelationProductInfoList: [], relationBackStallList: [] })
  })

  it('keeps stored false and 0 as they are', () => {
    const raw = { saleStatus: false, mobileShowStatus: false, kitchenPrintStatus: false, productInitSaleCount: 0 }
    // Defaults may fill in for missing values only. A truthiness test in the reader would replace
    // a stored false or 0.
    expect(readAddExtraRecord(raw)).toMatchObject(raw)
    expect(readMealBoxRecord(raw)).toMatchObject(raw)
  })

  it('a meal box gets an empty badge and price record, and goes back without its kind', () => {
    const box = readMealBoxRecord({ id: 7, productType: 4, tagOfProduct: null, mealBoxRelationProductList: null })
    expect(box).toMatchObject({ id: '7', tagOfProduct: {}, productSpecificationRelationInfo: { price: null }, mealBoxRelationProductList: [] })
    // `toMatchObject` ignores extra keys, so the dropped kind needs its own assertion.
    expect(box).not.toHaveProperty('productType')
  })

  // Missing, fractional and zero counts show as 1, while the text '7' becomes the number 7.
  it.each([
    [undefined, 1],
    [null, 1],
    ['2.5', 1],
    [0, 1],
    ['7', 7],
  ])('a stored box count %j shows as %j', (count, shown) => {
    expect(readMealBoxConfig({ mealBoxSupportReceiveForOrderOfCount: count, other: 'kept' })).toMatchObject({ mealBoxSupportReceiveForOrderOfCount: shown, other: 'kept' })
  })
})

describe('the add-on save body', () => {
  // An empty badge object goes out as null, not as {}.
  it.each([
    [{}, null],
    [{ productTagId: 't1' }, { productTagId: 't1' }],
  ])('badge %j is sent as %j, with the group, the one price record and the dishes', (badge, sent) => {
    const record = { ...newAddExtraRecord('g1'), tagOfProduct: badge, addExtraRelationProductInfoList: [{ id: 'd1', productName: '米饭' }] }
    expect(addExtraSaveBody(record)).toMatchObject({ tagOfProduct: sent, addExtraGroupId: 'g1', productSpecificationRelationInfo: record.specificationRelationInfos[0], relationProductList: record.addExtraRelationProductInfoList })
  })

  it('each new add-on is a fresh record', () => {
    const first = newAddExtraRecord('g1')
    // Changes nested values, not just top-level ones: defaults shared between calls would hand the
    // '3' and the stall to the next record.
    first.specificationRelationInfos[0]!.price = '3'
    first.relationBackStallList.push({ id: 's1' })
    expect(newAddExtraRecord('g1')).toMatchObject({ specificationRelationInfos: [{ price: null }], relationBackStallList: [] })
  })
})

it('counts other prices that are neither empty nor the number 0', () => {
  // 0 and '' are skipped; 8, 9 and 10 count, which makes 3.
  expect(otherPriceCount({ priceOther1: 0, priceOther2: '', priceOther3: 8, priceOther4: 9, priceOther5: 10 })).toBe(3)
})
