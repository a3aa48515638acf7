/*
 * Serves a mock back end's calls for table areas, tables and the codes bound to them, reading and
 * changing the shared in-memory `db`. Small route builders check the session, read the query or
 * the body and wrap the outcome, so the functions that change the store only return undefined for
 * success or a text for a refusal. They check everything before writing, which leaves the store
 * untouched by a refused call. Tables point to their area by id and hold their own codes, and
 * `sort` sets the order served but is never sent.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery, type QueryRecord } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import { QR_CODE_PICTURE, type TableAreaRecord, type TableRecord } from '../seed/store.ts'
import { currentSession, tokenRefused } from './org.ts'

const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort

export function tableAreaEntry(area: TableAreaRecord): Record<string, unknown> {
  // The order and the `bareWhenEmpty` flag steer the mock only and are kept out of the entry.
  const { sort: _sort, productCategoryIds, bareWhenEmpty: _bare, ...fields } = area
  return {
    ...fields,
    storeTableAreaRelationProductCategoryInfoList: productCategoryIds.map((id) => ({
      productCategoryId: id,
      productCategoryInfo: { productCategoryName: db.categories.find((c) => c.id === id)?.productCategoryName ?? '' },
    })),
  }
}

export function tableEntry(table: TableRecord): Record<string, unknown> {
  const { sort: _sort, qrcodes, ...fields } = table
  // Codes are copied one by one, so changing the entry does not change the stored table.
  return { ...fields, storeQrcodeInfoList: qrcodes.map((code) => ({ ...code })) }
}

function tablesByArea(): Record<string, unknown>[] {
  // Copied first because `sort` works in place and would reorder the stored array.
  return [...db.tableAreas].sort(bySort).map((area) => {
    const tables = db.tables.filter((t) => t.tableAreaId === area.id).sort(bySort)
    const group: Record<string, unknown> = { id: area.id, tableAreaName: area.tableAreaName }
    // An empty area gets an empty list, unless it is flagged `bareWhenEmpty`: then the key is
    // missing altogether, and clients must cope with both.
    if (tables.length > 0 || !area.bareWhenEmpty) group.storeTableInfos = tables.map(tableEntry)
    return group
  })
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * One above the highest in use: 1, 2 and 5 give 6, and an empty list gives 1. Gaps left by
 * deletions are not filled.
 */
const nextSort = (rows: { sort: number }[]) => Math.max(0, ...rows.map((row) => row.sort)) + 1

/** Saves a new or edited area; a string is the refusal's message. */
function saveArea(body: Record<string, unknown>): string | undefined {
  const name = text(body.tableAreaName)
  if (!name) return '请输入区域名称'
  // `Array.from` counts code points, so an emoji stored as two UTF-16 units counts once, where
  // `length` would count two.
  if (Array.from(name).length > 20) return '区域名称最多20个字符'
  const id = text(body.id)
  const existing = id ? db.tableAreas.find((a) => a.id === id) : undefined
  if (id && !existing) return '区域不存在或已删除'
  // The area's own id is left out, so saving it under an unchanged name passes. For a new area
  // `id` is '' and the name is compared with those of the existing areas.
  if (db.tableAreas.some((a) => a.tableAreaName === name && a.id !== id)) return '区域名称已存在'
  const linked = Array.isArray(body.storeTableAreaRelationProductCategoryInfoList) ? body.storeTableAreaRelationProductCategoryInfoList : []
  const known = new Set(db.categories.map((c) => c.id))
  // Keeps the order sent, drops repeats, and drops ids that match no category.
  const productCategoryIds = [...new Set(linked.flatMap((entry) => (isPlainObject(entry) ? [text(entry.productCategoryId)] : [])))].filter((c) => known.has(c))
  // Unlike the ids, this is converted: '2' becomes 2. A missing value gives NaN and is stored as
  // 0.
  const priceType = Number(body.productSalePriceType)
  const fields = {
    tableAreaName: name,
    productCategoryIds,
    productSalePriceType: Number.isInteger(priceType) ? priceType : 0,
    productSaleCategoryListNameStr: text(body.productSaleCategoryListNameStr),
  }
  // An edited area keeps its `id`, `sort` and `bareWhenEmpty`. A new one has no such flag, so it
  // is served with an empty table list.
  if (existing) Object.assign(existing, fields)
  else db.tableAreas.push({ id: nextId(ID_SERIES.tableArea), ...fields, sort: nextSort(db.tableAreas) })
  return undefined
}

function deleteArea(id: string): string | undefined {
  if (!db.tableAreas.some((a) => a.id === id)) return '区域不存在或已删除'
  // Refusing here keeps tables from pointing to an area that is gone, which `tablesByArea` would
  // not list.
  if (db.tables.some((t) => t.tableAreaId === id)) return '该区域下有桌台，不能删除'
  db.tableAreas = db.tableAreas.filter((a) => a.id !== id)
  return undefined
}

