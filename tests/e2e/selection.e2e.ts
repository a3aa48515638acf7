/*
 * Drives the selection pages in a real browser as a calling form would: a listed page is opened
 * first, a picker goes on top of it, and the answer it hands back is compared with the taps made.
 * Opening and reading answers both go through a hook object on the browser's global scope, so the
 * opener has to be up before a picker can be opened. The hook keeps its answers in one growing
 * list per loaded app, which is why a test with several visits must say how many answers it
 * expects. Replaced server replies are queued before the page that loads them is opened.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks, SelectionAnswer } from '../../src/app/testHooks'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { SEED_ORG as O } from '../../mock/seed/org'
import { SEED_STORE as S } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { longAddOnFault } from './selectionFixtures'
import { activePage, clearMockLog, currentPageId, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * Only a `var` declaration adds a typed property to `globalThis`; with `let` or `const` the
 * accesses below would not compile. The `undefined` in the type makes code allow for the hooks not
 * being installed yet.
 */
declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

/** The opener: a plain listed page; the selection pages are opened on top of it as a form would. */
const OPENER = 'pages/dataMgmt/index'

/**
 * Must run first in a test. The storage flag is handed over with the route, and the wait for the
 * hook object is what makes the non-null assertions in the other helpers hold.
 */
