/*
 * Drives the whole sign-in through a mock back end, with a fake logger, storage and feedback and a
 * page stack on an in-memory history. Before each test the mock is reset and a new store,
 * navigator and fakes are installed, ending on the login page. A test then starts a sign-in, lets
 * it settle, answers or leaves the organisation picker if one opened, and checks the requests
 * sent, the user store, the open routes and what was persisted. A sign-in waiting on the picker
 * stays pending, so those tests hold its promise and await it only after acting on the picker.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settle } from '@/test-utils/page'
import { defineComponent, h } from 'vue'
import type { OrgItem } from '@/api/org'
import { configureSession } from '@/api/request'
import { PAGES, TAB_PATHS } from '@/app/pages'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { storageLike, setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { getCurrentPages, installNavigator, navigateBack, onPageLoad, PageStack, useOpenerEventChannel, type EventChannel } from '@/platform/navigation'
import { createMemoryHistory } from '@/platform/navigation/history.fake'
import { useUserStore } from '@/stores/user'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { DEMO_ACCOUNTS, DEMO_ONE_TAP_TOKEN, DEMO_PASSWORD, DEMO_SMS_CODE } from '../../mock/seed/auth'
import { SignInInterrupted, useLogin } from './useLogin'
import { ORG_PICKER_SELECTION } from './useOrganizationStep'
import { useSelectionPage } from './useSelection'

const PICKER = 'pages/organize/selectOrganize'
const ORG_LIST = '/anno/user/org/list/v2'
const CONFIRM = '/anno/user/org/confirm'
const CURRENT = '/org/user/current'

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
let logger: ReturnType<typeof createFakeLogger>
let storage: ReturnType<typeof createFakeStorage>
/** The opener channels of the pickers opened so far. */
let pickers: EventChannel[]

/**
 * Pages render nothing but their path, since the tests look at routes and requests. Only the
 * picker takes part in the sign-in, so only it gets behaviour.
 */
const stubPage = (path: string) =>
  defineComponent({
    name: path.replace(/\W/g, '_'),
    setup() {
      if (path === PICKER) {
        // The picker's own protocol: its unload tells the opener it closed.
        useSelectionPage(ORG_PICKER_SELECTION)
        const channel = useOpenerEventChannel()
        // One entry is added per opening and none is removed on closing, so the length counts
        // openings and the last entry belongs to the newest picker.
        onPageLoad(() => pickers.push(channel))
      }
      return () => h('div', path)
    },
  })

/**
 * The query is kept apart in `entry.query`, so a confirmation compares equal to `CONFIRM` whatever
 * id it carries.
 */
const paths = () => mock.log().map((entry) => entry.path)
const routes = () => getCurrentPages().map((page) => page.route)
const pickerOpen = () => routes().includes(PICKER)

/** The org list the back end served the last time. */
async function lastOrgList(): Promise<{ orgItems: OrgItem[] }[]> {
  // This request lands in the mock's log as well, so tests comparing the exact list of paths do
  // that before calling here. It sends `sessionToken` because `token` is still empty while the
  // picker is open.
  const response = await fetch(`${mock.apiBase}${ORG_LIST}`, { headers: { Authorization: useUserStore().sessionToken } })
  return ((await response.json()) as { data: { orgItems: OrgItem[] }[] }).data
}

/** Chooses on the newest picker as the picker page does: the event, then back. */
async function pick(item: OrgItem): Promise<void> {
  // The event has to go out before the page closes: a picker closing without a choice ends the
  // sign-in with `left-picker`.
  pickers[pickers.length - 1].emit('selectedOrganize', { data: item })
  await navigateBack()
  // Gives the confirmation time to be answered, and a new picker time to open if it was refused.
  await settle()
}

const password = (username: string) => ({ username, password: DEMO_PASSWORD })

/** What a restart would find of the user store (nothing written yet: an empty record). */
function persisted(): { token?: string; userInfo?: Record<string, unknown> } {
  const text = storage.data.get('user')
  return text ? (JSON.parse(text) as { token?: string; userInfo?: Record<string, unknown> }) : {}
}

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())

beforeEach(async () => {
  // The server is shared by the whole run, and the exact path lists below count from an empty log.
  mock.reset()
  storage = createFakeStorage()
  setStorageImpl(storage)
  const pinia = createPinia()
  // Persisted as the app persists it, so a test can read what a restart would find.
  pinia.use(createPersistedState({ storage: storageLike }))
  setActivePinia(pinia)
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  logger = createFakeLogger()
  setLoggerImpl(logger)
  pickers = []
  // Any path loads a stub and `canOpen` lets every route through, so the picker can open although
  // nobody is signed in yet.
  const nav = installNavigator(
    { pages: PAGES, tabPaths: TAB_PATHS, load: async (path) => stubPage(path), loginPath: 'pages/login/index', entryPath: 'pages/index/index', canOpen: () => true },
    createMemoryHistory('#/pages/login/index'),
  )
  // Plug-ins apply to the stores made once pinia is installed in the app.
  mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body, global: { plugins: [pinia] } })
  const user = useUserStore()
  // Both callbacks go to the store at call time, so a request made midway through a sign-in
  // carries the token that sign-in has just received.
  configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })
  await nav.start()
  await settle()
})

