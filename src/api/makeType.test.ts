/*
 * Checks the readers of preparation methods and their groups directly on plain objects, with no
 * request or mock involved. The inputs are incomplete or loosely typed, and the results must still
 * have the lists, texts and numbers that editing relies on.
 */
import { describe, expect, it } from 'vitest'
import { readMakeTypeGroupRecord, readMakeTypeRecord } from './makeType'

describe('reading a method for its page', () => {
  it.each([
    ['a null dish list', { id: 7, makeTypeName: '微辣', productInfos: null }, { id: '7', productInfos: [], productCount: 0 }],
    ['numeric dish ids', { id: '1', productInfos: [{ id: 12, productName: 'A' }] }, { productInfos: [{ id: '12', productName: 'A' }], productCount: 1 }],
    ['no group record', { makeTypeName: 'x', productMakeTypeGroupInfo: null }, { productMakeTypeGroupInfo: { groupName: '' }, addPriceType: 0, addPriceAmount: 0 }],
    ['add-price fields as served', { addPriceType: 1, addPriceAmount: '2.5' }, { addPriceType: 1, addPriceAmount: 2.5 }],
  ])('reads %s', (_, wire, expected) => {
    // Matches only the listed fields, so each case can ignore the other defaults. Without a served
    // `productCount` the count is the length of the dish list, 1 for the single dish 12.
    expect(readMakeTypeRecord(wire)).toMatchObject(expected)
  })

  it('keeps a method without an id without one, and fields it does not know', () => {
    const method = readMakeTypeRecord({ makeTypeName: '中辣', sortNo: 3 })
    // Tests the key itself, because an `id` holding undefined would slip past an equality check.
    expect('id' in method).toBe(false)
    expect(method).toMatchObject({ sortNo: 3 })
  })

  it('reads every method of a group, whatever the reply holds', () => {
    expect(readMakeTypeGroupRecord({ id: 3, groupName: '辣度', productMakeTypeInfos: null })).toMatchObject({ id: '3', productMakeTypeInfos: [] })
    // A null reply is read as an empty record, which gives a group without an id instead of an
    // error.
    expect(readMakeTypeGroupRecord(null)).toEqual({ groupName: '', productMakeTypeInfos: [] })
  })
})
