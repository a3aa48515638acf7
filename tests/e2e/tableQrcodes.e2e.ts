/*
 * Covers the table code pages: the hub with unbinding, binding by scan, single downloads and batch
 * downloads. The open helper starts a page with the test hooks switched on and hands them the scan
 * results, so no camera is needed. Expected tables come from the demo back end by area and
 * position, and the outcome is read from toasts, row texts, the call log and the files the browser
 * receives. Log clearing, download collection and overlay recording have to be in place before the
 * tap they observe.
 */
import type { APIRequestContext, Download, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_STORE as S } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * Types the hooks for the callbacks passed to evaluate, which run in the page. The value is
 * undefined until the hooks have loaded, so open waits for it before the first use.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

/** A scanned text and the serial number it stands for: the last part of an address, or the whole text. */
const SCANS = [
  ['https://q.fake/t/AB12', 'AB12'],
  ['AB12', 'AB12'],
] as const

const HUB = 'pages/mobileOrdering/tableQrcode/index'
const BIND = 'pages/mobileOrdering/tableQrcode/bindQrcode'
const DOWNLOAD = 'pages/mobileOrdering/tableQrcode/downloadQrcode'
const BATCH = 'pages/mobileOrdering/tableQrcode/batchDownloadQrcode'

/**
 * The storage flag makes the start load the hooks, which arrive some time after the page; hence
 * the wait before scriptScans. The scans go in as an argument because a callback run in the page
 * cannot reach variables of the test. An empty list makes the next scan count as cancelled.
 */
