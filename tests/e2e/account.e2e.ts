/*
 * Drives the account pages in a browser against the mock back end: registration, password reset,
 * changes of phone, name and password, logout, the update check and the legal pages. A test opens
 * a route with a prepared session, acts on the active page as a user would, then compares what is
 * shown with the requests the mock logged and the user record in local storage. Accounts the demo
 * user cannot stand for are first created through the mock's own interface, and their token is put
 * into the session.
 */
import type { Frame, Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../../mock/seed/auth'
import { expect, test } from './fixtures'
import { activePage, currentPageId, DEMO_USER_INFO, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

/**
 * Stored before the page opens, so that the captcha or sign-in is reached without the agreement
 * dialog coming first.
 */
const AGREED = { PRIVACY_AGREEMENT: true }
/** The demo account's own number: signing in with it needs no organisation step. */
const DEMO_PHONE = '13800138000'
/**
 * The number and name are set after the spread so that they win over the shared user info; the
 * tests below expect exactly these two on the pages.
 */
const ME = { ...DEMO_USER_INFO, mobilePhone: DEMO_PHONE, username: 'demo' }

/**
 * Taken from the helper's own parameter, so the two cannot drift apart. Within this module the
 * name hides the browser's global Request type.
 */
type Request = Parameters<typeof mockLog>[0]
/**
 * Keeps the log's order and matches the path exactly, so [0] is the earliest such request. The
 * tests that expect a length of 0 or 1 need a log without earlier entries for that path.
 */
const sent = async (request: Request, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
/**
 * Runs inside the browser, where the app's local storage is. Without a stored user the result is
 * an empty object and its token undefined, so a check for '' also proves that the record still
 * exists.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as { token?: string; businessVersion?: string; userInfo?: Record<string, unknown> })

/**
 * Signs a new number up by SMS code and gives it a store of its own, confirmed, as the app would:
 * an account without a password or an account name that the start-up can open pages for.
 */
async function signUpWithStore(request: Request, mobilePhone: string): Promise<string> {
  // Sends a POST when there is data and a GET otherwise, then unwraps the "data" of the answer.
  // The address has no leading slash, so it resolves below the base address and keeps any
  // sub-path.
  const call = async (path: string, token?: string, data?: object) => {
    const headers = token ? { Authorization: token } : undefined
    const answer = data ? await request.post(`api${path}`, { data, headers }) : await request.get(`api${path}`, { headers })
    return ((await answer.json()) as { data: unknown }).data
  }
  // The steps build on one another: the sign-in gives the token, the token allows the store to be
  // created, and the organisation list then gives the login id that the confirmation needs.
  const { Authorization: token } = (await call('/anno/user/sms/login', undefined, { mobilePhone, verifyCode: DEMO_SMS_CODE })) as { Authorization: string }
  const [industry] = (await call('/anno/industry/info')) as { id: string }[]
  await call('/anno/user/createStore', token, {
    storeName: '新注册门店',
    brandName: '新注册品牌',
    merchantCategoryIdListChain: [industry.id],
    merchantCategoryTypeId: industry.id,
    locationCodeList: ['441900'],
    locationCode: '441900',
    locationDetail: '1号',
    storePhone: mobilePhone,
    businessTimeCustomStatus: false,
    businessTimeRangeList: [{ beginTime: '00:00', endTime: '23:59' }],
  })
  const [company] = (await call('/anno/user/org/list/v2', token)) as { orgItems: { loginId: string }[] }[]
  // Without data this goes out as a GET, with the login id in the query.
  await call(`/anno/user/org/confirm?id=${company.orgItems[0].loginId}`, token)
  // The caller has to put this token into the session it opens; otherwise the page runs as the
  // account of the default session.
  return token
}

/**
 * Waits for the iframe element before looking through the frames, because page.frames() is a
 * snapshot that does not wait. The last wait makes sure the challenge is shown before a caller
 * clicks in it. Since it fails when no captcha appears, a bare call also serves as a check.
 */
async function captchaFrame(page: Page): Promise<Frame> {
  await page.locator('iframe[src*="hybrid/html/captcha4/"]').waitFor()
  const frame = page.frames().find((candidate) => candidate.url().includes('hybrid/html/captcha4/'))
  if (!frame) throw new Error('the captcha page is not open')
  await frame.locator('#mask.shown').waitFor()
  return frame
}

test.describe('registration', () => {
  test('the button follows the number; the code page counts down on its own; six digits land on home', async ({ page, request }) => {
    expect(await openRoute(page, 'pages/login/index', { signedIn: false, storage: AGREED })).toBe('login/index')
    await activePage(page).getByText('账号注册').click()
    await waitForPage(page, 'register/index')
    const register = activePage(page)
    const button = register.getByRole('button', { name: '获取短信验证码' })
    // An empty field, ten digits and a number starting with 12 keep the button off. The valid
    // number stands last on purpose: it stays in the field for the click that follows.
    for (const [phone, enabled] of [['', false], ['1380013800', false], ['12800138000', false], [DEMO_PHONE, true]] as const) {
      await register.getByPlaceholder('请输入手机号码').fill(phone)
      if (enabled) await expect(button).toBeEnabled()
      else await expect(button).toBeDisabled()
    }
    await expect(register.getByText('未注册手机号验证成功后自动创建账号')).toBeVisible()
    await screenshot(page, 'register')
    await button.click()
    await (await captchaFrame(page)).getByRole('button', { name: '通过验证' }).click()

    await waitForPage(page, 'register/sendCode')
    expect(page.url()).toContain(`phone=${DEMO_PHONE}`)
    await waitForToast(page, '验证码已发送')
    const code = activePage(page)
    await expect(code.getByText(/^\d+s后重新获取$/)).toBeVisible()
    await screenshot(page, 'register-code')
    // Counts the requests of both pages together: the one code was asked for on the way here, and
    // opening the code page must not add another.
    expect(await sent(request, '/anno/user/sms/send'), 'the code page asks for no second code').toHaveLength(1)

    // Typed key by key, as a user would. No button is pressed afterwards: the sixth digit alone
    // has to sign in.
    await code.getByLabel('验证码').pressSequentially(DEMO_SMS_CODE)
    await waitForPage(page, 'index/index')
    // Comes after the home page is reached, as a count of 0 would pass at once if nothing had
    // happened yet. The visible filter leaves out toasts that are hidden but still in the
    // document.
    await expect(page.locator('.van-toast').filter({ hasText: '登录成功', visible: true })).toHaveCount(0)
    expect((await sent(request, '/anno/user/sms/login'))[0].body).toEqual({ mobilePhone: DEMO_PHONE, verifyCode: DEMO_SMS_CODE })
  })

  test('without the agreement the button asks for it and opens no captcha', async ({ page }) => {
    // The null takes the place of the stored agreement, which is what makes the dialog come up.
    await openRoute(page, 'pages/register/index', { signedIn: false, storage: { PRIVACY_AGREEMENT: null } })
    const register = activePage(page)
    await register.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
    await register.getByRole('button', { name: '获取短信验证码' }).click()
    const dialog = await waitForModal(page, '服务协议及隐私保护')
    // Checked once the dialog is up, so the tap has had its effect and a missing captcha means
    // that it was held back.
    await expect(page.locator('iframe[src*="hybrid/html/captcha4/"]')).toHaveCount(0)
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(dialog).toBeHidden()
    // The number is still in the field after agreeing, so a second tap is enough; captchaFrame
    // then fails the test if no captcha opens.
    await register.getByRole('button', { name: '获取短信验证码' }).click()
    await captchaFrame(page)
  })
})

test.describe('password reset', () => {
  // Takes the reset page from its first step to its second. Both steps are on the same page, so
  // the caller must already be there and can go on with the active page; the heading shows that
  // the second step has come.
  async function verifyIdentity(page: Page): Promise<void> {
    const reset = activePage(page)
    await reset.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
    await reset.getByText('获取验证码').click()
    await waitForToast(page, '验证码已发送')
    await reset.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await reset.getByRole('button', { name: '下一步' }).click()
    await expect(reset.getByText('重置密码', { exact: true })).toBeVisible()
  }

  test('signed in: the button follows the rule, then the reset logs out onto the login page', async ({ page, request }) => {
    await openRoute(page, 'pages/forgetPassword/index', { signedIn: true, user: { userInfo: ME } })
    await verifyIdentity(page)
    const reset = activePage(page)
    const confirm = reset.getByRole('button', { name: '确定' })
    // Covers letters alone, digits alone, a valid mix, a forbidden sign and 17 characters, one
    // above the limit. The last one leaves the button off, so a valid password is filled in again
    // before confirming.
    for (const [password, enabled] of [['abcdef', false], ['123456', false], ['abc123', true], ['abc12!', false], ['a1'.repeat(8) + 'b', false]] as const) {
      await reset.getByPlaceholder('请输入新密码').fill(password)
      // The second argument puts the password into the failure message, which tells which round of
      // the loop broke.
      if (enabled) await expect(confirm, password).toBeEnabled()
      else await expect(confirm, password).toBeDisabled()
    }
    await screenshot(page, 'forget-password-step2')
    await reset.getByPlaceholder('请输入新密码').fill('abc123')
    await confirm.click()
    await waitForToast(page, '重置密码成功,请重新登录')
    await waitForPage(page, 'login/index')
    // An empty token rather than an absent one: logging out keeps the user record and clears the
    // token in it.
    expect((await storedUser(page)).token).toBe('')
    const [update] = await sent(request, '/anno/forget/update')
    expect(update.method).toBe('GET')
    // The key is made while the test runs, so just its type is checked. toEqual still refuses
    // further fields, such as the phone number.
    expect(update.query).toEqual({ authKey: expect.any(String), newPassword: 'abc123' })
  })

  // Signing in with the new password proves that the back end took the change, not just that the
  // page said so. The demo account then no longer has DEMO_PASSWORD, so tests that use it depend
  // on this change not reaching them.
  test('signed out: the reset goes back to the login page, and the new password signs in', async ({ page }) => {
    await openRoute(page, 'pages/login/index', { signedIn: false, storage: AGREED })
    await activePage(page).getByText('忘记密码').click()
    await waitForPage(page, 'forgetPassword/index')
    await verifyIdentity(page)
    await activePage(page).getByPlaceholder('请输入新密码').fill('abc123')
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '重置密码成功,请重新登录')
    await waitForPage(page, 'login/index')
    const login = activePage(page)
    await login.getByPlaceholder('请输入账号').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('abc123')
    await login.getByRole('button', { name: '立即登录' }).click()
    await waitForToast(page, '登录成功')
  })

  test('a malformed number asks for no code', async ({ page, request }) => {
    await openRoute(page, 'pages/forgetPassword/index', { signedIn: false })
    await activePage(page).getByPlaceholder('请输入手机号码').fill('1380013')
    await activePage(page).getByText('获取验证码').click()
    // Waiting for the toast first gives the empty log a meaning: the tap has been handled and
    // still sent nothing.
    await waitForToast(page, '请输入正确的手机号码')
    expect(await sent(request, '/anno/forget/sms')).toHaveLength(0)
  })
})

test.describe('account changes', () => {
  test('the phone change: the masked number, two code steps, then the new number on the info page', async ({ page, request }) => {
    await openRoute(page, 'pages/mine/info', { signedIn: true, user: { userInfo: ME } })
    await activePage(page).getByText('换绑手机号').click()
    await waitForPage(page, 'changeMobile/index')
    const change = activePage(page)
    const phone = change.getByPlaceholder('请输入手机号')
    // The demo number with its middle four digits hidden. The field is read-only in this step,
    // since the current number is to be confirmed, not typed.
    await expect(phone).toHaveValue('138****8000')
    await expect(phone).toHaveAttribute('readonly', '')
    await change.getByText('获取验证码').click()
    await waitForToast(page, '验证码已发送')
    expect((await sent(request, '/user/update/mobile/phone/send/sms'))[0].query, 'no number goes with the first code').toEqual({})
    await change.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await change.getByRole('button', { name: '下一步' }).click()

    // The second step reuses the same page and fields, so what the first one left must be gone:
    // number and code are empty, and the button offers a code again instead of counting down.
    await expect(change.getByRole('button', { name: '立即换绑' })).toBeDisabled()
    await expect(phone).toHaveValue('')
    await expect(change.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(change.getByText('获取验证码')).toBeVisible()
    // With the number still empty the tap has to be refused; the same button works once a number
    // is filled in.
    await change.getByText('获取验证码').click()
    await waitForToast(page, '请输入正确的手机号码')
    await phone.fill('13911112222')
    await change.getByText('获取验证码').click()
    await expect(change.getByText(/^\d+s后重新获取$/)).toBeVisible()
    await change.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await screenshot(page, 'change-mobile-step1')
    await change.getByRole('button', { name: '立即换绑' }).click()
    await waitForToast(page, '换绑手机号成功')
    await waitForPage(page, 'mine/info')
    await expect(activePage(page).locator('.van-cell').filter({ hasText: '手机号' }).first()).toContainText('13911112222')
    // The new number goes with the final request next to the code, whereas the first code request
    // carried no number.
    expect((await sent(request, '/user/update/mobile/phone/update/mobile/phone'))[0].query).toEqual({ verifyCode: DEMO_SMS_CODE, authKey: expect.any(String), phoneNumber: '13911112222' })
  })

  test('the account name is sent as typed; a refusal shows the back end’s message, a change shows on the info page', async ({ page }) => {
    await openRoute(page, 'pages/mine/info', { signedIn: true, user: { userInfo: ME } })
    await activePage(page).getByText('修改账号').click()
    await waitForPage(page, 'modifyAccount/index')
    const name = activePage(page).getByPlaceholder('请输入新账号')
    await expect(name).toHaveValue('demo')
    // Two characters are too short, yet the page sends them: the message awaited below is the back
    // end's answer to that request.
    await name.fill('ab')
    await activePage(page).getByRole('button', { name: '完成' }).click()
    await waitForToast(page, '账号名必须由5-20位字母、数字、下划线任意组合组成')
    await name.fill('demo_owner')
    await activePage(page).getByRole('button', { name: '完成' }).click()
    await waitForToast(page, '修改成功')
    await waitForPage(page, 'mine/info')
    await expect(activePage(page).locator('.van-cell').filter({ hasText: '账号' }).first()).toContainText('demo_owner')
  })

  test('an account without a password sees only the new one, which is required', async ({ page, request }) => {
    // The demo account has a password, so a fresh one is needed. Its token goes into the session,
    // and hasSourcePasswordStatus: false is what hides the field for the old password.
    const token = await signUpWithStore(request, '13912345678')
    await openRoute(page, 'pages/updatePassword/index', { signedIn: true, user: { token, userInfo: { ...ME, mobilePhone: '13912345678', hasSourcePasswordStatus: false } } })
    const form = activePage(page)
    await expect(form.getByPlaceholder('请输入原密码')).toHaveCount(0)
    await form.getByRole('button', { name: '完成' }).click()
    await expect(form.getByText('请输入新密码', { exact: true })).toBeVisible()
    // Read after the field's message is visible, so the form has been checked and the request held
    // back.
    expect(await sent(request, '/user/update/password')).toHaveLength(0)
    await form.getByPlaceholder('请输入新密码').fill('first1')
    await form.getByRole('button', { name: '完成' }).click()
    await waitForToast(page, '修改成功')
    // The old password is sent as an empty text, not left out, although its field is not on the
    // page.
    expect((await sent(request, '/user/update/password'))[0].query).toEqual({ sourcePassword: '', newPassword: 'first1' })
  })

  test('an account with a password is asked for the old one', async ({ page, request }) => {
    await openRoute(page, 'pages/updatePassword/index', { signedIn: true, user: { userInfo: ME } })
    const form = activePage(page)
    await form.getByRole('button', { name: '完成' }).click()
    await expect(form.getByText('请输入原密码', { exact: true })).toBeVisible()
    await screenshot(page, 'update-password')
    await form.getByPlaceholder('请输入原密码').fill(DEMO_PASSWORD)
    // The "@" would fail the rule of the password reset, which takes letters and digits alone;
    // this form has to accept it.
    await form.getByPlaceholder('请输入新密码').fill('Next@1')
    await form.getByRole('button', { name: '完成' }).click()
    await waitForToast(page, '修改成功')
    expect((await sent(request, '/user/update/password'))[0].query).toEqual({ sourcePassword: DEMO_PASSWORD, newPassword: 'Next@1' })
  })
})

test.describe('mine tab and settings', () => {
  test('the mine tab shows the store user and leads to info and settings; the idle rows do nothing', async ({ page }) => {
    await openRoute(page, 'pages/mine/index', { signedIn: true, user: { userInfo: { ...ME, displayMerchantName: 'Qorvel·静安店', displayMerchantNo: '886000000002' } } })
    const mine = activePage(page)
    await expect(mine.getByText('Qorvel·静安店')).toBeVisible()
    await expect(mine.getByText('集团号：886000000002')).toBeVisible()
    await expect(mine.locator('.van-tag')).toHaveText('门店')
    await screenshot(page, 'mine')
    // These two rows lead nowhere. The page id is read after both taps and must still be the mine
    // tab.
    await mine.getByText('结算账户').click()
    await mine.getByText('更新公告').click()
    expect(await currentPageId(page)).toBe('mine/index')
    await mine.getByText('个人中心').click()
    await waitForPage(page, 'mine/info')
    await page.goBack()
    await waitForPage(page, 'mine/index')
    await mine.getByText('设置').click()
    await waitForPage(page, 'mine/setting')
  })

  test('an account without a name shows "-"', async ({ page, request }) => {
    const token = await signUpWithStore(request, '13912345678')
    // The user info still holds the demo number, while the row below must show 13912345678. The
    // number on the page therefore has to come from the account behind the token, not from the
    // prepared session.
    await openRoute(page, 'pages/mine/info', { signedIn: true, user: { token, userInfo: { ...ME, username: '' } } })
    const info = activePage(page)
    await expect(info.locator('.van-cell').filter({ hasText: '账号' }).first()).toContainText('-')
    await expect(info.locator('.van-cell').filter({ hasText: '手机号' }).first()).toContainText('13912345678')
    await screenshot(page, 'mine-info')
  })

  test('logout: cancel keeps the session; confirm in payment version returns to login, and the next login stays in payment version', async ({ page }) => {
    await openRoute(page, 'pages/mine/setting', { signedIn: true, user: { userInfo: ME, businessVersion: 'PAYMENT' } })
    const setting = activePage(page)
    await screenshot(page, 'setting')
    await setting.getByRole('button', { name: '退出登录' }).click()
    let dialog = await waitForModal(page, '确定退出登录吗?')
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(await currentPageId(page)).toBe('mine/setting')
    // The stored token is compared as well as the page, because a cancelled logout could leave the
    // page in place and still lose the session.
    expect((await storedUser(page)).token).toBe('demo-token')

    await setting.getByRole('button', { name: '退出登录' }).click()
    dialog = await waitForModal(page, '确定退出登录吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'login/index')
    // Logging out clears the token but keeps the business version, which the next sign-in relies
    // on to open the same version.
    expect(await storedUser(page)).toMatchObject({ token: '', businessVersion: 'PAYMENT' })

    const login = activePage(page)
    await login.getByPlaceholder('请输入账号').fill('demo')
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    // A click toggles the box, so it is made just when the box is not ticked yet; otherwise it
    // would take the agreement away. count() does not wait, but the fields filled before it show
    // that the form is there.
    if (!(await login.locator('[role="checkbox"][aria-checked="true"]').count())) await login.getByLabel('我已阅读并同意').click()
    await login.getByRole('button', { name: '立即登录' }).click()
    await waitForPage(page, 'index/index')
    await expect(activePage(page).getByTestId('app-tab-bar').getByText('经营分析')).toBeVisible()
    expect((await storedUser(page)).businessVersion).toBe('PAYMENT')
  })

  test('the update check: newest shows the toast; a newer version opens the popup, which closes back onto settings', async ({ page, request }) => {
    await openRoute(page, 'pages/mine/setting', { signedIn: true, user: { userInfo: ME } })
    await activePage(page).getByText('版本更新').click()
    await waitForToast(page, '当前已是最新版本')
    // The version code travels as text in the query; other fields of the request are left open.
    expect((await sent(request, '/anno/app/version/check'))[0].query).toMatchObject({ versionCode: '112' })

    // Has to be queued before the tap that asks. Its version code 113 is one above the 112 the app
    // sent, and the popup must show the name and description given here.
    await queueFault(request, { path: '/anno/app/version/check', envelope: { statusCode: 200, msg: 'success', data: { code: 1, versionName: '1.0.4', versionCode: '113', description: '新增门店档案编辑' } } })
    await activePage(page).getByText('版本更新').click()
    await waitForPage(page, 'components/AppUpgrade/upgradePopup')
    const popup = activePage(page)
    await expect(popup.getByText('V1.0.4')).toBeVisible()
    await expect(popup.getByText('新增门店档案编辑')).toBeVisible()
    await expect(popup.getByRole('button', { name: '立即更新' })).toBeVisible()
    // Read from the computed style in the browser. The name is matched by its beginning, so a
    // suffix added to it when the styles are built does no harm.
    expect(await page.locator('[data-layout="upgrade"]').evaluate((node) => getComputedStyle(node).animationName)).toMatch(/^upgrade-fade-in/)
    // The first check showed this toast, so its element may still be in the document; what counts
    // is that it is not visible beside the popup.
    await expect(page.locator('.van-toast').filter({ hasText: '当前已是最新版本', visible: true })).toHaveCount(0)
    await screenshot(page, 'upgrade-popup')
    await popup.getByRole('button', { name: '以后再说' }).click()
    await waitForPage(page, 'mine/setting')
    await expect(activePage(page).getByText('版本更新')).toBeVisible()

    // Updating loads the app afresh from its entry, which fetches the newest build.
    await queueFault(request, { path: '/anno/app/version/check', envelope: { statusCode: 200, msg: 'success', data: { code: 1, versionName: '1.0.4', versionCode: '113', description: '' } } })
    await activePage(page).getByText('版本更新').click()
    await waitForPage(page, 'components/AppUpgrade/upgradePopup')
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // load that was already over.
    const reloaded = page.waitForEvent('load')
    await activePage(page).getByRole('button', { name: '立即更新' }).click()
    await reloaded
    await waitForPage(page, 'index/index')
    // The fresh start must not come back to the popup's route, or the user would land on the
    // update offer again.
    expect(page.url()).not.toContain('upgradePopup')
  })
})

test.describe('about and legal pages', () => {
  test('about shows the version, opens both legal pages and the filing site outside the app', async ({ page, context }) => {
    await openRoute(page, 'pages/mine/setting', { signedIn: true, user: { userInfo: ME } })
    await activePage(page).getByText('关于Qorvel商家').click()
    await waitForPage(page, 'about/index')
    const about = activePage(page)
    await expect(about.getByText('版本号 V1.0.3')).toBeVisible()
    await screenshot(page, 'about')

    // The title is read from the app's own bar and the heading from the document inside the
    // iframe, so a row passes just when both belong together. Each round ends on the about page,
    // where the next row is tapped.
    for (const [row, route, title, heading] of [
      ['服务协议', 'weblink/service', '产品服务协议', 'Qorvel商家产品服务协议'],
      ['隐私政策', 'weblink/privacy', '隐私政策', 'Qorvel商家隐私政策'],
    ] as const) {
      await about.getByText(row, { exact: true }).click()
      await waitForPage(page, route)
      const legal = activePage(page)
      await expect(legal.locator('.system-bar__title')).toHaveText(title)
      await expect(legal.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible()
      if (row === '服务协议') await screenshot(page, 'legal-service')
      await legal.getByRole('button', { name: '返回' }).click()
      await waitForPage(page, 'about/index')
    }

    // The filing site is outside the app and outside the test: answer it here.
    await context.route('https://beian.miit.gov.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>filing</title>' }))
    // The site opens as a new page of the context, so the wait is on the context, and it starts
    // before the tap so that the event cannot be missed.
    const opened = context.waitForEvent('page')
    await about.getByText('沪ICP备00000000号-1A').click()
    expect((await opened).url()).toContain('beian.miit.gov.cn')
    // The app's own page has to stay where it was while the site opens beside it.
    expect(await currentPageId(page)).toBe('about/index')
  })

  // Someone without an account must be able to read the policy before agreeing, so the route may
  // not send a signed-out visitor to the login page.
  test('the legal pages open signed out from the registration page and go back to it', async ({ page }) => {
    await openRoute(page, 'pages/register/index', { signedIn: false, storage: AGREED })
    await activePage(page).getByText('《隐私政策》').click()
    await waitForPage(page, 'weblink/privacy')
    await page.goBack()
    await waitForPage(page, 'register/index')
  })
})
