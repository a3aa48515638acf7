import { readNumber, readRecordReply, readText, type WireRecord } from './normalise'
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
}

/** The user's record from a reply; texts the reply lacks are empty, flags it lacks are false. */
export function readCurrentUser(raw: WireRecord): CurrentUserRecord {
  return {
    ...raw,
    displayMerchantName: readText(raw.displayMerchantName),
    displayMerchantNo: readText(raw.displayMerchantNo),
    orgSourceType: readNumber(raw.orgSourceType),
    username: readText(raw.username),
    mobilePhone: readText(raw.mobilePhone),
    confirmOrgStatus: raw.confirmOrgStatus === true,
    hasSourcePasswordStatus: raw.hasSourcePasswordStatus === true,
  }
}

/** The signed-in user's record; a reply without one fails as an unreadable answer. */
export function getCurrentUser() {
  return readRecordReply(get<unknown>('/org/user/current'), readCurrentUser, 'current user')
}

/** "0" on Android, "1" on every other system. */
export type AuthPlatformType = '0' | '1'

/** The one-tap login SDK's information for this phone's platform, handed to the plug-in as it comes. */
export function getAuthSdkInfo(platformType: AuthPlatformType) {
  return get<unknown>('/anno/user/ali/union/pre/platformCode/access', { platformType })
}