async function open(page: Page, route: string, scans: string[] = []): Promise<void> {
  await openRoute(page, route, { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  await page.evaluate((results) => globalThis.__qorvelTest!.scriptScans(results), scans)
}

/**
 * Matches the whole path, so a call to another path under the same prefix is not counted.
 */
const calls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
const line = (page: Page, tableId: string) => activePage(page).locator(`[data-table="${tableId}"]`)
/**
 * Asks the back end directly for the ids of one area, in list order. Areas count from 0: 大厅 is 0,
 * 包间 is 1, 露台 is 2 and 吧台 is 3. An area without a table list gives an empty array, but an index
 * past the last area throws.
 */
const tableIds = async (request: APIRequestContext, area: number): Promise<string[]> => {
  const answer = await request.get('api/table/info/area/list', { headers: { Authorization: 'demo-token' } })
  const groups = ((await answer.json()) as { data: { storeTableInfos?: { id: string }[] }[] }).data
  return (groups[area].storeTableInfos ?? []).map((table) => table.id)
}
/**
 * Prepares data on the back end without going through a page; the path must begin with a slash.
 */
const apiGet = (request: APIRequestContext, path: string) => request.get(`api${path}`, { headers: { Authorization: 'demo-token' } })

/** Records each text the loading overlay shows from now on, in the order they first show. */
async function recordOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The observer fills this array and overlays reads it through the global. Both live in the
    // page, so loading another document loses them.
    const seen: string[] = []
    ;(globalThis as { __overlays?: string[] }).__overlays = seen
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast--loading .van-toast__text')) {
        const text = node.textContent ?? ''
        // One overlay can trigger many mutations, so each text is kept once, at its first showing.
        // Hidden nodes are skipped, because an overlay may stay in the document after it closes.
        if (text && node.checkVisibility() && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
}
const overlays = (page: Page) => page.evaluate(() => (globalThis as { __overlays?: string[] }).__overlays ?? [])

/** Collects the pictures the page hands over as downloads (a browser's album). */
function collectDownloads(page: Page): Download[] {
  // The array is returned at once and fills as downloads start, so callers poll its length or
  // check it after a toast.
  const downloads: Download[] = []
  page.on('download', (download) => downloads.push(download))
  return downloads
}

test.describe('table code hub', () => {
  test('leads to the download and bind pages', async ({ page }) => {
    await open(page, HUB)
    await expect(activePage(page).getByText('桌台二维码', { exact: true })).toBeVisible()
    await expect(activePage(page).getByText('点击“解绑绑定码”，扫描要接触绑定的桌台码即可')).toBeVisible()
    await screenshot(page, 'table-qrcode-hub')
    await activePage(page).getByRole('button', { name: '下载到手机' }).click()
    await waitForPage(page, 'mobileOrdering/tableQrcode/downloadQrcode')
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await activePage(page).getByRole('button', { name: '立即绑定' }).click()
    await waitForPage(page, 'mobileOrdering/tableQrcode/bindQrcode')
  })

  for (const [scanned, serialNo] of SCANS)
  test(`unbinding the scanned ${scanned} sends serialNo ${serialNo}, from the camera only`, async ({ page, request }) => {
    const [first] = await tableIds(request, 0)
    // Binds the code first, so that the unbinding has something to release; a code bound to no
    // table is refused, as the next test shows.
    await apiGet(request, `/table/info/bind?tableId=${first}&serialNo=AB12`)
    await open(page, HUB, [scanned])
    // Clears the preparing calls, which leaves the unbinding as the one to compare.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '解绑桌台码' }).click()
    await waitForToast(page, '解绑成功')
    expect((await calls(request, '/store/qrcode/cancel')).map((entry) => entry.query)).toEqual([{ serialNo }])
    expect(await page.evaluate(() => globalThis.__qorvelTest!.scans)).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
  })

  test('a cancelled scan sends nothing; a refused unbind shows the back end message', async ({ page, request }) => {
    await open(page, HUB, [])
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '解绑桌台码' }).click()
    // Waits until the scan was really asked for. Without this, the empty log below could be read
    // before the tap had any effect.
    await expect.poll(() => page.evaluate(() => globalThis.__qorvelTest!.scans.length)).toBe(1)
    expect(await calls(request, '/store/qrcode/cancel')).toEqual([])
    // Scripts a result for the second attempt on the same page, this time a code no table has.
    await page.evaluate(() => globalThis.__qorvelTest!.scriptScans(['https://q.fake/t/NOPE']))
    await activePage(page).getByRole('button', { name: '解绑桌台码' }).click()
    await waitForToast(page, '该二维码未绑定桌台')
    await expect(page.locator('.van-toast').filter({ hasText: '解绑成功' })).toHaveCount(0)
  })
})

test.describe('binding a code', () => {
  // Both forms of scanned text must lead to the same serial number. The table starts with one code
  // and must show two afterwards.
  for (const [scanned, serialNo] of SCANS)
  test(`the scanned ${scanned} binds serialNo ${serialNo}, the count grows by one and the area stays`, async ({ page, request }) => {
    const [peony] = await tableIds(request, 1)
    await open(page, BIND, [scanned])
    // The page opens on 大厅, so finding 包间 still selected after the bind proves that the reload
    // keeps the area.
    await expect(tab(page, '大厅')).toHaveAttribute('aria-selected', 'true')
    await tab(page, '包间').click()
    await expect(line(page, peony)).toContainText('牡丹厅')
    await expect(line(page, peony)).toContainText('10人')
    await expect(line(page, peony)).toContainText('已绑定1张码')
    await screenshot(page, 'table-qrcode-bind')
    await clearMockLog(request)
    await line(page, peony).click()
    await waitForToast(page, '绑定成功')
    await expect(line(page, peony)).toContainText('已绑定2张码')
    await expect(tab(page, '包间')).toHaveAttribute('aria-selected', 'true')
    expect((await calls(request, '/table/info/bind')).map((entry) => entry.query)).toEqual([{ tableId: peony, serialNo }])
    // The log was cleared before the tap, so this one entry is the reload after the bind.
    expect(await calls(request, '/table/info/area/list')).toHaveLength(1)
  })

  // The scanned code already belongs to table A02. The refusal leaves the count at one and asks
  // for no new list.
  test('a refused bind does not reload; an area without tables says so; a table without seats shows 0人', async ({ page, request }) => {
    await open(page, BIND, ['https://q.fake/t/QR000002'])
    await tab(page, '包间').click()
    await expect(line(page, S.noSeatsTable)).toContainText('茉莉厅0人')
    await clearMockLog(request)
    await line(page, S.noSeatsTable).click()
    await waitForToast(page, '该二维码已绑定桌台A02')
    await expect(line(page, S.noSeatsTable)).toContainText('已绑定1张码')
    expect(await calls(request, '/table/info/area/list')).toEqual([])
    await tab(page, '吧台').click()
    await expect(activePage(page).getByText('暂无桌台')).toBeVisible()
  })
})

