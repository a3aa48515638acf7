/*
 * Answers the store profile and service-charge plan calls from the in-memory `db`, which its
 * handlers read and change directly. Each request passes through `withStore`, which resolves the
 * session to a store before the handler runs. Saves are checked first by `profileProblem` or
 * `planFromBody`, whose refusal text goes back as the failure message; the stored profile or plan
 * changes only after that. Plans hold bare table ids, and `planEntry` joins in the names on each
 * read.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { AreaSeed, IndustrySeed } from '../seed/account.ts'
import type { OrgRecord } from '../seed/org.ts'
import type { ExcludedDishSeed, ServiceChargePlanSeed, StoreProfileSeed, TimeRangeSeed } from '../seed/shop.ts'
import { currentSession, tokenRefused } from './org.ts'

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Hours are zero-padded, so times can be compared as plain text; 24:00 is refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Null, booleans, objects and absent fields all become '', so the checks below treat them as
 * blank. Nothing is trimmed here; callers trim where spaces should not count.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The store the request's session acts for; undefined when signed out or acting for a group. */
function sessionStore(request: Request): OrgRecord | null | undefined {
  const session = currentSession(request)
  if (!session) return undefined
  const login = db.logins.find((l) => l.loginId === session.loginId)
  const org = login && db.orgs.find((o) => o.id === login.orgId)
  // Null covers a missing login, a missing organisation and one whose type is not 2. `withStore`
  // answers null and undefined differently, so the two must stay distinct.
  return org && org.orgSourceType === 2 ? org : null
}

/** The store's profile; a store without one (made at run time) starts from its organisation. */
function profileOf(org: OrgRecord): StoreProfileSeed {
  // The default is stored as well as returned, so callers get the live record: changing the result
  // changes `db`.
  db.storeProfiles[org.id] ??= {
    storeName: org.orgName,
    storeCode: org.merchantNo,
    brandInfo: { brandName: db.companies.find((c) => c.companyCode === org.companyCode)?.companyName ?? '' },
    merchantCategoryIdListChain: [],
    locationCodeList: [],
    locationDetail: '',
    storePhone: '',
    businessStatus: 1,
    businessTimeCustomStatus: false,
    businessTimeRangeList: [{ beginTime: '00:00', endTime: '23:59' }],
  }
  return db.storeProfiles[org.id]
}

/**
 * Goes down one level per step, looking for each key only among the children of the node before.
 * An empty path returns true, so callers check the length themselves. The path may stop above a
 * leaf, and keys compare strictly, so the number 12 does not match '12'.
 */
function pathIn<T>(nodes: readonly T[], path: readonly unknown[], key: (node: T) => string, children: (node: T) => readonly T[]): boolean {
  let level = nodes
  for (const step of path) {
    const node = level.find((n) => key(n) === step)
    if (!node) return false
    level = children(node)
  }
  return true
}

/**
 * Refuses an empty list as well as a malformed one. Begin and end may be equal, but a range over
 * midnight fails: '22:00' <= '02:00' is false.
 */
function rangesProblem(ranges: unknown, what: string): string | undefined {
  const valid =
    Array.isArray(ranges) && ranges.length > 0 && ranges.every((r) => isPlainObject(r) && TIME.test(text(r.beginTime)) && TIME.test(text(r.endTime)) && text(r.beginTime) <= text(r.endTime))
  return valid ? undefined : `请设置${what}`
}

/** Checks a profile save by the wire format; the reason it is refused, or undefined. */
export function profileProblem(body: Record<string, unknown>): string | undefined {
  if (text(body.storeName).trim() === '') return '请输入门店名称'
  const brand = isPlainObject(body.brandInfo) ? text(body.brandInfo.brandName) : ''
  // The brand comes twice in a save and both copies must agree exactly; a number at the top level
  // is refused because `brand` is text.
  if (text(body.brandName).trim() === '' || brand !== body.brandName) return '请输入品牌名称'
  const chain = body.merchantCategoryIdListChain
  if (!Array.isArray(chain) || chain.length === 0 || chain.includes('') || !pathIn<IndustrySeed>(db.industries, chain, (n) => n.id, (n) => n.children)) return '请选择品类'
  // The chosen id must be the end of the path: for ['a', 'b'] only 'b' passes. The area check
  // below follows the same rule.
  if (body.merchantCategoryTypeId !== chain[chain.length - 1]) return '品类与所选路径不符'
  const codes = body.locationCodeList
  if (!Array.isArray(codes) || codes.length === 0 || !pathIn<AreaSeed>(db.areas, codes, (n) => n.adcode, (n) => n.children)) return '请选择城市-区域'
  if (body.locationCode !== codes[codes.length - 1]) return '城市-区域与所选路径不符'
  if (text(body.locationDetail).trim() === '') return '请输入详细地址'
  if (!MOBILE.test(text(body.storePhone))) return '请输入正确的手机号码'
  if (typeof body.businessTimeCustomStatus !== 'boolean') return '参数错误：businessTimeCustomStatus'
  return rangesProblem(body.businessTimeRangeList, '营业时间')
}

