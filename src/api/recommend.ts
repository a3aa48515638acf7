import { isWireRecord, readKeyed, readList, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** The store configuration key of the scan-to-order recommendation switches. */
export const SMDC_CONFIG_KEY = 'STORE_SMDC_CONFIG'

/** The recommendation switches, one flag each. */
export interface SmdcRecommendConfig {
  displayRecommendCategoryByBossStatus?: boolean
  displayRecommendByInternetStatus?: boolean
  displayRecommendProductSoldOutStatus?: boolean
  recommendByBestsellingStatus?: boolean
  recommendByForYouStatus?: boolean
  recommendByDiscountCategoryStatus?: boolean
  recommendByVipOnlyStatus?: boolean
  recommendByOrderedProductStatus?: boolean
  recommendSmdcProductSaleStatus?: boolean
}

export type RecommendSwitch = keyof SmdcRecommendConfig

/** One changed store setting. */
export interface StoreConfigItem {
  configName: RecommendSwitch
  configKey: typeof SMDC_CONFIG_KEY
  configValue: boolean
}

/** One boss-recommended dish: `id` only on entries that were read; picked ones carry the picker's whole dish. */
export interface SmdcRecommendRelationInfo {
  id?: string
  productId: string
  productInfo: { productName: string }
}

export function getStoreConfigInfo() {
  return readRecordReply(get<unknown>('/store/info/config/info', { configKey: SMDC_CONFIG_KEY }), (raw) => ({ ...raw }) as SmdcRecommendConfig, 'recommendation switches')
}

/** Saves one switch in its new position. */
export function saveStoreConfigItem(configName: RecommendSwitch, configValue: boolean) {
  const item: StoreConfigItem = { configName, configKey: SMDC_CONFIG_KEY, configValue }
  return post<unknown>('/store/info/config/save', { updateList: [item] })
}

const readRecommended = (raw: WireRecord): SmdcRecommendRelationInfo | undefined =>
  readKeyed(raw, 'productId', (productId) => {
    const info = isWireRecord(raw.productInfo) ? raw.productInfo : {}
    return { ...raw, id: readText(raw.id) || undefined, productId, productInfo: { ...info, productName: readText(info.productName) } as { productName: string } }
  })

/** The boss-recommended dishes in their order. */
export function getRecommendedDishes() {
  return readReply(get<unknown>('/store/recommend/product/list'), (data) => readList(data, readRecommended, 'recommended dishes'))
}

/** Replaces the boss-recommended dishes with this list, in this order. */
export function saveRecommendedDishes(storeSmdcRecommendRelationInfos: SmdcRecommendRelationInfo[]) {
  return post<unknown>('/store/recommend/product/update', { storeSmdcRecommendRelationInfos })
}
