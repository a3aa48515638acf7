/*
 * Opens the three change forms for store, certificate and settlement data and checks how they
 * react to input. Each test compares the page id returned on opening and then works within that
 * page, reaching outside it for toasts and the picker's popup. No request log is read here; the
 * results are judged by headings, field values and messages.
 */
import { expect, test } from './fixtures'
import { activePage, openRoute, screenshot } from './helpers'

test.describe('change forms', () => {
  test('the store change shows both editors and checks nothing until asked; "提交修改" sends nothing', async ({ page }) => {
    expect(await openRoute(page, 'pages/paymentTicket/basicInfoWrite', { signedIn: true })).toBe('paymentTicket/basicInfoWrite')
    const body = activePage(page)
    await expect(body.getByText('基础信息', { exact: true })).toBeVisible()
    await expect(body.getByText('收银台照片')).toBeVisible()
    await body.getByPlaceholder('请输入门店名称').fill('湖畔小馆')
    await expect(body.getByPlaceholder('请输入门店名称')).toHaveValue('湖畔小馆')
    await screenshot(page, 'change-basic-info')
    await body.getByRole('button', { name: '提交修改' }).click()
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })

  test('the certificate change drops the licence block for a subject without licence', async ({ page }) => {
    expect(await openRoute(page, 'pages/paymentTicket/certificateInfoWrite', { signedIn: true })).toBe('paymentTicket/certificateInfoWrite')
    const body = activePage(page)
    await expect(body.getByText('证照信息', { exact: true })).toBeVisible()
    await expect(body.getByText('法人信息', { exact: true })).toBeVisible()
    await screenshot(page, 'change-certificate-info')
    await body.locator('.van-field', { hasText: '主体类型' }).click()
    await page.locator('.van-picker-column__item', { hasText: '小微商户' }).click()
    // The choice takes effect on confirming, not on tapping the column's item. The picker is
    // looked up on the whole page, outside the form's own locator.
    await page.locator('.van-picker__confirm').click()
    // The operator heading is awaited first, so the absence of the licence block is checked on the
    // form as it looks after the change.
    await expect(body.getByText('经营者信息', { exact: true })).toBeVisible()
    await expect(body.getByText('证照信息', { exact: true })).toHaveCount(0)
    await expect(body.getByText('手持身份证照片')).toBeVisible()
  })

  test('the settlement change asks for bank and region before the branch', async ({ page }) => {
    expect(await openRoute(page, 'pages/paymentTicket/settlementInfoWrite', { signedIn: true })).toBe('paymentTicket/settlementInfoWrite')
    const body = activePage(page)
    await expect(body.getByText('收款信息', { exact: true })).toBeVisible()
    await screenshot(page, 'change-settlement-info')
    // Neither bank nor region has been chosen in this test, so the tap must answer with the hint.
    await body.locator('.van-field', { hasText: '开户银行支行' }).click()
    await expect(page.getByText('请先选择开户银行和开户行地区')).toBeVisible()
  })
})
