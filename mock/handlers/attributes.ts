/*
 * Serves units, tags and specifications, whose links to dishes are stored on the products and not
 * on the records themselves. Lists and details therefore search the products on each read, and
 * saving or deleting a record rewrites the products that carry it. The store and delete functions
 * return a text when they refuse, which the routes turn into a failed answer. Built-in defaults of
 * units and specifications can be neither renamed nor deleted, and a dish must keep at least one
 * specification.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { TagRecord } from '../seed/attributes.ts'
import type { ProductRecord, ProductSpecRecord, SpecificationRecord, UnitRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Ids and numbers may arrive as number or text, so both are brought to trimmed text; anything else
 * becomes empty and counts as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Type 3, the add-ons, is left out, so these cannot be linked to a unit or a specification.
 */
const isDish = (p: ProductRecord) => p.productType <= 2
const dishInfo = (p: ProductRecord) => ({ id: p.id, productName: p.productName })

/** The ids of a list of `{ [key]: id }` records, as texts; undefined when the body holds no list. */
function linkedIds(list: unknown, key = 'id'): string[] | undefined {
  // No list and an empty list mean different things to the callers: the first can leave links
  // alone, the second removes them. Entries without an id are skipped and duplicates collapse, so
  // ids 5, '5' and a blank give just '5'.
  if (!Array.isArray(list)) return undefined
  return [...new Set(list.flatMap((entry) => (isPlainObject(entry) && text(entry[key]) !== '' ? [text(entry[key])] : [])))]
}

// ——— units: a dish's unit is its `productUnitId` ———

const unitDishes = (unit: UnitRecord) => db.products.filter((p) => p.productUnitId === unit.id)

/** Stores a unit sent by the unit popup or the unit form; answers the reason when it is refused. */
function storeUnit(body: Record<string, unknown>): string | UnitRecord {
  const unitName = text(body.unitName)
  if (!unitName) return '请输入单位名称'
  const unitType = Number(body.unitType)
  if (unitType !== 0 && unitType !== 1) return '请选择单位类型'
  const gram = Number(body.gramValue)
  // The text is tested first because Number of an empty text is 0, which would pass for a weight
  // that was sent.
  const hasGram = text(body.gramValue) !== '' && Number.isFinite(gram)
  // Type 1 needs a conversion above zero, so 0.05 passes and 0 is refused; for the other type it
  // is optional.
  if (unitType === 1 && (!hasGram || gram <= 0)) return '请输入单位换算'
  const existing = db.units.find((u) => u.id === body.id)
  // An id that matches nothing is refused, otherwise saving a unit that was just deleted would
  // create it again.
  if (text(body.id) !== '' && !existing) return '单位不存在'
  // A default unit may still be saved with unchanged values, which lets the unit form change its
  // dishes.
  if (existing?.systemDefault === 1 && (existing.unitName !== unitName || existing.unitType !== unitType || (unitType === 1 && existing.gramValue !== gram))) return '默认单位不可修改'
  // Names are unique within a type only, so both types may have a unit of the same name.
  if (db.units.some((u) => u !== existing && u.unitType === unitType && u.unitName === unitName)) return '单位名称已存在'
  // The record is built anew: the default flag comes from the stored unit and not from the body,
  // and a gramValue that was not sent is dropped.
  const record: UnitRecord = {
    id: existing?.id ?? nextId(ID_SERIES.unit),
    unitName,
    unitType,
    systemDefault: existing?.systemDefault ?? 0,
    ...(hasGram ? { gramValue: gram } : {}),
  }
  // Replacing the record at its index keeps its place in the list.
  if (existing) db.units[db.units.indexOf(existing)] = record
  else db.units.push(record)
  // The popup sends no dishes and changes no link; the unit form sends the whole set.
  const ids = linkedIds(body.productInfos)
  if (ids) {
    // One pass sets and clears the links: listed dishes get this unit, and products that had it
    // but are not listed lose it. A dish holds a single productUnitId, so linking it here also
    // takes it away from its former unit.
    for (const p of db.products) {
      if (ids.includes(p.id) && isDish(p)) p.productUnitId = record.id
      else if (p.productUnitId === record.id) delete p.productUnitId
    }
  }
  return record
}

/**
 * Undefined means the unit is gone; a text is the reason it stays.
 */
function deleteUnit(id: string | undefined): string | undefined {
  const unit = db.units.find((u) => u.id === id)
  if (!unit) return '单位不存在'
  if (unit.systemDefault === 1) return '默认单位不可删除'
  // The links go first, so no dish is left with the id of a missing unit.
  for (const p of unitDishes(unit)) delete p.productUnitId
  db.units.splice(db.units.indexOf(unit), 1)
  return undefined
}

