/*
 * Checks the add-on group routes through the demo API client, from reading a group to creating,
 * renaming, deleting and re-sorting. Results are read back with a detail call instead of being
 * trusted from the save answer. Since a group is stored as a category, the category tree is
 * checked as well.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_CATALOGUE as C } from '../seed/catalogue.ts'

const call = useDemoApi()

/**
 * The add-on list is null and not an empty array for a group without add-ons, hence the optional
 * chaining and the assertions further down.
 */
interface GroupDetail {
  id: string
  productCategoryName: string
  addExtraRelationProductInfoList: { addExtraId: string; addExtraName: string; relationProductIdList: string[] }[] | null
}
/**
 * Unwraps the data of the envelope, so it suits groups that exist; where a refusal is expected,
 * the tests use call and look at statusCode.
 */
const detail = async (id: string) => (await call<GroupDetail>(`/product/addExtra/group/manage/detail?groupId=${id}`)).data

describe('add-on groups', () => {
  it('serves a group with its add-ons in order and the dishes that offer each', async () => {
    const group = await detail(C.milkTeaGroup)
    expect(group.productCategoryName).toBe('奶茶加料')
    expect(group.addExtraRelationProductInfoList?.map((a) => a.addExtraName)).toEqual(['珍珠', '椰果', '芋圆', '红豆', '奶盖'])
    // 芒果布丁 offers 珍珠 and 椰果.
    expect(group.addExtraRelationProductInfoList?.slice(0, 3).map((a) => a.relationProductIdList.length)).toEqual([1, 1, 0])
  })

  // Follows one group through its life with the id from the save answer. The second save sends
  // that id and so renames the group instead of adding another, and after the deletion the same
  // detail call is refused.
  it('answers a new group with its id; the group lists, serves as a category and can be renamed and deleted', async () => {
    const saved = await call<string>('/product/addExtra/group/manage/save', { productCategoryName: '甜品加料' })
    expect(saved.statusCode).toBe(200)
    expect(await detail(saved.data)).toMatchObject({ id: saved.data, productCategoryName: '甜品加料', addExtraRelationProductInfoList: null })
    const list = await call<{ groupId: string; productCategoryName: string }[]>('/product/addExtra/group/manage/list')
    expect(list.data.at(-1)).toMatchObject({ groupId: saved.data, productCategoryName: '甜品加料' })
    const tree = await call<{ id: string; children: { id: string }[] }[]>('/manage/category/list')
    expect(tree.data.find((c) => c.id === C.addExtraCategory)?.children.map((c) => c.id)).toContain(saved.data)
    await call('/product/addExtra/group/manage/save', { id: saved.data, productCategoryName: '甜点加料' })
    expect((await detail(saved.data)).productCategoryName).toBe('甜点加料')
    expect(await call(`/product/addExtra/group/manage/delete?groupId=${saved.data}`)).toMatchObject({ statusCode: 200 })
    expect(await call(`/product/addExtra/group/manage/detail?groupId=${saved.data}`)).toMatchObject({ statusCode: 500 })
  })

  // The first name is only a space and is empty once trimmed. The third row sends the id of a real
  // category that lies outside the add-on category, so it must not be renamed through this route.
  it.each([
    [{ productCategoryName: ' ' }, '请输入分组名称'],
    [{ productCategoryName: '奶茶加料' }, '分组名称已存在'],
    [{ id: C.sichuan, productCategoryName: '川菜加料' }, '加料分组不存在或已删除'],
  ])('refuses the group %j with "%s"', async (body, msg) => {
    expect(await call('/product/addExtra/group/manage/save', body)).toMatchObject({ statusCode: 500, msg })
  })

  // The detail call afterwards proves that the refusal left the group in place.
  it('refuses deleting a group that holds add-ons', async () => {
    expect(await call(`/product/addExtra/group/manage/delete?groupId=${C.milkTeaGroup}`)).toMatchObject({ statusCode: 500, msg: '该分组下有加料，不可删除' })
    expect((await detail(C.milkTeaGroup)).productCategoryName).toBe('奶茶加料')
  })

  // The group id travels as extraParam and the complete list of add-on ids gives the new order,
  // which the detail route must then serve unchanged.
  it('re-sorts the add-ons of a group by sort type 3', async () => {
    const ids = (await detail(C.noodleGroup)).addExtraRelationProductInfoList!.map((a) => a.addExtraId)
    const reversed = [...ids].reverse()
    expect(await call('/common/sort/handler', { sortIdList: reversed, sortType: 3, extraParam: C.noodleGroup })).toMatchObject({ statusCode: 200 })
    expect((await detail(C.noodleGroup)).addExtraRelationProductInfoList!.map((a) => a.addExtraId)).toEqual(reversed)
  })
})
