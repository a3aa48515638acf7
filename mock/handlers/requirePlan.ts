/*
 * Keeps the must-order plans in `db.requirePlans` and answers the requests that read and change
 * them. Each request passes `signedIn` first, and those about one plan find it by the `planId` in
 * the query. A plan's status and its content are changed by separate requests: saving an existing
 * plan leaves the status alone, and a plan must be switched off before it can be deleted.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import { currentSession, tokenRefused } from './org.ts'

const MISSING = '方案不存在或已删除'
/**
 * Trims texts and turns numbers into text; anything else gives '', which the save takes as
 * missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** The must-order plans: the list, the detail, the status switch, the delete and the save. */
export function requirePlanHandlers(base: string): HttpHandler[] {
  const signedIn = (answer: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) => (currentSession(request) ? answer(request) : tokenRefused())
  const planOf = (request: Request) => db.requirePlans.find((plan) => plan.id === queryText(readQuery(request), 'planId'))
  return [
    http.get(`${base}/store/requirePlan/list`, signedIn(() => okResponse(structuredClone(db.requirePlans)))),
    http.get(`${base}/store/requirePlan/detail`, signedIn((request) => {
      const plan = planOf(request)
      return plan ? okResponse(structuredClone(plan)) : failResponse(MISSING)
    })),
    http.get(`${base}/store/requirePlan/updatePlanStatus`, signedIn((request) => {
      const plan = planOf(request)
      const status = queryText(readQuery(request), 'useStatus')
      if (!plan) return failResponse(MISSING)
      // The status arrives as query text, so just the exact words 'true' and 'false' are accepted.
      // A plain truthiness test would read 'false' as on.
      if (status !== 'true' && status !== 'false') return failResponse('方案状态错误')
      plan.useStatus = status === 'true'
      return okResponse(null)
    })),
    http.get(`${base}/store/requirePlan/delete`, signedIn((request) => {
      const plan = planOf(request)
      if (!plan) return failResponse(MISSING)
      if (plan.useStatus) return failResponse('不能删除已启用的方案')
      // Builds a new array without the plan, so a reference to the old array goes stale.
      db.requirePlans = db.requirePlans.filter((p) => p !== plan)
      return okResponse(null)
    })),
    http.post(`${base}/store/requirePlan/save`, signedIn(async (request) => {
      const body = await readJsonObject(request)
      const planName = text(body.planName)
      if (!planName) return failResponse('请输入方案名称')
      if (!Array.isArray(body.relationTableAreaInfos) || body.relationTableAreaInfos.length === 0) return failResponse('请选择桌台区域')
      if (!Array.isArray(body.relationProductInfos) || body.relationProductInfos.length === 0) return failResponse('请选择必点菜品')
      const id = text(body.id)
      const existing = id ? db.requirePlans.find((plan) => plan.id === id) : undefined
      // No id means a new plan; an unknown id is refused.
      if (id && !existing) return failResponse(MISSING)
      // The last object wins over the body: the trimmed name, the stored id and the stored status.
      // Fields the body leaves out keep their old values. A new plan gets a fresh id and starts
      // enabled unless `useStatus` is exactly false.
      if (existing) Object.assign(existing, body, { planName, id: existing.id, useStatus: existing.useStatus })
      else db.requirePlans.push({ ...body, planName, id: nextId(ID_SERIES.requirePlan), useStatus: body.useStatus !== false })
      return okResponse(null)
    })),
  ]
}