// ——— tags: a product's tags are its `tagOfProduct`, `tagOfOrderList` and `tagOfDescriptionList` ———

const TAG_LIST_FIELD = { 1: 'tagOfOrderList', 2: 'tagOfDescriptionList' } as const

/**
 * The fields are unknown because the links come from the loosely typed extra of a product; the id
 * is compared through text.
 */
interface TagLink {
  productTagId?: unknown
  tagName?: unknown
}

/**
 * A product without extra, without this field or with something other than a list there counts as
 * having no tags.
 */
const tagList = (p: ProductRecord, field: string): TagLink[] => {
  const list = p.extra?.[field]
  return Array.isArray(list) ? (list.filter(isPlainObject) as TagLink[]) : []
}

function carries(p: ProductRecord, tag: TagRecord): boolean {
  // Type 0 is a single badge object, while the other two types are lists, each in its own field.
  if (tag.tagType === 0) {
    const badge = p.extra?.tagOfProduct
    return isPlainObject(badge) && text(badge.productTagId) === tag.id
  }
  return tagList(p, TAG_LIST_FIELD[tag.tagType]).some((link) => text(link.productTagId) === tag.id)
}

const tagDishes = (tag: TagRecord) => db.products.filter((p) => carries(p, tag))

/** Puts the tag on exactly the products of `ids` (`undefined`: keeps the links), with its current name. */
function linkTag(tag: TagRecord, ids: string[] | undefined): void {
  for (const p of db.products) {
    // Without ids the answer is the present state, so the pass changes no membership and only
    // writes the current name into the list links.
    const linked = ids ? ids.includes(p.id) : carries(p, tag)
    // Products that neither have the tag nor are to get it are left untouched.
    if (!linked && !carries(p, tag)) continue
    const extra = { ...p.extra }
    if (tag.tagType === 0) {
      // A dish has room for one badge, so linking replaces that of another tag. Removing leaves an
      // empty object, which carries reads as no badge.
      extra.tagOfProduct = linked ? { productTagId: tag.id } : {}
    } else {
      const field = TAG_LIST_FIELD[tag.tagType]
      // Taking out the old link before adding the new one prevents duplicates and renews the name,
      // at the price of moving the tag to the end: a, b, c becomes a, c, b when b is saved.
      const others = tagList(p, field).filter((link) => text(link.productTagId) !== tag.id)
      extra[field] = linked ? [...others, { productTagId: tag.id, tagName: tag.tagName }] : others
    }
    p.extra = extra
  }
}

/**
 * The fixed groups, in the order they are served; the route adds the number of tags to each.
 */
const TAG_GROUPS: { groupValue: 0 | 1 | 2; groupName: string; groupDescription: string }[] = [
  { groupValue: 0, groupName: '菜品角标', groupDescription: '展示在菜品图片的角上，每个菜品最多一个' },
  { groupValue: 1, groupName: '点餐标签', groupDescription: '点餐时展示在菜品名称旁，可选多个' },
  { groupValue: 2, groupName: '描述标签', groupDescription: '展示在菜品的描述中，可选多个' },
]

// ——— specifications: a dish's specifications and their prices are its `specificationRelationInfos` ———

const PRICE_FIELDS = ['price', 'priceVip', 'priceOther1', 'priceOther2', 'priceOther3', 'priceOther4', 'priceOther5'] as const

const specDishes = (spec: SpecificationRecord) => db.products.filter((p) => isDish(p) && p.specificationRelationInfos.some((s) => s.specificationId === spec.id))

/**
 * The entry has the same price keys for each dish, with null where the dish sets no price.
 */
function specEntry(p: ProductRecord, spec: SpecificationRecord): Record<string, unknown> {
  const own = p.specificationRelationInfos.find((s) => s.specificationId === spec.id) as Record<string, unknown> | undefined
  return { productId: p.id, productName: p.productName, ...Object.fromEntries(PRICE_FIELDS.map((key) => [key, own?.[key] ?? null])) }
}

/** The prices of a sent entry: numbers, or nothing for an empty price; undefined when one is not a price. */
function pricesOf(entry: Record<string, unknown>): Partial<Record<(typeof PRICE_FIELDS)[number], number>> | undefined {
  const prices: Partial<Record<(typeof PRICE_FIELDS)[number], number>> = {}
  for (const key of PRICE_FIELDS) {
    const value = entry[key]
    // An empty price is left out, but 0 is kept, since its text is '0' and not empty.
    if (value === undefined || value === null || text(value) === '') continue
    const n = Number(value)
    // One bad value spoils the whole entry: 12.5 is taken, while -1 and abc make the result
    // undefined.
    if (!Number.isFinite(n) || n < 0) return undefined
    prices[key] = n
  }
  return prices
}

