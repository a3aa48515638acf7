/*
 * Drives the payment tool pages against the demo back end: listing, searching, adding by form or
 * scan, linking, renaming and unbinding. Each test opens a route with the test hooks on, acts
 * through the page on top, and then compares the requests in the mock log with what the page
 * shows. The log is shared by a whole test, so it is cleared just before the step whose requests
 * are counted. The hooks supply scan results and record saved pictures, in place of a camera and
 * an album.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_SCANNABLE } from '../../mock/seed/paymentTools'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

const LIST = 'pages/paymentGateway/index'

/**
 * Scan results have to be scripted before the test taps the scan button, and the hooks exist only
 * once the app has started, hence the wait in between. Without `scans` an empty script is set.
 */
async function open(page: Page, route: string, scans: string[] = []): Promise<void> {
  await openRoute(page, route, { signedIn: true, user: { businessVersion: 'PAYMENT' }, storage: { 'qorvel:test-hooks': 1 } })
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  await page.evaluate((results) => globalThis.__qorvelTest!.scriptScans(results), scans)
}

const calls = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
/**
 * Finds a tool by its number, not its text, so the locator still holds after a rename. It looks in
 * the active page alone, so the same tool on another open page does not count.
 */
const card = (page: Page, toolNumber: string) => activePage(page).locator(`[data-tool="${toolNumber}"]`)
const listBox = (page: Page) => activePage(page).locator('.paged-list')
/** Scrolls the list to its end, as a finger reaching the bottom would. */
const toEnd = (page: Page) => listBox(page).evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
/**
 * Counts the rows drawn so far, which is less than the tools received until the list has been
 * scrolled to its end.
 */
