/*
 * Serves category detail, save and delete, and applies new sort orders to categories and products.
 * `saveCategory` and `deleteCategory` run their checks before touching `db` and return either a
 * refusal message or undefined, which the handlers turn into a response. Sellable areas are stored
 * on the table areas, not on the category, so saving and deleting must update both tables. Sort
 * orders arrive another way, through the function registered with `registerSortApplier` when the
 * module loads.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { CategoryRecord } from '../seed/catalogue.ts'
import { registerSortApplier, type SortOrder } from './common.ts'
import { currentSession, tokenRefused } from './org.ts'

/** A category as this area keeps it: the seeded fields plus the two icons the form sets. */
type StoredCategory = CategoryRecord & { iconActiveImgUrl?: string; iconUnActivateImgUrl?: string }

/**
 * Read through a function because deleting assigns a new array to `db.categories`; a reference
 * kept from earlier would go stale.
 */
const categories = () => db.categories as StoredCategory[]
const childrenOf = (id: string) => categories().filter((c) => c.parentCategoryId === id)
/**
 * Numbers become strings, so an id sent as 12 matches a stored '12'. Other types become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The category with its sellable areas (kept on the table areas) and whether it has children. */
export function categoryDetail(category: StoredCategory): Record<string, unknown> {
  // `sort` stays internal; clients see the order only through list positions.
  const { sort: _sort, ...fields } = category
  return {
    ...fields,
    lastChildNodeStatus: childrenOf(category.id).length === 0,
    storeTableAreaRelationProductCategoryInfoList: [...db.tableAreas]
      .sort((a, b) => a.sort - b.sort)
      .filter((area) => area.productCategoryIds.includes(category.id))
      .map((area) => ({ storeTableAreaId: area.id, tableAreaInfo: { tableAreaName: area.tableAreaName } })),
  }
}

/**
 * Makes the areas match `areaIds` exactly: it adds the category where it is missing, without
 * duplicates, and removes it elsewhere. An empty list takes it out of every area.
 */
function setAreas(categoryId: string, areaIds: readonly string[]): void {
  for (const area of db.tableAreas) {
    const has = area.productCategoryIds.includes(categoryId)
    const wants = areaIds.includes(area.id)
    if (wants && !has) area.productCategoryIds.push(categoryId)
    if (!wants && has) area.productCategoryIds = area.productCategoryIds.filter((id) => id !== categoryId)
  }
}

/**
 * Undefined means the body says nothing about areas and they stay as they are. An empty list, or a
 * value that is not an array, clears them. Entries without a usable id are skipped.
 */
function areaIdsOf(body: Record<string, unknown>): string[] | undefined {
  const list = body.storeTableAreaRelationProductCategoryInfoList
  if (list === undefined || list === null) return undefined
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => (isPlainObject(entry) && text(entry.storeTableAreaId) ? [text(entry.storeTableAreaId)] : []))
}

/** Saves a new or edited category; a string is the refusal's message. */
function saveCategory(body: Record<string, unknown>): string | undefined {
  const name = text(body.productCategoryName).trim()
  if (!name) return '请输入名称'
  // A missing level becomes NaN and is refused below, while the string '2' is accepted.
  const level = Number(body.selfLevel)
  if (level !== 1 && level !== 2) return '请选择类型'
  const id = text(body.id)
  const existing = id ? categories().find((c) => c.id === id) : undefined
  if (id && !existing) return '分类不存在或已删除'
  let parent: StoredCategory | undefined
  if (level === 2) {
    // The parent must itself be top-level, which keeps the tree at two levels.
    parent = categories().find((c) => c.id === text(body.parentCategoryId) && c.selfLevel === 1)
    if (!parent) return '请选择所属一级分类'
    if (parent.id === id) return '分类不能属于自己'
    // Moving a category that has children below another would push those children to a third
    // level.
    if (existing && childrenOf(existing.id).length > 0) return '该分类下有二级分类，不能设为二级分类'
  }
  const siblings = categories().filter((c) => c.selfLevel === level && c.parentCategoryId === (parent?.id ?? null))
  // True for a new category or a changed parent. An edit under the same parent keeps its `sort`,
  // so saving does not reorder the list.
  const moved = !existing || existing.parentCategoryId !== (parent?.id ?? null)
  // The existing fields come first, so those the form does not set survive. The type comes from
  // the parent, then from the category's own value, then 0. A category that moves in beside
  // siblings with sorts 1, 2 and 5 gets 6; with no siblings it gets 1.
  const record: StoredCategory = {
    ...(existing ?? {}),
    id: existing?.id ?? nextId(ID_SERIES.category),
    productCategoryName: name,
    productCategoryType: parent?.productCategoryType ?? existing?.productCategoryType ?? 0,
    selfLevel: level,
    parentCategoryId: parent?.id ?? null,
    mobileShowStatus: body.mobileShowStatus !== false,
    numberHelpCode: text(body.numberHelpCode),
    iconActiveImgUrl: text(body.iconActiveImgUrl),
    iconUnActivateImgUrl: text(body.iconUnActivateImgUrl),
    // A category put under another parent goes last there.
    sort: moved ? Math.max(0, ...siblings.map((c) => c.sort)) + 1 : (existing?.sort ?? 1),
  }
  // Updated in place, so the row keeps its position in the table and its object identity.
  if (existing) Object.assign(existing, record)
  else db.categories.push(record)
  const areaIds = areaIdsOf(body)
  // Only a category without children is sold in areas.
  if (areaIds !== undefined && childrenOf(record.id).length === 0) setAreas(record.id, areaIds)
  return undefined
}

