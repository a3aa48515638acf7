/*
 * Mounts the strip with two tabs and checks its tap and change events beside the `aria-selected`
 * values. The mount helper feeds model updates back as props, so a click runs the full `v-model`
 * loop before the selection is read. A tap on the active tab still reports `tap` but no `change`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabStrip from './TabStrip.vue'

const TABS = [
  { title: '今日实时', name: 0 },
  { title: '昨日', name: 1 },
]

/** Mounted as `v-model` would: an update comes back as the new value. */
function mountStrip(modelValue = 0) {
  const wrapper = mount(TabStrip, { props: { modelValue, tabs: TABS } })
  // Set after mounting because the handler needs `wrapper` itself; without it the model would stay
  // at 0 after a tap.
  void wrapper.setProps({ 'onUpdate:modelValue': (value: string | number) => wrapper.setProps({ modelValue: value }) })
  return wrapper
}

const selected = (wrapper: ReturnType<typeof mountStrip>) => wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))

describe('TabStrip', () => {
  it.each([
    ['another tab', 1, [[1]], ['false', 'true']],
    ['the active tab', 0, undefined, ['true', 'false']],
  ])('a tap on %s', async (_case, index, changes, after) => {
    const wrapper = mountStrip(0)
    await wrapper.findAll('[role="tab"]')[index].trigger('click')
    expect(wrapper.emitted('tap')).toEqual([[index]])
    expect(wrapper.emitted('change')).toEqual(changes)
    expect(selected(wrapper)).toEqual(after)
  })

  it('follows a model set from outside without a change event', async () => {
    const wrapper = mountStrip(0)
    await wrapper.setProps({ modelValue: 1 })
    expect(selected(wrapper)).toEqual(['false', 'true'])
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
