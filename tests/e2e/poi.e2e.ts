import type { APIRequestContext, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, type MockFault } from './helpers'

declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

// The browser's configured position and the places of the map stand-in around it.
const DEVICE = '120.1551,30.2741'
/**
 * Name and address both contain `(.*)`, which would match any text if it were used as a pattern,
 * so this place shows whether a search treats its input literally.
 */
const CAFE = { name: '正则(.*)咖啡馆', address: '文二路(.*)号', location: '120.141902,30.283012' }

/**
 * The route and the page id are separate arguments because `openRoute` takes the one with its
 * `pages/` prefix and answers with the other, without it. The hooks must exist before `openPicker`
 * calls them.
 */
async function hooksReady(page: Page, route = 'pages/dataMgmt/index', pageId = 'dataMgmt/index'): Promise<void> {
  expect(await openRoute(page, route, { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe(pageId)
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
}

/** Opens the picker over a plain page, as the store editor does, recording its answer. */
async function openPicker(page: Page, query = ''): Promise<void> {
  await page.evaluate((url) => globalThis.__qorvelTest!.openPage(url, { listen: ['selectPoi'] }), `/pages/poi/index${query}`)
  await waitForPage(page, 'poi/index')
  // Being on the page is not enough: the tests read the address and the map at once, so the
  // content state is awaited as well.
  await expect(activePage(page).locator('.common-page-body')).toHaveAttribute('data-state', 'content')
}

const answers = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.events.map((event) => ({ name: event.name, payload: event.payload })))
/**
 * Entries keep the log's order and pile up during a test, so a test interested in one step clears
 * the log before it or takes the last entry.
 */
const mapCalls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.scope === 'map' && entry.path === path)
const firstRadio = (page: Page) => activePage(page).locator('.poi-selected__address')
/**
 * Joins the two attributes in the same form as `CAFE.location` and `DEVICE`. With no position both
 * are empty and the result is a lone comma.
 */
const mapCentre = async (page: Page) => {
  const map = activePage(page).locator('.map-view')
  return `${await map.getAttribute('data-longitude')},${await map.getAttribute('data-latitude')}`
}
/**
 * `fill` replaces whatever the field held, and Enter submits it; typing alone sends no request.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = activePage(page).locator('.van-search input')
  await input.fill(text)
  await input.press('Enter')
}

test.describe('location picker', () => {
  test('opened with a location it still locates first, centres there and "确定" answers those coordinates, longitude first', async ({ page, request }) => {
    await hooksReady(page)
    await openPicker(page, `?location=${encodeURIComponent(CAFE.location)}&address=${encodeURIComponent(CAFE.address)}&adcode=330106&citycode=330100`)
    const body = activePage(page)
    await expect(firstRadio(page)).toHaveText(CAFE.address)
    expect(await mapCentre(page)).toBe(CAFE.location)
    await expect(body.locator('.map-view__marker[data-marker-id="1"]')).toHaveAttribute('data-longitude', '120.141902')
    await expect(body.getByText('系统仅使用您选择并确认的位置信息')).toBeVisible()

    // The device position is looked up even though a location was passed in, and the passed one is
    // not looked up at all: one call, with `DEVICE`.
    expect((await mapCalls(request, '/v3/geocode/regeo')).map((entry) => entry.query)).toEqual([{ key: 'demo-map-key', location: DEVICE }])
    // The nearby search uses the passed location, not the device's, and takes its region from
    // `citycode` in the query.
    expect((await mapCalls(request, '/v5/place/around')).map((entry) => entry.query)).toEqual([
      { key: 'demo-map-key', location: CAFE.location, region: '330100', city_limit: 'true', page_size: '20' },
    ])
    // The user's token never goes to the map provider.
    expect((await mockLog(request)).filter((entry) => entry.scope === 'map').every((entry) => !(entry as { headers?: { authorization?: boolean } }).headers?.authorization)).toBe(true)
    await screenshot(page, 'poi-index')

    await body.getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'dataMgmt/index')
    // No name was passed in, so the address also serves as `name`. The coordinates come back as
    // numbers with all six decimals.
    expect(await answers(page)).toEqual([
      { name: 'selectPoi', payload: { data: { latitude: 30.283012, longitude: 120.141902, address: CAFE.address, adcode: '330106', citycode: '330100', name: CAFE.address } } },
    ])
  })

  test('opened without a location it starts at the device; a nearby place becomes the selection and the list follows it; relocating goes back', async ({ page, request }) => {
    await hooksReady(page)
    await openPicker(page)
    const body = activePage(page)
    await expect(firstRadio(page)).toHaveText(/^浙江省杭州市.+附近$/)
    expect(await mapCentre(page)).toBe(DEVICE)
    // Kept so that relocating can be checked against this very text later on.
    const deviceAddress = await firstRadio(page).textContent()

    const place = body.locator('.poi-nearby').nth(2)
    const name = (await place.locator('.poi-nearby__name').textContent())!
    const address = (await place.locator('.poi-nearby__address').textContent())!
    // Opening the picker has already made a nearby search; with the log cleared, the first entry
    // found below belongs to the tap.
    await clearMockLog(request)
    await place.click()
    await expect(firstRadio(page)).toHaveText(address)
    // The list now holds the places around the chosen one, itself first.
    await expect(body.locator('.poi-nearby__name').first()).toHaveText(name)
    const [around] = await mapCalls(request, '/v5/place/around')
    // The list must be asked for around the new selection, so the request is compared with where
    // the map now stands rather than with a fixed number.
    expect(around.query.location).toBe(await mapCentre(page))
    await expect(body.locator('.van-radio').first()).toHaveAttribute('aria-checked', 'true')

    // The reply is held back for a second so that the "定位中" toast stays up long enough to be seen.
    // It has to be queued before the tap that triggers the request.
    await queueFault(request, { scope: 'map', path: '/v3/geocode/regeo', delayMs: 1000 })
    await body.getByRole('button', { name: '重新定位' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '定位中', visible: true })).toBeVisible()
    // The filter counts visible toasts, so an element left hidden in the page does not keep this
    // waiting.
    await expect(page.locator('.van-toast').filter({ hasText: '定位中', visible: true })).toHaveCount(0)
    await expect(firstRadio(page)).toHaveText(deviceAddress!)
    expect(await mapCentre(page)).toBe(DEVICE)
  })

  test('the search highlights the text literally and regardless of case, shows markup as text, and its place becomes the selection', async ({ page, request }) => {
    await hooksReady(page)
    await openPicker(page)
    await activePage(page).locator('.van-search').click()
    await waitForPage(page, 'poi/search')
    const body = activePage(page)
    await expect(body.locator('.van-search input')).toBeFocused()
    await expect(body.getByText('暂无搜索结果')).toBeVisible()

    await search(page, '(.*)')
    const cafe = body.locator('.poi-search__result')
    // Taken as a pattern, `(.*)` would fit all places; a single result shows it was compared as
    // text.
    await expect(cafe).toHaveCount(1)
    await expect(cafe.locator('.poi-search__name')).toHaveText(CAFE.name)
    await expect(cafe.locator('.poi-search__address')).toHaveText(CAFE.address)
    // Two hits for one result: one in the name and one in the address.
    await expect(cafe.locator('.highlight-text__hit')).toHaveText(['(.*)', '(.*)'])

    await search(page, '<b>店</b>')
    await expect(body.locator('.poi-search__name')).toHaveText(['<b>店</b>湖畔小馆'])
    // The tags appear as characters in the name above, and no `b` element may have been created
    // from them.
    await expect(body.locator('.poi-search__result b')).toHaveCount(0)
    await expect(body.locator('.poi-search__result .highlight-text__hit')).toHaveText(['<b>店</b>'])

    await search(page, 'coffee')
    // The lower-case query finds both spellings, and each hit keeps the case of the place's own
    // name.
    await expect(body.locator('.poi-search__name .highlight-text__hit')).toHaveText(['Coffee', 'COFFEE'])
    const text = await mapCalls(request, '/v5/place/text')
    // The log still holds the earlier searches of this test, so the last entry is the one for
    // "coffee".
    expect(text.at(-1)!.query).toEqual({ key: 'demo-map-key', keywords: 'coffee', region: '0571', page_size: '20' })
    await screenshot(page, 'poi-search')

    await body.locator('.poi-search__result', { hasText: '黄龙店' }).click()
    await waitForPage(page, 'poi/index')
    await expect(firstRadio(page)).toHaveText('曙光路122号')
    expect(await mapCentre(page)).toBe('120.148012,30.270891')
    // The keyword travels back with the chosen place, which is what the reopening below relies on.
    await expect(activePage(page).locator('.van-search input')).toHaveValue('coffee')

    // Opened again with its keyword: shown in the bar, nothing asked until a submit.
    await clearMockLog(request)
    await activePage(page).locator('.van-search').click()
    await waitForPage(page, 'poi/search')
    await expect(activePage(page).locator('.van-search input')).toHaveValue('coffee')
    await expect(activePage(page).getByText('暂无搜索结果')).toBeVisible()
    expect(await mapCalls(request, '/v5/place/text')).toEqual([])
  })

  // A case either refuses the position in the browser or spoils the reverse geocoding reply.
  // `first` is the text expected in the first row: the address from the query if there is one,
  // otherwise the hint to search.
  const failures: { name: string; fault?: MockFault; refuse?: boolean; query: string; first: string }[] = [
    { name: 'a refused position, opened with an address', refuse: true, query: `?address=${encodeURIComponent('文三路1号')}&adcode=330106&citycode=330100`, first: '文三路1号' },
    { name: 'a refused reverse geocoding (wrong answer status), opened without a place', fault: { scope: 'map', path: '/v3/geocode/regeo', envelope: {} }, query: '', first: '未能获取位置，请搜索地址' },
  ]
  for (const failure of failures) {
    test(`${failure.name}: the page loads, "确定" stays inert until a place with a position is chosen`, async ({ page, request }) => {
      await hooksReady(page)
      if (failure.fault) await queueFault(request, failure.fault)
      // Set after the hooks are ready and before the picker opens, because the picker locates as
      // soon as it is shown.
      if (failure.refuse) await page.evaluate(() => (globalThis.__qorvelTest!.location.refusePermission = true))
      await openPicker(page, failure.query)
      const body = activePage(page)
      await expect(firstRadio(page)).toHaveText(failure.first)
      await expect(body.locator('.map-view')).toHaveAttribute('data-longitude', '')
      await expect(body.locator('.poi-nearby')).toHaveCount(0)
      if (!failure.query) await screenshot(page, 'poi-index-unlocated')

      // The button announces its state through `aria-disabled`. The tap below is dispatched as a
      // bare event, since `click()` would wait for the button to become enabled and never reach
      // its handler.
      const confirm = body.getByRole('button', { name: '确定' })
      await expect(confirm).toHaveAttribute('aria-disabled', 'true')
      // A tap on it, as a person would make one, does nothing.
      await confirm.dispatchEvent('click')
      expect(await currentPageId(page)).toBe('poi/index')

      // Queued a second time so that relocating meets the same failure as opening did; the refused
      // permission is a flag and needs no repeat.
      if (failure.fault) await queueFault(request, failure.fault)
      await body.getByRole('button', { name: '重新定位' }).click()
      await expect(page.locator('.van-toast').filter({ hasText: '定位中', visible: true })).toHaveCount(0)
      await expect(firstRadio(page)).toHaveText(failure.first)

      await body.locator('.van-search').click()
      await waitForPage(page, 'poi/search')
      await search(page, '黄龙体育')
      await activePage(page).locator('.poi-search__result').first().click()
      await waitForPage(page, 'poi/index')
      await expect(firstRadio(page)).toHaveText('黄龙路1号')
      // A search result brings its own coordinates, so the picker can answer although the device
      // was never located.
      await expect(activePage(page).getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'false')
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await waitForPage(page, 'dataMgmt/index')
      // `toMatchObject` leaves further fields of the answer, such as the region codes, open.
      expect(await answers(page)).toMatchObject([{ name: 'selectPoi', payload: { data: { latitude: 30.266703, longitude: 120.140412, address: '黄龙路1号', name: '黄龙体育中心' } } }])
      // The earlier tap on the inert button must not have left an answer of its own.
      expect(await page.evaluate(() => globalThis.__qorvelTest!.events.length)).toBe(1)
    })
  }
})

test.describe('store address from the location picker', () => {
  test('a place with another address asks "覆盖" or "不覆盖", the region codes stay, and the coordinates come back in full', async ({ page }) => {
    await hooksReady(page, 'pages/paymentTicket/basicInfoWrite', 'paymentTicket/basicInfoWrite')
    const form = activePage(page)
    await form.getByPlaceholder('请选择城市-区域').click()
    // The cascader is looked up on the whole page rather than inside the form, and narrowed to the
    // visible one.
    const cascade = page.locator('.van-cascader').filter({ visible: true })
    await cascade.getByRole('menuitemradio', { name: '浙江省' }).click()
    await cascade.getByRole('menuitemradio', { name: '杭州市' }).click()
    await cascade.getByRole('menuitemradio', { name: '西湖区' }).click()
    await expect(cascade).toBeHidden()
    await expect(form.getByPlaceholder('请选择城市-区域')).toHaveValue('浙江省-杭州市-西湖区')
    // A typed address that differs from those of the places chosen later is what makes the form
    // ask.
    await form.getByPlaceholder('请输入详细地址').fill('文三路1号')

    // "不覆盖": only the coordinates are taken.
    await form.getByPlaceholder('去选坐标').click()
    await waitForPage(page, 'poi/index')
    await expect(activePage(page).locator('.common-page-body')).toHaveAttribute('data-state', 'content')
    // The route sits behind `#/`, where `URL` would count its query as part of the hash and leave
    // `searchParams` empty. With `#/` removed, `…/#/pages/poi/index?citycode=330100` parses as an
    // ordinary path and query.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('citycode')).toBe('330100')
    await activePage(page).locator('.poi-nearby', { hasText: '正则(.*)咖啡馆' }).click()
    await expect(firstRadio(page)).toHaveText(CAFE.address)
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'paymentTicket/basicInfoWrite')
    const dialog = await waitForModal(page, '地址有变动，是否覆盖已填写的信息？')
    await expect(dialog.getByRole('button')).toHaveText(['不覆盖', '覆盖'])
    await screenshot(page, 'poi-overwrite-question')
    await dialog.getByRole('button', { name: '不覆盖' }).click()
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('文三路1号')
    // The form shows "已设置" in place of the numbers, so their exact value is checked further down
    // through the map centre on reopening.
    await expect(form.locator('.van-field', { hasText: '详细地址' }).locator('input')).toHaveValue('已设置')
    await expect(form.getByPlaceholder('请选择城市-区域')).toHaveValue('浙江省-杭州市-西湖区')

    // Opened again on the stored coordinates, exactly as the place gave them; "覆盖" takes its address too.
    await form.getByPlaceholder('去选坐标').click()
    await waitForPage(page, 'poi/index')
    await expect(activePage(page).locator('.common-page-body')).toHaveAttribute('data-state', 'content')
    expect(await mapCentre(page)).toBe(CAFE.location)
    // The coordinates are the café's but the address is still the typed one, as the overwrite was
    // declined.
    await expect(firstRadio(page)).toHaveText('文三路1号')
    await activePage(page).locator('.poi-nearby', { hasText: 'A+B (1.5)店' }).click()
    await expect(firstRadio(page)).toHaveText('教工路18号')
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'paymentTicket/basicInfoWrite')
    // The exact name is needed because "覆盖" is also part of "不覆盖", and a loose match would find
    // both buttons.
    await (await waitForModal(page, '地址有变动，是否覆盖已填写的信息？')).getByRole('button', { name: '覆盖', exact: true }).click()
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('教工路18号')
    await expect(form.getByPlaceholder('请选择城市-区域')).toHaveValue('浙江省-杭州市-西湖区')

    // The same address again: taken without a question.
    await form.getByPlaceholder('去选坐标').click()
    await waitForPage(page, 'poi/index')
    await expect(activePage(page).locator('.common-page-body')).toHaveAttribute('data-state', 'content')
    // These are the coordinates of the place taken with "覆盖", so the stored position was replaced
    // along with the address.
    expect(await mapCentre(page)).toBe('120.138401,30.279955')
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'paymentTicket/basicInfoWrite')
    // Checked after the form is back, the moment at which the question came up in the two earlier
    // rounds.
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    await expect(form.getByPlaceholder('请输入详细地址')).toHaveValue('教工路18号')
  })
})
