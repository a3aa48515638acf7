/*
 * The tests cover how a sub-merchant gets authorised for WeChat Pay and Alipay: the status list,
 * the authorisation card and the self-service code. A tap on a row leads to a box or to a page
 * depending on the state behind it, and the tests check that branch together with the calls it
 * sends and, just as often, those it must not send. Pictures are checked through the test hooks,
 * which record what was saved to the album and can make a drawing fail. `open` therefore waits for
 * the hooks before a test goes on.
 */
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_MERCHANTS } from '../../mock/seed/merchant'
import { SEED_SUB_CHANNELS as S } from '../../mock/seed/paymentTools'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

const M = SEED_MERCHANTS.inUse
const LIST = `pages/paymentMerchantAuth/index?merchantNo=${M}`
/**
 * `page` is the last part of the route, so the card and self-service pages share this builder.
 * Both numbers travel in the query.
 */
const cardRoute = (page: string, subMerchantNo: string) => `pages/paymentMerchantAuth/${page}?merchantNo=${M}&subMerchantNo=${subMerchantNo}`

/**
 * Signs in as a user of the PAYMENT version, sets the hook flag and waits until the hooks exist.
 * Tests here use the hooks without checking for them again.
 */
async function open(page: Page, route: string): Promise<void> {
  await openRoute(page, route, { signedIn: true, user: { businessVersion: 'PAYMENT' }, storage: { 'qorvel:test-hooks': 1 } })
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
}

const calls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
const row = (page: Page, subMerchantNo: string) => activePage(page).locator(`[data-sub-merchant="${subMerchantNo}"]`)
/**
 * The loading overlay is itself a toast, so checks for "no message" below exclude its class, and
 * tests wait for it to hide before they look at the result.
 */
const overlay = (page: Page) => page.locator('.van-toast--loading')

/** Pixels of a PNG within a small distance of `rgb`, counted in the page's canvas. */
async function countColour(page: Page, png: Buffer, rgb: [number, number, number]): Promise<number> {
  // The picture is decoded by the browser, which spares the tests a PNG library. Arguments of
  // `evaluate` must be serialisable, so the buffer crosses over as base64 text.
  return page.evaluate(
    async ({ data, colour }) => {
      const image = new Image()
      image.src = `data:image/png;base64,${data}`
      // Without this wait, the image could still have no size and the canvas would stay empty.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
      let count = 0
      // Image data holds four bytes per pixel: red, green, blue and alpha. The loop steps by 4 and
      // leaves alpha out of the comparison.
      for (let i = 0; i < pixels.length; i += 4) {
        // The three channel differences are added up. For the blue 2, 167, 240, a pixel of 10,
        // 170, 230 differs by 8 + 3 + 10 = 21 and counts; the card's green 2, 193, 98 differs by 0
        // + 26 + 142 = 168 and does not.
        if (Math.abs(pixels[i] - colour[0]) + Math.abs(pixels[i + 1] - colour[1]) + Math.abs(pixels[i + 2] - colour[2]) < 40) count += 1
      }
      return count
    },
    { data: png.toString('base64'), colour: rgb },
  )
}

