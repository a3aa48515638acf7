/*
 * Answers the product calls of the mock back end straight from the in-memory db. The categorised
 * list and the search share one filter and one row shape, while the detail call joins a record
 * with its category, stalls, methods and add-ons. Saves check the body first and then replace or
 * append a whole record, keeping fields they have no place for so that the detail call can give
 * them back. Every call passes a session check before its own code runs.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryList, queryText, readJsonObject, readQuery, type QueryRecord } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { CategoryRecord, ProductPictureRecord, ProductRecord, ProductSpecRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'
import { mealBoxDetail } from './productAttributes.ts'

const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort

/** The dish types offered by the filter, per listing context: add-ons and meal boxes only in the plain list. */
const DISH_TYPES = [
  { value: 0, title: '普通菜品' },
  { value: 1, title: '称重菜品' },
  { value: 2, title: '套餐' },
  { value: 3, title: '加料' },
  { value: 4, title: '餐盒' },
]

/**
 * Which kinds a listing context shows: the plain list (0) everything, a combo group (1) no combos,
 * add-ons or meal boxes, a meal box (7) no add-ons or meal boxes, the others (2 to 6) the dishes.
 */
function kindsOf(context: string | undefined): number[] {
  // A missing or empty context counts as the plain list, and a value not known here falls through
  // to the last line.
  if (context === undefined || context === '' || context === '0') return [0, 1, 2, 3, 4]
  if (context === '1') return [0, 1]
  return [0, 1, 2]
}

/**
 * Only plain dishes (type 0) can count as multi-specification; a weighed dish with two
 * specifications does not.
 */
const multiSpec = (p: ProductRecord) => p.productType === 0 && p.specificationRelationInfos.length > 1
const multiMethod = (p: ProductRecord) => (p.makeTypeIds ?? []).length > 1

/**
 * The filter of the list and search calls. An attribute sent as false restricts nothing;
 * `saleStatus` false means stopped dishes only; the price range holds when any specification's
 * price lies within it.
 */
function productFilter(query: QueryRecord): (p: ProductRecord) => boolean {
  // The kinds, types, price bounds and name are read once per request; the returned predicate then
  // runs for each product, and a product must pass every test in it.
  const kinds = kindsOf(queryText(query, 'productManageRelativeQueryType'))
  const types = queryList(query, 'productTypeList')
  const flag = (key: string) => queryText(query, key)
  const low = queryText(query, 'miniPrice')
  const high = queryText(query, 'maxPrice')
  const name = queryText(query, 'productName')
  return (p) => {
    if (!kinds.includes(p.productType)) return false
    // Query values are texts, so the numeric type is turned into one before comparing. An empty
    // type list restricts nothing.
    if (types.length && !types.includes(String(p.productType))) return false
    if (flag('multipartSpecificationStatus') === 'true' && !multiSpec(p)) return false
    if (flag('multipartMakeTypeStatus') === 'true' && !multiMethod(p)) return false
    if (flag('containsAddExtraStatus') === 'true' && !(p.addExtraIds ?? []).length) return false
    if (flag('saleStatus') === 'true' && !p.saleStatus) return false
    if (flag('saleStatus') === 'false' && p.saleStatus) return false
    // Both bounds are inclusive, and a missing or empty one is open. With 10 to 20, a product
    // priced 8 and 25 is left out, since neither price lies inside, while one priced 8 and 20
    // stays.
    const inRange = (price: number) => (low ? price >= Number(low) : true) && (high ? price <= Number(high) : true)
    if ((low || high) && !p.specificationRelationInfos.some((spec) => inRange(spec.price))) return false
    if (name && !p.productName.includes(name)) return false
    return true
  }
}

/** A product as the lists carry it. */
function listEntry(p: ProductRecord): Record<string, unknown> {
  // A product without a unit, or with one no longer stored, gets no productUnitInfo field at all.
  const unit = db.units.find((u) => u.id === p.productUnitId)
  return {
    id: p.id,
    productName: p.productName,
    productType: p.productType,
    productCategoryId: p.productCategoryId,
    productImgInfo: p.productImgInfo ?? null,
    saleStatus: p.saleStatus,
    mobileShowStatus: p.mobileShowStatus,
    specificationRelationInfos: p.specificationRelationInfos.map((spec) => ({ ...spec })),
    ...(unit ? { productUnitInfo: { id: unit.id, unitName: unit.unitName } } : {}),
    multipartSpecificationStatus: multiSpec(p),
    multipartMakeTypeStatus: multiMethod(p),
  }
}

