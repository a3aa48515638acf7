/*
 * Drives the app in a browser through its start-up, its failure messages and the switch between
 * business versions, with the back end's answers steered by each test. The start-up tests queue
 * faults first, since the calls go out as soon as the route opens. They then wait for a page or
 * message and compare it with two other sources: the user record in localStorage and the log of
 * requests the mock received. State lies in the browser and the mock; the module itself holds
 * constants and small readers.
 */
import type { Page } from '@playwright/test'
import { SEED_ORG } from '../../mock/seed/org'
import { expect, test } from './fixtures'
import {
  activePage,
  currentPageId,
  mockLog,
  openRoute,
  queueFault,
  screenshot,
  tapTab,
  waitForModal,
  waitForPage,
  waitForToast,
  type MockFault,
} from './helpers'

/**
 * Goes out signed out as well as signed in, so the signed-in test filters it from its call list
 * and the signed-out test checks its query.
 */
const SDK_PATH = '/anno/user/ali/union/pre/platformCode/access'
/**
 * Sent by a signed-in start-up only, and before the user record is asked for.
 */
const PRELOAD = '/constant/group/info'

/**
 * The part of the stored JSON that is read here. It is a cast, not a check, so a missing field
 * shows up only as undefined.
 */
interface StoredUser {
  token: string
  businessVersion: string
  userInfo: Record<string, unknown>
}

/**
 * Takes a fresh snapshot at each call, so a caller expecting a later write has to poll it. Without
 * a `user` key the result has no fields at all: `token` is undefined and reading through
 * `userInfo` throws.
 */
async function storedUser(page: Page): Promise<StoredUser> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as StoredUser
}

/**
 * Searches the active page only, because a tab's page can stay in the DOM after another tab opens.
 * `allInnerTexts` does not wait and gives an empty list while the bar is missing, which is why
 * callers poll.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return (await activePage(page).locator('.app-tab-bar__item').allInnerTexts()).map((text) => text.trim())
}

/**
 * Returns a list so that comparing with one title fails both when no tab is highlighted and when
 * two are.
 */
async function activeTab(page: Page): Promise<string[]> {
  return (await activePage(page).locator('.app-tab-bar__item--active').allInnerTexts()).map((text) => text.trim())
}

/** True when no toast or dialog shows after the app had time to report. */
async function nothingReported(page: Page): Promise<boolean> {
  // Absence cannot be awaited, and `count()` answers at once, so without this pause a late message
  // would be missed.
  await page.waitForTimeout(600)
  const toasts = await page.locator('.van-toast.platform-toast').filter({ visible: true }).count()
  const dialogs = await page.locator('.van-dialog').filter({ visible: true }).count()
  return toasts + dialogs === 0
}