/** Saves a new or edited table; a string is the refusal's message. Codes are bound apart, never by a save. */
function saveTable(body: Record<string, unknown>): string | undefined {
  const id = text(body.id)
  const existing = id ? db.tables.find((t) => t.id === id) : undefined
  if (id && !existing) return '桌台不存在或已删除'
  const name = text(body.tableName)
  if (!name) return '请输入桌台名称'
  const areaId = text(body.tableAreaId)
  if (!db.tableAreas.some((a) => a.id === areaId)) return '请选择所属区域'
  const seats = text(body.tablePeopleNumber)
  // One or two digits without a leading zero: '7' and '99' pass, while '0', '07', '100' and an
  // empty value are refused. Seats are therefore required on edits too, even for a table stored
  // without them.
  if (!/^[1-9]\d?$/.test(seats)) return '请输入1-99的整数'
  const helpCode = text(body.numberHelpCode)
  // May be empty, and stays text so that leading zeros as in '0012' survive.
  if (!/^\d{0,4}$/.test(helpCode)) return '数字助记码最多4位数字'
  const orderType = Number(body.orderType)
  const fields = {
    tableName: name,
    tableAreaId: areaId,
    tablePeopleNumber: Number(seats),
    numberHelpCode: helpCode,
    orderType: Number.isInteger(orderType) ? orderType : 0,
  }
  if (existing) {
    // A table moved to another area goes last there.
    const moved = existing.tableAreaId !== areaId
    // The new place is worked out before the record changes, so the moved table is not counted:
    // sorts 1, 2 and 3 there give it 4. `fields` has no `qrcodes`, so bound codes survive edits
    // and moves.
    Object.assign(existing, fields, moved ? { sort: nextSort(db.tables.filter((t) => t.tableAreaId === areaId)) } : {})
  } else {
    db.tables.push({ id: nextId(ID_SERIES.table), ...fields, qrcodes: [], sort: nextSort(db.tables.filter((t) => t.tableAreaId === areaId)) })
  }
  return undefined
}

function bindCode(query: QueryRecord): string | undefined {
  const table = db.tables.find((t) => t.id === queryText(query, 'tableId'))
  if (!table) return '桌台不存在或已删除'
  const serialNo = queryText(query, 'serialNo') ?? ''
  if (!serialNo) return '无效的二维码'
  // Looks through the tables of all areas, because a serial may belong to one table only;
  // `cancelCode` relies on that when it unbinds by serial alone.
  const holder = db.tables.find((t) => t.qrcodes.some((code) => code.serialNo === serialNo))
  // Binding a code again to the table that already holds it is refused too, with its own message,
  // so no duplicate is added.
  if (holder) return holder === table ? '该二维码已绑定此桌台' : `该二维码已绑定桌台${holder.tableName}`
  table.qrcodes.push({ serialNo, base64Info: QR_CODE_PICTURE })
  return undefined
}

function cancelCode(serialNo: string): string | undefined {
  const holder = db.tables.find((t) => t.qrcodes.some((code) => code.serialNo === serialNo))
  if (!serialNo || !holder) return '该二维码未绑定桌台'
  holder.qrcodes = holder.qrcodes.filter((code) => code.serialNo !== serialNo)
  return undefined
}

/**
 * The store set-up: table areas and tables with their details, saves and
 * deletes; the tables by area with their codes, and binding and unbinding a code by its serial.
 */
export function storeSetupHandlers(base: string): HttpHandler[] {
  // For calls that have no refusal apart from a missing session.
  const list = (path: string, answer: (query: ReturnType<typeof readQuery>) => unknown) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? okResponse(answer(readQuery(request))) : tokenRefused()))
  // A call that changes the store: a text from `act` is the refusal's message.
  const change = (path: string, act: (query: QueryRecord) => string | undefined) =>
    http.get(`${base}${path}`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const refusal = act(readQuery(request))
      return refusal ? failResponse(refusal) : okResponse(null)
    })
  // Like `change`, but the arguments come in a JSON body. Success answers null, not the new id, so
  // a client finds a new record by reading the lists again.
  const save = (path: string, act: (body: Record<string, unknown>) => string | undefined) =>
    http.post(`${base}${path}`, async ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const refusal = act(await readJsonObject(request))
      return refusal ? failResponse(refusal) : okResponse(null)
    })
  const detail = (path: string, key: string, find: (id: string) => Record<string, unknown> | undefined, missing: string) =>
    http.get(`${base}${path}`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      // A missing parameter becomes '', finds no record and gets the same message as an unknown
      // id.
      const found = find(queryText(readQuery(request), key) ?? '')
      return found ? okResponse(found) : failResponse(missing)
    })
  const area = (id: string) => db.tableAreas.find((a) => a.id === id)
  const table = (id: string) => db.tables.find((t) => t.id === id)
  return [
    list('/store/table/area/manage/list', () => [...db.tableAreas].sort(bySort).map(tableAreaEntry)),
    detail('/store/table/area/manage/detail', 'storeTableAreaId', (id) => (area(id) ? tableAreaEntry(area(id)!) : undefined), '区域不存在或已删除'),
    save('/store/table/area/manage/save', saveArea),
    change('/store/table/area/manage/delete', (query) => deleteArea(queryText(query, 'storeTableAreaId') ?? '')),
    list('/table/info/area/list', tablesByArea),
    detail('/table/info/detail', 'tableId', (id) => (table(id) ? tableEntry(table(id)!) : undefined), '桌台不存在或已删除'),
    save('/table/info/save', saveTable),
    change('/table/info/delete', (query) => {
      const id = queryText(query, 'tableId') ?? ''
      if (!table(id)) return '桌台不存在或已删除'
      // The table's codes go with it, which frees their serials to be bound elsewhere.
      db.tables = db.tables.filter((t) => t.id !== id)
      return undefined
    }),
    change('/table/info/bind', bindCode),
    change('/store/qrcode/cancel', (query) => cancelCode(queryText(query, 'serialNo') ?? '')),
  ]
}
