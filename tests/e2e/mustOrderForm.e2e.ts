/*
 * Drives the must-order plan form in a browser against a mock back end, checking both what the
 * screens show and what the save request carries. The helpers walk from the form to its channel
 * and dish pages and back, and `save` returns the body the mock logged, so a plan is judged by
 * what was sent. Lookups go through the active page, which means a step must wait for its page
 * change before the next lookup. Channels come before the per-setting channel lists, because those
 * lists are built from the channels and modes confirmed on the channel page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { SEED_REQUIRE_PLANS } from '../../mock/seed/requirePlan'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'
import { pickRange, rangeRows } from './timeRanges'

const SAVE_PATH = '/store/requirePlan/save'
/**
 * Page ids as `waitForPage` takes them have no `pages/` prefix, while the addresses given to
 * `openRoute` do.
 */
const FORM = 'mustOrderDishes/mustOrderDishesWrite'

type Plan = Record<string, unknown>
/**
 * `value` joins a channel number and a mode number: '0_1' is the cashier channel in direct mode,
 * '1_0' the scan channel in table mode. `useStatus` is the tick, and `checkMode` is 0 for an item
 * whose mode was left alone.
 */
type Item = { value: string; useStatus: boolean; checkMode: number; channelName: string }

/**
 * A form page and the page covering it can both have a "保存", so the search stays inside the active
 * page. The locator is resolved on each use and follows the page that is active then.
 */
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
/**
 * A field is found through the accessible name of its textbox. The match has to be exact, because
 * "适用渠道" is also the end of "方案适用渠道" and a loose match would hit both.
 */
const field = (scope: Locator, label: string) => scope.locator('.custom-field-input').filter({ has: scope.page().getByRole('textbox', { name: label, exact: true }) })
const formField = (page: Page, label: string) => field(activePage(page), label)
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Both cards hold a field labelled "适用渠道", so those fields are looked up within their card and not
 * on the whole page.
 */
const card = (page: Page, id: 'plan-auto-add' | 'plan-user-modify') => activePage(page).getByTestId(id)
/**
 * Not limited to the active page. The visible filter drops closed popups still in the document, so
 * a count of 0 means that none is open.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
/**
 * Keeps the log's order, so the last entry is the latest save.
 */
const saves = async (request: APIRequestContext) => (await mockLog(request)).filter((entry) => entry.path === SAVE_PATH)
/**
 * Shortens each channel item to value, tick and check mode: `{ value: '1_2', useStatus: false,
 * checkMode: 0 }` becomes '1_2-0'. A setting without a channel list gives an empty array, but a
 * plan without the setting itself throws.
 */
const items = (plan: Plan, key: string) => ((plan[key] as { availableChannels: Item[] }).availableChannels ?? []).map((item) => `${item.value}${item.useStatus ? '+' : '-'}${item.checkMode}`)

/** On the channel page: ticks a channel and picks its modes (in the order given) on its picker. */
async function chooseChannel(page: Page, channel: '店内收银' | '扫码点餐', modes: string[]): Promise<void> {
  const box = activePage(page).locator('.solution__card').filter({ hasText: channel })
  // This tap toggles, so the helper is for a channel that is still unticked; on a ticked one it
  // would take the tick away.
  await box.locator('.van-checkbox').click()
  await field(box, '点餐模式').click()
  for (const mode of modes) await popup(page).getByRole('checkbox', { name: mode }).click()
  await popup(page).getByText('完成', { exact: true }).click()
  // Waits until the picker is gone, since `popup` would otherwise still match it while the next
  // one opens.
  await expect(popup(page)).toHaveCount(0)
}

/**
 * Works only from the form, and returns once the channel page is the active one, so the caller's
 * next lookup lands there.
 */
async function openChannels(page: Page): Promise<void> {
  await formField(page, '方案适用渠道').click()
  await waitForPage(page, 'mustOrderDishes/solutionSettings')
}

/**
 * Confirms the channel page, not the plan: the plan's own save button has the same label and is
 * reached only after the form is active again.
 */
async function saveChannels(page: Page): Promise<void> {
  await button(page, '保存').click()
  await waitForPage(page, FORM)
}

