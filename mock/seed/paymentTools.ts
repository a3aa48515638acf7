import { ID_SERIES, makeId } from '../ids.ts'
import type { ConstantGroupRecord } from './constant.ts'
import { SEED_MERCHANTS } from './merchant.ts'
import { QR_CODE_PICTURE } from './store.ts'

/** A sub-merchant of a merchant number at one channel, with the channel's audit record. */
export interface SubChannelRecord {
  id: string
  subMerchantChannelType: number
  subMerchantNo: string
  isAuthorization: boolean
  merchantNo: string
  /** The channel's audit state; null: the channel holds no application for it. */
  auditState: string | null
}

export interface PaymentToolRecord {
  id: string
  toolName: string
  toolNumber: string
  toolType: number
  storeName: string
  fixedRelationQrcodeSequenceNumber: string
  fixedRelationCloudSpeakerDeviceSn: string
  /** A plate's serial number, the value a speaker's link list sends. */
  serialNo: string
  /** Bound to the store (listed); unbound tools wait for a scan. */
  bound: boolean
  /** The text of the tool's own QR code, as a camera reads it. */
  qrcodeContent: string
}

/** One link: a plate's payments are announced by a speaker. */
export interface ToolLinkRecord {
  plate: string
  speaker: string
}

export interface PaymentToolTables {
  subChannels: SubChannelRecord[]
  paymentTools: PaymentToolRecord[]
  toolLinks: ToolLinkRecord[]
}

/** Id series of this area's records. */
export const TOOL_ID_SERIES = { subChannel: ID_SERIES.subChannel, paymentTool: ID_SERIES.paymentTool } as const

export const TOOL_STORE_NAME = 'Qorvel·静安店'

/** The card's texts: the payment service provider and the merchant whose owner confirms. */
export const AUTH_CARD = {
  merchantServerId: 'SP1608800',
  merchantServerName: 'Qorvel支付服务有限公司',
  merchantName: '杭州柯沃餐饮管理有限公司',
  merchantShortName: 'Qorvel餐厅',
} as const

/** The pictures served: the channels' audit codes, the self-service codes and the payment codes. */
export const TOOL_PICTURE = QR_CODE_PICTURE

/** Sub-merchants worth naming in tests: one per routing case of the status list. */
export const SEED_SUB_CHANNELS = {
  authorised: 'WX1608001',
  waiting: 'WX1608002',
  toAuthorise: 'WX1608003',
  rejected: 'ALI2608001',
  noRecord: 'ALI2608002',
  unknownState: 'ALI2608003',
} as const

/** Bound tools: 45 of them, plates and speakers, one of type 1. */
export const SEED_TOOL_COUNT = 45
/** Tools not yet bound, each with the text its code holds (with "?", "&" and "#"). */
export const SEED_SCANNABLE = {
  plate: { toolNumber: 'T0900', qrcodeContent: 'https://pay.example.test/q/T0900?from=plate&n=1#top' },
  speaker: { toolNumber: 'T0901', qrcodeContent: 'https://pay.example.test/q/T0901?from=speaker&sn=SPK0901' },
  oldSpeaker: { toolNumber: 'T0902', qrcodeContent: 'https://pay.example.test/q/T0902#v1' },
} as const

function seedSubChannels(): SubChannelRecord[] {
  const S = SEED_SUB_CHANNELS
  const rows: [number, string, boolean, string | null][] = [
    [0, S.authorised, true, 'APPLYMENT_STATE_FINISHED'],
    [0, S.waiting, false, 'APPLYMENT_STATE_WAITTING_FOR_AUDIT'],
    [0, S.toAuthorise, false, 'APPLYMENT_STATE_PASSED'],
    [1, S.rejected, false, 'AUDIT_PASS'],
    [1, S.noRecord, false, null],
    [1, S.unknownState, false, 'FOO'],
    // Not yet given a number by the channel.
    [1, '', false, 'WAITING'],
  ]
  const own = rows.map(([type, subMerchantNo, isAuthorization, auditState], i) => ({
    id: makeId(TOOL_ID_SERIES.subChannel, i + 1),
    subMerchantChannelType: type,
    subMerchantNo,
    isAuthorization,
    merchantNo: SEED_MERCHANTS.inUse,
    auditState,
  }))
  const spare = [0, 1].map((type, i) => ({
    id: makeId(TOOL_ID_SERIES.subChannel, 50 + i),
    subMerchantChannelType: type,
    subMerchantNo: `${type === 0 ? 'WX' : 'ALI'}1609${i}01`,
    isAuthorization: false,
    merchantNo: SEED_MERCHANTS.spare,
    auditState: type === 0 ? 'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_CONTACT' : 'CONTACT_CONFIRM',
  }))
  return [...own, ...spare]
}

const pad = (n: number) => String(n).padStart(4, '0')

function tool(n: number, toolType: number, toolName: string, bound: boolean, qrcodeContent = `https://pay.example.test/q/T${pad(n)}`): PaymentToolRecord {
  return {
    id: makeId(TOOL_ID_SERIES.paymentTool, n),
    toolName,
    toolNumber: `T${pad(n)}`,
    toolType,
    storeName: TOOL_STORE_NAME,
    fixedRelationQrcodeSequenceNumber: `QR${pad(n)}`,
    fixedRelationCloudSpeakerDeviceSn: toolType === 0 ? '' : `SPK${pad(n)}`,
    serialNo: `SN${pad(n)}`,
    bound,
    qrcodeContent,
  }
}

function seedTools(): PaymentToolRecord[] {
  const bound: PaymentToolRecord[] = []
  for (let n = 1; n <= SEED_TOOL_COUNT; n++) {
    // Every third a speaker, the fifth of type 1 (an older speaker).
    const toolType = n === 5 ? 1 : n % 3 === 0 ? 2 : 0
    bound.push(tool(n, toolType, `${toolType === 0 ? '收钱码牌' : '收钱音箱'}${String(n).padStart(2, '0')}`, true))
  }
  const { plate, speaker, oldSpeaker } = SEED_SCANNABLE
  return [
    ...bound,
    tool(900, 0, '新码牌', false, plate.qrcodeContent),
    tool(901, 2, '新音箱', false, speaker.qrcodeContent),
    tool(902, 1, '旧款音箱', false, oldSpeaker.qrcodeContent),
  ]
}

/** The first plate is announced by two speakers; the first speaker announces three plates. */
function seedLinks(): ToolLinkRecord[] {
  return [
    { plate: 'T0001', speaker: 'T0003' },
    { plate: 'T0001', speaker: 'T0006' },
    { plate: 'T0002', speaker: 'T0003' },
    { plate: 'T0004', speaker: 'T0003' },
  ]
}

export function seedPaymentTools(): PaymentToolTables {
  return { subChannels: seedSubChannels(), paymentTools: seedTools(), toolLinks: seedLinks() }
}

export function paymentToolConstantGroups(): ConstantGroupRecord[] {
  const group = (groupName: string, items: [number, string][]): ConstantGroupRecord => ({ groupName, constantInfos: items.map(([value, title]) => ({ value, title })) })
  return [group('SubMerchantChannelType', [[0, '微信'], [1, '支付宝']]), group('PaymentToolTypeDQdw', [[0, '收钱码牌'], [1, '云喇叭'], [2, '收钱音箱']])]
}
