import { platformFail } from './fail'
import { createImplSlot } from './impl'

export interface ScanOptions {
  /** Only the camera, not a picture from the album. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  /** The decoded text. */
  result: string
  scanType?: string
}

export interface ScanPlatform {
  scanCode(options: ScanOptions): Promise<ScanResult>
}

const webScan: ScanPlatform = {
  scanCode: async () => {
    throw platformFail('scanCode', 'not supported')
  },
}

const slot = createImplSlot<ScanPlatform>(webScan)
/** Replaces the scanner (`null` puts the browser's back); returns the previous one. */
export const setScanImpl = slot.set

/** Scans a QR code; a cancel or a missing scanner rejects "scanCode:fail …". */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return slot.get().scanCode(options)
}
