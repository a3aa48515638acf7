/*
 * Drives the printer screens through a browser: the list, the form for adding and editing, the
 * detail and the binding of stalls. A test opens a route signed in, works on the page on top and
 * waits for each page change by name before touching the next page. What the screen shows is then
 * compared with the seeded records, and for writes also with the requests the mock back end
 * logged. Faults are queued before the route opens, so that the page's own first requests meet
 * them. The exact comparisons of logged bodies need a log free of earlier writes to the same path.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_STORE } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const DETAIL = (id: string) => `pages/printer/printerDetail?type=view&printerId=${id}`
/**
 * The anchors make the label match as a whole, so a longer label that merely contains it is not
 * picked up. The label goes into the pattern unescaped and must hold no regular expression
 * characters.
 */
const field = (page: Page, label: string) => activePage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Keeps the bodies in log order, one per call, so comparing the whole array also proves how many
 * calls were made; an empty array means none.
 */
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path).map((entry) => entry.body as Record<string, unknown>)

/** Sets the chosen stalls of the open stall picker to exactly `names` and confirms. */
async function chooseStalls(page: Page, names: string[]): Promise<void> {
  await waitForPage(page, 'common/multSelectStall')
  const rows = activePage(page).locator('.check-row')
  // Reading all rows at once does not wait for them, so the first one must be visible before the
  // loop takes its list.
  await expect(rows.first()).toBeVisible()
  for (const row of await rows.all()) {
    // Compares whole trimmed names; a row without text counts as an empty name.
    const wanted = names.includes(((await row.locator('.check-row__name').textContent()) ?? '').trim())
    // A click toggles the row, so it is made only where the state differs from the wish. With 凉菜档口
    // checked and 热菜档口 wanted, both rows are clicked; a row already right is left alone.
    if (((await row.getAttribute('data-checked')) === 'true') !== wanted) await row.click()
    // Waits until the toggle has taken effect, so the confirm button is not pressed on a stale
    // selection.
    await expect(row).toHaveAttribute('data-checked', String(wanted))
  }
  await activePage(page).getByRole('button', { name: '确定' }).click()
  await waitForPage(page, 'printer/bindingStall')
}

test.describe('printer list', () => {
  test('cards show status and stall lines of every binding kind', async ({ page }) => {
    await openRoute(page, 'pages/workbench/index', { signedIn: true })
    await activePage(page).getByText('打印机管理', { exact: true }).click()
    await waitForPage(page, 'printer/index')
    const cards = activePage(page).getByTestId('printer-card')
    // Four cards are checked in the table below and the fifth, 后厨打印机1, after the loop.
    await expect(cards).toHaveCount(5)
    const CARDS: [string, string, string][] = [
      ['前台打印机', '在线', '收银：前台收银'],
      ['后厨打印机2', '在线', '后厨：热菜档口'],
      ['收银后厨共用打印机', '离线', '收银：前台收银,后厨：凉菜档口'],
      // Status 2 shows nothing; no binding leaves the line empty.
      ['备用打印机', '', ''],
    ]
    for (const [name, status, stalls] of CARDS) {
      const card = cards.filter({ hasText: name })
      // A printer without a status must have no status element at all, not an empty one.
      if (status) await expect(card.getByTestId('printer-status')).toHaveText(status)
      else await expect(card.getByTestId('printer-status')).toHaveCount(0)
      // The stall line must exist even when empty. Kinds are joined by a plain comma, while stalls
      // within one kind are joined by 、 as the last card shows.
      await expect(card.getByTestId('printer-stalls')).toHaveText(stalls)
    }
    await expect(cards.filter({ hasText: '后厨打印机1' }).getByTestId('printer-stalls')).toHaveText('后厨：热菜档口、凉菜档口')
    await screenshot(page, 'printer-list')
  })

  test('no printer: the empty state with its add button', async ({ page, request }) => {
    // The empty list replaces the seeded printers for this request, so it has to be queued before
    // the page asks.
    await queueFault(request, { path: '/store/printer/cloud/list', envelope: { statusCode: 200, msg: '', data: [] } })
    await openRoute(page, 'pages/printer/index', { signedIn: true })
    await expect(activePage(page).getByText('暂无打印机')).toBeVisible()
    // This is the button inside the page body that comes with the empty state; the next test adds
    // from the bottom section instead.
    await activePage(page).locator('.common-page-body').getByRole('button', { name: '添加打印机' }).click()
    await waitForPage(page, 'printer/printerWrite')
  })
})

