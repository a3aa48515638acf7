/**
 * The host side of the captcha page's bridge: the configuration the page is opened with, and
 * the records it sends back. The page lives among the app's local files at `hybrid/html/captcha4/`.
 */
import { isRecord } from './isRecord'

export const CAPTCHA_PAGE = 'hybrid/html/captcha4/index.html'
/** Fixed label of this host, sent as `clientVersion`. */
export const CAPTCHA_CLIENT_VERSION = 'qorvel-merchant-host-1'
/** The host's call that makes the page show its box. */
export const SHOW_BOX_CALL = 'jsBridge.callback("showBox")'

export type CaptchaRecordType = 'ready' | 'get' | 'result' | 'close' | 'error' | 'fail'

/** One record from the page. */
export interface CaptchaRecord {
  time: number
  type: string
  data: Record<string, unknown>
  domId: string
}

/** What a passed captcha yields; the pages send these on to the back end. */
export interface CaptchaResult {
  lot_number: string
  pass_token: string
  gen_time: string
  captcha_output: string
  [field: string]: unknown
}

/** The proof of a passed captcha as the SMS-code request carries it. */
export interface CaptchaProof {
  passToken: string
  lotNumber: string
  captchaOutput: string
  genTime: string
}

/** Takes the proof fields out of a captcha result, as texts. */
export function captchaProof(result: CaptchaResult): CaptchaProof {
  return { passToken: String(result.pass_token ?? ''), lotNumber: String(result.lot_number ?? ''), captchaOutput: String(result.captcha_output ?? ''), genTime: String(result.gen_time ?? '') }
}

export interface CaptchaConfigInput {
  captchaAppId: string
  /** Further keys laid over the built-in ones (but under `challenge` and `domId`). */
  config?: Record<string, unknown>
  domId: string
  /** The phone's platform name. */
  clientType: string
  /** A fresh challenge; a new random UUID when left out. */
  challenge?: string
}

const DEVICE_KEYS = ['packageName', 'displayName', 'appVer', 'build', 'clientVersion', 'process_id', 'process_id_test', 'zid'] as const
const GEEID_KEYS = ['bd', 'd', 'e', 'fp', 'ts', 'ver', 'client_type'] as const

function emptyTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>
}

/** A random version-4 UUID, lower-case, 8-4-4-4-12. */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The configuration record, keys in their order: later ones replace earlier ones. */
export function buildCaptchaConfig(input: CaptchaConfigInput): Record<string, unknown> {
  return {
    captchaId: input.captchaAppId,
    clientVersion: CAPTCHA_CLIENT_VERSION,
    clientType: input.clientType,
    protocol: 'https://',
    mi: { geeid: emptyTexts(GEEID_KEYS), ...emptyTexts(DEVICE_KEYS) },
    ...(input.config ?? {}),
    challenge: input.challenge ?? uuidV4(),
    domId: input.domId,
  }
}

/** The page's address with the configuration as its one query parameter `data`. */
export function captchaPageUrl(config: Record<string, unknown>): string {
  return `${CAPTCHA_PAGE}?data=${encodeURIComponent(JSON.stringify(config))}`
}

/** A record as the page sent it, or undefined for anything else. */
export function parseCaptchaRecord(arg: unknown): CaptchaRecord | undefined {
  if (!isRecord(arg)) return undefined
  const { time, type, data, domId } = arg
  if (typeof time !== 'number' || typeof type !== 'string') return undefined
  return {
    time,
    type,
    data: isRecord(data) ? data : {},
    domId: typeof domId === 'string' ? domId : '',
  }
}

/** Accepts a record unless its `time` equals the last accepted one's, so a record delivered twice acts once. */
export function createRecordGate(): (record: CaptchaRecord) => boolean {
  let lastTime: number | undefined
  return (record) => {
    if (record.time === lastTime) return false
    lastTime = record.time
    return true
  }
}
