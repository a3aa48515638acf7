import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../mock/seed/auth'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, waitForPage, waitForToast } from './helpers'

const ORG_LIST = '/anno/user/org/list/v2'
const CONFIRM = '/anno/user/org/confirm'
const CURRENT = '/org/user/current'
/** Calls that only a signed-in (or signing-in) app makes. */
const SIGNED_IN_CALLS = [ORG_LIST, CONFIRM, CURRENT, '/constant/group/info']

async function signIn(page: Page, username: string): Promise<void> {
  const login = activePage(page)
  await login.getByPlaceholder('请输入账号').fill(username)
  await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '立即登录' }).click()
}

async function openLogin(page: Page): Promise<void> {
  expect(await openRoute(page, 'pages/login/index', { signedIn: false, storage: { PRIVACY_AGREEMENT: true } })).toBe('login/index')
}

/** What a restart would find of the user store. */
async function stored(page: Page): Promise<{ token?: string; userInfo?: Record<string, unknown> }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as { token?: string; userInfo?: Record<string, unknown> })
}

/** Waits until the demo back end has received a call of `path`. */
async function sent(request: APIRequestContext, path: string): Promise<void> {
  await expect.poll(async () => (await mockLog(request)).map((entry) => entry.path)).toContain(path)
}

/** The next start: lands on the login page, signed out, and finishes nothing by itself. */
async function expectCleanStart(page: Page, request: APIRequestContext, reload = true): Promise<void> {
  if (reload) {
    await clearMockLog(request)
    await page.reload()
  }
  await waitForPage(page, 'login/index')
  expect((await stored(page)).token ?? '').toBe('')
  const calls = (await mockLog(request)).map((entry) => entry.path)
  expect(calls.filter((path) => SIGNED_IN_CALLS.includes(path))).toEqual([])
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

type Fault = 'error' | 'offline' | 'reload'

/** Sets `fault` up for the next call of `path`; the returned step plays the rest of it once the sign-in runs. */
async function arrange(page: Page, request: APIRequestContext, path: string, fault: Fault): Promise<() => Promise<void>> {
  if (fault === 'error') {
    await queueFault(request, { path, envelope: { statusCode: 500, msgType: 1, msg: '服务繁忙' } })
    return async () => void (await waitForToast(page, '服务繁忙'))
  }
  if (fault === 'offline') {
    // The phone drops off the network exactly for this call.
    await page.route(new RegExp(`${escape(path)}(\\?|$)`), (route) => route.abort('internetdisconnected'), { times: 1 })
    return async () => void (await waitForToast(page, '网络错误，换个网络试试'))
  }
  await queueFault(request, { path, hang: true })
  return async () => {
    // The app is closed while the call is under way.
    await sent(request, path)
    await clearMockLog(request)
    await page.reload()
  }
}

test.describe('an interrupted sign-in keeps nothing', () => {
  // Each step after the login call, for an account whose only store is confirmed without asking.
  const steps: [string, string][] = [
    ['the organisation list', ORG_LIST],
    ['the confirmation', CONFIRM],
    ['the current user', CURRENT],
  ]
  for (const [step, path] of steps) {
    for (const fault of ['error', 'offline', 'reload'] as const) {
      test(`${step} × ${fault}, then the next start`, async ({ page, request }) => {
        await openLogin(page)
        let listsRead = 0
        page.on('requestfinished', (sent) => {
          if (new URL(sent.url()).pathname.endsWith(ORG_LIST)) listsRead++
        })
        const play = await arrange(page, request, path, fault)
        await signIn(page, DEMO_ACCOUNTS.single)
        await play()
        if (fault !== 'reload') {
          // A refused automatic confirmation asks on the picker; everything else stays on the login page.
          await waitForPage(page, path === CONFIRM ? 'organize/selectOrganize' : 'login/index')
          // The picker reads the list again (the sign-in read it first): that answer must be in before
          // the next start, or the log of that start would hold it.
          if (path === CONFIRM) await expect.poll(() => listsRead).toBe(2)
          expect((await stored(page)).token ?? '').toBe('')
          await expect(page.getByText('登录成功')).toHaveCount(0)
        }
        await expectCleanStart(page, request, fault !== 'reload')
      })
    }
  }

  test('leaving during a slow confirmation binds nothing the app does not show', async ({ page, request }) => {
    await openLogin(page)
    await signIn(page, DEMO_ACCOUNTS.multi)
    await waitForPage(page, 'organize/selectOrganize')
    await queueFault(request, { path: CONFIRM, hang: true })
    await activePage(page).getByText('川香阁·太古里店', { exact: true }).click()
    await sent(request, CONFIRM)
    await clearMockLog(request)
    await page.reload()
    await expectCleanStart(page, request, false)

    // Signing in again asks again; what the app then shows is what the back end bound.
    await signIn(page, DEMO_ACCOUNTS.multi)
    await waitForPage(page, 'organize/selectOrganize')
    const picker = activePage(page)
    const other = picker.locator('.select-organize__org-name').filter({ hasNotText: '川香阁·太古里店' }).first()
    const chosen = (await other.textContent())?.trim() ?? ''
    await other.click()
    await waitForToast(page, '登录成功')
    await waitForPage(page, 'index/index')
    const user = await stored(page)
    expect(user.userInfo?.displayMerchantName).toBe(chosen)
    const bound = await request.get('api/org/user/current', { headers: { Authorization: user.token ?? '' } })
    expect(((await bound.json()) as { data: { displayMerchantName: string } }).data.displayMerchantName).toBe(chosen)
  })
})
