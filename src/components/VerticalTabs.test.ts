import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import VerticalTabs from './VerticalTabs.vue'

const GROUPS = [
  { title: '大厅', rows: ['A01', 'A02'] },
  { title: '包间', rows: ['牡丹厅'] },
  { title: '吧台', rows: [] },
]

function mountTabs(groups = GROUPS) {
  const active = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        VerticalTabs,
        { items: groups.map((g) => ({ title: g.title, badge: g.rows.length })), active: active.value, 'onUpdate:active': (i: number) => (active.value = i), sidebarWidth: 110 },
        {
          header: ({ index }: { index: number }) => h('b', { class: 'head' }, groups[index].title),
          default: ({ index }: { index: number }) => groups[index].rows.map((row) => h('p', { class: 'row' }, row)),
        },
      ),
  })
  return { wrapper: mount(Host), active }
}

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text())

describe('VerticalTabs', () => {
  it('shows one section at a time under its sticky header and follows the chosen tab', async () => {
    const { wrapper, active } = mountTabs()
    expect(wrapper.find('.vertical-tabs__header .head').text()).toBe('大厅')
    expect(rows(wrapper)).toEqual(['A01', 'A02'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(active.value).toBe(1)
    expect(wrapper.find('.head').text()).toBe('包间')
    expect(rows(wrapper)).toEqual(['牡丹厅'])
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['包间1'])
  })

  it('starts each section at its top', async () => {
    const { wrapper } = mountTabs()
    const pane = wrapper.find('.vertical-tabs__pane').element as HTMLElement
    pane.scrollTop = 300
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(pane.scrollTop).toBe(0)
  })

  it('shows a badge only for counts above 0, and the column width it is given', () => {
    const { wrapper } = mountTabs()
    expect(wrapper.findAll('.vertical-tabs__badge').map((b) => b.text())).toEqual(['2', '1'])
    expect((wrapper.find('.vertical-tabs__bar').element as HTMLElement).style.width).toBe('110px')
  })

  it('shows the last section when the chosen one is gone, and nothing for no sections', async () => {
    const { wrapper, active } = mountTabs()
    active.value = 5
    await flushPromises()
    expect(wrapper.find('.head').text()).toBe('吧台')
    const empty = mountTabs([]).wrapper
    expect(empty.find('.vertical-tabs__header').exists()).toBe(false)
  })
})
