/*
 * Serves a mock back end's stall and cloud printer calls through msw, working on the shared
 * in-memory `db`. Each route checks the session, hands the query or JSON body to a function, and
 * wraps the result in an envelope: a string becomes a failure message, anything else the data. The
 * link between the two kinds of record is kept on the printer's `stallIds`, so stalls work out
 * their printers when served, and deleting a stall has to clear its id from printers and products.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { PrinterRecord, StallRecord } from '../seed/store.ts'
import { currentSession, tokenRefused } from './org.ts'

const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort
/**
 * Ids and names may arrive as strings or numbers: 12 becomes '12', ' 7 ' becomes '7', and null or
 * an object becomes ''. Callers read '' as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Numeric strings are not converted: '3' gives the fallback, as does 2.5.
 */
const whole = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isInteger(value) ? value : fallback)
/**
 * Keeps integers once each in the order sent, so [1, 1, '2', 2.5, 3] gives [1, 3]; a value that is
 * no array gives an empty list.
 */
const wholes = (value: unknown) => (Array.isArray(value) ? [...new Set(value.filter((entry): entry is number => typeof entry === 'number' && Number.isInteger(entry)))] : [])
/**
 * Null marks a missing choice, which keeps 0 usable as a real one.
 */
const orNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null)

/** A stall as the list and the detail serve it: its printers and dishes worked out from the store. */
export function stallEntry(stall: StallRecord): Record<string, unknown> {
  // `sort` stays internal, while `kitchen` and `extra` are held apart to be flattened into the
  // entry.
  const { sort: _sort, kitchen, extra, ...fields } = stall
  const printers = db.printers.filter((p) => p.stallIds.includes(stall.id))
  // `extra` is spread first so that a stored field wins over an extra of the same name. The nested
  // rows are copied, so changing the entry does not change the store.
  const entry: Record<string, unknown> = {
    ...extra,
    ...fields,
    storeStallRelationTableAreaInfos: fields.storeStallRelationTableAreaInfos.map((area) => ({ ...area })),
    storeStallRelationPrintReceiptInfos: fields.storeStallRelationPrintReceiptInfos.map((setting) => ({ ...setting })),
    printerCount: printers.length,
    storeStallRelationPrinterInfos: printers.map((p) => ({ printerId: p.id, printerName: p.printerName })),
  }
  // Stalls without `kitchen` carry none of the print mode or dish keys.
  if (kitchen) {
    const { productIds, ...modes } = kitchen
    Object.assign(entry, modes, {
      storeStallRelationProductInfos: productIds.flatMap((id) => {
        // Dish names are looked up at serving time, so a renamed product shows its current name
        // and an id without a product is dropped.
        const product = db.products.find((p) => p.id === id)
        return product ? [{ productId: id, productName: product.productName }] : []
      }),
    })
  }
  return entry
}

/**
 * Keys that a save handles itself or that `stallEntry` works out. Other keys in a body are kept in
 * `extra` and served back as they came; a derived key missing here, such as `printerCount`, would
 * be stored there when a client sends back a detail it read.
 */
const KNOWN_STALL_FIELDS = new Set([
  'id',
  'stallType',
  'systemDefault',
  'stallName',
  'productDisplayOrderByType',
  'mergeSameProductType',
  'printAreaType',
  'storeStallRelationTableAreaInfos',
  'orderSourceTypeList',
  'orderTypeList',
  'storeStallRelationPrintReceiptInfos',
  'printerCount',
  'storeStallRelationPrinterInfos',
  'printTypeList',
  'printTypeOfSplitType',
  'productGroupSplitType',
  'productGroupPrintType',
  'storeStallRelationProductInfos',
])

const entries = (value: unknown) => (Array.isArray(value) ? value.filter(isPlainObject) : [])