/** Taps `names` in the open list popup of a multi-select field and closes it. */
async function tickInPopup(page: Page, names: string[]): Promise<void> {
  // Each tap toggles its row, so the same helper also unticks names that are ticked already. The
  // channel tests use it that way.
  for (const name of names) await popup(page).locator('.selection-picker__row').filter({ hasText: name }).click()
  await popup(page).getByText('确定', { exact: true }).click()
  await expect(popup(page)).toHaveCount(0)
}

/** Name, an area, a type and one dish: what a plan needs besides its channels. */
async function fillRequired(page: Page, name: string): Promise<void> {
  await formField(page, '方案名称').locator('input').fill(name)
  await formField(page, '桌台区域').click()
  await tickInPopup(page, ['大厅'])
  await formField(page, '必点类型').click()
  // This picker takes one choice and closes on the tap, so there is no "确定" to press as there is
  // in `tickInPopup`.
  await popup(page).locator('.selection-picker__row').filter({ hasText: '按桌必点' }).click()
  await expect(popup(page)).toHaveCount(0)
  // Dishes are not picked in a popup: the tap opens a separate selection page, whose "确定" leads
  // back to the form with the choice.
  await formField(page, '必点菜品').locator('input').click()
  await waitForPage(page, 'common/multSelectDishFlatSpec')
  await activePage(page).locator('.dish-item-bar').filter({ has: page.getByText('鱼香肉丝', { exact: true }) }).locator('.van-checkbox').click()
  await button(page, '确定').click()
  await waitForPage(page, FORM)
}

/**
 * `back` is the page the form was opened from, by default the plan list. The log is read only
 * after that page is active, since an earlier read could miss the request.
 */
async function save(page: Page, request: APIRequestContext, back = 'mustOrderDishes/index'): Promise<Plan> {
  await button(page, '保存').click()
  await waitForPage(page, back)
  const sent = await saves(request)
  // Without a logged save this throws on the missing entry, which fails the test here and not in a
  // later comparison.
  return sent[sent.length - 1].body as Plan
}

/**
 * Starts at the list and not at the form's own address, so that a successful save has the list to
 * return to, as the default of `save` expects.
 */
const openNew = async (page: Page) => {
  await openRoute(page, 'pages/mustOrderDishes/index', { signedIn: true })
  await button(page, '新增必点菜方案').click()
  await waitForPage(page, FORM)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增必点菜方案')
}

