import { getUserOrgListV2, type OrgCompany } from '@/api/org'
import { useRequest } from '@/api/request'
import { getAuthSdkInfo, getCurrentUser, type AuthPlatformType } from '@/api/user'
import { SIGNED_OUT_PAGES } from '@/app/pages'
import { ANDROID_PERMISSIONS, LOCATION_PERMISSION_TEXT, PERMISSION_TITLES, PHOTO_PERMISSION_TEXT } from '@/constants/permissions'
import { LOGIN_ROUTE } from '@/constants/routes'
import { offAppHide, offAppShow, onAppHide, onAppShow } from '@/platform/app'
import { createLogger } from '@/platform/logger'
import { currentRoute, reLaunch } from '@/platform/navigation'
import { offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from '@/platform/network'
import { isAndroid } from '@/platform/permissions'
import { requireNativePlugin } from '@/platform/plugins'
import { closeSplash, isSplashOpen } from '@/platform/splash'
import { getSystemInfo } from '@/platform/system'
import { ALI_AUTH_PLUGIN_NAME } from './aliAuthPlugin'
import { useConstantsStore } from '@/stores/constants'
import { useUserStore } from '@/stores/user'
import { useOrganizationStep } from './useOrganizationStep'
import { replacePermissionExplainMap, startPermissionExplainBanner, type PermissionExplainMap } from './usePermissionExplain'

/** What the launch uses of the one-tap plug-in (the login page uses more of it). */
export interface AliAuthPlugin {
  setAuthSDKInfo(info: unknown): void
}

/** The app's own permission explanations, written afresh at every launch. */
export const APP_PERMISSION_EXPLANATIONS: PermissionExplainMap = {
  [ANDROID_PERMISSIONS.camera]: { title: PERMISSION_TITLES.camera, content: PHOTO_PERMISSION_TEXT },
  [ANDROID_PERMISSIONS.readStorage]: { title: PERMISSION_TITLES.readStorage, content: PHOTO_PERMISSION_TEXT },
  [ANDROID_PERMISSIONS.writeStorage]: { title: PERMISSION_TITLES.writeStorage, content: PHOTO_PERMISSION_TEXT },
  [ANDROID_PERMISSIONS.coarseLocation]: { title: PERMISSION_TITLES.location, content: LOCATION_PERMISSION_TEXT },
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

/** A failure's kind for the log; never the answer, which may hold keys or personal data. */
function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'unknown failure'
}

/**
 * The app's launch. Created once, by `App`. The splash never strands the user: it closes when
 * a run ends however it ended, before the organisation picker opens, and at the latest after
 * `splashMaxWaitMs`.
 */
export function useAppInit(options: UseAppInitOptions = {}): UseAppInitReturn {
  const splashMaxWaitMs = options.splashMaxWaitMs ?? SPLASH_MAX_WAIT_MS
  const user = useUserStore()
  const plugin = requireNativePlugin<Partial<AliAuthPlugin>>(ALI_AUTH_PLUGIN_NAME)
  // The first store of the first company however many it holds; a refused automatic confirmation
  // ends the run. The splash closes before the picker, which it would hide.
  const orgStep = useOrganizationStep({ rule: 'firstStore', pickerAfterRefusedAuto: false, autoConfirm: options.autoConfirm, beforePicker: closeSplash })

  const platformType = (): AuthPlatformType => (getSystemInfo().osName === 'android' ? '0' : '1')
  const sdkInfo = useRequest(() => getAuthSdkInfo(platformType()), { initialData: undefined as unknown })
  const orgList = useRequest(getUserOrgListV2, { initialData: [] as OrgCompany[] })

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
    // Made on first use: a signed-out start never needs the store.
    return useConstantsStore().initConstants()
  }

  /** Binds the login to an organisation; false when the user left the picker without a choice (then signed out). */
  async function confirmOrganization(): Promise<boolean> {
    const { data } = await orgList.run()
    return orgStep.confirm(data)
  }

  async function getUserInfo(): Promise<void> {
    const { data: info } = await getCurrentUser()
    if (!info.confirmOrgStatus) {
      // Left without a choice: signed out, on the login page, like a sign-in left there.
      if (!(await confirmOrganization())) return
      // The record in hand is marked; it is not read again.
      info.confirmOrgStatus = true
    }
    user.setUserInfo(info)
  }

  async function toLoginPage(): Promise<void> {
    const route = currentRoute()
    // The login page and the pages a signed-out user may be on (registration, password reset, legal texts) are kept.
    if (SIGNED_OUT_PAGES.has(route)) return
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
