/*
 * Serves the mock endpoints for add-ons and meal boxes, both of which live in the shared product
 * table as product types 3 and 4. A save checks its own category or entries first, then goes
 * through one common routine that validates name and price and writes the record. Links between
 * add-ons and dishes are held on the dishes, so add-on saves rewrite the dishes and add-on reads
 * search them. Helpers that can refuse return the message as a string, which the handlers turn
 * into a failure response. Requests without a session are turned away before a handler runs.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { ProductRecord, ProductSpecRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'

type Fields = Record<string, unknown>

/**
 * Brings ids and names to one form, so that 12 and ' 12 ' both become '12'. Anything that is
 * neither text nor number gives an empty string, which callers treat as absent.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Collects one key from a list of objects. Items that are not objects or have no usable value are
 * dropped, and a value that is not an array gives an empty list.
 */
const ids = (list: unknown, key: string): string[] => (Array.isArray(list) ? list.flatMap((item) => (isPlainObject(item) && text(item[key]) ? [text(item[key])] : [])) : [])

const stallsOf = (p: ProductRecord) =>
  p.relationBackStallIds.flatMap((id) => {
    // A stall id that no longer matches a stall is left out of the answer, while the product
    // record keeps it.
    const stall = db.stalls.find((s) => s.id === id)
    return stall ? [{ id: stall.id, stallName: stall.stallName }] : []
  })

/** The fields a product form saves beside those the store keeps in columns of its own. */
const COLUMNS = new Set([
  'id',
  'productName',
  'productType',
  'productCategoryId',
  'productImgInfo',
  'mobileShowStatus',
  'saleStatus',
  'kitchenPrintStatus',
  'relationBackStallList',
  'specificationRelationInfos',
  'productSpecificationRelationInfo',
  'addExtraGroupId',
  'relationProductList',
  'addExtraRelationProductInfoList',
])

/** The one price record of a body, or the reason it is refused. */
function priceRecord(value: unknown): ProductSpecRecord | string {
  if (!isPlainObject(value)) return '请输入价格'
  const price = Number(value.price)
  // Null and the empty string need their own tests because Number turns both into 0, which would
  // otherwise pass as a free product. Zero itself is accepted; negative and non-finite prices are
  // not.
  if (value.price === null || value.price === undefined || value.price === '' || !Number.isFinite(price) || price < 0) return '请输入正确的价格'
  // The other fields of the price record are kept as sent, and the price is stored as a number:
  // '0.5' becomes 0.5.
  return { ...(value as unknown as ProductSpecRecord), price }
}

/** Stores an add-on or a meal box; answers its id or the reason it is refused. */
function storeProduct(body: Fields, kind: 3 | 4, categoryId: string, price: unknown, name: string): string | { id: string } {
  const productName = text(body.productName)
  // The name parameter is the message for a missing name, since add-ons and meal boxes word it
  // differently.
  if (!productName) return name
  const spec = priceRecord(price)
  if (typeof spec === 'string') return spec
  const id = text(body.id)
  // The kind must match as well as the id, so an update cannot turn a dish or a meal box into an
  // add-on.
  const existing = id ? db.products.find((p) => p.id === id && p.productType === kind) : undefined
  if (id && !existing) return kind === 3 ? '加料不存在或已删除' : '餐盒不存在或已删除'
  // The record is built afresh even for an update, so a field left out of the body falls back to
  // its default and does not keep its former value. Sale and mobile display are on unless sent as
  // false; kitchen printing is off unless sent as true. The sort is kept on an update, while a new
  // record gets one above the highest: with sorts 1, 4 and 7 it gets 8. Body fields outside
  // COLUMNS go into extra unchanged.
  const record: ProductRecord = {
    id: existing?.id ?? nextId(ID_SERIES.product),
    productName,
    productType: kind,
    productCategoryId: categoryId,
    specificationRelationInfos: [spec],
    saleStatus: body.saleStatus !== false,
    mobileShowStatus: body.mobileShowStatus !== false,
    kitchenPrintStatus: body.kitchenPrintStatus === true,
    relationBackStallIds: ids(body.relationBackStallList, 'id'),
    sort: existing?.sort ?? Math.max(0, ...db.products.map((p) => p.sort)) + 1,
    productImgInfo: isPlainObject(body.productImgInfo) && typeof body.productImgInfo.productImgUrl === 'string' ? (body.productImgInfo as unknown as ProductRecord['productImgInfo']) : null,
    extra: Object.fromEntries(Object.entries(body).filter(([key]) => !COLUMNS.has(key))),
  }
  // Replacing in place keeps the product's position in the table, which lists read from it depend
  // on.
  if (existing) db.products[db.products.indexOf(existing)] = record
  else db.products.push(record)
  return { id: record.id }
}