test.describe('downloading codes', () => {
  test('one table: saved as its name, marked for this visit only; a table without a code says so', async ({ page, request }) => {
    const [first] = await tableIds(request, 0)
    await open(page, DOWNLOAD)
    const downloads = collectDownloads(page)
    await expect(line(page, first)).toContainText('A01')
    await screenshot(page, 'table-qrcode-download')
    await line(page, first).getByRole('button', { name: '下载' }).click()
    await waitForToast(page, '下载成功')
    await expect(line(page, first)).toContainText('已下载')
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['A01.png'])

    // The table without a code must leave no mark, no loading overlay and no second file.
    await line(page, S.noCodeTable).getByRole('button', { name: '下载' }).click()
    await waitForToast(page, '该桌台暂无二维码')
    await expect(line(page, S.noCodeTable)).not.toContainText('已下载')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(downloads).toHaveLength(1)

    // Leaves the page and opens it again, because the mark belongs to one visit and not to the
    // table.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await page.evaluate(() => globalThis.__qorvelTest!.navigateTo('/pages/mobileOrdering/tableQrcode/downloadQrcode'))
    await waitForPage(page, 'mobileOrdering/tableQrcode/downloadQrcode')
    // Waits for the list before looking for marks; on a list not yet drawn, a count of 0 would
    // prove nothing.
    await expect(line(page, first)).toContainText('A01')
    await expect(activePage(page).getByText('已下载')).toHaveCount(0)
  })

  test('a name that no file can hold is saved under a fit one', async ({ page, request }) => {
    await request.post('api/table/info/save', { headers: { Authorization: 'demo-token' }, data: { tableAreaId: S.bar, tableName: '../吧台/1', tablePeopleNumber: '2', orderType: 0 } })
    // The bar has no tables to begin with, so the one just saved is the first of area 3.
    const [made] = await tableIds(request, 3)
    await apiGet(request, `/table/info/bind?tableId=${made}&serialNo=BAR1`)
    await open(page, DOWNLOAD)
    const downloads = collectDownloads(page)
    await activePage(page).getByRole('tab', { name: '吧台' }).click()
    await expect(line(page, made)).toHaveText(/\.\.\/吧台\/1/)
    await line(page, made).getByRole('button', { name: '下载' }).click()
    await waitForToast(page, '下载成功')
    // The leading ../ becomes two underscores and the later slash one, so ../吧台/1 is saved as
    // __吧台_1.png.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['__吧台_1.png'])
  })
})

