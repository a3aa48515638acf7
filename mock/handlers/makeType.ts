/*
 * Serves the method groups, their methods and the dish links from the in-memory store. Each
 * request passes a session check, then the save and batch helpers validate the body and either
 * return a refusal message or change the store. Links are held on the dishes, so setLinks is the
 * one writer here and dishesOf the one reader; details, counts and the deletion check all go
 * through that reader.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { MakeTypeRecord, ProductRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Ids and names may arrive as strings or numbers: 12 and " 12 " both become "12". Anything else
 * becomes an empty string, which the callers treat as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const bySort = <T extends { sort: number }>(a: T, b: T) => a.sort - b.sort
/**
 * The 0 covers an empty list, where Math.max alone would give -Infinity. No rows give 1; sorts 1
 * and 4 give 5.
 */
const nextSort = (rows: readonly { sort: number }[]) => Math.max(0, ...rows.map((row) => row.sort)) + 1

// A dish's methods are kept on the dish (its editor saves them there), so the links of a method
// are read from the dishes and every count follows from them.
const dishesOf = (methodId: string): ProductRecord[] => db.products.filter((p) => (p.makeTypeIds ?? []).includes(methodId)).sort(bySort)
/**
 * Filtering makes a new array, so sorting it does not reorder the store.
 */
const methodsOf = (groupId: string): MakeTypeRecord[] => db.makeTypes.filter((m) => m.makeTypeGroupId === groupId).sort(bySort)

/** Replaces the dishes linked to `methodId` by `productIds` (unknown ids are skipped). */
function setLinks(methodId: string, productIds: readonly string[]): void {
  // Walks every dish rather than just the wanted ones, because a dish missing from the list must
  // lose its link.
  for (const product of db.products) {
    const has = (product.makeTypeIds ?? []).includes(methodId)
    // Dishes with a productType above 2 never gain a link here, and lose one they already have.
    const wants = productIds.includes(product.id) && product.productType <= 2
    // Assigns a new array instead of pushing, so an array shared with another holder is not
    // changed.
    if (wants && !has) product.makeTypeIds = [...(product.makeTypeIds ?? []), methodId]
    if (!wants && has) product.makeTypeIds = (product.makeTypeIds ?? []).filter((id) => id !== methodId)
  }
}

/**
 * With a key it reads that field from each object, otherwise it reads the entries themselves. [{
 * id: 7 }, "x"] with key "id" gives ["7"]. Blank ids are dropped, and a value that is no array
 * gives an empty list.
 */
const idsOf = (value: unknown, key?: string): string[] =>
  Array.isArray(value) ? value.flatMap((entry) => (key ? (isPlainObject(entry) ? [text(entry[key])] : []) : [text(entry)])).filter(Boolean) : []

/**
 * A method with its dishes. The back end leaves `productInfos` null for a method without dishes,
 * as the real one does, so the pages' reading of an empty list is exercised.
 */
function methodDetail(method: MakeTypeRecord): Record<string, unknown> {
  // The sort number only orders the answers and is not sent.
  const { sort: _sort, ...fields } = method
  const group = db.makeTypeGroups.find((g) => g.id === method.makeTypeGroupId)
  const dishes = dishesOf(method.id).map((p) => ({ id: p.id, productName: p.productName }))
  return {
    ...fields,
    productMakeTypeGroupInfo: group ? { id: group.id, groupName: group.groupName } : null,
    productInfos: dishes.length ? dishes : null,
    productCount: dishes.length,
  }
}

/**
 * A plain string is a refusal message; the id is wrapped in an object so that the caller can tell
 * the two apart.
 */
function saveGroup(body: Record<string, unknown>): string | { id: string } {
  const groupName = text(body.groupName)
  if (!groupName) return '请输入分组名称'
  const id = text(body.id)
  const existing = id ? db.makeTypeGroups.find((g) => g.id === id) : undefined
  if (id && !existing) return '做法分组不存在或已删除'
  // The group being edited is left out of the comparison, so saving it under its own name works.
  if (db.makeTypeGroups.some((g) => g !== existing && g.groupName === groupName)) return '分组名称已存在'
  if (existing) {
    existing.groupName = groupName
    return { id: existing.id }
  }
  const created = { id: nextId(ID_SERIES.makeTypeGroup), groupName, sort: nextSort(db.makeTypeGroups) }
  db.makeTypeGroups.push(created)
  return { id: created.id }
}

/**
 * Returns a refusal message, or undefined once the method and its links are stored. All checks run
 * before the first change, so a refused save leaves the store as it was.
 */