test.describe('printer form and detail', () => {
  test('a new printer opens as its detail, the key masked, and back reaches the list showing it', async ({ page, request }) => {
    await openRoute(page, 'pages/printer/index', { signedIn: true })
    await activePage(page).locator('.common-page-body__bottom').getByRole('button', { name: '添加打印机' }).click()
    await waitForPage(page, 'printer/printerWrite')
    // Saving the blank form must raise all three messages and stay on the page, since the fields
    // are filled right afterwards.
    await activePage(page).getByRole('button', { name: '保存' }).click()
    for (const message of ['请输入打印机名称', '请输入设备SN', '请输入设备密钥']) await expect(activePage(page).getByRole('alert').filter({ hasText: message })).toBeVisible()
    await activePage(page).getByPlaceholder('请输入打印机名称').fill('吧台打印机')
    await activePage(page).getByPlaceholder('请输入设备SN').fill('SN-778899')
    await activePage(page).getByPlaceholder('请输入设备密钥').fill('secret-key-1')
    await screenshot(page, 'printer-form')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'printer/printerDetail')
    // The array holds one entry, which also shows that the blank save above was stopped before any
    // request. The stall list goes out empty because binding is a separate step.
    expect(await sent(request, '/store/printer/cloud/save')).toEqual([
      { printerName: '吧台打印机', printerType: 0, printerBrandType: 0, printerSn: 'SN-778899', printerSecretKey: 'secret-key-1', relationStoreStallList: [] },
    ])
    await expect(cell(page, '名称')).toContainText('吧台打印机')
    await expect(cell(page, '设备密钥')).toContainText('********')
    // The mask alone would not rule out the key being printed elsewhere on the page, so its plain
    // text must be absent too.
    await expect(activePage(page).getByText('secret-key-1')).toHaveCount(0)
    // Back from the detail must land on the list and not on the form that was just saved.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'printer/index')
    await expect(activePage(page).getByTestId('printer-card').filter({ hasText: '吧台打印机' })).toBeVisible()
  })

  test('an edit locks type, brand, SN and key, sends them as loaded, and the detail shows the new name', async ({ page, request }) => {
    await openRoute(page, DETAIL(SEED_STORE.mixedPrinter), { signedIn: true })
    await screenshot(page, 'printer-detail')
    await expect(cell(page, '收银档口')).toContainText('前台收银')
    await expect(cell(page, '后厨档口')).toContainText('凉菜档口')
    // The detail has an 编辑 under more than one heading, so the heading text picks the one for the
    // printer's data; the binding tests pick the other.
    await activePage(page).locator('.printer-detail__heading').filter({ hasText: '打印机信息' }).getByText('编辑').click()
    await waitForPage(page, 'printer/printerWrite')
    for (const label of ['品牌', '设备SN', '设备密钥']) await expect(field(page, label).locator('input')).toBeDisabled()
    // The type field is locked differently from the three above: its input is read-only rather
    // than disabled.
    await expect(field(page, '类型').locator('input')).toHaveAttribute('readonly', '')
    await expect(field(page, '设备密钥').locator('input')).toHaveValue('********')
    await activePage(page).getByPlaceholder('请输入打印机名称').fill('共用打印机')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'printer/printerDetail')
    // The form shows the mask, yet the save must carry the key as it was loaded; sending the eight
    // asterisks would fail here. Other fields in the body are not compared.
    expect((await sent(request, '/store/printer/cloud/save'))[0]).toMatchObject({ id: SEED_STORE.mixedPrinter, printerName: '共用打印机', printerType: 1, printerSn: 'QP0000000004', printerSecretKey: 'K004-SECRET-7788' })
    await expect(cell(page, '名称')).toContainText('共用打印机')
  })

  test('"打印测试" runs under the default overlay and reports success; deletion asks and returns', async ({ page, request }) => {
    // No envelope is given, just a delay of 1500 ms, which keeps the request open long enough for
    // the overlay to be seen.
    await queueFault(request, { path: '/store/printer/cloud/test/page', delayMs: 1500 })
    await openRoute(page, DETAIL(SEED_STORE.cashierPrinter), { signedIn: true })
    await activePage(page).getByRole('button', { name: '打印测试' }).click()
    await expect(page.locator('.platform-loading')).toContainText('保存中,请稍后')
    await waitForToast(page, '打印测试成功')
    // The printer's id travels in the query, so the log entry is read directly instead of through
    // the helper that returns bodies.
    expect((await mockLog(request)).filter((entry) => entry.path === '/store/printer/cloud/test/page')[0].query).toMatchObject({ printerId: SEED_STORE.cashierPrinter })
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await (await waitForModal(page, '是否删除打印机，删除后已设置的打印机任务将会不可用')).getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
  })

  test('a printer that could not be read offers no edit, binding, test or deletion', async ({ page, request }) => {
    await queueFault(request, { path: '/store/printer/cloud/detail', envelope: { statusCode: 500, msg: '打印机不存在或已删除' } })
    await openRoute(page, DETAIL(SEED_STORE.cashierPrinter), { signedIn: true })
    // Waiting for this text first matters: the checks for absent buttons below would also pass on
    // a page that had not loaded yet.
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    // Passes whether the button is missing or merely not visible, while the checks around it
    // demand that the element is missing.
    await expect(activePage(page).getByRole('button', { name: '打印测试' })).toBeHidden()
    await expect(activePage(page).getByText('编辑')).toHaveCount(0)
  })
})

