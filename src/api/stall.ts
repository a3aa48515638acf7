import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** `stallType` as the pages carry it: "0" kitchen stall (后厨), "1" cashier stall (收银). */
export type StallTypeText = '0' | '1'

export interface StallPrinter {
  printerName: string
}

export interface StallRecord {
  id: string
  stallName: string
  stallType?: number
  systemDefault?: boolean
  /** Number of cloud printers bound to the stall; 0 when the reply gives none. */
  printerCount: number
  storeStallRelationPrinterInfos: StallPrinter[]
}

const readStall = (raw: WireRecord): StallRecord | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    stallName: readText(raw.stallName),
    stallType: readNumber(raw.stallType),
    systemDefault: raw.systemDefault === true,
    printerCount: readNumber(raw.printerCount) ?? 0,
    storeStallRelationPrinterInfos: readList(raw.storeStallRelationPrinterInfos, (printer) => ({ ...printer, printerName: readText(printer.printerName) }), 'stall printers'),
  }))

/** The stalls of a reply; stalls without an id are left out. */
export const readStalls = (data: unknown): StallRecord[] => readList(data, readStall, 'stalls')

/** The stalls of one kind, in the order the pages show them. */
export function getStallList(stallType: string | number) {
  return readReply(get<unknown>('/store/stall/list', { stallType }), readStalls)
}
