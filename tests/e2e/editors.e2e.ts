/*
 * Runs the dish editors and the pages they open for specifications, prices, tags and units against
 * the mock server, checking messages on screen and the bodies that were sent. EDITORS ties each
 * kind of dish to its route, page id and chooser text, so one flow can run for all three. Form
 * steps go through field and input, which find a control by its label, and through pick, which
 * visits a selection page and waits for the editor to return. saves and body then read the save
 * requests from the log, which the tests index in the order they were made.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast, type MockLogEntry } from './helpers'

/**
 * The route is what openRoute takes, the id is what the active page reports once it is open, and
 * the chooser text must match the entry on the type chooser exactly.
 */
const EDITORS = {
  normal: { route: 'pages/dishManagement/dishNormalWrite', id: 'dishManagement/dishNormalWrite', chooser: '普通菜品' },
  weighed: { route: 'pages/dishManagement/dishWeightWrite', id: 'dishManagement/dishWeightWrite', chooser: '称重菜品' },
  multiSpec: { route: 'pages/dishManagement/dishMultSpecWrite', id: 'dishManagement/dishMultSpecWrite', chooser: '多规格菜品（如大杯小杯）' },
} as const
/**
 * Derived from the keys, so a new entry widens the type and also joins the create, edit and delete
 * loop below.
 */
type Kind = keyof typeof EDITORS

/** A form field of the top page by its label. */
const field = (page: Page, label: string, scope: Locator = activePage(page)) =>
  scope.locator('.custom-field-input').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).first()
/**
 * The label must match in full apart from a leading star, so 价格 does not pick 其他价格1. Without a
 * scope the first match on the active page wins, which is why labels repeated on specification
 * cards need the card passed in.
 */
const input = (page: Page, label: string, scope?: Locator) => field(page, label, scope).locator('input, textarea').first()
const tapText = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).first().click()
/** A field message under its field. */
const message = (scope: Locator, text: string) => scope.getByRole('alert', { includeHidden: true }).filter({ hasText: text })
/**
 * Takes the last visible one, for the case where more than one bottom popup is open.
 */
const popup = (page: Page) => page.locator('.van-popup--bottom').filter({ visible: true }).last()
const saves = async (page: Page): Promise<MockLogEntry[]> => (await mockLog(page.request)).filter((entry) => entry.path === '/product/info/save')
/**
 * A missing entry becomes an empty object, so reading a field of a save that was not sent gives
 * undefined and the expectation on it fails.
 */
const body = (entry: MockLogEntry | undefined) => (entry?.body ?? {}) as Record<string, unknown> & { specificationRelationInfos: Record<string, unknown>[] }

async function openEditor(page: Page, kind: Kind, query = 'type=add'): Promise<void> {
  expect(await openRoute(page, `${EDITORS[kind].route}?${query}`, { signedIn: true })).toBe(EDITORS[kind].id)
}

/** Picks a row on a selection page opened from the top page and comes back to `backTo`. */
async function pick(page: Page, label: string, rows: string[], backTo: string, confirm = false): Promise<void> {
  // Single-choice pages return on the tap itself; pages that take several rows need the confirm
  // flag, which presses 确定. Waiting for the page to come back lets the caller go on typing at
  // once.
  await field(page, label).click()
  for (const row of rows) await tapText(page, row)
  if (confirm) await activePage(page).getByRole('button', { name: '确定' }).click()
  await waitForPage(page, backTo)
}

/** Fills what every dish needs: name, category, a kitchen stall and, with one specification, a price. */
async function fillDish(page: Page, kind: Kind, name: string, price: string): Promise<void> {
  await input(page, '名称').fill(name)
  await pick(page, '分类', ['川菜'], EDITORS[kind].id)
  // A multi-specification dish has its prices on the specification page, so the price argument
  // goes unused for it.
  if (kind !== 'multiSpec') await input(page, '价格').fill(price)
  await pick(page, '后厨打印档口', ['热菜档口'], EDITORS[kind].id, true)
}

