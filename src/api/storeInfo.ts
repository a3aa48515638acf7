/** The current store's profile. */
import { isWireRecord, readReply, readText, readTexts } from './normalise'
import { get } from './request'

export interface StoreProfileRecord {
  storeName: string
  storePhone: string
  /** Province, city and district codes, in this order. */
  locationCodeList: string[]
}

function readStoreProfile(data: unknown): StoreProfileRecord {
  const raw = isWireRecord(data) ? data : {}
  return { ...raw, storeName: readText(raw.storeName), storePhone: readText(raw.storePhone), locationCodeList: readTexts(raw.locationCodeList) }
}

export function getStoreInfo() {
  return readReply(get('/store/info/get'), readStoreProfile)
}