/** The list entries of one product: one, or with `flat` one per specification. */
function entriesOf(p: ProductRecord, flat: boolean): Record<string, unknown>[] {
  if (!flat) return [listEntry(p)]
  // The rows of one product share its id and differ only in the single specification, so a dish
  // with three specifications gives three rows with the same id.
  return p.specificationRelationInfos.map((spec) => ({ ...listEntry(p), productSpecificationRelationInfo: { ...spec } }))
}

/**
 * Tells whether categories without products are to be dropped. It follows the filter's reading of
 * the values: the three flags count only as "true", but saleStatus counts as "false" too, because
 * that selects the stopped dishes.
 */
const isFiltered = (query: QueryRecord) =>
  queryList(query, 'productTypeList').length > 0 ||
  ['multipartSpecificationStatus', 'multipartMakeTypeStatus', 'containsAddExtraStatus'].some((key) => queryText(query, key) === 'true') ||
  ['saleStatus', 'miniPrice', 'maxPrice'].some((key) => (queryText(query, key) ?? '') !== '')

/**
 * The categorised list: top-level categories of the context's kinds in order, each with its
 * sub-categories and the products filed directly under it. Under a filter, categories left
 * without products are dropped.
 */
function categorisedList(query: QueryRecord): Record<string, unknown>[] {
  const keep = productFilter(query)
  const flat = queryText(query, 'flatSpecificationStatus') === 'true'
  const kinds = kindsOf(queryText(query, 'productManageRelativeQueryType'))
  // Category types are numbered differently from product types: add-ons (product type 3) live in
  // categories of type 1, meal boxes (4) in type 2. The plain list therefore gives [0, 1, 2],
  // every other context [0]. The order here is also the order of the list.
  const categoryKinds = [0, ...(kinds.includes(3) ? [1] : []), ...(kinds.includes(4) ? [2] : [])]
  const filtered = isFiltered(query)
  // Copied first because sort works in place and would reorder the stored products. Sorting once
  // here keeps each category's dishes in order, as the later filter preserves it.
  const products = [...db.products].sort(bySort)
  const productsIn = (category: CategoryRecord) => products.filter((p) => p.productCategoryId === category.id && keep(p)).flatMap((p) => entriesOf(p, flat))
  const node = (category: CategoryRecord) => ({ id: category.id, productCategoryName: category.productCategoryName, productInfos: productsIn(category) })
  // The filter gives a new array, so the sort leaves the stored categories alone. Empty
  // sub-categories are removed before the top level is tested, so under a filter a parent stays
  // only if it has a matching dish itself or in a remaining child.
  return db.categories
    .filter((c) => c.selfLevel === 1 && categoryKinds.includes(c.productCategoryType))
    .sort((a, b) => categoryKinds.indexOf(a.productCategoryType) - categoryKinds.indexOf(b.productCategoryType) || a.sort - b.sort)
    .map((top) => ({
      ...node(top),
      children: db.categories
        .filter((c) => c.parentCategoryId === top.id)
        .sort(bySort)
        .map(node)
        .filter((child) => !filtered || child.productInfos.length > 0),
    }))
    .filter((top) => !filtered || top.productInfos.length > 0 || top.children.length > 0)
}

/**
 * Gives matching products as one list without categories, in an order computed from each product's
 * category position.
 */
function search(query: QueryRecord): Record<string, unknown>[] {
  const keep = productFilter(query)
  const flat = queryText(query, 'flatSpecificationStatus') === 'true'
  const order = new Map(db.categories.map((c) => [c.id, c]))
  // Builds the sort key: type and position of the top-level category, position of the
  // sub-category, position of the dish. A dish filed directly under a top-level category gets 99
  // in the third place, which puts it behind sub-categories with a lower sort. In a category with
  // sort 2, a dish with sort 5 in the first sub-category gives [0, 2, 1, 5] and comes before a
  // direct dish with [0, 2, 99, 3]. Products whose category is missing get type 9 and land at the
  // end.
  const rank = (p: ProductRecord) => {
    const category = order.get(p.productCategoryId)
    const parent = category?.parentCategoryId ? order.get(category.parentCategoryId) : category
    return [parent?.productCategoryType ?? 9, parent?.sort ?? 0, category?.parentCategoryId ? category.sort : 99, p.sort]
  }
  // Finds the first place where two keys differ, or -1 when they are equal; equal products keep
  // their stored order because the sort is stable.
  const before = (a: number[], b: number[]) => a.findIndex((v, i) => v !== b[i])
  return db.products
    .filter(keep)
    .sort((a, b) => {
      const ra = rank(a)
      const rb = rank(b)
      const i = before(ra, rb)
      return i < 0 ? 0 : ra[i] - rb[i]
    })
    .flatMap((p) => entriesOf(p, flat))
}