test.describe('plan form: channels', () => {
  // Several pages and pickers a test: more than the default time on a busy machine.
  test.slow()

  test('two cashier modes and one scan mode fan out into every setting, all ticked with check mode 0', async ({ page, request }) => {
    await openNew(page)
    await openChannels(page)
    // The modes are tapped in reverse, direct before table, to show that the summary follows the
    // group's order and not the order of the taps.
    await chooseChannel(page, '店内收银', ['直接点餐模式', '桌台点餐模式'])
    // The full text "桌台点餐模式、直接点餐模式" has 13 characters; the first 10 end at "直接点", and the dots
    // follow.
    await expect(field(activePage(page), '点餐模式').first().locator('input'), 'modes in group order, cut after 10 characters').toHaveValue('桌台点餐模式、直接点...')
    await chooseChannel(page, '扫码点餐', ['桌台点餐模式'])
    await screenshot(page, 'must-order-channels')
    await saveChannels(page)
    // The same cut on the form: "店内收银(" takes 5 characters, which leaves 5 for "桌台点餐模" before the
    // dots.
    await expect(formField(page, '方案适用渠道').locator('input')).toHaveValue('店内收银(桌台点餐模...')
    await fillRequired(page, '晚市必点')
    await screenshot(page, 'must-order-form')
    const plan = await save(page, request)
    // Cashier modes 0 and 1 plus scan mode 0 give three items, cashier first. The switches of the
    // two checks were not touched, yet their lists are filled as well.
    for (const key of ['autoAddToCartInfo', 'checkRequireProductForSubmitOrderInfo', 'checkRequireProductForPayOrderInfo']) expect(items(plan, key), key).toEqual(['0_0+0', '0_1+0', '1_0+0'])
    // Customer-modify lists scan items only, so the two cashier modes do not appear here.
    expect(items(plan, 'supportUserModifyRequireCountInfo')).toEqual(['1_0+0'])
    // A partial match: further keys in the body are allowed. The days and the time range were not
    // touched, so these are the values a new plan starts with.
    expect(plan).toMatchObject({
      planName: '晚市必点',
      planAvailableChannelInfo: {
        onStoreCashierChannel: { useStatus: true, orderModeTypeList: [0, 1], orderModeTypeListStr: '桌台点餐模式、直接点餐模式' },
        scanSubmitOrderChannel: { useStatus: true, orderModeTypeList: [0], orderModeTypeListStr: '桌台点餐模式' },
      },
      triggerConditionType: 0,
      requireType: 1,
      requireRule: 0,
      relationTableAreaInfos: [{ tableAreaName: '大厅' }],
      relationProductInfos: [{ productName: '鱼香肉丝', productCount: 1, specificationName: expect.any(String) }],
      validType: 0,
      validDayOfWeek: [1, 2, 3, 4, 5, 6, 0],
      planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }],
    })
    // The partial match above would let an id through, so its absence is checked separately. An
    // edited plan does send one.
    expect(plan).not.toHaveProperty('id')
  })

  test('customer-modify locks the scan items of both checks; the channel page confirmed again ticks everything', async ({ page, request }) => {
    await openNew(page)
    await openChannels(page)
    await chooseChannel(page, '店内收银', ['桌台点餐模式'])
    await chooseChannel(page, '扫码点餐', ['桌台点餐模式', '叫号取餐模式'])
    await saveChannels(page)
    // Both checks are switched on before customer-modify, so that their scan items exist ticked
    // when the next switch locks them.
    for (const title of ['下单时检查必点菜品', '结账时检查必点菜品']) await cell(page, title).locator('.van-switch').click()
    await card(page, 'plan-user-modify').locator('.van-switch').click()

    const checks: [string, string][] = [
      ['plan-orderCheck', 'mustOrderDishes/orderInspectionSetting'],
      ['plan-checkoutCheck', 'mustOrderDishes/checkoutInspectionSetting'],
    ]
    // Both check pages are walked the same way. On the form the summary names the cashier alone,
    // because the locked scan items are no longer ticked.
    for (const [id, pageId] of checks) {
      await expect(activePage(page).getByTestId(id)).toContainText('店内收银(桌台点餐模式)')
      await expect(activePage(page).getByTestId(id)).not.toContainText('扫码点餐')
      await activePage(page).getByTestId(id).click()
      await waitForPage(page, pageId)
      // One box per item in channel order: 0 is the cashier, 1 and 2 are the scan channel's table
      // and pick-up modes.
      const boxes = activePage(page).getByTestId('inspection-item').locator('.van-checkbox')
      await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'true')
      for (const i of [1, 2]) {
        await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'false')
        // Being unticked is not enough: the disabled class shows that customer-modify has locked
        // the box and not merely cleared it.
        await expect(boxes.nth(i)).toHaveClass(/van-checkbox--disabled/)
      }
      await expect(activePage(page).getByTestId('inspection-item').nth(2)).toContainText('没有必点菜品不能下单')
      if (id === 'plan-orderCheck') await screenshot(page, 'must-order-check')
      // Leaves by the arrow without saving, so that looking at the page cannot alter the setting.
      await activePage(page).locator('.van-nav-bar__left').click()
      await waitForPage(page, FORM)
    }

    // Nothing is changed on the channel page, yet confirming it rebuilds the lists with every item
    // ticked, which undoes the lock on the scan items.
    await openChannels(page)
    await saveChannels(page)
    await expect(activePage(page).getByTestId('plan-orderCheck')).toContainText('扫码点餐(叫号取餐模式)')
    // Two taps bring the switch back to where it was, but the lock is applied again on the way.
    // The saved scan items are therefore unticked once more, '1_0-0' and '1_2-0', while the
    // cashier item stays ticked.
    await card(page, 'plan-user-modify').locator('.van-switch').click()
    await card(page, 'plan-user-modify').locator('.van-switch').click()
    await fillRequired(page, '复选必点')
    const plan = await save(page, request)
    expect(items(plan, 'checkRequireProductForPayOrderInfo')).toEqual(['0_0+0', '1_0-0', '1_2-0'])
  })

  test('unticking a channel for auto-add leaves it ticked for customer-modify; dropping the scan channel hides that card', async ({ page, request }) => {
    await openNew(page)
    // With no channel chosen there is nothing to list, so the field answers with a toast, and the
    // count below shows that no empty popup opened.
    await formField(page, '适用渠道').click()
    await waitForToast(page, '请先选择方案适用渠道')
    await expect(popup(page)).toHaveCount(0)
    await cell(page, '下单时检查必点菜品').locator('.van-switch').click()
    await activePage(page).getByTestId('plan-orderCheck').click()
    await waitForToast(page, '请先选择方案适用渠道')
    // The check row is refused too: the form must still be the active page, not covered by the
    // check page.
    await expect(page.locator(`[data-pageid="${FORM}"][data-page-active="true"]`)).toHaveCount(1)

    await openChannels(page)
    await chooseChannel(page, '扫码点餐', ['桌台点餐模式', '牌号送餐模式'])
    await saveChannels(page)
    await card(page, 'plan-user-modify').locator('.van-switch').click()
    await field(card(page, 'plan-auto-add'), '适用渠道').click()
    // Both items start ticked, so this tap takes the table mode out of auto-add.
    await tickInPopup(page, ['扫码点餐(桌台点餐模式)'])
    // Only the plate mode is left, so the summary starts with it. Customer-modify keeps its own
    // ticks and still starts with the table mode.
    await expect(field(card(page, 'plan-auto-add'), '适用渠道').locator('input')).toHaveValue('扫码点餐(牌号送餐模...')
    await expect(field(card(page, 'plan-user-modify'), '适用渠道').locator('input')).toHaveValue('扫码点餐(桌台点餐模...')

    await openChannels(page)
    // Taps the box directly, because `chooseChannel` would go on to open the mode picker of a
    // channel that has just been unticked.
    await activePage(page).locator('.solution__card').filter({ hasText: '扫码点餐' }).locator('.van-checkbox').click()
    await chooseChannel(page, '店内收银', ['直接点餐模式'])
    await saveChannels(page)
    await expect(card(page, 'plan-user-modify')).toHaveCount(0)
    await fillRequired(page, '堂食必点')
    const plan = await save(page, request)
    // The customer-modify switch was on when the scan channel was dropped. The hidden card is sent
    // as off with an empty list, not with its former state.
    expect(plan.supportUserModifyRequireCountInfo).toEqual({ useStatus: false, availableChannels: [] })
    expect(items(plan, 'autoAddToCartInfo')).toEqual(['0_1+0'])
    // An unticked channel still sends the modes chosen earlier, so `useStatus` alone tells whether
    // it applies.
    expect(plan.planAvailableChannelInfo).toMatchObject({ scanSubmitOrderChannel: { useStatus: false, orderModeTypeList: [0, 1] } })
  })
})

