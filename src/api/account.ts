import type { TimeRange } from '@/utils/timeRange'
import { readKeyed, readList, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

// The back end takes the reset and the account changes as GET requests with every field in the
// query, passwords and codes included. The request layer never logs a query and never retries.

/** Password reset, step 1: texts a code to the number. */
export function sendForgetSms(mobilePhone: string) {
  return get<unknown>('/anno/forget/sms', { mobilePhone })
}

/** Password reset, step 1: checks the code; answers the authorisation key for step 2. */
export function confirmForgetVerifyCode(query: { mobilePhone: string; verifyCode: string }) {
  return readReply(get<unknown>('/anno/forget/confirm/verifyCode', query), readText)
}

/** Password reset, step 2. */
export function updateForgetPassword(query: { authKey: string; newPassword: string }) {
  return get<unknown>('/anno/forget/update', query)
}

/** Phone change, step 0: texts a code to the number now bound (the back end knows it). */
export function sendCurrentMobileSms() {
  return get<unknown>('/user/update/mobile/phone/send/sms')
}

/** Phone change, step 0: checks that code; answers the authorisation key for step 1. */
export function verifyCurrentMobileSms(verifyCode: string) {
  return readReply(get<unknown>('/user/update/mobile/phone/verify/sms', { verifyCode }), readText)
}

/** Phone change, step 1: texts a code to the new number. */
export function sendNewMobileSms(query: { phoneNumber: string; authKey: string }) {
  return get<unknown>('/user/update/mobile/phone/send/sms/new', query)
}

/** Phone change, step 1: binds the new number. */
export function updateMobilePhone(query: { verifyCode: string; authKey: string; phoneNumber: string }) {
  return get<unknown>('/user/update/mobile/phone/update/mobile/phone', query)
}

export function updateUsername(newUsername: string) {
  return get<unknown>('/user/update/username', { newUsername })
}

/** `sourcePassword` is empty for an account that has no password yet. */
export function updatePassword(query: { sourcePassword: string; newPassword: string }) {
  return get<unknown>('/user/update/password', query)
}

/** An entry of the industry tree; three levels are offered. */
export type IndustryNode = {
  id: string
  industryName: string
  children: IndustryNode[]
}

/** An entry of the region tree, as deep as the tree goes. */
export type AreaNode = {
  adcode: string
  name: string
  children: AreaNode[]
}

const readIndustry = (raw: WireRecord): IndustryNode | undefined =>
  readKeyed(raw, 'id', (id) => ({ id, industryName: readText(raw.industryName), children: readList(raw.children, readIndustry, 'industries') }))

const readArea = (raw: WireRecord): AreaNode | undefined =>
  readKeyed(raw, 'adcode', (adcode) => ({ adcode, name: readText(raw.name), children: readList(raw.children, readArea, 'regions') }))

/** What store creation sends, whole. */
export interface NewStoreRecord {
  storeName: string
  brandName?: string
  merchantCategoryIdListChain: string[]
  merchantCategoryTypeId?: string
  locationCodeList: string[]
  locationCode?: string
  locationDetail: string
  storePhone?: string
  storeFixedPhone?: string
  storeLogoUrl?: string
  businessTimeCustomStatus: boolean
  businessTimeRangeList: TimeRange[]
}

export function getIndustryInfo() {
  return readReply(get<unknown>('/anno/industry/info'), (data) => readList(data, readIndustry, 'industries'))
}

export function getAreaList() {
  return readReply(get<unknown>('/anno/area/list'), (data) => readList(data, readArea, 'regions'))
}

export function createUserStore(record: NewStoreRecord) {
  return post<unknown>('/anno/user/createStore', record)
}