async function openOpener(page: Page): Promise<void> {
  expect(await openRoute(page, OPENER, { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
}

/** Opens a selection page from the opener and waits until it is on top. */
async function openPicker(page: Page, name: string, options: { query?: Record<string, unknown>; setData?: unknown } = {}): Promise<void> {
  // The callback runs in the browser and cannot see variables of this function, so name and
  // options are passed as a serialised argument. Playwright's serialisation keeps values such as
  // NaN, which one of the category tests depends on.
  await page.evaluate(([n, o]) => globalThis.__qorvelTest!.openSelection(n as string, o as never), [name, options] as const)
  await waitForPage(page, `common/${name}`)
}

/** Waits for the opener to hold `count` answers and gives the last one. */
async function answer(page: Page, count = 1): Promise<SelectionAnswer> {
  // The list is not cleared between visits, so the wait is for at least `count` entries. On a
  // second visit the default of 1 would be met at once by the old entry; pass 2 there, 3 on the
  // third visit, and so on.
  await page.waitForFunction((n) => (globalThis.__qorvelTest?.answers.length ?? 0) >= n, count)
  const answers = await page.evaluate(() => globalThis.__qorvelTest!.answers)
  return answers[answers.length - 1]
}

/**
 * Reads the count once without waiting, so call it only after something else has shown that the
 * picker is finished.
 */
const answerCount = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.answers.length)

/** A row of the top page by its exact title. */
const row = (page: Page, title: string) => activePage(page).locator('.check-row, .radio-row, .org-row').filter({ has: page.getByText(title, { exact: true }) }).first()
/**
 * A single reading of the attribute: it waits for the row to exist but not for a change of state.
 * Wrap it in `expect.poll` after a tap. A row without the attribute counts as unticked.
 */
const isChecked = async (page: Page, title: string) => (await row(page, title).getAttribute('data-checked')) === 'true'
/**
 * The match is exact, so 全选 does not also hit 本组全选 or 取消全选. With several exact matches the first
 * one in the document is tapped.
 */
const tap = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).first().click()
const backArrow = (page: Page) => activePage(page).locator('.van-nav-bar__left').click()
/**
 * Limited to the bottom bar so that check boxes in the rows stay out. `hasText` matches part of a
 * text, so the label 全选 would also find a box reading 全选所有分组.
 */
const bottomCheckbox = (page: Page, label: string) => activePage(page).locator('.page-bottom-bar .van-checkbox').filter({ hasText: label })
const bottomTicked = async (page: Page, label: string) => (await bottomCheckbox(page, label).getAttribute('aria-checked')) === 'true'
/**
 * Picks one field from each item and keeps the order, so comparisons with `toEqual` check the
 * order as well. An answer object without `data` gives an empty list, but an undefined answer
 * throws; check that case on `result` directly.
 */
const names = (result: unknown, key: string) => ((result as { data: Record<string, unknown>[] }).data ?? []).map((item) => item[key])

test.describe('selection pages: screens', () => {
  test('every page type looks finished at 375×812', async ({ page }) => {
    // Thirteen pages are opened, photographed and closed in this one test, which may take longer
    // than Playwright's default limit of 30 seconds.
    test.setTimeout(90_000)
    await openOpener(page)
    // Each entry holds the page name, the options to open it with, and a text that appears once
    // its content is there. That text must come from the loaded content, or the screenshot could
    // be taken too early.
    const shots: [string, Record<string, unknown>, string][] = [
      ['multSelectDishCategory', { query: { isAllowFirst: 'true' }, setData: { data: [C.sichuan, C.coldDishes] } }, '川菜'],
      ['selectDishCategory', { query: { productCategoryType: '0', value: C.cantonese } }, '粤菜'],
      ['multSelectOrganization', { query: { value: O.jinganStoreId } }, 'Qorvel餐饮集团'],
      ['multSelectPrintPort', { query: { stallType: '0', valueStr: S.hotStall } }, '热菜档口'],
      ['multSelectStall', { query: { stallType: '0' } }, '凉菜档口'],
      ['multSelectTable', { query: { value: '' } }, 'A01'],
      ['multSelectTableArea', { query: { value: S.hall } }, '大厅'],
      ['multSelectTakeoutBox', { query: {} }, '标准餐盒'],
      ['selectTakeoutBox', { query: {} }, '汤碗'],
      ['selectAddIngredients', { setData: { data: [] } }, '珍珠'],
      ['selectMake', { setData: { data: [] } }, '微辣'],
      ['selectSpec', { query: { value: C.defaultSpec } }, '大份'],
      ['selectWeekDay', { query: { value: '1,3,5' } }, '星期日'],
    ]
    for (const [name, options, text] of shots) {
      await openPicker(page, name, options)
      await activePage(page).getByText(text, { exact: true }).first().waitFor()
      await screenshot(page, `selection-${name}`)
      // The picker has to be closed and the opener back on top before the next round, because each
      // page is opened from the opener. The answers this leaves in the list are not read here.
      await backArrow(page)
      await waitForPage(page, 'dataMgmt/index')
    }
  })
})

/** A tap on a category group link ("本组全选" / "取消全选") of the category page. */
const groupLink = (page: Page, category: string) => activePage(page).locator('.category-block__parent').filter({ hasText: category }).locator('button.category-block__link')
/**
 * The route lives in the hash, so `URL.search` would not contain these parameters. The part after
 * the first "?" is parsed and percent-decoded; a route without a query gives an empty set, and
 * `get` then returns null.
 */
const hashQuery = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
/**
 * The leading "#" stays in the result, so compare with "#/pages/…".
 */
const hashRoute = (page: Page) => new URL(page.url()).hash.split('?')[0]

test.describe('multi-choice dish categories', () => {
  // A `tick` step taps a row and therefore unticks one that is already ticked. `group` uses the
  // link of a category block, and `all` the check box in the bottom bar.
  type Step = ['tick', string] | ['group', string] | ['all']
  // Entries without children, in tree order. The three categories with children (热菜, 酒水饮料, 加料) are
  // left out, so this list has 13 names while the one for selectable parents has 16.
  const ALL_LEAVES = ['川菜', '粤菜', '凉菜', '主食', '饮料', '酒类', '甜品', '新品推荐·本季主厨限定招牌系列', '奶茶加料', '火锅加料', '面食加料', '小吃加料', '餐盒']
  // `names` is the expected answer in tree order, not tap order. Example for the last-child case:
  // the group link gives 热菜, 川菜 and 粤菜, then 凉菜 is added; unticking 川菜 and 粤菜 takes 热菜 out with
  // them, and 凉菜 alone remains.
  const cases: { title: string; query: Record<string, string>; setData?: string[]; steps: Step[]; names: string[]; isSelectAll: boolean }[] = [
    { title: 'parents selectable: 本组全选 reports the category, then its children', query: { isAllowFirst: 'true' }, steps: [['group', '热菜']], names: ['热菜', '川菜', '粤菜'], isSelectAll: false },
    {
      title: 'parents selectable: unticking the last child drops its category',
      query: { isAllowFirst: 'true' },
      steps: [['group', '热菜'], ['tick', '凉菜'], ['tick', '川菜'], ['tick', '粤菜']],
      names: ['凉菜'],
      isSelectAll: false,
    },
    { title: 'without the mode the same link reports the children only', query: {}, steps: [['group', '热菜']], names: ['川菜', '粤菜'], isSelectAll: false },
    { title: '全选 reports every entry in tree order with isSelectAll', query: {}, steps: [['all']], names: ALL_LEAVES, isSelectAll: true },
    { title: 'unticking one entry after 全选 clears isSelectAll', query: {}, steps: [['all'], ['tick', '凉菜']], names: ALL_LEAVES.filter((n) => n !== '凉菜'), isSelectAll: false },
    {
      title: 'parents selectable: 全选 adds the categories with children as well',
      query: { isAllowFirst: 'true' },
      steps: [['all']],
      names: ['热菜', '川菜', '粤菜', '凉菜', '主食', '酒水饮料', '饮料', '酒类', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '奶茶加料', '火锅加料', '面食加料', '小吃加料', '餐盒'],
      isSelectAll: true,
    },
    { title: 'a preselected parent is not reported without the mode', query: {}, setData: [C.hotDishes, C.sichuan], steps: [], names: ['川菜'], isSelectAll: false },
  ]
  for (const c of cases) {
    test(c.title, async ({ page }) => {
      await openOpener(page)
      await openPicker(page, 'multSelectDishCategory', { query: c.query, setData: { data: c.setData ?? [] } })
      await activePage(page).getByText('川菜', { exact: true }).waitFor()
      for (const step of c.steps) {
        // Steps run strictly in order, since a later tap may undo an earlier one. Comparing
        // `step[0]` also narrows the tuple type, so `step[1]` is known to be a string in the first
        // two branches.
        if (step[0] === 'tick') await row(page, step[1]).click()
        else if (step[0] === 'group') await groupLink(page, step[1]).click()
        else await bottomCheckbox(page, '全选').click()
      }
      // Waits until the bottom box agrees with the steps before confirming, and so also checks
      // that ticking or unticking rows keeps 全选 in step. The same flag is compared again in the
      // answer below.
      await expect.poll(() => bottomTicked(page, '全选')).toBe(c.isSelectAll)
      await tap(page, '确定')
      const { result } = await answer(page)
      expect(names(result, 'name')).toEqual(c.names)
      expect((result as { isSelectAll: boolean }).isSelectAll).toBe(c.isSelectAll)
      await waitForPage(page, 'dataMgmt/index')
    })
  }

  test('the set-event preselects; an empty choice is refused; the back arrow sends nothing', async ({ page }) => {
    await openOpener(page)
    // NaN and the empty string are invalid entries next to one real id. If either were counted as
    // chosen, the choice would not be empty once 凉菜 is unticked, and 确定 would not bring up the
    // refusal.
    await openPicker(page, 'multSelectDishCategory', { setData: { data: [Number.NaN, '', C.coldDishes] } })
    await activePage(page).getByText('凉菜', { exact: true }).waitFor()
    await expect.poll(() => isChecked(page, '凉菜')).toBe(true)
    await row(page, '凉菜').click()
    await tap(page, '确定')
    await waitForToast(page, '请至少选择一个分类')
    // A refusal must leave the picker open; the toast alone would not show that.
    expect(await currentPageId(page)).toBe('common/multSelectDishCategory')
    await backArrow(page)
    // Leaving by the back arrow still adds an entry to the answer list, with an undefined result.
    // That is why waiting for an answer ends here.
    expect((await answer(page)).result).toBeUndefined()
  })

  test('allowSelectAll "0" hides 全选 and the group links', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectDishCategory', { query: { allowSelectAll: '0' } })
    // Wait for loaded content first: a check for zero elements passes at once on a page that has
    // not drawn anything yet.
    await activePage(page).getByText('川菜', { exact: true }).waitFor()
    await expect(activePage(page).getByText('本组全选')).toHaveCount(0)
    await expect(bottomCheckbox(page, '全选')).toHaveCount(0)
  })

  test('an empty tree shows 暂无分类 with 新增分类 and no bottom bar; a failed load the error state', async ({ page, request }) => {
    await openOpener(page)
    // Has to be queued before the page opens, because the list is requested on opening.
    await queueFault(request, { path: '/manage/category/list', envelope: { statusCode: 200, data: [] } })
    await openPicker(page, 'multSelectDishCategory')
    await activePage(page).getByText('暂无分类').waitFor()
    await screenshot(page, 'selection-empty-category')
    // The bar is recognised as hidden by its class, so one match is expected; the element itself
    // remains in the document.
    await expect(activePage(page).locator('.common-page-body__bottom--hidden')).toHaveCount(1)
    await tap(page, '新增分类')
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    expect(hashQuery(page).get('type')).toBe('add')

    // The first step back leaves the form and shows the picker again, the second returns to the
    // opener. The failing reply is queued before the picker is opened anew, so that the new visit
    // meets it.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await queueFault(request, { path: '/manage/category/list', envelope: { statusCode: 500, msg: '分类读取失败' } })
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await waitForPage(page, 'dataMgmt/index')
    await openPicker(page, 'multSelectDishCategory')
    await activePage(page).getByText('该页面暂时无法访问').waitFor()
    await screenshot(page, 'selection-error-category')
  })
})

