/*
 * Tests the dish calls at two levels. The first group feeds raw values straight to the normalising
 * functions and needs no request; the other groups go through the request layer to a mock server
 * and compare the results with its seeded menu. Expected names and their order therefore follow
 * the seed, and a change there means changing them here. Tests that write read the record back
 * from the server, so they cover the save and the load together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { SEED_CATALOGUE } from '../../mock/seed/catalogue'
import { SEED_ORG } from '../../mock/seed/org'
import { configureSession } from './request'
import {
  deleteDish,
  getCategorizedDishList,
  getComboDetail,
  getDishDetail,
  getDishTypeList,
  normaliseComboRecord,
  normaliseDishEntry,
  normaliseDishList,
  normaliseDishRecord,
  saveDish,
  searchDishes,
  updateProductImage,
  type DishListCategory,
} from './dish'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  // One test below renames a dish and another deletes it, so every test starts from a reset
  // server; otherwise later ones would read a changed menu.
  mock.reset()
  setFeedbackImpl(createFakeFeedback())
  configureSession({ getToken: () => SEED_ORG.demoToken, clearUser: () => {} })
})
afterEach(() => setFeedbackImpl(null))

const names = (list: DishListCategory[]) => list.map((c) => c.productCategoryName)
/**
 * Flattens a category with the dishes of its sub-categories first and its own dishes after them.
 * The expected lists rely on this order: 清蒸鲈鱼 from a sub-category of 热菜 comes before 草鱼, which
 * sits in 热菜 itself.
 */
const dishNames = (list: DishListCategory[]) => list.flatMap((c) => [...c.children.flatMap((s) => s.productInfos), ...c.productInfos]).map((d) => d.productName)

describe('normalising what the back end sends', () => {
  it('gives a loaded dish every list, one specification and a badge record', () => {
    // The null specification list first reads as empty and is then filled with one blank
    // specification, which gets its own empty meal-box list. The add-on and stall lists are not in
    // the input at all and still come out as empty lists.
    const record = normaliseDishRecord({ id: '7', productName: '鱼', tagOfProduct: null, specificationRelationInfos: null, productMakeTypeGroupInfos: [{ id: 'g' }], extraField: 'kept' })
    expect(record).toMatchObject({
      id: '7',
      extraField: 'kept',
      tagOfProduct: {},
      specificationRelationInfos: [{ relationMealBoxList: [] }],
      productMakeTypeGroupInfos: [{ id: 'g', productMakeTypeInfos: [] }],
      addExtraOfProductRelationInfoList: [],
      relationBackStallList: [],
    })
  })

  it('keeps specifications and flags as sent', () => {
    // A false flag and a price of 0 must survive, so neither may be replaced by a default for
    // being falsy. The list already holds one specification, so no blank one is added.
    const record = normaliseDishRecord({ saleStatus: false, specificationRelationInfos: [{ price: 0, relationMealBoxList: [{ productMealBoxId: 'b', mealBoxCount: 2 }] }] })
    expect(record.saleStatus).toBe(false)
    expect(record.specificationRelationInfos).toEqual([{ price: 0, relationMealBoxList: [{ productMealBoxId: 'b', mealBoxCount: 2 }] }])
  })

  it('gives a combo its price relation, groups and their dishes lists', () => {
    const combo = normaliseComboRecord({ productGroupList: [{ groupName: 'A', groupRelationInfoList: [{ productId: '1', productInfo: { id: '1' } }] }] })
    expect(combo.productSpecificationRelationInfo).toEqual({ relationMealBoxList: [] })
    // The nested `productInfo` goes through the same reader as a list entry, which is where its
    // blank specification comes from.
    expect(combo.productGroupList[0].groupRelationInfoList[0].productInfo?.specificationRelationInfos).toEqual([{ relationMealBoxList: [] }])
    expect(normaliseComboRecord(null).productGroupList).toEqual([])
  })

  it('makes every list of the categorised list present', () => {
    // 'junk' is not a record and is skipped without failing the rest of the list.
    expect(normaliseDishList([{ id: '1', productCategoryName: 'A' }, 'junk'])).toEqual([{ id: '1', productCategoryName: 'A', productInfos: [], children: [] }])
    expect(normaliseDishList(null)).toEqual([])
    expect(normaliseDishEntry({ id: '1' }).specificationRelationInfos).toHaveLength(1)
  })

  it('reads ids as texts and leaves out rows without one', () => {
    // The ids 7 and 70 become '7' and '70'. A row with a name but no id is dropped, whether it is
    // a dish or a sub-category.
    const [category] = normaliseDishList([{ id: 7, productCategoryName: 'A', productInfos: [{ id: 70, productName: '鱼' }, { productName: '无编号' }], children: [{ productCategoryName: '无编号' }] }])
    expect(category.id).toBe('7')
    expect(category.productInfos.map((d) => [d.id, d.productName])).toEqual([['70', '鱼']])
    expect(category.children).toEqual([])
  })
})

