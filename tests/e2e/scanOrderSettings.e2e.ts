/*
 * Checks the scan-to-order hub and the settings pages below it: further settings, hidden dishes
 * and order remarks. The tests work through the visible controls and then read the back end's log
 * to see what was sent, when and how often. What a page should meet while loading, such as a
 * missing field or a failed read, has to be set up before the route opens, and a fault for a save
 * before the tap that triggers it. Back-end changes can outlive a test, as the back end is reset
 * per file.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * The method is part of the filter because some paths serve both the read and the save, so a path
 * alone would count the page's opening as a save.
 */
const bodies = async (request: APIRequestContext, path: string, method = 'POST') =>
  (await mockLog(request)).filter((entry) => entry.path === path && entry.method === method).map((entry) => entry.body as Record<string, unknown>)
const posts = (request: APIRequestContext, path: string) => bodies(request, path)
/**
 * Changes what the back end holds for this feature; call it before opening the page that reads it.
 */
const variant = (request: APIRequestContext, data: Record<string, unknown>) => request.post('__mock__/scan-order', { data })
/**
 * Matches a part of the cell's text, so a short title can find several cells: "订单备注" also finds
 * "订单备注标签".
 */
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell', { hasText: title })

test.describe('scan-to-order hub', () => {
  // Read with GET and saved with POST on the same path, which is why the faults below name their
  // method.
  const DOMAIN = '/store/smdc/domain/config'
  const master = (page: Page) => activePage(page).getByRole('switch', { name: '扫码点餐' })

  test('the switch sends a missing self pick-up as false and hides its buttons before the answer', async ({ page, request }) => {
    // Makes the read come without the self pick-up flag, the case in which the save has to fill in
    // false.
    await variant(request, { withoutSelfPickup: true })
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('手机点餐设置').click()
    await waitForPage(page, 'mobileOrdering/index')
    await expect(activePage(page).getByRole('button', { name: '更改业务配置' })).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '下载二维码或链接' })).toBeVisible()
    await screenshot(page, 'scan-order-hub')
    // Opening the hub, with its switch already set from the read, must not count as a change and
    // save.
    expect(await posts(request, DOMAIN)).toHaveLength(0)

    // Holds the save's answer back by 1.5 s, leaving time for the buttons to go before it arrives.
    await queueFault(request, { path: DOMAIN, method: 'POST', delayMs: 1500 })
    await master(page).click()
    await expect(activePage(page).getByRole('button', { name: '更改业务配置' })).toHaveCount(0)
    // The full list is compared, so one tap gives exactly one save. It carries all three flags:
    // the switched one, the reservation flag as it was, and the missing one as false.
    await expect.poll(() => posts(request, DOMAIN)).toEqual([{ smdcEnableStatus: false, reservationOrderStatus: true, selfPickupStatus: false }])
    await master(page).click()
    await expect(activePage(page).getByRole('button', { name: '下载二维码或链接' })).toBeVisible()
    // Waits for the second save to be logged; the plain read in the next step would otherwise find
    // nothing at index 1.
    await expect.poll(async () => (await posts(request, DOMAIN)).length).toBe(2)
    expect((await posts(request, DOMAIN))[1]).toEqual({ smdcEnableStatus: true, reservationOrderStatus: true, selfPickupStatus: false })
    // Successful saves are silent: no toast may be visible after two of them.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  })

  test('a failed save leaves the switch where the user put it', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
    // Queued for POST after the page has opened, so the read succeeds and the save is what fails.
    await queueFault(request, { path: DOMAIN, method: 'POST', envelope: { statusCode: 500, msgType: 1, msg: '开关保存失败' } })
    await master(page).click()
    await waitForToast(page, '开关保存失败')
    // The switch was on and the tap turned it off; the failed save must not flip it back.
    await expect(master(page)).toHaveAttribute('aria-checked', 'false')
  })

  test('a failed read offers no switch, so nothing can be saved over the stored flags', async ({ page, request }) => {
    // Queued before the route opens, as it is the page's first read that has to fail.
    await queueFault(request, { path: DOMAIN, method: 'GET', status: 500 })
    await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
    await waitForToast(page, '服务器异常')
    // Shows that the page itself has rendered, so the missing switch and buttons below are not
    // just a page still loading.
    await expect(activePage(page).getByText('顾客到店就餐，扫码下单')).toBeVisible()
    await expect(master(page)).toHaveCount(0)
    await expect(activePage(page).getByRole('button', { name: '更改业务配置' })).toHaveCount(0)
  })

  test('the inert cells open nothing; the activation replaces itself with the hub', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/index', { signedIn: true })
    for (const title of ['门店装修', '异常订单处理']) {
      await cell(page, title).click()
      // The page has to be the same as before the tap; each title is checked separately, so a
      // failure points to the cell that navigated.
      expect(await currentPageId(page)).toBe('mobileOrdering/index')
    }
    await cell(page, '更多设置').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/index')

    await openRoute(page, 'pages/mobileOrdering/activate', { signedIn: true })
    await screenshot(page, 'scan-order-activate')
    // Only the first tap is refused. The page must stay on the activation then, so that the second
    // tap can succeed.
    await queueFault(request, { path: '/store/smdc/business/config/status/enable', envelope: { statusCode: 500, msgType: 1, msg: '开通失败' } })
    await activePage(page).getByRole('button', { name: '立即开通' }).click()
    await waitForToast(page, '开通失败')
    expect(await currentPageId(page)).toBe('mobileOrdering/activate')
    await activePage(page).getByRole('button', { name: '立即开通' }).click()
    await waitForPage(page, 'mobileOrdering/index')
    // The activation must be gone from the document altogether. Had the hub been stacked on top of
    // it, its element would still be there and going back would lead to it.
    expect(await page.locator('[data-pageid="mobileOrdering/activate"]').count()).toBe(0)
  })
})

