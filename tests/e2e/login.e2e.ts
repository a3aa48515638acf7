/*
 * Signs in from the login page in a browser: by password with the choice of a store, and by SMS
 * code behind a captcha that runs in an iframe. The account name decides which course the mock
 * back end takes, and small helpers open the page, submit the form, pick a store and wait for the
 * home. What was sent is read from the mock's log, and whether the app counts as signed in from
 * the token in localStorage. The captcha tests act inside the iframe and then check from outside
 * how the app reacts.
 */
import type { Frame, Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../../mock/seed/auth'
import { expect, test } from './fixtures'
import { activePage, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const AGREED = { PRIVACY_AGREEMENT: true }
/**
 * Matched by a part of `src`, so a base path or query around it does not matter. Tests take the
 * absence of this element to mean that the captcha is closed.
 */
const CAPTCHA_FRAME = 'iframe[src*="hybrid/html/captcha4/"]'

/**
 * Fails at once if the app lands on another page. By default the agreement counts as accepted, so
 * the login button submits directly; with `agreed` false the agreement dialog comes first.
 */
async function openLogin(page: Page, agreed = true): Promise<void> {
  expect(await openRoute(page, 'pages/login/index', { signedIn: false, storage: agreed ? AGREED : { PRIVACY_AGREEMENT: null } })).toBe('login/index')
}

/**
 * Only fills in the form and taps. It waits for no outcome, because the account decides whether
 * the home, the store picker or a refusal follows, so each caller must wait for its own.
 */
async function passwordLogin(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  const login = activePage(page)
  await login.getByPlaceholder('请输入账号').fill(username)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '立即登录' }).click()
}

/**
 * The toast is awaited first because it is the passing one of the two signs, while the home stays.
 */
async function expectHome(page: Page): Promise<void> {
  await waitForToast(page, '登录成功')
  await waitForPage(page, 'index/index')
}

/** The stored token of the persisted user store ("" when signed out). */
async function storedToken(page: Page): Promise<string> {
  // Without a `user` entry the parse gives `{}` and the result is "", the same as for an entry
  // whose token is missing or null.
  return page.evaluate(() => (JSON.parse(localStorage.getItem('user') ?? '{}') as { token?: string }).token ?? '')
}

/**
 * Waits for the picker before looking for the name. The match is exact, so a longer text that
 * contains the name is not tapped.
 */
async function pickOrg(page: Page, name: string): Promise<void> {
  await waitForPage(page, 'organize/selectOrganize')
  await activePage(page).getByText(name, { exact: true }).click()
}

/**
 * Keeps the log's order and its duplicates, which tests that count calls rely on.
 */
const paths = async (request: Parameters<typeof mockLog>[0]) => (await mockLog(request)).map((entry) => entry.path)

test.describe('password login and the organisation step', () => {
  test('an account bound to its store goes straight home', async ({ page, request }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.demo)
    await expectHome(page)
    const sent = await paths(request)
    expect(sent).not.toContain('/anno/user/org/confirm')
    // The list is read even though this account needs no choice and sends no confirmation.
    expect(sent, 'the organisation list is read at every sign-in').toContain('/anno/user/org/list/v2')
  })

  test('the only store of the first company is confirmed without asking', async ({ page, request }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.single)
    await expectHome(page)
    // Exactly one: the automatic confirmation must happen, and must not be sent twice. Had the
    // picker opened instead, `expectHome` would already have timed out.
    expect((await paths(request)).filter((path) => path === '/anno/user/org/confirm').length).toBe(1)
  })

  test('several stores open the picker; the chosen one is confirmed', async ({ page, request }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.multi)
    await waitForPage(page, 'organize/selectOrganize')
    const picker = activePage(page)
    await picker.getByText('川香阁·太古里店').waitFor()
    // Counts the 门店 labels, one per store. Without `exact` any longer text containing the word
    // would be counted too.
    await expect(picker.getByText('门店', { exact: true })).toHaveCount(3)
    await screenshot(page, 'organize-picker')
    await pickOrg(page, '川香阁·太古里店')
    await expectHome(page)
    const confirm = (await mockLog(request)).filter((entry) => entry.path === '/anno/user/org/confirm')
    expect(confirm.length).toBe(1)
  })

  // The only store of the first company is confirmed automatically; here that company has none, so
  // the user must choose a store of another one by hand.
  test('a company without store first opens the picker too', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.companies)
    await pickOrg(page, '粤点心·南京西路店')
    await expectHome(page)
  })

  // The first refusal answers the automatic confirmation, the second the choice made by hand. Both
  // leave the user on the picker, where another store can still be confirmed.
  test('a refused confirmation opens the picker, and again after a refused choice', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.failConfirm)
    await waitForToast(page, '所选机构不存在或已停用')
    await pickOrg(page, '禾风小厨·陆家嘴店')
    await waitForToast(page, '所选机构不存在或已停用')
    await waitForPage(page, 'organize/selectOrganize')
    await pickOrg(page, '禾风轻食·世纪大道店')
    await expectHome(page)
  })

  test('no organisation: the picker shows its empty state with store creation', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.none)
    await waitForPage(page, 'organize/selectOrganize')
    const picker = activePage(page)
    await picker.getByText('暂无机构或门店').waitFor()
    await picker.getByRole('button', { name: '立即创建' }).waitFor()
    await screenshot(page, 'organize-picker-empty')
  })

  test('leaving the picker by its back arrow leaves no half-signed-in state', async ({ page, request }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.multi)
    await waitForPage(page, 'organize/selectOrganize')
    // Under way, nothing is kept as signed in.
    expect(await storedToken(page)).toBe('')
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'login/index')
    expect(await storedToken(page)).toBe('')
    // The current user is not read, because no store was confirmed.
    expect(await paths(request)).not.toContain('/org/user/current')
    // Signed out: a page that needs a login sends the app back to the login page.
    await page.evaluate(() => (location.hash = '#/pages/mine/setting'))
    // The redirect follows the hash change with a delay, so the URL is awaited before the page id
    // is read once.
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    expect(await currentPageId(page)).toBe('login/index')
  })

  test('a wrong password is refused and the page stays as it is', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, DEMO_ACCOUNTS.demo, 'wrong')
    await waitForToast(page, '账号或密码错误')
    expect(await currentPageId(page)).toBe('login/index')
    // The account name stays in its field, so only the password has to be typed again.
    await expect(activePage(page).getByPlaceholder('请输入账号')).toHaveValue(DEMO_ACCOUNTS.demo)
  })
})