/** On the specification page: prices for the two cards, the second named "大份". */
async function priceTwoSpecs(page: Page, first: string, second: string): Promise<void> {
  const cards = activePage(page).locator('.spec-card')
  await expect(cards).toHaveCount(2)
  await input(page, '价格', cards.nth(0)).fill(first)
  // Choosing a name leaves this page and returns to it, so the price already typed into the first
  // card must survive the trip. The cards locator stays usable because it is looked up again at
  // each use.
  await field(page, '规格名称', cards.nth(1)).click()
  await tapText(page, '大份')
  await waitForPage(page, 'dishManagement/dishSettingSpec')
  await input(page, '价格', cards.nth(1)).fill(second)
}

test.describe('dish editors: create, edit and delete through the library', () => {
  for (const kind of Object.keys(EDITORS) as Kind[]) {
    test(`a ${kind} dish`, async ({ page }) => {
      // Create, edit and delete run in one test and in this order, as each part needs the dish
      // left by the one before; hence the longer limit.
      test.setTimeout(60_000)
      expect(await openRoute(page, 'pages/dishManagement/inventory', { signedIn: true })).toBe('dishManagement/inventory')
      await activePage(page).getByText('新建菜品', { exact: true }).click()
      await waitForPage(page, 'dishManagement/dishType')
      await tapText(page, EDITORS[kind].chooser)
      await waitForPage(page, EDITORS[kind].id)
      await fillDish(page, kind, `测试${kind}`, '26')
      if (kind === 'multiSpec') {
        await activePage(page).getByText('去设置多规格').click()
        await waitForPage(page, 'dishManagement/dishSettingSpec')
        await priceTwoSpecs(page, '12', '18')
        await tapText(page, '保存')
        await waitForPage(page, EDITORS[kind].id)
        // The second price typed on the specification page already shows in the editor, before the
        // dish itself is saved.
        await expect(activePage(page).locator('.spec-table')).toContainText('¥18/--')
      }
      await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
      await waitForToast(page, '保存成功')
      await waitForPage(page, 'dishManagement/dishType')
      // Adding a dish returns to the chooser, from which one step back leads to the library; the
      // edit further down returns to the library directly.
      await activePage(page).locator('.van-nav-bar__left').click()
      await waitForPage(page, 'dishManagement/inventory')
      const row = activePage(page).locator('.dish-item-bar').filter({ hasText: `测试${kind}` })
      await expect(row).toBeVisible()
      const saved = body((await saves(page))[0])
      // Of the three kinds only the weighed one is sent as type 1. A dish with several
      // specifications keeps type 0 and differs in the number of specification entries, checked
      // next.
      expect(saved).toMatchObject({ productType: kind === 'weighed' ? 1 : 0, productCategoryName: '川菜', relationBackStallList: [{ stallName: '热菜档口' }] })
      expect(saved.specificationRelationInfos).toHaveLength(kind === 'multiSpec' ? 2 : 1)

      // The library opens the dish in the editor of its kind; an edit shows there after the save.
      await row.click()
      await waitForPage(page, EDITORS[kind].id)
      await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('修改菜品')
      await expect(input(page, '名称')).toHaveValue(`测试${kind}`)
      await input(page, '名称').fill(`改名${kind}`)
      await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
      await waitForToast(page, '保存成功')
      await waitForPage(page, 'dishManagement/inventory')
      await expect(activePage(page).locator('.dish-item-bar').filter({ hasText: `改名${kind}` })).toBeVisible()
      // Index 1 is the edit, after the create at index 0. It must carry an id, which marks it as a
      // change to an existing dish.
      expect(body((await saves(page))[1]).id).toBeTruthy()

      await activePage(page).locator('.dish-item-bar').filter({ hasText: `改名${kind}` }).click()
      await waitForPage(page, EDITORS[kind].id)
      await expect(input(page, '名称')).toHaveValue(`改名${kind}`)
      await activePage(page).getByText('删除', { exact: true }).click()
      const dialog = await waitForModal(page, '删除菜品后，促销、优惠券、成本卡将无法继续使用，确定删除吗？')
      await dialog.locator('.van-dialog__confirm').click()
      await waitForToast(page, '删除成功')
      await waitForPage(page, 'dishManagement/inventory')
      // Comparing the whole list shows that exactly one delete was sent, and for the same id as
      // the edit.
      await expect.poll(async () => (await mockLog(page.request)).filter((e) => e.path === '/product/info/delete').map((e) => e.query.productId)).toEqual([body((await saves(page))[1]).id])
    })
  }
})

