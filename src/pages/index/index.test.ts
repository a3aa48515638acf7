import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/stores/user'
import { mountInPage } from '@/test-utils/page'
import HomePage from './index.vue'

beforeEach(() => setActivePinia(createPinia()))

describe('home title line', () => {
  it.each([
    [undefined, ''],
    [1, '集团'],
    [2, '门店'],
  ])('shows the badge %s as "%s"', (orgSourceType, text) => {
    const user = useUserStore()
    user.setUserInfo({ ...user.userInfo, orgSourceType, displayMerchantName: 'Qorvel·静安店' })
    const wrapper = mountInPage(HomePage)
    expect(wrapper.get('[data-testid="shop-badge"]').text()).toBe(text)
  })
})
