import { watch } from 'vue'
import { confirmLoginOrg, getUserOrgListV2, type OrgCompany, type OrgItem } from '@/api/org'
import { RequestFailure, useRequest, withLoading } from '@/api/request'
import { getAuthSdkInfo, getCurrentUser, type AuthPlatformType } from '@/api/user'
import { SIGNED_OUT_PAGES } from '@/app/pages'
import { AUTO_CONFIRM_ORG, ORG_PICKED_EVENT, ORG_PICKER_ROUTE, ORG_SOURCE_STORE } from '@/constants/org'
import { offAppHide, offAppShow, onAppHide, onAppShow } from '@/platform/app'
import { createLogger } from '@/platform/logger'
import { currentRoute, getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { isAndroid } from '@/platform/permissions'
import { requireNativePlugin } from '@/platform/plugins'
import { closeSplash, isSplashOpen } from '@/platform/splash'
import { getSystemInfo } from '@/platform/system'
import { useConstantsStore } from '@/stores/constants'
import { LOGIN_ROUTE, useUserStore, type UserInfo } from '@/stores/user'
import { replacePermissionExplainMap, startPermissionExplainBanner, type PermissionExplainMap } from './usePermissionExplain'

/** The phone bridge's name of the one-tap phone-number authentication plug-in. */
export const ALI_AUTH_PLUGIN_NAME = 'AliCloud-NirvanaPns'

/** What the launch uses of the one-tap plug-in (the login page uses more of it). */
export interface AliAuthPlugin {
  setAuthSDKInfo(info: unknown): void
}

const PHOTO_TEXT = '是否允许“拍摄照片和读取相册”功能，用于上传菜品图片'

/** The app's own permission explanations, written afresh at every launch. */
export const APP_PERMISSION_EXPLANATIONS: PermissionExplainMap = {
  'android.permission.CAMERA': { title: '相机访问权限', content: PHOTO_TEXT },
  'android.permission.READ_EXTERNAL_STORAGE': { title: '存储读取权限', content: PHOTO_TEXT },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '存储写入权限', content: PHOTO_TEXT },
  'android.permission.ACCESS_COARSE_LOCATION': { title: '定位权限', content: '需要获取您的地理位置方便帮您自动填写门店位置' },
}

/** However the start-up goes, the splash is gone after this long, so a slow back end never looks like a hung app. */
export const SPLASH_MAX_WAIT_MS = 10_000

export interface UseAppInitOptions {
  /** Confirm the first store of the first company without asking; the build setting by default. */
  autoConfirm?: boolean
  /** Safety limit for the splash; 0 turns it off. */
  splashMaxWaitMs?: number
}

export interface UseAppInitReturn {
  /** Runs the whole launch once: network listener, SDK information, start-up, permission texts. */
  launch(): void
  /** The start-up: restores a signed-in user or sends a signed-out one to the login page; closes the splash. */
  initApp(): Promise<void>
  /** Fetches the one-tap SDK information and hands it to the plug-in when the phone has one. */
  initAliAuthPlugins(): Promise<void>
  /** Reads the user record, confirms an organisation when it is not confirmed yet, stores the record. */
  getUserInfo(): Promise<void>
  /** Loads every constant group into the constants store. */
  initConstants(): Promise<void>
  /** Removes the launch's listeners and timer (tests, hot reload). */
  dispose(): void
}

const log = createLogger('hooks/useAppInit')
const PICKER_PATH = ORG_PICKER_ROUTE.slice(1)

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A failure's kind for the log; never the answer, which may hold keys or personal data. */
function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'unknown failure'
}

/** The first store item of the first company; groups and later companies are not looked at. */
export function firstStoreOfFirstCompany(companies: readonly OrgCompany[] | unknown): OrgItem | undefined {
  const first = Array.isArray(companies) ? (companies[0] as OrgCompany | undefined) : undefined
  const items = Array.isArray(first?.orgItems) ? first.orgItems : []
  return items.find((item) => isRecord(item) && item.orgSourceType === ORG_SOURCE_STORE)
}

/**
 * The app's launch. Created once, by `App`. The splash never strands the user: it closes when
 * a run ends however it ended, before the organisation picker opens, and at the latest after
 * `splashMaxWaitMs`.
 */