/**
 * The lists and the object in here are shared by every detail answer, so they must not be changed
 * in place.
 */
const COMMON_DEFAULTS = {
  cashierEndTmpModifyPriceStatus: false,
  cashierEndTmpDiscountStatus: false,
  productInitSaleCount: 1,
  tagOfProduct: {},
  tagOfDescriptionList: [],
  tagOfOrderList: [],
}

/** The whole record an editor loads: what was saved, with names looked up and lists filled in. */
function detail(p: ProductRecord): Record<string, unknown> {
  if (p.productType === 4) return mealBoxDetail(p)
  const category = db.categories.find((c) => c.id === p.productCategoryId)
  // Methods come out in the order of the db, not of the saved ids, and an id whose method is gone
  // drops out.
  const methods = db.makeTypes.filter((m) => (p.makeTypeIds ?? []).includes(m.id))
  // The defaults stand before the spread, so saved values win; the first specification is the
  // preselected one only when the record does not say otherwise.
  const specs = p.specificationRelationInfos.map((spec, i) => ({
    relationMealBoxList: [],
    useMealBoxStatus: false,
    defaultSelectedStatus: i === 0,
    ...spec,
  }))
  // The order of the spreads matters: saved extra fields override the defaults, and the record's
  // own fields override both.
  const common = {
    ...COMMON_DEFAULTS,
    ...p.extra,
    id: p.id,
    productName: p.productName,
    productCategoryId: p.productCategoryId,
    productCategoryName: category?.productCategoryName ?? '',
    productImgInfo: p.productImgInfo ?? null,
    mobileShowStatus: p.mobileShowStatus,
    saleStatus: p.saleStatus,
    kitchenPrintStatus: p.kitchenPrintStatus,
    relationBackStallList: p.relationBackStallIds.flatMap((id) => {
      const stall = db.stalls.find((s) => s.id === id)
      return stall ? [{ id: stall.id, stallName: stall.stallName }] : []
    }),
  }
  if (p.productType === 2) {
    // A combo carries one specification instead of a list. The groups must follow the common
    // fields, because those still contain the groups as they were saved, and the refreshed ones
    // have to replace them.
    return { packageUseMealBoxType: 0, ...common, productGroupList: comboGroups(p.extra?.productGroupList), productType: 2, productSpecificationRelationInfo: specs[0] ?? {} }
  }
  // Only groups with at least one chosen method are listed, and each shows just its chosen
  // methods.
  return {
    ...common,
    productType: p.productType,
    ...(p.productUnitId ? { productUnitId: p.productUnitId } : {}),
    specificationRelationInfos: specs,
    productMakeTypeGroupInfos: db.makeTypeGroups
      .filter((g) => methods.some((m) => m.makeTypeGroupId === g.id))
      .map((g) => ({ id: g.id, groupName: g.groupName, productMakeTypeInfos: methods.filter((m) => m.makeTypeGroupId === g.id).map(({ id, makeTypeName }) => ({ id, makeTypeName })) })),
    addExtraOfProductRelationInfoList: (p.addExtraIds ?? []).flatMap((id) => {
      // Add-ons are products themselves, so their names are looked up among the products; a
      // deleted add-on is left out.
      const addOn = db.products.find((a) => a.id === id)
      return addOn ? [{ productAddExtraId: id, productAddExtraName: addOn.productName }] : []
    }),
    multipartSpecificationStatus: multiSpec(p),
  }
}

/**
 * A combo's groups as the editor loads them: each dish with the dish's list entry as it is now,
 * holding all its specifications and no chosen one, so a removed specification is simply missing.
 */
