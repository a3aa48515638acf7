/*
 * Runs the table area, table and table code calls over HTTP against a mock server started once for
 * these tests. The server shares this process's `db`, from which a session token is taken after
 * each reset, so every test starts from the seeded store and is signed in. The tests mostly change
 * something through one call and read it back through another, and check refusals by their exact
 * message. Seeded ids come from the seed modules, while ids of new records are read from the
 * replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db.ts'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { SEED_CATALOGUE as C } from '../seed/catalogue.ts'
import { QR_CODE_PICTURE, SEED_STORE as S } from '../seed/store.ts'

let mock: MockServerHandle
let token = ''
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
// The token is read after the reset, so it belongs to a session the store holds while the test
// runs. Without this reset, areas and tables saved by one test would shift the lists the next one
// expects.
beforeEach(() => {
  mock.reset()
  token = db.sessions[0]?.token ?? ''
})

type Row = Record<string, unknown>

/**
 * Returns the envelope whatever its code, so tests can look at refusals as well as data.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await fetch(`${mock.apiBase}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { statusCode: number; msg: string; data: unknown }
}

const groups = async () => (await call('GET', '/table/info/area/list')).data as Row[]
/**
 * `index` is the area's place in the served order: 0 is the hall, 1 the rooms, 2 the terrace and 3
 * the bar. The fallback is for an area served without the `storeTableInfos` key, as the empty bar
 * is.
 */
const tablesOf = async (index: number) => ((await groups())[index].storeTableInfos ?? []) as Row[]
const codesOf = async (tableId: string) => ((await call('GET', `/table/info/detail?tableId=${tableId}`)).data as Row).storeQrcodeInfoList as Row[]

describe('table areas', () => {
  it('serves an area with its categories in tree order, and saves a new one without an id', async () => {
    const rooms = (await call('GET', `/store/table/area/manage/detail?storeTableAreaId=${S.rooms}`)).data as Row
    expect(rooms).toMatchObject({ id: S.rooms, tableAreaName: '包间', productSalePriceType: 2 })
    const linked = rooms.storeTableAreaRelationProductCategoryInfoList as Row[]
    // Matched exactly: a linked category carries its id and its name, nothing more.
    expect(linked[0]).toEqual({ productCategoryId: C.hotDishes, productCategoryInfo: { productCategoryName: '热菜' } })
    expect(linked.map((entry) => (entry.productCategoryInfo as Row).productCategoryName)).toEqual(['热菜', '川菜', '粤菜'])

    // JSON leaves out keys that are undefined, so the body has no id and the rooms' data is saved
    // as a new area.
    const saved = await call('POST', '/store/table/area/manage/save', { ...rooms, id: undefined, tableAreaName: '二楼' })
    expect(saved.statusCode).toBe(200)
    const list = (await call('GET', '/store/table/area/manage/list')).data as Row[]
    expect(list.map((a) => a.tableAreaName)).toEqual(['大厅', '包间', '露台', '吧台', '二楼'])
    // A new area without tables comes with an empty list, unlike the older bar area.
    const served = await groups()
    expect(served.at(-1)).toMatchObject({ tableAreaName: '二楼', storeTableInfos: [] })
    expect(served[3]).not.toHaveProperty('storeTableInfos')
  })

  // The unknown id comes with an unused name, so that it is refused for the id and not for
  // anything else. The single space counts as no name because names are trimmed.
  it.each([
    ['no name', { tableAreaName: ' ' }, '请输入区域名称'],
    ['21 characters', { tableAreaName: '区'.repeat(21) }, '区域名称最多20个字符'],
    ['a taken name', { tableAreaName: '大厅' }, '区域名称已存在'],
    ['an unknown id', { id: '404', tableAreaName: '新区' }, '区域不存在或已删除'],
  ])('refuses an area with %s', async (_case, body, msg) => {
    expect(await call('POST', '/store/table/area/manage/save', body)).toMatchObject({ statusCode: 500, msg })
  })

  it('refuses to delete an area that holds tables, and deletes an empty one', async () => {
    // The hall holds tables and the bar holds none; the refusal must leave the hall in the list
    // checked below.
    expect(await call('GET', `/store/table/area/manage/delete?storeTableAreaId=${S.hall}`)).toMatchObject({ statusCode: 500, msg: '该区域下有桌台，不能删除' })
    expect((await call('GET', `/store/table/area/manage/delete?storeTableAreaId=${S.bar}`)).statusCode).toBe(200)
    expect(((await call('GET', '/store/table/area/manage/list')).data as Row[]).map((a) => a.tableAreaName)).toEqual(['大厅', '包间', '露台'])
  })
})

