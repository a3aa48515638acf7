/*
 * Sends add-on and meal-box requests through the demo API client and checks what a save leaves
 * behind by reading it back through other calls. Bodies come from small helpers with valid
 * defaults, while dish and box ids are looked up in the seeded catalogue at run time. A refusal
 * comes back as a body with its own status code and message, so the failing cases match on those
 * fields instead of catching an error.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_CATALOGUE as C } from '../seed/catalogue.ts'

const call = useDemoApi()

type Fields = Record<string, unknown>
/**
 * The overrides are spread last, so a test can break one field, such as the price, and leave the
 * rest of the body valid. The price goes in as the text '3', which the save turns into a number.
 */
const addOnBody = (fields: Fields = {}) => ({
  productName: '仙草',
  addExtraGroupId: C.milkTeaGroup,
  productSpecificationRelationInfo: { price: '3' },
  relationProductList: [],
  tagOfProduct: null,
  productInitSaleCount: '2',
  ...fields,
})
const groupDetail = async () => (await call<{ addExtraRelationProductInfoList: { addExtraId: string; addExtraName: string; relationProductIdList: string[] }[] }>(`/product/addExtra/group/manage/detail?groupId=${C.milkTeaGroup}`)).data
/**
 * Flattens the categories into one run of dishes before cutting it to the count; a category that
 * carries no productInfos adds nothing.
 */
const dishIds = async (count: number) => (await call<{ productInfos: { id: string }[] }[]>('/product/info/category/list?productManageRelativeQueryType=5')).data.flatMap((c) => c.productInfos ?? []).slice(0, count).map((d) => d.id)

describe('add-ons', () => {
  it('files a new add-on under its group with its dishes, shows it in the group and the lists, and serves it back with what was sent', async () => {
    const dishes = await dishIds(3)
    const saved = await call<string>('/product/addExtra/manage/save', addOnBody({ relationProductList: dishes.map((id) => ({ id })) }))
    expect(saved.statusCode).toBe(200)
    // A new add-on is pushed to the end of the store with the highest sort, so it is looked for in
    // last place.
    expect((await groupDetail()).addExtraRelationProductInfoList.at(-1)).toEqual({ addExtraId: saved.data, addExtraName: '仙草', relationProductIdList: dishes })
    const list = await call<{ groupId: string; addExtraNameList: string[] }[]>('/product/addExtra/group/manage/list')
    expect(list.data.find((g) => g.groupId === C.milkTeaGroup)?.addExtraNameList).toContain('仙草')
    const detail = (await call<Fields>(`/product/addExtra/manage/detail?productId=${saved.data}`)).data
    // The count comes back as the text '2' because fields without a column of their own are kept
    // as sent and override the default of 1.
    expect(detail).toMatchObject({ id: saved.data, productType: 3, productCategoryId: C.milkTeaGroup, productInitSaleCount: '2', tagOfProduct: null })
    expect((detail.addExtraRelationProductInfoList as { id: string }[]).map((d) => d.id)).toEqual(dishes)
  })

  it('serves null where an unlinked add-on has no dishes, replaces the links on a save and refuses to delete a linked add-on', async () => {
    const dishes = await dishIds(2)
    const id = (await call<string>('/product/addExtra/manage/save', addOnBody({ relationProductList: dishes.map((d) => ({ id: d })) }))).data
    // The links made by the save above are what block this deletion; the same call succeeds
    // further down once they are gone.
    expect(await call(`/product/addExtra/manage/delete?productId=${id}`)).toMatchObject({ statusCode: 500, msg: '该加料有关联菜品，不可删除' })
    // Sending the id makes this an update, and the empty list unlinks both dishes because a save
    // replaces the links instead of adding to them.
    await call('/product/addExtra/manage/save', addOnBody({ id, relationProductList: [] }))
    expect((await call<Fields>(`/product/addExtra/manage/detail?productId=${id}`)).data.addExtraRelationProductInfoList).toBeNull()
    expect(await call(`/product/addExtra/manage/delete?productId=${id}`)).toMatchObject({ statusCode: 200 })
    expect(await call(`/product/addExtra/manage/detail?productId=${id}`)).toMatchObject({ statusCode: 500 })
  })

  // One broken field per case: a name that is blank once trimmed, a category that is not an add-on
  // group, and an empty price.
  it.each([
    [{ productName: ' ' }, '请输入名称'],
    [{ addExtraGroupId: C.sichuan }, '请选择加料分组'],
    [{ productSpecificationRelationInfo: { price: '' } }, '请输入正确的价格'],
  ])('refuses %j', async (fields, msg) => {
    expect(await call('/product/addExtra/manage/save', addOnBody(fields))).toMatchObject({ statusCode: 500, msg })
  })
})