test.describe('stall binding', () => {
  test('kitchen stalls chosen keep the cashier ones; none of a kind drops that kind; "绑定成功" then the detail reloads', async ({ page, request }) => {
    await openRoute(page, DETAIL(SEED_STORE.mixedPrinter), { signedIn: true })
    await activePage(page).locator('.printer-detail__heading').filter({ hasText: '绑定档口' }).getByText('编辑').click()
    await waitForPage(page, 'printer/bindingStall')
    // Index 0 is the cashier kind and index 1 the kitchen kind. The locator is resolved anew at
    // each use, so it still works after returning from the picker.
    const kinds = activePage(page).getByTestId('binding-kind')
    await expect(kinds.nth(0)).toContainText('前台收银')
    await expect(kinds.nth(1)).toContainText('凉菜档口')
    await kinds.nth(1).click()
    // 凉菜档口 was bound before and is not named here, so it gets unchecked.
    await chooseStalls(page, ['热菜档口', '饮品档口'])
    await expect(kinds.nth(0)).toContainText('前台收银')
    // The two names follow each other without a separator in the text of the row.
    await expect(kinds.nth(1)).toContainText('热菜档口饮品档口')
    await screenshot(page, 'printer-binding')
    await kinds.nth(0).click()
    // An empty list unchecks every row, which is how a kind loses its stalls.
    await chooseStalls(page, [])
    await expect(kinds.nth(0)).toContainText('请选择')
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '绑定成功')
    await waitForPage(page, 'printer/printerDetail')
    // Both kinds share one flat list of ids. With the cashier kind emptied, the two kitchen stalls
    // are all that remains, and the ids must come in this order.
    expect(await sent(request, '/store/printer/cloud/stall/updateRelation')).toEqual([{ printerId: SEED_STORE.mixedPrinter, stallIdList: [SEED_STORE.hotStall, SEED_STORE.drinkStall] }])
    await expect(cell(page, '收银档口')).toHaveCount(0)
    await expect(cell(page, '后厨档口')).toContainText('热菜档口')
    await expect(cell(page, '后厨档口')).toContainText('饮品档口')
  })

  test('leaving the binding without saving changes nothing on the detail', async ({ page, request }) => {
    await openRoute(page, DETAIL(SEED_STORE.kitchenPrinter), { signedIn: true })
    await activePage(page).locator('.printer-detail__heading').filter({ hasText: '绑定档口' }).getByText('编辑').click()
    await waitForPage(page, 'printer/bindingStall')
    await activePage(page).getByTestId('binding-kind').nth(1).click()
    // Confirming the picker only returns to the binding page; the change is not sent until that
    // page is saved.
    await chooseStalls(page, [])
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'printer/printerDetail')
    await expect(cell(page, '后厨档口')).toContainText('热菜档口')
    expect(await sent(request, '/store/printer/cloud/stall/updateRelation')).toEqual([])
  })
})
