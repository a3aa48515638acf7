/* eslint-disable vue/one-component-per-file -- each case mounts its own host */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import VerticalTabs from './VerticalTabs.vue'

/**
 * The last group is empty on purpose: its count of 0 must give no badge, and its section draws no
 * rows.
 */
const GROUPS = [
  { title: '大厅', rows: ['A01', 'A02'] },
  { title: '包间', rows: ['牡丹厅'] },
  { title: '吧台', rows: [] },
]

/**
 * The host plays the parent of a `v-model:active`. The returned `active` is the same ref its
 * render reads, so a test can check what the component emitted or set the index from outside.
 */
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
    // The text is the title with its badge, "包间" and 1; comparing the whole list also proves that
    // just one tab is selected.
    expect(wrapper.findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['包间1'])
  })

  it('starts each section at its top', async () => {
    const { wrapper } = mountTabs()
    const pane = wrapper.find('.vertical-tabs__pane').element as HTMLElement
    // A position other than 0 is needed first, or the check below would pass without any reset.
    pane.scrollTop = 300
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(pane.scrollTop).toBe(0)
  })

  it('shows a badge only for counts above 0, and the column width it is given', () => {
    const { wrapper } = mountTabs()
    // The counts are 2, 1 and 0, so two badges are expected for three tabs.
    expect(wrapper.findAll('.vertical-tabs__badge').map((b) => b.text())).toEqual(['2', '1'])
    expect((wrapper.find('.vertical-tabs__bar').element as HTMLElement).style.width).toBe('110px')
  })

  it('shows the last section when the chosen one is gone, and nothing for no sections', async () => {
    const { wrapper, active } = mountTabs()
    // The valid indexes are 0 to 2, so 5 stands for a section that has gone; the header must then
    // come from index 2.
    active.value = 5
    await flushPromises()
    expect(wrapper.find('.head').text()).toBe('吧台')
    // With no groups the host's header slot would throw on `groups[index].title`, so mounting also
    // proves the slot is not called.
    const empty = mountTabs([]).wrapper
    expect(empty.find('.vertical-tabs__header').exists()).toBe(false)
  })
})

/**
 * Passes neither badges nor a header slot, so the row texts depend on the layout alone.
 */
function mountLayout(layout: 'stacked' | 'linked') {
  const active = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        VerticalTabs,
        { items: GROUPS.map((g) => ({ title: g.title })), layout, active: active.value, 'onUpdate:active': (i: number) => (active.value = i) },
        { default: ({ index }: { index: number }) => h('section', { class: 'sec' }, GROUPS[index].rows.map((row) => h('p', { class: 'row' }, row))) },
      ),
  })
  return { wrapper: mount(Host), active }
}

describe('VerticalTabs layouts', () => {
  it('stacked: draws every section and moves the stack so the chosen one stands in the pane', async () => {
    const { wrapper } = mountLayout('stacked')
    expect(rows(wrapper)).toEqual(['A01', 'A02', '牡丹厅'])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    const shifts = wrapper.findAll('.vertical-tabs__stacked').map((s) => (s.element as HTMLElement).style.transform)
    // Each shift is the section's index minus the chosen one, times 100%: with 1 chosen, index 0
    // gets -100%, 1 gets 0% and 2 gets 100%.
    expect(shifts).toEqual(['translateY(-100%)', 'translateY(0%)', 'translateY(100%)'])
    expect(wrapper.findAll('.vertical-tabs__stacked').map((s) => s.attributes('aria-hidden'))).toEqual(['true', 'false', 'true'])
    wrapper.unmount()
  })

  it('linked: a tab scrolls its section to the top, and scrolling moves the highlighted tab', async () => {
    const { wrapper, active } = mountLayout('linked')
    const sections = wrapper.findAll('.vertical-tabs__section').map((s) => s.element as HTMLElement)
    // A test DOM does no layout, so the tops are set by hand to 0, 200 and 400; the tab click
    // below relies on them.
    sections.forEach((section, i) => Object.defineProperty(section, 'offsetTop', { value: i * 200 }))
    const pane = wrapper.find('.vertical-tabs__pane').element as HTMLElement
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(pane.scrollTop).toBe(400)
    expect(active.value).toBe(2)
    // 250 lies between the tops 200 and 400, so section 1 is the current one. The scroll event is
    // then triggered by hand to make the component read the new position.
    pane.scrollTop = 250
    await wrapper.find('.vertical-tabs__pane').trigger('scroll')
    expect(active.value).toBe(1)
    expect(rows(wrapper)).toEqual(['A01', 'A02', '牡丹厅'])
    wrapper.unmount()
  })
})
