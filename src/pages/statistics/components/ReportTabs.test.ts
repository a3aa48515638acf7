/*
 * Mounts the tabs in a small host page and drives them by taps and simulated touches. The host
 * holds the active index and feeds it back through v-model, so a change of tab makes the full
 * round trip: the component emits, the ref changes, the component is drawn again. The tests then
 * read the selected title, the panes built so far and the track's inline style.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import ReportTabs from './ReportTabs.vue'

const TITLES = ['营业', '收款', '菜品']
const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list while handing over its wrappers, so no wrapper is unmounted twice;
// real timers return even if the fake-clock test fails midway.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
})

/** Mounted in a page that keeps the active tab in a ref, as the report does. */
function mountTabs(start = 0) {
  const Host = defineComponent({
    setup() {
      const active = ref(start)
      // Reading `active.value` inside the render function makes the host redraw on each change;
      // the panes are passed as slots named `pane-0`, `pane-1` and so on.
      return () =>
        h(
          ReportTabs,
          { titles: TITLES, modelValue: active.value, 'onUpdate:modelValue': (value: number) => (active.value = value) },
          Object.fromEntries(TITLES.map((title, index) => [`pane-${index}`, () => h('p', { class: 'pane' }, title)])),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // The pane width the swipe measures; the test document lays nothing out.
  Object.defineProperty(wrapper.find('.report-tabs__track').element, 'clientWidth', { value: 300 })
  mounted.push(wrapper)
  return wrapper
}

const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })
/**
 * The finger starts at y = 100, and `y` is where it ends. From 250 to 230 with y = 300, the moves
 * go through (240, 200) and then (230, 300).
 */
async function swipe(wrapper: ReturnType<typeof mountTabs>, from: number, to: number, y = 100): Promise<void> {
  const track = wrapper.find('.report-tabs__track')
  await track.trigger('touchstart', touch(from))
  await track.trigger('touchmove', touch((from + to) / 2, 100 + (y - 100) / 2))
  await track.trigger('touchmove', touch(to, y))
  await track.trigger('touchend', { touches: [] })
  await flushPromises()
}
/**
 * Lists the panes that exist, hidden ones included, which is how the tests tell a kept pane from
 * one not built yet.
 */
const shown = (wrapper: ReturnType<typeof mountTabs>) => wrapper.findAll('.pane').map((pane) => pane.text())
const selected = (wrapper: ReturnType<typeof mountTabs>) => wrapper.findAll('[role="tab"]').findIndex((tab) => tab.attributes('aria-selected') === 'true')

describe('ReportTabs', () => {
  it('builds a pane the first time it is shown and keeps it, on a tap on its title', async () => {
    const wrapper = mountTabs()
    expect(shown(wrapper)).toEqual(['营业'])
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(selected(wrapper)).toBe(2)
    expect(shown(wrapper)).toEqual(['营业', '菜品'])
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(shown(wrapper)).toEqual(['营业', '菜品'])
    // There is a panel for each title, though the middle one has no pane inside yet; only the
    // active panel lacks `aria-hidden`.
    expect(wrapper.findAll('[role="tabpanel"]').map((pane) => pane.attributes('aria-hidden'))).toEqual([undefined, 'true', 'true'])
  })

  // The long swipes cover 210 of the 300 pixels of pane width; the vertical case moves 20 pixels
  // across and 200 down.
  it.each([
    ['a long swipe to the left: the next tab', 0, 250, 40, 100, 1],
    ['a long swipe to the right: the tab before', 1, 40, 250, 100, 0],
    ['a swipe past the last tab: it stays', 2, 250, 40, 100, 2],
    ['a mostly vertical move: no change', 0, 250, 230, 300, 0],
  ])('%s', async (_case, start, from, to, y, after) => {
    const wrapper = mountTabs(start)
    await swipe(wrapper, from, to, y)
    expect(selected(wrapper)).toBe(after)
  })

  it('a short slow drag springs back to the same tab', async () => {
    // Only `Date` is faked, so the timers that rendering may wait for keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const wrapper = mountTabs(1)
    const track = wrapper.find('.report-tabs__track')
    await track.trigger('touchstart', touch(200))
    await track.trigger('touchmove', touch(180))
    expect(track.attributes('style')).toContain('-20px')
    // The faked clock stands still by itself; moving it by 120 ms makes this a slow drag of 20
    // pixels, not an instant flick.
    vi.setSystemTime(Date.now() + 120)
    await track.trigger('touchend', { touches: [] })
    await flushPromises()
    expect(selected(wrapper)).toBe(1)
    expect(track.attributes('style')).not.toContain('-20px')
  })
})
