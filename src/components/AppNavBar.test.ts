/*
 * Checks that the navigation bar draws its left and right sides from what the caller currently
 * passes and reports taps per side. Props and slots are both changed after mounting, because a
 * side may gain its content late.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import AppNavBar from './AppNavBar.vue'

describe('AppNavBar', () => {
  it('shows a side only while it has something, and emits the side tapped', async () => {
    const wrapper = mount(AppNavBar, { props: { title: '编辑', leftText: '返回', leftArrow: true }, global: { stubs: { VanIcon: true } } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('编辑')
    expect(wrapper.find('.van-nav-bar__left .van-icon.van-icon-arrow-left').exists()).toBe(true)
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('clickLeft')).toHaveLength(1)
    await wrapper.setProps({ rightText: '筛选' })
    await wrapper.find('.van-nav-bar__right').trigger('click')
    expect(wrapper.emitted('clickRight')).toHaveLength(1)
  })

  it('draws a right slot that the caller adds after the first render (an action once a record has loaded)', async () => {
    const loaded = ref(false)
    // The slots object has no right key at all until loaded turns true, so the bar must look at
    // its slots on each render; a check made once during setup would miss the button.
    const Host = defineComponent(() => () => h(AppNavBar, { title: '编辑' }, loaded.value ? { right: () => h('span', { role: 'button' }, '删除') } : {}))
    const wrapper = mount(Host)
    expect(wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    loaded.value = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-nav-bar__right [role="button"]').text()).toBe('删除')
  })
})