test.describe('single-choice dish category', () => {
  test('shows the current category and answers the tapped one at once', async ({ page, request }) => {
    await openOpener(page)
    await openPicker(page, 'selectDishCategory', { query: { productCategoryType: '0', value: C.cantonese } })
    await activePage(page).getByText('粤菜', { exact: true }).waitFor()
    await expect.poll(() => isChecked(page, '粤菜')).toBe(true)
    // 加料 is a parent in the full tree, so its absence shows that the kind given in the query
    // really limits the list. The earlier wait for 粤菜 makes this zero count meaningful.
    await expect(activePage(page).getByText('加料', { exact: true }), 'dish categories only').toHaveCount(0)
    // The log may hold several calls to this path; `pop` takes the last one, which belongs to the
    // picker just opened.
    const call = (await mockLog(request)).filter((e) => e.path === '/manage/category/list').pop()
    expect(call?.query.productCategoryType).toBe('0')
    // There is no 确定 on this page's path: the tap on a row both answers and closes, and the new
    // choice replaces the preselected 粤菜.
    await row(page, '凉菜').click()
    expect((await answer(page)).result).toEqual({ id: C.coldDishes, name: '凉菜' })
    await waitForPage(page, 'dataMgmt/index')
  })
})

test.describe('organisations', () => {
  test('a preselected root and child show ticked with their kind; the root is reported first', async ({ page }) => {
    await openOpener(page)
    // The child is named before the root on purpose of the order check: the answer further down
    // lists the root first, so it follows the tree and not the query.
    await openPicker(page, 'multSelectOrganization', { query: { value: `${O.jinganStoreId},${O.groupId}` } })
    await activePage(page).getByText('Qorvel·静安店').waitFor()
    await expect.poll(() => isChecked(page, 'Qorvel餐饮集团')).toBe(true)
    // The root is ticked while this child is not, so a ticked parent does not tick its children
    // here.
    await expect.poll(() => isChecked(page, 'Qorvel·徐汇店')).toBe(false)
    await expect(row(page, 'Qorvel餐饮集团').locator('.van-tag')).toHaveText('集团')
    await expect(row(page, 'Qorvel·静安店').locator('.van-tag')).toHaveText('门店')
    await tap(page, '确定')
    expect((await answer(page)).result).toEqual({
      data: [
        { orgId: O.groupId, orgName: 'Qorvel餐饮集团' },
        { orgId: O.jinganStoreId, orgName: 'Qorvel·静安店' },
      ],
    })
  })

  test('a three-level tree opens one level at a time; a ticked grandchild alone is reported', async ({ page, request }) => {
    await openOpener(page)
    // Three levels are the least that show the opening rule: the root's child 华东区 is visible at
    // once, and its own child 南京店 appears only after a tap on the caret.
    const tree = { id: 'r', orgName: '总部', orgType: 1, children: [{ id: 'a', orgName: '华东区', orgType: 3, children: [{ id: 'a1', orgName: '南京店', orgType: 2 }] }] }
    await queueFault(request, { path: '/org/user/select/org/info', envelope: { statusCode: 200, data: tree } })
    await openPicker(page, 'multSelectOrganization')
    await activePage(page).getByText('华东区').waitFor()
    await expect(activePage(page).getByText('南京店'), 'nodes below the root start closed').toHaveCount(0)
    // The caret must only open the branch. If the tap also reached the row, 华东区 would be ticked
    // and turn up in the answer, which has to contain 南京店 alone.
    await row(page, '华东区').locator('.tree-caret').click()
    await row(page, '南京店').click()
    await expect(row(page, '华东区').locator('.van-tag')).toHaveText('区域')
    await tap(page, '确定')
    expect((await answer(page)).result).toEqual({ data: [{ orgId: 'a1', orgName: '南京店' }] })
  })

  test('a kind without a title still draws its tag, empty', async ({ page, request }) => {
    await openOpener(page)
    const tree = { id: 'r', orgName: '总部', orgType: 1, children: [{ id: 'x', orgName: '未分类机构', orgType: 99 }] }
    await queueFault(request, { path: '/org/user/select/org/info', envelope: { statusCode: 200, data: tree } })
    await openPicker(page, 'multSelectOrganization')
    // The tag element has to exist even though `orgType` 99 has no title; the next check then
    // makes sure that nothing is written in it.
    await expect(row(page, '未分类机构').locator('.van-tag')).toHaveCount(1)
    await expect(row(page, '未分类机构').locator('.van-tag')).toHaveText('')
  })

  test('a search opens the rows that match, and their carets still close and open them', async ({ page, request }) => {
    await openOpener(page)
    const tree = { id: 'r', orgName: '总部', orgType: 1, children: [{ id: 'a', orgName: '华东区', orgType: 3, children: [{ id: 'a1', orgName: '南京店', orgType: 2 }] }] }
    await queueFault(request, { path: '/org/user/select/org/info', envelope: { statusCode: 200, data: tree } })
    await openPicker(page, 'multSelectOrganization')
    await activePage(page).getByText('华东区').waitFor()
    // Only the grandchild's name contains this text, so it can become visible without a caret tap
    // only if the search opens the branch above it.
    await activePage(page).getByPlaceholder('搜索机构名称').fill('南京')
    await activePage(page).getByText('南京店').waitFor()
    // Closing while the search text is still in place: the search must not force the branch open
    // again, and the second tap must bring the row back.
    await row(page, '华东区').locator('.tree-caret').click()
    await activePage(page).getByText('南京店').waitFor({ state: 'hidden' })
    await row(page, '华东区').locator('.tree-caret').click()
    await activePage(page).getByText('南京店').waitFor()
  })

  test('nothing chosen, or a tree that failed to load, is refused instead of answering an empty list', async ({ page, request }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectOrganization', { query: { value: '' } })
    await activePage(page).getByText('Qorvel餐饮集团').waitFor()
    await tap(page, '确定')
    await waitForToast(page, '请至少选择一个机构')
    await backArrow(page)
    // Waits for the empty answer of the first visit to be recorded; otherwise the count at the end
    // of the test could be read too early.
    await answer(page)

    await queueFault(request, { path: '/org/user/select/org/info', envelope: { statusCode: 500, msg: '机构读取失败' } })
    // An id is preselected although no tree will arrive. It must not count as a choice, so 确定 is
    // refused just as with nothing ticked.
    await openPicker(page, 'multSelectOrganization', { query: { value: O.jinganStoreId } })
    await waitForToast(page, '机构读取失败')
    await tap(page, '确定')
    await waitForToast(page, '请至少选择一个机构')
    expect(await currentPageId(page)).toBe('common/multSelectOrganization')
    expect(await answerCount(page), 'only the back arrow of the first visit answered (with nothing)').toBe(1)
  })
})