test.describe('further settings', () => {
  const SET = '/store/smdc/moreConfig/set'

  test('opening sends nothing; each toggle sends the whole record once', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/moreSetting/index', { signedIn: true })
    await expect(cell(page, '会员充值')).toBeVisible()
    await screenshot(page, 'more-setting')
    // Checked after the cells are visible: filling the switches from the stored record must not be
    // taken for a user's change.
    expect(await posts(request, SET)).toHaveLength(0)
    const recharge = cell(page, '会员充值').getByRole('switch')
    await recharge.click()
    // One tap sends one request with the whole record. Only the recharge flag has changed; fields
    // without a switch tapped here, such as blacklistCount, go along with their stored values.
    await expect.poll(() => posts(request, SET)).toEqual([
      {
        makeOrderAfterGuideForRegisterStatus: true,
        availableVipRechargeStatus: true,
        makeOrderCouponTipStatus: true,
        vipPointAutoDeductionAsCreditStatus: false,
        manualEnterProductCountStatus: false,
        customerInfoGetStatus: true,
        blacklistCount: 2,
      },
    ])
    await recharge.click()
    // The second tap adds one request with the flag turned back: true from the first, false from
    // the second, and nothing in between.
    await expect.poll(async () => (await posts(request, SET)).map((body) => body.availableVipRechargeStatus)).toEqual([true, false])
    for (const title of ['顾客黑名单', '菜品销量展示范围']) {
      await cell(page, title).click()
      expect(await currentPageId(page)).toBe('mobileOrdering/moreSetting/index')
    }
  })

  test('a failed read shows no cells', async ({ page, request }) => {
    await queueFault(request, { path: '/store/smdc/moreConfig/get', status: 500 })
    await openRoute(page, 'pages/mobileOrdering/moreSetting/index', { signedIn: true })
    // The toast marks the end of the failed read; before it, a count of zero switches would prove
    // nothing.
    await waitForToast(page, '服务器异常')
    await expect(activePage(page).getByRole('switch')).toHaveCount(0)
  })
})