/** What the store holds for a product saved without these fields. */
const SOLD_BY_DEFAULT = { cashierEndTmpModifyPriceStatus: false, cashierEndTmpDiscountStatus: false, productInitSaleCount: 1 }

// ——— add-ons ———

const dishesOffering = (addOnId: string) => db.products.filter((p) => p.productType !== 3 && p.productType !== 4 && (p.addExtraIds ?? []).includes(addOnId))

/** An add-on as its page loads it; without dishes its list is null, as the real back end serves it. */
function addOnDetail(p: ProductRecord): Fields {
  const dishes = dishesOffering(p.id).map((d) => ({ id: d.id, productName: d.productName }))
  // The order of the spreads matters: saved extra fields override the defaults, and the columns
  // override both. A productInitSaleCount of '2' in extra therefore wins over the default 1, while
  // id and type come from the record.
  return {
    tagOfProduct: null,
    ...SOLD_BY_DEFAULT,
    ...p.extra,
    id: p.id,
    productType: 3,
    productName: p.productName,
    productCategoryId: p.productCategoryId,
    specificationRelationInfos: p.specificationRelationInfos.map((s) => ({ ...s })),
    productImgInfo: p.productImgInfo ?? null,
    mobileShowStatus: p.mobileShowStatus,
    saleStatus: p.saleStatus,
    kitchenPrintStatus: p.kitchenPrintStatus,
    relationBackStallList: stallsOf(p),
    addExtraRelationProductInfoList: dishes.length ? dishes : null,
  }
}

function saveAddOn(body: Fields): string | { id: string } {
  const groupId = text(body.addExtraGroupId)
  const root = db.categories.find((c) => c.productCategoryType === 1 && c.selfLevel === 1)
  // The group must be a direct child of the first-level category of type 1; the root itself or a
  // dish category is refused.
  if (!db.categories.some((c) => c.id === groupId && c.parentCategoryId === root?.id)) return '请选择加料分组'
  // Storing comes before linking because a new add-on has no id until then, and a refusal here
  // leaves the dishes untouched.
  const stored = storeProduct(body, 3, groupId, body.productSpecificationRelationInfo, '请输入名称')
  if (typeof stored === 'string') return stored
  // The add-on's dishes are replaced by those sent.
  const linked = new Set(ids(body.relationProductList, 'id'))
  // Walks the whole table, not just the dishes sent, because a dish missing from the new list has
  // to lose its link.
  for (const dish of db.products) {
    if (dish.productType === 3 || dish.productType === 4) continue
    // Taking the id out first keeps it from appearing twice. A dish with ['a', 'b'] that is linked
    // to 'a' again ends with ['b', 'a'].
    const others = (dish.addExtraIds ?? []).filter((id) => id !== stored.id)
    dish.addExtraIds = linked.has(dish.id) ? [...others, stored.id] : others
  }
  return stored
}

// ——— meal boxes ———

const boxEntries = (p: ProductRecord): Fields[] => (Array.isArray(p.extra?.mealBoxRelationProductList) ? (p.extra.mealBoxRelationProductList as Fields[]) : [])

/** A meal box as the dish detail call serves it: one price record, not a list. */
export function mealBoxDetail(p: ProductRecord): Fields {
  // Read directly because boxEntries turns null into an empty list, and a stored null has to be
  // served as null.
  const entries = p.extra?.mealBoxRelationProductList
  return {
    tagOfProduct: {},
    ...SOLD_BY_DEFAULT,
    ...p.extra,
    id: p.id,
    productType: 4,
    productName: p.productName,
    productSpecificationRelationInfo: { ...p.specificationRelationInfos[0] },
    productImgInfo: p.productImgInfo ?? null,
    mobileShowStatus: p.mobileShowStatus,
    saleStatus: p.saleStatus,
    kitchenPrintStatus: p.kitchenPrintStatus,
    relationBackStallList: stallsOf(p),
    mealBoxRelationProductList: entries === null ? null : boxEntries(p),
  }
}

/** The list row of a meal box, with the (dish, specification) entries that use it. */
export const mealBoxListFields = (p: ProductRecord): Fields => ({ mealBoxRelationProductList: boxEntries(p) })

