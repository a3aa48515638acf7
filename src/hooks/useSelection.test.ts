/* eslint-disable vue/one-component-per-file -- tiny test pages */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { installNavigator, onPageLoad, PageStack, type Navigator } from '@/platform/navigation'
import type { RoutePath } from '@/platform/navigation'
import { createMemoryHistory } from '@/platform/navigation/history.fake'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { joinIds, openSelection, SELECTION_PAGES, splitIds, useSelectionPage, type UseSelectionPageReturn } from './useSelection'

// The page under test records what reached it and exposes its side of the protocol.
let pageSide: UseSelectionPageReturn<unknown> | undefined
const seen: { query?: Record<string, string>; setData: unknown[] } = { setData: [] }

/**
 * backResult is spread in only when given, because the hook's back arrow checks for its presence
 * to choose between answering and just leaving.
 */
function selectionPage(target: (typeof SELECTION_PAGES)[keyof typeof SELECTION_PAGES], backResult?: () => unknown): Component {
  return defineComponent({
    setup() {
      pageSide = useSelectionPage(target as never, {
        onLoad: (query: Record<string, string>) => (seen.query = query),
        onSetData: (data: unknown) => seen.setData.push(data),
        ...(backResult ? { backResult } : {}),
      }) as UseSelectionPageReturn<unknown>
      return () => h('div', 'picker')
    },
  })
}

/**
 * The keys serve both as the navigator's list of routes and as its loading table, so a selection
 * page must stand here under its real route before openSelection can reach it.
 */
const pages: Record<string, Component> = {
  'pages/index/index': defineComponent({ setup: () => () => h('div', 'home') }),
  'pages/login/index': defineComponent({ setup: () => () => h('div', 'login') }),
  'pages/list/index': defineComponent({ setup: () => () => h('div', 'list') }),
  'pages/common/selectMake': selectionPage(SELECTION_PAGES.selectMake),
  'pages/common/multSelectStall': selectionPage(SELECTION_PAGES.multSelectStall),
  'pages/common/selectSpec': selectionPage(SELECTION_PAGES.selectSpec, () => ({ id: '7', name: '大份' })),
}

let nav: Navigator

