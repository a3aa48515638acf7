/*
 * Exercises the dish library and the pages reached from it in a browser: scrolling and sidebar,
 * reload after a change, rows, filter, search, the menu and the type chooser. Tests act on the
 * page marked active, then check the screen, the address or the mock server's call log. Scroll
 * checks work in pixels through blockGap and scrollBlockToHeader, and some tests move between
 * pages through the hooks on globalThis. A forced reply has to be queued before the page opens,
 * because the list is requested on load.
 */
import type { Locator, Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

declare global {
  // Declared with var because let and const would not become properties of globalThis, which is
  // how the page.evaluate callbacks reach the hooks. The type allows undefined, hence the ! at
  // each call.
  var __qorvelTest: QorvelTestHooks | undefined
}

const LIBRARY = 'pages/dishManagement/inventory'
const LIST_CALL = '/product/info/category/list'

/**
 * Reads the log afresh on each call, so callers poll it or compare two readings to notice new
 * requests.
 */
const listCalls = async (page: Page) => (await mockLog(page.request)).filter((entry) => entry.path === LIST_CALL)
/**
 * Names the library's page id as well as the active flag, so it finds nothing while another page
 * is on top instead of scrolling the wrong one.
 */
const activePageScroller = (page: Page) => page.locator('[data-page-active="true"][data-pageid="dishManagement/inventory"] .page-scroll')
const sidebarChoice = (page: Page) => activePage(page).locator('.van-sidebar-item--select')
/**
 * The name must match in full, so a dish whose name merely contains it is not taken.
 */
const row = (page: Page, name: string): Locator => activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) })

