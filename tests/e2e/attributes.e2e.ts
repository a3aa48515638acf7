/*
 * Browser tests for the specification, unit, label and common remark pages, checking both what the
 * pages show and what they send to the mock server. The helpers look elements up in the active
 * page, so a test waits for a page change before it touches the next page. Request checks read the
 * mock log: a save is first awaited through its toast or a poll, then its logged body is compared.
 * Faults are queued ahead of the step that sends the request they should hit.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast, type MockLogEntry } from './helpers'

/** An input of the top page by its field label ("*" of a required field allowed). */
const input = (page: Page, label: string, scope: Locator = activePage(page)) =>
  scope
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^\\*?${label}$`) }) })
    .first()
    .locator('input, textarea')
    .first()
/**
 * The match is exact, so a longer text that merely contains these words is not tapped.
 */
const tapText = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).first().click()
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
const title = (page: Page) => activePage(page).locator('.van-nav-bar__title')
/**
 * Filters one reading of the log without any retry, so a caller first waits for a visible effect
 * of the request or wraps the call in `expect.poll`.
 */
const sent = async (page: Page, path: string): Promise<MockLogEntry[]> => (await mockLog(page.request)).filter((entry) => entry.path === path)
/**
 * Undefined when nothing was sent to the path, so a missing request shows up as a failed match on
 * the body.
 */
const lastBody = async (page: Page, path: string) => (await sent(page, path)).at(-1)?.body as Record<string, unknown> | undefined
/**
 * `hasText` with a string matches a substring: "爆款" also finds a cell reading "人气爆款". Where
 * several cells match, the first is taken.
 */
const cell = (page: Page, text: string) => activePage(page).locator('.van-cell').filter({ hasText: text }).first()

/** On the dish picker: ticks or unticks the named dishes, confirms, and comes back to `backTo`. */
async function toggleDishes(page: Page, names: string[], backTo: string): Promise<void> {
  // The lookups that follow go through `activePage`, so the picker has to be on top before the
  // first click.
  await waitForPage(page, 'common/multSelectDish')
  // Each click flips the current state, so `names` lists the dishes to change and not the wanted
  // selection. A dish that is already linked gets unticked.
  for (const name of names) await activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).locator('.van-checkbox').click()
  await button(page, '确定').click()
  await waitForPage(page, backTo)
}

/**
 * The keys are used as well as the values: `spec` builds the page id `spec/specWrite` and `unit`
 * builds `unit/unitWrite`, so renaming a key breaks the last step of the list test.
 */
const LISTS = {
  spec: { route: 'pages/spec/index', id: 'spec/index', path: '/spec/manage/list', title: '规格管理', tip: '暂无数据', emptyButton: '新增规格', bottom: '新建规格' },
  unit: { route: 'pages/unit/index', id: 'unit/index', path: '/unit/manage/list', title: '单位管理', tip: '暂无单位', emptyButton: '新增单位', bottom: '新建单位' },
} as const

test.describe('specification and unit lists', () => {
  // Registers one test for each list, so a failure names the kind it belongs to.
  for (const [kind, list] of Object.entries(LISTS)) {
    test(`${kind}: loading, a failed load, the empty list`, async ({ page }) => {
      // An answer that never comes keeps the loading state up, with no bottom button.
      await queueFault(page.request, { path: list.path, hang: true })
      await openRoute(page, list.route, { signedIn: true })
      await expect(activePage(page).locator('.van-loading')).toBeVisible()
      await expect(title(page)).toHaveText(list.title)
      await expect(button(page, list.bottom)).toBeHidden()

      // Queued before the route is opened, because the list is requested while the page loads. The
      // same order holds for the other two states.
      await queueFault(page.request, { path: list.path, status: 500 })
      await openRoute(page, list.route, { signedIn: true })
      await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
      await expect(button(page, list.bottom)).toBeHidden()

      // A successful reply with no rows, unlike the HTTP 500 above: it has to show the empty tip
      // and not the error text.
      await queueFault(page.request, { path: list.path, envelope: { statusCode: 200, data: [] } })
      await openRoute(page, list.route, { signedIn: true })
      await expect(activePage(page).getByText(list.tip, { exact: true })).toBeVisible()
      // The empty state has its own button, whose wording differs (新增规格 against 新建规格). The exact
      // name match in `button` keeps the two apart.
      await expect(button(page, list.bottom)).toBeHidden()
      await button(page, list.emptyButton).click()
      await waitForPage(page, `${kind}/${kind}Write`)
      await expect(title(page)).toHaveText(kind === 'spec' ? '新增规格' : '新增单位')
    })
  }

  test('built-ins carry "默认", units the title of their type, specifications their dish count', async ({ page }) => {
    await openRoute(page, LISTS.spec.route, { signedIn: true })
    // A row's name and tag are read as one run of text, so the built-in specification 默认 with its
    // tag 默认 reads "默认默认". The count of 1 means no second row reads like that.
    await expect(activePage(page).locator('.custom-cell-item').filter({ hasText: '默认默认' })).toHaveCount(1)
    await expect(activePage(page).locator('.custom-cell-item').filter({ hasText: '大份' })).toContainText('3个菜品')
    await screenshot(page, 'spec-list')
    await openRoute(page, LISTS.unit.route, { signedIn: true })
    // The exact text is needed because a unit name is a single character here, which a substring
    // search could also find inside other texts of a row.
    const portion = activePage(page).locator('.custom-cell-item').filter({ has: page.getByText('份', { exact: true }) })
    // An array makes `toHaveText` check the number and order of the tags too. The one-entry list
    // for 公斤 below therefore also proves that it has no "默认" tag.
    await expect(portion.locator('.custom-cell-item__tag')).toHaveText(['默认', '普通单位'])
    const kilo = activePage(page).locator('.custom-cell-item').filter({ has: page.getByText('公斤', { exact: true }) })
    await expect(kilo.locator('.custom-cell-item__tag')).toHaveText(['称重单位'])
    await screenshot(page, 'unit-list')
  })
})

test.describe('labels', () => {
  test('a label added from the description list saves type 2 and is listed without a count', async ({ page }) => {
    await openRoute(page, 'pages/label/index', { signedIn: true })
    await expect(activePage(page).locator('.label-group')).toHaveCount(3)
    await screenshot(page, 'label-groups')
    await cell(page, '描述标签').click()
    await waitForPage(page, 'label/dishLabel')
    await expect(title(page)).toHaveText('描述标签管理')
    await expect(cell(page, '人气爆款')).toContainText('2个菜品')
    await screenshot(page, 'label-list')
    await button(page, '新建菜品角标标签').click()
    await waitForPage(page, 'label/dishLabelWrite')
    await expect(title(page)).toHaveText('新增描述标签')
    await input(page, '标签名称').fill('酸甜口')
    await button(page, '确定').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'label/dishLabel')
    // No step of this test enters the type. The 2 has to be carried from the chosen group 描述标签
    // through the list to the editor and into the save.
    expect(await lastBody(page, '/manage/tag/save')).toMatchObject({ tagName: '酸甜口', tagType: 2 })
    const added = activePage(page).locator('.custom-cell-item').filter({ hasText: '酸甜口' })
    await expect(added).toBeVisible()
    await expect(added.locator('.van-cell__value')).toHaveText('')
  })

  test('an edit keeps the record’s own type, and a delete asks first', async ({ page }) => {
    // Opens the list directly with its type and title in the address, without passing the groups
    // page. The title is encoded because it is not ASCII.
    await openRoute(page, `pages/label/dishLabel?tagType=2&title=${encodeURIComponent('描述标签')}`, { signedIn: true })
    await cell(page, '人气爆款').click()
    await waitForPage(page, 'label/dishLabelWrite')
    await expect(title(page)).toHaveText('编辑描述标签')
    // The brackets are full-width here, while the count on the specification editor is matched
    // with ASCII ones. The text match tells the two forms apart.
    await expect(activePage(page).getByText('已关联菜品（2）')).toBeVisible()
    await input(page, '标签名称').fill('爆款')
    await button(page, '确定').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'label/dishLabel')
    expect(await lastBody(page, '/manage/tag/save')).toMatchObject({ tagName: '爆款', tagType: 2 })

    await cell(page, '爆款').click()
    await waitForPage(page, 'label/dishLabelWrite')
    await expect(input(page, '标签名称')).toHaveValue('爆款')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    // The confirming button is looked up inside the dialog, since the editor behind it has a
    // button named "确定" as well.
    const modal = await waitForModal(page, '确定要删除吗?')
    await modal.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'label/dishLabel')
    // Another label is awaited first, so that the list is known to be loaded. Otherwise the count
    // of 0 below would also hold on a list still without rows.
    await expect(cell(page, '现做现卖')).toBeVisible()
    await expect(activePage(page).getByText('爆款', { exact: true })).toHaveCount(0)
  })
})

test.describe('specifications', () => {
  // Reaches the editor through the list, as a user does, and returns once its title shows that an
  // existing record is being edited.
  const open = async (page: Page, name: string) => {
    await openRoute(page, LISTS.spec.route, { signedIn: true })
    await activePage(page).locator('.custom-cell-item').filter({ has: page.getByText(name, { exact: true }) }).click()
    await waitForPage(page, 'spec/specWrite')
    await expect(title(page)).toHaveText('编辑规格')
  }
  // The cards repeat the same field labels, so a price field is found by passing the dish's card
  // as the scope of `input`.
  const card = (page: Page, name: string) => activePage(page).locator('.dish-association').filter({ hasText: name })

  test('picking again keeps the typed prices of kept dishes and adds new ones without prices', async ({ page }) => {
    await open(page, '大份')
    await expect(activePage(page).locator('.dish-association')).toHaveCount(3)
    await expect(activePage(page).getByText('已关联菜品(3)')).toBeVisible()
    await input(page, '会员价', card(page, '水煮牛肉')).fill('40')
    await screenshot(page, 'spec-write')
    // Empties the log so that the category request checked below is one sent after this point.
    await clearMockLog(page.request)
    await tapText(page, '新增菜品')
    await waitForPage(page, 'common/multSelectDish')
    // Polls because the picker's request may not be logged yet; until then the value is undefined
    // and the check is tried again. Query values are strings, hence '3' here. The unit editor
    // opens the same picker with '2'.
    await expect.poll(async () => (await sent(page, '/product/info/category/list')).at(-1)?.query.productManageRelativeQueryType).toBe('3')
    // 叉烧拼盘 was linked and gets unticked, 干锅花菜 was not and gets ticked: 3 - 1 + 1 leaves three
    // cards, with the new dish last.
    await toggleDishes(page, ['叉烧拼盘', '干锅花菜'], 'spec/specWrite')
    await expect(activePage(page).locator('.dish-association .dish-association__name')).toHaveText(['水煮牛肉', '牛肉面', '干锅花菜'])
    // 40 was typed but not saved before the picker opened, so it survives only if the editor
    // merges the new selection into its own state. 48 is the price that was there before.
    await expect(input(page, '会员价', card(page, '水煮牛肉'))).toHaveValue('40')
    await expect(input(page, '价格', card(page, '水煮牛肉'))).toHaveValue('48')
    await expect(input(page, '价格', card(page, '干锅花菜'))).toHaveValue('')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'spec/index')
    const body = (await lastBody(page, '/spec/manage/save')) as { productSpecificationRelationInfos: Record<string, unknown>[] }
    // A typed price is sent as text ('40'), an untouched one stays a number (48). The last
    // expected entry has no matcher around it, so `toEqual` fails if the new dish is sent with a
    // price.
    expect(body.productSpecificationRelationInfos).toEqual([
      expect.objectContaining({ productName: '水煮牛肉', price: 48, priceVip: '40' }),
      expect.objectContaining({ productName: '牛肉面', price: 22 }),
      { productId: expect.any(String), productName: '干锅花菜' },
    ])
  })

  test('a failed save shows the stored state again', async ({ page }) => {
    await open(page, '大份')
    // Two unsaved changes are made, a new name and a removed dish, so that the check after the
    // failure covers both the fields and the dish list.
    await input(page, '规格名称').fill('特大份')
    await card(page, '牛肉面').getByRole('button', { name: '移除菜品' }).click()
    await expect(activePage(page).locator('.dish-association')).toHaveCount(2)
    // The failure is given as a status code inside the reply's envelope, together with the message
    // that the toast must show.
    await queueFault(page.request, { path: '/spec/manage/save', envelope: { statusCode: 500, msgType: 1, msg: '规格保存失败' } })
    await button(page, '保存').click()
    await waitForToast(page, '规格保存失败')
    // Both changes are undone: the name returns from 特大份 to 大份 and the cards go from 2 back to 3,
    // while the editor stays open.
    await expect(input(page, '规格名称')).toHaveValue('大份')
    await expect(activePage(page).locator('.dish-association')).toHaveCount(3)
    await expect(title(page)).toHaveText('编辑规格')
  })

  test('the built-in one has a locked name and no "删除", and saves its dishes', async ({ page }) => {
    await open(page, '默认')
    await expect(input(page, '规格名称')).toBeDisabled()
    await expect(activePage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await input(page, '会员价', card(page, '鱼香肉丝')).fill('16')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'spec/index')
    const body = (await lastBody(page, '/spec/manage/save')) as { specificationName: string; productSpecificationRelationInfos: Record<string, unknown>[] }
    expect(body.specificationName).toBe('默认')
    // Looks for one matching entry anywhere in the list, so the order and the other linked dishes
    // do not matter.
    expect(body.productSpecificationRelationInfos).toContainEqual(expect.objectContaining({ productName: '鱼香肉丝', priceVip: '16' }))
  })

  test('one whose dishes keep another specification is deleted after the question', async ({ page }) => {
    await open(page, '中杯')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    const modal = await waitForModal(page, '确定要删除吗?')
    await modal.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'spec/index')
    await expect(activePage(page).getByText('中杯', { exact: true })).toHaveCount(0)
  })

  test('"新建规格" of the specification picker opens the specification page', async ({ page }) => {
    await openRoute(page, 'pages/common/selectSpec', { signedIn: true })
    await button(page, '新建规格').click()
    await waitForPage(page, 'spec/specWrite')
    await expect(title(page)).toHaveText('新增规格')
    await expect(activePage(page).getByText('暂未关联菜品')).toBeVisible()
  })
})

test.describe('units', () => {
  test('the weight type asks for the conversion; switching back saves the typed value', async ({ page }) => {
    await openRoute(page, LISTS.unit.route, { signedIn: true })
    await button(page, '新建单位').click()
    await waitForPage(page, 'unit/unitWrite')
    await expect(title(page)).toHaveText('新增单位')
    await expect(activePage(page).getByRole('radio', { name: '普通单位' })).toHaveAttribute('aria-checked', 'true')
    await expect(activePage(page).getByText('已关联菜品（0）')).toBeVisible()
    await input(page, '单位名称').fill('两')
    await activePage(page).getByRole('radio', { name: '称重单位' }).click()
    await expect(activePage(page).getByText('请输入单位对应的公斤数')).toBeVisible()
    await button(page, '保存').click()
    await expect(activePage(page).getByRole('alert').filter({ hasText: '请输入单位换算' })).toBeVisible()
    // Read after the alert is visible, when the check of the empty conversion has already stopped
    // the save.
    expect(await sent(page, '/unit/manage/save')).toHaveLength(0)
    await input(page, '单位换算').fill('0.05')
    await screenshot(page, 'unit-write-weight')
    await activePage(page).getByRole('radio', { name: '普通单位' }).click()
    // The field leaves the page, but its value stays in the form, as the saved body shows.
    await expect(input(page, '单位换算')).toHaveCount(0)
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'unit/index')
    // `toEqual` compares the whole body, so an extra key with a value would fail. Type 0 is the
    // ordinary unit and 1 the weight unit; the conversion is in kilograms and goes out as the
    // typed text '0.05'.
    expect(await lastBody(page, '/unit/manage/save')).toEqual({ unitName: '两', unitType: 0, gramValue: '0.05', productInfos: [] })
    await expect(activePage(page).locator('.custom-cell-item').filter({ has: page.getByText('两', { exact: true }) })).toBeVisible()
  })

  test('a built-in unit locks its fields but saves its dishes', async ({ page }) => {
    await openRoute(page, LISTS.unit.route, { signedIn: true })
    await activePage(page).locator('.custom-cell-item').filter({ has: page.getByText('斤', { exact: true }) }).click()
    await waitForPage(page, 'unit/unitWrite')
    await expect(title(page)).toHaveText('编辑单位')
    await expect(input(page, '单位名称')).toBeDisabled()
    await expect(input(page, '单位换算')).toBeDisabled()
    // The type of a built-in unit cannot be switched: the radios are absent, not merely disabled.
    await expect(activePage(page).getByRole('radio')).toHaveCount(0)
    await expect(activePage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(activePage(page).getByText('已关联菜品(2)')).toBeVisible()
    await screenshot(page, 'unit-write-builtin')
    await tapText(page, '新增菜品')
    await waitForPage(page, 'common/multSelectDish')
    await expect.poll(async () => (await sent(page, '/product/info/category/list')).at(-1)?.query.productManageRelativeQueryType).toBe('2')
    // 草鱼 is one of the two linked dishes, so this click removes it and the count falls from 2 to
    // 1.
    await toggleDishes(page, ['草鱼'], 'unit/unitWrite')
    await expect(activePage(page).getByText('已关联菜品(1)')).toBeVisible()
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'unit/index')
    // The locked fields are still part of the body, with the conversion as the stored number 0.5.
    // `toMatchObject` compares array lengths, so 清蒸鲈鱼 must be the one dish left.
    expect(await lastBody(page, '/unit/manage/save')).toMatchObject({ unitName: '斤', unitType: 1, gramValue: 0.5, systemDefault: 1, productInfos: [expect.objectContaining({ productName: '清蒸鲈鱼' })] })
  })

  test('a unit made in a dish editor’s popup is listed on the unit page', async ({ page }) => {
    await openRoute(page, 'pages/dishManagement/dishNormalWrite?type=add', { signedIn: true })
    // The pattern is anchored at both ends, so a field whose label only contains 单位 is not opened.
    await activePage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: /^\*?单位$/ }) }).click()
    // Popups are searched from `page` and not from the active page. The visible filter skips
    // closed ones, and `last` takes the final match in document order.
    await page.locator('.van-popup--bottom').filter({ visible: true }).last().getByText('新建单位').click()
    const unitPopup = page.locator('.add-unit').filter({ visible: true })
    await unitPopup.getByPlaceholder('请输入单位名称').fill('盘')
    await unitPopup.getByText('确定', { exact: true }).click()
    // Waits for the popup to close before going to another route, since leaving earlier could cut
    // off the save.
    await expect(unitPopup).toBeHidden()
    await openRoute(page, LISTS.unit.route, { signedIn: true })
    await expect(activePage(page).locator('.custom-cell-item').filter({ has: page.getByText('盘', { exact: true }) })).toBeVisible()
  })
})

test.describe('common remarks', () => {
  const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })
  const switches = (page: Page) => activePage(page).locator('.remark-page__switches .van-switch')
  // The page starts on the dish remarks, whose two switches show that the group has loaded.
  const openRemarks = async (page: Page) => {
    await openRoute(page, 'pages/remark/index', { signedIn: true })
    await expect(switches(page)).toHaveCount(2)
  }

  test('two switches for dish and order remarks, three for the others; a toggle posts the whole record once', async ({ page }) => {
    await openRemarks(page)
    await screenshot(page, 'remark-groups')
    // The first tab has as many switches as the one shown at the start, so the count alone could
    // pass on the old content. The title check inside the loop proves that the tab has changed.
    for (const [name, count] of [
      ['整单备注', 2],
      ['退菜原因', 3],
      ['菜品备注', 2],
    ] as const) {
      await tab(page, name).click()
      await expect(switches(page)).toHaveCount(count)
      await expect(activePage(page).locator('.remark-page__switches .van-cell__title').first()).toContainText(name)
    }
    await clearMockLog(page.request)
    await activePage(page).getByRole('switch', { name: '菜品备注支持自定义' }).click()
    await expect.poll(async () => (await sent(page, '/store/remark/group/save')).length).toBe(1)
    // The whole group is posted and not just the changed flag, which is why the version and the
    // list of remarks are expected too. The switch was on, so one toggle sends false.
    expect(await lastBody(page, '/store/remark/group/save')).toMatchObject({ remarkType: 1, reasonSupportCustomStatus: false, storeRemarkConfigVersion: 1, remarkInfos: expect.any(Array) })
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('a late reply of the tab left behind never shows under the chosen one', async ({ page }) => {
    await openRemarks(page)
    // Queued after the page has loaded, so that the delay falls on the query of the next tab and
    // not on the first load.
    await queueFault(page.request, { path: '/store/remark/group/query', delayMs: 3000 })
    // Started before the clicks and awaited later: a listener added after the reply had arrived
    // would miss it. Type 2 is the tab 整单备注, which is left at once.
    const late = page.waitForResponse((response) => response.url().includes('/store/remark/group/query') && response.url().includes('remarkType=2'))
    await tab(page, '整单备注').click()
    await tab(page, '退菜原因').click()
    await expect(cell(page, '上菜太慢')).toBeVisible()
    await late
    // Checked again after the late reply is in. A page that showed replies in order of arrival
    // would now have the two switches of 整单备注 instead of three.
    await expect(switches(page)).toHaveCount(3)
    await expect(cell(page, '上菜太慢')).toBeVisible()
    await expect(activePage(page).getByText('尽快上菜')).toHaveCount(0)
  })

  test('the "&=%" text opens verbatim and saves unchanged; leaving unsaved reads the group again', async ({ page }) => {
    await openRemarks(page)
    // In a query string an unescaped "&" would cut this text after 少辣, and a "%" without two hex
    // digits behind it is a malformed escape. The full text is therefore compared in the editor
    // and in the saved body.
    await cell(page, '少辣&免葱=50%').click()
    await waitForPage(page, 'remark/remarkWrite')
    await expect(title(page)).toHaveText('编辑备注')
    await expect(input(page, '备注类型')).toHaveValue('菜品备注')
    await expect(input(page, '备注内容')).toHaveValue('少辣&免葱=50%')
    await screenshot(page, 'remark-write')
    // The counts below start from zero here: the return after the save makes one group query, the
    // return without saving a second.
    await clearMockLog(page.request)
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'remark/index')
    expect(await lastBody(page, '/store/remark/group/item/save')).toEqual({ content: '少辣&免葱=50%', remarkType: '1', id: expect.any(String) })
    await expect.poll(async () => (await sent(page, '/store/remark/group/query')).length).toBe(1)

    await tapText(page, '添加备注')
    await waitForPage(page, 'remark/remarkWrite')
    await expect(title(page)).toHaveText('新增备注')
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'remark/index')
    await expect.poll(async () => (await sent(page, '/store/remark/group/query')).length).toBe(2)
    // Still the one save from the first half, so going back from the new remark sent nothing.
    expect(await sent(page, '/store/remark/group/item/save')).toHaveLength(1)
  })
})