test.describe('a failed load', () => {
  // These pages used to fall back on their empty state, which offered to add a record that may well exist.
  const cases: [string, Record<string, unknown>, string][] = [
    ['multSelectStall', { query: { stallType: '0' } }, '/store/stall/list'],
    ['multSelectTableArea', { query: { value: S.hall } }, '/store/table/area/manage/list'],
    ['multSelectTable', { query: { value: '' } }, '/table/info/area/list'],
    ['selectAddIngredients', { setData: { data: [] } }, '/product/addExtra/group/manage/list'],
  ]
  // Registers one test per page, so a failure names the page and does not stop the others. The
  // path tells which request gets the failing reply.
  for (const [name, options, path] of cases) {
    test(`${name}: shows the error state and no bottom bar`, async ({ page, request }) => {
      await openOpener(page)
      await queueFault(request, { path, envelope: { statusCode: 500, msg: '读取失败' } })
      await openPicker(page, name, options)
      // The toast carries the message of the failed reply, which proves that the error state comes
      // from the queued reply.
      await waitForToast(page, '读取失败')
      await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
      await expect(activePage(page).locator('.common-page-body__bottom--hidden')).toHaveCount(1)
    })
  }
})

test.describe('stalls and print ports', () => {
  test('print ports: preselected by valueStr, printer lines, one toggle per tap, list order', async ({ page }) => {
    await openOpener(page)
    // The ids are given in the order drink, hot. The answer is expected as hot, drink, so it
    // follows the list on the page.
    await openPicker(page, 'multSelectPrintPort', { query: { stallType: '0', valueStr: `${S.drinkStall},${S.hotStall}` } })
    await activePage(page).getByText('热菜档口').waitFor()
    await expect(row(page, '热菜档口').locator('.check-row__desc')).toHaveText('当前已关联打印机：[后厨打印机1],[后厨打印机2]')
    await expect(row(page, '饮品档口').locator('.check-row__desc')).toHaveText('未关联打印机。请在工作台-档口管理中设置')
    // All three marks are read together and polled as one list, so the check passes only when they
    // are right at the same time.
    await expect.poll(async () => [await isChecked(page, '热菜档口'), await isChecked(page, '凉菜档口'), await isChecked(page, '饮品档口')]).toEqual([true, false, true])
    // A tap on the box itself lands on the row: one toggle, not two.
    await row(page, '凉菜档口').locator('.check-row__box').click({ force: true })
    await expect.poll(() => isChecked(page, '凉菜档口')).toBe(true)
    // The second tap unticks 凉菜档口 again, which leaves the two preselected stalls for the answer.
    await row(page, '凉菜档口').click()
    await tap(page, '确定')
    expect(names((await answer(page)).result, 'stallName')).toEqual(['热菜档口', '饮品档口'])
  })

  test('print ports: an empty choice is sent; the empty list offers 添加档口 (kitchen stall form)', async ({ page, request }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectPrintPort', { query: { stallType: '0', valueStr: '' } })
    await activePage(page).getByText('热菜档口').waitFor()
    // Unlike the category, organisation and table pickers, this page accepts an empty choice and
    // closes with an empty list.
    await tap(page, '确定')
    expect((await answer(page)).result).toEqual({ data: [] })
    await queueFault(request, { path: '/store/stall/list', envelope: { statusCode: 200, data: [] } })
    await openPicker(page, 'multSelectPrintPort', { query: { stallType: '0' } })
    await tap(page, '添加档口')
    await waitForPage(page, 'stall/kitchenStallWrite')
  })

  test('stalls of a kind: 全选 answers every stall, value keeps unlisted ids; kind 1 adds a cashier stall', async ({ page, request }) => {
    await openOpener(page)
    // The id 999 is not in the list of stalls. It stands for a stored choice that the page cannot
    // show but must hand back.
    await openPicker(page, 'multSelectStall', { query: { stallType: '1', value: '999' } })
    await activePage(page).getByText('前台收银').waitFor()
    const call = (await mockLog(request)).filter((e) => e.path === '/store/stall/list').pop()
    expect(call?.query.stallType).toBe('1')
    await bottomCheckbox(page, '全选').click()
    await expect.poll(() => isChecked(page, '前台收银')).toBe(true)
    await tap(page, '确定')
    const { result } = await answer(page)
    // The two parts of the answer differ: `value` starts with the kept 999 and then adds the stall
    // just ticked, while `data` holds only stalls that were listed. So `value` has two ids here
    // and `data` one entry.
    expect((result as { value: string }).value).toBe(`999,${S.cashierStall}`)
    expect(names(result, 'id')).toEqual([S.cashierStall])

    await queueFault(request, { path: '/store/stall/list', envelope: { statusCode: 200, data: [] } })
    await openPicker(page, 'multSelectStall', { query: { stallType: '1' } })
    await tap(page, '新增档口')
    // The kind decides which form opens: 1 leads to the cashier form, whereas the print port page
    // opened with kind 0 leads to the kitchen form.
    await waitForPage(page, 'stall/cashierStallWrite')
    expect(hashQuery(page).get('type')).toBe('add')
  })
})

