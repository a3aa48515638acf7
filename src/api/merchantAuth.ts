/**
 * The sub-merchants a payment merchant number holds at each payment channel, their authorisation
 * with the channel, and the pictures the person who must confirm it scans.
 */
import { isWireRecord, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** 0 WeChat Pay, 1 Alipay ("SubMerchantChannelType"). */
export type SubMerchantChannelType = number

/** A row of the status list. */
export interface SubMerchantChannel {
  id: string
  subMerchantChannelType?: SubMerchantChannelType
  /** The sub-merchant's number at the channel; may be empty. */
  subMerchantNo: string
  isAuthorization: boolean
  merchantNo: string
}

/** The channel's application and its audit state; the state is compared as exact text. */
export interface SubChannelDetail extends SubMerchantChannel {
  /** WeChat Pay; null when the channel holds no application. */
  wechatAuditInfo: { applyStatus: string } | null
  /** Alipay; null when the channel holds no application. */
  alipayAuditInfo: { orderstatus: string } | null
  /** The code the person must scan, as a picture data URL. */
  auditQrcodeBase64Info: string
}

/** The texts of the authorisation card. */
export interface SubjectAuditQrcodeData {
  merchantServerId: string
  merchantServerName: string
  merchantName: string
  merchantShortName: string
  subMerchantNo: string
}

/** The keys of one sub-merchant. */
export interface SubMerchantKey {
  merchantNo: string
  subMerchantNo: string
}

function channelFields(raw: WireRecord): SubMerchantChannel {
  return {
    id: readText(raw.id),
    subMerchantChannelType: readNumber(raw.subMerchantChannelType),
    subMerchantNo: readText(raw.subMerchantNo),
    isAuthorization: raw.isAuthorization === true,
    merchantNo: readText(raw.merchantNo),
  }
}

const readChannel = (raw: WireRecord) => (readText(raw.id) ? channelFields(raw) : undefined)

function readAudit<K extends string>(value: unknown, key: K): Record<K, string> | null {
  return isWireRecord(value) ? ({ [key]: readText(value[key]) } as Record<K, string>) : null
}

function readDetail(data: unknown): SubChannelDetail {
  const raw = isWireRecord(data) ? data : {}
  return {
    ...channelFields(raw),
    wechatAuditInfo: readAudit(raw.wechatAuditInfo, 'applyStatus'),
    alipayAuditInfo: readAudit(raw.alipayAuditInfo, 'orderstatus'),
    auditQrcodeBase64Info: readText(raw.auditQrcodeBase64Info),
  }
}

function readCardData(data: unknown): SubjectAuditQrcodeData {
  const raw = isWireRecord(data) ? data : {}
  return {
    merchantServerId: readText(raw.merchantServerId),
    merchantServerName: readText(raw.merchantServerName),
    merchantName: readText(raw.merchantName),
    merchantShortName: readText(raw.merchantShortName),
    subMerchantNo: readText(raw.subMerchantNo),
  }
}

export function listSubChannels(merchantNo: string) {
  return readReply(get('/store/merchant/subChannel/list', { merchantNo }), (data) => readList(data, readChannel, 'sub-merchants'))
}

export function getSubChannelDetail({ merchantNo, subMerchantNo }: SubMerchantKey) {
  return readReply(get('/store/merchant/subChannel/detail', { merchantNo, subMerchantNo }), readDetail)
}

export function getSubjectAuditQrcodeData({ merchantNo, subMerchantNo }: SubMerchantKey) {
  return readReply(get('/store/merchant/subChannel/subject/audit/qrcode/data', { subMerchantNo, merchantNo }), readCardData)
}

/** The channel's self-service code, a picture data URL. */
export function getSubChannelSelfAudit({ merchantNo, subMerchantNo }: SubMerchantKey) {
  return readReply(get('/store/merchant/subChannel/selfAudit', { subMerchantNo, merchantNo }), readText)
}

export function retryWechatSubjectApply(merchantNo: string) {
  return get('/store/merchant/subChannel/wechat/subject/apply/retry', { merchantNo })
}

export function retryAlipaySubjectApply(merchantNo: string) {
  return get('/store/merchant/subChannel/alipay/subject/apply/retry', { merchantNo })
}
