import { newPlanTimeSetting, type PlanTimeSetting, type ValidType } from '@/utils/planTime'
import type { TimeRange } from '@/utils/timeRange'
import { isWireRecord, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** A dish, by specification, that a plan does not charge for (types 2 and 4). */
export interface ExcludedDish {
  productId: string
  productSpecificationId: string
  productName: string
  specificationName: string
}

/** A table a plan applies to: as the form picks it, or as a loaded plan carries it. */
export interface PlanTable {
  tableId: string
  tableName?: string
  storeTableInfo?: { tableName: string }
}

/** A service-charge plan, as the back end serves and takes it. */
export interface ServiceChargePlanRecord extends PlanTimeSetting {
  id?: string
  planName: string
  /** The kind of charge (constant group `ServiceChargePlanConstants`). */
  planType?: number
  /** Yuan: per diner, per table, per time unit, or the minimum spend to top up to. */
  planAmount?: number | string
  /** Percent of the order amount (type 2). */
  planAmountRate?: number | string
  /** Which order amount a rate or a top-up is measured on (`ServiceChargeReceiveOrderPriceType`). */
  planPriceType?: number
  /** Time units per charge (type 3). */
  planTime?: number | string
  /** The unit of `planTime` (`TimeUnitType`). */
  planTimeType?: number
  storeServiceChargeExcludeProductRelationInfos: ExcludedDish[]
  relationTableInfos: PlanTable[]
  availableUpdateAmountForPosStatus: boolean
  /** Enabled: an enabled plan can be neither edited nor deleted. */
  planStatus: boolean
}

/** A new plan: saved enabled, every day, all day. Fresh objects on every call. */
export function newServiceChargePlan(): ServiceChargePlanRecord {
  return {
    planName: '',
    planType: 0,
    planPriceType: 0,
    planTimeType: 2,
    storeServiceChargeExcludeProductRelationInfos: [],
    relationTableInfos: [],
    availableUpdateAmountForPosStatus: true,
    ...newPlanTimeSetting(),
    planStatus: true,
  }
}

const readRange = (raw: WireRecord): TimeRange => ({ ...raw, beginTime: readText(raw.beginTime), endTime: readText(raw.endTime) })
const readExcluded = (raw: WireRecord): ExcludedDish => ({
  ...raw,
  productId: readText(raw.productId),
  productSpecificationId: readText(raw.productSpecificationId),
  productName: readText(raw.productName),
  specificationName: readText(raw.specificationName),
})
const readTable = (raw: WireRecord): PlanTable | undefined => {
  const tableId = readText(raw.tableId)
  if (!tableId) return undefined
  const info = isWireRecord(raw.storeTableInfo) ? { ...raw.storeTableInfo, tableName: readText(raw.storeTableInfo.tableName) } : undefined
  return { ...raw, tableId, ...(info ? { storeTableInfo: info } : {}) }
}

/** A plan of a reply, its other fields kept; lists it lacks are empty. */
export function readServiceChargePlan(raw: WireRecord): ServiceChargePlanRecord {
  const days = Array.isArray(raw.validDayOfWeek) ? raw.validDayOfWeek.flatMap((day) => (readNumber(day) === undefined ? [] : [readNumber(day) as number])) : []
  return {
    ...raw,
    id: readText(raw.id) || undefined,
    planName: readText(raw.planName),
    planType: readNumber(raw.planType),
    planPriceType: readNumber(raw.planPriceType),
    planTimeType: readNumber(raw.planTimeType),
    storeServiceChargeExcludeProductRelationInfos: readList(raw.storeServiceChargeExcludeProductRelationInfos, readExcluded, 'excluded dishes'),
    relationTableInfos: readList(raw.relationTableInfos, readTable, 'plan tables'),
    availableUpdateAmountForPosStatus: raw.availableUpdateAmountForPosStatus === true,
    validType: (readNumber(raw.validType) === 1 ? 1 : 0) as ValidType,
    beginDate: readText(raw.beginDate),
    endDate: readText(raw.endDate),
    validDayOfWeek: days,
    planTimeRangeInfos: readList(raw.planTimeRangeInfos, readRange, 'plan times'),
    planStatus: raw.planStatus === true,
  }
}

export function getServiceChargePlanList() {
  return readReply(get<unknown>('/store/serviceCharge/manage/list'), (data) => readList(data, readServiceChargePlan, 'service-charge plans'))
}

export function getServiceChargePlanDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/serviceCharge/manage/detail', { planId: query.planId }), readServiceChargePlan, 'service-charge plan')
}

export function updateServiceChargePlanStatus(planId: string, planStatus: boolean) {
  return get<unknown>('/store/serviceCharge/manage/updatePlanStatus', { planId, planStatus })
}

export function deleteServiceChargePlan(planId: string) {
  return get<unknown>('/store/serviceCharge/manage/delete', { planId })
}

// Typed amounts travel as the numbers they spell; an empty or unreadable one as nothing.
const amountOf = (value: unknown): number | undefined => readNumber(value)

/** The save's body: the whole plan, its typed amounts as numbers. */
export function serviceChargePlanBody(plan: ServiceChargePlanRecord): ServiceChargePlanRecord {
  return { ...plan, planAmount: amountOf(plan.planAmount), planAmountRate: amountOf(plan.planAmountRate), planTime: amountOf(plan.planTime) }
}

export function saveServiceChargePlan(plan: ServiceChargePlanRecord) {
  return post<unknown>('/store/serviceCharge/manage/save', serviceChargePlanBody(plan))
}
