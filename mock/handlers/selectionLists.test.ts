/*
 * Reads the menu, store set-up and organisation lists from a running mock server and compares them
 * with the seeded records. The tests share one server, which is reset before each of them and
 * closed at the end. Most go through `data`, which signs in with the demo token and unwraps the
 * answer; the refusal test calls `fetch` itself, because `data` throws on a refused request.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'
import { SEED_CATALOGUE } from '../seed/catalogue.ts'
import { SEED_ORG } from '../seed/org.ts'
import { SEED_STORE } from '../seed/store.ts'

/**
 * Started while the file loads, so `mock.apiBase` is ready before the first test runs.
 */
const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

type Row = Record<string, unknown>

/**
 * Pass null to send no token; undefined would bring back the default one. The outcome is read from
 * `statusCode` in the body, and throwing with the path shows which request failed.
 */
async function data<T = Row[]>(path: string, token: string | null = SEED_ORG.demoToken): Promise<T> {
  const res = await fetch(mock.apiBase + path, { headers: token ? { Authorization: token } : {} })
  const body = (await res.json()) as { statusCode: number; data: T }
  if (body.statusCode !== 200) throw new Error(`${path}: ${body.statusCode}`)
  return body.data
}

const names = (rows: Row[], key: string) => rows.map((row) => row[key])

describe('menu lists', () => {
  it('serves the category tree of all kinds, or of one kind by productCategoryType', async () => {
    const all = await data('/manage/category/list')
    // The order is checked too, and just the top level: the two children of the first category are
    // not in this list.
    expect(names(all, 'productCategoryName')).toEqual(['热菜', '凉菜', '主食', '酒水饮料', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒'])
    expect(names(all[0].children as Row[], 'productCategoryName')).toEqual(['川菜', '粤菜'])
    expect(all[1]).toMatchObject({ children: [], lastChildNodeStatus: true })

    const dishes = await data('/manage/category/list?productCategoryType=0')
    // `every` is also true for an empty list, so the length check below is what proves that dishes
    // came back.
    expect(dishes.every((c) => c.productCategoryType === 0)).toBe(true)
    expect(dishes).toHaveLength(6)
    expect(names(await data('/manage/category/list?productCategoryType=2'), 'productCategoryName')).toEqual(['餐盒'])
  })

  it('serves the add-on groups with their add-ons, a group without any included', async () => {
    const groups = await data('/product/addExtra/group/manage/list')
    expect(names(groups, 'productCategoryName')).toEqual(['奶茶加料', '火锅加料', '面食加料', '小吃加料'])
    expect(groups[0]).toMatchObject({ groupId: SEED_CATALOGUE.milkTeaGroup, addExtraNameList: ['珍珠', '椰果', '芋圆', '红豆', '奶盖'] })
    // `toMatchObject` lets objects carry further fields, but an array must match in length: the
    // add-on has exactly one specification entry.
    expect((groups[0].addExtraInfoList as Row[])[0]).toMatchObject({ productName: '珍珠', productType: 3, specificationRelationInfos: [{ price: 2 }] })
    // A group without add-ons is still listed, with empty arrays and not with missing fields.
    expect(groups[3]).toMatchObject({ addExtraNameList: [], addExtraInfoList: [] })
  })

  it('serves meal boxes, method groups and specifications with text ids', async () => {
    expect(names(await data('/product/mealBox/manage/list'), 'productName')).toEqual(['标准餐盒', '大号餐盒', '汤碗', '环保纸袋'])
    const groups = await data('/makeType/group/manage/list')
    expect(names(groups, 'groupName')).toContain('冰量&温度')
    expect(names(groups[0].productMakeTypeInfos as Row[], 'makeTypeName')).toEqual(['不辣', '微辣', '中辣', '特辣'])
    const specs = await data('/spec/manage/list')
    expect(specs[0]).toMatchObject({ id: SEED_CATALOGUE.defaultSpec, specificationName: '默认', systemDefault: 1 })
    // Ids must be texts in both lists, also where a numeric value would look the same in a page.
    for (const row of [...groups, ...specs]) expect(typeof row.id).toBe('string')
  })
})

describe('store set-up lists', () => {
  it('serves the stalls of one kind with their bound printers', async () => {
    const kitchen = await data('/store/stall/list?stallType=0')
    expect(names(kitchen, 'stallName')).toEqual(['热菜档口', '凉菜档口', '饮品档口'])
    // The count has to agree with the printers listed: 2 with two names here, 0 with an empty list
    // for the third stall.
    expect(kitchen[0]).toMatchObject({ printerCount: 2, storeStallRelationPrinterInfos: [{ printerName: '后厨打印机1' }, { printerName: '后厨打印机2' }] })
    expect(kitchen[2]).toMatchObject({ printerCount: 0, storeStallRelationPrinterInfos: [] })
    expect(names(await data('/store/stall/list?stallType=1'), 'stallName')).toEqual(['前台收银'])
  })

  it('serves the table areas, and the tables grouped by area in order', async () => {
    expect(names(await data('/store/table/area/manage/list'), 'tableAreaName')).toEqual(['大厅', '包间', '露台', '吧台'])
    const groups = await data('/table/info/area/list')
    // The fourth area has no tables and its `storeTableInfos` is left out, so the optional
    // chaining gives undefined and not 0. Code that reads these groups has to cope with the
    // missing field.
    expect(groups.map((g) => (g.storeTableInfos as Row[] | undefined)?.length)).toEqual([8, 3, 3, undefined])
    expect(groups[0]).toMatchObject({ id: SEED_STORE.hall, tableAreaName: '大厅' })
    const room = (groups[1].storeTableInfos as Row[])[2]
    expect(room.tableName).toBe('茉莉厅')
    // This table has no people number at all; the field is absent, not null or 0.
    expect(room).not.toHaveProperty('tablePeopleNumber')
  })
})

describe('organisation tree', () => {
  it('is the company from its group down to the stores', async () => {
    const root = await data<Row>('/org/user/select/org/info')
    // `toEqual` compares the whole tree, so an extra store or field would fail. The stores are
    // leaves and still carry an empty `children` list.
    expect(root).toEqual({
      id: SEED_ORG.groupId,
      orgName: 'Qorvel餐饮集团',
      orgType: 1,
      children: [
        { id: SEED_ORG.jinganStoreId, orgName: 'Qorvel·静安店', orgType: 2, children: [] },
        { id: SEED_ORG.xuhuiStoreId, orgName: 'Qorvel·徐汇店', orgType: 2, children: [] },
      ],
    })
  })

  it.each(['/org/user/select/org/info', '/store/stall/list', '/manage/category/list'])('%s refuses a call without a token', async (path) => {
    const res = await fetch(mock.apiBase + path)
    // The refusal is looked for in the body's `statusCode`; the HTTP status is not checked.
    expect(((await res.json()) as { statusCode: number }).statusCode).toBe(401)
  })
})
