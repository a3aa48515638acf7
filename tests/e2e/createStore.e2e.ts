/*
 * Drives the store creation page and the week-day choice of the time setting page in a browser.
 * The hours tests open the page with custom hours on, then rebuild the list of ranges from its
 * single default row, so each rebuild needs a list of one row to start from. The creation test
 * starts at the login page instead, fills the form field by field, and reads the mock server's log
 * to compare the posted body with what was typed.
 */
import type { Page } from '@playwright/test'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../mock/seed/auth'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'
import { openSheet, pickRange, rangeRows } from './timeRanges'

const OVERLAP = '营业时间不能有交叉，请修改！'
/** A 1×1 picture for the logo upload. */
const LOGO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Leaves the page with custom hours on and one full-day row, which is the state setRanges starts
 * from. The switch is off when the page opens, so a single click turns it on.
 */
async function openCustomHours(page: Page): Promise<void> {
  await openRoute(page, 'pages/organize/createStore', { signedIn: true })
  await activePage(page).getByRole('switch', { name: '分时段设置' }).click()
  await expect(rangeRows(page)).toHaveText(['00:00 - 23:59'])
}

/** Makes the list exactly `ranges`, starting from the one default range. */
async function setRanges(page: Page, ranges: string[]): Promise<void> {
  // Clicking a row edits it, so the first range replaces the default one. Added beside 00:00-23:59
  // it would be refused as an overlap.
  await rangeRows(page).first().click()
  await pickRange(page, ranges[0])
  for (const range of ranges.slice(1)) {
    await activePage(page).getByRole('button', { name: '新增营业时间' }).click()
    await pickRange(page, range)
  }
  // Rows show spaces around the hyphen, so '08:00-12:00' is expected as '08:00 - 12:00'. Given an
  // array, the assertion also checks the number of rows and their order.
  await expect(rangeRows(page)).toHaveText(ranges.map((range) => range.replace('-', ' - ')))
}

