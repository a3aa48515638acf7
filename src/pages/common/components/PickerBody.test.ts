/*
 * Mounts the picker body with fixed slot content and checks which of its four states it shows for
 * a mix of rows, loading flag, error and tip. The table of cases pins which state wins when
 * several could apply. The remaining tests cover the add button of the empty state and the classes
 * of the fixed layout.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PickerBody from './PickerBody.vue'

const ROWS = [{ id: 1 }, { id: 2 }]

function mountBody(props: Record<string, unknown>) {
  // The case's props are spread last, so each test names only what differs from two loaded rows.
  return mount(PickerBody, {
    props: { rows: ROWS, loading: false, ...props },
    slots: { default: '<p class="rows">rows</p>', bottom: '<button class="confirm">确定</button>' },
  })
}

describe('PickerBody', () => {
  // An error wins over everything, loading shows the spinner only without rows or with
  // spinOnReload, and an empty list needs a tip to count as empty.
  it.each([
    ['the rows once loaded', {}, 'content'],
    ['the spinner while nothing is listed yet', { rows: [], loading: true, tip: '暂无档口' }, 'loading'],
    ['the rows while a reload runs', { loading: true }, 'content'],
    ['the spinner on a reload when asked to', { loading: true, spinOnReload: true }, 'loading'],
    ['the error state after a failed load, rows or not', { error: new Error('down') }, 'error'],
    ['the error state rather than the empty one', { rows: [], error: new Error('down'), tip: '暂无档口' }, 'error'],
    ['the empty state with the tip', { rows: [], tip: '暂无档口' }, 'empty'],
    ['no empty state without a tip', { rows: [] }, 'content'],
  ])('shows %s', (_, props, state) => {
    const wrapper = mountBody(props)
    expect(wrapper.find('.common-page-body').attributes('data-state')).toBe(state)
    expect(wrapper.find('.rows').exists()).toBe(state === 'content')
    // The bottom bar keeps its place but is seen only with rows.
    expect(wrapper.find('.confirm').exists()).toBe(true)
    expect(wrapper.find('.common-page-body__bottom--hidden').exists()).toBe(state !== 'content')
    wrapper.unmount()
  })

  it('offers the add button in the empty state only', async () => {
    const wrapper = mountBody({ rows: [], tip: '暂无餐盒', addText: '新增餐盒' })
    expect(wrapper.text()).toContain('暂无餐盒')
    await wrapper.find('.selection-empty-action').trigger('click')
    expect(wrapper.emitted('add')).toHaveLength(1)
    // The same wrapper gets rows, so the button has to go on an update too.
    await wrapper.setProps({ rows: ROWS })
    expect(wrapper.find('.selection-empty-action').exists()).toBe(false)
    wrapper.unmount()
  })

  it('lets the rows scroll in their own control when fixed', () => {
    const wrapper = mountBody({ fixed: true })
    expect(wrapper.find('.common-page-body').classes()).toEqual(expect.arrayContaining(['nav-page__body', 'nav-page__body--fixed']))
    wrapper.unmount()
  })
})
