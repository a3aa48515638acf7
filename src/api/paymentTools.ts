/**
 * The store's payment tools: QR-code plates customers scan to pay and cloud speakers that
 * announce what was received, the links between the two, and the tools' payment codes.
 */
import { readList, readNumber, readReply, readText, isWireRecord, type WireRecord } from './normalise'
import { get, post } from './request'

/** 0 QR plate, 2 cloud speaker; 1 is handled like a speaker ("PaymentToolTypeDQdw"). */
export type PaymentToolType = number

export interface PaymentTool {
  id: string
  toolName: string
  toolNumber: string
  toolType?: PaymentToolType
  storeName: string
  fixedRelationQrcodeSequenceNumber: string
  fixedRelationCloudSpeakerDeviceSn: string
  /** Detail only. */
  relationCloudSpeakerCount: number
  /** Detail only. */
  relationQrcodeCount: number
}

/** A tool as the scan analysis identifies it. */
export type ScannedTool = Pick<PaymentTool, 'toolNumber' | 'toolType' | 'storeName' | 'fixedRelationQrcodeSequenceNumber' | 'fixedRelationCloudSpeakerDeviceSn'>

/** One of the store's speakers offered to a plate. */
export interface RelationCloudVoice {
  id: string
  deviceSn: string
  deviceName: string
  selectedStatus: boolean
}

/** One of the store's plates offered to a speaker. */
export interface RelationQrcode {
  id: string
  serialNo: string
  sequenceNumber: string
  qrcodeName: string
  selectedStatus: boolean
}

/** The list's kind filter: "" all, "0" plates, "2" speakers, sent as texts. */
export type ToolTypeFilter = '' | '0' | '2'

/** Speakers are types 2 and 1; everything else is handled as a plate. */
export function isSpeaker(toolType: PaymentToolType | undefined): boolean {
  return toolType === 1 || toolType === 2
}

function readTool(raw: WireRecord): PaymentTool {
  return {
    id: readText(raw.id) || readText(raw.toolNumber),
    toolName: readText(raw.toolName),
    toolNumber: readText(raw.toolNumber),
    toolType: readNumber(raw.toolType),
    storeName: readText(raw.storeName),
    fixedRelationQrcodeSequenceNumber: readText(raw.fixedRelationQrcodeSequenceNumber),
    fixedRelationCloudSpeakerDeviceSn: readText(raw.fixedRelationCloudSpeakerDeviceSn),
    relationCloudSpeakerCount: readNumber(raw.relationCloudSpeakerCount) ?? 0,
    relationQrcodeCount: readNumber(raw.relationQrcodeCount) ?? 0,
  }
}

const readListedTool = (raw: WireRecord) => (readText(raw.toolNumber) ? readTool(raw) : undefined)
const readOneTool = (data: unknown) => readTool(isWireRecord(data) ? data : {})

/** The whole list that matches, in one answer; without `toolType` every kind. */
export function listPaymentTools(query: { keyword: string; toolType?: ToolTypeFilter }) {
  return readReply(post('/store/merchant/tools/list', query), (data) => readList(data, readListedTool, 'payment tools'))
}

export function getPaymentTool(toolNumber: string) {
  return readReply(get('/store/merchant/tools/detail', { toolNumber }), readOneTool)
}

/** The scanned text goes whole, as read. */
export function analyseToolQrcode(qrcodeContent: string) {
  return readReply(get('/store/merchant/tools/qrcode/analysis', { qrcodeContent }), (data): ScannedTool => {
    const { toolNumber, toolType, storeName, fixedRelationQrcodeSequenceNumber, fixedRelationCloudSpeakerDeviceSn } = readOneTool(data)
    return { toolNumber, toolType, storeName, fixedRelationQrcodeSequenceNumber, fixedRelationCloudSpeakerDeviceSn }
  })
}

export function bindPaymentTool(toolName: string, toolNumber: string) {
  return get('/store/merchant/tools/bind', { toolName, toolNumber })
}

/** A new QR plate; answers its `toolNumber`. */
export function createQrcodeTool(toolName: string) {
  return readReply(get('/store/merchant/tools/generator/qrcode/tool', { toolName }), readText)
}

/** The payment code as a picture data URL. */
export function getToolQrcodePreview(toolNumber: string) {
  return readReply(get('/store/merchant/tools/preview/qrcode/jpg/base64', { toolNumber }), readText)
}

export function renamePaymentTool(toolName: string, toolNumber: string) {
  return get('/store/merchant/tools/updateName', { toolName, toolNumber })
}

export function unbindPaymentTool(toolNumber: string) {
  return get('/store/merchant/tools/cancelBind', { toolNumber })
}

export function listCloudVoiceRelations(toolNumber: string) {
  return readReply(get('/store/merchant/tools/relation/cloudVoice/list', { toolNumber }), (data) =>
    readList(
      data,
      (raw): RelationCloudVoice | undefined => {
        const deviceSn = readText(raw.deviceSn)
        return deviceSn ? { id: deviceSn, deviceSn, deviceName: readText(raw.deviceName), selectedStatus: raw.selectedStatus === true } : undefined
      },
      'speakers to link',
    ),
  )
}

export function listQrcodeRelations(toolNumber: string) {
  return readReply(get('/store/merchant/tools/relation/qrcode/list', { toolNumber }), (data) =>
    readList(
      data,
      (raw): RelationQrcode | undefined => {
        const id = readText(raw.id)
        return id
          ? { id, serialNo: readText(raw.serialNo), sequenceNumber: readText(raw.sequenceNumber), qrcodeName: readText(raw.qrcodeName), selectedStatus: raw.selectedStatus === true }
          : undefined
      },
      'plates to link',
    ),
  )
}

/** Replaces the plate's whole set of speakers; an empty list leaves it without any. */
export function updateCloudVoiceRelations(toolNumber: string, cloudSpeakerDeviceSnList: string[]) {
  return post('/store/merchant/tools/relation/cloudVoice/update', { toolNumber, cloudSpeakerDeviceSnList })
}

/** Replaces the speaker's whole set of plates; an empty list leaves it without any. */
export function updateQrcodeRelations(toolNumber: string, qrcodeSerialNoList: string[]) {
  return post('/store/merchant/tools/relation/qrcode/update', { toolNumber, qrcodeSerialNoList })
}
