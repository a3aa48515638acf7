import { get } from './request'

/** The signed-in user's record as the back end serves it; the app reads the named fields. */
export interface CurrentUserRecord {
  displayMerchantName: string
  displayMerchantNo: string
  /** 1 group, 2 store. */
  orgSourceType?: number
  username: string
  mobilePhone: string
  confirmOrgStatus: boolean
  hasSourcePasswordStatus: boolean
  [field: string]: unknown
}

/** The signed-in user's record. */
export function getCurrentUser() {
  return get<CurrentUserRecord>('/org/user/current')
}

/** "0" on Android, "1" on every other system. */
export type AuthPlatformType = '0' | '1'

/** The one-tap login SDK's information for this phone's platform, handed to the plug-in as it comes. */
export function getAuthSdkInfo(platformType: AuthPlatformType) {
  return get<unknown>('/anno/user/ali/union/pre/platformCode/access', { platformType })
}
