/*
 * Tests the app launch with a real navigator over stub pages, a mock back end and fakes for the
 * platform services. A test starts the app on a route with a token, creates the launch object, and
 * then reads the request log, the page stack, the toasts and the user store. The start must come
 * first, because it installs the navigator and clears the log that the assertions read. The splash
 * fake notes the route on which it closed, which lets the tests check the order of closing and
 * navigating.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settle } from '@/test-utils/page'
import { defineComponent, h } from 'vue'
import { configureSession } from '@/api/request'
import type { OrgCompany, OrgItem } from '@/api/org'
import { PAGES, TAB_PATHS } from '@/app/pages'
import { BusinessVersion } from '@/constants/business'
import { setAppImpl } from '@/platform/app'
import { createFakeApp } from '@/platform/app.fake'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { currentRoute, getCurrentPages, installNavigator, navigateBack, onPageLoad, PageStack, useOpenerEventChannel, type EventChannel, type Navigator } from '@/platform/navigation'
import { createMemoryHistory } from '@/platform/navigation/history.fake'
import { setNetworkImpl } from '@/platform/network'
import { createFakeNetwork } from '@/platform/network.fake'
import { setPermissionsImpl } from '@/platform/permissions'
import { createFakePermissions } from '@/platform/permissions.fake'
import { setPluginsImpl } from '@/platform/plugins'
import { createFakePlugins } from '@/platform/plugins.fake'
import { setSplashImpl, type SplashPlatform } from '@/platform/splash'
import { getStorage, setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { setSystemImpl, type OsName } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { useConstantsStore } from '@/stores/constants'
import { useUserStore } from '@/stores/user'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { SEED_ORG } from '../../mock/seed/org'
import { openUnconfirmedSession } from '../../mock/handlers/org'
import { ALI_AUTH_PLUGIN_NAME } from './aliAuthPlugin'
import { APP_PERMISSION_EXPLANATIONS, useAppInit, type UseAppInitOptions } from './useAppInit'
import { ORG_PICKER_SELECTION } from './useOrganizationStep'
import { useSelectionPage } from './useSelection'
import { PERMISSION_EXPLAIN_KEY, resetPermissionExplainBanner, usePermissionExplainBanner } from './usePermissionExplain'

const PICKER = 'pages/organize/selectOrganize'
const SDK_PATH = '/anno/user/ali/union/pre/platformCode/access'

let mock: MockServerHandle
let nav: Navigator
let feedback: ReturnType<typeof createFakeFeedback>
let network: ReturnType<typeof createFakeNetwork>
let logger: ReturnType<typeof createFakeLogger>
let app: ReturnType<typeof createFakeApp>
let permissions: ReturnType<typeof createFakePermissions>
let storage: ReturnType<typeof createFakeStorage>
/** The route on top each time the splash was closed. */
let splashClosedOn: string[]
/**
 * Starts true for each test and turns false at the first closing; later calls to close then add no
 * route to the list.
 */
let splashOpen: boolean
/** The opener channels of the pickers opened so far. */
let pickers: EventChannel[]
/**
 * Collects the dispose functions of the launches made by a test, so that their listeners and
 * timers do not reach into the next one.
 */
const disposers: (() => void)[] = []

const stubPage = (path: string) =>
  defineComponent({
    name: path.replace(/\W/g, '_'),
    setup() {
      if (path === PICKER) {
        // The picker's own protocol: its unload tells the opener it closed.
        useSelectionPage(ORG_PICKER_SELECTION)
        // Taken during setup, while this page is the current one, and kept so that a test can
        // later emit on it as the picker page would.
        const channel = useOpenerEventChannel()
        onPageLoad(() => pickers.push(channel))
      }
      return () => h('div', path)
    },
  })