test.describe('business hours', () => {
  // Against one listed range: each candidate is added, then taken away again when it went in.
  const CASES: [string[], string, boolean][] = [
    [['08:00-12:00'], '12:00-14:00', false],
    [['08:00-12:00'], '06:00-08:00', true],
    [['08:00-12:00'], '08:00-12:00', false],
    [['08:00-12:00'], '09:00-10:00', false],
    [['08:00-12:00'], '07:00-13:00', false],
    [['08:00-12:00'], '08:00-14:00', false],
    [['08:00-12:00'], '12:01-13:00', true],
    [['08:00-12:00'], '06:00-07:59', true],
    [['08:00-12:00'], '10:00-10:00', false],
    [['09:00-10:00'], '10:00-11:00', false],
    [['09:00-10:00'], '08:00-09:00', true],
    [['09:00-10:00'], '08:00-11:00', false],
    [['00:00-23:59'], '12:00-13:00', false],
    [['00:00-23:59'], '00:00-00:00', true],
  ]

  test('every overlap is refused with the picker left open; ranges that only touch at the other’s begin go in', async ({ page }) => {
    test.setTimeout(120_000)
    await openCustomHours(page)
    // Mirrors what the page lists now, so neighbouring cases with the same ranges share one setup.
    // The list is rebuilt three times for the fourteen cases.
    let listed = ['00:00-23:59']
    // A candidate goes in when it ends no later than the listed begin, or begins after the listed
    // end. Against 08:00-12:00, 06:00-08:00 goes in, 12:00-14:00 is refused and 12:01-13:00 goes
    // in.
    for (const [ranges, candidate, accepted] of CASES) {
      if (ranges.join() !== listed.join()) {
        await setRanges(page, ranges)
        listed = ranges
      }
      await activePage(page).getByRole('button', { name: '新增营业时间' }).click()
      const sheet = await pickRange(page, candidate)
      if (accepted) {
        await expect(sheet, `${candidate} beside ${ranges} goes in`).toBeHidden()
        await expect(rangeRows(page)).toHaveCount(ranges.length + 1)
        // A new range is appended, not sorted by time: 06:00-08:00 comes after 08:00-12:00.
        await expect(rangeRows(page).last()).toHaveText(candidate.replace('-', ' - '))
        await rangeRows(page).last().getByRole('button', { name: '删除' }).click()
        // The delete button sits inside a row that opens the picker when clicked, so its click
        // must not count as a click on the row.
        await expect(openSheet(page), 'deleting opens no picker').toHaveCount(0)
      } else {
        await waitForToast(page, OVERLAP)
        await expect(sheet, `${candidate} beside ${ranges} is refused`).toBeVisible()
        if (candidate === '08:00-14:00') await screenshot(page, 'create-store-overlap')
        // A refusal leaves the picker open, and it has to be closed before the next case can press
        // the add button.
        await sheet.getByRole('button', { name: '取消' }).click()
        await expect(sheet).toBeHidden()
      }
      // Both branches must end with the list they began with, since the next case may reuse it and
      // setRanges edits only the first row.
      await expect(rangeRows(page)).toHaveCount(ranges.length)
    }
  })

  test('editing the only range never conflicts; switching off keeps the first of three', async ({ page }) => {
    await openCustomHours(page)
    await setRanges(page, ['06:00-08:00', '09:00-10:00', '12:00-13:00'])
    await expect(rangeRows(page).first().getByRole('button', { name: '删除' })).toBeVisible()
    await screenshot(page, 'create-store-hours')
    await activePage(page).getByRole('switch', { name: '分时段设置' }).click()
    await expect(activePage(page).getByText('06:00 - 08:00')).toBeVisible()
    await expect(activePage(page).getByText('09:00 - 10:00')).toHaveCount(0)
    // Switching on again shows that the other two ranges were dropped and not just hidden.
    await activePage(page).getByRole('switch', { name: '分时段设置' }).click()
    await expect(rangeRows(page)).toHaveText(['06:00 - 08:00'])
    // The delete button was there with three rows and is gone with one, so the list cannot be
    // emptied.
    await expect(rangeRows(page).first().getByRole('button', { name: '删除' })).toHaveCount(0)
    await rangeRows(page).first().click()
    // The new range covers the old 06:00-08:00, so this would be refused if a row were compared
    // with its own former value.
    await pickRange(page, '00:00-23:59')
    await expect(rangeRows(page)).toHaveText(['00:00 - 23:59'])
  })
})

