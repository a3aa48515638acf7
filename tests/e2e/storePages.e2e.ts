/*
 * Walks through store pages with fixed content and checks that their buttons either lead to the
 * next page or do nothing. Where a page must send nothing, appCalls reads the demo back end's log
 * without the start-up's own calls, and the rest has to be empty. Staying on a page is checked by
 * its data-pageid, leaving it by waitForPage.
 */
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, screenshot, waitForPage } from './helpers'

// The fixed store pages read and send nothing: only the start-up's own calls reach the back end.
const appCalls = async (request: Parameters<typeof mockLog>[0]) =>
  (await mockLog(request)).map((entry) => entry.path).filter((path) => !['/constant/group/info', '/org/user/current', '/anno/app/version/check', '/anno/user/ali/union/pre/platformCode/access'].includes(path))

test.describe('print settings and templates', () => {
  test('"保存" of the print settings sends nothing and the page stays', async ({ page, request }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('打印业务配置', { exact: true }).click()
    await waitForPage(page, 'printSettings/index')
    await expect(activePage(page).getByText('打印任务失败后多久之内自动重试')).toBeVisible()
    await screenshot(page, 'print-settings')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    // The page id is read after the tap to show that saving does not navigate away; the log is
    // checked only then.
    await expect.poll(async () => activePage(page).getAttribute('data-pageid')).toBe('printSettings/index')
    expect(await appCalls(request)).toEqual([])
  })

  test('another receipt kind keeps the sample checkout receipt', async ({ page }) => {
    await openRoute(page, 'pages/printTemplate/index', { signedIn: true })
    const receipt = activePage(page).getByTestId('sample-receipt')
    await expect(receipt).toContainText('结账单')
    await expect(receipt).toContainText('-加料:花生')
    await screenshot(page, 'print-template')
    // Each kind becomes the selected tab, yet the receipt still shows 应付金额, a line of the checkout
    // sample, so the choice does not change the picture.
    for (const kind of ['交接班', '营业概况报表']) {
      await activePage(page).getByRole('tab', { name: kind }).click()
      await expect(activePage(page).getByRole('tab', { name: kind })).toHaveAttribute('aria-selected', 'true')
      await expect(receipt).toContainText('应付金额')
    }
  })
})

test.describe('brand and counter code pages', () => {
  test('only the first sample brand opens its settings', async ({ page }) => {
    await openRoute(page, 'pages/brandManagement/index', { signedIn: true })
    const rows = activePage(page).getByTestId('brand-row')
    await expect(rows).toHaveCount(3)
    await screenshot(page, 'brands')
    // The second brand and the add button are tapped first, while the list is still open. Had
    // either led somewhere, the page id below would differ and the first row could not be reached.
    await rows.nth(1).click()
    await activePage(page).getByRole('button', { name: '新增品牌' }).click()
    await expect.poll(async () => activePage(page).getAttribute('data-pageid')).toBe('brandManagement/index')
    await rows.first().click()
    await waitForPage(page, 'brandManagement/setting')
    await activePage(page).getByRole('button', { name: '更多设置' }).click()
    await waitForPage(page, 'brandManagement/moreSetting')
  })

  test('the counter code page shows "已绑定（0）" and sends nothing', async ({ page, request }) => {
    await openRoute(page, 'pages/foregroundCode/index', { signedIn: true })
    await expect(activePage(page).getByText('已绑定（0）')).toBeVisible()
    await activePage(page).getByRole('button', { name: '立即绑定' }).click()
    // The same count before and after the tap shows that the button binds nothing.
    await expect(activePage(page).getByText('已绑定（0）')).toBeVisible()
    await screenshot(page, 'counter-code')
    expect(await appCalls(request)).toEqual([])
  })
})