test.describe('status list', () => {
  test('shows each sub-merchant with its state, "-" without a number, and reloads only on "状态刷新"', async ({ page, request }) => {
    await open(page, LIST)
    await expect(row(page, S.waiting)).toContainText('微信')
    await expect(row(page, S.waiting)).toContainText('待授权')
    await expect(row(page, S.authorised)).toContainText('已授权')
    await expect(row(page, S.rejected)).toContainText('支付宝')
    await expect(row(page, '')).toContainText('-')
    await screenshot(page, 'merchant-auth-list')
    expect(await calls(request, '/store/merchant/subChannel/list')).toHaveLength(1)
    await row(page, S.toAuthorise).click()
    await waitForPage(page, 'paymentMerchantAuth/weChatPayAuth')
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await waitForPage(page, 'paymentMerchantAuth/index')
    // Still one call: coming back from the card shows the list as it was loaded before. The count
    // rises to 2 after the tap on 状态刷新.
    expect(await calls(request, '/store/merchant/subChannel/list')).toHaveLength(1)
    await activePage(page).getByText('状态刷新').click()
    await expect.poll(async () => (await calls(request, '/store/merchant/subChannel/list')).length).toBe(2)
  })

  test('an authorised row says so and sends nothing', async ({ page, request }) => {
    await open(page, LIST)
    await clearMockLog(request)
    await row(page, S.authorised).click()
    const box = await waitForModal(page, '已完成商户号授权，可正常收款')
    await box.getByRole('button', { name: '确定' }).click()
    // The log was cleared once the list was open, so this also rules out a lookup of the row's
    // details: the list's own state is enough for an authorised row.
    expect(await mockLog(request)).toEqual([])
    expect(await currentPageId(page)).toBe('paymentMerchantAuth/index')
  })

  // Each entry holds a test name, the row to tap and the page it must open without a box in
  // between.
  const opens = [
    ['a null audit record opens the self-service page at once', S.noRecord, 'paymentMerchantAuth/selfAliPayAuth'],
    ['"APPLYMENT_STATE_PASSED" opens the card page', S.toAuthorise, 'paymentMerchantAuth/weChatPayAuth'],
  ] as const
  for (const [name, subMerchantNo, target] of opens)
  test(name, async ({ page }) => {
    await open(page, LIST)
    await row(page, subMerchantNo).click()
    await waitForPage(page, target)
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    expect(page.url()).toContain(`subMerchantNo=${subMerchantNo}`)
    expect(page.url()).toContain(`merchantNo=${M}`)
  })

  test('"AUDIT_PASS" offers a new application, sent with no message and no reload; the next tap reads the new state', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, S.rejected).click()
    let box = await waitForModal(page, '当前为实名认证【审核驳回】，是否重新发起？')
    await box.getByRole('button', { name: '重新发起' }).click()
    // The retry is sent for the merchant as a whole; its query has no sub-merchant number.
    await expect.poll(async () => (await calls(request, '/store/merchant/subChannel/alipay/subject/apply/retry')).map((entry) => entry.query)).toEqual([{ merchantNo: M }])
    // The overlay must be gone first. While the request is still running, the checks for no
    // message and no page change would pass without proving anything.
    await expect(overlay(page)).toBeHidden()
    await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true })).toHaveCount(0)
    expect(await currentPageId(page)).toBe('paymentMerchantAuth/index')
    expect(await calls(request, '/store/merchant/subChannel/list')).toHaveLength(1)

    // The list has not been loaded again, yet the same row now leads to the waiting box. The state
    // that decides is thus read at the tap and not taken from the list.
    await row(page, S.rejected).click()
    box = await waitForModal(page, '当前为实名认证报备中，请等待。如不想等待可自主认证。')
    await box.getByRole('button', { name: '我要自主认证' }).click()
    await waitForPage(page, 'paymentMerchantAuth/selfAliPayAuth')
  })

  test('a failed retry opens the self-service page after the back end\'s message', async ({ page, request }) => {
    await open(page, LIST)
    // The fault is tied to the retry path, so the row's state is still read normally and the 审核驳回
    // box appears as usual.
    await queueFault(request, { path: '/store/merchant/subChannel/alipay/subject/apply/retry', envelope: { statusCode: 500, msgType: 1, msg: '渠道繁忙' } })
    await row(page, S.rejected).click()
    const box = await waitForModal(page, '审核驳回')
    await box.getByRole('button', { name: '重新发起' }).click()
    await waitForToast(page, '渠道繁忙')
    await waitForPage(page, 'paymentMerchantAuth/selfAliPayAuth')
  })

  test('waiting: "等待系统认证" only closes the box', async ({ page }) => {
    await open(page, LIST)
    await row(page, S.waiting).click()
    const box = await waitForModal(page, '当前为实名认证报备中')
    await box.getByRole('button', { name: '等待系统认证' }).click()
    // Waiting for the box to close comes first, so that a page change started by the button would
    // have begun before the page id is read.
    await expect(box).toBeHidden()
    expect(await currentPageId(page)).toBe('paymentMerchantAuth/index')
  })

  test('an unknown state ends after the overlay with no box and no page', async ({ page, request }) => {
    await open(page, LIST)
    await row(page, S.unknownState).click()
    // The logged detail call proves that the tap was handled. Without it, a dead row would satisfy
    // the checks for no box and no page as well.
    await expect.poll(async () => (await calls(request, '/store/merchant/subChannel/detail')).map((entry) => entry.query)).toEqual([{ merchantNo: M, subMerchantNo: S.unknownState }])
    await expect(overlay(page)).toBeHidden()
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    expect(await currentPageId(page)).toBe('paymentMerchantAuth/index')
  })
})