test.describe('start-up', () => {
  test('signed out, it lands on the login page with the splash closed and loads no constants', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: false })).toBe('login/index')
    await expect(page.locator('#app-splash')).toHaveCount(0)
    const log = await mockLog(request)
    expect(log.some((entry) => entry.path === PRELOAD)).toBe(false)
    // The exact list also fixes the number of calls: one, with the platform type as a string.
    expect(log.filter((entry) => entry.path === SDK_PATH).map((entry) => entry.query)).toEqual([{ platformType: '1' }])
  })

  test('signed in, it loads the constants and the user record, stores it and shows the home', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
    // The log and the record are read once below, without polling, so the page has to be filled
    // first.
    await activePage(page).getByText('Qorvel·静安店').waitFor()
    // The start-up's own calls; the home reads its figures beside them.
    const paths = (await mockLog(request)).map((entry) => entry.path).filter((path) => path !== SDK_PATH && path !== '/store/business/statistics/index')
    // Order counts here, and a repeated or additional call fails as well.
    expect(paths).toEqual([PRELOAD, '/org/user/current'])
    const user = await storedUser(page)
    expect(user.userInfo.displayMerchantName).toBe('Qorvel·静安店')
    expect(user.userInfo.confirmOrgStatus).toBe(true)
    await screenshot(page, 'shell-home-repast')
  })

  test('not yet confirmed, it confirms the first store of the first company by itself', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/index/index', { signedIn: true, user: { token: 'e2e-fresh-login', userInfo: { confirmOrgStatus: false } } })).toBe('index/index')
    // Polled because the flag may be written after the home page is already showing.
    await expect.poll(async () => (await storedUser(page)).userInfo.confirmOrgStatus, { timeout: 5000 }).toBe(true)
    const confirms = (await mockLog(request)).filter((entry) => entry.path === '/anno/user/org/confirm')
    // One entry with the store's login id: a second confirm or another organisation would break
    // the match.
    expect(confirms.map((entry) => entry.query)).toEqual([{ id: SEED_ORG.jinganLoginId }])
    expect((await storedUser(page)).userInfo.confirmOrgStatus).toBe(true)
    expect(await currentPageId(page)).toBe('index/index')
  })

  test('without any organisation, it opens the organisation picker above a closed splash', async ({ page, request }) => {
    // An empty list leaves the automatic confirm nothing to choose, so the user must be asked.
    await queueFault(request, { path: '/anno/user/org/list/v2', envelope: { statusCode: 200, data: [] } })
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { token: 'e2e-no-org', userInfo: { confirmOrgStatus: false } } })
    await waitForPage(page, 'organize/selectOrganize')
    await expect(page.locator('#app-splash')).toHaveCount(0)
    expect((await storedUser(page)).userInfo.confirmOrgStatus).toBe(false)
  })
})

// Both tests serve this list instead of the seeded one. The automatic confirm takes the first
// store of the first company; that company has none here, so the picker opens.
test.describe('start-up on the organisation picker', () => {
  // The first company holds only its group; the store to act for is in the second one.
  const companies = [
    { companyCode: 'C-GROUP', companyName: 'Qorvel餐饮集团', orgItems: [{ loginId: SEED_ORG.groupLoginId, orgName: 'Qorvel餐饮集团', orgType: 1, orgSourceType: 1 }] },
    { companyCode: 'C-STORES', companyName: 'Qorvel加盟', orgItems: [{ loginId: SEED_ORG.xuhuiLoginId, orgName: 'Qorvel·徐汇店', orgType: 2, orgSourceType: 2 }] },
  ]

  test('a refused pick opens the picker again; a confirmed pick stores the record as confirmed', async ({ page, request }) => {
    // Once for the start-up's own look, once for each opening of the picker.
    await queueFault(request, { path: '/anno/user/org/list/v2', times: 3, envelope: { statusCode: 200, data: companies } })
    // Only the first pick is refused. The second pick of the same store gets the normal answer.
    await queueFault(request, { path: '/anno/user/org/confirm', envelope: { statusCode: 500, msgType: 1, msg: '该门店已停用' } })
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { token: 'e2e-picker', userInfo: { confirmOrgStatus: false } } })
    await waitForPage(page, 'organize/selectOrganize')
    await expect(page.locator('#app-splash')).toHaveCount(0)

    await activePage(page).getByText('Qorvel·徐汇店').click()
    await waitForToast(page, '该门店已停用')
    await waitForPage(page, 'organize/selectOrganize')
    // The refusal must not reach the stored record, so the flag is still false before the second
    // pick.
    expect((await storedUser(page)).userInfo.confirmOrgStatus).toBe(false)

    await activePage(page).getByText('Qorvel·徐汇店').click()
    await waitForPage(page, 'index/index')
    await expect.poll(async () => (await storedUser(page)).userInfo.confirmOrgStatus, { timeout: 5000 }).toBe(true)
    expect((await storedUser(page)).userInfo.confirmOrgStatus).toBe(true)
    const confirms = (await mockLog(request)).filter((entry) => entry.path === '/anno/user/org/confirm')
    // The refused attempt is logged too, hence the same id twice.
    expect(confirms.map((entry) => entry.query.id)).toEqual([SEED_ORG.xuhuiLoginId, SEED_ORG.xuhuiLoginId])
  })

  test('leaving the picker by its back arrow signs out onto the login page, as at sign-in', async ({ page, request }) => {
    // One answer for the start-up's look and one for the single opening of the picker; no refused
    // pick reopens it here.
    await queueFault(request, { path: '/anno/user/org/list/v2', times: 2, envelope: { statusCode: 200, data: companies } })
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { token: 'e2e-picker-back', userInfo: { confirmOrgStatus: false } } })
    await waitForPage(page, 'organize/selectOrganize')
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'login/index')
    await expect(page.locator('#app-splash')).toHaveCount(0)
    // Signing out empties the token but keeps the record, and the write may follow the page
    // change.
    await expect.poll(async () => (await storedUser(page)).token).toBe('')
    expect((await storedUser(page)).userInfo).toMatchObject({ confirmOrgStatus: false, displayMerchantName: '' })
    expect((await mockLog(request)).some((entry) => entry.path === '/anno/user/org/confirm')).toBe(false)
    // The next start stays signed out: nothing is finished silently.
    await page.reload()
    await waitForPage(page, 'login/index')
    // Read again because the reload ran a second start-up.
    expect((await mockLog(request)).filter((entry) => entry.path === '/anno/user/org/confirm')).toEqual([])
  })
})

