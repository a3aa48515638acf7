/*
 * Serves the add-on groups, which are not a record type of their own but the child categories of
 * one add-on category, while add-ons are products filed under a group. Groups and their add-ons
 * are looked up in the shared store on each request, so changes show at once. Reading, saving and
 * deleting first pass a session check, and a save reports either a refusal text or the id of the
 * group.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { CategoryRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Trims texts and accepts numbers, so an id sent as 12 equals one sent as text; other values
 * become empty and count as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort

/** The add-on category: its children are the add-on groups. */
const addExtraRoot = () => db.categories.find((c) => c.productCategoryType === 1 && c.selfLevel === 1)
/**
 * Without the add-on category the parent is compared with undefined, which leaves no groups
 * instead of failing.
 */
const groups = () => db.categories.filter((c) => c.parentCategoryId !== null && c.parentCategoryId === addExtraRoot()?.id)
const findGroup = (id: string | undefined) => groups().find((g) => g.id === id)
/**
 * Add-ons are the products of type 3. The filter returns a new array, so sorting it does not
 * disturb the order of db.products.
 */
const addOnsOf = (groupId: string) => db.products.filter((p) => p.productType === 3 && p.productCategoryId === groupId).sort(bySort)

/**
 * A group with its add-ons in their order, each with the dishes that offer it. The list is null
 * for a group without add-ons, as the real back end serves it.
 */
function groupDetail(group: CategoryRecord): Record<string, unknown> {
  // The link is stored on the dish, in addExtraIds, so the dishes of an add-on are found by
  // searching the products; a product without that field offers none.
  const addOns = addOnsOf(group.id).map((addOn) => ({
    addExtraId: addOn.id,
    addExtraName: addOn.productName,
    relationProductIdList: db.products.filter((p) => (p.addExtraIds ?? []).includes(addOn.id)).sort(bySort).map((p) => p.id),
  }))
  return { id: group.id, productCategoryName: group.productCategoryName, addExtraRelationProductInfoList: addOns.length ? addOns : null }
}

/**
 * A plain string is the reason for a refusal. The id is wrapped in an object because it is a
 * string too and could not be told apart otherwise.
 */
function saveGroup(body: Record<string, unknown>): string | { id: string } {
  const root = addExtraRoot()
  if (!root) return '加料分类不存在'
  const name = text(body.productCategoryName)
  if (!name) return '请输入分组名称'
  const id = text(body.id)
  // The search covers groups only, so the id of an ordinary category is refused below instead of
  // being renamed.
  const existing = id ? findGroup(id) : undefined
  if (id && !existing) return '加料分组不存在或已删除'
  // The group being saved is left out, so saving it with an unchanged name is no duplicate.
  if (groups().some((g) => g !== existing && g.productCategoryName === name)) return '分组名称已存在'
  if (existing) {
    existing.productCategoryName = name
    return { id: existing.id }
  }
  // The new group goes last: with sorts 1, 2 and 3 it gets 4. The 0 in Math.max gives the very
  // first group sort 1, where an empty maximum would be minus infinity.
  const created: CategoryRecord = {
    id: nextId(ID_SERIES.category),
    productCategoryName: name,
    productCategoryType: 1,
    selfLevel: 2,
    parentCategoryId: root.id,
    mobileShowStatus: true,
    sort: Math.max(0, ...groups().map((g) => g.sort)) + 1,
  }
  db.categories.push(created)
  return { id: created.id }
}

/** The add-on groups: detail, save (answering the group's id) and deletion of an empty group. */
export function addExtraGroupHandlers(base: string): HttpHandler[] {
  // Runs the handler only when the request has a session, so the handlers themselves need not
  // check for one.
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  return [
    http.get(`${base}/product/addExtra/group/manage/detail`, guarded((request) => {
      const group = findGroup(queryText(readQuery(request), 'groupId'))
      return group ? okResponse(groupDetail(group)) : failResponse('加料分组不存在或已删除')
    })),
    http.post(`${base}/product/addExtra/group/manage/save`, guarded(async (request) => {
      const saved = saveGroup(await readJsonObject(request))
      return typeof saved === 'string' ? failResponse(saved) : okResponse(saved.id)
    })),
    http.get(`${base}/product/addExtra/group/manage/delete`, guarded((request) => {
      const group = findGroup(queryText(readQuery(request), 'groupId'))
      if (!group) return failResponse('加料分组不存在或已删除')
      // Deleting a filled group would leave its add-ons pointing to a category that no longer
      // exists.
      if (addOnsOf(group.id).length) return failResponse('该分组下有加料，不可删除')
      // Assigns a new array, so code that kept a reference to the earlier db.categories would
      // still see the group.
      db.categories = db.categories.filter((c) => c.id !== group.id)
      return okResponse(null)
    })),
  ]
}