/** A plan as the list and the detail serve it: its tables with their current names. */
function planEntry(plan: ServiceChargePlanSeed): Record<string, unknown> {
  // `tableIds` is split off so that the answer carries `relationTableInfos` in its place. An id
  // whose table is gone gets the name ''.
  const { tableIds, ...fields } = plan
  return {
    ...fields,
    relationTableInfos: tableIds.map((tableId) => ({ tableId, storeTableInfo: { tableName: db.tables.find((t) => t.id === tableId)?.tableName ?? '' } })),
  }
}

/**
 * Keeps "not given" apart from zero: `Number('')` and `Number(null)` would both be 0. Text that is
 * no number gives NaN, which callers must handle.
 */
const optionalNumber = (value: unknown): number | undefined => (value === null || value === undefined || value === '' ? undefined : Number(value))

/** A plan from a save's body, or the reason it is refused. */
export function planFromBody(body: Record<string, unknown>, id: string): ServiceChargePlanSeed | string {
  const planName = text(body.planName).trim()
  if (!planName) return '请输入方案名称'
  const planType = Number(body.planType)
  // Null and '' both convert to 0, which is a valid type, so they are refused separately. An
  // absent type becomes NaN and fails the list.
  if (![0, 1, 2, 3, 4].includes(planType) || body.planType === null || body.planType === '') return '请选择类型'
  const amount = optionalNumber(body.planAmount)
  const rate = optionalNumber(body.planAmountRate)
  // Type 2 is charged by rate, the others by amount, and zero is accepted for both. The comparison
  // is negated on purpose: NaN fails `>= 0` and is refused, whereas a test for `< 0` would let it
  // through.
  if (planType === 2 ? !(rate !== undefined && rate >= 0) : !(amount !== undefined && amount >= 0)) return planType === 2 ? '请输入收取比例' : '请输入收取金额'
  if (planType === 3 && !(Number(body.planTime) > 0)) return '请输入时间'
  const tables = Array.isArray(body.relationTableInfos) ? body.relationTableInfos : []
  // Repeated ids collapse and unknown ones are dropped without an error: with only t1 existing,
  // [t1, t1, t9] becomes [t1]. The save is refused only when nothing is left.
  const tableIds = [...new Set(tables.flatMap((t) => (isPlainObject(t) ? [text(t.tableId)] : [])))].filter((tid) => db.tables.some((t) => t.id === tid))
  if (tableIds.length === 0) return '请选择本方案适应的桌台'
  const ranges = body.planTimeRangeInfos
  const problem = rangesProblem(ranges, '活动时间')
  if (problem) return problem
  // Days may come as numbers or text, and values outside 0 to 6 are dropped: ['1', 7, 3] gives [1,
  // 3].
  const days = Array.isArray(body.validDayOfWeek) ? body.validDayOfWeek.map(Number).filter((d) => Number.isInteger(d) && d >= 0 && d <= 6) : []
  if (days.length === 0) return '请至少选择一天'
  // Anything but 1 counts as 0, and for 0 the dates are neither checked nor kept but stored as ''.
  const validType = Number(body.validType) === 1 ? 1 : 0
  const beginDate = text(body.beginDate)
  const endDate = text(body.endDate)
  if (validType === 1 && !(DATE.test(beginDate) && DATE.test(endDate) && beginDate <= endDate)) return '请选择有效期范围'
  const excluded = Array.isArray(body.storeServiceChargeExcludeProductRelationInfos) ? body.storeServiceChargeExcludeProductRelationInfos : []
  // Built field by field, so unknown body fields are not stored, unlike in a profile save.
  // Excluded dishes are kept for types 2 and 4 only, and a plan is enabled unless the body says
  // `false`.
  return {
    id,
    planName,
    planType,
    planAmount: amount,
    planAmountRate: rate,
    planPriceType: optionalNumber(body.planPriceType),
    planTime: optionalNumber(body.planTime),
    planTimeType: optionalNumber(body.planTimeType),
    storeServiceChargeExcludeProductRelationInfos:
      planType === 2 || planType === 4
        ? excluded.flatMap((e): ExcludedDishSeed[] =>
            isPlainObject(e) ? [{ productId: text(e.productId), productSpecificationId: text(e.productSpecificationId), productName: text(e.productName), specificationName: text(e.specificationName) }] : [],
          )
        : [],
    tableIds,
    availableUpdateAmountForPosStatus: body.availableUpdateAmountForPosStatus === true,
    validType,
    beginDate: validType === 1 ? beginDate : '',
    endDate: validType === 1 ? endDate : '',
    validDayOfWeek: [...new Set(days)],
    planTimeRangeInfos: (ranges as Record<string, unknown>[]).map((r): TimeRangeSeed => ({ beginTime: text(r.beginTime), endTime: text(r.endTime) })),
    planStatus: body.planStatus !== false,
  }
}