test.describe('normal dish editor', () => {
  test('the weighed switch loads the units of the new type and takes its default', async ({ page }) => {
    await openEditor(page, 'normal')
    await expect(input(page, '单位')).toHaveValue('份')
    await activePage(page).locator('.van-cell').filter({ hasText: '称重菜' }).locator('.van-switch').click()
    await expect(input(page, '单位')).toHaveValue('斤')
    await activePage(page).locator('.van-cell').filter({ hasText: '称重菜' }).locator('.van-switch').click()
    await expect(input(page, '单位')).toHaveValue('份')
    const unitTypes = (await mockLog(page.request)).filter((e) => e.path === '/unit/manage/list').map((e) => e.query.unitType)
    // One list call on opening and one for each switch: 0 for ordinary units, 1 for weight units,
    // then 0 again. The whole list is compared, so a repeated request would fail the test.
    expect(unitTypes).toEqual(['0', '1', '0'])
  })

  // The count has to be a whole number: 1.5 breaks that rule and 0 does not.
  for (const [count, refused] of [
    ['1.5', true],
    ['0', false],
  ] as const) {
    test(`a starting count of ${count} is ${refused ? 'refused' : 'accepted'}`, async ({ page }) => {
      await openEditor(page, 'normal')
      await tapText(page, '售卖、点餐端展示等更多设置')
      await input(page, '起售数量').fill(count)
      // Folded again: a refused count opens the fold to show its message.
      await tapText(page, '收起更多设置')
      await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
      // The name is empty, so this message appears in both runs and shows that the form has been
      // checked. Without it, a missing count message could just mean that nothing had been checked
      // yet.
      await expect(message(activePage(page), '请输入菜品名称')).toBeVisible()
      // The message helper also finds alerts inside a closed fold, so this count proves only that
      // one exists; the next line shows that the fold opened for it.
      await expect(message(activePage(page), '请输入正确的起售数量,只能为整数')).toHaveCount(refused ? 1 : 0)
      if (refused) await expect(message(activePage(page), '请输入正确的起售数量,只能为整数')).toBeVisible()
    })
  }

  test('kitchen printing without a stall asks for one with the fold closed; switched off it saves and keeps the stalls', async ({ page }) => {
    await openEditor(page, 'normal')
    await input(page, '名称').fill('凉拌黄瓜')
    await pick(page, '分类', ['川菜'], EDITORS.normal.id)
    await input(page, '价格').fill('8')
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    // This test does not open the fold, so the request for a stall has to be visible without that
    // step.
    await expect(message(activePage(page), '请选择后厨档口')).toBeVisible()
    expect(await saves(page)).toHaveLength(0)
    // The text is matched as a part, so more than one cell can fit; first takes the earliest.
    await activePage(page).locator('.van-cell').filter({ hasText: '后厨打印' }).first().locator('.van-switch').click()
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForToast(page, '保存成功')
    // With printing off, the missing stall no longer blocks the save, and the list goes out empty
    // since none was picked.
    expect(body((await saves(page))[0])).toMatchObject({ kitchenPrintStatus: false, relationBackStallList: [] })
  })

  test('save and continue twice sends two bodies, each from its own entries', async ({ page }) => {
    test.setTimeout(60_000)
    await openEditor(page, 'normal')
    await fillDish(page, 'normal', '第一道', '10')
    await input(page, '会员价').fill('9')
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    await waitForToast(page, '保存成功')
    // The form starts over instead of closing: typed entries are cleared, while the specification
    // name and the unit go back to their defaults.
    await expect(input(page, '名称')).toHaveValue('')
    await expect(input(page, '会员价')).toHaveValue('')
    await expect(input(page, '规格名称')).toHaveValue('默认')
    await expect(input(page, '单位')).toHaveValue('份')
    await fillDish(page, 'normal', '第二道', '20')
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    // Both saves show the same toast, so the second is recognised by the number of logged
    // requests.
    await expect.poll(async () => (await saves(page)).length).toBe(2)
    const [one, two] = (await saves(page)).map(body)
    expect(one).toMatchObject({ productName: '第一道', specificationRelationInfos: [{ price: '10', priceVip: '9', specificationName: '默认' }] })
    expect(two).toMatchObject({ productName: '第二道', specificationRelationInfos: [{ price: '20', specificationName: '默认' }] })
    // toMatchObject ignores extra keys, so a member price of 9 left over from the first dish would
    // pass the line above; this check catches it.
    expect(two.specificationRelationInfos[0]).not.toHaveProperty('priceVip')
    await expect(activePage(page)).toHaveAttribute('data-pageid', EDITORS.normal.id)
  })

  test('a new corner badge, description and order tag land in the list they were created from', async ({ page }) => {
    test.setTimeout(60_000)
    await openEditor(page, 'normal')
    await tapText(page, '售卖、点餐端展示等更多设置')
    // Each row holds the field label, the link in its popup, the title of the page it opens, the
    // new name and the tag type expected in the request. The types are 0, 2 and 1, so they do not
    // follow the order of the rows.
    for (const [label, link, title, name, type] of [
      ['菜品角标', '新建菜品角标', '新增菜品角标', '今日特价', 0],
      ['描述标签', '新建描述标签', '新增描述标签', '酸甜口', 2],
      ['点餐标签', '新建点餐标签', '新增点餐标签', '打包优先', 1],
    ] as const) {
      await field(page, label).click()
      await popup(page).getByText(link).click()
      await waitForPage(page, 'label/dishLabelWrite')
      await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText(title)
      await input(page, '标签名称').fill(name)
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await waitForToast(page, '保存成功')
      await waitForPage(page, EDITORS.normal.id)
      // Back on the editor, the popup must be showing and must already list the new tag.
      await expect(popup(page).getByText(name, { exact: true })).toBeVisible()
      const tagSaves = (await mockLog(page.request)).filter((e) => e.path === '/manage/tag/save')
      // The log grows from one pass to the next, so its last entry is the save of this pass.
      expect(tagSaves.at(-1)?.body).toMatchObject({ tagName: name, tagType: type })
      await popup(page).getByText(name, { exact: true }).click()
      // A badge is chosen with one tap, while the other two lists have to be confirmed.
      if (label !== '菜品角标') await popup(page).getByRole('button', { name: '确定' }).click()
      await expect(input(page, label)).toHaveValue(name)
    }
  })
})