function saveMethod(body: Record<string, unknown>): string | undefined {
  const makeTypeName = text(body.makeTypeName)
  if (!makeTypeName) return '请填写做法名称'
  const group = db.makeTypeGroups.find((g) => g.id === text(body.makeTypeGroupId))
  if (!group) return '做法分组不存在或已删除'
  const id = text(body.id)
  const existing = id ? db.makeTypes.find((m) => m.id === id) : undefined
  if (id && !existing) return '做法不存在或已删除'
  // Names need to be unique only within the group; another group may use the same one.
  if (methodsOf(group.id).some((m) => m !== existing && m.makeTypeName === makeTypeName)) return '做法名称已存在'
  // Null and an empty string are tested separately because Number turns both into 0, which would
  // overwrite the stored price. "3.5" gives 3.5; a missing value gives the fallback.
  const price = (value: unknown, fallback: number) => (Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : fallback)
  // A method that stays in its group keeps its sort number, while a new or moved one goes to the
  // end of its group.
  const record: MakeTypeRecord = {
    id: existing?.id ?? nextId(ID_SERIES.makeType),
    makeTypeName,
    makeTypeGroupId: group.id,
    addPriceType: price(body.addPriceType, existing?.addPriceType ?? 0),
    addPriceAmount: price(body.addPriceAmount, existing?.addPriceAmount ?? 0),
    sort: existing && existing.makeTypeGroupId === group.id ? existing.sort : nextSort(methodsOf(group.id)),
  }
  if (existing) Object.assign(existing, record)
  else db.makeTypes.push(record)
  // The sent list is the complete one: a save that omits it removes all the method's links.
  setLinks(record.id, idsOf(body.relationProductInfoList, 'id'))
  return undefined
}

function batchRelation(body: Record<string, unknown>): string | undefined {
  const group = db.makeTypeGroups.find((g) => g.id === text(body.makeTypeGroupId))
  if (!group) return '做法分组不存在或已删除'
  const entries = Array.isArray(body.productMakeTypeRelationInfoList) ? body.productMakeTypeRelationInfoList.filter(isPlainObject) : []
  // Finds every method before any link changes, so one foreign id refuses the whole batch and
  // leaves nothing half applied. Methods of the group that the batch does not name keep their
  // links.
  const methods = entries.map((entry) => methodsOf(group.id).find((m) => m.id === text(entry.makeTypeId)))
  if (methods.some((m) => !m)) return '做法不属于该分组'
  entries.forEach((entry, i) => setLinks(methods[i]!.id, idsOf(entry.productIdList)))
  return undefined
}

/** The preparation-method groups and their methods: details, saves, deletions and dish links. */
export function makeTypeHandlers(base: string): HttpHandler[] {
  // Wraps a handler so that it runs only with a current session; otherwise the token refusal is
  // answered and the store is not touched.
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  const answer = (refusal: string | undefined) => (refusal ? failResponse(refusal) : okResponse(null))
  return [
    http.get(`${base}/makeType/group/manage/detail/info`, guarded((request) => {
      const group = db.makeTypeGroups.find((g) => g.id === queryText(readQuery(request), 'groupId'))
      if (!group) return failResponse('做法分组不存在或已删除')
      return okResponse({ id: group.id, groupName: group.groupName, productMakeTypeInfos: methodsOf(group.id).map(methodDetail) })
    })),
    http.post(`${base}/makeType/group/manage/save`, guarded(async (request) => {
      const saved = saveGroup(await readJsonObject(request))
      return typeof saved === 'string' ? failResponse(saved) : okResponse(saved.id)
    })),
    http.get(`${base}/makeType/group/manage/delete`, guarded((request) => {
      const id = queryText(readQuery(request), 'makeTypeGroupId')
      if (!db.makeTypeGroups.some((g) => g.id === id)) return failResponse('做法分组不存在或已删除')
      // Methods refer to their group by id, so deleting a group that still has some would leave
      // them without one.
      if (methodsOf(id ?? '').length) return failResponse('该分组下有做法，不可删除')
      db.makeTypeGroups = db.makeTypeGroups.filter((g) => g.id !== id)
      return okResponse(null)
    })),
    http.post(`${base}/makeType/group/manage/batch/relation`, guarded(async (request) => answer(batchRelation(await readJsonObject(request))))),
    http.get(`${base}/re/makeType/manage/info`, guarded((request) => {
      const method = db.makeTypes.find((m) => m.id === queryText(readQuery(request), 'makeTypeId'))
      return method ? okResponse(methodDetail(method)) : failResponse('做法不存在或已删除')
    })),
    http.post(`${base}/re/makeType/manage/save`, guarded(async (request) => answer(saveMethod(await readJsonObject(request))))),
    http.get(`${base}/re/makeType/manage/delete`, guarded((request) => {
      const id = queryText(readQuery(request), 'makeTypeId') ?? ''
      if (!db.makeTypes.some((m) => m.id === id)) return failResponse('做法不存在或已删除')
      // Dishes hold the method's id, so deleting a linked method would leave dead ids on them.
      if (dishesOf(id).length) return failResponse('该做法有关联菜品，请解绑后再删除')
      db.makeTypes = db.makeTypes.filter((m) => m.id !== id)
      return okResponse(null)
    })),
    http.post(`${base}/re/makeType/manage/updateRelation`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const method = db.makeTypes.find((m) => m.id === text(body.makeTypeId))
      if (!method) return failResponse('做法不存在或已删除')
      // Checked here because idsOf would read a missing list as empty and so clear every link.
      if (!Array.isArray(body.productIdList)) return failResponse('参数错误：productIdList')
      setLinks(method.id, idsOf(body.productIdList))
      return okResponse(null)
    })),
  ]
}