/** Starts the app on `hash` with the given token ("" = signed out) and phone. */
async function startApp(hash: string, token: string, osName: OsName = 'ios'): Promise<void> {
  const user = useUserStore()
  user.setUserToken(token)
  if (token) openUnconfirmedSession(token)
  configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })
  setSystemImpl(createFakeSystem({ osName }))
  nav = installNavigator(
    {
      pages: PAGES,
      tabPaths: TAB_PATHS,
      // Stubs stand in for the real pages, so the request log shows what the start-up sends and
      // not what a page loads for itself.
      load: async (path) => stubPage(path),
      loginPath: 'pages/login/index',
      entryPath: 'pages/index/index',
      canOpen: () => true,
    },
    createMemoryHistory(hash),
  )
  // The page stack is mounted before the navigator starts, so it is there to render the first
  // page; settling lets that finish.
  mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
  await nav.start()
  await settle()
  // Drops what was logged while starting, so request lists in the tests begin with the launch
  // under test.
  mock.clearLog()
}

function appInit(options: UseAppInitOptions = {}) {
  // The safety timer is off by default, so a closed splash proves that the run itself closed it.
  // The options are spread last, which lets a test set a limit of its own.
  const init = useAppInit({ splashMaxWaitMs: 0, ...options })
  disposers.push(init.dispose)
  return init
}

/**
 * Request paths in the order they were sent, which is what the sequence assertions compare.
 */
const paths = () => mock.log().map((entry) => entry.path)
const routes = () => getCurrentPages().map((page) => page.route)
const toasts = () => feedback.toasts().map((toast) => toast.message)

/** Answers the next organisation list with `companies`. */
function orgListAnswer(companies: OrgCompany[]): void {
  // The fault queue also serves ordinary answers: a 200 envelope replaces the seeded list for one
  // request, so two runs need two entries.
  mock.queueFault({ path: '/anno/user/org/list/v2', envelope: { statusCode: 200, data: companies } })
}

/**
 * Sets both type fields from one number; in these tests 1 marks a group and 2 a store.
 */
const item = (loginId: string, orgName: string, orgSourceType: number): OrgItem => ({ loginId, orgName, orgType: orgSourceType, orgSourceType })

/** Chooses `chosen` on the newest picker the way the picker page does: the event, then back. */
async function pick(chosen: OrgItem): Promise<void> {
  // The choice must be emitted before going back. A picker that closes without one counts as left,
  // which signs the user out.
  pickers[pickers.length - 1].emit('selectedOrganize', { data: chosen })
  await navigateBack()
  await settle()
}

beforeAll(() => {
  // One server serves the whole suite; the reset before each test clears what the previous one
  // left there.
  mock = startMockServer()
})
afterAll(() => mock.close())

beforeEach(() => {
  mock.reset()
  // A new Pinia gives each test new stores, so a user or constants loaded earlier cannot satisfy
  // an assertion.
  setActivePinia(createPinia())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  storage = createFakeStorage()
  setStorageImpl(storage)
  network = createFakeNetwork(true)
  setNetworkImpl(network)
  logger = createFakeLogger()
  setLoggerImpl(logger)
  app = createFakeApp()
  setAppImpl(app)
  permissions = createFakePermissions()
  setPermissionsImpl(permissions)
  setPluginsImpl(createFakePlugins())
  splashClosedOn = []
  splashOpen = true
  const splash: SplashPlatform = {
    closeSplash: () => {
      // The route is read at the moment of closing, so a splash closed before a restart would
      // record the old page instead of the login page.
      if (splashOpen) splashClosedOn.push(currentRoute())
      splashOpen = false
    },
    isSplashOpen: () => splashOpen,
  }
  setSplashImpl(splash)
  pickers = []
})

afterEach(() => {
  // Taking the entries out while disposing empties the list, so no launch is disposed again after
  // a later test.
  for (const dispose of disposers.splice(0)) dispose()
  nav?.destroy()
  document.body.innerHTML = ''
  resetPermissionExplainBanner()
  // Passing null takes the fakes out again, including the system fake that is installed when a
  // test starts the app.
  for (const use of [setFeedbackImpl, setStorageImpl, setNetworkImpl, setLoggerImpl, setAppImpl, setPermissionsImpl, setPluginsImpl, setSplashImpl, setSystemImpl]) use(null)
})

