import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { UnitRecord } from '../seed/catalogue.ts'
import { currentSession, tokenRefused } from './org.ts'

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Stores a unit sent by the unit popup or the unit form; answers the reason when it is refused. */
function storeUnit(body: Record<string, unknown>): string | UnitRecord {
  const unitName = text(body.unitName)
  if (!unitName) return '请输入单位名称'
  const unitType = Number(body.unitType)
  if (unitType !== 0 && unitType !== 1) return '请选择单位类型'
  const gram = Number(body.gramValue)
  if (unitType === 1 && (text(body.gramValue) === '' || !Number.isFinite(gram) || gram <= 0)) return '请输入单位换算'
  const existing = db.units.find((u) => u.id === body.id)
  if (db.units.some((u) => u !== existing && u.unitType === unitType && u.unitName === unitName)) return '单位名称已存在'
  const record: UnitRecord = {
    id: existing?.id ?? nextId(ID_SERIES.unit),
    unitName,
    unitType,
    systemDefault: existing?.systemDefault ?? 0,
    ...(text(body.gramValue) !== '' && Number.isFinite(gram) ? { gramValue: gram } : {}),
  }
  if (existing) db.units[db.units.indexOf(existing)] = record
  else db.units.push(record)
  return record
}

/** The units (by type) and the product tags (by type) with their saves. */
export function attributeHandlers(base: string): HttpHandler[] {
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  return [
    http.get(`${base}/unit/manage/list`, guarded((request) => {
      const type = queryText(readQuery(request), 'unitType')
      const units = db.units.filter((u) => type === undefined || type === '' || String(u.unitType) === type)
      return okResponse(units.map((u) => ({ ...u, productInfos: db.products.filter((p) => p.productUnitId === u.id).map((p) => ({ id: p.id, productName: p.productName })) })))
    })),
    http.post(`${base}/unit/manage/save`, guarded(async (request) => {
      const stored = storeUnit(await readJsonObject(request))
      return typeof stored === 'string' ? failResponse(stored) : okResponse(stored.id)
    })),
    http.get(`${base}/manage/tag/info/list`, guarded((request) => {
      const type = queryText(readQuery(request), 'tagType')
      if (type === undefined || type === '') return failResponse('请选择标签类型')
      return okResponse(db.tags.filter((t) => String(t.tagType) === type).map(({ productIds, ...tag }) => ({ ...tag, productCount: productIds.length })))
    })),
    http.get(`${base}/manage/tag/detail`, guarded((request) => {
      const tag = db.tags.find((t) => t.id === queryText(readQuery(request), 'tagId'))
      if (!tag) return failResponse('标签不存在')
      const { productIds, ...fields } = tag
      const productInfos = productIds.flatMap((id) => db.products.filter((p) => p.id === id).map((p) => ({ id: p.id, productName: p.productName })))
      return okResponse({ ...fields, productCount: productIds.length, productInfos })
    })),
    http.post(`${base}/manage/tag/save`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const tagName = text(body.tagName)
      if (!tagName) return failResponse('请输入标签名称')
      const tagType = Number(body.tagType)
      if (tagType !== 0 && tagType !== 1 && tagType !== 2) return failResponse('请选择标签类型')
      const existing = db.tags.find((t) => t.id === body.id)
      const productIds = Array.isArray(body.productInfos) ? body.productInfos.flatMap((p) => (isPlainObject(p) && typeof p.id === 'string' ? [p.id] : [])) : []
      const record = { id: existing?.id ?? nextId(ID_SERIES.tag), tagName, tagType: tagType as 0 | 1 | 2, productIds }
      if (existing) db.tags[db.tags.indexOf(existing)] = record
      else db.tags.push(record)
      return okResponse(record.id)
    })),
  ]
}