test.describe('batch download', () => {
  // An area with nothing ticked has a bare name, which is why 吧台, having no tables, never gets a
  // number here.
  test('全选 follows the ticks and every badge counts its area', async ({ page, request }) => {
    const hall = await tableIds(request, 0)
    await open(page, BATCH)
    const all = activePage(page).locator('.page-bottom-bar .van-checkbox').filter({ hasText: '全选' })
    const badges = activePage(page).locator('.vertical-tabs__tab')
    await expect(line(page, hall[0])).toBeVisible()
    await all.click()
    await expect(badges).toHaveText(['大厅8', '包间3', '露台3', '吧台'])
    await screenshot(page, 'table-qrcode-batch')
    // Unticking one of the eight hall tables takes the badge to 7 and clears 全选; ticking it again
    // brings 全选 back.
    await line(page, hall[2]).click()
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(badges.first()).toHaveText('大厅7')
    // Taps the box itself and not the row. It must count as one toggle, since a second one would
    // leave the table unticked. The force option skips Playwright's checks on whether the element
    // can take the click.
    await line(page, hall[2]).locator('.van-checkbox').click({ force: true })
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await all.click()
    await expect(badges).toHaveText(['大厅', '包间', '露台', '吧台'])
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '请至少选择一个桌台')
  })

  // The ticks are set in the reverse of the expected order, last room first and hall last, so the
  // file order can only come from the list.
  test('saves in area order, one at a time, counting 1/3, 2/3, 3/3', async ({ page, request }) => {
    const [hall, rooms] = [await tableIds(request, 0), await tableIds(request, 1)]
    await open(page, BATCH)
    const downloads = collectDownloads(page)
    await tab(page, '包间').click()
    await line(page, rooms[1]).click()
    await line(page, rooms[0]).click()
    await tab(page, '大厅').click()
    await line(page, hall[3]).click()
    await expect(tab(page, '包间')).toHaveText('包间2')
    // Started before the run, as the first counter may be gone by the time the downloads are in.
    await recordOverlays(page)
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => downloads.length).toBe(3)
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['A04.png', '牡丹厅.png', '芙蓉厅.png'])
    expect(await overlays(page)).toEqual(['下载中(1/3)', '下载中(2/3)', '下载中(3/3)'])
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(line(page, hall[3])).toContainText('已下载')
  })

  test('a failing second save ends the run with the first marked; a table without a code ends it too', async ({ page, request }) => {
    const [hall, rooms] = [await tableIds(request, 0), await tableIds(request, 1)]
    // The back end hands over a picture that cannot be read for the first private room.
    await page.route('**/api/table/info/area/list', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: { storeTableInfos?: { id: string; storeQrcodeInfoList: { base64Info: string }[] }[] }[] }
      // Only the first private room gets a text that is not valid base64; the other tables keep
      // their real pictures. The answer keeps its status and headers.
      for (const table of body.data.flatMap((group) => group.storeTableInfos ?? [])) if (table.id === rooms[0]) table.storeQrcodeInfoList = [{ base64Info: '%%%' }]
      await route.fulfill({ response, json: body })
    })
    await open(page, BATCH)
    const downloads = collectDownloads(page)
    await line(page, hall[0]).click()
    await tab(page, '包间').click()
    await line(page, rooms[0]).click()
    await line(page, rooms[1]).click()
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await expect(line(page, hall[0])).toContainText('已下载')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The run goes A01, first room, second room. The second save fails, so one file exists and the
    // third table is never tried.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['A01.png'])
    await expect(line(page, rooms[0])).not.toContainText('已下载')
    await expect(line(page, rooms[1])).not.toContainText('已下载')

    // A07 saves, then A08 has no code: the run ends there, the page stays usable.
    await tab(page, '大厅').click()
    // The ticks of the failed run are still set, so this tap unticks A01, and the later tap on the
    // first room unticks that one. What remains is A07, the table without a code and the second
    // room.
    await line(page, hall[0]).click()
    await line(page, hall[6]).click()
    await line(page, S.noCodeTable).click()
    await tab(page, '包间').click()
    await line(page, rooms[0]).click()
    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '该桌台暂无二维码')
    // The list still holds A01 from the first run, so two files mean that one more was saved.
    await expect.poll(() => downloads.length).toBe(2)
    expect(downloads[1].suggestedFilename()).toBe('A07.png')
    // The second room comes after the table without a code in area order, so the run never reaches
    // it.
    await expect(line(page, rooms[1])).not.toContainText('已下载')
  })
})
