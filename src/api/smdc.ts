import { readKeyed, readList, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** The store's scan-to-order master switches. */
export interface SmdcDomainConfig {
  smdcEnableStatus?: boolean | null
  reservationOrderStatus?: boolean | null
  selfPickupStatus?: boolean | null
}

/** The settings of one scan-to-order ordering form; every field goes back as read. */
export interface SmdcOrderingConfig {
  smdcFunctionType?: number
  smdcPayModeType?: number
  /** 0 off, 1 distance limit, 2 code. */
  afterPayOrderVerifyModeType?: number
  afterPayOrderDistanceLimitNumber?: number
  afterPayOrderRandomVerifyCode?: string
  payAfterTipStatus?: boolean
  /** 1 is automatic acceptance. */
  receiveOrderType?: number
  /** Yuan as typed; empty means no limit. */
  receiveOrderForAutoMaxAmount?: string | number
  paymentType?: number
  preferredDiningOptionStatus?: boolean
  notifyImmediateProductStatus?: boolean
  supportNonBusinessTimeSmdcStatus?: boolean
  diningModeType?: number
  tipToConfirmDiningModeWhenSubmitOrderStatus?: boolean
  supportSomeProductTakewayForDineStatus?: boolean
  chooseUserCountStatus?: boolean
}

/** The scan-to-order business configuration, read and saved whole. */
export interface SmdcBusinessConfig {
  /** Values of `SmdcModeType`: 0 table ordering, 1 number-plate delivery, 2 call-number pick-up. */
  smdcModeTypeList?: number[]
  orderingConfigForTableInfo?: SmdcOrderingConfig
  orderingConfigForBrandSerialInfo?: SmdcOrderingConfig
  orderingConfigForOrderByNumberOfSelfInfo?: SmdcOrderingConfig
}

/** The further scan-to-order settings, six switches; the record goes back whole. */
export interface SmdcMoreConfig {
  makeOrderAfterGuideForRegisterStatus?: boolean
  availableVipRechargeStatus?: boolean
  makeOrderCouponTipStatus?: boolean
  vipPointAutoDeductionAsCreditStatus?: boolean
  manualEnterProductCountStatus?: boolean
  customerInfoGetStatus?: boolean
}

/** The order-remark settings of scan-to-order; the record goes back whole. */
export interface SmdcRemarkConfig {
  orderRemarkEnableStatus?: boolean
  /** At most 20 characters. */
  orderRemarkTipContent?: string
  /** The labels offered under the guest's remark box; only counted here. */
  remarkLabelInfos: unknown[]
  remarkTipEnableStatus?: boolean
  productRemarkEnableStatus?: boolean
}

/** A ready-made remark label. */
export interface SmdcRemarkLabel {
  /** Absent on a new label. */
  id?: string
  labelName: string
  useStatus: boolean
}

/** A dish hidden from scan-to-order. */
export interface HiddenDish {
  id: string
  productName: string
}

const asRecord = <T>() => (raw: WireRecord) => ({ ...raw }) as T

/** Switches scan-to-order on for the store. */
export function enableSmdcBusiness() {
  return get<unknown>('/store/smdc/business/config/status/enable')
}

export function getSmdcDomainConfig() {
  return readRecordReply(get<unknown>('/store/smdc/domain/config'), asRecord<SmdcDomainConfig>(), 'master switches')
}

export function saveSmdcDomainConfig(config: Required<{ [K in keyof SmdcDomainConfig]: boolean }>) {
  return post<unknown>('/store/smdc/domain/config', config)
}

export function getSmdcBusinessConfig() {
  return readRecordReply(get<unknown>('/store/smdc/business/config/info'), asRecord<SmdcBusinessConfig>(), 'business configuration')
}

export function saveSmdcBusinessConfig(config: SmdcBusinessConfig) {
  return post<unknown>('/store/smdc/business/config/update', config)
}

export function getSmdcMoreConfig() {
  return readRecordReply(get<unknown>('/store/smdc/moreConfig/get'), asRecord<SmdcMoreConfig>(), 'further settings')
}

export function saveSmdcMoreConfig(config: SmdcMoreConfig) {
  return post<unknown>('/store/smdc/moreConfig/set', config)
}

const readHiddenDish = (raw: WireRecord): HiddenDish | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, productName: readText(raw.productName) }))

/** The dishes hidden from scan-to-order, in the stored order. */
export function getHiddenDishes() {
  return readReply(get<unknown>('/product/mobileBlock/data/list'), (data) => readList(data, readHiddenDish, 'hidden dishes'))
}

/** Replaces the hidden dishes with these ids, in this order. */
export function saveHiddenDishes(productIdList: string[]) {
  return post<unknown>('/product/mobileBlock/update', { productIdList })
}

export function getSmdcRemarkConfig() {
  return readRecordReply(
    get<unknown>('/store/smdc/config/remark/get'),
    (raw) => ({ ...raw, remarkLabelInfos: Array.isArray(raw.remarkLabelInfos) ? raw.remarkLabelInfos : [] }) as SmdcRemarkConfig,
    'remark settings',
  )
}

export function saveSmdcRemarkConfig(config: SmdcRemarkConfig) {
  return post<unknown>('/store/smdc/config/remark/set', config)
}

const readLabel = (raw: WireRecord): SmdcRemarkLabel | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, labelName: readText(raw.labelName), useStatus: raw.useStatus === true }))

/** The remark labels in the back end's order; labels without an id are left out. */
export function getRemarkLabelList() {
  return readReply(get<unknown>('/store/smdc/remark/label/list'), (data) => readList(data, readLabel, 'remark labels'))
}

/** One label, for its form (the query holds `labelId`). */
export function getRemarkLabelDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/smdc/remark/label/detail', query), (raw) => ({ ...raw, labelName: readText(raw.labelName), useStatus: raw.useStatus === true }), 'remark label')
}

/** Saves a new or an edited label. */
export function saveRemarkLabel(label: SmdcRemarkLabel) {
  return post<unknown>('/store/smdc/remark/label/save', label)
}