/** The store profile with its business status, and the service-charge plans. */
export function shopHandlers(base: string): HttpHandler[] {
  // Wraps a handler so that it runs only with a store at hand. A signed-out request gets the token
  // refusal, and a session without a store gets a failure asking to pick one.
  const withStore = (answer: (org: OrgRecord, request: Request) => Response | Promise<Response>) => async ({ request }: { request: Request }) => {
    const org = sessionStore(request)
    if (org === undefined) return tokenRefused()
    if (org === null) return failResponse('请先选择门店')
    return answer(org, request)
  }
  const planOf = (request: Request) => db.serviceChargePlans.find((p) => p.id === queryText(readQuery(request), 'planId'))
  const MISSING = '方案不存在或已删除'
  return [
    http.get(`${base}/store/info/get`, withStore((org) => okResponse(structuredClone(profileOf(org))))),
    http.post(
      `${base}/store/info/update`,
      withStore(async (org, request) => {
        const body = await readJsonObject(request)
        const problem = profileProblem(body)
        if (problem) return failResponse(problem)
        const stored = profileOf(org)
        // The top-level `brandName` is taken out because it is stored inside `brandInfo`. The
        // remaining fields, known or not, replace the old profile; only status and store code
        // carry over from `stored`.
        const { brandName, ...fields } = body
        // The status has its own call; a save never changes it.
        db.storeProfiles[org.id] = { ...fields, brandInfo: { ...(fields.brandInfo as object), brandName: text(brandName) }, storeName: text(body.storeName), businessStatus: stored.businessStatus, storeCode: stored.storeCode }
        // The organisation carries the name too, so both are changed together.
        org.orgName = text(body.storeName)
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/store/info/updateBusinessStatus`,
      withStore((org, request) => {
        const status = queryText(readQuery(request), 'businessStatus')
        if (status !== '0' && status !== '1') return failResponse('营业状态错误')
        // Works because `profileOf` hands out the stored object, not a copy.
        profileOf(org).businessStatus = status === '1' ? 1 : 0
        return okResponse(null)
      }),
    ),

    http.get(`${base}/store/serviceCharge/manage/list`, withStore(() => okResponse(db.serviceChargePlans.map(planEntry)))),
    http.get(
      `${base}/store/serviceCharge/manage/detail`,
      withStore((_org, request) => {
        const plan = planOf(request)
        return plan ? okResponse(planEntry(plan)) : failResponse(MISSING)
      }),
    ),
    http.get(
      `${base}/store/serviceCharge/manage/updatePlanStatus`,
      withStore((_org, request) => {
        const plan = planOf(request)
        const status = queryText(readQuery(request), 'planStatus')
        if (!plan) return failResponse(MISSING)
        if (status !== 'true' && status !== 'false') return failResponse('方案状态错误')
        plan.planStatus = status === 'true'
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/store/serviceCharge/manage/delete`,
      withStore((_org, request) => {
        const plan = planOf(request)
        if (!plan) return failResponse(MISSING)
        // An enabled plan has to be switched off through `updatePlanStatus` first; the save below
        // applies the same rule to edits.
        if (plan.planStatus) return failResponse('不能删除已启用的方案')
        db.serviceChargePlans = db.serviceChargePlans.filter((p) => p !== plan)
        return okResponse(null)
      }),
    ),
    http.post(
      `${base}/store/serviceCharge/manage/save`,
      withStore(async (_org, request) => {
        const body = await readJsonObject(request)
        const id = text(body.id)
        const existing = id ? db.serviceChargePlans.find((p) => p.id === id) : undefined
        // A blank id means a new plan, but an unknown id is refused instead of creating one.
        if (id && !existing) return failResponse(MISSING)
        if (existing?.planStatus) return failResponse('不能编辑已启用的方案')
        const plan = planFromBody(body, existing?.id ?? nextId(ID_SERIES.serviceChargePlan))
        // `planFromBody` returns either a plan or the refusal text, so the type of the result
        // tells them apart.
        if (typeof plan === 'string') return failResponse(plan)
        // Updating in place keeps the plan's position in the list. Optional fields are present
        // even when undefined, so a value left out of the save clears the old one.
        if (existing) Object.assign(existing, plan)
        else db.serviceChargePlans.push(plan)
        return okResponse(null)
      }),
    ),
  ]
}
