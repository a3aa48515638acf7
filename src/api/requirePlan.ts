/*
 * Reads, switches, deletes and saves must-order plans over the shared `get` and `post`. List and
 * detail both pass through `readRequirePlan`, so they yield the same plan shape, while the three
 * writing calls return the request's envelope promise as it is.
 */
import { ADVANCED_SETTINGS, type RequirePlanRecord } from '@/utils/requirePlan'
import { isWireRecord, readList, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

export type { RequirePlanRecord }

/** A plan of a reply, other fields kept; an advanced setting without its list (or at all) reads as off and empty. */
export function readRequirePlan(raw: WireRecord): RequirePlanRecord {
  // The spread comes first so the normalised fields override the raw ones. The cast holds only
  // once the settings and lists below are filled in.
  const plan = { ...raw, id: readText(raw.id) || undefined, planName: readText(raw.planName), useStatus: raw.useStatus === true } as unknown as RequirePlanRecord
  for (const key of ADVANCED_SETTINGS) {
    const setting = isWireRecord(raw[key]) ? raw[key] : {}
    // Only a strict `true` switches a setting on: `{ useStatus: 1 }` becomes `{ useStatus: false,
    // availableChannels: [] }`.
    plan[key] = { ...setting, useStatus: setting.useStatus === true, availableChannels: Array.isArray(setting.availableChannels) ? setting.availableChannels : [] }
  }
  // A list is taken over by reference with its entries unchecked; only a non-array is replaced.
  plan.relationTableAreaInfos = Array.isArray(raw.relationTableAreaInfos) ? raw.relationTableAreaInfos : []
  plan.relationProductInfos = Array.isArray(raw.relationProductInfos) ? raw.relationProductInfos : []
  plan.validDayOfWeek = Array.isArray(raw.validDayOfWeek) ? raw.validDayOfWeek : []
  plan.planTimeRangeInfos = Array.isArray(raw.planTimeRangeInfos) ? raw.planTimeRangeInfos : []
  return plan
}

export function getRequirePlanList() {
  return readReply(get<unknown>('/store/requirePlan/list'), (data) => readList(data, readRequirePlan, 'must-order plans'))
}

export function getRequirePlanDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/requirePlan/detail', query), readRequirePlan, 'must-order plan')
}

export function updateRequirePlanStatus(planId: string, useStatus: boolean) {
  // `false` still reaches the query as `useStatus=false`, because `encodeQuery` drops only null
  // and undefined.
  return get<unknown>('/store/requirePlan/updatePlanStatus', { planId, useStatus })
}

export function deleteRequirePlan(planId: string) {
  return get<unknown>('/store/requirePlan/delete', { planId })
}

export function saveRequirePlan(plan: RequirePlanRecord) {
  return post<unknown>('/store/requirePlan/save', plan)
}