test.describe('tables and table areas', () => {
  test('one area at a time, each with its own group link; seats absent read 0人; area order in the answer', async ({ page }) => {
    await openOpener(page)
    // Builds the table names of the hall with two digits: 1 gives A01 and 2 gives A02.
    const hall = (n: number) => `A${String(n).padStart(2, '0')}`
    await openPicker(page, 'multSelectTable', { query: { value: '' } })
    await activePage(page).getByText(hall(1), { exact: true }).waitFor()
    await tap(page, '确定')
    await waitForToast(page, '请至少选择一个桌台')
    expect(await currentPageId(page)).toBe('common/multSelectTable')

    await row(page, hall(2)).click()
    await activePage(page).getByRole('tab', { name: '包间' }).click()
    await expect(activePage(page).getByText(hall(2), { exact: true }), 'one area shown at a time').toHaveCount(0)
    await expect(row(page, '茉莉厅').locator('.check-row__extra')).toHaveText('0人')
    // Works on the open area only. The link changes to 取消全选 for 包间, while 大厅 goes on offering 全选本组
    // because only A02 is ticked there.
    await tap(page, '全选本组')
    await activePage(page).getByText('取消全选').waitFor()
    await activePage(page).getByRole('tab', { name: '大厅' }).click()
    await activePage(page).getByText('全选本组').waitFor()
    await activePage(page).getByRole('tab', { name: '吧台' }).click()
    await expect(activePage(page).locator('.grouped-selection__link'), 'an area without tables has no link').toHaveCount(0)
    await activePage(page).getByRole('tab', { name: '包间' }).click()
    // Unticks one table of the fully chosen area. What is left is A02 from the hall plus 牡丹厅 and
    // 茉莉厅, so choices in areas not on screen are kept when tabs change.
    await row(page, '芙蓉厅').click()
    await tap(page, '确定')
    expect(names((await answer(page)).result, 'tableName')).toEqual([hall(2), '牡丹厅', '茉莉厅'])
  })

  test('table areas: all preselected ticks 全选; unticking it sends an empty list', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectTableArea', { query: { value: [S.hall, S.rooms, S.terrace, S.bar].join(',') } })
    await activePage(page).getByText('露台').waitFor()
    await expect.poll(() => bottomTicked(page, '全选')).toBe(true)
    // A tap on the name must change nothing on this page, unlike the rows of the print port page,
    // where a tap anywhere on the row toggles it.
    await activePage(page).locator('.check-row__name', { hasText: '大厅' }).click()
    await expect.poll(() => isChecked(page, '大厅'), 'only the check box reacts').toBe(true)
    // All four areas are ticked at this point, so this tap clears them; an empty list is a valid
    // answer here.
    await bottomCheckbox(page, '全选').click()
    await tap(page, '确定')
    expect((await answer(page)).result).toEqual({ data: [] })
  })

  test('a double tap on 确定 answers once and closes only the picker', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectTableArea', { query: { value: S.rooms } })
    await activePage(page).getByText('露台').waitFor()
    // Both clicks are fired in one browser callback, so the second comes before the page has had
    // time to close. Two Playwright clicks would each wait for the button and might miss that
    // moment.
    await activePage(page).evaluate((root) => {
      const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
      button.click()
      button.click()
    })
    expect(names((await answer(page)).result, 'tableAreaName')).toEqual(['包间'])
    await waitForPage(page, 'dataMgmt/index')
    // That nothing more happens cannot be polled for, so the test gives a second answer or a
    // second step back time to show up. Without the pause the two checks below could pass too
    // early.
    await page.waitForTimeout(200)
    expect(await answerCount(page)).toBe(1)
    expect(await currentPageId(page)).toBe('dataMgmt/index')
  })
})

