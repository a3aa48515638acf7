/*
 * Checks that the attribute getters tidy a reply before a page sees it. Each case but the last
 * queues an answer through `answerWith`, calls the getter that reads that path, and compares its
 * `data` with the expected record. The queue has to be filled first, because the getter sends its
 * request as soon as it is called. The last case queues nothing, so its expected values depend on
 * the demo store's seed.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { SEED_CATALOGUE } from '../../mock/seed/catalogue'
import { getRemarkGroup, getSpecDetail, getTagGroups, getUnitDetail } from './attributes'

const env = usePageTestEnv()

/** The next answer of `path` carries `data` as given. */
const answerWith = (path: string, data: unknown) => env.mock.queueFault({ path, envelope: { statusCode: 200, data } })

describe('reading the attribute records once', () => {
  it.each([
    ['a null dish list', { id: 7, specificationName: '大份', productSpecificationRelationInfos: null }, { id: '7', specificationName: '大份', productSpecificationRelationInfos: [] }],
    ['numeric dish ids, and rows without one left out', { specificationName: '大份', productSpecificationRelationInfos: [{ productId: 3, price: 8 }, { price: 9 }] }, { specificationName: '大份', productSpecificationRelationInfos: [{ productId: '3', productName: '', price: 8 }] }],
  ])('a specification with %s', async (_, data, expected) => {
    answerWith('/spec/manage/detail/info', data)
    // Extra keys are ignored here, but the dish list must match in length, so the row with only a
    // price has to be gone, not just blank.
    expect((await getSpecDetail({ specificationId: '7' })).data).toMatchObject(expected)
  })

  it('keeps a unit’s type and conversion exactly as served, and its other fields', async () => {
    answerWith('/unit/manage/detail', { id: '5', unitName: '斤', unitType: 1, gramValue: 0.5, productInfos: null, sort: 3 })
    // `systemDefault` is not in the answer and reads as undefined, which `toEqual` treats like a
    // missing key.
    expect((await getUnitDetail({ productUnitId: '5' })).data).toEqual({ id: '5', unitName: '斤', unitType: 1, gramValue: 0.5, systemDefault: undefined, productInfos: [], sort: 3 })
  })

  it('reads a remark group’s switches as flags and keeps its other fields', async () => {
    answerWith('/store/remark/group/query', { remarkType: 3, reasonRequireStatus: true, remarkInfos: null, storeRemarkConfigVersion: 2 })
    // The two switches the answer lacks read as false, because only a literal true counts.
    expect((await getRemarkGroup({ remarkType: 3 })).data).toEqual({
      remarkType: 3,
      reasonRequireStatus: true,
      reasonSupportCustomStatus: false,
      reasonOnlySingleChoiceStatus: false,
      remarkInfos: [],
      storeRemarkConfigVersion: 2,
    })
  })

  it('lists the label groups of the demo store by type', async () => {
    expect((await getTagGroups()).data.map((group) => group.groupValue)).toEqual([0, 1, 2])
    expect((await getSpecDetail({ specificationId: SEED_CATALOGUE.bigSpec })).data.productSpecificationRelationInfos).toHaveLength(3)
  })
})
