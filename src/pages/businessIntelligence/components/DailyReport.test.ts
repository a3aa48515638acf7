import { getInstanceById } from 'echarts/core'
import { describe, expect, it } from 'vitest'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { mountInPage, settle } from '@/test-utils/page'
import DailyReport from './DailyReport.vue'

const env = usePageTestEnv()

const R = '/store/payment/receive/statistics'
const calls = () => env.mock.log().map((entry) => entry.path.replace(/^\/api/, ''))

/**
 * Every chart instance the library starts marks its element with its id; recording each id as it
 * appears lets the test ask the library afterwards which of them still live, also those whose
 * element has left the document.
 */
function watchChartInstances(): { alive: () => number; started: () => number; stop: () => void } {
  const ids = new Set<string>()
  const record = (element: Element) => {
    const id = element.getAttribute('_echarts_instance_')
    if (id) ids.add(id)
  }
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'attributes') record(mutation.target as Element)
      for (const node of mutation.addedNodes) if (node instanceof Element) [node, ...node.querySelectorAll('[_echarts_instance_]')].forEach(record)
    }
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['_echarts_instance_'] })
  return {
    alive: () => {
      document.querySelectorAll('[_echarts_instance_]').forEach(record)
      return [...ids].filter((id) => getInstanceById(id) !== undefined).length
    },
    started: () => ids.size,
    stop: () => observer.disconnect(),
  }
}

/** Lets renders and answers run until `done` holds (the chart code loads on first use). */
async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > end) throw new Error('the report never got there')
    await settle(10)
  }
}
const drawnCharts = () => document.querySelectorAll('[data-testid="chart-view"] [_echarts_instance_]').length

async function mountReport() {
  const wrapper = mountInPage(DailyReport, { attachTo: document.body })
  env.wrapper = wrapper
  await settle(20)
  return wrapper
}

describe('DailyReport', () => {
  it('holds no more chart instances than charts shown after 20 period changes, and none once unmounted', async () => {
    const charts = watchChartInstances()
    try {
      const wrapper = await mountReport()
      await until(() => drawnCharts() === 2)
      expect(charts.alive()).toBe(2)
      const prev = wrapper.get('[data-testid="period-prev"]')
      // Half of the changes come faster than the answers, half one at a time.
      for (let i = 0; i < 10; i++) await prev.trigger('click')
      await settle(20)
      for (let i = 0; i < 10; i++) {
        await prev.trigger('click')
        await settle(5)
      }
      await settle(20)
      const shown = wrapper.findAll('[data-testid="chart-view"]').filter((view) => view.find('[_echarts_instance_]').exists()).length
      expect(shown).toBeGreaterThan(0)
      // Each answered load started its chart anew.
      expect(charts.started()).toBeGreaterThan(20)
      expect(charts.alive()).toBeLessThanOrEqual(shown)
      wrapper.unmount()
      env.wrapper = undefined
      await settle()
      expect(charts.alive()).toBe(0)
    } finally {
      charts.stop()
    }
  })

  it.each([
    ['the pie measure', 'channel-card', [`${R}/groupBy/payMode`]],
    ['the trend measure', 'trend-card', [`${R}/trend/byDay`]],
  ])('%s reloads only its own chart', async (_case, card, expected) => {
    const wrapper = await mountReport()
    env.mock.clearLog()
    await wrapper.get(`[data-testid="${card}"] [role="radio"]:not([aria-checked="true"])`).trigger('click')
    await settle(20)
    expect(calls()).toEqual(expected)
  })

  it("drops a superseded day's late answer", async () => {
    // The first day's overview answers last; the second day's figures must stay.
    env.mock.queueFault({ path: `${R}/info/query`, delayMs: 300 })
    const wrapper = await mountReport()
    await wrapper.get('[data-testid="period-prev"]').trigger('click')
    await settle(20)
    const yesterday = wrapper.get('[data-testid="net-amount"]').text()
    expect(yesterday).not.toBe('--')
    await new Promise((resolve) => setTimeout(resolve, 400))
    await settle(20)
    expect(wrapper.get('[data-testid="net-amount"]').text()).toBe(yesterday)
  })
})
