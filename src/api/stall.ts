import { get } from './request'

/** `stallType` as the pages carry it: "0" kitchen stall (后厨), "1" cashier stall (收银). */
export type StallTypeText = '0' | '1'

export interface StallRecord {
  id: string
  stallName: string
  stallType?: number
  systemDefault?: boolean
  /** Number of cloud printers bound to the stall. */
  printerCount?: number
  storeStallRelationPrinterInfos?: { printerName: string }[] | null
  [field: string]: unknown
}

/** The stalls of one kind, in the order the pages show them. */
export function getStallList(stallType: string | number) {
  return get<StallRecord[]>('/store/stall/list', { stallType })
}
