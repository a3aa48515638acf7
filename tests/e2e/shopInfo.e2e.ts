/*
 * Exercises the store profile form: loading, field rules, saving, business hours and the switch
 * between open and paused. Tests find fields by placeholder, edit them, and judge a save by the
 * logged request body as well as by the success toast. `saveBody` is the common last step of the
 * successful saves and expects one save request in the log. Refused input is proven by the absence
 * of such a request.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'
import { openSheet, pickRange, rangeRows } from './timeRanges'

const SAVE_PATH = '/store/info/update'
/** A 1×1 picture for the logo upload. */
const LOGO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * The exact match is needed because 请选择 is also the beginning of 请选择城市-区域; a partial match would
 * find both fields.
 */
const profileField = (page: Page, placeholder: string) => activePage(page).getByPlaceholder(placeholder, { exact: true })

async function openProfile(page: Page): Promise<void> {
  expect(await openRoute(page, 'pages/shop/shopInfo', { signedIn: true })).toBe('shop/shopInfo')
  // Waits for the loaded name, since an edit made earlier could be overwritten when the data
  // arrives.
  await expect(profileField(page, '请输入门店名称')).toHaveValue('Qorvel·静安店')
}

/**
 * Saves, waits for success and returns the body that was sent. The length check refuses a double
 * send, and it also means this can be called only once per test unless the log is cleared between
 * calls.
 */
async function saveBody(page: Page, request: Parameters<typeof mockLog>[0]): Promise<Record<string, unknown>> {
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await waitForToast(page, '保存成功')
  await expect.poll(async () => (await mockLog(request)).filter((entry) => entry.path === SAVE_PATH)).toHaveLength(1)
  return (await mockLog(request)).find((entry) => entry.path === SAVE_PATH)?.body as Record<string, unknown>
}

