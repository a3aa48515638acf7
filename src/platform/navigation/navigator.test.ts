/*
 * Runs the navigator with a mounted PageStack against the in-memory history, and checks which
 * pages are open, which lifecycle handlers ran in what order, and where the history stands. The
 * test pages write their lifecycle calls to a shared journal, and the picker page collects channel
 * payloads in a shared list; both are emptied before each test. The navigator, the history and the
 * signed-in flag are shared as well, and some tests replace them to start the app afresh. Results
 * that depend on the first frame need a settle before they are asserted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { createMemoryHistory } from './history.fake'
import { afterPageDrawn, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload, useOpenerEventChannel } from './lifecycle'
import { createNavigator, type Navigator } from './navigator'
import PageStack from './PageStack.vue'
import type { PageMeta } from './types'

// A tiny app: two tab pages, a list page, a picker page that listens for its preselection.
const journal: string[] = []

/**
 * Builds a page that logs each lifecycle call as "name:hook", so one journal shows the order
 * across pages. The load entry also carries the query as JSON, which shows that its values are
 * text.
 */
function testPage(name: string, setup?: () => void): Component {
  return defineComponent({
    name,
    setup() {
      const count = ref(0)
      onPageLoad((query) => journal.push(`${name}:load:${JSON.stringify(query)}`))
      onPageShow(() => journal.push(`${name}:show`))
      onPageReady(() => journal.push(`${name}:ready`))
      onPageHide(() => journal.push(`${name}:hide`))
      onPageUnload(() => journal.push(`${name}:unload`))
      // Runs after the page's own hooks are registered. Handlers fire in the order they were
      // added, so whatever a page adds here comes after its journal entry for the same hook.
      setup?.()
      // The counter is a probe for kept state: a page that was created again would show 0.
      return () => h('div', [h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)), h('div', { style: 'height: 3000px' })])
    },
  })
}

const received: unknown[] = []
const pages: Record<string, Component> = {
  'pages/index/index': testPage('home'),
  'pages/mine/index': testPage('mine'),
  'pages/list/index': testPage('list'),
  'pages/detail/index': testPage('detail'),
  'pages/login/index': testPage('login'),
  // Work held until the first frame: it must neither run before the page is drawn nor be lost.
  'pages/drawn/index': testPage('drawn', () => afterPageDrawn(() => journal.push('drawn:task'))),
  // Seen through: the page under it shows around its content.
  'pages/sheet/index': testPage('sheet'),
  'pages/picker/index': testPage('picker', () => {
    // The channel has to be fetched during setup, because it is injected from the component
    // instance. Listening starts only at load, so whatever the opener emits before that is held by
    // the channel.
    const channel = useOpenerEventChannel()
    onPageLoad(() => channel.on('setData', (payload) => received.push(payload)))
  }),
}
/**
 * Only the sheet page is transparent, so it is the one case where the page below has to be covered
 * at once.
 */
const metas: PageMeta[] = Object.keys(pages).map((path) => ({ path, style: path === 'pages/sheet/index' ? { transparent: true } : {} }))

/**
 * Read by canOpen at the time of each call, so a test can sign the user out after the navigator
 * was created.
 */
let signedIn = true
let history: ReturnType<typeof createMemoryHistory>
let nav: Navigator

/**
 * Flushes pending promises, then waits 20 ms of real time for frames and timers, such as the zero
 * timeout that afterPageDrawn uses, and then flushes the promises those started. Flushing promises
 * alone would not reach work that waits for the first frame.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Paths of the open pages, bottom first.
 */
function ids(): string[] {
  return nav.stack.map((page) => page.path)
}

beforeEach(async () => {
  // Emptied before the start, not after it, so home's own load, show and ready entries are in the
  // journal when a test begins. Tests that compare the whole journal empty it again first.
  journal.length = 0
  received.length = 0
  signedIn = true
  history = createMemoryHistory('#/pages/index/index')
  nav = createNavigator(
    {
      pages: metas,
      tabPaths: new Set(['pages/index/index', 'pages/mine/index']),
      // An async loader gives the component no earlier than a later microtask, even though it is
      // already in memory. The test for code that has arrived before uses another loader for that
      // reason.
      load: async (path) => pages[path],
      loginPath: 'pages/login/index',
      entryPath: 'pages/index/index',
      canOpen: () => signedIn,
    },
    history,
  )
  // Attached to the real document because the tests find page frames with document.querySelector.
  mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
  await nav.start()
  await settle()
})