test.describe('meal boxes', () => {
  test('multi-choice refuses nothing and answers the chosen boxes in list order', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'multSelectTakeoutBox', { query: { value: '' } })
    await activePage(page).getByText('汤碗').waitFor()
    await tap(page, '确定')
    await waitForToast(page, '请至少选择餐盒')
    // Tapped in the reverse of the list order, so the expected 标准餐盒, 汤碗 shows that the answer is
    // sorted by list position.
    await row(page, '汤碗').click()
    await row(page, '标准餐盒').click()
    await tap(page, '确定')
    expect(names((await answer(page)).result, 'productName')).toEqual(['标准餐盒', '汤碗'])
  })

  test('single choice marks the preselected box; a row only marks; 确定 answers a one-element list', async ({ page }) => {
    await openOpener(page)
    // The box id is looked up by name through the API instead of being written into the test. The
    // path has no leading slash, so it resolves relative to the configured base URL.
    const boxes = await (await page.request.get('api/product/mealBox/manage/list', { headers: { Authorization: 'demo-token' } })).json()
    const bigBox = (boxes.data as { id: string; productName: string }[]).find((b) => b.productName === '大号餐盒')!
    await openPicker(page, 'selectTakeoutBox', { query: { value: bigBox.id } })
    await activePage(page).getByText('汤碗').waitFor()
    await expect.poll(() => isChecked(page, '大号餐盒')).toBe(true)
    // Marking another box must clear the first without closing the page; only 确定 sends the answer,
    // still wrapped in a list.
    await row(page, '汤碗').click()
    expect(await currentPageId(page)).toBe('common/selectTakeoutBox')
    await expect.poll(() => isChecked(page, '大号餐盒')).toBe(false)
    await tap(page, '确定')
    expect(names((await answer(page)).result, 'productName')).toEqual(['汤碗'])
  })
})