test.describe('plan form: saving', () => {
  // Several pages and pickers a test: more than the default time on a busy machine.
  test.slow()

  test('an empty new plan shows every field message and sends nothing', async ({ page, request }) => {
    await openNew(page)
    await button(page, '保存').click()
    for (const message of ['请输入方案名称', '请选择方案适用渠道', '请选择桌台区域', '请选择必点类型', '请选择必点菜品']) await expect(activePage(page).getByRole('alert').filter({ hasText: message })).toBeVisible()
    // The exact count rules out further messages: a new plan's trigger does not need a category,
    // so none is asked for.
    await expect(activePage(page).getByRole('alert')).toHaveCount(5)
    await screenshot(page, 'must-order-form-errors')
    expect(await saves(request)).toHaveLength(0)
  })

  test('trigger 1 turns auto-add off and disables it, and asks for a category', async ({ page, request }) => {
    await openNew(page)
    await formField(page, '触发条件').click()
    await popup(page).locator('.selection-picker__row').filter({ hasText: '点选分类触发' }).click()
    await expect(card(page, 'plan-auto-add').locator('.van-switch')).toHaveClass(/van-switch--disabled/)
    await expect(card(page, 'plan-auto-add').locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    // A tap on the disabled switch must leave it off, so the class is checked again afterwards.
    await card(page, 'plan-auto-add').locator('.van-switch').click()
    await expect(card(page, 'plan-auto-add').locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    await button(page, '保存').click()
    // The category message appears only under this trigger, and like the other field messages it
    // stops the save before a request goes out.
    await expect(activePage(page).getByRole('alert').filter({ hasText: '请选择分类' })).toBeVisible()
    expect(await saves(request)).toHaveLength(0)
    await formField(page, '触发条件').click()
    await popup(page).locator('.selection-picker__row').filter({ hasText: '开台触发' }).click()
    await expect(card(page, 'plan-auto-add').locator('.van-switch')).not.toHaveClass(/van-switch--disabled/)
    // Going back to the first trigger makes the switch usable again but does not restore it:
    // auto-add stays off until it is tapped.
    await expect(card(page, 'plan-auto-add').locator('.van-switch')).not.toHaveClass(/van-switch--on/)
  })

  test('auto-add with every channel unticked is refused with its toast and no request', async ({ page, request }) => {
    await openNew(page)
    await openChannels(page)
    await chooseChannel(page, '店内收银', ['桌台点餐模式'])
    await saveChannels(page)
    // Everything else is filled in first, so the refusal below can only come from auto-add.
    await fillRequired(page, '自动加购')
    await field(card(page, 'plan-auto-add'), '适用渠道').click()
    // The only item is unticked while the auto-add switch stays on. That combination is refused
    // with a toast, not with a message at a field.
    await tickInPopup(page, ['店内收银(桌台点餐模式)'])
    await button(page, '保存').click()
    await waitForToast(page, '请设置自动加入购物车适用渠道')
    expect(await saves(request)).toHaveLength(0)
  })

  test('an edited plan sends refresh and the detail shows it saved; the form filled the channel names', async ({ page, request }) => {
    // Reaches the form through the detail page, so saving leads back there and `save` is given
    // that page to wait for.
    await openRoute(page, `pages/mustOrderDishes/mustOrderDishesDetail?type=view&planId=${SEED_REQUIRE_PLANS.lunch}`, { signedIn: true })
    await button(page, '编辑').click()
    await waitForPage(page, FORM)
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑必点菜方案')
    await expect(field(card(page, 'plan-auto-add'), '适用渠道').locator('input')).toHaveValue('店内收银(桌台点餐模...')
    await expect(activePage(page).getByTestId('plan-orderCheck')).toHaveText(/扫码点餐\(桌台点餐模式\)/)
    await expect(cell(page, '必点菜品排序')).toContainText('去排序')
    await formField(page, '方案名称').locator('input').fill('午市必点套餐')
    const plan = await save(page, request, 'mustOrderDishes/mustOrderDishesDetail')
    // The edited plan keeps its id and its enabled state, though only the name was typed.
    expect(plan).toMatchObject({ id: SEED_REQUIRE_PLANS.lunch, planName: '午市必点套餐', useStatus: true })
    // The first item goes out with a readable channel name next to its '0_0' value.
    expect((plan.autoAddToCartInfo as { availableChannels: Item[] }).availableChannels[0]).toMatchObject({ value: '0_0', channelName: '店内收银(桌台点餐模式)' })
    await expect(activePage(page).locator('.must-detail__name')).toHaveText('午市必点套餐')
  })
})

test.describe('plan form without its plan', () => {
  test('an edit page whose plan could not be read offers no save', async ({ page, request }) => {
    // Queued before the page is opened, because the form reads its plan while loading. The failure
    // is carried in the reply's envelope.
    await queueFault(request, { path: '/store/requirePlan/detail', envelope: { statusCode: 500, msgType: 1, msg: '方案不存在或已删除' } })
    await openRoute(page, `pages/mustOrderDishes/mustOrderDishesWrite?type=edit&planId=${SEED_REQUIRE_PLANS.lunch}`, { signedIn: true })
    await waitForToast(page, '方案不存在或已删除')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    // `toBeHidden` also passes when the button is not in the document at all.
    await expect(button(page, '保存')).toBeHidden()
    expect(await saves(request)).toHaveLength(0)
  })
})

test.describe('plan form: summaries', () => {
  test('of two sub-categories of a parent only the first is named; the channel summary is cut after 10 characters', async ({ page }) => {
    await openRoute(page, `pages/mustOrderDishes/mustOrderDishesWrite?type=edit&planId=${SEED_REQUIRE_PLANS.byCategory}`, { signedIn: true })
    await expect(formField(page, '选择分类').locator('input')).toHaveValue('川菜')
    await expect(formField(page, '方案适用渠道').locator('input')).toHaveValue('扫码点餐(桌台点餐模...')
  })

  // The prefix with its hyphen has 7 characters. "特大碗" makes 10 and is shown whole; "超特大碗" makes
  // 11, so the text is cut after 10 and gets the dots.
  for (const [specificationName, shown] of [
    ['特大碗', '老北京炸酱面-特大碗'],
    ['超特大碗', '老北京炸酱面-超特大...'],
  ]) {
    // `Array.from` counts code points, so the title states the number of characters and not of
    // code units.
    test(`a dish summary of ${Array.from(`老北京炸酱面-${specificationName}`).length} characters reads ${shown}`, async ({ page, request }) => {
      // Replaces the seeded plan's detail with a small one whose dish text has the wanted length.
      // It has no channel block, which the last check relies on.
      await queueFault(request, {
        path: '/store/requirePlan/detail',
        envelope: {
          statusCode: 200,
          msg: '',
          data: { id: SEED_REQUIRE_PLANS.lunch, planName: '面食必点', triggerConditionType: 0, requireRule: 0, relationTableAreaInfos: [], relationProductInfos: [{ productId: '1', productCount: 1, productName: '老北京炸酱面', productSpecificationId: '2', specificationName }] },
        },
      })
      await openRoute(page, `pages/mustOrderDishes/mustOrderDishesWrite?type=edit&planId=${SEED_REQUIRE_PLANS.lunch}`, { signedIn: true })
      await expect(formField(page, '必点菜品').locator('input')).toHaveValue(shown)
      await expect(formField(page, '方案适用渠道').locator('input'), 'a plan without channels').toHaveValue('')
    })
  }
})

test.describe('channel page', () => {
  test('none ticked, a channel without modes, a mode clearing the message; "返回" leaves the form unchanged', async ({ page }) => {
    await openNew(page)
    await openChannels(page)
    await button(page, '保存').click()
    // With no channel ticked there is no card to mark, so the page answers with a toast. A ticked
    // channel without modes gets a message at its field instead.
    await waitForToast(page, '请选择方案适用渠道')
    const box = activePage(page).locator('.solution__card').filter({ hasText: '扫码点餐' })
    await box.locator('.van-checkbox').click()
    await button(page, '保存').click()
    await expect(activePage(page).getByRole('alert')).toHaveText('请选择点餐模式')
    await expect(box).toHaveClass(/solution__card--error/)
    await screenshot(page, 'must-order-channels-error')
    await field(box, '点餐模式').click()
    await popup(page).getByRole('checkbox', { name: '叫号取餐模式' }).click()
    // The tick made in the picker is dropped on "取消": the field stays empty and the message stays
    // up.
    await popup(page).getByText('取消', { exact: true }).click()
    await expect(field(box, '点餐模式').locator('input'), '"取消" changes nothing').toHaveValue('')
    await expect(activePage(page).getByRole('alert')).toHaveCount(1)
    await field(box, '点餐模式').click()
    await popup(page).getByRole('checkbox', { name: '叫号取餐模式' }).click()
    await expect(popup(page).getByRole('checkbox', { name: '叫号取餐模式' })).toHaveAttribute('aria-checked', 'true')
    await screenshot(page, 'must-order-mode-picker')
    await popup(page).getByText('完成', { exact: true }).click()
    // Confirming a mode clears the message at once, without another try at saving.
    await expect(activePage(page).getByRole('alert')).toHaveCount(0)
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, FORM)
    // The arrow discards the ticked channel and its mode, so the form still has no channels and
    // shows no customer-modify card.
    await expect(formField(page, '方案适用渠道').locator('input')).toHaveValue('')
    await expect(card(page, 'plan-user-modify')).toHaveCount(0)
  })
})

test.describe('check pages', () => {
  // Several pages and pickers a test: more than the default time on a busy machine.
  test.slow()

  test('every item unticked is refused; "检查方式" shows for the cashier and scan-at-table only; "返回" changes nothing', async ({ page, request }) => {
    await openNew(page)
    await openChannels(page)
    await chooseChannel(page, '店内收银', ['桌台点餐模式'])
    await chooseChannel(page, '扫码点餐', ['桌台点餐模式', '牌号送餐模式'])
    await saveChannels(page)
    await cell(page, '结账时检查必点菜品').locator('.van-switch').click()
    await activePage(page).getByTestId('plan-checkoutCheck').click()
    await waitForPage(page, 'mustOrderDishes/checkoutInspectionSetting')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('结账检查-适用渠道')
    // Resolved anew on each use, so the same constant serves when the page is opened a second time
    // below.
    const cards = activePage(page).getByTestId('inspection-item')
    await expect(cards).toHaveCount(3)
    // Pairs of item and number of "检查方式" fields: the cashier and scan-at-table items have one, the
    // plate mode has none.
    for (const [i, shown] of [[0, 1], [1, 1], [2, 0]] as const) await expect(field(cards.nth(i), '检查方式')).toHaveCount(shown)

    await field(cards.nth(0), '检查方式').click()
    await popup(page).locator('.selection-picker__row').filter({ hasText: '禁止' }).click()
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, FORM)
    await activePage(page).getByTestId('plan-checkoutCheck').click()
    await waitForPage(page, 'mustOrderDishes/checkoutInspectionSetting')
    // "禁止" was picked but the page was left by the arrow, so the item reads "提示" again. Choices
    // here reach the form only through "保存".
    await expect(field(cards.nth(0), '检查方式').locator('input'), '"返回" kept nothing').toHaveValue('提示')

    // All three start ticked, so one tap each leaves none. After the refusal the third is ticked
    // again, which is enough to save.
    for (const i of [0, 1, 2]) await cards.nth(i).locator('.van-checkbox').click()
    await button(page, '保存').click()
    await waitForToast(page, '请至少选择一个适用渠道')
    await cards.nth(2).locator('.van-checkbox').click()
    await button(page, '保存').click()
    await waitForPage(page, FORM)
    await expect(activePage(page).getByTestId('plan-checkoutCheck')).toHaveText(/扫码点餐\(牌号送餐模式\)/)
    await expect(activePage(page).getByTestId('plan-checkoutCheck')).not.toHaveText(/店内收银/)
    await fillRequired(page, '结账检查')
    const plan = await save(page, request)
    // Unticked items are still sent, marked '-', and do not vanish from the list.
    expect(items(plan, 'checkRequireProductForPayOrderInfo')).toEqual(['0_0-0', '1_0-0', '1_1+0'])
  })
})

