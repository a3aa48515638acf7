import { isWireRecord, readNumber, readReply, readText } from './normalise'
import { get } from './request'

/** The update check's answer: `code` 0 when the installed version is the newest. */
export type AppVersionCheck = {
  /** -1 when the answer gives none. */
  code: number
  /** The newer version's name ("1.0.4") and its notes; empty when there is none. */
  versionName: string
  versionCode: string
  description: string
}

function readVersionCheck(data: unknown): AppVersionCheck {
  const raw = isWireRecord(data) ? data : {}
  return { code: readNumber(raw.code) ?? -1, versionName: readText(raw.versionName), versionCode: readText(raw.versionCode), description: readText(raw.description) }
}

/** Asks whether a version newer than the installed one is out. */
export function checkAppVersion(query: { versionCode: string; platform: string }) {
  return readReply(get<unknown>('/anno/app/version/check', query), readVersionCheck)
}