async function openLibrary(page: Page): Promise<void> {
  expect(await openRoute(page, LIBRARY, { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dishManagement/inventory')
  await expect(row(page, '鱼香肉丝')).toBeVisible()
}

/** The distance from the header's lower edge to the top of a category's block. */
async function blockGap(page: Page, categoryId: string): Promise<number> {
  const header = await activePage(page).locator('.dish-frame__header').boundingBox()
  const block = await activePage(page).locator(`.dish-list[data-category="${categoryId}"]`).boundingBox()
  // Positive while the block is below the header, 0 when they meet, negative once the block has
  // scrolled under it. With a header at y 0 that is 100 high and a block at y 340, the gap is 240.
  // An element without a box counts as 0 rather than throwing.
  return Math.round((block?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)))
}

/**
 * Scrolls the library so that a category's block meets the header, as a person's scroll would
 * end: from just below, so that each step fires a scroll event and every pause lands in that block.
 */
async function scrollBlockToHeader(page: Page, categoryId: string): Promise<void> {
  // The gap is how far the content still has to move, so it is added to the present offset: 900
  // scrolled and a gap of 240 give a target of 1140, reached by way of 1141.
  const top = (await activePageScroller(page).evaluate((el) => el.scrollTop)) + (await blockGap(page, categoryId))
  await activePageScroller(page).evaluate((el, to) => el.scrollTo({ top: to + 1 }), top)
  await activePageScroller(page).evaluate((el, to) => el.scrollTo({ top: to }), top)
}

test.describe('dish library', () => {
  test('the sidebar follows the block under the header, and a tap brings a block to the header', async ({ page }) => {
    await openLibrary(page)
    await expect(sidebarChoice(page)).toHaveText('热菜')
    // The blocks are measured half a second after the list arrives; scrolling again after that moves the choice.
    await expect
      .poll(async () => {
        // The scroll is repeated on each attempt, because one made before the blocks are measured
        // does not move the choice, and waiting alone would not move it later.
        await scrollBlockToHeader(page, C.staples)
        return sidebarChoice(page).textContent()
      })
      .toBe('主食')
    // Going back 40 pixels puts the end of the block before 主食 under the header's edge, so the
    // choice must follow upwards as well.
    await activePageScroller(page).evaluate((el) => el.scrollBy({ top: -40 }))
    await expect(sidebarChoice(page)).toHaveText('凉菜')

    await activePage(page).locator('.van-sidebar-item').filter({ hasText: '甜品' }).click()
    await expect.poll(() => blockGap(page, C.desserts)).toBe(0)
    await expect(sidebarChoice(page)).toHaveText('甜品')
    await expect(activePage(page).locator('.dish-blocks__header').filter({ hasText: '甜品' })).toBeInViewport()
    await screenshot(page, 'dish-library-desserts')
  })

  // Two starting offsets: 900 checks that the place is restored after the reload, 0 that the list
  // does not jump when it had not been scrolled.
  for (const [title, position] of [
    ['scrolls back to where it was', 900],
    ['stays at the top', 0],
  ] as const) {
    test(`after a dish is saved elsewhere it reloads once on return and ${title}`, async ({ page }) => {
      await openLibrary(page)
      await expect.poll(async () => (await listCalls(page)).length).toBe(1)
      await activePageScroller(page).evaluate((el, top) => el.scrollTo({ top }), position)
      // Confirms that the list is long enough to hold the offset before the same number is used as
      // the expected value after the return.
      await expect.poll(() => activePageScroller(page).evaluate((el) => el.scrollTop)).toBe(position)

      await page.evaluate(() => globalThis.__qorvelTest!.navigateTo('/pages/dishManagement/dishNormalWrite?type=edit&productId=1'))
      await waitForPage(page, 'dishManagement/dishNormalWrite')
      // Two events stand for two changes. The two list calls expected further down are the first
      // load plus one, so both events together lead to a single reload.
      await page.evaluate(() => globalThis.__qorvelTest!.emitAppEvent('refreshDishList'))
      await page.evaluate(() => globalThis.__qorvelTest!.emitAppEvent('refreshDishList'))
      // Covered, the library waits for its next show.
      await page.evaluate(() => globalThis.__qorvelTest!.navigateTo('/pages/dishManagement/dishType'))
      await waitForPage(page, 'dishManagement/dishType')
      expect(await listCalls(page)).toHaveLength(1)

      // Two steps back, since the chooser lies on the editor and the editor on the library.
      await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
      await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
      await waitForPage(page, 'dishManagement/inventory')
      await expect.poll(async () => (await listCalls(page)).length).toBe(2)
      // Rounded because scrollTop can be a fraction.
      await expect.poll(() => activePageScroller(page).evaluate((el) => Math.round(el.scrollTop))).toBe(position)
      if (position === 0) await expect(row(page, '鱼香肉丝')).toBeInViewport()
    })
  }

  test('a row opens the editor of its kind', async ({ page }) => {
    await openLibrary(page)
    await row(page, '水煮牛肉').locator('.dish-item-bar__text').click()
    await waitForPage(page, 'dishManagement/dishMultSpecWrite')
    expect(page.url()).toContain('type=edit&productId=')
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await row(page, '草鱼').locator('.dish-item-bar__text').click()
    await waitForPage(page, 'dishManagement/dishWeightWrite')
    await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
    await activePage(page).locator('.dish-blocks__header').filter({ hasText: '川菜' }).getByText('排序').click()
    await waitForPage(page, 'dishManagement/dishSort')
    // Decoded first, so that the check does not depend on how the address is escaped.
    expect(decodeURIComponent(page.url())).toContain(`categoryId=${C.sichuan}`)
  })

  test('add-on and meal-box rows open their own forms, loaded for editing', async ({ page }) => {
    await openLibrary(page)
    for (const [category, name, route] of [
      ['加料', '珍珠', 'addIngredients/addIngredientsWrite'],
      ['餐盒', '标准餐盒', 'mealBox/mealBoxWrite'],
    ] as const) {
      await expect
        .poll(async () => {
          // The pattern is anchored, so only an entry with exactly this text fits. The tap is
          // repeated until the row shows, as one made before the blocks are measured may not bring
          // it into place.
          await activePage(page).locator('.van-sidebar-item').filter({ hasText: new RegExp(`^${category}$`) }).click()
          return row(page, name).isVisible()
        })
        .toBe(true)
      await row(page, name).locator('.dish-item-bar__text').click()
      await waitForPage(page, route)
      expect(page.url()).toContain('productId=')
      // The values of inputs are not text content, so they are read inside the page. The name
      // turning up in one of them shows that the form was filled from the dish.
      await expect
        .poll(() => activePage(page).locator('input').evaluateAll((inputs, wanted) => inputs.some((input) => (input as HTMLInputElement).value === wanted), name))
        .toBe(true)
      await page.evaluate(() => globalThis.__qorvelTest!.navigateBack())
      await waitForPage(page, 'dishManagement/inventory')
    }
  })

  test('rows show price ranges, units and tags', async ({ page }) => {
    await openLibrary(page)
    // Each case holds the name, the sidebar category to tap, the tags in order and the price text.
    // 叉烧拼盘 has several specifications and so a range, 9.5 to 18. An empty tag list demands that
    // the row has no tag element.
    const cases: [string, string, string[], string][] = [
      ['叉烧拼盘', '热菜', ['多规格'], '¥9.5-18 /份'],
      ['草鱼', '热菜', ['称重菜'], '¥25 /斤'],
      ['鱼香肉丝', '热菜', ['多做法'], '¥18 /份'],
      ['凉拌木耳', '凉菜', [], '¥10 /份'],
      ['午市单人餐', '主食', ['已停售', '套餐'], '¥38 /份'],
    ]
    for (const [name, category, tags, price] of cases) {
      // The category is tapped first because the library's rows are pooled, so a dish far from the
      // screen may have no row to look at.
      await activePage(page).locator('.van-sidebar-item').filter({ hasText: category }).click()
      const dish = row(page, name)
      await expect(dish.locator('.dish-item-bar__price')).toHaveText(price)
      await expect(dish.locator('.dish-item-bar__tag')).toHaveText(tags)
    }
    await screenshot(page, 'dish-library-staples')
  })

  // [dish, what its picture shows, what a tap on it opens]
  for (const [name, shows, opens] of [
    ['麻婆豆腐', '上传图片', 'chooser'],
    ['宫保鸡丁', 'picture', 'editor'],
  ] as const) {
    test(`the picture of "${name}" shows ${shows === 'picture' ? 'the picture' : `"${shows}"`} and a tap opens the ${opens}`, async ({ page }) => {
      await openLibrary(page)
      const field = row(page, name).locator('.dish-item-bar__field').first()
      // A dish with a picture is recognised by the image address, one without by the plus sign and
      // prompt in the same place.
      if (shows === 'picture') await expect(field.locator('img')).toHaveAttribute('src', /\/static\/demo\/dish-\d\.jpg$/)
      else await expect(field).toHaveText(`+${shows}`)
      await field.click()
      if (opens === 'chooser') await expect(page.getByText('从相册中选择')).toBeVisible()
      else await waitForPage(page, 'editPictures/index')
    })
  }

  test('an empty menu offers only a new dish', async ({ page }) => {
    // A successful reply with no data takes the place of the seeded menu. An empty list is an
    // answer and not a failure, in contrast to the status 500 of the next test.
    await queueFault(page.request, { path: LIST_CALL, envelope: { statusCode: 200, data: [] } })
    expect(await openRoute(page, LIBRARY, { signedIn: true })).toBe('dishManagement/inventory')
    await expect(activePage(page).getByText('暂无菜品')).toBeVisible()
    await expect(activePage(page).locator('.dish-frame__bottom')).toBeHidden()
    await screenshot(page, 'dish-library-empty')
    await activePage(page).getByRole('button', { name: '新增菜品' }).click()
    await waitForPage(page, 'dishManagement/dishType')
  })

  test('a failed first load shows the back end\'s message and the error state, not an empty menu', async ({ page }) => {
    await queueFault(page.request, { path: LIST_CALL, envelope: { statusCode: 500, msg: '菜品读取失败' } })
    expect(await openRoute(page, LIBRARY, { signedIn: true })).toBe('dishManagement/inventory')
    await waitForToast(page, '菜品读取失败')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(activePage(page).getByText('暂无菜品')).toBeHidden()
  })
})

test.describe('dish filter and search', () => {
  const openFilter = async (page: Page) => {
    await activePage(page).getByLabel('筛选').click()
    await waitForPage(page, 'common/dishFilter')
    // Waits for an option to be drawn, since the page can become active before its contents are
    // ready.
    await expect(activePage(page).getByRole('checkbox', { name: '套餐' })).toBeVisible()
  }
  const summary = (page: Page) => activePage(page).locator('.dish-frame__summary')

  test('a combined filter shows its summary and narrows the list; 重置 then confirm leaves the context alone', async ({ page }) => {
    await openLibrary(page)
    await openFilter(page)
    await screenshot(page, 'dish-filter')
    // A locator is resolved anew at each use, so this one follows whichever page is active and may
    // be used only while the filter is on top.
    const filter = activePage(page)
    await filter.getByRole('checkbox', { name: '普通菜品' }).click()
    await filter.getByRole('checkbox', { name: '套餐' }).click()
    await filter.getByRole('radio', { name: '停售' }).click()
    await filter.getByPlaceholder('请输入最低价').fill('10')
    // From 10 to 9 is a reversed range: confirming must be refused with a toast, and the filter
    // must stay the active page.
    await filter.getByPlaceholder('请输入最高价').fill('9')
    await filter.getByRole('button', { name: '确定筛选' }).click()
    await waitForToast(page, '最低价不能大于最高价')
    expect(await page.locator('[data-page-active="true"]').last().getAttribute('data-pageid')).toBe('common/dishFilter')
    // Emptying the upper limit leaves an open range, worded 大于等于¥10 in the summary and sent as
    // miniPrice alone.
    await filter.getByPlaceholder('请输入最高价').fill('')
    await filter.getByRole('button', { name: '确定筛选' }).click()

    await waitForPage(page, 'dishManagement/inventory')
    await expect(summary(page)).toHaveText('筛选范围:普通菜品;套餐;停售;价格:大于等于¥10;')
    await expect(activePage(page).locator('.dish-item-bar__name')).toHaveText(['夫妻肺片', '午市单人餐', '鲜榨橙汁'])
    // toEqual rejects extra keys, so this also shows that no upper price is sent. 普通菜品 and 套餐 go
    // out as types 0 and 2, and the values are strings because they were read from a query.
    await expect.poll(async () => (await listCalls(page)).at(-1)?.query).toEqual({ productManageRelativeQueryType: '0', productTypeList: ['0', '2'], saleStatus: 'false', miniPrice: '10' })
    await screenshot(page, 'dish-library-filtered')

    await openFilter(page)
    // The filter reopens with the earlier choice, so 重置 has something to undo.
    await expect(activePage(page).getByRole('radio', { name: '停售' })).toHaveAttribute('aria-checked', 'true')
    await activePage(page).getByRole('button', { name: '重置' }).click()
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'dishManagement/inventory')
    await expect(summary(page)).toBeHidden()
    // productManageRelativeQueryType is the context that stays after the reset; only the choices
    // made on the filter page are gone.
    await expect.poll(async () => (await listCalls(page)).at(-1)?.query).toEqual({ productManageRelativeQueryType: '0' })
    await expect(row(page, '鱼香肉丝')).toBeVisible()
  })

  test('返回 on the filter changes nothing', async ({ page }) => {
    await openLibrary(page)
    await openFilter(page)
    await activePage(page).getByRole('radio', { name: '在售' }).click()
    // Counted before leaving, so a request made on the return would show as a difference.
    const before = (await listCalls(page)).length
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'dishManagement/inventory')
    await expect(summary(page)).toBeHidden()
    expect(await listCalls(page)).toHaveLength(before)
  })

  test('a search under a filter carries the filter', async ({ page }) => {
    await openLibrary(page)
    await openFilter(page)
    await activePage(page).getByRole('radio', { name: '停售' }).click()
    await activePage(page).getByRole('button', { name: '确定筛选' }).click()
    await waitForPage(page, 'dishManagement/inventory')
    await expect(summary(page)).toHaveText('筛选范围:停售;')

    await activePage(page).getByLabel('搜索').click()
    await waitForPage(page, 'dishManagement/dishSearch')
    await activePage(page).getByPlaceholder('请输入菜名检索').fill('肺')
    await expect(activePage(page).locator('.dish-item-bar__name')).toHaveText(['夫妻肺片'])
    const searches = (await mockLog(page.request)).filter((entry) => entry.path === '/product/info/search')
    // saleStatus comes from the library's filter and only productName from this page. The last
    // entry is taken because typing may send more than one search.
    expect(searches.at(-1)?.query).toEqual({ productManageRelativeQueryType: '0', saleStatus: 'false', productName: '肺' })
    await screenshot(page, 'dish-search')
    await activePage(page).getByPlaceholder('请输入菜名检索').fill('')
    // An emptied search box shows no rows, rather than all dishes that fit the filter.
    await expect(activePage(page).locator('.dish-item-bar')).toHaveCount(0)
    await activePage(page).getByText('完成', { exact: true }).click()
    await waitForPage(page, 'dishManagement/inventory')
  })
})

test.describe('dish management menu and dish type chooser', () => {
  test('the menu opens the library, the chooser and the attribute pages', async ({ page }) => {
    expect(await openRoute(page, 'pages/dishManagement/index', { signedIn: true })).toBe('dishManagement/index')
    await screenshot(page, 'dish-menu')
    await activePage(page).getByText('单位', { exact: true }).click()
    await waitForPage(page, 'unit/index')
    // Goes back through the browser's history, as this test opens the menu without the storage
    // entry for the test hooks.
    await page.goBack()
    await waitForPage(page, 'dishManagement/index')
    await activePage(page).getByText('录入菜品', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishType')
    await screenshot(page, 'dish-type')
    await activePage(page).getByText('套餐', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishComboType')
    await page.goBack()
    await waitForPage(page, 'dishManagement/dishType')
    await activePage(page).getByText('多规格菜品（如大杯小杯）', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishMultSpecWrite')
    expect(page.url()).toContain('type=add')
    await page.goBack()
    await page.goBack()
    await waitForPage(page, 'dishManagement/index')
    await activePage(page).getByText('菜品库', { exact: true }).click()
    await waitForPage(page, 'dishManagement/inventory')
    await expect(row(page, '鱼香肉丝')).toBeVisible()
  })
})