test.describe('unit popup', () => {
  test('asks for the conversion of a weight unit, sends nothing on cancel, and reloads the units after a save', async ({ page }) => {
    await openEditor(page, 'normal')
    await expect(input(page, '单位')).toHaveValue('份')
    await field(page, '单位').click()
    await popup(page).getByText('新建单位').click()
    // Has a locator of its own, since the unit list stays open beneath and the two must be told
    // apart.
    const unitPopup = page.locator('.add-unit').filter({ visible: true })
    await unitPopup.getByText('称重单位').click()
    await unitPopup.getByPlaceholder('请输入单位名称').fill('两')
    await unitPopup.getByText('确定', { exact: true }).click()
    await expect(message(unitPopup, '请输入单位换算')).toBeVisible()
    await unitPopup.getByText('普通单位').click()
    await unitPopup.getByText('取消', { exact: true }).click()
    await expect(unitPopup).toBeHidden()
    // Covers both the refused confirm and the cancel: neither may send a save.
    expect((await mockLog(page.request)).filter((e) => e.path === '/unit/manage/save')).toHaveLength(0)

    // The unit list stays open under the popup.
    await popup(page).getByText('新建单位').click()
    await unitPopup.getByPlaceholder('请输入单位名称').fill('盘')
    // Cleared so that the count of list calls below leaves out the load made when the editor
    // opened.
    await clearMockLog(page.request)
    // Two clicks in a row must still lead to one save and one reload of the units.
    await unitPopup.getByText('确定', { exact: true }).dblclick()
    await expect(unitPopup).toBeHidden()
    await expect.poll(async () => (await mockLog(page.request)).filter((e) => e.path === '/unit/manage/list').length).toBe(1)
    const unitSaves = (await mockLog(page.request)).filter((e) => e.path === '/unit/manage/save')
    // A unitType of 0 is the ordinary unit, which asks for no conversion, so gramValue goes out
    // empty.
    expect(unitSaves.map((e) => e.body)).toEqual([{ unitName: '盘', unitType: 0, gramValue: '' }])
    // The new unit is offered in the list but not chosen: the field keeps 份.
    await expect(input(page, '单位')).toHaveValue('份')
    await expect(popup(page).getByText('盘', { exact: true })).toBeVisible()
  })
})