function comboGroups(saved: unknown): unknown[] {
  // The groups were stored without a check of their inner shape, so anything malformed is passed
  // through unchanged instead of failing the whole detail call.
  if (!Array.isArray(saved)) return []
  return saved.map((group) => {
    if (!isPlainObject(group) || !Array.isArray(group.groupRelationInfoList)) return group
    return {
      ...group,
      groupRelationInfoList: group.groupRelationInfoList.map((relation) => {
        if (!isPlainObject(relation)) return relation
        const dish = db.products.find((p) => p.id === relation.productId)
        // The copy of the dish sent with the save is dropped, since it may be out of date. If the
        // dish has been deleted, the relation stays in the group without any productInfo.
        const { productInfo: _sent, ...fields } = relation
        return dish ? { ...fields, productName: dish.productName, productInfo: listEntry(dish) } : fields
      }),
    }
  })
}

/**
 * Collects the text found under one key and skips whatever does not fit: [{id: "a"}, {id: 5}] with
 * the key id gives ["a"].
 */
const texts = (list: unknown, key: string): string[] =>
  Array.isArray(list) ? list.flatMap((item) => (isPlainObject(item) && typeof item[key] === 'string' ? [item[key] as string] : [])) : []

/**
 * Answers either the cleaned specifications or, as a text, the message to refuse with; callers
 * tell the two apart by typeof.
 */
function toSpecs(list: unknown): ProductSpecRecord[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请设置菜品规格'
  const specs: ProductSpecRecord[] = []
  for (const item of list) {
    if (!isPlainObject(item)) return '规格格式错误'
    const price = Number(item.price)
    // Blank prices need their own test, because Number turns both null and an empty text into 0,
    // which would pass as a free dish. A real 0 is accepted, and "12.5" is stored as the number
    // 12.5.
    if (item.price === null || item.price === undefined || item.price === '' || !Number.isFinite(price) || price < 0) return '请输入正确的价格'
    specs.push({ ...(item as unknown as ProductSpecRecord), price })
  }
  return specs
}

/**
 * Fields that have a place in the record or are worked out again on reading. All others are kept
 * in extra and returned by the detail call, which is how a combo's productGroupList survives. A
 * field newly given its own place in the record belongs in this list too, or it is stored twice.
 */
const KNOWN_FIELDS = new Set([
  'id',
  'productName',
  'productType',
  'productCategoryId',
  'productCategoryName',
  'productUnitId',
  'productImgInfo',
  'mobileShowStatus',
  'saleStatus',
  'kitchenPrintStatus',
  'relationBackStallList',
  'specificationRelationInfos',
  'productSpecificationRelationInfo',
  'productMakeTypeGroupInfos',
  'addExtraOfProductRelationInfoList',
  'multipartSpecificationStatus',
])