test.describe('the login page', () => {
  test('looks finished on both tabs', async ({ page }) => {
    await openLogin(page, false)
    await screenshot(page, 'login-account')
    await activePage(page).getByRole('tab', { name: '验证码登录' }).click()
    // Waits for a field of the SMS tab, so the screenshot is not taken before the tab has
    // switched.
    await activePage(page).getByPlaceholder('请输入手机号码').waitFor()
    await screenshot(page, 'login-sms')
  })

  // Accepting the dialog only records the agreement: it ticks the box and stores the key, and the
  // login waits for a second tap.
  test('without agreement the button opens the dialog and sends nothing until tapped again', async ({ page, request }) => {
    await openLogin(page, false)
    await activePage(page).getByPlaceholder('请输入账号').fill(DEMO_ACCOUNTS.demo)
    await activePage(page).getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await activePage(page).getByRole('button', { name: '立即登录' }).click()
    const dialog = await waitForModal(page, '服务协议及隐私保护')
    await screenshot(page, 'login-agreement')
    // By substring, 同意 would also match a button named 不同意.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    await expect(activePage(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(1)
    // Checked after the dialog has gone and the box is ticked, so a login wrongly sent by
    // accepting has had time to reach the log.
    expect(await paths(request)).not.toContain('/anno/user/login')
    expect(await page.evaluate(() => localStorage.getItem('PRIVACY_AGREEMENT'))).toBe('true')
    await activePage(page).getByRole('button', { name: '立即登录' }).click()
    await expectHome(page)
  })

  test('the fields show their messages and nothing is sent', async ({ page, request }) => {
    await openLogin(page)
    const login = activePage(page)
    await login.getByRole('button', { name: '立即登录' }).click()
    // `getByText` looks at text content and not at the placeholder attribute, so it finds the
    // error message although the empty field carries the same words.
    await login.getByText('请输入账号').waitFor()
    await login.getByText('请输入密码').waitFor()
    await screenshot(page, 'login-errors')
    await login.getByRole('tab', { name: '验证码登录' }).click()
    await login.getByPlaceholder('请输入手机号码').fill('13800138000')
    await login.getByPlaceholder('请输入验证码').fill('12345678')
    // Eight digits are typed and six are kept: 12345678 becomes 123456. The five digits filled in
    // next are too few, and as the phone number is complete, the code is the only thing left to
    // complain about.
    await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('123456')
    await login.getByPlaceholder('请输入验证码').fill('12345')
    await login.getByRole('button', { name: '立即登录' }).click()
    await login.getByText('验证码格式不正确').waitFor()
    // The ending covers the password login and any other path that ends in /login.
    expect((await paths(request)).some((path) => path.endsWith('/login'))).toBe(false)
  })

  // Fifteen taps must do nothing and the sixteenth opens the dialog. The second round of fifteen
  // and one shows that the count starts again from zero after the dialog has been used.
  test('the developer switch opens after exactly sixteen taps on the version line', async ({ page }) => {
    await openLogin(page)
    const version = activePage(page).getByTestId('version-line')
    await expect(version).toHaveText(/^v\d+\.\d+\.\d+ 餐饮系统$/)
    for (let i = 0; i < 15; i++) await version.click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a dialog
    // that opens too early time to appear.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog').filter({ hasText: 'BASE_URL', visible: true })).toHaveCount(0)
    await version.click()
    const dialog = await waitForModal(page, 'BASE_URL')
    await expect(dialog.locator('textarea')).toHaveValue('/api')
    expect(await page.evaluate(() => localStorage.getItem('DEBUG_SETTING'))).toBe('true')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // Cancelling writes "false" and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('DEBUG_SETTING'))).toBe('false')
    for (let i = 0; i < 15; i++) await version.click()
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog').filter({ hasText: 'BASE_URL', visible: true })).toHaveCount(0)
    await version.click()
    await waitForModal(page, 'BASE_URL')
  })
})

