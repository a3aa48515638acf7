/* eslint-disable vue/one-component-per-file -- two small test components */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentInternalInstance, getCurrentInstance } from 'vue'
import { queryRect, rootElements, setMeasureImpl, useScopedQuery, type ScopedQuery } from './measure'
import { createFakeMeasure } from './measure.fake'

/** happy-dom has no layout: an element's height is its data-h. */
function fakeLayout(this: Element): DOMRect {
  // An element without `data-h` counts as height 0.
  const height = Number(this.getAttribute('data-h') ?? 0)
  return { top: 10, bottom: 10 + height, left: 0, right: 375, width: 375, height, x: 0, y: 10, toJSON: () => ({}) }
}

/**
 * Each `Body` setup overwrites this, so a test that mounts a second one must copy the value first.
 */
let query: ScopedQuery | undefined
let instance: ComponentInternalInstance | null = null

/** A page-like component: its body carries the same class on every page. */
const Body = defineComponent({
  props: { height: { type: Number, required: true } },
  setup(props) {
    // Both calls must run in setup itself, because Vue has no current instance once setup has
    // returned and an event or a promise runs later.
    query = useScopedQuery()
    instance = getCurrentInstance()
    return () => h('div', { class: 'page' }, [h('div', { class: 'common-page-body', 'data-h': props.height })])
  },
})

/** Several root elements, one of them matching the selector itself. */
const Rows = defineComponent({
  setup() {
    instance = getCurrentInstance()
    // The first row is a root itself and the second lies inside a root that doesn't match, so a
    // lookup must test the roots as well as their descendants.
    return () => [h('div', { class: 'row', 'data-h': 45 }), h('section', [h('div', { class: 'row', 'data-h': 105 })])]
  },
})

const mounted: VueWrapper[] = []
/**
 * Mounting runs setup synchronously, so `instance` already belongs to this component on return.
 * Attaching to the body puts several pages in one document.
 */
const attach = (component: Parameters<typeof mount>[0], props = {}) => {
  const wrapper = mount(component, { props, attachTo: document.body })
  mounted.push(wrapper)
  return instance
}

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(fakeLayout)
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so the next test starts with none.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  setMeasureImpl(null)
})

describe('scoped measurement', () => {
  it('finds the element of the calling component when a covered page renders the same class', async () => {
    const covered = attach(Body, { height: 100 })
    const top = attach(Body, { height: 200 })
    // Without two matches in the document, the checks below would pass even for an unscoped
    // lookup.
    expect(document.querySelectorAll('.common-page-body')).toHaveLength(2)
    expect(await queryRect('.common-page-body', { root: top! })).toMatchObject({ height: 200, top: 10, bottom: 210 })
    expect(await queryRect('.common-page-body', { root: covered! })).toMatchObject({ height: 100 })
  })

  it('measures through useScopedQuery captured at setup', async () => {
    attach(Body, { height: 300 })
    // Keeps the first component's query before the next mount replaces the shared variable.
    const own = query!
    attach(Body, { height: 50 })
    expect(await own.rect('.common-page-body')).toMatchObject({ height: 300 })
    expect(await own.rects('.common-page-body')).toHaveLength(1)
  })

  it('looks in every root of a multi-root component, the roots themselves included', async () => {
    const rows = attach(Rows)
    expect(rootElements(rows!).map((element) => element.tagName)).toEqual(['DIV', 'SECTION'])
    // The DIV matches itself and gives 45; the SECTION doesn't match but holds the row of 105.
    expect((await queryRect('.row', { root: rows!, all: true })).map((rect) => rect.height)).toEqual([45, 105])
    // Without `all` the search stops at the first root with a match.
    expect(await queryRect('.row', { root: rows! })).toMatchObject({ height: 45 })
  })

  it('answers null or [] when nothing matches, and for an unmounted component', async () => {
    const page = attach(Body, { height: 10 })
    expect(await queryRect('.missing', { root: page! })).toBeNull()
    expect(await queryRect('.missing', { root: page!, all: true })).toEqual([])
    // Popping keeps the cleanup from unmounting it twice. An unmounted instance yields no root
    // elements, so the lookup ends in null.
    mounted.pop()?.unmount()
    expect(await queryRect('.common-page-body', { root: page! })).toBeNull()
  })

  it('refuses useScopedQuery outside a component setup', () => {
    // The error is thrown synchronously, so the call is wrapped for `toThrow` to catch it.
    expect(() => useScopedQuery()).toThrow(/setup/)
  })

  it('lets tests give fixed rects, still only for what the component renders', async () => {
    // `.other` has a rect but no rendered element, so it must still answer null. The page's own
    // height of 0 shows that 640 comes from the table.
    setMeasureImpl(createFakeMeasure({ '.common-page-body': { height: 640 }, '.other': { height: 1 } }))
    const page = attach(Body, { height: 0 })
    expect(await queryRect('.common-page-body', { root: page! })).toMatchObject({ height: 640, width: 0 })
    expect(await queryRect('.other', { root: page! })).toBeNull()
  })
})