/** Stores a saved dish or combo whole; answers its id, or the reason when the record is refused. */
function store(body: Record<string, unknown>, combo: boolean): { refused: string } | { id: string } {
  // All checks come before the first write, so a refused body leaves the products untouched.
  const name = typeof body.productName === 'string' ? body.productName.trim() : ''
  if (!name) return { refused: '请输入菜品名称' }
  const categoryId = typeof body.productCategoryId === 'string' ? body.productCategoryId : ''
  if (!db.categories.some((c) => c.id === categoryId && c.productCategoryType === 0)) return { refused: '请选择菜品分类' }
  if (combo && (!Array.isArray(body.productGroupList) || body.productGroupList.length === 0)) return { refused: '请为套餐设置菜品' }
  // A combo's single specification is wrapped in a list to pass the same checks; a missing one is
  // refused as malformed.
  const specs = toSpecs(combo ? [body.productSpecificationRelationInfo] : body.specificationRelationInfos)
  if (typeof specs === 'string') return { refused: specs }
  const type = combo ? 2 : body.productType === 1 ? 1 : 0
  const existing = typeof body.id === 'string' && body.id !== '' ? db.products.find((p) => p.id === body.id) : undefined
  // A missing, null or empty id means a new dish, but an id that matches nothing is refused and
  // never creates a record.
  if (body.id !== undefined && body.id !== null && body.id !== '' && !existing) return { refused: '菜品不存在' }
  const picture = isPlainObject(body.productImgInfo) && typeof body.productImgInfo.productImgUrl === 'string' ? (body.productImgInfo as unknown as ProductPictureRecord) : null
  // The record is built anew, not merged: besides id and sort, nothing of the old one is carried
  // over, so a field left out of the body is cleared or falls back to its default. Sale and mobile
  // display are on unless sent as false, kitchen printing is off unless sent as true. A new dish
  // goes last: if the highest sort is 12, it gets 13.
  const record: ProductRecord = {
    id: existing?.id ?? nextId(ID_SERIES.product),
    productName: name,
    productType: type,
    productCategoryId: categoryId,
    specificationRelationInfos: specs,
    saleStatus: body.saleStatus !== false,
    mobileShowStatus: body.mobileShowStatus !== false,
    kitchenPrintStatus: body.kitchenPrintStatus === true,
    relationBackStallIds: texts(body.relationBackStallList, 'id'),
    sort: existing?.sort ?? Math.max(0, ...db.products.map((p) => p.sort)) + 1,
    ...(typeof body.productUnitId === 'string' && body.productUnitId ? { productUnitId: body.productUnitId } : {}),
    productImgInfo: picture,
    makeTypeIds: Array.isArray(body.productMakeTypeGroupInfos) ? body.productMakeTypeGroupInfos.flatMap((g) => (isPlainObject(g) ? texts(g.productMakeTypeInfos, 'id') : [])) : [],
    addExtraIds: texts(body.addExtraOfProductRelationInfoList, 'productAddExtraId'),
    extra: Object.fromEntries(Object.entries(body).filter(([key]) => !KNOWN_FIELDS.has(key))),
  }
  // The replacement takes the old record's slot, so the stored order does not change on an edit.
  if (existing) db.products[db.products.indexOf(existing)] = record
  else db.products.push(record)
  return { id: record.id }
}

const PICTURE_FIELDS = ['productImgUrl', 'productImgUrl_4_3', 'productImgUrl_1_1', 'productImgUrl_16_9', 'width', 'height'] as const

/** The seven dish calls and the picture update. */
export function dishHandlers(base: string): HttpHandler[] {
  // Wraps a handler so that it runs only for a request with a session; otherwise the refusal is
  // answered before the query or body is read.
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  const product = (request: Request) => db.products.find((p) => p.id === queryText(readQuery(request), 'productId'))
  return [
    http.get(`${base}/product/info/category/list`, guarded((request) => okResponse(categorisedList(readQuery(request))))),
    http.get(`${base}/product/info/type/list`, guarded((request) => okResponse(DISH_TYPES.filter((t) => kindsOf(queryText(readQuery(request), 'productManageRelativeQueryType')).includes(t.value))))),
    http.get(`${base}/product/info/search`, guarded((request) => okResponse(search(readQuery(request))))),
    http.get(`${base}/product/info/detail`, guarded((request) => {
      const found = product(request)
      return found ? okResponse(detail(found)) : failResponse('菜品不存在')
    })),
    http.post(`${base}/product/info/save`, guarded(async (request) => {
      const stored = store(await readJsonObject(request), false)
      return 'refused' in stored ? failResponse(stored.refused) : okResponse(stored.id)
    })),
    http.post(`${base}/product/info/combo/save`, guarded(async (request) => {
      const stored = store(await readJsonObject(request), true)
      return 'refused' in stored ? failResponse(stored.refused) : okResponse(stored.id)
    })),
    http.get(`${base}/product/info/delete`, guarded((request) => {
      const found = product(request)
      // This return also protects the removal below: for a product not in the list indexOf gives
      // -1, and splice would then take off the last one.
      if (!found) return failResponse('菜品不存在')
      db.products.splice(db.products.indexOf(found), 1)
      return okResponse(null)
    })),
    http.post(`${base}/product/info/img/update`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const found = db.products.find((p) => p.id === body.productId)
      if (!found) return failResponse('菜品不存在')
      if (typeof body.productImgUrl !== 'string' || body.productImgUrl === '') return failResponse('请上传图片')
      // The picture is replaced as a whole with the known fields that were sent, so a ratio
      // variant left out of the body is gone afterwards.
      found.productImgInfo = Object.fromEntries(PICTURE_FIELDS.filter((key) => body[key] !== undefined).map((key) => [key, body[key]])) as unknown as ProductPictureRecord
      return okResponse(null)
    })),
  ]
}