/** The captcha stand-in's frame once its box shows. */
async function captchaFrame(page: Page): Promise<Frame> {
  // The frame of the element, whatever it has loaded so far: its page arrives in it.
  const frame = await (await page.locator(CAPTCHA_FRAME).elementHandle())?.contentFrame()
  // Reached when the element has no frame; the message names the cause, where a later call on null
  // would not.
  if (!frame) throw new Error('the captcha page is not open')
  // Waits until the page inside has shown its box, because a button used before that might not be
  // there yet.
  await frame.locator('#mask.shown').waitFor()
  return frame
}

/** Opens the login page on its SMS tab, types the number and taps "获取验证码". */
async function askForSmsCode(page: Page, phone: string) {
  // The result of the tap is left to the caller, since a malformed number brings a toast and a
  // valid one the captcha. The returned locator serves to go on with the code field.
  await openLogin(page)
  const login = activePage(page)
  await login.getByRole('tab', { name: '验证码登录' }).click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').click()
  return login
}

const smsSends = async (request: Parameters<typeof mockLog>[0]) => (await mockLog(request)).filter((entry) => entry.path === '/anno/user/sms/send')

test.describe('SMS login through the captcha', () => {
  test('a malformed number is refused before the captcha', async ({ page, request }) => {
    // Ten digits, one short of the 13800138000 used elsewhere.
    await askForSmsCode(page, '1380013800')
    await waitForToast(page, '请输入正确的手机号码')
    await expect(page.locator(CAPTCHA_FRAME)).toHaveCount(0)
    expect((await smsSends(request)).length).toBe(0)
  })

  test('a pass sends one code request, starts the countdown, and the code signs in', async ({ page, request }) => {
    const login = await askForSmsCode(page, '13800138000')
    const frame = await captchaFrame(page)
    await screenshot(page, 'login-captcha')
    await frame.getByRole('button', { name: '通过验证' }).click()
    await waitForToast(page, '验证码已发送')
    // Detached, not just hidden: the later check that no captcha opens counts elements, and a
    // hidden frame would still be counted.
    await page.locator(CAPTCHA_FRAME).waitFor({ state: 'detached' })
    const sends = await smsSends(request)
    expect(sends.length).toBe(1)
    const body = sends[0].body as Record<string, string>
    // Comparing the full sorted list also rules out extra fields. The captcha's own records use
    // names such as `lot_number`, so the app has to rename them before sending.
    expect(Object.keys(body).sort()).toEqual(['captchaOutput', 'genTime', 'lotNumber', 'mobilePhone', 'passToken'])
    expect(body.mobilePhone).toBe('13800138000')
    expect(Object.values(body).every((value) => typeof value === 'string' && value !== '')).toBe(true)

    const label = login.locator('.login-form__code')
    // The countdown starts at 60, and 59 is accepted because a second may pass before the label is
    // read. The selector is limited to the active page.
    await page.waitForFunction(() => /^(60|59)s后重新获取$/.test(document.querySelector('[data-page-active="true"] .login-form__code')?.textContent ?? ''))
    await label.click()
    await waitForToast(page, '倒计时结束后再发送')
    await expect(page.locator(CAPTCHA_FRAME)).toHaveCount(0)
    // Still one: the tap during the countdown brought a toast, but neither a captcha nor a
    // request.
    expect((await smsSends(request)).length).toBe(1)

    await login.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await login.getByRole('button', { name: '立即登录' }).click()
    await expectHome(page)
  })

  test('a tap on 获取验证码 before the captcha is set up opens it once it is', async ({ page, request }) => {
    // Queued before the page opens, so that the first request for the app id is the one held back
    // for 1.5 seconds. The tap then falls into that gap and has to be remembered until the setup
    // is done.
    await queueFault(request, { path: '/anno/captcha/appId', delayMs: 1500 })
    await askForSmsCode(page, '13800138000')
    const frame = await captchaFrame(page)
    await frame.getByRole('button', { name: '通过验证' }).click()
    await waitForToast(page, '验证码已发送')
    expect((await smsSends(request)).length).toBe(1)
  })

  test('a link inside the captcha opens outside the app and the captcha stays', async ({ page, context }) => {
    await askForSmsCode(page, '13800138000')
    const frame = await captchaFrame(page)
    await frame.evaluate(() => {
      const link = document.createElement('a')
      link.href = 'https://help.example.com/captcha'
      link.textContent = '帮助'
      link.id = 'help-link'
      document.querySelector('.actions')!.appendChild(link)
    })
    // Routed on the context and not on the page, because the link opens a new page that the page's
    // own routes would not cover. The answer is given here, so no network is needed.
    await context.route('https://help.example.com/**', (route) => route.fulfill({ body: 'help', contentType: 'text/plain' }))
    // The wait starts before the click; started afterwards, it could miss the event. It is not
    // awaited here, since that would block before the click.
    const popup = context.waitForEvent('page')
    await frame.locator('#help-link').click()
    const opened = await popup
    await opened.waitForLoadState()
    expect(opened.url()).toMatch(/help\.example\.com\/captcha/)
    expect(frame.url(), 'the web view stays on the captcha').toContain('hybrid/html/captcha4/')
    await frame.locator('#mask.shown').waitFor()
  })

  test("the captcha runs in an origin of its own: it reaches neither the app's document nor its storage", async ({ page }) => {
    await askForSmsCode(page, '13800138000')
    const frame = await captchaFrame(page)
    // Without the attribute the list is empty, and the expectation of `allow-scripts` fails.
    const sandbox = (await page.locator(CAPTCHA_FRAME).getAttribute('sandbox'))?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    // With this flag the frame would keep the origin it was loaded from and could reach the app's
    // document and storage.
    expect(sandbox).not.toContain('allow-same-origin')
    const reach = await frame.evaluate(() => {
      // Turns a thrown error into a result, so that one refused read does not stop the next from
      // being tried.
      const attempt = (read: () => unknown) => {
        try {
          read()
          return 'reached'
        } catch {
          return 'refused'
        }
      }
      return { origin: self.origin, document: attempt(() => parent.document.title), storage: attempt(() => localStorage.getItem('user')) }
    })
    // A sandboxed frame without an origin of its own site reports the string "null", and the
    // browser throws on both reads.
    expect(reach).toEqual({ origin: 'null', document: 'refused', storage: 'refused' })
    // And it still passes.
    await frame.getByRole('button', { name: '通过验证' }).click()
    await waitForToast(page, '验证码已发送')
  })

  test('duplicate, "get", "fail" and foreign records behave as the bridge says', async ({ page, request }) => {
    const login = await askForSmsCode(page, '13800138000')
    const frame = await captchaFrame(page)

    // "fail" keeps the box up; "get" changes nothing.
    await frame.getByRole('button', { name: '模拟失败' }).click()
    await frame.evaluate(() => (window as unknown as { captchaStandIn: { post(type: string): void } }).captchaStandIn.post('get'))
    // Neither record should change anything, so there is no event to await; the pause lets a wrong
    // reaction show.
    await page.waitForTimeout(200)
    await expect(page.locator(CAPTCHA_FRAME)).toBeVisible()
    await frame.getByText('验证未通过，请重试').waitFor()

    // A result repeating the last record's time, and one for another page, send nothing.
    const proof = { lot_number: 'l', pass_token: 'p', gen_time: '1', captcha_output: 'c' }
    await frame.evaluate((data) => {
      const standIn = (window as unknown as { captchaStandIn: { post(type: string, data: object, overrides?: object): void; lastRecordTime(): number } }).captchaStandIn
      // Gives the new record the time of the last one. The app has to recognise the repeat by that
      // time, although the type and the data differ.
      standIn.post('result', data, { time: standIn.lastRecordTime() })
    }, proof)
    await page.waitForTimeout(300)
    await expect(page.locator(CAPTCHA_FRAME), 'a repeated record is dropped').toBeVisible()
    await frame.evaluate((data) => {
      ;(window as unknown as { captchaStandIn: { post(type: string, data: object, overrides?: object): void } }).captchaStandIn.post('result', data, { domId: 'register' })
    }, proof)
    // Unlike the repeated record, this one closes the box; what the app holds back is the SMS
    // request.
    await page.locator(CAPTCHA_FRAME).waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    expect((await smsSends(request)).length).toBe(0)

    // Closing sends nothing either; the next opening passes.
    await login.getByText('获取验证码').click()
    // The old frame is gone, so a new one has to be fetched. The captcha can open again at once
    // because no code was sent and no countdown is running.
    const again = await captchaFrame(page)
    await again.getByRole('button', { name: '关闭' }).click()
    await page.locator(CAPTCHA_FRAME).waitFor({ state: 'detached' })
    expect((await smsSends(request)).length).toBe(0)
  })
})