test.describe('store creation', () => {
  test('checks the fields, then creates the store, and the picker lists it', async ({ page, request }) => {
    await openRoute(page, 'pages/login/index', { signedIn: false, storage: { PRIVACY_AGREEMENT: true } })
    const login = activePage(page)
    await login.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNTS.none)
    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
    await login.getByRole('button', { name: '立即登录' }).click()
    await waitForPage(page, 'organize/selectOrganize')
    await activePage(page).getByRole('button', { name: '立即创建' }).click()
    await waitForPage(page, 'organize/createStore')
    const form = activePage(page)

    await form.getByRole('button', { name: '提交' }).click()
    for (const message of ['请输入门店名称', '请输入品牌名称', '请选择品类', '请选择城市-区域', '请输入详细地址', '请输入门店电话']) {
      await expect(form.getByRole('alert').filter({ hasText: message })).toBeVisible()
    }
    await screenshot(page, 'create-store-errors')
    // The messages must come from the page itself: an incomplete form sends no request.
    expect((await mockLog(request)).filter((entry) => entry.path === '/anno/user/createStore')).toHaveLength(0)

    await form.getByPlaceholder('请输入门店名称').fill('湖畔小馆')
    // Filling one field clears all the messages, although the other five fields are still empty.
    await expect(form.getByRole('alert')).toHaveCount(0)
    await form.getByPlaceholder('请输入品牌名称').fill('湖畔餐饮')
    // Without exact, this would also match the city field, whose placeholder begins with the same
    // words.
    await form.getByPlaceholder('请选择', { exact: true }).click()
    const industry = page.locator('.van-picker').filter({ visible: true })
    // dispatchEvent sends the click straight to the item, without Playwright's checks that it is
    // visible and in reach.
    await industry.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: '饮品' }).dispatchEvent('click')
    // Waits for the third column to follow the new choice in the second before confirming.
    await expect(industry.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(1)
    await industry.getByRole('button', { name: '确认' }).click()
    await expect(form.getByPlaceholder('请选择', { exact: true })).toHaveValue('餐饮/饮品')

    await form.getByPlaceholder('请选择城市-区域').click()
    const cascade = page.locator('.van-cascader').filter({ visible: true })
    await cascade.getByRole('menuitemradio', { name: '广东省' }).click()
    // Choosing the city closes the cascader by itself, with no confirm button.
    await cascade.getByRole('menuitemradio', { name: '东莞市' }).click()
    await expect(cascade).toBeHidden()
    await expect(form.getByPlaceholder('请选择城市-区域')).toHaveValue('广东省/东莞市')

    await form.getByPlaceholder('请输入详细地址').fill('南城街道鸿福路1号')
    // This has eleven digits, as the mobile number below does, so the check looks at more than the
    // length.
    await form.getByPlaceholder('请输入门店电话').fill('02112345678')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(form.getByRole('alert').filter({ hasText: '请输入正确的手机号码' })).toBeVisible()
    await form.getByPlaceholder('请输入门店电话').fill('13912345678')

    await form.getByText('餐厅logo图').click()
    // The wait is started before the click and awaited after it, otherwise the event could fire
    // with nobody listening.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册中选择').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(LOGO_PNG, 'base64') })
    await expect(form.getByRole('img', { name: '餐厅logo图' })).toBeVisible()
    await screenshot(page, 'create-store')
    await form.getByRole('button', { name: '提交' }).click()
    await waitForToast(page, '创建门店成功')
    await waitForPage(page, 'organize/selectOrganize')

    // Takes the first logged creation. Had the submit with the bad phone number gone out, its body
    // would be the one compared here and would not match.
    const [created] = (await mockLog(request)).filter((entry) => entry.path === '/anno/user/createStore')
    expect(created.body).toMatchObject({
      storeName: '湖畔小馆',
      brandName: '湖畔餐饮',
      merchantCategoryIdListChain: [expect.any(String), expect.any(String)],
      locationCodeList: ['440000', '441900'],
      locationCode: '441900',
      locationDetail: '南城街道鸿福路1号',
      storePhone: '13912345678',
      businessTimeCustomStatus: false,
      businessTimeRangeList: [{ beginTime: '00:00', endTime: '23:59' }],
      storeLogoUrl: expect.stringContaining('/file/view/'),
    })
    const body = created.body as { merchantCategoryIdListChain: string[]; merchantCategoryTypeId: string }
    // The category type is the second id of the chain, the deepest level chosen.
    expect(body.merchantCategoryTypeId).toBe(body.merchantCategoryIdListChain[1])

    await activePage(page).getByText('湖畔小馆').click()
    await waitForPage(page, 'index/index')
  })
})

test.describe('week days of business hours', () => {
  test('the week-day row opens the week-day page and takes its answer', async ({ page }) => {
    expect(await openRoute(page, 'pages/organize/timeSetting', { signedIn: true })).toBe('organize/timeSetting')
    const setting = activePage(page)
    await expect(setting.getByText('星期一/二/三/四/五/六/日')).toBeVisible()
    // Exact, because the summary of chosen days also contains this word.
    await setting.getByText('星期', { exact: true }).click()
    await waitForPage(page, 'common/selectWeekDay')
    // All seven days start out chosen, so these two clicks remove days and leave Tuesday to
    // Saturday.
    await activePage(page).getByText('星期一', { exact: true }).click()
    await activePage(page).getByText('星期日', { exact: true }).click()
    await activePage(page).getByRole('button', { name: '确认' }).click()
    await waitForPage(page, 'organize/timeSetting')
    await expect(setting.getByText('星期二/三/四/五/六')).toBeVisible()
  })
})