/**
 * All refusals come before the first write to a dish or the list, so a refused save changes
 * nothing. A text is the reason, a record means success.
 */
function storeSpec(body: Record<string, unknown>): string | SpecificationRecord {
  const name = text(body.specificationName)
  if (!name) return '请输入规格名称'
  const existing = db.specifications.find((s) => s.id === body.id)
  if (text(body.id) !== '' && !existing) return '规格不存在'
  // Only the name of a default is fixed; its dishes and prices can still be saved.
  if (existing?.systemDefault === 1 && existing.specificationName !== name) return '默认规格不可修改名称'
  if (db.specifications.some((s) => s !== existing && s.specificationName === name)) return '规格名称已存在'
  const sent = Array.isArray(body.productSpecificationRelationInfos) ? body.productSpecificationRelationInfos.filter(isPlainObject) : []
  const entries: { productId: string; prices: NonNullable<ReturnType<typeof pricesOf>> }[] = []
  // The prices of all entries are read before one is applied, so an error in the last entry cannot
  // leave the first ones already changed.
  for (const entry of sent) {
    const prices = pricesOf(entry)
    if (!prices) return '请输入正确的价格'
    entries.push({ productId: text(entry.productId), prices })
  }
  const ids = entries.map((e) => e.productId)
  const record: SpecificationRecord = { id: existing?.id ?? nextId(ID_SERIES.specification), specificationName: name, systemDefault: existing?.systemDefault ?? 0 }
  // The sent entries are the complete set, so a dish that has the specification but is not among
  // them loses it. A missing list counts as empty here, unlike for units, where it leaves the
  // links alone.
  const dropped = existing ? specDishes(existing).filter((p) => !ids.includes(p.id)) : []
  // A dropped dish with one specification has only this one, and removing it would leave the dish
  // without any.
  const stranded = dropped.find((p) => p.specificationRelationInfos.length === 1)
  if (stranded) return `菜品“${stranded.productName}”至少保留一个规格`
  for (const p of dropped) p.specificationRelationInfos = p.specificationRelationInfos.filter((s) => s.specificationId !== record.id)
  for (const { productId, prices } of entries) {
    const p = db.products.find((d) => d.id === productId && isDish(d))
    // Ids that are unknown or belong to an add-on are passed over without refusing the save.
    if (!p) continue
    const rest = p.specificationRelationInfos.find((s) => s.specificationId === record.id)
    // Starts from the dish's present entry, so fields other than id, name and prices survive.
    const next = { ...(rest ?? {}), specificationId: record.id, specificationName: name } as Record<string, unknown>
    for (const key of PRICE_FIELDS) {
      // A price that was left empty is removed from the dish, so clearing a field in the form
      // clears the stored price.
      if (prices[key] === undefined) delete next[key]
      else next[key] = prices[key]
    }
    // An existing entry is replaced where it stands, which keeps the order of the dish's
    // specifications; a new one goes to the end.
    p.specificationRelationInfos = rest ? p.specificationRelationInfos.map((s) => (s === rest ? (next as unknown as ProductSpecRecord) : s)) : [...p.specificationRelationInfos, next as unknown as ProductSpecRecord]
  }
  // A renamed specification is renamed in every dish that has it.
  for (const p of specDishes(record)) for (const s of p.specificationRelationInfos) if (s.specificationId === record.id) s.specificationName = name
  if (existing) db.specifications[db.specifications.indexOf(existing)] = record
  else db.specifications.push(record)
  return record
}

function deleteSpec(id: string | undefined): string | undefined {
  const spec = db.specifications.find((s) => s.id === id)
  if (!spec) return '规格不存在'
  if (spec.systemDefault === 1) return '默认规格不可删除'
  const dishes = specDishes(spec)
  // Checked for all dishes before one is changed, so a refusal leaves no dish half stripped.
  if (dishes.some((p) => p.specificationRelationInfos.length === 1)) return '该规格下有仅此一个规格的菜品，不可删除'
  for (const p of dishes) p.specificationRelationInfos = p.specificationRelationInfos.filter((s) => s.specificationId !== spec.id)
  db.specifications.splice(db.specifications.indexOf(spec), 1)
  return undefined
}

