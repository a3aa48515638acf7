/*
 * Checks saving, deleting and reordering categories through HTTP, then tests `mergeOrder` directly
 * on plain rows. The server runs in the same process as the tests, so they can take a session
 * token straight from `db` after each reset instead of signing in. Saves answer without the new
 * id, which is why tests find their category again through the tree.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db.ts'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { SEED_CATALOGUE as C } from '../seed/catalogue.ts'
import { SEED_STORE as S } from '../seed/store.ts'
import { mergeOrder } from './category.ts'

let mock: MockServerHandle
let token = ''
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // Read after the reset, so the token comes from the session rows this test will run against.
  token = db.sessions[0]?.token ?? ''
})

/**
 * An undefined body is left out of the request, which a GET needs because `fetch` rejects a GET
 * with a body.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`${mock.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { statusCode: number; msg: string; data: Record<string, unknown> }
}

/**
 * The cast is needed because `call` types `data` as an object, while this endpoint answers with an
 * array.
 */
const tree = async () => (await call('GET', '/manage/category/list')).data as unknown as { id: string; productCategoryName: string; children?: { id: string; productCategoryName: string }[] }[]

describe('categories of the demo back end', () => {
  it('saves a new child category with its areas, and serves it in the tree and the detail', async () => {
    // No `id` is sent, so this creates a category; the type is left out too and has to come from
    // the parent.
    const saved = await call('POST', '/manage/category/save', {
      productCategoryName: '湘菜',
      selfLevel: 2,
      parentCategoryId: C.hotDishes,
      mobileShowStatus: true,
      storeTableAreaRelationProductCategoryInfoList: [{ storeTableAreaId: S.rooms, tableAreaInfo: { tableAreaName: '包间' } }],
    })
    expect(saved.statusCode).toBe(200)
    const hot = (await tree()).find((c) => c.id === C.hotDishes)
    // A new child gets the highest `sort` among its siblings plus one, so it is the last in the
    // tree.
    const child = hot?.children?.at(-1)
    expect(child?.productCategoryName).toBe('湘菜')
    const detail = await call('GET', `/manage/category/detail?categoryId=${child?.id}`)
    expect(detail.data).toMatchObject({
      productCategoryType: 0,
      selfLevel: 2,
      lastChildNodeStatus: true,
      storeTableAreaRelationProductCategoryInfoList: [{ storeTableAreaId: S.rooms, tableAreaInfo: { tableAreaName: '包间' } }],
    })
  })

  it.each([
    ['no name', { productCategoryName: ' ', selfLevel: 1 }, '请输入名称'],
    ['no level', { productCategoryName: '汤' }, '请选择类型'],
    ['a child without its parent', { productCategoryName: '汤', selfLevel: 2 }, '请选择所属一级分类'],
  ])('refuses a category with %s', async (_name, body, msg) => {
    // The name ' ' is trimmed to nothing before the check, so it is refused like a missing one.
    expect(await call('POST', '/manage/category/save', body)).toMatchObject({ statusCode: 500, msg })
  })

  // Each row trips a different check. The unknown id shows that deleting something absent is a
  // refusal, not a silent success.
  it.each([
    ['a category with children', C.hotDishes, '该分类下有二级分类，请先删除二级分类'],
    ['the meal-box category', C.mealBoxCategory, '系统分类不能删除'],
    ['an unknown category', '1', '分类不存在或已删除'],
    ['a category holding dishes', C.desserts, '该分类下有菜品，请先移除菜品'],
  ])('refuses to delete %s', async (_name, id, msg) => {
    expect(await call('GET', `/manage/category/delete?categoryId=${id}`)).toMatchObject({ statusCode: 500, msg })
  })

  it('deletes a category without children or dishes', async () => {
    await call('POST', '/manage/category/save', { productCategoryName: '汤羹', selfLevel: 1 })
    const made = (await tree()).find((c) => c.productCategoryName === '汤羹')
    expect((await call('GET', `/manage/category/delete?categoryId=${made?.id}`)).statusCode).toBe(200)
    expect((await tree()).map((c) => c.productCategoryName)).not.toContain('汤羹')
  })

  it('stores a new order of the top-level categories and of one category’s children', async () => {
    const before = (await tree()).map((c) => c.id)
    const reversed = [...before].reverse()
    // `sortType` 1 orders the top level; 2 orders the children of the category given in
    // `extraParam`.
    await call('POST', '/common/sort/handler', { sortIdList: reversed, sortType: 1 })
    expect((await tree()).map((c) => c.id)).toEqual(reversed)
    await call('POST', '/common/sort/handler', { sortIdList: [C.cantonese, C.sichuan], sortType: 2, extraParam: C.hotDishes })
    // Expects exactly these two children, so it relies on the reset to remove any child saved by
    // an earlier test.
    expect((await tree()).find((c) => c.id === C.hotDishes)?.children?.map((c) => c.id)).toEqual([C.cantonese, C.sichuan])
  })
})

describe('mergeOrder', () => {
  it('puts a partial order into the slots its rows hold, leaving the others in place', () => {
    const rows = ['a', 'b', 'c', 'd', 'e'].map((id, i) => ({ id, sort: i + 1 }))
    // Only b, d and e were listed (a filter hid a and c), in the order e, b, d.
    mergeOrder(rows, ['e', 'b', 'd'])
    // e, b and d hold slots 5, 2 and 4. Sorted to 2, 4, 5 and dealt out in the listed order, they
    // give e 2, b 4 and d 5, while a keeps 1 and c keeps 3.
    expect([...rows].sort((x, y) => x.sort - y.sort).map((row) => row.id)).toEqual(['a', 'e', 'c', 'b', 'd'])
  })
})