/**
 * Flushes promises, lets 10 ms of real time pass for timers, then flushes what those started.
 * Tests call it after opening a page, because pageSide is only set once that page's setup has run.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 10))
  await flushPromises()
}

beforeEach(async () => {
  // Clearing the shared records keeps a test from passing on the page or the data of the one
  // before it.
  pageSide = undefined
  seen.query = undefined
  seen.setData = []
  nav = installNavigator(
    {
      pages: Object.keys(pages).map((path) => ({ path, style: {} })),
      tabPaths: new Set(['pages/index/index']),
      load: async (path) => pages[path],
      loginPath: 'pages/login/index',
      entryPath: 'pages/index/index',
      canOpen: () => true,
    },
    createMemoryHistory('#/pages/list/index'),
  )
  // The stack is mounted before start, and the memory history begins at the list page, so that
  // page is the opener at the bottom of the stack in these tests.
  mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
  await nav.start()
  await settle()
})

afterEach(() => {
  nav.destroy()
  // The stack was attached to document.body, so its markup is cleared by hand.
  document.body.innerHTML = ''
})

const stackPaths = () => nav.stack.map((page) => page.path)

describe('openSelection and useSelectionPage', () => {
  it('passes query values whole, lists joined by ",", and the set-event to the page', async () => {
    // The list is joined to "1,2" before the URL is built, and the note holds characters that
    // would split or break a query if they were not encoded.
    const waiting = openSelection(SELECTION_PAGES.selectMake, {
      query: { value: ['1', 2], note: 'a&b?c=%d' } as never,
      setData: { data: [{ id: '9', groupName: 'x' }] },
    })
    await settle()
    expect(seen.query).toEqual({ value: '1,2', note: 'a&b?c=%d' })
    expect(seen.setData).toEqual([{ data: [{ id: '9', groupName: 'x' }] }])
    // Only an answer or the closing of the page settles the promise, so awaiting it before this
    // call would hang.
    pageSide!.answer({ data: [] })
    await expect(waiting).resolves.toEqual({ data: [] })
  })

  it('answers once and goes back once, however often the page confirms', async () => {
    const waiting = openSelection(SELECTION_PAGES.multSelectStall, { query: { stallType: '1', value: [] } })
    await settle()
    expect(stackPaths()).toEqual(['pages/list/index', 'pages/common/multSelectStall'])
    const payload = { value: '4', data: [{ id: '4', stallName: '前台收银' }] }
    expect(pageSide!.answer(payload)).toBe(true)
    // The first answer has set closing, so this one returns false before it emits anything, and
    // the back call after it stops at the same flag.
    expect(pageSide!.answer({ value: '', data: [] })).toBe(false)
    pageSide!.back()
    await settle()
    // toBe checks identity: the opener receives the very object the page answered with. The closed
    // event sent on unload comes after it and is ignored.
    expect(await waiting).toBe(payload)
    expect(stackPaths()).toEqual(['pages/list/index'])
  })

  it.each([
    ['the back arrow', () => pageSide!.back()],
    ['the system back', () => void nav.navigateBack()],
  ])('resolves with nothing when the page is left by %s', async (_how, leave) => {
    const waiting = openSelection(SELECTION_PAGES.multSelectStall)
    await settle()
    leave()
    await settle()
    // Neither way of leaving sends a result event; the closed event from the page's unload
    // resolves the promise with undefined.
    expect(await waiting).toBeUndefined()
    expect(stackPaths()).toEqual(['pages/list/index'])
  })

  it('lets a page answer from its back arrow, but not from the system back', async () => {
    const byArrow = openSelection(SELECTION_PAGES.selectSpec, { query: { value: '7' } })
    await settle()
    // With backResult given, the arrow goes through answer and sends that result. The system back
    // further down bypasses the hook's back, so only the closed event arrives.
    pageSide!.back()
    expect(await byArrow).toEqual({ id: '7', name: '大份' })

    const bySystem = openSelection(SELECTION_PAGES.selectSpec, { query: { value: '7' } })
    await settle()
    await nav.navigateBack()
    expect(await bySystem).toBeUndefined()
  })

  it('rejects when the page cannot be opened', async () => {
    // The spread keeps the event names and swaps in a route the navigator does not list, so
    // navigateTo rejects and openSelection passes that error on.
    await expect(openSelection({ ...SELECTION_PAGES.selectSpec, route: 'pages/common/nothing' as RoutePath })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
  })
})

describe('a set-event sent before the page loaded', () => {
  it('is delivered when the page registers, after the query was read', () => {
    const order: string[] = []
    const Page = defineComponent({
      setup() {
        useSelectionPage(SELECTION_PAGES.selectAddIngredients, {
          onLoad: () => order.push('load'),
          onSetData: (data) => order.push(`set:${JSON.stringify(data)}`),
        })
        // Registered after the hook's own load handler, so it shows that a held event is delivered
        // inside that handler, before later ones run.
        onPageLoad(() => order.push('page load'))
        return () => h('div')
      },
    })
    const wrapper = mountInPage(Page)
    // The page is mounted but not yet loaded, so no listener exists and the channel has to hold
    // the event until the hook registers one.
    wrapper.page.opener.emit('setData', { data: [{ id: 3 }] })
    expect(order).toEqual([])
    openTestPage(wrapper.page)
    expect(order).toEqual(['load', 'set:{"data":[{"id":3}]}', 'page load'])
  })
})

describe('ids in a query', () => {
  // "1,,2," splits into "1", "", "2" and "", and the empty pieces are dropped. "3,3,1" keeps the
  // order of first appearance, and "0" stays because pieces are compared with the empty text, not
  // tested for truthiness.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    [',', []],
    ['1,,2,', ['1', '2']],
    ['3,3,1', ['3', '1']],
    ['0', ['0']],
  ])('splitIds(%j) gives %j', (text, ids) => {
    expect(splitIds(text)).toEqual(ids)
  })

  it('joins ids as texts', () => {
    expect(joinIds([1, '2', 3])).toBe('1,2,3')
    // A text counts as already joined and comes back unchanged.
    expect(joinIds('4,5')).toBe('4,5')
  })
})
