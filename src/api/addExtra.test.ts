/*
 * Feeds wire records with null lists to the group reader and checks that they come out editable.
 */
import { describe, expect, it } from 'vitest'
import { readAddExtraGroup } from './addExtra'

describe('reading an add-on group for its page', () => {
  it.each([
    ['a null add-on list', { id: 5, productCategoryName: '奶茶加料', addExtraRelationProductInfoList: null }, { id: '5', addExtraRelationProductInfoList: [] }],
    ['a null dish list of an add-on', { addExtraRelationProductInfoList: [{ addExtraId: 9, addExtraName: '珍珠', relationProductIdList: null }] }, { addExtraRelationProductInfoList: [{ addExtraId: '9', relationProductIdList: [] }] }],
  ])('reads %s', (_, wire, expected) => {
    // Only the listed fields are compared, but an expected [] matches just an empty list; numeric
    // id 5 must become '5'.
    expect(readAddExtraGroup(wire)).toMatchObject(expected)
  })
})
