/*
 * Checks where the card's title, expansion slot and default slot end up and which elements take
 * the caller's extra classes.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import CardBar from './CardBar.vue'

it('shows the title with its extra classes, the expansion at the right of it and the content below', () => {
  const wrapper = mount(CardBar, {
    props: { title: '常用报表', customClass: 'home-card', customTitleClass: 'small' },
    slots: { expansion: '<a class="more">全部报表</a>', default: '<p class="body">营业概况</p>' },
  })
  expect(wrapper.classes()).toContain('home-card')
  const header = wrapper.find('.card-bar__header')
  expect(header.find('.card-bar__title').text()).toBe('常用报表')
  expect(header.find('.card-bar__title').classes()).toContain('small')
  expect(header.find('.more').text()).toBe('全部报表')
  // The child selector demands that the content sits directly in the card; inside the header it
  // would not match.
  expect(wrapper.find('.card-bar > .body').text()).toBe('营业概况')
})