afterEach(() => {
  nav.destroy()
  // Frames left behind would be found by the next test's querySelector, which returns the first
  // match in the document.
  document.body.innerHTML = ''
})

describe('page stack', () => {
  it('opens, covers and closes pages with load, show, ready, hide and unload in order', async () => {
    journal.length = 0
    // The keyword is encoded and contains %26, an "&". The query has to be split before it is
    // decoded: the other way round, the value would be cut off after its first character.
    await nav.navigateTo('/pages/list/index?keyword=%E9%B8%A1%26%E9%B8%AD&n=1')
    await settle()
    expect(journal).toEqual(['home:hide', 'list:load:{"keyword":"鸡&鸭","n":"1"}', 'list:show', 'list:ready'])
    journal.length = 0
    await nav.navigateBack()
    await settle()
    // The closed page gets unload without a hide before it. Home gets show only, since it stayed
    // mounted and its load and ready run once per page.
    expect(journal).toEqual(['list:unload', 'home:show'])
    expect(ids()).toEqual(['pages/index/index'])
  })

  it('closes two pages for two immediate backs', async () => {
    await nav.navigateTo('/pages/list/index')
    await nav.navigateTo('/pages/detail/index')
    await settle()
    // Neither call is awaited, so the second arrives while the first may still be at work. Each
    // has to count for one page: three open pages become one.
    void nav.navigateBack()
    void nav.navigateBack()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
  })

  it('closes delta pages at once and never the bottom one', async () => {
    await nav.navigateTo('/pages/list/index')
    await nav.navigateTo('/pages/detail/index')
    // Three pages are open and five are asked for, so two close. The stack is checked without
    // settling: it must be right once the promise resolves.
    await nav.navigateBack({ delta: 5 })
    expect(ids()).toEqual(['pages/index/index'])
  })

  it('rejects an unknown route and leaves the stack as it was', async () => {
    await nav.navigateTo('/pages/list/index')
    // The failure is reported by rejecting with an errMsg, and the list page must still be on top
    // afterwards.
    await expect(nav.navigateTo('/pages/nowhere/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(ids()).toEqual(['pages/index/index', 'pages/list/index'])
  })

  it('replaces the top page on redirect', async () => {
    await nav.navigateTo('/pages/list/index')
    await nav.redirectTo('/pages/detail/index')
    await settle()
    // Two pages, not three: detail takes the list's place and home below it is untouched.
    expect(ids()).toEqual(['pages/index/index', 'pages/detail/index'])
    expect(journal).toContain('list:unload')
  })

  it('keeps a covered page mounted with its state and scroll position', async () => {
    await nav.navigateTo('/pages/list/index')
    await settle()
    const frame = document.querySelector<HTMLElement>('[data-pageid="list/index"]')!
    frame.querySelector<HTMLButtonElement>('.inc')!.click()
    const scroller = frame.querySelector<HTMLElement>('.page-scroll')!
    scroller.scrollTop = 640
    // Setting scrollTop need not fire a scroll event in a test DOM, so the event is sent by hand.
    scroller.dispatchEvent(new Event('scroll'))
    await nav.navigateTo('/pages/detail/index')
    await settle()
    // A covered page loses the attribute altogether; it is not set to "false".
    expect(frame.getAttribute('data-page-active')).toBeNull()
    await nav.navigateBack()
    await settle()
    const again = document.querySelector<HTMLElement>('[data-pageid="list/index"]')!
    // The very same element proves that the page was kept, not rebuilt. The count of 1 and the
    // offset of 640 then show that neither its state nor its scroll position was reset.
    expect(again).toBe(frame)
    expect(again.querySelector('.inc')!.textContent).toBe('1')
    expect(again.querySelector<HTMLElement>('.page-scroll')!.scrollTop).toBe(640)
    expect(again.getAttribute('data-page-active')).toBe('true')
  })

  // Reads the three marks of a covered page together: the class, inert, which keeps focus and
  // clicks out, and aria-hidden, which hides it from assistive technology. Comparing them as one
  // object catches a page that has only some of them.
  const coverState = (frame: Element) => ({ covered: frame.classList.contains('page-frame--covered'), inert: frame.hasAttribute('inert'), hidden: frame.getAttribute('aria-hidden') === 'true' })
  const covered = { covered: true, inert: true, hidden: true }
  const uncovered = { covered: false, inert: false, hidden: false }

  // The last column is the state of the list after Vue has rendered but before the new page's
  // first frame. Covering the list too early under an opaque page would leave nothing to see until
  // that page is drawn.
  it.each([
    ['an opaque page: the list stays as it is under it until its first frame is drawn', '/pages/detail/index', uncovered],
    ['a page seen through: the list is covered at once', '/pages/sheet/index', covered],
  ])('covers the page below when opening %s, and uncovers it at once on the way back', async (_name, url, beforeDrawn) => {
    await nav.navigateTo('/pages/list/index')
    await settle()
    const list = document.querySelector('[data-pageid="list/index"]')!
    await nav.navigateTo(url)
    // One tick lets Vue patch the DOM without waiting for the first frame. A settle here would
    // skip the very state under test.
    await nextTick()
    expect(list.getAttribute('data-page-active')).toBeNull()
    expect(coverState(list)).toEqual(beforeDrawn)
    await settle()
    expect(coverState(list)).toEqual(covered)
    await nav.navigateBack()
    // Again just one tick: on the way back there is no first frame to wait for, so the list must
    // be uncovered in the first render.
    await nextTick()
    expect(coverState(list)).toEqual(uncovered)
    expect(list.getAttribute('data-page-active')).toBe('true')
  })
})

describe('work held until the page is drawn', () => {
  it('runs once, after the page is ready, never for a page closed before its first frame, and at once outside a page', async () => {
    journal.length = 0
    await nav.navigateTo('/pages/drawn/index')
    // The open has resolved, but the first frame is not yet on screen, so the task must still be
    // held.
    expect(journal).not.toContain('drawn:task')
    await settle()
    // The task comes after ready because the ready handler only starts a timer, and the task runs
    // when that timer fires.
    expect(journal.filter((entry) => entry.startsWith('drawn:'))).toEqual(['drawn:load:{}', 'drawn:show', 'drawn:ready', 'drawn:task'])

    await nav.navigateBack()
    journal.length = 0
    await nav.navigateTo('/pages/drawn/index')
    // Closes the page before its first frame. The settle that follows gives a wrongly kept task
    // time to run, so its absence from the journal means something.
    await nav.navigateBack()
    await settle()
    expect(journal).not.toContain('drawn:task')

    const ran: string[] = []
    // A component with no page record provided: the lookup gives undefined, and afterPageDrawn
    // runs the task during setup. It is therefore checked right after the mount, without waiting.
    const outsidePage = { setup: () => (afterPageDrawn(() => ran.push('task')), () => h('div')) }
    const wrapper = mount(outsidePage)
    expect(ran).toEqual(['task'])
    wrapper.unmount()
  })
})

describe('code that has arrived before', () => {
  it('is handed over at once: the page renders in the flush of the open itself', async () => {
    nav.destroy()
    const list = pages['pages/list/index']
    nav = createNavigator(
      {
        pages: metas,
        tabPaths: new Set(['pages/index/index', 'pages/mine/index']),
        // For the list page the promise also carries the component in its ready property, so it
        // can be read without awaiting. The other pages come as plain promises, which gives both
        // cases in one navigator.
        load: (path) => (path === 'pages/list/index' ? Object.assign(Promise.resolve(list), { ready: list }) : Promise.resolve(pages[path])),
        loginPath: 'pages/login/index',
        entryPath: 'pages/index/index',
        canOpen: () => true,
      },
      history,
    )
    mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
    await nav.start()
    void nav.navigateTo('/pages/list/index')
    // Checked in the same tick as the open, which is deliberately not awaited. Waiting even one
    // microtask would let an ordinary promise pass as well.
    expect(nav.top()?.component).toBe(list)
    void nav.navigateTo('/pages/detail/index')
    // Detail has no ready property, so its page is on the stack at once but has no component until
    // the promise resolves.
    expect(nav.top()?.component).toBeNull()
    await settle()
    expect(nav.top()?.component).toBe(pages['pages/detail/index'])
  })
})

describe('tab pages', () => {
  it('are created once, keep their state and fire show on every switch', async () => {
    document.querySelector<HTMLButtonElement>('[data-pageid="index/index"] .inc')!.click()
    await settle()
    await nav.switchTab('/pages/mine/index')
    await settle()
    // Emptied after the first visit to the mine tab, whose load and ready belong to its creation.
    journal.length = 0
    await nav.switchTab('/pages/index/index')
    await settle()
    // No load and no ready: home is shown again, not created again. No unload either, since the
    // tab that was left is kept.
    expect(journal).toEqual(['mine:hide', 'home:show'])
    expect(document.querySelector('[data-pageid="index/index"] .inc')!.textContent).toBe('1')
  })

  it('close every other page on switch and refuse the wrong kind of call', async () => {
    await nav.navigateTo('/pages/list/index')
    await nav.switchTab('/pages/mine/index')
    // The stack lists only the tab page in front. Home is not in it, although a tab page that was
    // left stays mounted.
    expect(ids()).toEqual(['pages/mine/index'])
    // Each call accepts one kind of page: navigateTo refuses a tab page and switchTab refuses any
    // other. Both reject and leave the stack alone.
    await expect(nav.navigateTo('/pages/index/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(nav.switchTab('/pages/list/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('no-tabBar') })
    expect(ids()).toEqual(['pages/mine/index'])
  })

  it('are closed too by a relaunch', async () => {
    await nav.reLaunch('/pages/list/index')
    await settle()
    // Unlike a tab switch, a relaunch unloads the tab page and removes its frame from the
    // document.
    expect(journal).toContain('home:unload')
    expect(document.querySelector('[data-pageid="index/index"]')).toBeNull()
  })
})

describe('event channel', () => {
  it('holds an event sent right after the push until the page registers, and passes the same object', async () => {
    const preselection = { value: ['1', '2'] }
    const { eventChannel } = await nav.navigateTo('/pages/picker/index')
    // Emitted straight after the open, with no settle in between, as an opener would do to pass on
    // a preselection.
    eventChannel.emit('setData', preselection)
    expect(received).toEqual([preselection])
    // Identity, not just equality: the payload is handed over without a copy, so both sides hold
    // the same object.
    expect(received[0]).toBe(preselection)
  })

  it('delivers held events in order when the listener comes late', async () => {
    const pair = (await import('./eventChannel')).createChannelPair()
    // Nobody listens on the page side yet, so both payloads are queued as [1, 2]. The first
    // listener empties the queue before its registration returns, which is why the result can be
    // checked at once.
    pair.opener.emit('setData', 1)
    pair.opener.emit('setData', 2)
    const got: unknown[] = []
    pair.page.on('setData', (payload) => got.push(payload))
    expect(got).toEqual([1, 2])
  })

  it('runs the opener handler before the page goes back', async () => {
    const order: string[] = []
    await nav.navigateTo('/pages/picker/index', {
      events: { picked: (payload: { id: string }) => order.push(`picked ${payload.id}`) },
    })
    await settle()
    const page = nav.top()!
    // Emitting calls the opener's handler synchronously, so "picked 7" is recorded before the back
    // even begins. A page can therefore report its result and close right away.
    page.channel.emit('picked', { id: '7' })
    await nav.navigateBack()
    order.push('back returned')
    expect(order).toEqual(['picked 7', 'back returned'])
  })
})

describe('browser history', () => {
  it('treats the browser back button as the system back: one page closes, no event is sent', async () => {
    const events: unknown[] = []
    await nav.navigateTo('/pages/list/index')
    await nav.navigateTo('/pages/picker/index', { events: { picked: (payload: never) => events.push(payload) } })
    await settle()
    history.pressBack()
    await settle()
    expect(ids()).toEqual(['pages/index/index', 'pages/list/index'])
    // Closing by the browser's back must not look like a choice to the opener: its picked handler
    // stays silent.
    expect(events).toEqual([])
    expect(history.entries[history.index].hash).toBe('#/pages/list/index')
    // A press at index 0 does nothing in the fake, so this second one closes a page only if the
    // first left an entry below the current one.
    history.pressBack()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
    expect(history.entries[history.index].hash).toBe('#/pages/index/index')
  })

  it('lands back on the bottom page by the browser back, and its forward reopens nothing', async () => {
    await nav.navigateTo('/pages/list/index')
    await settle()
    history.pressBack()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
    history.pressForward()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
    // A plain top entry without the trap flag: nothing is covered any more, so no trap is needed
    // below it.
    expect(history.entries[history.index]).toEqual({ hash: '#/pages/index/index', state: { qorvel: 'top' } })
    // Opened again, the page is closed again by the browser's back.
    await nav.navigateTo('/pages/detail/index')
    await settle()
    history.pressBack()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
  })

  it('leads back into no closed page after a relaunch', async () => {
    await nav.navigateTo('/pages/list/index')
    await nav.navigateTo('/pages/detail/index')
    await nav.reLaunch('/pages/login/index')
    await settle()
    const before = history.index
    history.pressBack()
    await settle()
    expect(ids()).toEqual(['pages/login/index'])
    // The press may move the index down but never up. The loop then checks each entry up to the
    // current one, since those are what further back presses would reach.
    expect(history.index).toBeLessThanOrEqual(before)
    for (const entry of history.entries.slice(0, history.index + 1)) expect(entry.hash).not.toMatch(/list|detail/)
    history.pressForward()
    await settle()
    expect(ids()).toEqual(['pages/login/index'])
  })

  it('opens a page typed into the address bar', async () => {
    // A null state marks an entry that is not the app's own, as a typed address creates. Adding it
    // directly leaves the index where it was, so the forward press lands on it and reports a pop.
    history.entries.push({ hash: '#/pages/list/index?from=bar', state: null })
    history.pressForward()
    await settle()
    expect(ids()).toEqual(['pages/index/index', 'pages/list/index'])
    expect(nav.top()!.query).toEqual({ from: 'bar' })
  })
})

describe('back arrow and browser back', () => {
  /**
   * Starts the app afresh on `hash`: a first visit by its address, or a reload of it while it
   * covered another page, whose entry below is a trap or that page's own (a bottom page's).
   */
  async function startAt(hash: string, reloaded: false | 'over a trap' | 'over a bottom page'): Promise<void> {
    // The app started by beforeEach is taken down first, with its frames, so that only the new one
    // answers.
    nav.destroy()
    document.body.innerHTML = ''
    // After a reload the browser gives back the state of the entry it was on, here a top entry
    // that says a trap lies below. A first visit has no state.
    history = createMemoryHistory(hash, reloaded ? { qorvel: 'top', trap: true } : null)
    if (reloaded) {
      // A reload finds the entries the covered page left: the one of the page below, then its own.
      const below = reloaded === 'over a trap' ? { hash: '#/pages/list/index', state: { qorvel: 'trap' as const } } : { hash: '#/pages/index/index', state: { qorvel: 'top' as const } }
      history.entries.unshift(below)
      // Inserting the lower entry moved the current one from 0 to 1, so the index has to follow;
      // otherwise the app would start on the entry below.
      history.index = 1
    }
    nav = createNavigator(
      { pages: metas, tabPaths: new Set(['pages/index/index', 'pages/mine/index']), load: async (p) => pages[p], loginPath: 'pages/login/index', entryPath: 'pages/index/index', canOpen: () => signedIn },
      history,
    )
    mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
    await nav.start()
    await settle()
  }

  // The two ways back: the arrow calls the navigator directly, while the browser's back reaches it
  // only through a history pop. Both are async so that the table can treat them alike.
  const arrow = async () => nav.navigateBack()
  const browserBack = async () => history.pressBack()

  it.each([
    ['opened by its address, the arrow', false, arrow],
    ['opened by its address, the browser back', false, browserBack],
    ['reloaded while covering another, the arrow', 'over a trap', arrow],
    ['reloaded while covering another, the browser back', 'over a trap', browserBack],
    ['reloaded while covering the bottom page, the browser back', 'over a bottom page', browserBack],
  ] as const)('a page with nothing below it goes home: %s', async (_case, reloaded, back) => {
    await startAt('#/pages/detail/index', reloaded)
    // The page that was covered before the reload is not restored, so detail stands alone in each
    // case and going back has to open home instead of uncovering something.
    expect(ids()).toEqual(['pages/detail/index'])
    await back()
    await settle()
    expect(ids()).toEqual(['pages/index/index'])
    expect(history.entries[history.index]).toEqual({ hash: '#/pages/index/index', state: { qorvel: 'top' } })
    // From home, the browser's back leaves the app: no entry of ours lies below.
    expect(history.entries.slice(0, history.index).some((entry) => entry.state !== null)).toBe(false)
  })

  it('the login page is a root: its browser back leaves the app', async () => {
    await startAt('#/pages/login/index', false)
    // Without the trap flag there is no entry of the app's own below, so the browser's back has
    // nothing to stop at.
    expect(history.entries[history.index].state).toEqual({ qorvel: 'top' })
    // The arrow is refused here, where a lone detail page would go home.
    await expect(nav.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('first page') })
  })
})

describe('opening the same page twice', () => {
  it('pushes one page for two identical opens in the same tick, and refuses the second', async () => {
    const first = nav.navigateTo('/pages/list/index?id=1')
    const second = nav.navigateTo('/pages/list/index?id=1')
    const other = nav.navigateTo('/pages/detail/index')
    // Awaited first so the rejection has a handler before anything else is waited for; otherwise
    // it could be reported as unhandled. Only the repeated address is refused, and detail still
    // opens.
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('already opening') })
    await first
    await other
    expect(ids()).toEqual(['pages/index/index', 'pages/list/index', 'pages/detail/index'])
  })

  it('opens the route again once the first open is done, and with another query at once', async () => {
    // The query counts as part of the address: id=1 and id=2 may open side by side on the same
    // route.
    const both = await Promise.all([nav.navigateTo('/pages/list/index?id=1'), nav.navigateTo('/pages/list/index?id=2')])
    expect(both).toHaveLength(2)
    // The same address is accepted now because its first open is done. The stack may hold
    // duplicates, so id=1 appears twice below.
    await nav.navigateTo('/pages/list/index?id=1')
    expect(nav.stack.map((page) => page.url)).toEqual(['/pages/index/index', '/pages/list/index?id=1', '/pages/list/index?id=2', '/pages/list/index?id=1'])
  })
})

