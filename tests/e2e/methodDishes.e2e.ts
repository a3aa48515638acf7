/*
 * Exercises the two pages that unlink dishes from a method, one dish at a time or in a batch,
 * without going through the page that would normally open them. A hook in the running app opens
 * the route from the workbench, sends the method in and records the `updateMakeTypeInfo` events
 * that come back. Each test then compares what the page shows with what it handed back. Recorded
 * events pile up in order during a test, so later expectations count or index them.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

declare global {
  var __qorvelTest: QorvelTestHooks | undefined
}

interface Method {
  makeTypeName: string
  productInfos: { id: string; productName: string }[]
}
const METHOD: Method = {
  makeTypeName: '微辣',
  productInfos: [
    { id: 'A1', productName: '鱼香肉丝' },
    { id: 'B2', productName: '宫保鸡丁' },
    { id: 'C3', productName: '麻婆豆腐' },
  ],
}

/** Opens one of the pair as the method page would: the method sent right after, its answers recorded. */
async function openWith(page: Page, route: string, method: Partial<Method>): Promise<void> {
  // Starting on the workbench gives the opened page somewhere to go back to, which is why later
  // waits for `workbench/index` mean that the page has closed.
  await openRoute(page, 'pages/workbench/index', { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  // The callback runs in the browser and cannot see this function's variables, so the route and
  // method travel as one argument. `as const` keeps it a tuple, so `url` and `data` keep their
  // separate types.
  await page.evaluate(([url, data]) => globalThis.__qorvelTest!.openPage(url, { listen: ['updateMakeTypeInfo'], send: { setMakeTypeInfo: { data } } }), [`/${route}`, method] as const)
  await waitForPage(page, route.replace(/^pages\//, ''))
}
const answers = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.events.map((event) => (event.payload as { data: Method }).data))
const rows = (page: Page) => activePage(page).locator('.van-cell')
const chooseAll = (page: Page) => activePage(page).locator('.page-bottom-bar .van-checkbox')

test.describe('batch unlinking of a method', () => {
  test('an empty list shows "全选" ticked and refuses to unlink nothing', async ({ page }) => {
    await openWith(page, 'pages/make/unRelatedDish', { makeTypeName: '', productInfos: [] })
    await expect(activePage(page).getByText('以下为“新建菜品”关联的菜品')).toBeVisible()
    // All of zero dishes counts as all chosen, so a ticked "全选" does not prove there is anything
    // to unlink, and the button still has to refuse.
    await expect(chooseAll(page)).toHaveAttribute('aria-checked', 'true')
    await activePage(page).getByRole('button', { name: '确定解绑' }).click()
    await waitForToast(page, '请至少选择一个菜品')
    await expect.poll(() => currentIs(page, 'make/unRelatedDish')).toBe(true)
    expect(await answers(page)).toEqual([])
  })

  test('"全选" follows the ticks; "全选" then "确定解绑" hands back the method without dishes', async ({ page }) => {
    await openWith(page, 'pages/make/unRelatedDish', METHOD)
    await expect(rows(page)).toHaveText(METHOD.productInfos.map((dish) => dish.productName))
    // `all()` takes the rows present at that moment without waiting. The text check above makes
    // sure that all three have been drawn.
    for (const row of await rows(page).all()) await row.click()
    await expect(chooseAll(page)).toHaveAttribute('aria-checked', 'true')
    await expect(activePage(page).locator('.page-bottom-bar')).toContainText('已选3个')
    await rows(page).first().click()
    await expect(chooseAll(page)).toHaveAttribute('aria-checked', 'false')
    // From 2 of 3 ticked, one click fills in the missing row instead of clearing the others.
    await chooseAll(page).click()
    await expect(chooseAll(page)).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'method-unrelated-dishes')
    await activePage(page).getByRole('button', { name: '确定解绑' }).click()
    await waitForPage(page, 'workbench/index')
    expect(await answers(page)).toEqual([{ ...METHOD, productInfos: [] }])
  })

  test('"返回" hands nothing back', async ({ page }) => {
    await openWith(page, 'pages/make/unRelatedDish', METHOD)
    // Ticking a row first leaves a pending choice, which "返回" has to drop.
    await rows(page).first().click()
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'workbench/index')
    expect(await answers(page)).toEqual([])
  })
})

test.describe('the dishes of a method', () => {
  test('a single unlink asks and hands back at once; a batch result is passed on at once; "确定" hands back and leaves', async ({ page }) => {
    await openWith(page, 'pages/make/relatedDish', METHOD)
    await expect(activePage(page).getByText('以下为“微辣”关联的菜品')).toBeVisible()
    await screenshot(page, 'method-related-dishes')
    await rows(page).first().getByRole('button', { name: '解绑菜品' }).click()
    const question = await waitForModal(page, '确定要解绑菜品吗？')
    await question.locator('.van-dialog__confirm').click()
    await expect(rows(page)).toHaveText(['宫保鸡丁', '麻婆豆腐'])
    await expect.poll(() => answers(page)).toEqual([{ ...METHOD, productInfos: METHOD.productInfos.slice(1) }])

    await activePage(page).getByRole('button', { name: '批量解除' }).click()
    await waitForPage(page, 'make/unRelatedDish')
    // The batch page received the two dishes left, so the first row is 宫保鸡丁 and only 麻婆豆腐, index 2
    // of `METHOD`, remains.
    await rows(page).first().click()
    await activePage(page).getByRole('button', { name: '确定解绑' }).click()
    await waitForPage(page, 'make/relatedDish')
    await expect(rows(page)).toHaveText(['麻婆豆腐'])
    // Waiting for the second answer keeps the index below from reading an event that has not
    // arrived yet.
    await expect.poll(async () => (await answers(page)).length).toBe(2)
    expect((await answers(page))[1].productInfos).toEqual([METHOD.productInfos[2]])

    await activePage(page).getByRole('button', { name: '确定' }).click()
    await waitForPage(page, 'workbench/index')
    // "确定" adds a third answer even though the dishes have not changed since the second.
    expect(await answers(page)).toHaveLength(3)
  })

  test('a cancelled unlink keeps the dish and hands nothing back', async ({ page }) => {
    await openWith(page, 'pages/make/relatedDish', METHOD)
    await rows(page).nth(1).getByRole('button', { name: '解绑菜品' }).click()
    const question = await waitForModal(page, '确定要解绑菜品吗？')
    await question.locator('.van-dialog__cancel').click()
    await expect(rows(page)).toHaveCount(3)
    expect(await answers(page)).toEqual([])
  })
})

/**
 * Counts once without waiting, so callers poll it.
 */
async function currentIs(page: Page, id: string): Promise<boolean> {
  return (await page.locator(`[data-pageid="${id}"][data-page-active="true"]`).count()) > 0
}
