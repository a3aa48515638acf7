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
export const useScanImpl = slot.use

/** Scans a QR code; a cancel or a missing scanner rejects "scanCode:fail …". */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return slot.get().scanCode(options)
}

/** A scanner answering `results` in turn (a text is a decoded code); when empty, the user cancels. */
export function createFakeScan(results: string[] = []): ScanPlatform & { results: string[]; calls: ScanOptions[] } {
  const fake = {
    results,
    calls: [] as ScanOptions[],
    async scanCode(options: ScanOptions) {
      fake.calls.push(options)
      const next = fake.results.shift()
      if (next === undefined) throw platformFail('scanCode', 'cancel')
      return { result: next, scanType: 'QR_CODE' }
    },
  }
  return fake
}