describe('meal boxes', () => {
  const boxes = async () => (await call<{ id: string; productName: string; mealBoxRelationProductList: Fields[] }[]>('/product/mealBox/manage/list')).data
  // The assertion expects the seed to hold a box of that name; without one, the reads of its id
  // would throw.
  const box = async (name: string) => (await boxes()).find((b) => b.productName === name)!

  it('serves a box through the dish detail call with one price record, and null where the soup bowl has no dishes', async () => {
    const standard = await box('标准餐盒')
    expect(standard.mealBoxRelationProductList.map((e) => [e.productName, e.productSpecificationName, e.mealBoxCount])).toEqual([
      ['水煮牛肉', '大份', 3],
      ['叉烧拼盘', '中份', 1],
    ])
    const detail = (await call<Fields>(`/product/info/detail?productId=${standard.id}`)).data
    expect(detail).toMatchObject({ productType: 4, productName: '标准餐盒', productSpecificationRelationInfo: { price: 1 } })
    const bowl = (await call<Fields>(`/product/info/detail?productId=${(await box('汤碗')).id}`)).data
    // Null must survive here, unlike the empty list of a newly saved box below, so the two states
    // stay distinct for the page.
    expect(bowl).toMatchObject({ mealBoxRelationProductList: null, tagOfProduct: null })
  })

  it('saves a new box whole, and deletes it only while no dish uses it', async () => {
    const standard = await box('标准餐盒')
    expect(await call(`/product/mealBox/manage/delete?productId=${standard.id}`)).toMatchObject({ statusCode: 500, msg: '该餐盒已被菜品使用，不可删除' })
    // The price is sent as text and the entry list as an empty array, which is served back as an
    // empty array and not as null.
    const saved = await call<string>('/product/mealBox/manage/save', { productName: '纸碗', productSpecificationRelationInfo: { price: '0.5' }, mealBoxRelationProductList: [], pinyinHelpCode: 'zw' })
    expect((await call<Fields>(`/product/info/detail?productId=${saved.data}`)).data).toMatchObject({ productName: '纸碗', pinyinHelpCode: 'zw', mealBoxRelationProductList: [] })
    expect(await call(`/product/mealBox/manage/delete?productId=${saved.data}`)).toMatchObject({ statusCode: 200 })
    expect((await boxes()).map((b) => b.productName)).not.toContain('纸碗')
  })

  // The first body has no entries, so it passes the entry check and fails on the name. The second
  // fails on its count, as 101 is one above the upper limit of 100.
  it.each([
    [{ productName: '' }, '请输入餐盒名称'],
    [{ mealBoxRelationProductList: [{ productId: 'x', productSpecificationId: 'y', mealBoxCount: 101 }] }, '餐盒数量须为1-100的整数'],
  ])('refuses %j', async (fields, msg) => {
    expect(await call('/product/mealBox/manage/save', { productName: '纸碗', productSpecificationRelationInfo: { price: 1 }, ...fields })).toMatchObject({ statusCode: 500, msg })
  })

  it('keeps the sale settings whole as sent; the seed holds no box count', async () => {
    const read = (await call<Fields>('/product/mealBox/manage/config/query')).data
    expect(read).not.toHaveProperty('mealBoxSupportReceiveForOrderOfCount')
    // Switching the setting on without choosing an existing box is refused before anything is
    // stored, so the settings read earlier still hold for the next update.
    expect(await call('/product/mealBox/manage/config/update', { ...read, mealBoxSupportReceiveForOrderStatus: true })).toMatchObject({ msg: '请选择餐盒' })
    const id = (await box('汤碗')).id
    await call('/product/mealBox/manage/config/update', { ...read, mealBoxSupportReceiveForOrderStatus: true, mealBoxSupportReceiveForOrderOfMealBoxId: id, mealBoxSupportReceiveForOrderOfCount: 2 })
    expect((await call<Fields>('/product/mealBox/manage/config/query')).data).toEqual({ ...read, mealBoxSupportReceiveForOrderStatus: true, mealBoxSupportReceiveForOrderOfMealBoxId: id, mealBoxSupportReceiveForOrderOfCount: 2 })
  })
})
