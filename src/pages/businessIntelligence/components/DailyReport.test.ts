import { getInstanceById } from 'echarts/core'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { mountInPage, settle } from '@/test-utils/page'
import DailyReport from './DailyReport.vue'

const env = usePageTestEnv()
// The chart code loads with the first chart; fetched once up front, the tests wait only for the report.
beforeAll(() => import('@/components/chart/ChartCanvas.vue'), 120_000)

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
async function until(done: () => boolean, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!done()) {
    if (Date.now() > end) throw new Error('the report never got there')
    await settle(10)
  }
}
/** Counts the calls still waiting for their answer. */
function trackCalls(onAnswer: (url: string) => void = () => {}): () => number {
  const send = globalThis.fetch
  let pending = 0
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    pending += 1
    try {
      return await send(...args)
    } finally {
      pending -= 1
      onAnswer(String(args[0] instanceof Request ? args[0].url : args[0]))
    }
  })
  return () => pending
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
    const pending = trackCalls()
    try {
      const wrapper = await mountReport()
      await until(() => drawnCharts() === 2)
      expect(charts.alive()).toBe(2)
      const prev = wrapper.get('[data-testid="period-prev"]')
      // Half of the changes come faster than the answers, half one at a time.
      for (let i = 0; i < 10; i++) await prev.trigger('click')
      await settle(20)
      await until(() => pending() === 0)
      for (let i = 0; i < 10; i++) {
        await prev.trigger('click')
        await until(() => pending() === 0)
      }
      await until(() => pending() === 0)
      await settle()
      const shown = wrapper.findAll('[data-testid="chart-view"]').filter((view) => view.find('[_echarts_instance_]').exists()).length
      expect(shown).toBeGreaterThan(0)
      // Each of the last ten days started its trend anew (and its pie where it had channels).
      expect(charts.started()).toBeGreaterThan(2 + 10)
      expect(charts.alive()).toBeLessThanOrEqual(shown)
      wrapper.unmount()
      env.wrapper = undefined
      await settle()
      expect(charts.alive()).toBe(0)
    } finally {
      charts.stop()
    }
  }, 180_000)

  it.each([
    ['the pie measure', 'channel-card', [`${R}/groupBy/payMode`]],
    ['the trend measure', 'trend-card', [`${R}/trend/byDay`]],
  ])('%s reloads only its own chart', async (_case, card, expected) => {
    const pending = trackCalls()
    const wrapper = await mountReport()
    await until(() => pending() === 0)
    env.mock.clearLog()
    await wrapper.get(`[data-testid="${card}"] [role="radio"]:not([aria-checked="true"])`).trigger('click')
    await until(() => calls().length > 0 && pending() === 0)
    await settle()
    expect(calls()).toEqual(expected)
  })

  it("drops a superseded day's late answer", async () => {
    // The first day's overview answers last; the second day's figures must stay.
    env.mock.queueFault({ path: `${R}/info/query`, delayMs: 500 })
    let answered = 0
    trackCalls((url) => {
      if (url.includes('/info/query')) answered += 1
    })
    const wrapper = await mountReport()
    const net = () => wrapper.get('[data-testid="net-amount"]').text()
    await wrapper.get('[data-testid="period-prev"]').trigger('click')
    await until(() => answered >= 1 && net() !== '--')
    const yesterday = net()
    await until(() => answered === 2)
    await settle()
    expect(net()).toBe(yesterday)
  })
})