function saveBox(body: Fields): string | { id: string } {
  // Boxes are not grouped by the user; each is filed under the first-level category of type 2, so
  // a save cannot go on without it.
  const category = db.categories.find((c) => c.productCategoryType === 2 && c.selfLevel === 1)
  if (!category) return '餐盒分类不存在'
  const entries = Array.isArray(body.mealBoxRelationProductList) ? body.mealBoxRelationProductList : []
  // All entries are checked before storeProduct writes anything, so one bad entry refuses the
  // whole save. Counts of 1 and 100 pass; 0, 101 and 2.5 do not, and an entry that is not an
  // object becomes NaN and fails too.
  for (const entry of entries) {
    const count = isPlainObject(entry) ? Number(entry.mealBoxCount) : NaN
    if (!isPlainObject(entry) || !text(entry.productId) || !Number.isInteger(count) || count < 1 || count > 100) return '餐盒数量须为1-100的整数'
  }
  return storeProduct(body, 4, category.id, body.productSpecificationRelationInfo, '请输入餐盒名称')
}

/** Dishes that carry the box on one of their specifications, or the box's own dish entries. */
function boxInUse(box: ProductRecord): boolean {
  // The link can be held on either side: as entries on the box itself, or as a box id on a
  // product's specification. Either one is enough to block deletion.
  if (boxEntries(box).length) return true
  return db.products.some((p) =>
    p.specificationRelationInfos.some((spec) => ids((spec as unknown as Fields).relationMealBoxList, 'productMealBoxId').includes(box.id)),
  )
}

/** Add-on detail, save and deletion; meal-box save and deletion and the store's meal-box settings. */
export function productAttributeHandlers(base: string): HttpHandler[] {
  // Wraps a handler so that the session is checked on each request, before the body is read or the
  // store is touched.
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  // Finds the product named in the query, limited to the given kind, so the add-on calls cannot
  // read or delete a meal box and the reverse.
  const product = (request: Request, kind: 3 | 4) => db.products.find((p) => p.productType === kind && p.id === queryText(readQuery(request), 'productId'))
  return [
    http.get(`${base}/product/addExtra/manage/detail`, guarded((request) => {
      const found = product(request, 3)
      return found ? okResponse(addOnDetail(found)) : failResponse('加料不存在或已删除')
    })),
    http.post(`${base}/product/addExtra/manage/save`, guarded(async (request) => {
      const saved = saveAddOn(await readJsonObject(request))
      return typeof saved === 'string' ? failResponse(saved) : okResponse(saved.id)
    })),
    http.get(`${base}/product/addExtra/manage/delete`, guarded((request) => {
      const found = product(request, 3)
      if (!found) return failResponse('加料不存在或已删除')
      // Dishes hold the add-on's id, so deleting it while one still offers it would leave that id
      // pointing at nothing.
      if (dishesOffering(found.id).length) return failResponse('该加料有关联菜品，不可删除')
      db.products.splice(db.products.indexOf(found), 1)
      return okResponse(null)
    })),
    http.post(`${base}/product/mealBox/manage/save`, guarded(async (request) => {
      const saved = saveBox(await readJsonObject(request))
      return typeof saved === 'string' ? failResponse(saved) : okResponse(saved.id)
    })),
    http.get(`${base}/product/mealBox/manage/delete`, guarded((request) => {
      const found = product(request, 4)
      if (!found) return failResponse('餐盒不存在或已删除')
      if (boxInUse(found)) return failResponse('该餐盒已被菜品使用，不可删除')
      db.products.splice(db.products.indexOf(found), 1)
      return okResponse(null)
    })),
    http.get(`${base}/product/mealBox/manage/config/query`, guarded(() => okResponse({ ...db.mealBoxConfig }))),
    http.post(`${base}/product/mealBox/manage/config/update`, guarded(async (request) => {
      const body = await readJsonObject(request)
      // The box has to exist only when the switch is on; with it off, the settings are accepted
      // without this check.
      if (body.mealBoxSupportReceiveForOrderStatus === true && !db.products.some((p) => p.productType === 4 && p.id === text(body.mealBoxSupportReceiveForOrderOfMealBoxId))) return failResponse('请选择餐盒')
      // The body replaces the settings whole, so a caller must send back the fields it wants to
      // keep, as a key left out is gone afterwards.
      db.mealBoxConfig = body
      return okResponse(null)
    })),
  ]
}
