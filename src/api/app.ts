import { get } from './request'

/** The update check's answer: `code` 0 when the installed version is the newest. */
export interface AppVersionCheck {
  code: number
  /** The newer version's name ("1.0.4") and its notes, when there is one. */
  versionName?: string
  versionCode?: string
  description?: string
}

/** Asks whether a version newer than the installed one is out. */
export function checkAppVersion(query: { versionCode: string; platform: string }) {
  return get<AppVersionCheck>('/anno/app/version/check', query)
}
