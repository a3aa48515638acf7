/*
 * Checks reordering of categories in three ways: typing a place in a popup, dragging by touch, and
 * moving a match on the search page. Most tests on the top level first add four categories, then
 * compare the visible names with a list built from TOP and EXTRA. Saves are read from the mock's
 * log, cleared beforehand, where the whole id list, the sort type and, for sub-categories, the
 * parent are compared.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * The top-level names in the order the page first shows them. Whole lists are compared, so this
 * must stay in step with the mock's seed; 8 names here and 4 in EXTRA give the 12 rows that the
 * range messages and the saved length rely on.
 */
const TOP = ['热菜', '凉菜', '主食', '酒水饮料', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒']
const EXTRA = ['汤羹', '烧烤', '小吃', '面点']

/** Four more top-level categories, so the list holds twelve rows. */
async function twelveCategories(request: APIRequestContext): Promise<void> {
  // One request after another, because the new rows are expected at the end of the list in the
  // order of EXTRA.
  for (const name of EXTRA) {
    const answer = await request.post('api/manage/category/save', { headers: { Authorization: 'demo-token' }, data: { productCategoryName: name, selfLevel: 1, mobileShowStatus: true } })
    expect(((await answer.json()) as { statusCode: number }).statusCode).toBe(200)
  }
}

const names = (page: Page) => activePage(page).locator('.sort-item-bar__content')
/**
 * Takes a place counted from 1, as the page shows it, and turns it into the zero-based nth: place
 * 2 is nth(1).
 */
const position = (page: Page, n: number) => activePage(page).locator('.sort-item-bar__index').nth(n - 1)
const popup = (page: Page) => page.locator('.sort-popup').filter({ visible: true })
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path.endsWith('/common/sort/handler')).map((entry) => entry.body)

async function openTopSort(page: Page): Promise<void> {
  await openRoute(page, 'pages/dishCategory/index', { signedIn: true })
  await activePage(page).getByText('分类排序', { exact: true }).click()
  await waitForPage(page, 'dishCategory/dishCategorySort')
}

/** A finger on the screen, through the browser's own touch input. */
async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  // A touch event lists the points still on the screen, so touchEnd carries an empty list and its
  // coordinates are ignored.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return {
    async down(x: number, y: number) {
      await send('touchStart', x, y)
    },
    async move(x: number, from: number, to: number, steps = 8) {
      // Starts at step 1 because down has already placed the finger at the start. A move of -200
      // pixels in 8 steps advances by -25 each time and ends exactly on the target.
      for (let i = 1; i <= steps; i++) await send('touchMove', x, from + ((to - from) * i) / steps)
    },
    async up() {
      await send('touchEnd', 0, 0)
    },
  }
}