test.describe('hidden dishes', () => {
  const UPDATE = '/product/mobileBlock/update'

  // Goes through the settings page so that there is a page to return to, and waits for the three
  // stored dishes, the number the removals below start from.
  async function openHidden(page: Page): Promise<void> {
    await openRoute(page, 'pages/mobileOrdering/moreSetting/index', { signedIn: true })
    await cell(page, '不参与手机点餐的菜品').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/notMobileOrderDishes')
    await expect(activePage(page).locator('.hidden-dishes__list .van-cell')).toHaveCount(3)
  }
  // Takes the first row each time. After a removal the next dish moves up, so repeated calls work
  // through the list.
  const remove = (page: Page) => activePage(page).getByRole('button', { name: '移除菜品' }).first().click()

  test('deleting two and going back leaves the stored list', async ({ page, request }) => {
    await openHidden(page)
    await screenshot(page, 'hidden-dishes')
    await remove(page)
    await remove(page)
    await expect(activePage(page).locator('.hidden-dishes__list .van-cell')).toHaveCount(1)
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/index')
    // Removing changes the list on the page only; without "保存" nothing is sent.
    expect(await posts(request, UPDATE)).toHaveLength(0)
    await cell(page, '不参与手机点餐的菜品').click()
    // The reopened page shows three dishes again, so the two removals were dropped along with the
    // page that was left.
    await expect(activePage(page).locator('.hidden-dishes__list .van-cell')).toHaveCount(3)
  })

  test('deleting the last one keeps "保存", which sends an empty list, reloads and goes back', async ({ page, request }) => {
    await openHidden(page)
    // Three removals empty the list that openHidden has waited for.
    for (let i = 0; i < 3; i++) await remove(page)
    await expect(activePage(page).getByText('暂无不参与手机点餐菜品')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '去添加' })).toBeVisible()
    await screenshot(page, 'hidden-dishes-empty')
    // Cleared right before the save, so the list read made on opening is gone and cannot be
    // mistaken for the reload checked below.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'mobileOrdering/moreSetting/index')
    // An empty list is a valid save and must be sent as [], not suppressed because there is
    // nothing to send.
    expect(await posts(request, UPDATE)).toEqual([{ productIdList: [] }])
    const paths = (await mockLog(request)).map((entry) => entry.path)
    // The reload must follow the save. With the paths [update, list] the indexes are 1 > 0; a
    // missing reload gives -1 and fails.
    expect(paths.indexOf('/product/mobileBlock/data/list')).toBeGreaterThan(paths.indexOf(UPDATE))
  })

  test('the picker\'s answer replaces the list', async ({ page, request }) => {
    await openHidden(page)
    await activePage(page).getByRole('button', { name: '添加' }).click()
    await waitForPage(page, 'common/multSelectDish')
    const picker = activePage(page)
    // The three hidden dishes arrive chosen: untick two of them.
    const box = (name: string) => picker.locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).locator('.van-checkbox')
    // Confirms the starting selection. A tap toggles, so on a box not yet ticked the taps below
    // would choose the dish instead of dropping it.
    for (const name of ['鱼香肉丝', '宫保鸡丁', '麻婆豆腐']) await expect(box(name)).toHaveAttribute('aria-checked', 'true')
    await box('鱼香肉丝').click()
    await box('麻婆豆腐').click()
    await expect(box('鱼香肉丝')).toHaveAttribute('aria-checked', 'false')
    await picker.getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'mobileOrdering/moreSetting/notMobileOrderDishes')
    // The array form demands exactly one row, so the answer replaces the earlier three dishes and
    // is not merged into them.
    await expect(activePage(page).locator('.hidden-dishes__list .van-cell')).toHaveText(['宫保鸡丁'])
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // While no save is logged, the optional chaining yields undefined and the poll goes on; it
    // ends when the first save holds one product id.
    await expect.poll(async () => ((await posts(request, UPDATE))[0]?.productIdList as unknown[] | undefined)?.length).toBe(1)
  })
})

