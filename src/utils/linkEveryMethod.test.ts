/*
 * Checks how chosen dishes are added to the methods of a group. Two small factories build methods
 * and dishes, linkEveryMethod merges them, and the assertions read the ids and the count of the
 * result. The last case hands the merged methods on to batchRelationOf, so the request body is
 * checked on real merge output.
 */
import { describe, expect, it } from 'vitest'
import { batchRelationOf, linkEveryMethod, type MethodLinks } from './linkEveryMethod'

const method = (id: string, dishIds: string[]): MethodLinks & { makeTypeName: string } => ({
  id,
  makeTypeName: `m${id}`,
  productInfos: dishIds.map((d) => ({ id: d, productName: d })),
  productCount: dishIds.length,
})
const dish = (id: string | number) => ({ id, productName: String(id) })

describe('linkEveryMethod', () => {
  // Row three shows that linked dishes come first: the held ones are put before the picked ones
  // ahead of the merge, so C counts as chosen and ['C'] with A gives ['C', 'A'].
  it.each([
    ['adds the chosen dishes to a method without any', [], ['A', 'B'], ['A', 'B']],
    ['keeps what is linked and adds only what is new', ['A'], ['A', 'B'], ['A', 'B']],
    ['never removes a dish left unchosen', ['C'], ['A'], ['C', 'A']],
    ['adds a dish chosen twice once', [], ['A', 'A'], ['A']],
  ])('%s', (_, linked, chosen, expected) => {
    const [after] = linkEveryMethod([method('1', linked)], chosen.map(dish))
    expect(after.productInfos.map((d) => d.id)).toEqual(expected)
    expect(after.productCount).toBe(expected.length)
  })

  it('compares ids as texts', () => {
    // The number 12 becomes the text "12" and matches the linked dish; 3 is new and is added as
    // "3".
    const [after] = linkEveryMethod([method('1', ['12'])], [dish(12), dish(3)])
    expect(after.productInfos.map((d) => d.id)).toEqual(['12', '3'])
  })

  it('links every method and leaves the given ones untouched', () => {
    const methods = [method('1', ['A']), method('2', [])]
    const after = linkEveryMethod(methods, [dish('A'), dish('B')])
    expect(batchRelationOf({ id: 'g', productMakeTypeInfos: after })).toEqual({
      makeTypeGroupId: 'g',
      productMakeTypeRelationInfoList: [
        { makeTypeId: '1', productIdList: ['A', 'B'] },
        { makeTypeId: '2', productIdList: ['A', 'B'] },
      ],
    })
    // The first method was given one dish and its result holds two, so a push into the given array
    // would show here as 2.
    expect(methods[0].productInfos).toHaveLength(1)
  })
})
