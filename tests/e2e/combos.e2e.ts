/*
 * Exercises the combo editor over its chain of pages: choice of kind, main form, group page, flat
 * dish picker and the page for required and default dishes. Helpers carry the form through these
 * steps, so edits made on one page have to survive the visit to the next. Saves and deletes are
 * read from the mock's log, and the groups from the summary lines on the main form. Tests of an
 * existing combo find its id by name in the seed.
 */
import type { Page } from '@playwright/test'
import { seedCatalogue } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const SEED = seedCatalogue()
/**
 * Looks the id up in a seed built within the test process. A name that the seed lacks throws on
 * reading id instead of yielding undefined.
 */
const idOf = (name: string) => SEED.products.find((p) => p.productName === name)!.id
const SAVE_CALL = '/product/info/combo/save'
const comboSaves = async (page: Page) => (await mockLog(page.request)).filter((entry) => entry.path === SAVE_CALL)

/**
 * Takes the first exact match, as the same text may stand in more than one place on a page.
 */
const tap = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).first().click()
const summaries = (page: Page) => activePage(page).locator('.combo-block__summary')
/**
 * Counts from 0, in the order of the cards on the group page.
 */
const card = (page: Page, n: number) => activePage(page).locator('.combo-group').nth(n)

async function openNewCombo(page: Page, kind: '固定套餐' | '可选套餐'): Promise<void> {
  expect(await openRoute(page, 'pages/dishManagement/dishComboType', { signedIn: true })).toBe('dishManagement/dishComboType')
  await tap(page, kind)
  await screenshot(page, 'combo-type')
  await activePage(page).getByRole('button', { name: '下一步' }).click()
  await waitForPage(page, 'dishManagement/dishComboWrite')
}

async function fillBasics(page: Page, name: string): Promise<void> {
  // Typed before the visit to the category page, so the tests also rely on the form keeping its
  // name while that page is in front.
  await activePage(page).getByPlaceholder('例如：双人餐').fill(name)
  await activePage(page).getByText('分类', { exact: true }).click()
  await waitForPage(page, 'common/selectDishCategory')
  await tap(page, '凉菜')
  await waitForPage(page, 'dishManagement/dishComboWrite')
  await activePage(page).locator('input[name="productSpecificationRelationInfo.price"]').fill('66')
}

/** Kitchen printing is on for a new combo and asks for a stall: these combos print nowhere. */
async function printNowhere(page: Page): Promise<void> {
  await tap(page, '展开更多设置')
  // The switch toggles, so a second call on the same form would turn printing on again. The fold
  // has to be open before the switch can be tapped.
  await activePage(page).locator('.van-cell').filter({ hasText: '是否打印' }).locator('.van-switch').click()
}

/** On the group page: picks dishes (name and price of the flat row) of one block (sidebar item, block header) for group `n`. */
async function pickDishes(page: Page, n: number, [category, block]: [string, string], rows: [string, string][]): Promise<void> {
  await card(page, n).getByText('添加菜品', { exact: true }).click()
  await waitForPage(page, 'common/multSelectDishFlatSpec')
  await activePage(page).locator('.dish-item-bar').first().waitFor()
  // The sidebar scrolls once the blocks have been measured, half a second after the list came.
  const header = activePage(page).locator('.dish-picker__block-header').filter({ hasText: block }).first()
  // The tap is repeated in each round, because one made before the blocks were measured scrolls
  // nowhere. The round succeeds once the wanted header lies less than 200 pixels from the top of
  // the viewport.
  await expect
    .poll(async () => {
      await activePage(page).locator('.van-sidebar-item').filter({ hasText: category }).click()
      return header.evaluate((el) => el.getBoundingClientRect().top < 200)
    })
    .toBe(true)
  for (const [name, price] of rows) {
    // The same dish can have one row per specification, so name and price together pick the row.
    // The price is matched as a substring: ¥8 would also match ¥88 in a row of the same name.
    const row = activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).filter({ has: page.locator('.dish-item-bar__price', { hasText: price }) })
    await row.scrollIntoViewIfNeeded()
    await row.locator('.van-checkbox').click()
  }
  await activePage(page).getByRole('button', { name: '确定' }).click()
  await waitForPage(page, 'dishManagement/dishSettingCombo')
}

