import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** A stall a printer is bound to; `stallType` 1 cashier, 0 kitchen. */
export interface PrinterStall {
  id: string
  stallName: string
  stallType?: number
}

/** A cloud printer as the back end serves and takes it. */
export interface CloudPrinterRecord {
  id?: string
  printerName: string
  printerType?: number
  printerBrandType?: number
  printerSn: string
  printerSecretKey: string
  /** 1 online, 0 offline; other values show nothing. */
  printerStatus?: number
  relationStoreStallList: PrinterStall[]
}

/** A new printer's form. Fresh objects on every call. */
export function newCloudPrinter(): CloudPrinterRecord {
  return { printerName: '', printerType: 0, printerBrandType: 0, printerSn: '', printerSecretKey: '', relationStoreStallList: [] }
}

const readStall = (raw: WireRecord): PrinterStall | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, stallName: readText(raw.stallName), stallType: readNumber(raw.stallType) }))

/** A printer of a reply, its other fields kept; an absent stall list is empty. */
export function readCloudPrinter(raw: WireRecord): CloudPrinterRecord {
  const id = readText(raw.id)
  return {
    ...raw,
    ...(id ? { id } : {}),
    printerName: readText(raw.printerName),
    printerType: readNumber(raw.printerType),
    printerBrandType: readNumber(raw.printerBrandType),
    printerSn: readText(raw.printerSn),
    printerSecretKey: readText(raw.printerSecretKey),
    printerStatus: readNumber(raw.printerStatus),
    relationStoreStallList: readList(raw.relationStoreStallList, readStall, 'printer stalls'),
  }
}

export function getCloudPrinterList() {
  return readReply(get<unknown>('/store/printer/cloud/list'), (data) => readList(data, (raw) => (readText(raw.id) ? readCloudPrinter(raw) : undefined), 'cloud printers'))
}

/** One printer (query `printerId`). */
export function getCloudPrinter(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/printer/cloud/detail', { printerId: query.printerId }), readCloudPrinter, 'cloud printer')
}

/** Saves a new printer (without `id`) or an edited one, whole; the reply's `data` is its id. */
export function saveCloudPrinter(record: CloudPrinterRecord) {
  return post<unknown>('/store/printer/cloud/save', record)
}

export function deleteCloudPrinter(printerId: string) {
  return get<unknown>('/store/printer/cloud/delete', { printerId })
}

export function printTestPage(printerId: string) {
  return get<unknown>('/store/printer/cloud/test/page', { printerId })
}

/** Binds the printer to exactly these stalls. */
export function updatePrinterStallRelation(printerId: string, stallIdList: string[]) {
  return post<unknown>('/store/printer/cloud/stall/updateRelation', { printerId, stallIdList })
}