test.describe('add-ons and preparation methods', () => {
  test('add-ons of two groups sent by set-event show ticked and come back group by group', async ({ page }) => {
    await openOpener(page)
    const groups = await (await page.request.get('api/product/addExtra/group/manage/list', { headers: { Authorization: 'demo-token' } })).json()
    // Relies on the order of the groups in the reply: the first must be 奶茶加料 and the second 火锅加料.
    // The first add-on of the first group must likewise be 珍珠, as the checks below look for that
    // name.
    const [milkTea, hotpot] = groups.data as { addExtraInfoList: { id: string; productName: string }[] }[]
    const pearl = milkTea.addExtraInfoList[0]
    const tripe = hotpot.addExtraInfoList.find((a) => a.productName === '毛肚')!
    // Only ids are sent. Names, prices and groups in the answer therefore have to come from the
    // list the page loads itself.
    await openPicker(page, 'selectAddIngredients', { setData: { data: [{ id: pearl.id }, { id: tripe.id }] } })
    await activePage(page).getByText('珍珠').waitFor()
    await expect.poll(() => isChecked(page, '珍珠')).toBe(true)
    await expect(row(page, '珍珠').locator('.check-row__desc')).toHaveText('¥2')
    // The number counts both groups although only the first is on screen.
    await expect(activePage(page).locator('.chosen-count')).toHaveText('已选2个')
    await activePage(page).getByRole('tab', { name: '火锅加料' }).click()
    await expect.poll(() => isChecked(page, '毛肚')).toBe(true)
    await tap(page, '确定')
    const { result } = await answer(page)
    expect(names(result, 'productCategoryName')).toEqual(['奶茶加料', '火锅加料'])
    // Compares one inner list per group, so an add-on that ended up under the wrong group would
    // fail even if all names were present.
    expect((result as { data: { addExtraInfoList: { productName: string }[] }[] }).data.map((g) => g.addExtraInfoList.map((a) => a.productName))).toEqual([['珍珠'], ['毛肚']])
  })

  test('全选所有分组 ticks only with every add-on chosen; a group without add-ons has no link but 新建加料', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'selectAddIngredients')
    await activePage(page).getByText('珍珠').waitFor()
    await bottomCheckbox(page, '全选所有分组').click()
    await expect.poll(() => bottomTicked(page, '全选所有分组')).toBe(true)
    // This is the link of the open group and clears that group alone, which is enough to untick
    // the box for all groups.
    await tap(page, '取消全选')
    await expect.poll(() => bottomTicked(page, '全选所有分组')).toBe(false)
    await activePage(page).getByRole('tab', { name: '小吃加料' }).click()
    await activePage(page).getByText('小吃加料:共0个').waitFor()
    await expect(activePage(page).locator('.grouped-selection__link')).toHaveCount(0)
    await tap(page, '新建加料')
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    // The id of the open tab travels to the form, so the new add-on can be assigned to the group
    // from which it was started.
    expect(hashQuery(page).get('addExtraGroupId')).toBe(C.emptyAddExtraGroup)
  })

  test('a method group whose name holds "&" reaches the method form whole; nothing chosen sends an empty list', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'selectMake', { setData: { data: [] } })
    await activePage(page).getByRole('tab', { name: '冰量&温度' }).click()
    await tap(page, '新建做法')
    await waitForPage(page, 'make/makeWrite')
    expect(hashRoute(page)).toBe('#/pages/make/makeWrite')
    // If the name were put into the URL unencoded, the "&" would split it: `groupName` would read
    // 冰量 and 温度 would become a parameter of its own.
    expect(hashQuery(page).get('groupName')).toBe('冰量&温度')
    expect(hashQuery(page).get('groupId')).toBe(C.iceGroup)
    // Returns to the picker, which is still open below the form, and the confirmation is then made
    // on that same visit.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await waitForPage(page, 'common/selectMake')
    await tap(page, '确定')
    expect((await answer(page)).result).toEqual({ data: [] })
  })

  test('six groups with 200 rows: one group at a time, the header stays on top while the rows scroll', async ({ page, request }) => {
    await openOpener(page)
    await queueFault(request, longAddOnFault())
    await openPicker(page, 'selectAddIngredients')
    await activePage(page).getByText('加料1-1', { exact: true }).waitFor()
    // The first screen comes at once, the rest of the group over the next frames.
    await page.waitForFunction(() => document.querySelectorAll('[data-page-active="true"] .check-row').length === 200)
    const header = activePage(page).locator('.vertical-tabs__header')
    // The position is taken before scrolling and compared afterwards. The non-null assertion holds
    // only while the header is visible.
    const before = (await header.boundingBox())!.y
    // The pane is the scrolling element, not the window, so its `scrollTop` is set directly.
    await activePage(page).locator('.vertical-tabs__pane').evaluate((pane) => (pane.scrollTop = 4000))
    await activePage(page).getByText('加料1-100', { exact: true }).waitFor()
    expect((await header.boundingBox())!.y).toBe(before)
    await screenshot(page, 'selection-200-rows-scrolled')
    await activePage(page).getByRole('tab', { name: '加料分组2' }).click()
    await activePage(page).getByText('加料2-12', { exact: true }).waitFor()
    await expect(activePage(page).locator('.check-row')).toHaveCount(12)
    // The pane was at 4000 in the first group. Changing the tab has to start at the top again, or
    // the 12 rows of the second group could open out of view.
    expect(await activePage(page).locator('.vertical-tabs__pane').evaluate((pane) => pane.scrollTop)).toBe(0)
  })
})