test.describe('category sort', () => {
  test('the popup refuses 0, 13, 3.5 and "3." for 12 rows and moves a row to place 5; "保存" sends texts and sort type 1 only', async ({ page, request }) => {
    await twelveCategories(request)
    await openTopSort(page)
    await expect(names(page)).toHaveText([...TOP, ...EXTRA])
    await screenshot(page, 'category-sort')
    await position(page, 2).click()
    await expect(popup(page).locator('.sort-popup__title')).toHaveText('凉菜')
    const input = popup(page).locator('input')
    for (const entry of ['0', '13', '3.5', '3.']) {
      await input.fill(entry)
      await expect(popup(page)).toContainText('请输入1-12之间的正整数')
      await popup(page).getByText('确定', { exact: true }).click()
      // The popup staying open after 确定 is the proof of the refusal, beyond the message itself.
      await expect(popup(page)).toBeVisible()
    }
    // Empty input clears the message, which shows that it belongs to a wrong entry and not to the
    // popup as such.
    await input.fill('')
    await expect(popup(page)).not.toContainText('请输入1-12之间的正整数')
    await input.fill('5')
    await popup(page).getByText('确定', { exact: true }).click()
    await expect(popup(page)).toHaveCount(0)
    // 凉菜 goes from place 2 to place 5: the rows at places 3, 4 and 5 each move up by one, and
    // those from place 6 on keep theirs.
    const moved = ['热菜', '主食', '酒水饮料', '甜品', '凉菜', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒', ...EXTRA]
    await expect(names(page)).toHaveText(moved)
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishCategory/index')
    const [body] = await saves(request)
    // A full comparison, so an extraParam key, which sub-categories send, would fail here.
    expect(body).toEqual({ sortIdList: expect.any(Array), sortType: 1 })
    expect((body as { sortIdList: unknown[] }).sortIdList.every((id) => typeof id === 'string')).toBe(true)
    // The list shows the order it was given.
    await expect(activePage(page).locator('.category-card__name')).toHaveText(moved)
  })

  test('a short press and swipe scrolls and moves nothing; a long press drags a row to a new place', async ({ page, request }) => {
    await twelveCategories(request)
    await openTopSort(page)
    await expect(names(page)).toHaveText([...TOP, ...EXTRA])
    const finger = await touch(page)
    const body = activePage(page).locator('.sort-page__body')
    const row = async (n: number) => (await activePage(page).locator('.sort-item-bar').nth(n - 1).boundingBox())!

    const fifth = await row(5)
    await finger.down(200, fifth.y + 20)
    // The move follows the press at once, so the press is still short and the gesture scrolls: the
    // finger travels 200 pixels upwards.
    await finger.move(200, fifth.y + 20, fifth.y - 180)
    await finger.up()
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await expect(names(page)).toHaveText([...TOP, ...EXTRA])
    // Back to the top, so that row 2 is on the screen when its box is measured for the drag.
    await body.evaluate((el) => el.scrollTo(0, 0))

    const second = await row(2)
    await finger.down(200, second.y + 20)
    // Lifted once the press has lasted long enough.
    await expect(activePage(page).locator('.sort-item-bar').nth(1)).toHaveClass(/sort-item-bar--lifted/)
    // A travel of 20 pixels, in 4 steps of 5, is enough for 凉菜 to change places with 主食 below it.
    await finger.move(200, second.y + 20, second.y + 40, 4)
    await finger.up()
    await expect(names(page)).toHaveText(['热菜', '主食', '凉菜', ...TOP.slice(3), ...EXTRA])
    await expect(activePage(page).locator('.sort-item-bar--lifted')).toHaveCount(0)
  })

  test('sub-categories go out as sort type 2 with their category', async ({ page, request }) => {
    await openRoute(page, 'pages/dishCategory/index', { signedIn: true })
    await activePage(page).getByTestId('category-card').filter({ hasText: '热菜' }).getByText('排序', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategorySort')
    await expect(names(page)).toHaveText(['川菜', '粤菜'])
    await position(page, 2).click()
    await popup(page).locator('input').fill('1')
    await popup(page).getByText('确定', { exact: true }).click()
    await expect(names(page)).toHaveText(['粤菜', '川菜'])
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // The ids follow the order on the screen after the move, with 粤菜 first, and extraParam names
    // the parent category.
    expect(await saves(request)).toEqual([{ sortIdList: [C.cantonese, C.sichuan], sortType: 2, extraParam: C.hotDishes }])
  })

  test('a category without sub-categories lists nothing and saves an empty order', async ({ page, request }) => {
    await openRoute(page, `pages/dishCategory/dishCategorySort?categoryId=${C.coldDishes}`, { signedIn: true })
    // Waits for the rendered page first, since a count of 0 would also hold before anything is
    // shown.
    await expect(activePage(page).getByRole('button', { name: '保存' })).toBeVisible()
    await expect(names(page)).toHaveCount(0)
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    expect(await saves(request)).toEqual([{ sortIdList: [], sortType: 2, extraParam: C.coldDishes }])
  })

  test('the search page lists matches at their places, sends the whole list, and the sort page shows what it saved', async ({ page, request }) => {
    await twelveCategories(request)
    await openTopSort(page)
    await activePage(page).locator('.van-search').click()
    await waitForPage(page, 'dishCategory/dishCategorySortSearch')
    // Without a search term the page lists nothing, not the whole list.
    await expect(names(page)).toHaveCount(0)
    await activePage(page).locator('.van-search input').fill('菜')
    await expect(names(page)).toHaveText(['热菜', '凉菜'])
    await expect(activePage(page).locator('.sort-item-bar__index')).toHaveText(['1', '2'])
    await expect(activePage(page).locator('.sort-item-bar .van-icon-bars')).toHaveCount(0)
    await screenshot(page, 'category-sort-search')
    await position(page, 1).click()
    await popup(page).locator('input').fill('12')
    await popup(page).getByText('确定', { exact: true }).click()
    await expect(names(page)).toHaveText(['凉菜', '热菜'])
    // The number is the place in the whole list, not among the matches: 热菜 went to 12, so 凉菜 moved
    // up from 2 to 1.
    await expect(activePage(page).locator('.sort-item-bar__index')).toHaveText(['1', '12'])
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishCategory/dishCategorySort')
    const saved = ['凉菜', '主食', '酒水饮料', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒', ...EXTRA, '热菜']
    await expect(names(page)).toHaveText(saved)
    const [body] = (await saves(request)) as { sortIdList: string[] }[]
    // Two rows are on the screen, yet the save must carry all 12 ids, or the order of the others
    // would be lost.
    expect(body.sortIdList).toHaveLength(12)
    // Saving here again keeps that order.
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '保存成功')
    // The sort page must have taken over the new order; one still holding its earlier list would
    // send the old sequence back.
    expect(((await saves(request)) as { sortIdList: string[] }[])[0].sortIdList).toEqual(body.sortIdList)
  })
})
