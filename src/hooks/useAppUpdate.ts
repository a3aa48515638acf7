import { checkAppVersion, type AppVersionCheck } from '@/api/app'
import { UPGRADE_POPUP_PATH } from '@/app/pages'
import { createLogger } from '@/platform/logger'
import { navigateTo, type RouteUrl } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'

const log = createLogger('hooks/useAppUpdate')

/** The update popup's query: the newer version's name and notes. */
export interface UpgradePopupQuery {
  versionName: string
  description: string
}

export function upgradePopupUrl(query: UpgradePopupQuery): RouteUrl {
  return `/${UPGRADE_POPUP_PATH}?versionName=${encodeURIComponent(query.versionName)}&description=${encodeURIComponent(query.description)}`
}

/**
 * The version check behind "版本更新": asks the back end about the installed version and, when a
 * newer one is out, opens the update popup with it. Resolves with the answer (`code` 0: the
 * installed version is the newest); rejects when the check failed (already reported).
 */
export async function checkAppUpdate(): Promise<AppVersionCheck> {
  const info = getSystemInfo()
  const { data: answer } = await checkAppVersion({ versionCode: info.appVersionCode, platform: info.osName })
  if (answer.code !== 0 && answer.versionName !== '') {
    await navigateTo(upgradePopupUrl(answer)).catch((failure: unknown) => log.warn('the update popup did not open', failure))
  }
  return answer
}

/** The update facility for a page: `checkAppUpdate` as above. */
export function useAppUpdate(): { checkAppUpdate: typeof checkAppUpdate } {
  return { checkAppUpdate }
}