test.describe('multi-specification editor and the specification page', () => {
  test('asks to set priced specifications, refuses duplicates, no default and boxes without a box, and "返回" changes nothing', async ({ page }) => {
    test.setTimeout(60_000)
    await openEditor(page, 'multiSpec')
    await fillDish(page, 'multiSpec', '果汁', '')
    await expect(activePage(page).getByText('请设置多规格，如大份、小份')).toBeVisible()
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    const dialog = await waitForModal(page, '请设置规格的名称和价格信息')
    await dialog.getByText('去设置').click()
    await waitForPage(page, 'dishManagement/dishSettingSpec')
    // The name typed in the editor is carried over to the specification page although the dish has
    // not been saved.
    await expect(activePage(page).getByText('当前菜品：果汁')).toBeVisible()
    const cards = activePage(page).locator('.spec-card')
    await expect(cards).toHaveCount(2)
    await expect(input(page, '规格名称', cards.nth(0))).toHaveValue('默认')

    await input(page, '价格', cards.nth(0)).fill('6')
    await field(page, '规格名称', cards.nth(1)).click()
    await tapText(page, '默认')
    await waitForPage(page, 'dishManagement/dishSettingSpec')
    await input(page, '价格', cards.nth(1)).fill('9')
    await tapText(page, '保存')
    // Both cards are now called 默认 and each of them gets the message, hence a count of 2.
    await expect(message(activePage(page), '规格名称已存在')).toHaveCount(2)

    await field(page, '规格名称', cards.nth(1)).click()
    await tapText(page, '大份')
    await waitForPage(page, 'dishManagement/dishSettingSpec')
    // Switching this card off leaves no default, which is refused with a toast. The next step
    // makes the second card the default instead.
    await cards.nth(0).locator('.van-cell').filter({ hasText: '默认选中' }).locator('.van-switch').click()
    await tapText(page, '保存')
    await waitForToast(page, '至少有一个默认选中规格')

    await cards.nth(1).locator('.van-cell').filter({ hasText: '默认选中' }).locator('.van-switch').click()
    await cards.nth(1).getByText('更多设置', { exact: true }).click()
    await cards.nth(1).locator('.van-cell').filter({ hasText: '是否使用餐盒' }).locator('.van-switch').click()
    // The fold is closed while the box switch is on and no box has been chosen, so the save that
    // follows has to point at a field out of sight.
    await cards.nth(1).getByText('收起更多设置').click()
    await tapText(page, '保存')
    // The message stands inside the closed fold, which opens to show it.
    await expect(message(cards.nth(1), '请选择餐盒')).toBeVisible()
    await screenshot(page, 'dish-spec-setting')

    // Leaving by the back arrow drops the prices, names and switches set on this page, so the
    // editor asks for specifications again and no dish is saved.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, EDITORS.multiSpec.id)
    await expect(activePage(page).getByText('请设置多规格，如大份、小份')).toBeVisible()
    expect(await saves(page)).toHaveLength(0)
  })

  test('the other prices page hands back all five prices, an emptied one clearing its price', async ({ page }) => {
    await openEditor(page, 'normal')
    await tapText(page, '售卖、点餐端展示等更多设置')
    await activePage(page).locator('.van-cell').filter({ hasText: '桌台区域价格' }).click()
    await waitForPage(page, 'common/dishSettingSpecPrice')
    await input(page, '其他价格1').fill('20')
    await input(page, '其他价格4').fill('25')
    await screenshot(page, 'dish-spec-price')
    await tapText(page, '确定')
    await waitForPage(page, EDITORS.normal.id)
    // Prices 1 and 4 are filled, so the cell counts 2. Once price 4 is emptied below it counts 1,
    // which shows that an empty field is handed back as a removed price and not ignored.
    await expect(activePage(page).locator('.van-cell').filter({ hasText: '桌台区域价格' })).toContainText('已设置2个')
    await activePage(page).locator('.van-cell').filter({ hasText: '桌台区域价格' }).click()
    await waitForPage(page, 'common/dishSettingSpecPrice')
    await expect(input(page, '其他价格4')).toHaveValue('25')
    await input(page, '其他价格4').fill('')
    await tapText(page, '确定')
    await waitForPage(page, EDITORS.normal.id)
    await expect(activePage(page).locator('.van-cell').filter({ hasText: '桌台区域价格' })).toContainText('已设置1个')
  })
})

