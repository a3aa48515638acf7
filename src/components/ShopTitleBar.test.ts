/*
 * Mounts the shop title bar with different types, titles and colours and checks what it renders.
 * Type picks the badge text, and a missing type reads the same as type 2.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ShopTitleBar from './ShopTitleBar.vue'

describe('ShopTitleBar', () => {
  it.each([
    [1, '集团'],
    [2, '门店'],
    [3, ''],
    [undefined, '门店'],
  ])('with type %s shows the badge %o', (type, badge) => {
    // Leaves the type prop out altogether when undefined, so the component's own default applies.
    const wrapper = mount(ShopTitleBar, { props: { title: 'Qorvel·静安店', ...(type === undefined ? {} : { type }) } })
    expect(wrapper.find('[data-testid="shop-badge"]').text()).toBe(badge)
    // Type 3 has no text, yet the badge element must still be there.
    expect(wrapper.find('[data-testid="shop-badge"]').exists()).toBe(true)
  })

  it('shows the title in its colour, #333333 unless told, and the suffix slot', () => {
    const plain = mount(ShopTitleBar, { props: { title: '演示餐厅' } })
    expect(plain.find('.shop-title-bar__title').attributes('style')).toContain('color: #333333')
    const white = mount(ShopTitleBar, { props: { title: '演示餐厅', color: '#ffffff' }, slots: { suffix: '<button>餐饮系统</button>' } })
    expect(white.find('.shop-title-bar__title').text()).toBe('演示餐厅')
    expect(white.find('.shop-title-bar__title').attributes('style')).toContain('color: #ffffff')
    expect(white.find('button').text()).toBe('餐饮系统')
  })
})