describe('tables', () => {
  it('serves the variants the pages meet: no seats, no code, two of one name, codes as prefixed PNG', async () => {
    const rooms = await tablesOf(1)
    expect(rooms.find((t) => t.id === S.noSeatsTable)).not.toHaveProperty('tablePeopleNumber')
    expect((await tablesOf(0)).find((t) => t.id === S.noCodeTable)).toMatchObject({ tableName: 'A08', storeQrcodeInfoList: [] })
    const terrace = await tablesOf(2)
    // Two tables share the name T01, so pages have to tell them apart by id; the order of the two
    // ids is checked as well.
    expect(terrace.filter((t) => t.tableName === 'T01').map((t) => t.id)).toEqual(S.twinTables)
    expect((terrace[0].storeQrcodeInfoList as Row[])[0].base64Info).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
  })

  it('saves a new table last in its area with the typed seats as a number, and edits it', async () => {
    const body = { tableAreaId: S.bar, tableName: 'B1', tablePeopleNumber: '4', numberHelpCode: '12', orderType: 1 }
    expect((await call('POST', '/table/info/save', body)).statusCode).toBe(200)
    // The bar was empty, so its first table is the one just saved. Its seats went out as '4' and
    // must come back as the number 4.
    const [made] = await tablesOf(3)
    expect(made).toMatchObject({ tableName: 'B1', tablePeopleNumber: 4, numberHelpCode: '12', orderType: 1, storeQrcodeInfoList: [] })
    // Sends the served row back with its id, which makes it an edit. The new area moves the table,
    // and it must come last in the hall.
    expect((await call('POST', '/table/info/save', { ...made, tableName: 'B2', tableAreaId: S.hall })).statusCode).toBe(200)
    expect((await tablesOf(0)).at(-1)).toMatchObject({ id: made.id, tableName: 'B2' })
  })

  // Each case overrides a body that names the hall and a table X. The help code is checked after
  // the seats, so that case needs valid seats to reach its own message. The number 100 shows that
  // seats are checked the same way when not sent as text.
  it.each([
    ['no name', { tableName: '', tablePeopleNumber: '2' }, '请输入桌台名称'],
    ['no area', { tableAreaId: '', tablePeopleNumber: '2' }, '请选择所属区域'],
    ['seats "0"', { tablePeopleNumber: '0' }, '请输入1-99的整数'],
    ['seats "01"', { tablePeopleNumber: '01' }, '请输入1-99的整数'],
    ['seats 100', { tablePeopleNumber: 100 }, '请输入1-99的整数'],
    ['a five-digit help code', { tablePeopleNumber: '2', numberHelpCode: '12345' }, '数字助记码最多4位数字'],
  ])('refuses a table with %s', async (_case, fields, msg) => {
    expect(await call('POST', '/table/info/save', { tableAreaId: S.hall, tableName: 'X', ...fields })).toMatchObject({ statusCode: 500, msg })
  })

  it('deletes a table by id', async () => {
    const [first] = await tablesOf(0)
    // The id travels in the query of a GET, and the detail call then has to miss the table.
    expect((await call('GET', `/table/info/delete?tableId=${first.id}`)).statusCode).toBe(200)
    expect((await call('GET', `/table/info/detail?tableId=${first.id}`)).msg).toBe('桌台不存在或已删除')
  })
})

describe('table codes', () => {
  it('binds a code by its serial to one table and unbinds it from whichever holds it', async () => {
    const [first, second] = await tablesOf(0)
    expect((await call('GET', `/table/info/bind?tableId=${first.id}&serialNo=AB12`)).statusCode).toBe(200)
    // The seeded code stays first and the new one is added after it, so a table can hold several
    // codes.
    expect(await codesOf(first.id as string)).toEqual([{ serialNo: 'QR000001', base64Info: QR_CODE_PICTURE }, { serialNo: 'AB12', base64Info: QR_CODE_PICTURE }])
    // The message names the table that holds the code, here A01, not the one asked for.
    expect(await call('GET', `/table/info/bind?tableId=${second.id}&serialNo=AB12`)).toMatchObject({ statusCode: 500, msg: '该二维码已绑定桌台A01' })
    // No table id is sent: the serial alone finds the holder. Only AB12 goes, and the seeded code
    // remains.
    expect((await call('GET', '/store/qrcode/cancel?serialNo=AB12')).statusCode).toBe(200)
    expect(await codesOf(first.id as string)).toHaveLength(1)
  })

  // TID stands for the first table's id, which is fetched inside the test because the cases are
  // listed before the server runs. Paths without TID are sent unchanged.
  it.each([
    ['bind with an empty serial', '/table/info/bind?tableId=TID&serialNo=', '无效的二维码'],
    ['bind to an unknown table', '/table/info/bind?tableId=404&serialNo=X1', '桌台不存在或已删除'],
    ['unbind an unknown serial', '/store/qrcode/cancel?serialNo=NOPE', '该二维码未绑定桌台'],
  ])('refuses to %s', async (_case, path, msg) => {
    const [first] = await tablesOf(0)
    expect(await call('GET', path.replace('TID', first.id as string))).toMatchObject({ statusCode: 500, msg })
  })
})
