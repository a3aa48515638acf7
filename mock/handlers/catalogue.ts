/*
 * Builds the read-only menu lists from the `db` tables on each request, so changes made by other
 * handlers show up in the next answer. The builders filter a table, order it by `sort` and strip
 * internal fields such as `sort` itself from the rows. `list` wraps every builder in the same
 * session check, and `productEntry` gives add-ons and meal boxes their common row shape.
 */
import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { okResponse, queryText, readQuery } from '../envelope.ts'
import type { CategoryRecord, ProductRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'
import { mealBoxListFields } from './productAttributes.ts'

/**
 * Sorts ascending. `sort` works in place, so callers pass a filtered or copied array to leave the
 * table's own order alone.
 */
const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort

/**
 * Omitting `children` leaves that key off the node, while an empty array is served as an empty
 * list; both set `lastChildNodeStatus` to true.
 */
function categoryNode(category: CategoryRecord, children?: CategoryRecord[]): Record<string, unknown> {
  const { sort: _sort, ...fields } = category
  const node: Record<string, unknown> = { ...fields, lastChildNodeStatus: !children || children.length === 0 }
  // The arrow passes the category alone. Handing `categoryNode` straight to `map` would supply the
  // index as `children`.
  if (children) node.children = children.map((c) => categoryNode(c))
  return node
}

/** The two-level tree of one kind, or of all kinds when `type` is undefined. */
export function categoryTree(type?: number): Record<string, unknown>[] {
  const all = db.categories
  return all
    .filter((c) => c.selfLevel === 1 && (type === undefined || c.productCategoryType === type))
    .sort(bySort)
    .map((top) => categoryNode(top, all.filter((c) => c.parentCategoryId === top.id).sort(bySort)))
}

/** The product as list rows carry it: its specifications as served, stalls reduced to id and name. */
export function productEntry(product: ProductRecord): Record<string, unknown> {
  const { sort: _sort, relationBackStallIds, makeTypeIds: _methods, addExtraIds: _addOns, extra: _extra, ...fields } = product
  return {
    ...fields,
    relationBackStallList: relationBackStallIds.flatMap((id) => {
      // An id with no matching stall is dropped from the list instead of failing the row.
      const stall = db.stalls.find((s) => s.id === id)
      return stall ? [{ id: stall.id, stallName: stall.stallName }] : []
    }),
  }
}

const productsIn = (categoryId: string, type: ProductRecord['productType']) =>
  db.products.filter((p) => p.productCategoryId === categoryId && p.productType === type).sort(bySort)

function addExtraGroups(): Record<string, unknown>[] {
  // Add-on groups are the children of the first top-level category of type 1; without that root
  // the list is empty.
  const root = db.categories.find((c) => c.productCategoryType === 1 && c.selfLevel === 1)
  if (!root) return []
  return db.categories
    .filter((c) => c.parentCategoryId === root.id)
    .sort(bySort)
    .map((group) => {
      // Fetched once, so the name list and the info list keep the same order and length.
      const addOns = productsIn(group.id, 3)
      return {
        groupId: group.id,
        productCategoryName: group.productCategoryName,
        addExtraNameList: addOns.map((p) => p.productName),
        addExtraInfoList: addOns.map(productEntry),
      }
    })
}

function mealBoxes(): Record<string, unknown>[] {
  // Only the first specification of a box is served, as a copy; a box without one gets an empty
  // object. Fields from `mealBoxListFields` are spread last and win over equal names.
  return db.products
    .filter((p) => p.productType === 4)
    .sort(bySort)
    .map((box) => ({ ...productEntry(box), productSpecificationRelationInfo: { ...box.specificationRelationInfos[0] }, ...mealBoxListFields(box) }))
}

function makeTypeGroups(): Record<string, unknown>[] {
  // Copied first, because sorting `db.makeTypeGroups` directly would reorder the stored table.
  return [...db.makeTypeGroups].sort(bySort).map(({ id, groupName }) => ({
    id,
    groupName,
    productMakeTypeInfos: db.makeTypes
      .filter((m) => m.makeTypeGroupId === id)
      .sort(bySort)
      .map(({ sort: _sort, ...method }) => method),
  }))
}

function specifications(): Record<string, unknown>[] {
  // `count` is the number of products using the specification, leaving out types 3 and 4. A
  // product listing it twice still counts once.
  return db.specifications.map((spec) => ({
    ...spec,
    count: db.products.filter((p) => p.productType !== 3 && p.productType !== 4 && p.specificationRelationInfos.some((s) => s.specificationId === spec.id)).length,
  }))
}

/** The menu lists the selection pages read: categories, add-on groups, meal boxes, methods, specifications. */
export function catalogueHandlers(base: string): HttpHandler[] {
  // The session is checked before `answer` runs; builders that take no parameter simply ignore the
  // query.
  const list = (path: string, answer: (query: ReturnType<typeof readQuery>) => unknown) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? okResponse(answer(readQuery(request))) : tokenRefused()))
  return [
    list('/manage/category/list', (query) => {
      const type = queryText(query, 'productCategoryType')
      // An empty value has to mean all kinds: `Number('')` is 0, which would narrow the tree to
      // kind 0.
      return categoryTree(type === undefined || type === '' ? undefined : Number(type))
    }),
    list('/product/addExtra/group/manage/list', addExtraGroups),
    list('/product/mealBox/manage/list', mealBoxes),
    list('/makeType/group/manage/list', makeTypeGroups),
    list('/spec/manage/list', specifications),
  ]
}