test.describe('store profile', () => {
  test('shows the stored profile, saves it whole with the brand twice, and the mine tab takes the new name', async ({ page, request }) => {
    // Enters through the mine tab, because saving returns there and the tab must then show the new
    // name.
    await openRoute(page, 'pages/mine/index', { signedIn: true })
    await activePage(page).getByText('门店档案').click()
    await waitForPage(page, 'shop/shopInfo')
    const profile = activePage(page)
    await expect(profileField(page, '请选择')).toHaveValue('餐饮/中餐/川菜')
    await expect(profileField(page, '请选择城市-区域')).toHaveValue('上海市/上海城区/静安区')
    await expect(profile.getByRole('textbox', { name: '营业结算时间' })).toHaveValue('04时:00分:00')
    await expect(rangeRows(page)).toHaveText(['10:00 - 14:00', '17:00 - 21:30'])
    await screenshot(page, 'shop-info')

    await profile.getByText('餐厅logo图').click()
    // The listener is created before the click and not awaited yet. Awaiting it here would block,
    // as the chooser opens only through the click that follows.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册中选择').click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from(LOGO_PNG, 'base64') })
    // The picture has to be in place before saving, or the body could go out without its address.
    await expect(profile.getByRole('img', { name: '餐厅logo图' })).toBeVisible()
    await profileField(page, '请输入门店名称').fill('湖畔小馆')
    await profileField(page, '请输入品牌名称').fill('湖畔')
    const body = await saveBody(page, request)
    // The brand name is sent at the top level and again inside `brandInfo`. `invoiceTitle` and
    // `storeCode` were not edited, so a save that sent only the changes would fail.
    expect(body).toMatchObject({ storeLogoUrl: expect.stringContaining('/file/view/'), storeName: '湖畔小馆', brandName: '湖畔', brandInfo: { brandName: '湖畔', brandLogo: '' }, invoiceTitle: expect.any(String), storeCode: '886000000002' })
    await waitForPage(page, 'mine/index')
    await expect(activePage(page).getByText('湖畔小馆')).toBeVisible()
  })

  test('the industry columns list each top level once; a childless industry saves its path alone', async ({ page, request }) => {
    await openProfile(page)
    await profileField(page, '请选择').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    const columns = picker.locator('.van-picker-column')
    // An array fixes number and order, so a repeated top level fails.
    await expect(columns.nth(0).locator('.van-picker-column__item')).toHaveText(['餐饮', '休闲娱乐', '零售', '其他'])
    // Sends the event straight to the item, skipping the visibility and pointer checks that an
    // item of a scrolling column can fail.
    await columns.nth(0).locator('.van-picker-column__item').filter({ hasText: '其他' }).dispatchEvent('click')
    // Waits until the children of the previous industry are gone before confirming.
    await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveCount(0)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(profileField(page, '请选择')).toHaveValue('其他')
    const body = await saveBody(page, request)
    const chain = body.merchantCategoryIdListChain as string[]
    // A chain of one id, `[x]`, means that `merchantCategoryTypeId` is `x` as well.
    expect(chain).toHaveLength(1)
    expect(body.merchantCategoryTypeId).toBe(chain[0])
  })

  test('field rules stand under their fields and nothing is sent', async ({ page, request }) => {
    await openProfile(page)
    await profileField(page, '请输入门店名称').fill('')
    // Eleven digits but starting with 0, so the length alone does not satisfy the mobile number
    // rule.
    await profileField(page, '请输入门店电话').fill('02162881234')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    for (const message of ['请输入门店名称', '请输入正确的手机号码']) await expect(activePage(page).getByRole('alert').filter({ hasText: message })).toBeVisible()
    // Checked after both messages show, when the save attempt has been handled.
    expect((await mockLog(request)).filter((entry) => entry.path === SAVE_PATH)).toHaveLength(0)
  })

  test('business hours: an overlap is refused, switching off keeps the first of three', async ({ page, request }) => {
    await openProfile(page)
    await activePage(page).getByRole('button', { name: '新增营业时间' }).click()
    // Overlaps the stored 10:00 - 14:00 between 13:00 and 14:00. The sheet stays open after the
    // refusal and has to be cancelled by hand.
    const sheet = await pickRange(page, '13:00-15:00')
    await waitForToast(page, '营业时间不能有交叉，请修改！')
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await activePage(page).getByRole('button', { name: '新增营业时间' }).click()
    // Begins after the last range ends at 21:30, so it is accepted as the third.
    await pickRange(page, '22:00-23:00')
    await expect(rangeRows(page)).toHaveText(['10:00 - 14:00', '17:00 - 21:30', '22:00 - 23:00'])
    await activePage(page).getByRole('switch', { name: '分时段设置' }).click()
    await expect(rangeRows(page)).toHaveCount(0)
    await expect(activePage(page).getByText('10:00 - 14:00')).toBeVisible()
    await expect(openSheet(page)).toHaveCount(0)
    const body = await saveBody(page, request)
    // The nested list must match in length too, so the second and third ranges may not be sent.
    expect(body).toMatchObject({ businessTimeCustomStatus: false, businessTimeRangeList: [{ beginTime: '10:00', endTime: '14:00' }] })
  })

  test('the status button reads "恢复营业" while loading; pausing asks, reloads and drops unsaved edits', async ({ page, request }) => {
    // Holds the load back for 1.5 s, long enough to see the button's text before the real status
    // replaces it.
    await queueFault(request, { path: '/store/info/get', delayMs: 1500 })
    await openRoute(page, 'pages/shop/shopInfo', { signedIn: true })
    const status = activePage(page).locator('.nav-action')
    await expect(status).toHaveText('恢复营业')
    await expect(status).toHaveText('暂停营业')
    // An edit left unsaved on purpose: the stored address coming back proves that pausing reloads
    // the form.
    await profileField(page, '请输入详细地址').fill('未保存的地址')
    await status.click()
    const dialog = await waitForModal(page, '确定要暂停营业吗？')
    await expect(dialog).toContainText('暂停营业风险确认')
    await expect(dialog).toContainText('讲展示门店繁忙')
    await screenshot(page, 'shop-info-pause')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The button names the next action, not the current state, so a paused store offers 恢复营业.
    await expect(status).toHaveText('恢复营业')
    await expect(profileField(page, '请输入详细地址')).toHaveValue('南京西路1266号')
    const log = await mockLog(request)
    expect(log.find((entry) => entry.path === '/store/info/updateBusinessStatus')?.query).toEqual({ businessStatus: '0' })
    await status.click()
    await (await waitForModal(page, '恢复营业吗？')).getByRole('button', { name: '确定' }).click()
    await expect(status).toHaveText('暂停营业')
  })

  test('a failed load shows the error state and no save button', async ({ page, request }) => {
    await queueFault(request, { path: '/store/info/get', envelope: { statusCode: 500, msg: '门店不存在' } })
    await openRoute(page, 'pages/shop/shopInfo', { signedIn: true })
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // Also passes when the button does not exist; the error text is awaited first so that this
    // does not merely catch the loading phase.
    await expect(activePage(page).getByRole('button', { name: '保存' })).toBeHidden()
  })
})