/** Units, labels and specifications with their linked dishes; every count follows the dishes' own records. */
export function attributeHandlers(base: string): HttpHandler[] {
  // The session is checked before the handler runs, so no route below reads or changes records for
  // a caller without one.
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  const param = (request: Request, key: string) => queryText(readQuery(request), key)
  // Turns the result of a delete function into an answer: undefined is success, a text is the
  // refusal.
  const done = (refusal: string | undefined) => (refusal ? failResponse(refusal) : okResponse(null))
  return [
    http.get(`${base}/unit/manage/list`, guarded((request) => {
      const type = param(request, 'unitType')
      // The type is optional here, and without it units of both types are listed. It is compared
      // as text because query values are texts.
      const units = db.units.filter((u) => type === undefined || type === '' || String(u.unitType) === type)
      // The dishes are looked up while answering, so the list is right even after a dish changed
      // its unit elsewhere.
      return okResponse(units.map((u) => ({ ...u, productInfos: unitDishes(u).map(dishInfo) })))
    })),
    http.get(`${base}/unit/manage/detail`, guarded((request) => {
      const unit = db.units.find((u) => u.id === param(request, 'productUnitId'))
      return unit ? okResponse({ ...unit, productInfos: unitDishes(unit).map(dishInfo) }) : failResponse('单位不存在')
    })),
    http.post(`${base}/unit/manage/save`, guarded(async (request) => {
      const stored = storeUnit(await readJsonObject(request))
      return typeof stored === 'string' ? failResponse(stored) : okResponse(stored.id)
    })),
    http.get(`${base}/unit/manage/delete`, guarded((request) => done(deleteUnit(param(request, 'productUnitId'))))),

    http.get(`${base}/manage/tag/group/info`, guarded(() => okResponse(TAG_GROUPS.map((group) => ({ ...group, groupCount: db.tags.filter((t) => t.tagType === group.groupValue).length }))))),
    http.get(`${base}/manage/tag/info/list`, guarded((request) => {
      const type = param(request, 'tagType')
      // Unlike the unit list, this one insists on a type.
      if (type === undefined || type === '') return failResponse('请选择标签类型')
      return okResponse(db.tags.filter((t) => String(t.tagType) === type).map((tag) => ({ ...tag, productCount: tagDishes(tag).length })))
    })),
    http.get(`${base}/manage/tag/detail`, guarded((request) => {
      const tag = db.tags.find((t) => t.id === param(request, 'tagId'))
      if (!tag) return failResponse('标签不存在')
      const dishes = tagDishes(tag)
      return okResponse({ ...tag, productCount: dishes.length, productInfos: dishes.map(dishInfo) })
    })),
    http.post(`${base}/manage/tag/save`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const tagName = text(body.tagName)
      if (!tagName) return failResponse('请输入标签名称')
      const tagType = Number(body.tagType)
      if (tagType !== 0 && tagType !== 1 && tagType !== 2) return failResponse('请选择标签类型')
      const existing = db.tags.find((t) => t.id === body.id)
      if (text(body.id) !== '' && !existing) return failResponse('标签不存在')
      // Links are kept in a field that depends on the tag type, so they must be cleared while the
      // stored record still has the old type; afterwards the search would look in the wrong field.
      if (existing && existing.tagType !== tagType) linkTag(existing, [])
      const record: TagRecord = { id: existing?.id ?? nextId(ID_SERIES.tag), tagName, tagType }
      if (existing) db.tags[db.tags.indexOf(existing)] = record
      else db.tags.push(record)
      // A sent list is the full set of dishes. Without one, an existing tag keeps its links and
      // only has its name refreshed in them, while a new tag starts with none.
      linkTag(record, linkedIds(body.productInfos) ?? (existing ? undefined : []))
      return okResponse(record.id)
    })),
    http.get(`${base}/manage/tag/delete`, guarded((request) => {
      const tag = db.tags.find((t) => t.id === param(request, 'tagId'))
      if (!tag) return failResponse('标签不存在')
      // An empty list takes the tag off its products before the record goes, so none keeps a link
      // to a missing tag.
      linkTag(tag, [])
      db.tags.splice(db.tags.indexOf(tag), 1)
      return okResponse(null)
    })),

    http.get(`${base}/spec/manage/detail/info`, guarded((request) => {
      const spec = db.specifications.find((s) => s.id === param(request, 'specificationId'))
      return spec ? okResponse({ ...spec, productSpecificationRelationInfos: specDishes(spec).map((p) => specEntry(p, spec)) }) : failResponse('规格不存在')
    })),
    http.post(`${base}/spec/manage/save`, guarded(async (request) => {
      const stored = storeSpec(await readJsonObject(request))
      return typeof stored === 'string' ? failResponse(stored) : okResponse(stored.id)
    })),
    http.get(`${base}/spec/manage/delete`, guarded((request) => done(deleteSpec(param(request, 'specificationId'))))),
  ]
}