describe('signed out', () => {
  // The restart is awaited before the splash closes, so the user does not see the index page
  // first. The empty request log also shows that no user record is asked for without a token.
  it('restarts on the login page, closes the splash after the restart and loads no constants', async () => {
    await startApp('#/pages/index/index', '')
    await appInit().initApp()
    expect(routes()).toEqual(['pages/login/index'])
    expect(splashClosedOn).toEqual(['pages/login/index'])
    expect(paths()).toEqual([])
  })

  it.each(['pages/login/index', 'pages/forgetPassword/index', 'pages/register/sendCode'])('stays on %s and closes the splash at once', async (route) => {
    await startApp(`#/${route}`, '')
    const page = nav.top()
    await appInit().initApp()
    // Compares the page object, not just the route: a restart on the same route would create a new
    // page and lose what the user had typed there.
    expect(nav.top()).toBe(page)
    expect(splashClosedOn).toEqual([route])
  })
})

describe('signed in', () => {
  it('with a confirmed record: constants, then the user record, no organisation list; stores it and closes the splash', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    await appInit().initApp()
    // The order matters: the constants are awaited before the user record is read. The record is
    // already confirmed, so the organisation list is skipped.
    expect(paths()).toEqual(['/constant/group/info', '/org/user/current'])
    expect(useConstantsStore().getConstantByGroupName('OrgType')).toHaveLength(3)
    expect(useUserStore().userInfo).toMatchObject({ displayMerchantName: 'Qorvel·静安店', orgSourceType: 2, confirmOrgStatus: true })
    expect(splashClosedOn).toEqual(['pages/index/index'])
  })

  it('not confirmed: confirms the first store of the first company without overlay and marks the record in hand', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    await appInit().initApp()
    const confirm = mock.log().filter((entry) => entry.path === '/anno/user/org/confirm')
    // The seeded list holds a store in its first company, so that store's login id is confirmed
    // without a picker, and just once.
    expect(confirm.map((entry) => entry.query)).toEqual([{ id: SEED_ORG.jinganLoginId }])
    expect(feedback.calls.filter((call) => call.type === 'showLoading')).toEqual([])
    expect(paths().filter((path) => path === '/org/user/current')).toHaveLength(1)
    // The record was read before the confirmation and is not read again.
    expect(useUserStore().userInfo).toMatchObject({ displayMerchantName: 'Qorvel餐饮集团', confirmOrgStatus: true })
    expect(routes()).toEqual(['pages/index/index'])
    expect(splashClosedOn).toHaveLength(1)
  })

  // Two ways to have no automatic choice. In the second case the other company does hold a store,
  // but the rule looks at the first company alone, so the user is still asked.
  it.each([
    ['an empty list', []],
    [
      'a first company of groups only',
      [
        { companyCode: 'C1', companyName: '集团甲', orgItems: [item(SEED_ORG.groupLoginId, '集团甲', 1)] },
        { companyCode: 'C2', companyName: '集团乙', orgItems: [item(SEED_ORG.xuhuiLoginId, '乙·一店', 2)] },
      ],
    ],
  ])('not confirmed with %s: closes the splash, asks on the picker and stores the record once a pick is confirmed', async (_case, companies) => {
    await startApp('#/pages/index/index', 'fresh-token')
    orgListAnswer(companies as OrgCompany[])
    // Not awaited yet, because the run stays pending until a choice is made; awaiting it here
    // would block the test before it could pick.
    const run = appInit().initApp()
    await settle()
    // Closed just before the picker opened, so the picker is never under it.
    expect(routes()).toEqual(['pages/index/index', PICKER])
    expect(splashClosedOn).toEqual(['pages/index/index'])
    // The record has been read but is stored after the confirmation, so the store still shows its
    // unconfirmed default.
    expect(useUserStore().userInfo.confirmOrgStatus).toBe(false)

    await pick(item(SEED_ORG.xuhuiLoginId, 'Qorvel·徐汇店', 2))
    await run
    expect(feedback.calls.find((call) => call.type === 'showLoading')).toMatchObject({ title: '保存中,请稍后', mask: true })
    expect(feedback.loading).toBeUndefined()
    expect(mock.log().filter((entry) => entry.path === '/anno/user/org/confirm').map((entry) => entry.query.id)).toEqual([SEED_ORG.xuhuiLoginId])
    expect(useUserStore().userInfo.confirmOrgStatus).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('asks on the picker even with a store when automatic confirmation is off', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    // The run is left pending on purpose: the test ends with the picker open, and the teardown
    // removes the navigator.
    void appInit({ autoConfirm: false }).initApp()
    await settle()
    expect(routes()).toEqual(['pages/index/index', PICKER])
    expect(paths()).not.toContain('/anno/user/org/confirm')
  })

  it('opens the picker again after a refused confirmation of the pick, as often as it fails', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    orgListAnswer([])
    const run = appInit().initApp()
    await settle()
    // Queued while the first picker is open, so it refuses that pick's confirmation; the second
    // pick gets the mock's normal answer.
    mock.queueFault({ path: '/anno/user/org/confirm', envelope: { statusCode: 500, msgType: 1, msg: '门店已停用' } })
    await pick(item(SEED_ORG.xuhuiLoginId, 'Qorvel·徐汇店', 2))
    expect(toasts()).toEqual(['门店已停用'])
    expect(routes()).toEqual(['pages/index/index', PICKER])
    // Two pickers have been opened, yet the stack above holds one: the refused one was closed
    // before its successor came.
    expect(pickers).toHaveLength(2)

    await pick(item(SEED_ORG.jinganLoginId, 'Qorvel·静安店', 2))
    await run
    expect(useUserStore().userInfo.confirmOrgStatus).toBe(true)
  })

  it('signs out onto the login page when the picker is left by its back arrow, as the sign-in does', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    orgListAnswer([])
    const run = appInit().initApp()
    await settle()
    // Going back without emitting a choice. The run then resolves instead of rejecting, since
    // leaving is an accepted outcome, and the record that was read is never stored.
    await navigateBack()
    await run
    await settle()
    expect(useUserStore()).toMatchObject({ token: '', isLogined: false, userInfo: { displayMerchantName: '', confirmOrgStatus: false } })
    expect(routes()).toEqual(['pages/login/index'])
    expect(paths()).not.toContain('/anno/user/org/confirm')
    expect(splashOpen).toBe(false)
  })

  it('opens one picker for two runs that both need it, and both end with the one choice', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    orgListAnswer([])
    orgListAnswer([])
    const init = appInit()
    // Both runs start before either has an answer, and each asks for the list itself, hence the
    // two queued answers. They come from one launch object and so share its organisation step,
    // which is what lets a single picker and a single confirmation serve both.
    const runs = [init.initApp(), init.initApp()]
    await settle()
    expect(routes().filter((route) => route === PICKER)).toHaveLength(1)
    await pick(item(SEED_ORG.xuhuiLoginId, 'Qorvel·徐汇店', 2))
    await Promise.all(runs)
    expect(paths().filter((path) => path === '/anno/user/org/confirm')).toHaveLength(1)
    expect(useUserStore().userInfo.confirmOrgStatus).toBe(true)
  })

  // The last column lists the requests sent up to the failure: a failed constants call stops the
  // run before the user record, while a failed record call comes after the constants.
  it.each([
    ['the constant groups', '/constant/group/info', ['/constant/group/info']],
    ['the user record', '/org/user/current', ['/constant/group/info', '/org/user/current']],
  ])('a failed call of %s ends the run after its message, and the splash still closes', async (_name, path, sent) => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    mock.queueFault({ path, envelope: { statusCode: 500, msgType: 1, msg: '服务繁忙' } })
    // The start-up closes the splash in a finally block and lets the failure through, so a direct
    // caller sees the rejection. The launch catches it and logs it instead.
    await expect(appInit().initApp()).rejects.toBeTruthy()
    expect(paths()).toEqual(sent)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(splashClosedOn).toEqual(['pages/index/index'])
    expect(useUserStore().userInfo.displayMerchantName).toBe('')
  })

  // Unlike a refused pick, a refused automatic confirmation is not followed by a question. The
  // message type 0 appears as a modal here, where type 1 gives a toast in the other tests.
  it('a refused automatic confirmation ends the run, without a picker', async () => {
    await startApp('#/pages/index/index', 'fresh-token')
    mock.queueFault({ path: '/anno/user/org/confirm', envelope: { statusCode: 500, msgType: 0, msg: '门店已停用' } })
    await expect(appInit().initApp()).rejects.toBeTruthy()
    expect(feedback.modals().map((modal) => modal.content)).toEqual(['门店已停用'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(splashClosedOn).toHaveLength(1)
  })

  it('a refused token signs out, restarts on the login page and closes the splash', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    // Set beforehand to show that signing out drops the token but keeps the business version.
    useUserStore().setBusinessVersion(BusinessVersion.PAYMENT)
    mock.queueFault({ path: '/constant/group/info', envelope: { statusCode: 401, msgType: 1, msg: '登录已失效' } })
    await expect(appInit().initApp()).rejects.toBeTruthy()
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
    expect(useUserStore().token).toBe('')
    expect(useUserStore().businessVersion).toBe(BusinessVersion.PAYMENT)
    // The refused token leads to the login page without showing the answer's own message.
    expect(toasts()).toEqual([])
    expect(splashOpen).toBe(false)
  })
})

