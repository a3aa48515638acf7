/*
 * Drives the QR scanner's camera view against Chromium's fake video device, from the table-code
 * page to the cancel tap. The request log is cleared once the page is open, so entries found at
 * the end come from the unbind tap or later. Cancelling must leave neither an unbind request nor a
 * visible toast.
 */
import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot } from './helpers'

// Chromium's stand-in camera: a moving test picture that holds no code.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
  permissions: ['camera'],
})

test.describe('the browser scanner', () => {
  test('unbinding shows the camera full screen; 取消 closes it and sends nothing', async ({ page, request }) => {
    await openRoute(page, 'pages/mobileOrdering/tableQrcode/index', { signedIn: true })
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '解绑桌台码' }).click()
    const view = page.getByRole('dialog', { name: '扫一扫' })
    await expect(view).toBeVisible()
    // The dialog can be visible before the stream delivers, so the width is polled: it stays 0
    // until the video's metadata has loaded.
    await expect.poll(() => view.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0)
    await screenshot(page, 'table-qrcode-camera')
    await view.getByRole('button', { name: '取消' }).click()
    await expect(view).toHaveCount(0)
    expect((await mockLog(request)).filter((entry) => entry.path === '/store/qrcode/cancel')).toEqual([])
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  })
})
