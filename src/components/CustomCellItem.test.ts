/*
 * Checks when a cell reports a click, when it navigates and what it draws. Both navigation calls
 * are mocked, so a tap is judged by the emitted event and by which of the two was called.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CustomCellItem from './CustomCellItem.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ eventChannel: {} })), redirectTo: vi.fn(async () => {}) }))
// The real module is spread first and the two mocks after it, so its other exports stay as they
// are. The mocks come from vi.hoisted because the factory runs before ordinary constants exist.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const TO = '/pages/unit/unitWrite?type=edit&productUnitId=7'
let wrapper: ReturnType<typeof mount> | undefined

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the async implementations; the counts below rely
  // on starting from zero.
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('CustomCellItem', () => {
  // A click is reported if the cell is a link or clickable. Navigation needs isLink and a
  // non-empty target, and replace then picks redirectTo over navigateTo. So a clickable cell with
  // a target but no isLink gives 1 click, 0 pushes and 0 replaces.
  it.each([
    // isLink, to, clickable, replace → clicks, pushes, replaces
    [false, '', false, false, 0, 0, 0],
    [false, '', true, false, 1, 0, 0],
    [false, TO, false, false, 0, 0, 0],
    [false, TO, true, false, 1, 0, 0],
    [true, '', false, false, 1, 0, 0],
    [true, TO, false, false, 1, 1, 0],
    [true, TO, false, true, 1, 0, 1],
    [true, TO, true, false, 1, 1, 0],
  ] as const)('isLink %s, to "%s", clickable %s, replace %s: %d clicks, %d pushes, %d replaces', async (isLink, to, clickable, replace, clicks, pushes, replaces) => {
    wrapper = mount(CustomCellItem, { props: { title: '碗', isLink, to, clickable, replace } })
    await wrapper.find('.custom-cell-item').trigger('click')
    // An event that was never emitted has no entry at all, so the fallback to an empty list is
    // needed for the rows that expect 0.
    expect(wrapper.emitted('click') ?? []).toHaveLength(clicks)
    expect(nav.navigateTo).toHaveBeenCalledTimes(pushes)
    expect(nav.redirectTo).toHaveBeenCalledTimes(replaces)
    if (pushes) expect(nav.navigateTo).toHaveBeenCalledWith(TO)
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(isLink)
  })

  it('shows the title, one tag per non-empty text, and the value', () => {
    wrapper = mount(CustomCellItem, { props: { title: '份', value: '3个菜品', tags: ['默认', '', '普通单位'] } })
    expect(wrapper.find('.custom-cell-item__title').text()).toBe('份')
    expect(wrapper.findAll('.custom-cell-item__tag').map((tag) => tag.text())).toEqual(['默认', '普通单位'])
    expect(wrapper.find('.van-cell__value').text()).toBe('3个菜品')
  })
})
