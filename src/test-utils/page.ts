import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, shallowReactive, type Component } from 'vue'
import { createChannelPair, type EventChannel, type PageRecord } from '@/platform/navigation'
import { fire, PAGE_RECORD } from '@/platform/navigation/lifecycle'

/** A page record standing alone, as the navigator would make it, for component tests. */
export function createTestPage(path = 'pages/test/index', query: Record<string, string> = {}): PageRecord & { opener: EventChannel } {
  const { opener, page } = createChannelPair()
  const record = shallowReactive({
    id: 1,
    path,
    query,
    url: `/${path}`,
    meta: { path, style: {} },
    isTab: false,
    component: null,
    channel: page,
    hooks: { load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), scroll: new Set() },
    loaded: false,
    readied: false,
    visible: true,
    covered: false,
    scrollTop: 0,
    scrollEl: null,
    opened: Promise.resolve(),
    markOpened: () => {},
    opener,
  }) as PageRecord & { opener: EventChannel }
  return record
}

/** Fires a page's load (with its query), then show and ready, as the navigator does. */
export function openTestPage(record: PageRecord, query: Record<string, string> = record.query): void {
  record.loaded = true
  fire(record, 'load', query)
  fire(record, 'show')
  record.readied = true
  fire(record, 'ready')
}

/** Mounts `component` inside a test page, so page lifecycle hooks and channels work. */
export function mountInPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { page?: PageRecord } = {},
): VueWrapper & { page: PageRecord & { opener: EventChannel } } {
  const page = (options.page as (PageRecord & { opener: EventChannel }) | undefined) ?? createTestPage()
  const { props, slots, ...rest } = options as { props?: Record<string, unknown>; slots?: Record<string, unknown> }
  const Host = defineComponent({
    setup() {
      provide(PAGE_RECORD, page)
      return () => h(component as Component, props ?? {}, slots as never)
    },
  })
  const wrapper = mount(Host, rest as ComponentMountingOptions<typeof Host>) as VueWrapper & { page: typeof page }
  wrapper.page = page
  return wrapper
}

/** Lets pending promises, timers of a few ms and the renders they cause run out. */
export async function settle(ms = 5): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, ms))
  }
}


const TRANSITION_RUNNING = /-(enter|leave)-(active|from|to)\b/

/**
 * Waits until the kit's enter and leave transitions have ended and the renders behind them ran, by
 * what the document shows rather than by a fixed time, so a busy machine cannot cut it short.
 */
export async function settleTransitions(timeoutMs = 3_000): Promise<void> {
  const until = Date.now() + timeoutMs
  await settle(20)
  while (Date.now() < until) {
    const running = [...document.querySelectorAll<HTMLElement>('[class]')].some((element) => TRANSITION_RUNNING.test(element.className))
    if (!running) break
    await settle(20)
  }
  await settle()
}
