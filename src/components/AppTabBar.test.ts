/*
 * Covers which tabs the bar shows for each business version, which one it marks and where a tap
 * leads. The version lives in the user store, so every test starts with a new Pinia; navigation is
 * mocked and records the URLs it was asked for. Items are found by their visible text, so the
 * expected titles double as the order of the bar.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BusinessVersion } from '@/constants/business'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { useUserStore } from '@/stores/user'
import AppTabBar from './AppTabBar.vue'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations and its factory
 * refers to this list.
 */
const switched = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', () => ({
  switchTab: async (url: string) => {
    switched.push(url)
  },
}))

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place: the mocked switchTab holds this very array, so a new one would never receive
  // its URLs.
  switched.length = 0
  setSystemImpl(createFakeSystem({ safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } }))
})

function bar(value?: string) {
  return mount(AppTabBar, { props: value === undefined ? {} : { value } })
}
const titles = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.app-tab-bar__item').map((item) => item.text())
const active = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.app-tab-bar__item--active').map((item) => item.text())

describe('AppTabBar', () => {
  it.each([
    [BusinessVersion.REPAST, ['首页', '报表', '点餐', '工作台', '我的']],
    [BusinessVersion.PAYMENT, ['首页', '订单', '经营分析', '我的']],
  ])('shows the items of %s', (version, expected) => {
    useUserStore().setBusinessVersion(version)
    expect(titles(bar('index'))).toEqual(expected)
  })

  // The version changes after mounting, and "mine" has an item in both versions, so the mark must
  // survive the switch from five items to four.
  it('follows the business version at once', async () => {
    const wrapper = bar('mine')
    useUserStore().setBusinessVersion(BusinessVersion.PAYMENT)
    await nextTick()
    expect(titles(wrapper)).toHaveLength(4)
    expect(active(wrapper)).toEqual(['我的'])
  })

  // No version is set, so the store's initial one applies. A value without a matching item, or no
  // value, marks nothing and does not fall back to the first tab.
  it.each([
    ['tabbar2', ['工作台']],
    ['report', []],
    [undefined, []],
  ])('with value %s marks %o', (value, marked) => {
    expect(active(bar(value))).toEqual(marked)
  })

  // The URL depends on version and item together: /pages/tabbar2/index is reached through 经营分析 in
  // the payment version, while the value "tabbar2" marks 工作台 in the test above.
  it.each([
    [BusinessVersion.REPAST, '点餐', '/pages/orderAssist/index'],
    [BusinessVersion.PAYMENT, '经营分析', '/pages/tabbar2/index'],
    [BusinessVersion.REPAST, '我的', '/pages/mine/index'],
  ])('in %s tapping %s switches to %s', async (version, title, url) => {
    useUserStore().setBusinessVersion(version)
    const wrapper = bar('index')
    await wrapper.findAll('.app-tab-bar__item').find((item) => item.text() === title)!.trigger('click')
    await flushPromises()
    expect(switched).toEqual([url])
  })

  it('does not switch when the active item is tapped', async () => {
    const wrapper = bar('index')
    await wrapper.find('.app-tab-bar__item').trigger('click')
    expect(switched).toEqual([])
  })

  it("draws every item's icon, in its active look for the active item only", () => {
    const wrapper = bar('tabbar1')
    expect(wrapper.findAll('.tab-bar-icon').map((icon) => icon.attributes('data-active'))).toEqual(['false', 'true', 'false', 'false', 'false'])
  })

  it('sits above the bottom safe area', () => {
    const spacer = bar('index').find('.app-safe-bottom')
    expect(spacer.attributes('style')).toContain('height: 34px')
  })
})
