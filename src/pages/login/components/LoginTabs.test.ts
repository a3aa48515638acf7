/*
 * Checks the login tabs on their own: which swipes ask for the other tab, that an empty form is
 * refused, and when each form is built. The parent owns `tab`, so a switch is first seen as an
 * `update:tab` event and the panels follow only when the prop changes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoginTabs, { type LoginTab } from './LoginTabs.vue'

function mountTabs(tab: LoginTab) {
  return mount(LoginTabs, { props: { tab, username: '', password: '', mobilePhone: '', verifyCode: '', tips: '获取验证码', counting: false } })
}

/**
 * Only the two end points are sent, with no move between them. A negative `dx` is a finger going
 * left, and the lifted finger is reported in `changedTouches`.
 */
async function swipe(wrapper: ReturnType<typeof mountTabs>, dx: number, dy = 0): Promise<void> {
  const root = wrapper.find('.login-tabs')
  await root.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
  await root.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] })
}

describe('LoginTabs', () => {
  // 120 px sideways with 10 px of drift switches; 40 px is too short and 120 × 90 too slanted, so
  // neither emits anything.
  it.each<[LoginTab, number, number, LoginTab[] | undefined]>([
    ['account', -120, 10, ['sms']],
    ['sms', 120, 10, ['account']],
    ['account', -40, 0, undefined],
    ['account', -120, 90, undefined],
  ])('on %s a swipe of %d × %d switches to %j', async (tab, dx, dy, expected) => {
    const wrapper = mountTabs(tab)
    await swipe(wrapper, dx, dy)
    expect(wrapper.emitted('update:tab')?.at(-1)).toEqual(expected)
  })

  it('refuses the current form when a field fails', async () => {
    const wrapper = mountTabs('sms')
    await flushPromises()
    await expect((wrapper.vm as unknown as { validate(): Promise<void> }).validate()).rejects.toBeTruthy()
  })
})

describe('LoginTabs forms', () => {
  it('builds the code form when its tab is first shown and keeps the other one, hidden', async () => {
    const wrapper = mountTabs('account')
    // A panel never built is missing from this list, while a built but hidden one is listed with
    // false.
    const panels = () => wrapper.findAll('[role="tabpanel"]').map((panel) => [panel.attributes('aria-label'), (panel.element as HTMLElement).style.display !== 'none'])
    expect(panels()).toEqual([['账号密码登录', true]])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.emitted('update:tab')?.at(-1)).toEqual(['sms'])
    // The click only emits, so the test sets the prop as the parent would.
    await wrapper.setProps({ tab: 'sms' })
    expect(panels()).toEqual([
      ['账号密码登录', false],
      ['验证码登录', true],
    ])
  })
})
