/*
 * Checks how a store profile is read from a reply and turned back into a save body, including the
 * default hours and the pass-through of unknown fields.
 */
import { describe, expect, it } from 'vitest'
import { readStoreProfile, storeProfileBody } from './shop'

describe('readStoreProfile', () => {
  // Each row is an argument list, so `[[]]` hands the test one empty array.
  it.each([[undefined], [null], [[]]])('shows the whole day when the hours are %j', (hours) => {
    expect(readStoreProfile({ storeName: '湖畔小馆', businessTimeRangeList: hours }).businessTimeRangeList).toEqual([{ beginTime: '00:00', endTime: '23:59' }])
  })

  it('keeps the fields it does not know and reads ids as texts', () => {
    const profile = readStoreProfile({ storeName: 'A', brandInfo: { brandName: 'B', brandLogo: 'x' }, merchantCategoryIdListChain: [10, 1010], storeId: 77, extraFlag: true })
    expect(profile).toMatchObject({ storeId: 77, extraFlag: true, brandInfo: { brandName: 'B', brandLogo: 'x' }, merchantCategoryIdListChain: ['10', '1010'] })
  })
})

describe('storeProfileBody', () => {
  it('sends the brand name twice and the industry path without blank entries', () => {
    const profile = readStoreProfile({ storeName: 'A', brandInfo: { brandName: '湖畔' } })
    // The blanks are set after reading, so it is `storeProfileBody` that has to filter them: three
    // entries go in and only `'10'` is sent.
    profile.merchantCategoryIdListChain = ['10', '', '']
    expect(storeProfileBody(profile)).toMatchObject({ brandName: '湖畔', brandInfo: { brandName: '湖畔' }, merchantCategoryIdListChain: ['10'] })
  })
})