test.describe('combo editor', () => {
  test('a new combo without groups is refused before any request', async ({ page }) => {
    await openNewCombo(page, '固定套餐')
    expect(decodeURIComponent(page.url())).toContain('type=add&comboType=0')
    await fillBasics(page, '三人餐')
    await screenshot(page, 'combo-write-new')
    // Printing is on without a stall: refused even with the fold closed.
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    // The message sits in the folded part and can be seen only after opening it.
    await tap(page, '展开更多设置')
    await expect(activePage(page).getByRole('alert').filter({ hasText: '请选择后厨档口' })).toBeVisible()
    // With printing off the stall is no longer required, so the next save gets as far as the check
    // for dishes.
    await activePage(page).locator('.van-cell').filter({ hasText: '是否打印' }).locator('.van-switch').click()
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForToast(page, '请为套餐设置菜品')
    expect(await comboSaves(page)).toHaveLength(0)
  })

  test('a fixed combo: only fixed groups, dishes from the flat picker, summary, save', async ({ page }) => {
    await openNewCombo(page, '固定套餐')
    await fillBasics(page, '凉菜拼盘')
    await printNowhere(page)
    await activePage(page).getByText('搭配菜品', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishSettingCombo')
    // The kind travels in the address; 0 stands for the fixed combo, and the group page then
    // offers no optional groups.
    expect(page.url()).toContain('comboType=0')
    await expect(activePage(page).locator('.combo-group')).toHaveCount(1)
    await expect(activePage(page).getByRole('button', { name: '可选分组' })).toHaveCount(0)
    // Completing without a name marks the card.
    await activePage(page).getByRole('button', { name: '完成套餐搭配' }).click()
    // The refusal also keeps the page open, so the name can be filled in directly and the mark
    // must then go away.
    await expect(card(page, 0).getByText('请输入分组名称')).toBeVisible()
    await card(page, 0).getByPlaceholder('如：凉菜、热菜、饮料').fill('凉菜')
    await expect(card(page, 0).getByText('请输入分组名称')).toHaveCount(0)
    await pickDishes(page, 0, ['凉菜', '凉菜'], [['拍黄瓜', '¥8'], ['口水鸡', '¥28'], ['凉拌木耳', '¥10']])
    // The text in brackets is the specification's name, the same one that follows the dash in the
    // summary on the main form.
    await expect(card(page, 0).locator('.combo-dish-name')).toHaveText(['拍黄瓜(默认)', '口水鸡(默认)', '凉拌木耳(默认)'])
    await screenshot(page, 'combo-groups-fixed')
    await activePage(page).getByRole('button', { name: '完成套餐搭配' }).click()
    await waitForPage(page, 'dishManagement/dishComboWrite')
    // Three dishes were picked, which gives the 3; a fixed group shows no number to choose.
    await expect(summaries(page)).toHaveText(['·凉菜(3选(价格))'])
    await expect(activePage(page).locator('.combo-block__dish').first()).toHaveText('拍黄瓜-默认 x 1')

    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishManagement/dishComboType')
    const [saved] = await comboSaves(page)
    const body = saved.body as { productType?: number; productName: string; productGroupList: { groupType: number; groupRelationInfoList: { productId: string; requireProductStatus: boolean }[] }[] }
    // A key that is absent from the logged JSON reads as undefined here.
    expect(body.productType).toBeUndefined()
    expect(body.productName).toBe('凉菜拼盘')
    // The dishes are expected in the order in which they were ticked. None was marked as required
    // by hand, yet all three go out as required because the group is fixed.
    expect(body.productGroupList[0].groupRelationInfoList.map((r) => [r.productId, r.requireProductStatus])).toEqual([
      [idOf('拍黄瓜'), true],
      [idOf('口水鸡'), true],
      [idOf('凉拌木耳'), true],
    ])
  })

  test('save and continue sends the combo and starts an empty one', async ({ page }) => {
    await openNewCombo(page, '可选套餐')
    await fillBasics(page, '饮品套餐')
    await printNowhere(page)
    await activePage(page).getByText('搭配菜品', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishSettingCombo')
    await card(page, 0).getByPlaceholder('如：凉菜、热菜、饮料').fill('饮料')
    await pickDishes(page, 0, ['酒水饮料', '饮料'], [['可乐', '¥5']])
    await activePage(page).getByRole('button', { name: '完成套餐搭配' }).click()
    await waitForPage(page, 'dishManagement/dishComboWrite')
    // One dish with one to choose: an optional group shows its count and its choice number.
    await expect(summaries(page)).toHaveText(['·饮料(1选1)'])
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    await waitForToast(page, '保存成功')
    await expect(activePage(page).getByText('为套餐设置菜品')).toBeVisible()
    // The empty name shows that the form was reset after the save; the hash check below shows that
    // the editor stayed open.
    await expect(activePage(page).getByPlaceholder('例如：双人餐')).toHaveValue('')
    await expect.poll(async () => (await comboSaves(page)).length).toBe(1)
    expect(await page.evaluate(() => location.hash)).toContain('dishComboWrite')
  })

  test('an existing combo reloads with its groups, saves, and deletes', async ({ page }) => {
    const id = idOf('招牌双人餐')
    expect(await openRoute(page, `pages/dishManagement/dishComboWrite?type=edit&productId=${id}`, { signedIn: true })).toBe('dishManagement/dishComboWrite')
    // The second group reads as six dishes of which two to four may be chosen. Waiting for the
    // summaries also makes sure that the combo has loaded before it is edited.
    await expect(summaries(page)).toHaveText(['·凉菜(3选(价格))', '·饮料(6选2-4)'])
    await expect(activePage(page).getByPlaceholder('例如：双人餐')).toHaveValue('招牌双人餐')
    await screenshot(page, 'combo-write-edit')
    await activePage(page).getByPlaceholder('例如：双人餐').fill('招牌三人餐')
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForToast(page, '保存成功')
    await expect.poll(async () => (await comboSaves(page)).length).toBe(1)

    expect(await openRoute(page, `pages/dishManagement/dishComboWrite?type=edit&productId=${id}`, { signedIn: true })).toBe('dishManagement/dishComboWrite')
    // The page was opened again, so the new name comes from the saved record and not from the
    // earlier form. The unchanged summaries show that the save kept the groups.
    await expect(activePage(page).getByPlaceholder('例如：双人餐')).toHaveValue('招牌三人餐')
    await expect(summaries(page)).toHaveText(['·凉菜(3选(价格))', '·饮料(6选2-4)'])
    await activePage(page).getByText('删除', { exact: true }).click()
    const dialog = await waitForModal(page, '确定要删除吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    // The id of a delete travels in the query, not in the body.
    await expect.poll(async () => (await mockLog(page.request)).some((entry) => entry.path === '/product/info/delete' && entry.query?.productId === id)).toBe(true)
  })

  test('a combo dish whose specification is gone shows an empty specification name', async ({ page }) => {
    const id = idOf('招牌双人餐')
    // The dish of the first group in a specification the dish no longer has.
    await page.route('**/api/product/info/detail**', async (route) => {
      // The mock's own answer is fetched and passed on with one id replaced, so the dish is still
      // known by name while its specification cannot be found. The handler is registered before
      // the page opens, in time for the first load.
      const response = await route.fetch()
      const body = await response.json()
      // Kept as text: 19 digits are more than a JavaScript number can hold exactly.
      body.data.productGroupList[0].groupRelationInfoList[0].productSpecificationId = '1012000000000000099'
      await route.fulfill({ response, json: body })
    })
    expect(await openRoute(page, `pages/dishManagement/dishComboWrite?type=edit&productId=${id}`, { signedIn: true })).toBe('dishManagement/dishComboWrite')
    // The specification's name would stand between the dash and the amount; nothing is put in its
    // place.
    await expect(activePage(page).locator('.combo-block__dish').first()).toHaveText('拍黄瓜- x 1')
  })
})

test.describe('combo groups', () => {
  async function openExistingGroups(page: Page): Promise<void> {
    expect(await openRoute(page, `pages/dishManagement/dishComboWrite?type=edit&productId=${idOf('招牌双人餐')}`, { signedIn: true })).toBe('dishManagement/dishComboWrite')
    // The groups must have loaded before the group page is opened, since that page works on what
    // the form holds.
    await expect(summaries(page)).toHaveCount(2)
    await activePage(page).getByRole('button', { name: '编辑/新增', exact: true }).click()
    await waitForPage(page, 'dishManagement/dishSettingCombo')
    await expect(activePage(page).locator('.combo-group')).toHaveCount(2)
  }

  test('an existing combo offers both kinds and adds optional groups; the back arrow drops the edits', async ({ page }) => {
    await openExistingGroups(page)
    // No kind is passed on for an existing combo, and the group page therefore offers both.
    expect(page.url()).not.toContain('comboType')
    await activePage(page).getByRole('button', { name: '添加菜品分组' }).click()
    const added = card(page, 2)
    // The plain style marks the kind that is not selected, so a new group starts as optional.
    await expect(added.getByRole('button', { name: '可选分组' })).not.toHaveClass(/van-button--plain/)
    await expect(added.getByRole('button', { name: '固定分组' })).toHaveClass(/van-button--plain/)
    await screenshot(page, 'combo-groups-existing')
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'dishManagement/dishComboWrite')
    // Still two: the third group was never completed, so the main form must not know of it.
    await expect(summaries(page)).toHaveCount(2)
  })

  test('a choice number above the dish count turns repeats on and locks them; a smaller one frees them', async ({ page }) => {
    await openExistingGroups(page)
    const drinks = card(page, 1)
    // Three dishes in the group: remove three of six.
    for (let i = 0; i < 3; i++) await drinks.getByLabel('移除').first().click()
    const number = drinks.getByLabel('可选数量')
    // Three dishes remain. Choosing 5 of 3 is possible only with repeats, so the switch goes on
    // and is locked.
    await number.fill('5')
    const repeat = drinks.locator('.van-switch')
    await expect(repeat).toHaveAttribute('aria-checked', 'true')
    await expect(repeat).toHaveClass(/van-switch--disabled/)
    // 2 is within the three dishes, so the switch is free again and also goes back to off.
    await number.fill('2')
    await expect(repeat).toHaveAttribute('aria-checked', 'false')
    await expect(repeat).not.toHaveClass(/van-switch--disabled/)
    // An empty number is accepted while typing and refused on completing, with a message on the
    // card itself.
    await drinks.getByLabel('可选数量').fill('')
    await activePage(page).getByRole('button', { name: '完成套餐搭配' }).click()
    await expect(drinks.getByText('请输入菜品可选数量')).toBeVisible()
  })

  test('the required-and-default page refuses more marked dishes than the group lets choose', async ({ page }) => {
    await openExistingGroups(page)
    await card(page, 1).getByText('高级设置', { exact: true }).click()
    await waitForPage(page, 'dishManagement/dishSettingComboMore')
    // Rows without a checkbox are left out, so the indexes below count the group's six dishes
    // alone.
    const rows = activePage(page).locator('.combo-more__row').filter({ has: page.locator('.van-checkbox') })
    await expect(rows).toHaveCount(6)
    for (let i = 0; i < 5; i++) await rows.nth(i).getByLabel('默认选中菜').click()
    // Ticking 必选菜 unticks 默认选中菜 of the same dish.
    await rows.nth(0).getByLabel('必选菜').click()
    await expect(rows.nth(0).getByLabel('默认选中菜')).toHaveAttribute('aria-checked', 'false')
    await screenshot(page, 'combo-groups-more')
    // Row 0 is now required and rows 1 to 4 are default, which makes 5 marked dishes against a
    // maximum of 4. Required and default count together.
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForToast(page, '当前设置为6选2~4,最多只能选择4个菜品，如仍需添加请返回修改。')
    // Unticking row 4 leaves one required and three default dishes, exactly the 4 allowed, so the
    // next save passes.
    await rows.nth(4).getByLabel('默认选中菜').click()
    await activePage(page).getByRole('button', { name: '保存' }).click()
    await waitForPage(page, 'dishManagement/dishSettingCombo')
    // The tags on the group's card repeat this split of three and one, which shows that the marks
    // came back with the return to the group page.
    await expect(card(page, 1).locator('.van-tag').filter({ hasText: '默认' })).toHaveCount(3)
    await expect(card(page, 1).locator('.van-tag').filter({ hasText: '必选' })).toHaveCount(1)
  })
})
