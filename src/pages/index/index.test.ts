/*
 * Checks the home page's badge and the catering figures against a mocked statistics call. Each
 * case gets a fresh Pinia, fills the user store, mounts a component and then opens or shows its
 * page, which is what makes signed-in figures load. Mounted wrappers are collected in one list
 * that is emptied after each case, so no earlier page can add to the call counts.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire } from '@/platform/navigation/lifecycle'
import { useUserStore } from '@/stores/user'
import { mountInPage, openTestPage, settle } from '@/test-utils/page'
import RepastHome from './components/RepastHome.vue'
import HomePage from './index.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a function that `vi.hoisted`
 * has created just as early.
 */
const { getBusinessStatistics } = vi.hoisted(() => ({ getBusinessStatistics: vi.fn() }))
vi.mock('@/api/statistics', () => ({ getBusinessStatistics }))

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  getBusinessStatistics.mockReset()
  // The amounts mix numbers and text on purpose of the format check: 12.5 is shown as "12.50" and
  // '2' as "2.00", while the count stays "3". The empty `prevDate` serves the case of a period
  // without figures.
  getBusinessStatistics.mockResolvedValue({
    statusCode: 200,
    msg: '',
    msgType: 1,
    data: { currentDate: { orderAmountTotal: 12.5, orderCount: 3, orderPreferentialAmountTotal: '2', orderIncomeAmountTotal: 10.5 }, prevDate: {} },
  })
})
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

function mountHome(signedIn: boolean) {
  const user = useUserStore()
  user.setUserInfo({ ...user.userInfo, orgSourceType: 2, displayMerchantName: 'Qorvel·静安店' })
  if (signedIn) user.setUserToken('demo-token')
  const wrapper = mountInPage(RepastHome)
  mounted.push(wrapper)
  return wrapper
}
const figures = (wrapper: ReturnType<typeof mountHome>) => wrapper.findAll('[data-testid="figure"]').map((node) => node.text())

describe('home title line', () => {
  it.each([
    [undefined, ''],
    [1, '集团'],
    [2, '门店'],
  ])('shows the badge %s as "%s"', (orgSourceType, text) => {
    const user = useUserStore()
    user.setUserInfo({ ...user.userInfo, orgSourceType, displayMerchantName: 'Qorvel·静安店' })
    const wrapper = mountInPage(HomePage)
    mounted.push(wrapper)
    expect(wrapper.get('[data-testid="shop-badge"]').text()).toBe(text)
  })
})

describe('catering home figures', () => {
  it('signed out, a show asks nothing and the figures stay empty', async () => {
    const wrapper = mountHome(false)
    openTestPage(wrapper.page)
    fire(wrapper.page, 'show')
    await settle()
    expect(getBusinessStatistics).not.toHaveBeenCalled()
    expect(figures(wrapper)).toEqual(['', '', '', ''])
  })

  it('are empty before the first answer; signed in, each show reads them again, with two decimals', async () => {
    const wrapper = mountHome(true)
    expect(figures(wrapper)).toEqual(['', '', '', ''])
    // Mounting alone sends nothing; the first read waits until the page is opened.
    expect(getBusinessStatistics).not.toHaveBeenCalled()
    openTestPage(wrapper.page)
    await settle()
    expect(figures(wrapper)).toEqual(['12.50', '3', '2.00', '10.50'])
    fire(wrapper.page, 'show')
    await settle()
    // Opening the page made the first call and the show event the second.
    expect(getBusinessStatistics).toHaveBeenCalledTimes(2)
  })

  it('a period without figures shows them empty, not as zeros', async () => {
    const wrapper = mountHome(true)
    openTestPage(wrapper.page)
    await settle()
    // The second tab shows the period answered by the empty `prevDate`. Switching reads again,
    // hence two calls.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(getBusinessStatistics).toHaveBeenCalledTimes(2)
    expect(figures(wrapper)).toEqual(['', '', '', ''])
  })
})
