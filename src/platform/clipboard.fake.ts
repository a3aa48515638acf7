import { ClipboardPlatform } from './clipboard'

/** A clipboard that keeps what was written. */
export function createFakeClipboard(): ClipboardPlatform & { text: string | undefined } {
  const fake = {
    text: undefined as string | undefined,
    async setClipboardData(data: string) {
      fake.text = data
    },
  }
  return fake
}