test.describe('specifications and week days', () => {
  test('the back arrow answers the current specification; the system back answers nothing', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'selectSpec', { query: { value: C.defaultSpec } })
    await activePage(page).getByText('大份').waitFor()
    await expect.poll(() => isChecked(page, '默认')).toBe(true)
    // On this page the back arrow counts as an answer and returns the preselected specification,
    // while on the category page it sends an undefined result.
    await backArrow(page)
    expect((await answer(page)).result).toEqual({ id: C.defaultSpec, name: '默认' })

    await openPicker(page, 'selectSpec')
    await activePage(page).getByText('大份').waitFor()
    await backArrow(page)
    // With nothing preselected the back arrow still sends an object, but an empty one. The second
    // argument is needed because the first visit's answer is already in the list.
    expect((await answer(page, 2)).result).toEqual({})

    await openPicker(page, 'selectSpec', { query: { value: C.defaultSpec } })
    await activePage(page).getByText('大份').waitFor()
    // Goes back through the browser history instead of the page's own arrow. The visit still adds
    // a third entry, but its result is undefined.
    await page.goBack()
    await waitForPage(page, 'dataMgmt/index')
    expect((await answer(page, 3)).result).toBeUndefined()

    await openPicker(page, 'selectSpec')
    await row(page, '大份').click()
    const chosen = (await answer(page, 4)).result as { id: string; name: string }
    expect(chosen.name).toBe('大份')
  })

  test('week days: 1,3,5 preselected; 全选 answers 1 to 6 then 0; an empty value ticks nothing', async ({ page }) => {
    await openOpener(page)
    await openPicker(page, 'selectWeekDay', { query: { value: '1,3,5' } })
    // Reads the seven marks in parallel and returns the names of the ticked days, Monday first.
    // Comparing names makes a failure easier to read than a row of booleans.
    const ticked = async () => {
      const days = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
      const marks = await Promise.all(days.map((d) => isChecked(page, d)))
      return days.filter((_, i) => marks[i])
    }
    await expect.poll(() => ticked()).toEqual(['星期一', '星期三', '星期五'])
    await bottomCheckbox(page, '全选').click()
    await tap(page, '确认')
    // Sunday has the number 0 but is listed last, so the answer follows the week from Monday and
    // is not sorted by number.
    expect((await answer(page)).result).toEqual({ data: [1, 2, 3, 4, 5, 6, 0] })

    await openPicker(page, 'selectWeekDay', { query: { value: '' } })
    await expect.poll(() => ticked()).toEqual([])
    await tap(page, '确认')
    await waitForToast(page, '请至少选择一天')
    // Sunday is tapped before Tuesday, and the expected answer is 2, 0: the order of the days
    // decides, not the order of the taps.
    await row(page, '星期日').click()
    await row(page, '星期二').click()
    await tap(page, '确认')
    expect((await answer(page, 2)).result).toEqual({ data: [2, 0] })
  })
})

test.describe('placeholder pages', () => {
  test('the payment-tool page, the e-mail page and data management load nothing and send nothing', async ({ page, request }) => {
    await openOpener(page)
    // Cleared after the opener is up, so requests made while opening it do not count in the check
    // at the end.
    await clearMockLog(request)
    // These pages are opened by plain navigation, not as a selection, so the test reads no answers
    // and looks only at the screen and the request log.
    await page.evaluate(() => globalThis.__qorvelTest!.navigateTo('/pages/common/multSelectPaymentGateway'))
    await waitForPage(page, 'common/multSelectPaymentGateway')
    await activePage(page).getByText('选择收钱工具').waitFor()
    await bottomCheckbox(page, '全选').click()
    await expect.poll(() => bottomTicked(page, '全选')).toBe(true)
    await tap(page, '保存')
    await screenshot(page, 'selection-multSelectPaymentGateway')
    await backArrow(page)
    await page.evaluate(() => globalThis.__qorvelTest!.navigateTo('/pages/common/sendEmail'))
    await waitForPage(page, 'common/sendEmail')
    await expect(activePage(page).getByRole('button', { name: '确认发送' })).toBeDisabled()
    await activePage(page).getByText('3.尝试发送其他邮箱').waitFor()
    await screenshot(page, 'selection-sendEmail')
    await backArrow(page)
    await waitForPage(page, 'dataMgmt/index')
    await activePage(page).getByText('数据管理').waitFor()
    // Comparing the paths instead of a count makes a failure show which request was made. The
    // check covers both pages, the tap on 保存 and the return to the opener.
    expect((await mockLog(request)).map((e) => e.path)).toEqual([])
  })
})