test.describe('what a failed call of the start-up shows', () => {
  // Each entry holds a name, a fault and the expected message; an empty last element means nothing
  // may appear. For an answered envelope, `msgType` picks the form: 1 a toast, 0 a modal, 2
  // silence. An empty text with type 1 falls back to 请求错误. HTTP errors, unreadable bodies and
  // dropped connections show fixed texts instead.
  const cases: [string, MockFault, { toast?: string; modal?: string }][] = [
    ['an empty message as toast', { path: PRELOAD, envelope: { statusCode: 500, msgType: 1, msg: '' } }, { toast: '请求错误' }],
    ['a message as one-button modal', { path: PRELOAD, envelope: { statusCode: 500, msgType: 0, msg: '系统维护中，请稍后再试' } }, { modal: '系统维护中，请稍后再试' }],
    ['nothing for msgType 2', { path: PRELOAD, envelope: { statusCode: 500, msgType: 2, msg: '不提示' } }, {}],
    ['a server failure for HTTP 401', { path: PRELOAD, status: 401 }, { toast: '服务器异常' }],
    ['a server failure for HTTP 502', { path: '/org/user/current', status: 502 }, { toast: '服务器异常' }],
    ['a server failure for a body that is not JSON', { path: PRELOAD, nonJson: true }, { toast: '服务器异常' }],
    // Chromium retries a dropped GET by itself (six times here, more when connections are pooled), so the fault must outlast its retries.
    ['the network message when the connection drops', { path: PRELOAD, noAnswer: true, times: 30 }, { toast: '网络错误，换个网络试试' }],
  ]
  // One test per entry, so a failure names its case and the others still run.
  for (const [name, fault, shown] of cases) {
    test(`${name}, with the splash closed and the user still signed in`, async ({ page, request }) => {
      await queueFault(request, fault)
      // Whichever call fails, the start-up still has to end on the home page.
      expect(await openRoute(page, 'pages/index/index', { signedIn: true })).toBe('index/index')
      await expect(page.locator('#app-splash')).toHaveCount(0)
      if (shown.toast) await waitForToast(page, shown.toast)
      if (shown.modal) {
        const dialog = await waitForModal(page, shown.modal)
        // The dialog is closed before the last checks, so they also prove that confirming it
        // neither signs out nor leaves the home page.
        await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
        await expect(dialog.locator('.van-dialog__confirm')).toHaveText('确定')
        await dialog.locator('.van-dialog__confirm').click()
      }
      // Without this, the entry with no expected message would pass whatever appeared.
      if (!shown.toast && !shown.modal) expect(await nothingReported(page), 'nothing is shown').toBe(true)
      expect((await storedUser(page)).token).toBe('demo-token')
      expect(await currentPageId(page)).toBe('index/index')
    })
  }

  test('a call that never answers ends in the network message once its time is up, asked once, the user still signed in', async ({ page, request }) => {
    // Installed before the page opens so that the app's timers are created on the controlled
    // clock; otherwise the timeout would run in real time.
    await page.clock.install()
    await queueFault(request, { path: PRELOAD, hang: true })
    // The start-up cannot finish while its call is held, so the helper must not wait for it.
    await openRoute(page, 'pages/index/index', { signedIn: true, waitForApp: false })
    const preloads = async () => (await mockLog(request)).filter((entry) => entry.path === PRELOAD).length
    // Time may move only after the request has arrived. A jump made earlier could pass before the
    // timeout is armed, and the message would then not come.
    await expect.poll(preloads).toBe(1)
    // The request layer gives up after 60 s.
    await page.clock.fastForward(60_000)
    await waitForToast(page, '网络错误，换个网络试试')
    await waitForPage(page, 'index/index')
    await expect(page.locator('#app-splash')).toHaveCount(0)
    expect((await storedUser(page)).token).toBe('demo-token')
    expect(await preloads(), 'a held request is not sent again').toBe(1)
  })

  test('a refused SDK call shows its message and the start-up goes on', async ({ page, request }) => {
    // Unlike a refused token, this failure must not stop the later calls: the store name still has
    // to appear.
    await queueFault(request, { path: SDK_PATH, envelope: { statusCode: 500, msgType: 1, msg: '一键登录未开通' } })
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await waitForToast(page, '一键登录未开通')
    await activePage(page).getByText('Qorvel·静安店').waitFor()
  })

  test('a refused token in the body signs out silently, lands on login and keeps the payment version', async ({ page, request }) => {
    // A 401 in the body ends the session, whereas HTTP status 401 only shows a server failure and
    // keeps the token. The message must stay hidden although `msgType` is 1.
    await queueFault(request, { path: PRELOAD, envelope: { statusCode: 401, msgType: 1, msg: '登录已失效' } })
    // Starts from PAYMENT because the default record holds REPAST; a version that was reset would
    // otherwise look like one that was kept.
    await openRoute(page, 'pages/index/index', { signedIn: true, user: { businessVersion: 'PAYMENT' } })
    await waitForPage(page, 'login/index')
    const user = await storedUser(page)
    expect(user.token).toBe('')
    expect(user.businessVersion).toBe('PAYMENT')
    expect(user.userInfo.displayMerchantName).toBe('')
    expect(await nothingReported(page)).toBe(true)
    await expect(page.locator('#app-splash')).toHaveCount(0)
  })
})