function deleteCategory(id: string): string | undefined {
  const category = categories().find((c) => c.id === id)
  if (!category) return '分类不存在或已删除'
  // Only top-level categories of a non-zero type are protected; a child of one can still be
  // deleted.
  if (category.productCategoryType !== 0 && category.selfLevel === 1) return '系统分类不能删除'
  if (childrenOf(id).length > 0) return '该分类下有二级分类，请先删除二级分类'
  if (db.products.some((p) => p.productCategoryId === id)) return '该分类下有菜品，请先移除菜品'
  db.categories = db.categories.filter((c) => c.id !== id)
  // Clears the deleted id from the table areas, which would otherwise keep pointing at it.
  setAreas(id, [])
  return undefined
}

/**
 * Puts the listed rows into the slots they hold among themselves, in the listed order; rows not
 * listed (a filtered dish list sends only what it showed) keep their places.
 */
export function mergeOrder<T extends { id: string; sort: number }>(rows: T[], ids: readonly string[]): void {
  // Follows the order of `ids`; an id with no matching row is skipped.
  const listed = ids.flatMap((id) => rows.filter((row) => row.id === id))
  const slots = listed.map((row) => row.sort).sort((a, b) => a - b)
  // Writes to the row objects themselves, so passing a filtered array still changes the table.
  // With a, b, c at 1, 2, 3 and the ids c, a, the slots are 1 and 3, giving c 1 and a 3 around an
  // unmoved b.
  listed.forEach((row, i) => (row.sort = slots[i]))
}

/**
 * Any `sortType` other than 1 or 2 orders the products of the category in `extraParam`. For type 2
 * a missing `extraParam` becomes '', not null, because null would match the top-level rows.
 */
function applyOrder(order: SortOrder): void {
  if (order.sortType === 1) mergeOrder(categories().filter((c) => c.selfLevel === 1), order.sortIdList)
  else if (order.sortType === 2) mergeOrder(childrenOf(order.extraParam ?? ''), order.sortIdList)
  else mergeOrder(db.products.filter((p) => p.productCategoryId === order.extraParam), order.sortIdList)
}
// Runs on import, so orders reach this function only once the module has been loaded.
registerSortApplier(applyOrder)

/** Category detail, save and delete over the menu's one category table (the tree is served with the menu lists). */
export function categoryHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/manage/category/detail`, ({ request }) => {
      // The session is checked first, so a request without one learns nothing about which ids
      // exist.
      if (!currentSession(request)) return tokenRefused()
      const category = categories().find((c) => c.id === queryText(readQuery(request), 'categoryId'))
      return category ? okResponse(categoryDetail(category)) : failResponse('分类不存在或已删除')
    }),
    http.post(`${base}/manage/category/save`, async ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const refusal = saveCategory(await readJsonObject(request))
      return refusal ? failResponse(refusal) : okResponse(null)
    }),
    http.get(`${base}/manage/category/delete`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      // A missing `categoryId` becomes '' and goes through the same lookup as any other id.
      const refusal = deleteCategory(queryText(readQuery(request), 'categoryId') ?? '')
      return refusal ? failResponse(refusal) : okResponse(null)
    }),
  ]
}
