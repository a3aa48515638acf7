/*
 * Serves the recommendation settings from the mock store: configuration switches grouped by key,
 * and an ordered list of boss dishes. Both saves check the whole request before writing, so a
 * refused one leaves the stored data as it was. Dish names are not copied into the list but looked
 * up in the product table on each read.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { RecommendedDishRecord } from '../seed/recommend.ts'
import { currentSession, tokenRefused } from './org.ts'

const idText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function listed(): unknown[] {
  return db.recommendedDishes.flatMap((entry) => {
    // An entry whose product has been deleted is skipped in the answer, so the list can be shorter
    // than what is stored.
    const dish = db.products.find((p) => p.id === entry.productId)
    return dish ? [{ id: entry.id, productId: dish.id, productInfo: { id: dish.id, productName: dish.productName, productType: dish.productType } }] : []
  })
}

/** Keeps the new list of boss dishes, or answers why it is refused. */
function storeDishes(body: Record<string, unknown>): string | void {
  const entries = body.storeSmdcRecommendRelationInfos
  if (!Array.isArray(entries)) return '参数错误'
  if (entries.length < 3 || entries.length > 6) return '仅允许设置3-6个菜品'
  // The new list is built apart from the stored one, because a later entry may still be refused.
  const next: RecommendedDishRecord[] = []
  for (const entry of entries) {
    // A malformed entry becomes an empty id and is then refused as an unknown dish.
    const productId = isPlainObject(entry) ? idText(entry.productId) : ''
    if (!db.products.some((p) => p.id === productId)) return '菜品不存在'
    if (next.some((kept) => kept.productId === productId)) return '菜品重复'
    const own = isPlainObject(entry) ? idText(entry.id) : ''
    // An entry that sends back a stored id keeps it; one with no id or an unknown one gets a fresh
    // id, so a caller cannot choose its own.
    const known = db.recommendedDishes.find((kept) => kept.id === own)
    next.push({ id: known?.id ?? nextId(ID_SERIES.recommendDish), productId })
  }
  db.recommendedDishes = next
}

/** The scan-to-order recommendations: the store configuration switches and the boss dishes. */
export function recommendHandlers(base: string): HttpHandler[] {
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  return [
    http.get(`${base}/store/info/config/info`, guarded((request) => {
      const key = queryText(readQuery(request), 'configKey') ?? ''
      const config = db.storeConfig[key]
      // Hands out a deep copy, so changes to the answer cannot reach the stored configuration.
      return config ? okResponse(structuredClone(config)) : failResponse('配置不存在')
    })),
    http.post(`${base}/store/info/config/save`, guarded(async (request) => {
      const list = (await readJsonObject(request)).updateList
      if (!Array.isArray(list) || list.length === 0) return failResponse('参数错误')
      // Checked in a loop of its own: with a single loop, a bad third item would be refused after
      // the first two had been saved.
      for (const item of list) {
        if (!isPlainObject(item) || typeof item.configName !== 'string' || typeof item.configKey !== 'string' || !item.configName) return failResponse('参数错误')
      }
      for (const item of list as { configName: string; configKey: string; configValue: unknown }[]) {
        // Merges one switch into its group and leaves the others alone. Several items with the
        // same key build on each other, and a key not yet stored starts a new group.
        db.storeConfig[item.configKey] = { ...db.storeConfig[item.configKey], [item.configName]: item.configValue }
      }
      return okResponse(null)
    })),
    http.get(`${base}/store/recommend/product/list`, guarded(() => okResponse(listed()))),
    http.post(`${base}/store/recommend/product/update`, guarded(async (request) => {
      const refused = storeDishes(await readJsonObject(request))
      // A string is the reason for a refusal; storeDishes returns nothing when the list was
      // stored.
      return typeof refused === 'string' ? failResponse(refused) : okResponse(null)
    })),
  ]
}