describe('the categorised list', () => {
  it('lists the whole menu by category, add-on groups and meal boxes included', async () => {
    const { data } = await getCategorizedDishList()
    // The add-on and meal-box categories come back as ordinary top-level entries at the end of the
    // list.
    expect(names(data)).toEqual(['热菜', '凉菜', '主食', '酒水饮料', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒'])
    const hot = data[0]
    expect(hot.children.map((c) => c.productCategoryName)).toEqual(['川菜', '粤菜'])
    expect(hot.productInfos.map((d) => d.productName)).toEqual(['干锅花菜', '草鱼', '招牌双人餐', '秘制酱香手撕包菜配农家土猪五花肉片砂锅干煸（大份）'])
    expect(data[1].children).toEqual([])
  })

  // A false value does not mean the same for every field. `saleStatus: false` selects the stopped
  // dishes, while `containsAddExtraStatus: false` excludes nothing: 扬州炒饭 has add-ons, as the last
  // case shows, and is still listed in the third.
  it.each([
    ['multi-specification dishes', { multipartSpecificationStatus: true }, ['水煮牛肉', '叉烧拼盘', '牛肉面', '雪碧', '杨枝甘露']],
    ['stopped dishes', { saleStatus: false }, ['夫妻肺片', '午市单人餐', '鲜榨橙汁']],
    ['several methods, a false attribute restricting nothing', { multipartMakeTypeStatus: true, containsAddExtraStatus: false }, ['鱼香肉丝', '水煮牛肉', '口水鸡', '扬州炒饭', '柠檬茶']],
    ['combos', { productTypeList: [2] }, ['招牌双人餐', '午市单人餐']],
    ['with add-ons, 10 to 20 yuan', { containsAddExtraStatus: true, miniPrice: '10', maxPrice: '20' }, ['扬州炒饭', '牛肉面', '芒果布丁']],
  ])('filters %s', async (_title, filter, expected) => {
    const { data } = await getCategorizedDishList({ productManageRelativeQueryType: 0, ...filter })
    expect(dishNames(data)).toEqual(expected)
  })

  it('drops categories a filter leaves empty, and keeps add-ons and meal boxes out of a combo group', async () => {
    // The listing context is given as text here and as a number in the cases above; both forms are
    // accepted.
    const { data } = await getCategorizedDishList({ productManageRelativeQueryType: '1', productTypeList: [1] })
    expect(names(data)).toEqual(['热菜'])
    expect(dishNames(data)).toEqual(['清蒸鲈鱼', '草鱼'])
  })

  it('sends the filter in the query, lists as repeated keys', async () => {
    await getCategorizedDishList({ productManageRelativeQueryType: 0, productTypeList: [0, 2], saleStatus: false })
    // Query values arrive as texts, so false must be sent as 'false' and not left out as an empty
    // filter.
    expect(mock.log().at(-1)).toMatchObject({ path: '/product/info/category/list', query: { productManageRelativeQueryType: '0', productTypeList: ['0', '2'], saleStatus: 'false' } })
  })
})

describe('dish types and search', () => {
  it('offers add-ons and meal boxes only in the plain list', async () => {
    expect((await getDishTypeList({ productManageRelativeQueryType: 0 })).data.map((t) => t.title)).toEqual(['普通菜品', '称重菜品', '套餐', '加料', '餐盒'])
    expect((await getDishTypeList({ productManageRelativeQueryType: '3' })).data.map((t) => t.title)).toEqual(['普通菜品', '称重菜品', '套餐'])
  })

  it('finds dishes by name under the filter, one entry per specification when flat', async () => {
    // The match may be anywhere in the name: 鸡 is the third character of 宫保鸡丁 and the last of 白切鸡.
    expect((await searchDishes({ productName: '鸡' })).data.map((d) => d.productName)).toEqual(['宫保鸡丁', '白切鸡', '口水鸡'])
    // 夫妻肺片 matches by name but is one of the stopped dishes, so asking for dishes on sale gives an
    // empty list, not an error.
    expect((await searchDishes({ productName: '肺', saleStatus: true })).data).toEqual([])
    // One dish with two specifications becomes two entries, each naming its own in
    // `productSpecificationRelationInfo`.
    const flat = (await searchDishes({ productName: '雪碧', flatSpecificationStatus: true })).data
    expect(flat.map((d) => d.productSpecificationRelationInfo?.specificationName)).toEqual(['大杯', '中杯'])
  })
})

describe('dish records', () => {
  // Fetches the list anew on each call and takes the first dish of the first sub-category, so a
  // second call shows what a write has changed.
  const fish = () => getCategorizedDishList().then(({ data }) => data[0].children[0].productInfos[0])

  it('loads a dish whole, saves it back with its unknown fields, and lists the change', async () => {
    const entry = await fish()
    const { data: record } = await getDishDetail({ productId: entry.id })
    expect(record).toMatchObject({ productName: '鱼香肉丝', productType: 0, productCategoryName: '川菜', tagOfProduct: {}, productUnitId: SEED_CATALOGUE.portionUnit })
    expect(record.productMakeTypeGroupInfos.map((g) => g.productMakeTypeInfos.length)).toEqual([2, 1])
    // The whole loaded record goes back with two fields changed, since a save sends the full
    // record and not a difference.
    await saveDish({ ...record, productName: '鱼香茄子', numberHelpCode: '001' } as typeof record)
    const saved = (await getDishDetail({ productId: entry.id })).data
    expect(saved).toMatchObject({ productName: '鱼香茄子', numberHelpCode: '001' })
  })

  it('refuses a dish without a name or price, and a detail of a deleted dish', async () => {
    const entry = await fish()
    const { data: record } = await getDishDetail({ productId: entry.id })
    // A name of one space counts as no name, and an empty text counts as no price.
    await expect(saveDish({ ...record, productName: ' ' })).rejects.toThrow()
    await expect(saveDish({ ...record, specificationRelationInfos: [{ price: '', relationMealBoxList: [] }] })).rejects.toThrow()
    // The delete comes last, because the refused saves above need a dish that still exists. The
    // same id loaded at the start of this test, so the failure that follows comes from the
    // deletion.
    await deleteDish({ productId: entry.id })
    await expect(getDishDetail({ productId: entry.id })).rejects.toThrow()
  })

  it('reads a combo through the detail call', async () => {
    const { data } = await getCategorizedDishList()
    // Combos are listed among the ordinary dishes of a category, so the type picks one out; the
    // first in 热菜 is 招牌双人餐.
    const combo = data[0].productInfos.find((d) => d.productType === 2)!
    const detail = (await getComboDetail({ productId: combo.id })).data
    expect(detail).toMatchObject({ productType: 2, productSpecificationRelationInfo: { price: 88 } })
    // Each dish of a group comes with its list entry as it is now, all specifications and none chosen.
    const [dish] = detail.productGroupList[0].groupRelationInfoList
    // The array pattern also fixes the length: the entry must have exactly one specification, the
    // one the combo refers to by id.
    expect(dish).toMatchObject({ productName: '拍黄瓜', productInfo: { productName: '拍黄瓜', specificationRelationInfos: [{ specificationId: dish.productSpecificationId }] } })
    expect(dish.productInfo?.productSpecificationRelationInfo).toBeUndefined()
  })

  it('updates a picture with every field of the picture record', async () => {
    const entry = await fish()
    await updateProductImage(entry.id, { productImgUrl: 'http://x/a.png', width: 10, height: 8 })
    // This check has to run before `fish()` is called again, because that sends a list request
    // which would then be the last one in the log.
    expect(mock.log().at(-1)).toMatchObject({ method: 'POST', body: { productId: entry.id, productImgUrl: 'http://x/a.png', width: 10, height: 8 } })
    expect((await fish()).productImgInfo).toEqual({ productImgUrl: 'http://x/a.png', width: 10, height: 8 })
  })
})