const rows = (page: Page) => listBox(page).locator('[data-tool]')
/**
 * The label is matched as a substring. What an input holds is not part of its text, so tests read
 * values through the inner `input`.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field').filter({ hasText: label })
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ hasText: title })

test.describe('tool list', () => {
  test('45 tools in one answer show 20, 20 and 5 at a time; the tabs send "", "0" and "2"', async ({ page, request }) => {
    await open(page, LIST)
    await expect(card(page, 'T0001')).toContainText('收钱码牌01')
    await expect(card(page, 'T0001')).toContainText('工具编号:T0001')
    await screenshot(page, 'payment-tools-list')
    // Each count is awaited before the next scroll. `toEnd` goes to the bottom as it stands at
    // that moment, so scrolling before the new rows are drawn would not reach the new end. The
    // steps are 20, 40, then 45.
    await expect(rows(page)).toHaveCount(20)
    await toEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await toEnd(page)
    await expect(rows(page)).toHaveCount(45)
    await expect(listBox(page)).toHaveAttribute('data-status', 'finished')
    // Still a single request after all 45 rows: the further batches come from the answer already
    // held, not from the server.
    expect((await calls(request, '/store/merchant/tools/list')).map((entry) => entry.body)).toEqual([{ keyword: '', toolType: '' }])

    // "全部" is the tab open at the start, so it comes last; this way every click changes the tab.
    // The log is cleared before each click, so exactly one request per change is expected.
    for (const [tab, toolType] of [['收钱码牌', '0'], ['收钱音箱', '2'], ['全部', '']] as const) {
      await clearMockLog(request)
      await activePage(page).getByRole('tab', { name: tab }).click()
      // The click returns before its request is logged, so the log is read again until the entry
      // is there.
      await expect.poll(async () => (await calls(request, '/store/merchant/tools/list')).map((entry) => entry.body)).toEqual([{ keyword: '', toolType }])
    }
    await activePage(page).getByRole('tab', { name: '收钱音箱' }).click()
    // A speaker is awaited first. An empty list that is still loading would also have no T0001,
    // and the check on absence would prove nothing.
    await expect(card(page, 'T0003')).toContainText('收钱音箱')
    await expect(card(page, 'T0001')).toHaveCount(0)
  })

  test('a card opens its payment code, which saves as "收款码.png" with "下载成功"', async ({ page }) => {
    await open(page, LIST)
    await card(page, 'T0002').getByRole('button', { name: '查看收款码' }).click()
    await waitForPage(page, 'paymentGateway/qrcode')
    await expect(activePage(page).getByAltText('收款码')).toBeVisible()
    await screenshot(page, 'payment-tools-qrcode')
    await activePage(page).getByRole('button', { name: '保存到相册' }).click()
    await waitForToast(page, '下载成功')
    expect((await page.evaluate(() => globalThis.__qorvelTest!.album.saved)).map((entry) => entry.name)).toEqual(['收款码.png'])

    // Without the album's permission: its dialog only, the indicator gone, no "下载成功".
    await page.evaluate(() => (globalThis.__qorvelTest!.album.refusePermission = true))
    // The toast of the first save must have gone before the second try; otherwise the later check
    // for no "下载成功" could meet the old one.
    await expect(page.locator('.van-toast').filter({ hasText: '下载成功', visible: true })).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '保存到相册' }).click()
    const dialog = await waitForModal(page, '需要开启存储权限')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.locator('.van-toast').filter({ hasText: '下载成功', visible: true })).toHaveCount(0)
    await dialog.getByRole('button', { name: '取消' }).click()
    // One entry, the one from the first save: the refused try stored nothing.
    expect(await page.evaluate(() => globalThis.__qorvelTest!.album.saved)).toHaveLength(1)
  })

  test('the search lists what matches, all tools for an empty text, and its cards open settings', async ({ page, request }) => {
    await open(page, LIST)
    await activePage(page).getByPlaceholder('搜索工具名称/工具编号').click()
    await waitForPage(page, 'paymentGateway/search')
    const input = activePage(page).getByPlaceholder('搜索工具名称/工具编号')
    await expect(input).toBeFocused()
    await input.fill('T004')
    await input.press('Enter')
    // With 45 tools numbered from T0001, the text "T004" fits T0040 to T0045, six in all.
    await expect(activePage(page).locator('[data-tool]')).toHaveCount(6)
    await clearMockLog(request)
    await input.fill('')
    await input.press('Enter')
    await expect(activePage(page).locator('[data-tool]')).toHaveCount(45)
    // The search sends the keyword alone, even when it is empty; the list's tabs send a `toolType`
    // beside it.
    expect((await calls(request, '/store/merchant/tools/list')).map((entry) => entry.body)).toEqual([{ keyword: '' }])
    await card(page, 'T0002').getByRole('button', { name: '设置' }).click()
    await waitForPage(page, 'paymentGateway/setting')
  })
})

test.describe('adding tools', () => {
  test('"创建" makes a plate of the user\'s store, says "创建成功" and shows its settings in place of the form', async ({ page, request }) => {
    await open(page, LIST)
    await activePage(page).getByText('创建', { exact: true }).click()
    await waitForPage(page, 'paymentGateway/create')
    await expect(field(page, '所属门店').locator('input')).toHaveValue('Qorvel·静安店')
    await expect(cell(page, '工具类型')).toContainText('收钱码牌')
    // Drops the list request made on opening, so the counts further down start from the form.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '提交' }).click()
    // The message may match more than one element, and Playwright refuses to assert on several at
    // once; `last` settles on one.
    await expect(activePage(page).getByText('请输入工具名称').last()).toBeVisible()
    expect(await calls(request, '/store/merchant/tools/generator/qrcode/tool')).toEqual([])
    await screenshot(page, 'payment-tools-create')

    await field(page, '工具名称').locator('input').fill('前台码牌')
    // Two quick clicks must create one plate. The single logged request checked below shows that
    // the second click was swallowed.
    await activePage(page).getByRole('button', { name: '提交' }).dblclick()
    await waitForToast(page, '创建成功')
    await waitForPage(page, 'paymentGateway/setting')
    await expect(field(page, '工具名称').locator('input')).toHaveValue('前台码牌')
    await expect(cell(page, '关联音箱')).toContainText('已选0个音箱')
    // Only the name goes out; the store shown in the form is not part of the query.
    expect((await calls(request, '/store/merchant/tools/generator/qrcode/tool')).map((entry) => entry.query)).toEqual([{ toolName: '前台码牌' }])
    // Counted since the log was cleared on the form: the list beneath has reloaded once because of
    // the new tool.
    expect(await calls(request, '/store/merchant/tools/list')).toHaveLength(1)
    // Going back from the settings reaches the list directly, which shows that they took the
    // form's place in the page stack. A user cannot return to a form already submitted.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await waitForPage(page, 'paymentGateway/index')
  })

  // The last value says whether the bind page should show a serial number row, which it does for
  // both speakers and not for the plate.
  const scans = [
    ['a plate', SEED_SCANNABLE.plate, false],
    ['a speaker', SEED_SCANNABLE.speaker, true],
    ['a speaker of type 1', SEED_SCANNABLE.oldSpeaker, true],
  ] as const
  // The loop registers one test per entry, each with its own page, so a failure names the kind of
  // tool that caused it.
  for (const [name, scanned, speaker] of scans)
  test(`scanning ${name} sends the whole text and opens the bind page with an empty name`, async ({ page, request }) => {
    await open(page, LIST, [scanned.qrcodeContent])
    // Waits until the list has loaded, so its opening request falls before the log is cleared and
    // is not mistaken for the reload after binding.
    await expect(card(page, 'T0001')).toBeVisible()
    await clearMockLog(request)
    await activePage(page).getByText('扫码添加').click()
    await waitForPage(page, 'paymentGateway/bind')
    expect((await calls(request, '/store/merchant/tools/qrcode/analysis')).map((entry) => entry.query)).toEqual([{ qrcodeContent: scanned.qrcodeContent }])
    // The demo data numbers things alike: a tool number such as T0001 without its letter gives
    // 0001, hence plate QR0001 and speaker SPK0001.
    await expect(cell(page, '码牌编号')).toContainText(`QR${scanned.toolNumber.slice(1)}`)
    await expect(field(page, '工具名称').locator('input')).toHaveValue('')
    await expect(cell(page, '音箱sn')).toHaveCount(speaker ? 1 : 0)
    if (speaker) await expect(cell(page, '音箱sn')).toContainText(`SPK${scanned.toolNumber.slice(1)}`)
    else await screenshot(page, 'payment-tools-bind')

    await field(page, '工具名称').locator('input').fill('门口')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '绑定成功')
    await waitForPage(page, 'paymentGateway/index')
    expect((await calls(request, '/store/merchant/tools/bind')).map((entry) => entry.query)).toEqual([{ toolName: '门口', toolNumber: scanned.toolNumber }])
    // One list request since the clearing, so returning from a successful bind reloads the list
    // once.
    await expect.poll(async () => (await calls(request, '/store/merchant/tools/list')).length).toBe(1)
  })

  test('an unknown code opens no page; a cancelled scan sends nothing', async ({ page, request }) => {
    // One scripted result for two scans: the first gets this code, and the second finds nothing
    // left and stands for a cancelled scan.
    await open(page, LIST, ['https://pay.example.test/q/NOPE'])
    await expect(card(page, 'T0001')).toBeVisible()
    await activePage(page).getByText('扫码添加').click()
    await waitForToast(page, '无法识别的收钱工具')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(await currentPageId(page)).toBe('paymentGateway/index')
    // Removes the traces of the first scan, so the log as a whole can be required to be empty
    // after the second.
    await clearMockLog(request)
    await activePage(page).getByText('扫码添加').click()
    // A cancelled scan changes nothing visible. Waiting for the second recorded scan makes sure it
    // really took place before the empty log is taken as a result.
    await expect.poll(() => page.evaluate(() => globalThis.__qorvelTest!.scans.length)).toBe(2)
    expect(await mockLog(request)).toEqual([])
    expect(await currentPageId(page)).toBe('paymentGateway/index')
  })
})

test.describe('tool settings', () => {
  test('a plate links speakers: the current ones ticked, "全选" follows the rows, saving none sends []', async ({ page, request }) => {
    await open(page, LIST)
    await card(page, 'T0001').getByRole('button', { name: '设置' }).click()
    await waitForPage(page, 'paymentGateway/setting')
    await expect(cell(page, '关联音箱')).toContainText('已选2个音箱')
    // A plate offers speakers to link, but neither plates nor a serial number of its own; a
    // speaker has it the other way round.
    await expect(cell(page, '关联码牌')).toHaveCount(0)
    await expect(cell(page, '音箱sn')).toHaveCount(0)
    await screenshot(page, 'payment-tools-setting')
    await cell(page, '关联音箱').click()
    await waitForPage(page, 'paymentGateway/multSelectCloudVoice')
    const box = (value: string) => activePage(page).locator(`[data-row="${value}"] .van-checkbox`)
    const all = activePage(page).locator('.van-checkbox').filter({ hasText: '全选' })
    // SPK0003 and SPK0006 are the two speakers that the settings page counted.
    await expect(box('SPK0003')).toHaveAttribute('aria-checked', 'true')
    await expect(box('SPK0006')).toHaveAttribute('aria-checked', 'true')
    await expect(box('SPK0009')).toHaveAttribute('aria-checked', 'false')
    await expect(activePage(page).locator('[data-row="SPK0009"]')).toContainText('音箱sn：SPK0009')
    // "全选" is ticked only when every row is; here SPK0009 is still open.
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await screenshot(page, 'payment-tools-links')
    await all.click()
    await expect(box('SPK0009')).toHaveAttribute('aria-checked', 'true')
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // The tap lands on the row, not on its checkbox, and still toggles it. Clearing one row
    // unticks "全选", and ticking it again restores it.
    await activePage(page).locator('[data-row="SPK0009"]').click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await activePage(page).locator('[data-row="SPK0009"]').click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    // With everything ticked, the same control clears all rows.
    await all.click()
    await expect(activePage(page).locator('[data-row] .van-checkbox[aria-checked="true"]')).toHaveCount(0)

    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForPage(page, 'paymentGateway/setting')
    await waitForToast(page, '保存成功')
    await expect(cell(page, '关联音箱')).toContainText('已选0个音箱')
    // Removing all links is sent as an explicit empty list. Leaving the field out would not say
    // that the links are to go.
    expect((await calls(request, '/store/merchant/tools/relation/cloudVoice/update')).map((entry) => entry.body)).toEqual([{ toolNumber: 'T0001', cloudSpeakerDeviceSnList: [] }])
  })

  test('a speaker links plates and shows its serial number; a whole choice opens with "全选" ticked', async ({ page, request }) => {
    // Opened straight from its route, so the settings page must load the tool from the number in
    // the url, without a list page before it.
    await open(page, 'pages/paymentGateway/setting?toolNumber=T0003')
    await expect(cell(page, '关联码牌')).toContainText('已选3个码牌')
    await expect(cell(page, '音箱sn')).toContainText('SPK0003')
    await expect(cell(page, '关联音箱')).toHaveCount(0)
    await cell(page, '关联码牌').click()
    await waitForPage(page, 'paymentGateway/multSelectQrcode')
    const all = activePage(page).locator('.van-checkbox').filter({ hasText: '全选' })
    await all.click()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // From 3 linked plates to 29, the whole choice. The settings page shows the new count after
    // the save, with no reopening.
    await expect(cell(page, '关联码牌')).toContainText('已选29个码牌')
    await cell(page, '关联码牌').click()
    await waitForPage(page, 'paymentGateway/multSelectQrcode')
    // The tick on "全选" is worked out from the linked rows on opening: all 29 are linked, so it
    // starts ticked.
    await expect(activePage(page).locator('.van-checkbox').filter({ hasText: '全选' })).toHaveAttribute('aria-checked', 'true')
    // Plates have two identifiers: rows are keyed by serial number (SN0001), while the user sees
    // the plate number (QR0001). The update sends the serial numbers.
    await expect(activePage(page).locator('[data-row="SN0001"]')).toContainText('码牌编号：QR0001')
    const update = (await calls(request, '/store/merchant/tools/relation/qrcode/update'))[0].body as { qrcodeSerialNoList: string[] }
    expect(update.qrcodeSerialNoList).toHaveLength(29)
  })

  test('renaming checks the name, then passes "refresh" up to the list', async ({ page, request }) => {
    await open(page, LIST)
    await card(page, 'T0002').getByRole('button', { name: '设置' }).click()
    await waitForPage(page, 'paymentGateway/setting')
    // On the settings page the name is not edited in place; a tap on its field opens a page of its
    // own.
    await field(page, '工具名称').click()
    await waitForPage(page, 'paymentGateway/update')
    const name = field(page, '工具名称').locator('input')
    await expect(name).toHaveValue('收钱码牌02')
    await expect(name).toBeFocused()
    // A single space is not empty but counts as no name, so the check has to trim before it
    // decides.
    await name.fill(' ')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await expect(activePage(page).getByText('请输入工具名称').last()).toBeVisible()
    await clearMockLog(request)
    await name.fill('吧台码牌')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '修改名称成功')
    await waitForPage(page, 'paymentGateway/setting')
    await expect(field(page, '工具名称').locator('input')).toHaveValue('吧台码牌')
    expect((await calls(request, '/store/merchant/tools/updateName')).map((entry) => entry.query)).toEqual([{ toolName: '吧台码牌', toolNumber: 'T0002' }])
    // The list has already reloaded while the settings page is still on top, so going back shows
    // the new name.
    await expect.poll(async () => (await calls(request, '/store/merchant/tools/list')).length).toBe(1)
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await expect(card(page, 'T0002')).toContainText('吧台码牌')
  })

  test('unbinding asks with the tool\'s kind, says "解绑成功" and the list reloads without it', async ({ page, request }) => {
    await open(page, LIST)
    await card(page, 'T0001').getByRole('button', { name: '设置' }).click()
    await waitForPage(page, 'paymentGateway/setting')
    // `exact` is needed because longer texts on the page can contain the same two characters.
    await activePage(page).getByText('解绑', { exact: true }).click()
    let box = await waitForModal(page, '解绑后，该码牌不可继续收款、收钱音箱不再进行语音播报，确定要解绑吗？')
    await expect(box).toContainText('解绑收钱码牌')
    await screenshot(page, 'payment-tools-unbind')
    await box.getByRole('button', { name: '取消' }).click()
    // Cancelling the dialog sends nothing. This check needs no cleared log, since this path has
    // not been called before in the test.
    expect(await calls(request, '/store/merchant/tools/cancelBind')).toEqual([])
    await activePage(page).getByText('解绑', { exact: true }).click()
    box = await waitForModal(page, '确定要解绑吗')
    await clearMockLog(request)
    await box.getByRole('button', { name: '确定解绑' }).click()
    await waitForToast(page, '解绑成功')
    await waitForPage(page, 'paymentGateway/index')
    expect((await calls(request, '/store/merchant/tools/cancelBind')).map((entry) => entry.query)).toEqual([{ toolNumber: 'T0001' }])
    // T0002 is awaited first, so the absence of T0001 is read from a loaded list.
    await expect(card(page, 'T0002')).toBeVisible()
    await expect(card(page, 'T0001')).toHaveCount(0)
  })
})