test.describe('order remarks', () => {
  const SET = '/store/smdc/config/remark/set'

  test('"订单备注" off hides three cells and keeps their values in the save', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/moreSetting/index', { signedIn: true })
    await cell(page, '备注设置').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remark')
    const hint = activePage(page).locator('.remark-setting__tip textarea')
    await expect(hint).toHaveValue('忌口请写在这里')
    await expect(cell(page, '订单备注标签')).toContainText('已启用2个')
    await hint.fill('')
    // Typed key by key, as a user would, so that the field's limit acts on the input. Of the 22
    // characters the first 20 stay and "多出" is cut off.
    await hint.pressSequentially('一二三四五六七八九十一二三四五六七八九十多出')
    await expect(hint).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    await screenshot(page, 'remark-setting')
    // The title also matches the label cell by its text, hence first() to pick the main switch.
    await cell(page, '订单备注').first().getByRole('switch').click()
    await expect(hint).toHaveCount(0)
    await expect(cell(page, '订单备注标签')).toHaveCount(0)
    await expect(cell(page, '备注提醒')).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'mobileOrdering/moreSetting/index')
    // The hint and the reminder flag are no longer on screen but must still be sent with their
    // last values, together with the version that was read. The outer array also limits this to
    // one save.
    expect(await posts(request, SET)).toEqual([
      expect.objectContaining({ orderRemarkEnableStatus: false, orderRemarkTipContent: '一二三四五六七八九十一二三四五六七八九十', remarkTipEnableStatus: true, remarkVersion: 7 }),
    ])
    // The two labels also survive the switch being turned off.
    expect(((await posts(request, SET))[0].remarkLabelInfos as unknown[]).length).toBe(2)
  })

  test('a failed read offers no save', async ({ page, request }) => {
    await queueFault(request, { path: '/store/smdc/config/remark/get', status: 500 })
    await openRoute(page, 'pages/mobileOrdering/moreSetting/remark', { signedIn: true })
    await waitForToast(page, '服务器异常')
    // Without a loaded record there is nothing valid to send back, so the button must be missing
    // rather than fail when tapped.
    await expect(activePage(page).getByRole('button', { name: '保存' })).toHaveCount(0)
  })

  test('a new label is listed at once; the settings keep the count of their opening', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/moreSetting/remark', { signedIn: true })
    await cell(page, '订单备注标签').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remarkList')
    // Two labels are enabled at the start; the counts checked further down build on this number.
    await expect(activePage(page).getByText('最多启用10个，已启用2个')).toBeVisible()
    await expect(cell(page, '去冰')).toContainText('未启用')
    await screenshot(page, 'remark-labels')
    await activePage(page).getByRole('button', { name: '添加' }).click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remarkWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增备注标签')
    // Saving with an empty name is answered in the form itself, by an alert and not by a toast,
    // and the form stays open for the name.
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await expect(activePage(page).getByRole('alert')).toHaveText('请输入标签名称')
    await activePage(page).getByRole('textbox', { name: '标签名称' }).fill('多加香菜')
    await screenshot(page, 'remark-label-form')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'mobileOrdering/moreSetting/remarkList')
    await expect(cell(page, '多加香菜')).toContainText('启用')
    // The list counts the new label at once: 2 + 1 = 3.
    await expect(activePage(page).getByText('最多启用10个，已启用3个')).toBeVisible()
    // Exactly one save is logged, so the attempt with the empty name sent nothing.
    expect(await posts(request, '/store/smdc/remark/label/save')).toEqual([{ labelName: '多加香菜', useStatus: true }])

    // Editing the disabled label keeps its unknown field.
    await cell(page, '去冰').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remarkWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑备注标签')
    await expect(activePage(page).getByRole('textbox', { name: '标签名称' })).toHaveValue('去冰')
    // The label was disabled, so one tap enables it.
    await cell(page, '是否启用').getByRole('switch').click()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remarkList')
    // Index 1 is the second save of this test. The form has no control used here for labelColor,
    // yet the value must come back unchanged with the edited label.
    expect((await posts(request, '/store/smdc/remark/label/save'))[1]).toMatchObject({ labelName: '去冰', useStatus: true, labelColor: '#3366ff' })

    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'mobileOrdering/moreSetting/remark')
    // By now two more labels are enabled, yet the settings page below still shows the 2 it read
    // when it was opened; coming back does not refresh it.
    await expect(cell(page, '订单备注标签')).toContainText('已启用2个')
  })
})