describe('a document going away', () => {
  it('opens no page any more: a call cut off by a reload brings nothing up on its way out', async () => {
    // Plays the part of a pagehide whose page is not kept for back. From then on an open rejects
    // and the stack stays as it was.
    history.leave()
    await expect(nav.navigateTo('/pages/list/index')).rejects.toMatchObject({ errMsg: expect.stringContaining('closing') })
    expect(ids()).toEqual(['pages/index/index'])
  })
})

describe('guard', () => {
  it('sends a signed-out user to the login page', async () => {
    signedIn = false
    // The call rejects even though a page does come up, because it is not the page that was asked
    // for.
    await expect(nav.navigateTo('/pages/list/index')).rejects.toBeTruthy()
    await settle()
    // Login stands alone: home, which was open before, is closed too, so there is nothing to go
    // back to.
    expect(ids()).toEqual(['pages/login/index'])
  })

  it('opens the login page instead when started signed out at a guarded address', async () => {
    nav.destroy()
    // canOpen now answers false for each path, login included, so that answer must not keep the
    // login page itself from opening.
    signedIn = false
    history = createMemoryHistory('#/pages/list/index')
    nav = createNavigator({ pages: metas, tabPaths: new Set(['pages/index/index']), load: async (p) => pages[p], loginPath: 'pages/login/index', entryPath: 'pages/index/index', canOpen: () => signedIn }, history)
    mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
    await nav.start()
    expect(ids()).toEqual(['pages/login/index'])
  })
  // The app fetches the first page's code before it mounts: what it fetches must be what opens.
  it.each([
    { address: '#/pages/list/index?id=3', user: true, opens: 'pages/list/index' },
    { address: '#/pages/list/index', user: false, opens: 'pages/login/index' },
    { address: '#/pages/unknown/index', user: true, opens: 'pages/index/index' },
    { address: '', user: true, opens: 'pages/index/index' },
    { address: '', user: false, opens: 'pages/login/index' },
    { address: '#/pages/login/index', user: false, opens: 'pages/login/index' },
  ])('names the page a start at "$address" opens (signed in: $user)', async ({ address, user, opens }) => {
    nav.destroy()
    signedIn = user
    history = createMemoryHistory(address)
    nav = createNavigator({ pages: metas, tabPaths: new Set(['pages/index/index']), load: async (p) => pages[p], loginPath: 'pages/login/index', entryPath: 'pages/index/index', canOpen: () => signedIn }, history)
    // Asked before the stack is mounted and before the start, which is when an app would use it to
    // fetch code. For an unknown address and a signed-in user it names home; for an empty address
    // and a signed-out user, login.
    const named = nav.firstPath()
    mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
    await nav.start()
    expect(named).toBe(opens)
    // Checked apart from the name: both must match the table, or the code fetched early would
    // belong to a page that does not open.
    expect(ids()).toEqual([opens])
  })
})
