/*
 * Renders the section with different dish counts and bracket styles and checks its heading, empty
 * notice, slot content and pick button. With zero dishes the notice replaces the slotted row;
 * above zero the row shows and the button text changes. Each test stores its mount in the shared
 * wrapper, which the tap helper reads.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import LinkedDishesSection from './LinkedDishesSection.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Matches the trimmed text exactly and throws when nothing fits, so a renamed button fails with
 * its label instead of passing unnoticed.
 */
const tapText = async (text: string) => {
  const target = wrapper!.findAll('[role="button"], button').find((node) => node.text() === text)
  if (!target) throw new Error(`no "${text}"`)
  await target.trigger('click')
}

describe('LinkedDishesSection', () => {
  it.each([
    [0, 'full', '已关联菜品（0）', '关联菜品'],
    [0, 'half', '已关联菜品（0）', '关联菜品'],
    [3, 'full', '已关联菜品（3）', '新增菜品'],
    [3, 'half', '已关联菜品(3)', '新增菜品'],
  ] as const)('with %d dishes in the %s style reads "%s" and picks by "%s"', async (count, bracket, heading, button) => {
    wrapper = mount(LinkedDishesSection, { props: { count, bracket }, slots: { default: '<p class="row">row</p>' } })
    expect(wrapper.find('.linked-dishes__title').text()).toBe(heading)
    expect(wrapper.text().includes('暂未关联菜品')).toBe(count === 0)
    expect(wrapper.find('.row').exists()).toBe(count > 0)
    await tapText(button)
    expect(wrapper.emitted('pick')).toHaveLength(1)
  })

  it('picks nothing while disabled', async () => {
    wrapper = mount(LinkedDishesSection, { props: { count: 2, disabled: true } })
    await tapText('新增菜品')
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})