describe('launch', () => {
  it.each([
    ['android', '0'],
    ['ios', '1'],
    ['web', '1'],
  ] as const)('on %s asks for the SDK information with platformType %s and hands it to the plug-in unchanged', async (osName, platformType) => {
    const received: unknown[] = []
    // The plug-in has to be in place before the launch object is created, because it is looked up
    // once at that point.
    setPluginsImpl(createFakePlugins({ [ALI_AUTH_PLUGIN_NAME]: { setAuthSDKInfo: (info: unknown) => received.push(info) } }))
    await startApp('#/pages/login/index', '', osName)
    appInit().launch()
    await settle()
    // Android sends 0 and the other systems send 1, so the web case also receives the iOS text
    // below.
    expect(mock.log().filter((entry) => entry.path === SDK_PATH).map((entry) => entry.query)).toEqual([{ platformType }])
    expect(received).toEqual([`demo-one-tap-sdk-info-${platformType === '0' ? 'android' : 'ios'}`])
  })

  it('starts up without a plug-in, and a refused SDK call shows its message and leaves the start-up alone', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    // The SDK call and the start-up run side by side, so this refusal is caught and logged on its
    // own while the user is still restored.
    mock.queueFault({ path: SDK_PATH, envelope: { statusCode: 500, msgType: 1, msg: 'SDK未配置' } })
    appInit().launch()
    await settle()
    expect(toasts()).toEqual(['SDK未配置'])
    expect(useUserStore().userInfo.confirmOrgStatus).toBe(true)
    expect(splashOpen).toBe(false)
    expect(logger.text()).not.toContain('demo-one-tap-sdk-info')
  })

  it('never reruns when the first change of network status is a loss of connection', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    appInit().launch()
    await settle()
    // The first change uses up the one-shot listener even though it is a loss, so the return of
    // the network finds nobody listening. The count of 0 is reached before any dispose.
    network.setOnline(false)
    network.setOnline(true)
    await settle()
    expect(paths().filter((path) => path === SDK_PATH)).toHaveLength(1)
    expect(network.listenerCount()).toBe(0)
  })

  it('reruns the SDK call and the start-up when the first change brings the network back', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    // Replaced by a fake that begins offline, so that going online is a real change and also the
    // first one.
    network = createFakeNetwork(false)
    setNetworkImpl(network)
    // The first start-up fails on this unanswered call, which leaves the user record for the rerun
    // to load.
    mock.queueFault({ path: '/constant/group/info', noAnswer: true })
    appInit().launch()
    await settle()
    expect(toasts()).toEqual(['网络错误，换个网络试试'])
    network.setOnline(true)
    await settle()
    // A second loss and return must change nothing: one call at launch and one from the rerun make
    // 2, where a listener still in place would bring it to 3.
    network.setOnline(false)
    network.setOnline(true)
    await settle()
    expect(paths().filter((path) => path === SDK_PATH)).toHaveLength(2)
    expect(paths().filter((path) => path === '/constant/group/info')).toHaveLength(2)
    expect(useUserStore().userInfo.displayMerchantName).toBe('Qorvel·静安店')
  })

  it('on Android replaces the stored explanations with its own four and explains a permission while the system asks', async () => {
    // The old entry is for a permission outside the app's four, so it would survive a merge; the
    // exact comparison below shows that the stored map is replaced.
    storage.setItem(PERMISSION_EXPLAIN_KEY, JSON.stringify({ 'android.permission.RECORD_AUDIO': { title: '旧', content: '旧' } }))
    await startApp('#/pages/login/index', '', 'android')
    appInit().launch()
    await settle()
    expect(getStorage(PERMISSION_EXPLAIN_KEY)).toEqual(APP_PERMISSION_EXPLANATIONS)
    // Fetched once and read after both events, so the test relies on the banner being one shared
    // object that changes in place.
    const banner = usePermissionExplainBanner()
    permissions.fire({ phase: 'confirm', permissions: ['android.permission.CAMERA'] })
    expect(banner).toMatchObject({ visible: true, title: '相机访问权限' })
    permissions.fire({ phase: 'complete', permissions: ['android.permission.CAMERA'] })
    expect(banner.visible).toBe(false)
  })

  it('on an iPhone stores no explanation and starts no banner listener', async () => {
    await startApp('#/pages/login/index', '', 'ios')
    appInit().launch()
    await settle()
    expect(storage.data.has(PERMISSION_EXPLAIN_KEY)).toBe(false)
    // The same event that opens the banner on Android has no effect here, since the listener is
    // started on Android alone.
    permissions.fire({ phase: 'confirm', permissions: ['android.permission.CAMERA'] })
    expect(usePermissionExplainBanner().visible).toBe(false)
  })

  it('writes "App Show" and "App Hide" as the app comes and goes, and launches once', async () => {
    await startApp('#/pages/login/index', '')
    const init = appInit()
    init.launch()
    // The second call returns at the launch guard; otherwise the listeners would be doubled and
    // each line written twice.
    init.launch()
    await settle()
    app.hide()
    app.show()
    expect(logger.lines.filter((line) => line.level === 'log').map((line) => line.args.join(' '))).toEqual(['App Hide', 'App Show'])
    expect(paths().filter((path) => path === SDK_PATH)).toHaveLength(1)
  })

  it('closes the splash after the safety wait while a slow start-up is still running', async () => {
    await startApp('#/pages/index/index', SEED_ORG.demoToken)
    // The answer takes 300 ms against a limit of 30 ms. At 80 ms the splash is gone but the user
    // is not loaded; after another 350 ms, about 430 in total, the run has finished, so closing
    // the splash does not cancel it.
    mock.queueFault({ path: '/constant/group/info', delayMs: 300 })
    appInit({ splashMaxWaitMs: 30 }).launch()
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(splashOpen).toBe(false)
    expect(useUserStore().userInfo.displayMerchantName).toBe('')
    await new Promise((resolve) => setTimeout(resolve, 350))
    await settle()
    expect(useUserStore().userInfo.displayMerchantName).toBe('Qorvel·静安店')
  })
})