afterEach(() => {
  setFeedbackImpl(null)
  setLoggerImpl(null)
  setStorageImpl(null)
  // The page stack was attached to the body, so its markup would still be there for the next test.
  document.body.innerHTML = ''
})

describe('useLogin', () => {
  it('without a choice asked for, still reads the organisation list once, then the user', async () => {
    const login = useLogin()
    await login.accountLogin(password(DEMO_ACCOUNTS.demo))
    // The exact list shows two things: the organisations are read even though no choice is needed,
    // and no confirmation is sent.
    expect(paths()).toEqual(['/anno/user/login', ORG_LIST, CURRENT])
    const user = useUserStore()
    expect(user.token).toMatch(/^mock-/)
    expect(user.userInfo).toMatchObject({ username: 'demo', confirmOrgStatus: true })
    expect(login.orgList.value.length).toBeGreaterThan(0)
    expect(pickers).toHaveLength(0)
  })

  it('runs only the login call under "正在登录"', async () => {
    await useLogin().accountLogin(password(DEMO_ACCOUNTS.single))
    // This account also has its store confirmed automatically, so the single overlay shows that
    // the automatic confirmation runs without one, unlike a choice made on the picker.
    expect(feedback.calls.filter((call) => call.type === 'showLoading')).toEqual([{ type: 'showLoading', title: '正在登录', mask: true }])
  })

  it('confirms the only store of the first company by itself, beside a group', async () => {
    await useLogin().accountLogin(password(DEMO_ACCOUNTS.single))
    // The confirmation comes before the user record is read, so that record already names the
    // confirmed store.
    expect(paths()).toEqual(['/anno/user/login', ORG_LIST, CONFIRM, CURRENT])
    expect(pickers).toHaveLength(0)
    expect(useUserStore().userInfo).toMatchObject({ displayMerchantName: '湘里人家·五角场店', confirmOrgStatus: true })
  })

  type Companies = { orgItems: OrgItem[] }[]
  // In both cases the first company does not hold exactly one store: it has two, or none. The
  // second case picks from the second company, so the choice is not tied to the first.
  it.each([
    ['two stores in the first company', DEMO_ACCOUNTS.multi, (list: Companies) => list[0].orgItems[1]],
    ['only a group in the first company', DEMO_ACCOUNTS.companies, (list: Companies) => list[1].orgItems[0]],
  ])('asks on the picker with %s, then confirms the choice under the overlay', async (_case, username, choose) => {
    // Not awaited here: the promise settles only after the pick below, and awaiting it now would
    // hang the test.
    const pending = useLogin().accountLogin(password(username))
    await settle()
    expect(pickerOpen()).toBe(true)
    expect(paths()).not.toContain(CONFIRM)
    const chosen = choose(await lastOrgList())
    await pick(chosen)
    await pending
    expect(mock.log().find((entry) => entry.path === CONFIRM)?.query).toEqual({ id: chosen.loginId })
    // The second title belongs to the confirmation of the picked organisation; reading the list
    // and the user adds none.
    expect(feedback.calls.flatMap((call) => (call.type === 'showLoading' ? [call.title] : []))).toEqual(['正在登录', '保存中,请稍后'])
    expect(useUserStore().userInfo).toMatchObject({ displayMerchantName: chosen.orgName, confirmOrgStatus: true })
  })

  it('asks on the picker when there is no organisation at all', async () => {
    // The catch is attached at once, so the rejection that comes when the picker is left is
    // already handled and arrives as a plain value.
    const outcome = useLogin().accountLogin(password(DEMO_ACCOUNTS.none)).catch((failure: unknown) => failure)
    await settle()
    expect(pickerOpen()).toBe(true)
    expect(paths()).toEqual(['/anno/user/login', ORG_LIST])
    await navigateBack()
    expect(await outcome).toBeInstanceOf(SignInInterrupted)
  })

  it('opens the picker after a refused automatic confirmation, and again after each refused choice', async () => {
    const pending = useLogin().accountLogin(password(DEMO_ACCOUNTS.failConfirm))
    await settle()
    expect(paths()).toEqual(['/anno/user/login', ORG_LIST, CONFIRM])
    expect(pickers).toHaveLength(1)
    // Takes the first entry of each of the first two companies: the back end refuses the one and
    // accepts the other.
    const [refused, fine] = (await lastOrgList()).map((company) => company.orgItems[0])
    await pick(refused)
    expect(pickers).toHaveLength(2)
    expect(pickerOpen()).toBe(true)
    // One toast comes from the automatic confirmation and one from the refused pick, matching the
    // two pickers opened.
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['所选机构不存在或已停用', '所选机构不存在或已停用'])
    await pick(fine)
    await pending
    expect(useUserStore().userInfo.displayMerchantName).toBe('禾风轻食·世纪大道店')
  })

  it('leaving the picker without a choice clears the token and reads no user', async () => {
    const pending = useLogin().accountLogin(password(DEMO_ACCOUNTS.multi))
    const outcome = pending.catch((failure: unknown) => failure)
    await settle()
    // Under way, the sign-in's token goes with its calls but nothing counts as signed in.
    expect(useUserStore()).toMatchObject({ token: '', isLogined: false, signingIn: true })
    await navigateBack()
    await settle()
    const failure = await outcome
    expect(failure).toBeInstanceOf(SignInInterrupted)
    // A second sign-in refused as `busy` throws the same class, so the reason is what tells the
    // two apart.
    expect((failure as SignInInterrupted).reason).toBe('left-picker')
    expect(useUserStore().token).toBe('')
    expect(useUserStore().isLogined).toBe(false)
    expect(paths()).not.toContain(CURRENT)
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('stores nothing when the login is refused', async () => {
    await expect(useLogin().accountLogin({ username: 'demo', password: 'wrong' })).rejects.toThrow()
    expect(useUserStore().token).toBe('')
    expect(paths()).toEqual(['/anno/user/login'])
    // The overlay shown for the login call is gone even though that call failed.
    expect(feedback.loading).toBeUndefined()
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['账号或密码错误'])
  })

  // Each row gives the fault and the requests expected after the login, the failing one included.
  // The account's store is confirmed automatically, so the later faults are reached without a
  // picker.
  it.each([
    ['the organisation list is refused', { path: ORG_LIST, envelope: { statusCode: 500, msg: '服务繁忙' } }, [ORG_LIST]],
    ['the organisation list gets no answer', { path: ORG_LIST, noAnswer: true }, [ORG_LIST]],
    ['the user record fails', { path: CURRENT, status: 502 }, [ORG_LIST, CONFIRM, CURRENT]],
    ['the user record gets no answer', { path: CURRENT, noAnswer: true }, [ORG_LIST, CONFIRM, CURRENT]],
  ])('keeps nothing signed in when %s after the login call', async (_case, fault, sent) => {
    // Queued before the sign-in starts and bound to its path, so the login call itself still
    // succeeds and a token exists to be cleared.
    mock.queueFault(fault)
    await expect(useLogin().accountLogin(password(DEMO_ACCOUNTS.single))).rejects.toThrow()
    expect(paths()).toEqual(['/anno/user/login', ...sent])
    expect(useUserStore()).toMatchObject({ token: '', pendingToken: '', isLogined: false, userInfo: { displayMerchantName: '', confirmOrgStatus: false } })
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('persists token and user together, only once the whole sign-in has succeeded', async () => {
    const pending = useLogin().accountLogin(password(DEMO_ACCOUNTS.multi))
    await settle()
    // Covers both a store not written yet and one written with an empty token.
    expect(persisted().token ?? '').toBe('')
    await pick((await lastOrgList())[0].orgItems[1])
    await pending
    await settle()
    const stored = persisted()
    expect(stored.token).toBe(useUserStore().token)
    expect(stored.token).toMatch(/^mock-/)
    // The token of a sign-in under way has its own field, which must stay out of storage even
    // after success.
    expect(stored).not.toHaveProperty('pendingToken')
    expect(stored.userInfo).toMatchObject({ confirmOrgStatus: true })
  })

  it('sends each login body with the fields of its way in', async () => {
    const login = useLogin()
    await login.smsLogin({ mobilePhone: '13800138000', verifyCode: DEMO_SMS_CODE })
    // Works on the same instance because the first sign-in has settled; while it was running, this
    // one would be refused.
    await login.aliAuthLogin(DEMO_ONE_TAP_TOKEN)
    // Keeping only POST requests leaves the login calls, since the list, confirmation and user
    // requests of both sign-ins drop out.
    const bodies = mock.log().filter((entry) => entry.method === 'POST').map((entry) => [entry.path, entry.body])
    expect(bodies).toEqual([
      ['/anno/user/sms/login', { mobilePhone: '13800138000', verifyCode: DEMO_SMS_CODE }],
      ['/anno/user/ali/union/login', { accessToken: DEMO_ONE_TAP_TOKEN }],
    ])
  })

  it('refuses a second sign-in while one is running', async () => {
    const login = useLogin()
    // The running flag is set before the first await inside, so the next call is refused although
    // this one has had no answer yet.
    const first = login.accountLogin(password(DEMO_ACCOUNTS.demo))
    await expect(login.smsLogin({ mobilePhone: '13800138000', verifyCode: DEMO_SMS_CODE })).rejects.toBeInstanceOf(SignInInterrupted)
    await first
    // The refused sign-in sent no request: its SMS path would pass this filter too.
    expect(paths().filter((path) => path.startsWith('/anno/user/') && path.endsWith('login'))).toEqual(['/anno/user/login'])
  })

  it('never logs the password, the code or the token', async () => {
    const login = useLogin()
    await login.accountLogin(password(DEMO_ACCOUNTS.demo))
    await login.smsLogin({ mobilePhone: '13800138000', verifyCode: DEMO_SMS_CODE })
    const token = useUserStore().token
    expect(logger.text()).not.toContain(DEMO_PASSWORD)
    expect(logger.text()).not.toContain(DEMO_SMS_CODE)
    expect(logger.text()).not.toContain(token)
  })
})
