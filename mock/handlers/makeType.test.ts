/*
 * Exercises the method groups and their methods through the API, from saving and linking to
 * deletion. Most tests build their own group with the helpers below, read the generated ids back
 * from the group's detail, and then check that links, counts and refusals agree. Dish ids come
 * from the served menu, so no test depends on a fixed dish id.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_CATALOGUE as C } from '../seed/catalogue.ts'

const call = useDemoApi()

interface Method {
  id: string
  makeTypeName: string
  /**
   * Null rather than an empty list when no dish is linked, so readers need optional chaining.
   */
  productInfos: { id: string; productName: string }[] | null
  productCount: number
}
interface Group {
  id: string
  groupName: string
  productMakeTypeInfos: Method[]
}

const groupDetail = async (id: string) => (await call<Group>(`/makeType/group/manage/detail/info?groupId=${id}`)).data
/**
 * Flattens top categories and their children into one list and takes the first n dishes. The limit
 * of 2 on productType mirrors the one used when links are written; a dish above it would be
 * skipped silently and the expected counts would be wrong.
 */
const dishIds = async (n: number) => {
  const menu = await call<{ productInfos: { id: string; productType: number }[]; children: { productInfos: { id: string; productType: number }[] }[] }[]>('/product/info/category/list')
  return menu.data.flatMap((c) => [...c.productInfos, ...c.children.flatMap((child) => child.productInfos)]).filter((p) => p.productType <= 2).slice(0, n).map((p) => p.id)
}

/**
 * The group has to be saved first, since its answered id is what each method refers to. Methods
 * are saved one after another, so their sort numbers follow the order of the names. The group name
 * is fixed, so a second call on the same data would be refused as a duplicate.
 */
async function newGroupWithMethods(names: string[]): Promise<Group> {
  const saved = await call<string>('/makeType/group/manage/save', { groupName: '测试分组', productMakeTypeInfos: [] })
  for (const makeTypeName of names) await call('/re/makeType/manage/save', { makeTypeName, makeTypeGroupId: saved.data, relationProductInfoList: [] })
  return groupDetail(saved.data)
}

describe('method groups', () => {
  it('answers a new group with its id, lists it, and refuses its deletion only while it holds methods', async () => {
    const group = await newGroupWithMethods(['少冰'])
    const list = await call<{ id: string; groupName: string }[]>('/makeType/group/manage/list')
    expect(list.data.map((g) => g.groupName)).toContain('测试分组')
    expect(await call(`/makeType/group/manage/delete?makeTypeGroupId=${group.id}`)).toMatchObject({ statusCode: 500, msg: '该分组下有做法，不可删除' })
    // Removing the only method is what turns the same group deletion from a refusal into a
    // success.
    await call(`/re/makeType/manage/delete?makeTypeId=${group.productMakeTypeInfos[0].id}`)
    expect(await call(`/makeType/group/manage/delete?makeTypeGroupId=${group.id}`)).toMatchObject({ statusCode: 200 })
    expect((await call<Group[]>('/makeType/group/manage/list')).data.map((g) => g.id)).not.toContain(group.id)
  })

  it.each([
    [{ groupName: '' }, '请输入分组名称'],
    [{ groupName: '辣度' }, '分组名称已存在'],
    [{ id: 'none', groupName: '新名' }, '做法分组不存在或已删除'],
  ])('refuses the group %j with "%s"', async (body, msg) => {
    expect(await call('/makeType/group/manage/save', body)).toMatchObject({ statusCode: 500, msg })
  })

  it('serves a method without dishes with a null dish list and a count of 0', async () => {
    const group = await newGroupWithMethods(['少冰'])
    expect(group.productMakeTypeInfos[0]).toMatchObject({ makeTypeName: '少冰', productInfos: null, productCount: 0 })
  })

  it('replaces the links of every method of the group by the batch link, and counts follow', async () => {
    const [a, b, c] = await dishIds(3)
    const group = await newGroupWithMethods(['微辣', '中辣'])
    const [mild, medium] = group.productMakeTypeInfos
    // Links a dish that the batch leaves out, so the result also proves that old links are removed
    // and not merely added to.
    await call('/re/makeType/manage/updateRelation', { makeTypeId: mild.id, productIdList: [c] })
    await call('/makeType/group/manage/batch/relation', {
      makeTypeGroupId: group.id,
      productMakeTypeRelationInfoList: [
        { makeTypeId: mild.id, productIdList: [a, b] },
        { makeTypeId: medium.id, productIdList: [a] },
      ],
    })
    const after = await groupDetail(group.id)
    expect(after.productMakeTypeInfos.map((m) => [m.productCount, m.productInfos?.map((p) => p.id)])).toEqual([
      [2, [a, b]],
      [1, [a]],
    ])
  })

  it('refuses a batch link naming a method of another group', async () => {
    const group = await newGroupWithMethods(['微辣'])
    // Borrows a method from the first listed group, which must be a different group with at least
    // one method.
    const other = (await call<Group[]>('/makeType/group/manage/list')).data[0].productMakeTypeInfos[0]
    const reply = await call('/makeType/group/manage/batch/relation', { makeTypeGroupId: group.id, productMakeTypeRelationInfoList: [{ makeTypeId: other.id, productIdList: [] }] })
    expect(reply).toMatchObject({ statusCode: 500, msg: '做法不属于该分组' })
  })
})

describe('methods', () => {
  it('stores a method with its dishes, and its detail names the group', async () => {
    const [a] = await dishIds(1)
    // Only the id of each dish entry is read; the name "x" is ignored, and the detail takes the
    // name from the dish itself.
    await call('/re/makeType/manage/save', { makeTypeName: '加辣', makeTypeGroupId: C.iceGroup, addPriceType: 0, addPriceAmount: 0, relationProductInfoList: [{ id: a, productName: 'x' }] })
    // Saving a method answers null, so its new id has to be found by name.
    const method = (await groupDetail(C.iceGroup)).productMakeTypeInfos.find((m) => m.makeTypeName === '加辣')!
    const detail = await call<Method & { productMakeTypeGroupInfo: { groupName: string } }>(`/re/makeType/manage/info?makeTypeId=${method.id}`)
    expect(detail.data).toMatchObject({ productCount: 1, productInfos: [{ id: a }], productMakeTypeGroupInfo: { groupName: '冰量&温度' } })
  })

  it('refuses deleting a linked method until its links are gone', async () => {
    const [a] = await dishIds(1)
    const group = await newGroupWithMethods(['微辣'])
    const id = group.productMakeTypeInfos[0].id
    await call('/re/makeType/manage/updateRelation', { makeTypeId: id, productIdList: [a] })
    expect(await call(`/re/makeType/manage/delete?makeTypeId=${id}`)).toMatchObject({ statusCode: 500 })
    // An empty list is a valid request that clears every link, unlike a missing list, which is
    // refused.
    await call('/re/makeType/manage/updateRelation', { makeTypeId: id, productIdList: [] })
    expect(await call(`/re/makeType/manage/delete?makeTypeId=${id}`)).toMatchObject({ statusCode: 200 })
  })

  // The last case sends no group id, which reads as an empty string and matches no group.
  it.each([
    [{ makeTypeName: '', makeTypeGroupId: C.iceGroup }, '请填写做法名称'],
    [{ makeTypeName: '去冰', makeTypeGroupId: C.iceGroup }, '做法名称已存在'],
    [{ makeTypeName: '新做法' }, '做法分组不存在或已删除'],
  ])('refuses the method %j with "%s"', async (body, msg) => {
    expect(await call('/re/makeType/manage/save', body)).toMatchObject({ statusCode: 500, msg })
  })
})