/** Saves a new or edited stall; answers its id, or a text that is the refusal's message. */
function saveStall(body: Record<string, unknown>): { id: string } | string {
  // An empty id means a new stall, and an id that matches nothing is refused rather than created.
  // The store is written only after the last check, so a refused save changes nothing.
  const id = text(body.id)
  const existing = id ? db.stalls.find((s) => s.id === id) : undefined
  if (id && !existing) return '档口不存在或已删除'
  // The type of an existing stall cannot change, whatever the body says. A new one needs the
  // number 0 or 1; the string '0' is refused.
  const stallType = existing?.stallType ?? (body.stallType === 0 || body.stallType === 1 ? body.stallType : undefined)
  if (stallType === undefined) return '档口类型不正确'
  const stallName = text(body.stallName)
  if (!stallName) return '请输入档口名称'
  const orderSourceTypeList = wholes(body.orderSourceTypeList)
  if (orderSourceTypeList.length === 0) return '请选择订单来源'
  const orderTypeList = wholes(body.orderTypeList)
  if (orderTypeList.length === 0) return '请选择订单类型'
  const printAreaType = whole(body.printAreaType, 0)
  // Areas are matched with the store before the emptiness check, so with `printAreaType` 1 a list
  // holding only unknown ids is refused like an empty one. With another value an empty list is
  // accepted.
  const areaIds = new Set(db.tableAreas.map((a) => a.id))
  const areas = entries(body.storeStallRelationTableAreaInfos)
    .map((area) => ({ storeTableAreaId: text(area.storeTableAreaId), tableAreaName: text(area.tableAreaName) }))
    .filter((area) => areaIds.has(area.storeTableAreaId))
  if (printAreaType === 1 && areas.length === 0) return '请选择区域'
  const fields: Omit<StallRecord, 'id' | 'sort' | 'systemDefault'> = {
    stallType,
    stallName,
    productDisplayOrderByType: whole(body.productDisplayOrderByType, 0),
    mergeSameProductType: whole(body.mergeSameProductType, 0),
    printAreaType,
    storeStallRelationTableAreaInfos: areas,
    orderSourceTypeList,
    orderTypeList,
    storeStallRelationPrintReceiptInfos: entries(body.storeStallRelationPrintReceiptInfos).flatMap((setting) =>
      typeof setting.orderReceiptType === 'number' ? [{ orderReceiptType: setting.orderReceiptType, orderReceiptCountType: whole(setting.orderReceiptCountType, 0) }] : [],
    ),
    extra: Object.fromEntries(Object.entries(body).filter(([key]) => !KNOWN_STALL_FIELDS.has(key))),
  }
  // Only type 0 gets `kitchen`; for other types the print modes and dishes in the body are
  // ignored.
  if (stallType === 0) {
    const printTypeList = wholes(body.printTypeList)
    if (printTypeList.length === 0) return '请选择打印方式'
    // Print type 1 brings in the split settings: [1, 2] needs a `printTypeOfSplitType`, where 0
    // counts as given, while [2] stores null for both split fields even if the body sends them.
    const split = printTypeList.includes(1)
    if (split && orNull(body.printTypeOfSplitType) === null) return '请选择分单方式'
    const known = new Set(db.products.map((p) => p.id))
    fields.kitchen = {
      printTypeList,
      printTypeOfSplitType: split ? orNull(body.printTypeOfSplitType) : null,
      productGroupSplitType: split ? orNull(body.productGroupSplitType) : null,
      productGroupPrintType: whole(body.productGroupPrintType, 0),
      productIds: [...new Set(entries(body.storeStallRelationProductInfos).map((dish) => text(dish.productId)))].filter((productId) => known.has(productId)),
    }
  }
  if (existing) {
    // Merging into the same record keeps its `id`, `sort` and `systemDefault`, none of which
    // `fields` holds. `extra` is replaced whole, so an extra key left out of the body is gone.
    Object.assign(existing, fields)
    return { id: existing.id }
  }
  // Order is counted per stall type: with sorts 1, 2 and 5 the new stall gets 6, and the first of
  // its type gets 1, since the 0 covers an empty list.
  const created: StallRecord = { id: nextId(ID_SERIES.stall), systemDefault: false, sort: Math.max(0, ...db.stalls.filter((s) => s.stallType === stallType).map((s) => s.sort)) + 1, ...fields }
  db.stalls.push(created)
  return { id: created.id }
}

/**
 * Undefined means the stall was deleted; the route turns it into null data.
 */
function deleteStall(id: string): string | undefined {
  const stall = db.stalls.find((s) => s.id === id)
  if (!stall) return '档口不存在或已删除'
  if (stall.systemDefault) return '系统创建的档口不可删除'
  db.stalls = db.stalls.filter((s) => s !== stall)
  // Nothing prints for a stall that is gone: its printers and dishes let go of it.
  for (const printer of db.printers) printer.stallIds = printer.stallIds.filter((stallId) => stallId !== id)
  for (const product of db.products) product.relationBackStallIds = product.relationBackStallIds.filter((stallId) => stallId !== id)
  return undefined
}

/** A printer as the list and the detail serve it, with the stalls bound to it. */
export function printerEntry(printer: PrinterRecord): Record<string, unknown> {
  const { stallIds, ...fields } = printer
  return {
    ...fields,
    relationStoreStallList: stallIds.flatMap((id) => {
      // A bound id without a stall is skipped instead of being served half empty.
      const stall = db.stalls.find((s) => s.id === id)
      return stall ? [{ id: stall.id, stallName: stall.stallName, stallType: stall.stallType }] : []
    }),
  }
}

