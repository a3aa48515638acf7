/*
 * Browser tests for the bank and branch pickers, checking what they ask the mock server and what
 * they answer to the page that opened them. A plain page is loaded with the app's test hooks
 * switched on, and the hooks open a picker and record the events it emits. After a choice the test
 * waits for the plain page to be back on top and then reads the recorded events.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForPage } from './helpers'

/**
 * Declares the type only; the value is set by the running app. It is undefined until the hooks are
 * installed, so `openPicker` waits for it before use.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

const BANKS = '/store/payment/base/bank/fin/institution'
/**
 * Asked by two pages with different queries: the free search sends the branch name alone, the
 * branch page sends four keys.
 */
const BRANCHES = '/store/payment/base/bank/branch'

/** Opens a bank picker over a plain page, recording what it answers. */
async function openPicker(page: Page, url: string, pageId: string): Promise<void> {
  // The storage entry switches the hooks on. Checking the returned page id makes a redirect fail
  // here and not later inside a picker test.
  expect(await openRoute(page, 'pages/dataMgmt/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The function runs in the browser and cannot see variables of the test, so the address is
  // passed as an argument. Both event names are listened to, which lets a test notice an answer
  // under the wrong name.
  await page.evaluate((target) => globalThis.__qorvelTest!.openPage(target, { listen: ['choiceHeadOffice', 'selectBranch'] }), url)
  await waitForPage(page, pageId)
}
const answers = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.events.map((event) => ({ name: event.name, payload: event.payload })))
const search = async (page: Page, text: string) => {
  const input = activePage(page).locator('.van-search input')
  await input.fill(text)
  await input.press('Enter')
}

test.describe('bank pickers', () => {
  test('the bank list is indexed A–Z without other letters; a shared name answers the first bank of the reply', async ({ page, request }) => {
    await openPicker(page, '/pages/choiceBank/headOffice', 'choiceBank/headOffice')
    const body = activePage(page)
    // Awaits the loaded index with its exact letters in order. The absence checks below would also
    // hold on an empty list, so they come after it.
    await expect(body.locator('.van-index-anchor')).toHaveText(['B', 'H', 'J', 'Z'])
    await expect(body.getByText('无字母银行')).toHaveCount(0)
    await expect(body.getByText('小写字母银行')).toHaveCount(0)
    await expect(body.getByText('数字银行')).toHaveCount(0)
    await expect(body.getByText('找不到您想要的银行？')).toBeVisible()
    expect((await mockLog(request)).filter((entry) => entry.path === BANKS).map((entry) => entry.query)).toEqual([{ bankName: '' }])
    await screenshot(page, 'bank-head-office')
    // Taps the second of the rows with this name, yet the expected code is that of the first such
    // bank in the reply, because the choice is resolved by name.
    await body.locator('.van-cell', { hasText: '杭州银行' }).nth(1).click()
    await waitForPage(page, 'dataMgmt/index')
    expect(await answers(page)).toEqual([
      { name: 'choiceHeadOffice', payload: { data: { bankName: '杭州银行', finInstitutionCode: '313331000014', finInstitutionNameOfPinyinFirst: 'H' } } },
    ])
  })

  test('no bank found leads to the free search, which starts empty; its branch closes both pages and reaches the opener as selectBranch', async ({ page, request }) => {
    await openPicker(page, '/pages/choiceBank/headOffice', 'choiceBank/headOffice')
    await search(page, '泰隆')
    await expect(activePage(page).getByText('暂无搜索结果')).toBeVisible()
    await screenshot(page, 'bank-head-office-empty')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '去搜索' }).click()
    await waitForPage(page, 'choiceBank/branchSearch')
    await expect(activePage(page).locator('.van-search input')).toHaveValue('')
    // Awaits the search page's own first request before a text is submitted.
    await expect.poll(async () => (await mockLog(request)).filter((entry) => entry.path === BRANCHES).map((entry) => entry.query)).toEqual([{ bankBranchName: '' }])
    await search(page, '泰隆')
    await activePage(page).locator('.van-cell', { hasText: '浙江泰隆商业银行杭州分行' }).click()
    await waitForPage(page, 'dataMgmt/index')
    expect(await currentPageId(page)).toBe('dataMgmt/index')
    const events = await answers(page)
    // Exactly one event, so the bank list in between closed without sending a `choiceHeadOffice`
    // of its own.
    expect(events.map((event) => event.name)).toEqual(['selectBranch'])
    expect(events[0].payload).toMatchObject({ data: { bankBranchName: '浙江泰隆商业银行杭州分行', unionPayCode: '313331000777' } })
  })

  test('the branch page asks with its four keys (empty texts when missing) and answers the tapped branch', async ({ page, request }) => {
    await openPicker(page, '/pages/choiceBank/branch', 'choiceBank/branch')
    // The log is read once below, so a visible row is awaited first as proof that the request was
    // answered.
    await expect(activePage(page).locator('.van-cell').first()).toBeVisible()
    expect((await mockLog(request)).filter((entry) => entry.path === BRANCHES).map((entry) => entry.query)).toEqual([
      { finInstitutionCode: '', bankProvinceCode: '', bankCityCode: '', bankBranchName: '' },
    ])
    // Closes the picker without a choice. The second opening goes through the same hooks, now with
    // three codes in the address that narrow the list to two branches.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await waitForPage(page, 'dataMgmt/index')
    await page.evaluate(() => globalThis.__qorvelTest!.openPage('/pages/choiceBank/branch?finInstitutionCode=102100099996&bankProvinceCode=330000&bankCityCode=330100', { listen: ['selectBranch'] }))
    await waitForPage(page, 'choiceBank/branch')
    await expect(activePage(page).locator('.bank-branch')).toHaveText(['中国工商银行杭州西湖支行', '中国工商银行杭州文三路支行'])
    await screenshot(page, 'bank-branch')
    await activePage(page).locator('.van-cell', { hasText: '文三路' }).click()
    await waitForPage(page, 'dataMgmt/index')
    const events = await answers(page)
    expect(events.at(-1)).toMatchObject({ name: 'selectBranch', payload: { data: { bankBranchName: '中国工商银行杭州文三路支行', unionPayCode: '102331000456', bankCityCode: '330100' } } })
  })

  test('a search submitted while the list is still being asked is ignored', async ({ page, request }) => {
    await openPicker(page, '/pages/choiceBank/headOffice', 'choiceBank/headOffice')
    await expect(activePage(page).locator('.van-index-anchor').first()).toBeVisible()
    // Queued once the first list is shown, so the delay hits the first search and keeps it pending
    // for 1.5 seconds while the second is submitted.
    await queueFault(request, { path: BANKS, delayMs: 1500 })
    await clearMockLog(request)
    await search(page, '银行')
    await search(page, '招商')
    await expect(activePage(page).locator('.van-index-anchor').first()).toBeVisible()
    // The second search is dropped and not sent later: 银行 is the single query logged, and 招商 does
    // not appear.
    expect((await mockLog(request)).filter((entry) => entry.path === BANKS).map((entry) => entry.query)).toEqual([{ bankName: '银行' }])
  })
})
