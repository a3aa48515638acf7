import { platformFail } from './fail'
import { ScanOptions, ScanPlatform } from './scan'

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