/** Saves a new or renamed printer: type, brand, serial number and key are fixed once it exists. */
function savePrinter(body: Record<string, unknown>): { id: string } | string {
  const id = text(body.id)
  const existing = id ? db.printers.find((p) => p.id === id) : undefined
  if (id && !existing) return '打印机不存在或已删除'
  const printerName = text(body.printerName)
  if (!printerName) return '请输入打印机名称'
  // An edit ends here: the name is the one field written, and the checks on serial number and key
  // below apply to new printers only.
  if (existing) {
    existing.printerName = printerName
    return { id: existing.id }
  }
  const printerSn = text(body.printerSn)
  if (!printerSn) return '请输入设备SN'
  if (db.printers.some((p) => p.printerSn === printerSn)) return '该设备SN已添加'
  const printerSecretKey = text(body.printerSecretKey)
  if (!printerSecretKey) return '请输入设备密钥'
  // A new printer starts with status 1, the one the test page accepts, and bound to no stall until
  // `bindStalls` runs.
  const created: PrinterRecord = {
    id: nextId(ID_SERIES.printer),
    printerName,
    printerType: whole(body.printerType, 0),
    printerBrandType: whole(body.printerBrandType, 0),
    printerSn,
    printerSecretKey,
    printerStatus: 1,
    stallIds: [],
  }
  db.printers.push(created)
  return { id: created.id }
}

function bindStalls(body: Record<string, unknown>): string | undefined {
  const printer = db.printers.find((p) => p.id === text(body.printerId))
  if (!printer) return '打印机不存在或已删除'
  // The list replaces the old bindings, so an empty array releases the printer from its stalls,
  // while a missing list is refused.
  if (!Array.isArray(body.stallIdList)) return '请选择档口'
  const ids = [...new Set(body.stallIdList.map(text))]
  // One unknown id refuses the whole list and leaves the former bindings in place.
  if (ids.some((id) => !db.stalls.some((s) => s.id === id))) return '档口不存在或已删除'
  printer.stallIds = ids
  return undefined
}

/**
 * Stalls of both kinds and the cloud printers bound to them: lists, details, saves answering the
 * id, deletes (built-in stalls refused), the test page and the replacement of a printer's stalls.
 */
export function stallHandlers(base: string): HttpHandler[] {
  const read = (path: string, answer: (query: ReturnType<typeof readQuery>) => unknown | string) =>
    http.get(`${base}${path}`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const data = answer(readQuery(request))
      // A string is taken for a refusal, so an `answer` cannot return plain text as data.
      return typeof data === 'string' ? failResponse(data) : okResponse(data)
    })
  const write = (path: string, act: (body: Record<string, unknown>) => { id: string } | string | undefined) =>
    http.post(`${base}${path}`, async ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const done = act(await readJsonObject(request))
      // A save answers the bare id as data; an act that returns undefined answers null.
      return typeof done === 'string' ? failResponse(done) : okResponse(done?.id ?? null)
    })
  const stall = (id: string | undefined) => db.stalls.find((s) => s.id === id)
  const printer = (id: string | undefined) => db.printers.find((p) => p.id === id)
  const stallMissing = '档口不存在或已删除'
  const printerMissing = '打印机不存在或已删除'
  return [
    read('/store/stall/list', (query) => {
      const kind = queryText(query, 'stallType')
      // A missing or empty type lists both kinds. Text that is no number becomes NaN, equals no
      // type and gives an empty list.
      const wanted = kind === undefined || kind === '' ? undefined : Number(kind)
      return db.stalls
        .filter((s) => wanted === undefined || s.stallType === wanted)
        .sort(bySort)
        .map(stallEntry)
    }),
    read('/store/stall/detail', (query) => {
      const found = stall(queryText(query, 'stallId'))
      return found ? stallEntry(found) : stallMissing
    }),
    write('/store/stall/save', saveStall),
    read('/store/stall/delete', (query) => deleteStall(queryText(query, 'stallId') ?? '') ?? null),
    read('/store/printer/cloud/list', () => db.printers.map(printerEntry)),
    read('/store/printer/cloud/detail', (query) => {
      const found = printer(queryText(query, 'printerId'))
      return found ? printerEntry(found) : printerMissing
    }),
    write('/store/printer/cloud/save', savePrinter),
    read('/store/printer/cloud/delete', (query) => {
      const found = printer(queryText(query, 'printerId'))
      if (!found) return printerMissing
      // Nothing else needs clearing, because the bindings live on the removed printer and stalls
      // count their printers when served.
      db.printers = db.printers.filter((p) => p !== found)
      return null
    }),
    read('/store/printer/cloud/test/page', (query) => {
      const found = printer(queryText(query, 'printerId'))
      if (!found) return printerMissing
      return found.printerStatus === 1 ? null : '打印机离线，请检查设备'
    }),
    write('/store/printer/cloud/stall/updateRelation', bindStalls),
  ]
}