export function useAppInit(options: UseAppInitOptions = {}): UseAppInitReturn {
  const autoConfirm = options.autoConfirm ?? AUTO_CONFIRM_ORG
  const splashMaxWaitMs = options.splashMaxWaitMs ?? SPLASH_MAX_WAIT_MS
  const user = useUserStore()
  const constants = useConstantsStore()
  const plugin = requireNativePlugin<Partial<AliAuthPlugin>>(ALI_AUTH_PLUGIN_NAME)

  const platformType = (): AuthPlatformType => (getSystemInfo().osName === 'android' ? '0' : '1')
  const sdkInfo = useRequest(() => getAuthSdkInfo(platformType()), { initialData: undefined as unknown })
  const orgList = useRequest(getUserOrgListV2, { initialData: [] as OrgCompany[] })

  let picking: Promise<boolean> | undefined
  let launched = false
  const cleanups: (() => void)[] = []

  async function initAliAuthPlugins(): Promise<void> {
    try {
      const { data } = await sdkInfo.run()
      if (typeof plugin?.setAuthSDKInfo === 'function') plugin.setAuthSDKInfo(data)
    } catch (failure) {
      // The plug-in stays without SDK information; nothing else depends on it.
      log.warn('one-tap SDK information not handed over:', reason(failure))
    }
  }

  function initConstants(): Promise<void> {
    return constants.initConstants()
  }

  /** Opens the picker and waits for its choice; null when it closed without one or could not open. */
  function openPicker(): Promise<OrgItem | null> {
    // The user has to see the picker: the splash would hide it.
    closeSplash()
    return new Promise((resolve) => {
      let done = false
      let stopWatching: (() => void) | undefined
      const finish = (item: OrgItem | null): void => {
        if (done) return
        done = true
        stopWatching?.()
        resolve(item)
      }
      const onPicked = (payload: { data?: unknown } | undefined): void => finish(isRecord(payload?.data) ? (payload.data as OrgItem) : null)
      navigateTo(ORG_PICKER_ROUTE, { events: { [ORG_PICKED_EVENT]: onPicked } }).then(
        () => {
          if (done) return
          // The picker sends its choice before it goes back, so a picker gone without one was left by its back arrow.
          const stop = watch(
            () => getCurrentPages().some((page) => page.route === PICKER_PATH),
            (open) => {
              if (!open) finish(null)
            },
            { immediate: true },
          )
          if (done) stop()
          else stopWatching = stop
        },
        (failure: unknown) => {
          log.warn('the organisation picker did not open:', isRecord(failure) ? failure.errMsg : reason(failure))
          finish(null)
        },
      )
    })
  }

  /** Asks on the picker until a choice is confirmed; one picker at a time, however many runs need it. */
  function pickAndConfirm(): Promise<boolean> {
    picking ??= (async () => {
      try {
        for (;;) {
          const item = await openPicker()
          if (!item) return false
          try {
            await withLoading(() => confirmLoginOrg(item.loginId))
            return true
          } catch (failure) {
            // The request layer has told the user why; ask again, unless the login itself is gone.
            if (failure instanceof RequestFailure && failure.kind === 'token') return false
          }
        }
      } finally {
        picking = undefined
      }
    })()
    return picking
  }

  /** Binds the login to an organisation; false when the user left the picker without a choice. */
  async function confirmOrganization(): Promise<boolean> {
    const { data } = await orgList.run()
    const store = firstStoreOfFirstCompany(data)
    if (autoConfirm && store) {
      await confirmLoginOrg(store.loginId)
      return true
    }
    return pickAndConfirm()
  }

  async function getUserInfo(): Promise<void> {
    const { data } = await getCurrentUser()
    if (!isRecord(data)) throw new Error('the current-user answer holds no record')
    const info = data as UserInfo
    if (!info.confirmOrgStatus) {
      // Left without a choice, the run stays unfinished: nothing is stored and the next start asks again.
      if (!(await confirmOrganization())) return
      // The record in hand is marked; it is not read again.
      info.confirmOrgStatus = true
    }
    user.setUserInfo(info)
  }

  async function toLoginPage(): Promise<void> {
    const route = currentRoute()
    // The login page and the pages a signed-out user may be on (registration, password reset, legal texts) are kept.
    if (route === LOGIN_ROUTE.slice(1) || SIGNED_OUT_PAGES.has(route)) return
    await reLaunch(LOGIN_ROUTE)
  }

  async function initApp(): Promise<void> {
    try {
      if (user.isLogined) {
        await initConstants()
        await getUserInfo()
      } else {
        await toLoginPage()
      }
    } finally {
      // Success or not, the app is usable now: a failed call has been reported, and the
      // pages show their own error states; the network rerun remains.
      closeSplash()
    }
  }

  function runStartUp(): void {
    initApp().catch((failure: unknown) => log.warn('start-up ended early:', reason(failure)))
  }

  function launch(): void {
    if (launched) return
    launched = true

    const appShow = (): void => log.log('App Show')
    const appHide = (): void => log.log('App Hide')
    onAppShow(appShow)
    onAppHide(appHide)
    cleanups.push(() => offAppShow(appShow), () => offAppHide(appHide))

    // One shot: the first change of network status removes it; a change to connected runs both tasks again.
    const onNetwork = (status: NetworkStatus): void => {
      offNetworkStatusChange(onNetwork)
      if (!status.isConnected) return
      void initAliAuthPlugins()
      runStartUp()
    }
    onNetworkStatusChange(onNetwork)
    cleanups.push(() => offNetworkStatusChange(onNetwork))

    void initAliAuthPlugins()
    runStartUp()

    if (isAndroid()) {
      replacePermissionExplainMap(APP_PERMISSION_EXPLANATIONS)
      startPermissionExplainBanner()
    }

    if (splashMaxWaitMs > 0) {
      const timer = setTimeout(() => {
        if (!isSplashOpen()) return
        log.warn('start-up still running; splash closed')
        closeSplash()
      }, splashMaxWaitMs)
      cleanups.push(() => clearTimeout(timer))
    }
  }

  function dispose(): void {
    for (const cleanup of cleanups.splice(0)) cleanup()
  }

  return { launch, initApp, initAliAuthPlugins, getUserInfo, initConstants, dispose }
}