test.describe('must-order time page', () => {
  // Several pages and pickers a test: more than the default time on a busy machine.
  test.slow()

  test('an overlapping range is refused; changes left by "返回" are saved with the plan', async ({ page, request }) => {
    await openNew(page)
    await cell(page, '生效时间').click()
    await waitForPage(page, 'mustOrderDishes/timeSetting')
    // A new plan starts with one range for the whole day, so the first range is set by editing
    // that row and not by adding one.
    await rangeRows(page).first().click()
    await pickRange(page, '08:00-12:00')
    await button(page, '添加').click()
    // 11:00 lies within 08:00-12:00, so the range is refused and its picker stays open. It has to
    // be cancelled before another range can be added.
    const refused = await pickRange(page, '11:00-13:00')
    await waitForToast(page, '方案时间不能有交叉，请修改！')
    await refused.getByRole('button', { name: '取消' }).click()
    await button(page, '添加').click()
    await pickRange(page, '17:00-21:00')
    await expect(rangeRows(page)).toHaveText(['08:00 至 12:00', '17:00 至 21:00'])
    // Unlike the channel and check pages, this page keeps its changes when left by the arrow, so
    // no save is pressed here.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, FORM)
    await openChannels(page)
    await chooseChannel(page, '店内收银', ['桌台点餐模式'])
    await saveChannels(page)
    await fillRequired(page, '分时必点')
    const plan = await save(page, request)
    expect(plan.planTimeRangeInfos).toEqual([
      { beginTime: '08:00', endTime: '12:00' },
      { beginTime: '17:00', endTime: '21:00' },
    ])
  })
})
