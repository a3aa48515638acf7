import { defaultTimeRange, type TimeRange } from '@/utils/timeRange'
import { isWireRecord, readList, readNumber, readRecordReply, readText, readTexts, type WireRecord } from './normalise'
import { get, post } from './request'

/** 1 open; 0 paused: guests can no longer order by scanning, only the counter takes orders. */
export type BusinessStatus = 0 | 1

/** The current store's profile, read whole and sent back whole (fields the page does not show included). */
export interface StoreProfileRecord {
  storeName: string
  /** The store's merchant number; never edited. */
  storeCode: string
  brandInfo: { brandName: string }
  /** Industry ids from the top level down; chosen only when `merchantCategoryTypeId` is set. */
  merchantCategoryIdListChain: string[]
  merchantCategoryTypeId?: string
  /** Region codes: province, city, district; chosen only when `locationCode` is set. */
  locationCodeList: string[]
  locationCode?: string
  locationDetail: string
  storePhone: string
  storeFixedPhone?: string
  storeLogoUrl?: string
  /** "HH:mm". */
  businessSettlementTime?: string
  businessStatus?: number
  /** Several ranges a day ("分时段设置"). */
  businessTimeCustomStatus: boolean
  businessTimeRangeList: TimeRange[]
}

/** The page's record before the profile arrives. */
export function emptyStoreProfile(): StoreProfileRecord {
  return {
    storeName: '',
    storeCode: '',
    brandInfo: { brandName: '' },
    merchantCategoryIdListChain: [],
    locationCodeList: [],
    locationDetail: '',
    storePhone: '',
    businessTimeCustomStatus: false,
    businessTimeRangeList: [defaultTimeRange()],
  }
}

const optionalText = (value: unknown): string | undefined => readText(value) || undefined
const readRange = (raw: WireRecord): TimeRange => ({ ...raw, beginTime: readText(raw.beginTime), endTime: readText(raw.endTime) })

/**
 * The profile of a reply, its other fields kept as they came. A store without business hours
 * shows (and saves) the whole day, so that the hours can be set at all.
 */
export function readStoreProfile(raw: WireRecord): StoreProfileRecord {
  const brand = isWireRecord(raw.brandInfo) ? raw.brandInfo : {}
  const ranges = readList(raw.businessTimeRangeList, readRange, 'business hours')
  return {
    ...raw,
    storeName: readText(raw.storeName),
    storeCode: readText(raw.storeCode),
    brandInfo: { ...brand, brandName: readText(brand.brandName) },
    merchantCategoryIdListChain: readTexts(raw.merchantCategoryIdListChain),
    merchantCategoryTypeId: optionalText(raw.merchantCategoryTypeId),
    locationCodeList: readTexts(raw.locationCodeList),
    locationCode: optionalText(raw.locationCode),
    locationDetail: readText(raw.locationDetail),
    storePhone: readText(raw.storePhone),
    businessStatus: readNumber(raw.businessStatus),
    businessTimeCustomStatus: raw.businessTimeCustomStatus === true,
    businessTimeRangeList: ranges.length > 0 ? ranges : [defaultTimeRange()],
  }
}

/** The save's body: the whole profile, the brand name also at the top level, the industry path without blanks. */
export function storeProfileBody(profile: StoreProfileRecord): Record<string, unknown> {
  return {
    ...profile,
    brandName: profile.brandInfo.brandName,
    merchantCategoryIdListChain: profile.merchantCategoryIdListChain.filter((id) => id !== ''),
  }
}

export function getStoreInfo() {
  return readRecordReply(get<unknown>('/store/info/get'), readStoreProfile, 'store profile')
}

export function updateStoreInfo(profile: StoreProfileRecord) {
  return post<unknown>('/store/info/update', storeProfileBody(profile))
}

export function updateBusinessStatus(businessStatus: BusinessStatus) {
  return get<unknown>('/store/info/updateBusinessStatus', { businessStatus })
}
