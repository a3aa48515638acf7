/*
 * Takes a phone-sized screenshot of each route given on the command line and prints the page's
 * console errors, warnings and uncaught exceptions. Each argument gets its own browser context, so
 * storage does not carry over between shots.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:4391/'
const user = JSON.stringify({ token: 'demo-token', userInfo: { displayMerchantName: 'Qorvel·静安店', displayMerchantNo: '886000000002', orgSourceType: 2, username: 'demo', mobilePhone: '13800138000', confirmOrgStatus: true, hasSourcePasswordStatus: true }, businessVersion: 'REPAST' })
const routes = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
for (const spec of routes) {
  const [route, signed] = spec.split('|')
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()) })
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  // Local storage belongs to an origin, so the page must visit the base address before storage can
  // be filled, and the real route loads after that. An argument such as `login|out` leaves `user`
  // unset.
  await page.goto(base + '__blank__').catch(() => {})
  await page.evaluate(([u, s]) => { localStorage.clear(); localStorage.setItem('PRIVACY_AGREEMENT', 'true'); if (s !== 'out') localStorage.setItem('user', u) }, [user, signed])
  await page.goto(base + '#/' + route)
  await page.waitForTimeout(1500)
  // `store/list?id=1` becomes `store_list_id_1`.
  const name = route.replace(/[^\w]+/g, '_')
  await page.screenshot({ path: `/tmp/acct-shots/${name}.png` })
  console.log('shot', name, await page.locator('[data-page-active="true"]').last().getAttribute('data-pageid'))
  await context.close()
}
await browser.close()