test.describe('authorisation card', () => {
  test('copies the number alone and saves the whole card at twice its size without the copy link', async ({ page, context }) => {
    // The page may read the clipboard only with this permission, and the check below does so from
    // inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, cardRoute('weChatPayAuth', S.toAuthorise))
    const card = activePage(page).locator('#html-to-canvas')
    await expect(card).toContainText('请使用“杭州柯沃餐饮管理有限公司”本人的微信进行商家认证')
    await expect(card).toContainText(`待授权微信商户号：${S.toAuthorise}`)
    await expect(card.getByAltText('认证二维码')).toBeVisible()
    await screenshot(page, 'merchant-auth-card')

    await card.locator('#auth-copy').click()
    // The clipboard must equal the bare number, without the label that stands before it on the
    // card. Copying is asynchronous, hence the poll.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(S.toAuthorise)

    // The layout size in CSS pixels is the base for the expected picture: a card of 300 by 400
    // would have to be saved as 600 by 800.
    const size = await card.evaluate((element: HTMLElement) => ({ width: element.offsetWidth, height: element.offsetHeight }))
    const onScreen = await card.screenshot()
    // The wait starts before the tap and is awaited later; started afterwards, it could miss the
    // download event.
    const download = page.waitForEvent('download')
    await activePage(page).getByRole('button', { name: '保存认证码' }).click()
    await waitForToast(page, '保存成功')
    await expect(overlay(page)).toBeHidden()
    const saved = await page.evaluate(() => globalThis.__qorvelTest!.album.saved)
    expect(saved).toEqual([{ name: '微信实名认证.png', type: 'image/png', width: size.width * 2, height: size.height * 2 }])
    const picture = readFileSync(await (await download).path())
    // The link's blue is on screen and nowhere in the picture; the card's green is in both.
    const blue: [number, number, number] = [2, 167, 240]
    // This is the control for the next line: it shows that the colour can be found when the link
    // is there, so the 0 in the saved picture means something. The green count then rules out a
    // blank picture.
    expect(await countColour(page, onScreen, blue)).toBeGreaterThan(0)
    expect(await countColour(page, picture, blue)).toBe(0)
    expect(await countColour(page, picture, [2, 193, 98])).toBeGreaterThan(1000)
  })

  test('a drawing that fails ends "保存中" without any toast', async ({ page }) => {
    await open(page, cardRoute('aliPayAuth', S.rejected))
    await expect(activePage(page).locator('#html-to-canvas')).toContainText('待授权支付宝商户号：')
    // From here on drawings fail until the hook is reset, so the tap reaches the saving step and
    // breaks off there.
    await page.evaluate(() => globalThis.__qorvelTest!.failDrawings(true))
    await activePage(page).getByRole('button', { name: '保存认证码' }).click()
    await expect(overlay(page)).toBeHidden()
    await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true })).toHaveCount(0)
    expect(await page.evaluate(() => globalThis.__qorvelTest!.album.saved)).toEqual([])
    // The second tap uses the same page without a reload, which shows that a failed drawing leaves
    // the button working. The album then holds this one picture.
    await page.evaluate(() => globalThis.__qorvelTest!.failDrawings(false))
    await activePage(page).getByRole('button', { name: '保存认证码' }).click()
    await waitForToast(page, '保存成功')
    expect((await page.evaluate(() => globalThis.__qorvelTest!.album.saved)).map((entry) => entry.name)).toEqual(['支付宝实名认证.png'])
  })
})

test.describe('self-service code', () => {
  test('tells the ten steps and saves the code with no toast', async ({ page }) => {
    await open(page, cardRoute('selfWeChatPayAuth', S.noRecord))
    await expect(activePage(page).getByAltText('自主认证二维码')).toBeVisible()
    await activePage(page).getByText('如何认证？').click()
    const box = await waitForModal(page, '微信支付自主认证流程')
    await expect(box.locator('li')).toHaveCount(10)
    await expect(box.locator('li').first()).toContainText('微信支付商家助手')
    await screenshot(page, 'merchant-auth-self-steps')
    await box.getByRole('button', { name: '确定' }).click()
    await activePage(page).getByRole('button', { name: '保存认证码' }).click()
    // No toast marks the end of this save, so the test polls the album until the picture's name
    // appears.
    await expect.poll(() => page.evaluate(() => globalThis.__qorvelTest!.album.saved.map((entry) => entry.name))).toEqual(['微信自主认证.png'])
    await expect(overlay(page)).toBeHidden()
    // Checked after the album entry and the end of the overlay, when a success message would
    // already have had its chance to show.
    await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ visible: true })).toHaveCount(0)
  })
})