test.describe('editor guards', () => {
  test('a dish that fails to load shows the error state and offers neither save nor delete', async ({ page }) => {
    // Queued before the editor opens, because the dish is requested on load.
    await queueFault(page.request, { path: '/product/info/detail', envelope: { statusCode: 500, msgType: 1, msg: '菜品不存在' } })
    await openEditor(page, 'normal', 'type=edit&productId=missing')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '保存', exact: true })).toBeHidden()
    await expect(activePage(page).getByText('删除', { exact: true })).toHaveAttribute('aria-disabled', 'true')
    // The force option skips Playwright's checks for a clickable element, so the tap is delivered
    // although the control is marked disabled. Neither a dialog nor a request may follow.
    await activePage(page).getByText('删除', { exact: true }).click({ force: true })
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    const calls = (await mockLog(page.request)).map((e) => e.path)
    expect(calls).not.toContain('/product/info/save')
    expect(calls).not.toContain('/product/info/delete')
  })

  test('a double tap on 保存 saves once', async ({ page }) => {
    expect(await openRoute(page, 'pages/dishManagement/inventory', { signedIn: true })).toBe('dishManagement/inventory')
    await activePage(page).locator('.dish-item-bar').filter({ hasText: '宫保鸡丁' }).click()
    await waitForPage(page, EDITORS.normal.id)
    // Waits for the loaded name, so that the save starts from a filled form.
    await expect(input(page, '名称')).toHaveValue('宫保鸡丁')
    // Two clicks with no wait between them; the log must hold a single save afterwards.
    await activePage(page).getByRole('button', { name: '保存', exact: true }).dblclick()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishManagement/inventory')
    expect(await saves(page)).toHaveLength(1)
  })
})

test.describe('dish editors: screens', () => {
  for (const [kind, query, shot] of [
    ['normal', 'type=add', 'dish-normal-add'],
    ['weighed', 'type=add', 'dish-weighed-add'],
    ['multiSpec', 'type=add', 'dish-multi-add'],
  ] as const) {
    test(`${shot} looks finished`, async ({ page }) => {
      await openEditor(page, kind, query)
      // The units are loaded by a request, so a filled unit field is the sign that the form has
      // its defaults before the picture is taken.
      await expect(input(page, '单位')).not.toHaveValue('')
      await screenshot(page, shot)
      await tapText(page, '售卖、点餐端展示等更多设置')
      for (const [heading, part] of [
        ['售卖', 'sale'],
        ['其他', 'other'],
      ] as const) {
        // Scrolls the heading towards the top so that the picture starts with its section. Each
        // test takes three pictures, for example dish-normal-add, dish-normal-add-sale and
        // dish-normal-add-other.
        await activePage(page).getByText(heading, { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
        await screenshot(page, `${shot}-${part}`)
      }
    })
  }
})