test.describe('business version and tab bar', () => {
  // Switches there and back in one session, so the record written by the first switch is the
  // starting state of the second.
  test('the version page switches to payment and back; the tab bar follows', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '报表', '点餐', '工作台', '我的'])
    await expect.poll(() => activeTab(page)).toEqual(['首页'])

    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    const repastCard = activePage(page).locator('[data-version="REPAST"]')
    // The mark is awaited on this card first; the zero count on the other card could otherwise
    // pass before any mark is drawn.
    await repastCard.getByText('当前').waitFor()
    await expect(activePage(page).locator('[data-version="PAYMENT"]').getByText('当前')).toHaveCount(0)
    await screenshot(page, 'shell-business-selection')

    await activePage(page).getByText('使用收款系统').click()
    await waitForPage(page, 'index/index')
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '订单', '经营分析', '我的'])
    await expect.poll(() => activeTab(page)).toEqual(['首页'])
    expect((await storedUser(page)).businessVersion).toBe('PAYMENT')
    await activePage(page).getByText('收款系统').waitFor()
    // The restart closed every page: nothing to go back to.
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
    await screenshot(page, 'shell-home-payment')

    // Rounding absorbs fractions of a pixel. A height of 50 with the lower edge at 812 puts the
    // top at 762.
    const bar = await activePage(page).locator('[data-testid="app-tab-bar"]').boundingBox()
    expect(bar).not.toBeNull()
    expect(Math.round(bar!.height)).toBe(50)
    expect(Math.round(bar!.y + bar!.height)).toBe(812)

    // Both versions share page ids under different titles: `tabbar1/index` is 订单 here and 报表 in
    // catering, `tabbar2/index` is 经营分析 here and 工作台 there. Title and id therefore have to be
    // checked together.
    await tapTab(page, '订单', 'tabbar1/index')
    await activePage(page).getByText('全部门店').waitFor()
    await screenshot(page, 'shell-tabbar1-payment')
    await tapTab(page, '经营分析', 'tabbar2/index')
    await expect.poll(() => activeTab(page)).toEqual(['经营分析'])
    await activePage(page).locator('.van-nav-bar__title').filter({ hasText: '经营分析' }).waitFor()
    await screenshot(page, 'shell-tabbar2-payment')

    await tapTab(page, '首页', 'index/index')
    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    // The mark must have moved, which shows that the page follows the stored version.
    await activePage(page).locator('[data-version="PAYMENT"]').getByText('当前').waitFor()
    await activePage(page).getByText('使用餐饮系统').click()
    await waitForPage(page, 'index/index')
    await expect.poll(() => tabTitles(page)).toEqual(['首页', '报表', '点餐', '工作台', '我的'])
    expect((await storedUser(page)).businessVersion).toBe('REPAST')
  })

  test('tapping the current card restarts on the home page too; the back arrow changes nothing', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    // Going back selects nothing, so the record keeps its version.
    await activePage(page).getByTestId('back').click()
    await waitForPage(page, 'index/index')
    expect((await storedUser(page)).businessVersion).toBe('REPAST')

    await activePage(page).getByTestId('version-switch').click()
    await waitForPage(page, 'businessSelection/index')
    await activePage(page).getByText('使用餐饮系统').click()
    await waitForPage(page, 'index/index')
    expect((await storedUser(page)).businessVersion).toBe('REPAST')
    // A zero count means the selection page was removed, not merely covered, even though the
    // version did not change.
    await expect(page.locator('[data-pageid="businessSelection/index"]')).toHaveCount(0)
  })

  test('every catering tab opens from the bar and a tab keeps its state across switches', async ({ page }) => {
    await openRoute(page, 'pages/index/index', { signedIn: true })
    await activePage(page).getByText('Qorvel·静安店').waitFor()
    // An attribute set by hand lives only as long as this element. If the home page were rebuilt
    // on return, the mark would be gone.
    await activePage(page).evaluate((node) => node.setAttribute('data-e2e-mark', 'kept'))

    // Tab title, page id and screenshot name.
    const tabs: [string, string, string][] = [
      ['报表', 'tabbar1/index', 'shell-report'],
      ['点餐', 'orderAssist/index', 'shell-order-assist'],
      ['工作台', 'tabbar2/index', 'shell-workbench'],
      ['我的', 'mine/index', 'shell-mine'],
    ]
    for (const [title, pageId, shot] of tabs) {
      await tapTab(page, title, pageId)
      await expect.poll(() => activeTab(page)).toEqual([title])
      // The name may occur several times on a tab, and a strict locator refuses more than one
      // match.
      await activePage(page).getByText('Qorvel·静安店').first().waitFor()
      await screenshot(page, shot)
    }
    // The loop ended on 我的, so this reads that page.
    await activePage(page).getByText('集团号：886000000002').waitFor()

    await tapTab(page, '首页', 'index/index')
    await expect(activePage(page), 'the home tab was kept, not built again').toHaveAttribute('data-e2e-mark', 'kept')
  })
})
