/*
 * Drives the paged list through loading, empty and failed states, scrolling, refresh, reload and
 * jumps to a row. Loaders built on generated rows supply either one page per call or the whole
 * list at once, and their recorded calls show when the list asks for more. The test DOM has no
 * layout of its own, so helpers give the scroll box fixed sizes and fire scroll events by hand.
 * Later groups check which rows are drawn: the span calculation on its own, and fixed-height rows
 * grouped in bands.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import PagedList from './PagedList.vue'
import { nextDrawnSpan, type IndexSpan, type PagedListHandle } from './pagedList'

interface Row {
  id: number
  name: string
}

/**
 * Ids run upwards from the given start, so makeRows(20, 21) gives rows 21 to 40, the second page
 * of a list.
 */
const makeRows = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/** Pages of a list of `total` rows, or the whole list with `local`. */
function pagesOf(total: number, local = false) {
  const all = makeRows(total)
  // Pages count from 1: page 2 at size 20 slices indexes 20 to 39. With local set, page and size
  // are ignored and the full list comes back.
  return vi.fn(async (page: number, size: number) => (local ? all : all.slice((page - 1) * size, page * size)))
}

type Props = { load: (page: number, size: number) => Promise<readonly Row[]> } & Record<string, unknown>

function mountList(props: Props) {
  // The spread comes second, so a test can turn virtual back on; otherwise the rows are drawn
  // without it.
  return mount(PagedList<Row>, {
    props: { virtual: false, ...props },
    slots: { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) },
  })
}

/** Gives the list's scroll box a layout: 600 px high, 50 px a row drawn, and where it stands. */
function layOut(element: Element) {
  let top = 0
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 600 })
  // Computed on each read, so the content grows as rows are added: 20 rows give 1000 px, 40 give
  // 2000 px.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => element.querySelectorAll('.row').length * 50 })
  // Backed by a plain variable, so a position set by a test or by the component is kept exactly
  // and not clamped.
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) })
  return {
    scrollTo: async (value: number) => {
      top = value
      // Assigning the position fires no event here, so one is dispatched; the flush then lets a
      // page load it started finish.
      await element.dispatchEvent(new Event('scroll'))
      await flushPromises()
    },
  }
}

const texts = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => row.text())

describe('PagedList: states', () => {
  it('shows a centred spinner while the first page loads, then the rows keyed by id', async () => {
    // Holds the promise's resolver, so the first page stays pending until the test has seen the
    // spinner.
    let release: (rows: Row[]) => void = () => {}
    const load = vi.fn(() => new Promise<Row[]>((resolve) => (release = resolve)))
    const wrapper = mountList({ load })
    await flushPromises()
    expect(wrapper.find('.paged-list__state .van-loading').exists()).toBe(true)
    expect(load).toHaveBeenCalledWith(1, 20)
    release(makeRows(3))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['行1', '行2', '行3'])
    expect(wrapper.find('.paged-list__footer').text()).toBe('没有更多了')
    wrapper.unmount()
  })

  it.each([
    [{}, '暂无数据', 'content'],
    [{ emptyTip: '暂无订单数据', emptyImage: 'search' }, '暂无订单数据', 'search'],
  ])('an empty answer shows the status picture and tip of %j', async (extra, tip, image) => {
    const wrapper = mountList({ load: pagesOf(0), ...extra })
    await flushPromises()
    expect(wrapper.find('.van-empty__description').text()).toBe(tip)
    expect(wrapper.find('.van-empty__image img').attributes('src')).toContain(`static/empty/${image}.svg`)
    expect(wrapper.find('.paged-list__footer').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a failed first page shows the failure view; its button asks again', async () => {
    // Fails once and then succeeds, so the retry button's request is the one that brings rows.
    const load = vi.fn<(page: number, size: number) => Promise<Row[]>>().mockRejectedValueOnce(new Error('down')).mockResolvedValue(makeRows(2))
    const wrapper = mountList({ load })
    await flushPromises()
    expect(wrapper.find('.van-empty__description').text()).toBe('加载失败')
    await wrapper.find('.paged-list__retry').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toEqual(['行1', '行2'])
    expect(load).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('does not ask by itself when auto is off', async () => {
    const load = pagesOf(5)
    const wrapper = mountList({ load, auto: false })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    await (wrapper.vm as unknown as PagedListHandle<Row>).reload()
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(5)
    wrapper.unmount()
  })
})

describe('PagedList: paging while scrolling', () => {
  // Local paging reveals more of a list already held, so its loader is called once; remote paging
  // asks again for page 2.
  it.each([
    ['remote', false, [[1, 20], [2, 20]]],
    ['local', true, [[1, 20]]],
  ] as const)('%s: reaching the end shows the next 20 rows', async (_, localPaging, calls) => {
    const load = pagesOf(45, localPaging)
    const wrapper = mountList({ load, localPaging })
    await flushPromises()
    const box = layOut(wrapper.find('.paged-list').element)
    expect(texts(wrapper)).toHaveLength(20)
    // 20 rows are 1000 px high in a 600 px box, so at 250 there are 150 px left below, too far
    // from the end to load.
    await box.scrollTo(250)
    expect(texts(wrapper)).toHaveLength(20)
    // Here 1000 - 600 - 320 leaves 80 px, near enough to show the next page.
    await box.scrollTo(320)
    expect(texts(wrapper)).toHaveLength(40)
    expect(load.mock.calls).toEqual(calls)
    wrapper.unmount()
  })

  it('a failed next page keeps the rows and offers a retry in the footer', async () => {
    const load = vi.fn(async (page: number) => {
      // The current call is already counted when this runs, so only the second call fails; the
      // retry for page 2 is the third and succeeds.
      if (page === 2 && load.mock.calls.length === 2) throw new Error('down')
      return makeRows(20, (page - 1) * 20 + 1)
    })
    const wrapper = mountList({ load })
    await flushPromises()
    const box = layOut(wrapper.find('.paged-list').element)
    await box.scrollTo(400)
    expect(texts(wrapper)).toHaveLength(20)
    expect(wrapper.find('.paged-list__footer').text()).toBe('加载失败，点击重试')
    // Scrolling again after a failure must not ask again, or a broken connection would be hit on
    // each scroll event; only the footer does.
    await box.scrollTo(400)
    expect(load).toHaveBeenCalledTimes(2)
    await wrapper.find('.paged-list__more-retry').trigger('click')
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(40)
    wrapper.unmount()
  })

  it('reports every scroll position', async () => {
    const wrapper = mountList({ load: pagesOf(45) })
    await flushPromises()
    const box = layOut(wrapper.find('.paged-list').element)
    await box.scrollTo(120)
    await box.scrollTo(0)
    expect(wrapper.emitted('scroll')).toEqual([[{ scrollTop: 120 }], [{ scrollTop: 0 }]])
    wrapper.unmount()
  })

  it('a pull-down refresh asks for page 1 again', async () => {
    const load = pagesOf(45)
    const wrapper = mountList({ load })
    await flushPromises()
    const box = layOut(wrapper.find('.paged-list').element)
    // Brings in page 2 first, so the refresh has something to discard: 40 rows must fall back to
    // 20.
    await box.scrollTo(400)
    await box.scrollTo(0)
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
    expect(texts(wrapper)).toHaveLength(20)
    wrapper.unmount()
  })
})

describe('PagedList: reload and scrolling to a row', () => {
  type Exposed = PagedListHandle<Row>

  it('reloads up to a page and tells when it is done', async () => {
    const load = pagesOf(183, true)
    const wrapper = mountList({ load, localPaging: true })
    await flushPromises()
    // Three pages of 20 give the 60 rows below. The loader runs just twice, once at mount and once
    // for the reload, as each answer is the whole list.
    expect(await (wrapper.vm as unknown as Exposed).reloadTo(3)).toBe(true)
    await flushPromises()
    expect(texts(wrapper)).toHaveLength(60)
    expect(load).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('scrolls a row found by its element id to the offset below the top of the screen', async () => {
    const wrapper = mountList({ load: pagesOf(30), rowId: (row: Row) => `card-${row.id}` })
    await flushPromises()
    const scroller = wrapper.find('.paged-list').element as HTMLElement
    layOut(scroller)
    // A starting position other than zero shows that the target is worked out relative to it.
    scroller.scrollTop = 100
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as never
    const card = wrapper.find('#card-7').element
    card.getBoundingClientRect = () => ({ top: 400 }) as DOMRect
    const vm = wrapper.vm as unknown as Exposed
    expect(await vm.scrollIntoView('card-7', 60)).toBe(true)
    // The card sits 400 px below the top of the screen: 100 already scrolled + 400 - 60 of wanted
    // offset = 440.
    expect(scrollTo).toHaveBeenCalledWith({ top: 440, behavior: 'auto' })
    expect(await vm.scrollIntoView('card-99', 60)).toBe(false)
    wrapper.unmount()
  })
})

describe('PagedList: long lists', () => {
  it('draws only the rows near the screen of a 2,000-row list', async () => {
    // Gives elements a height of 600 px, without which the list would have no screen size to
    // choose rows by.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
    const Host = defineComponent({
      setup: () => () =>
        h('div', { style: 'height: 600px' }, [
          h(PagedList<Row>, { load: pagesOf(2000, true), localPaging: true, pageSize: 2000, estimateSize: 50 }, { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) }),
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    const drawn = wrapper.findAll('.row').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    // 2000 rows at the estimated 50 px each: the container keeps the full height though few rows
    // are drawn, so the scroll range stays right.
    expect((wrapper.find('.paged-list__rows').element as HTMLElement).style.height).toBe('100000px')
    wrapper.unmount()
  })
})

describe('PagedList: which rows it draws next while scrolling', () => {
  // Both ends are inclusive, so span(0, 20) covers 21 rows.
  const span = (first: number, last: number): IndexSpan => ({ first, last })
  it.each([
    { case: 'nothing drawn yet', drawn: undefined, wanted: span(0, 14), scrolling: true, next: span(0, 14) },
    { case: 'the wanted rows all drawn: rows that left stay', drawn: span(0, 20), wanted: span(3, 20), scrolling: true, next: span(0, 20) },
    { case: 'new rows wanted below: a step of them, and the rows above go', drawn: span(0, 20), wanted: span(3, 23), scrolling: true, next: span(3, 30) },
    { case: 'new rows wanted below, beyond a step', drawn: span(0, 20), wanted: span(9, 35), scrolling: true, next: span(9, 35) },
    { case: 'a step below stops at the last row', drawn: span(180, 199), wanted: span(186, 205), scrolling: true, next: span(186, 205) },
    { case: 'new rows wanted above', drawn: span(30, 50), wanted: span(27, 47), scrolling: true, next: span(20, 47) },
    { case: 'a step above stops at the first row', drawn: span(3, 23), wanted: span(0, 20), scrolling: true, next: span(0, 20) },
    { case: 'a jump away from the drawn rows', drawn: span(0, 20), wanted: span(300, 320), scrolling: true, next: span(300, 320) },
    { case: 'the scroll ended: the wanted rows as they are', drawn: span(0, 30), wanted: span(3, 20), scrolling: false, next: span(3, 20) },
  ])('$case', ({ drawn, wanted, scrolling, next }) => {
    // The list has 206 rows, last index 205, and a step is 10. From 0-20 with 3-23 wanted, the end
    // moves to 20 + 10 = 30. From 180-199 the step would reach 209 and is cut to 205. From 30-50
    // with 27-47 wanted, the start moves to 30 - 10 = 20.
    expect(nextDrawnSpan(drawn, wanted, scrolling, 206, 10)).toEqual(next)
  })
})

describe('PagedList: rows of one height', () => {
  const indexes = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.paged-list__row').map((row) => Number(row.attributes('data-index')))

  it('draws every row held in bands, and a page more leaves the rows drawn before in place', async () => {
    const load = pagesOf(45)
    const wrapper = mountList({ load, virtual: true, rowHeight: 50, rowId: (row: Row) => `row-${row.id}` })
    await flushPromises()
    expect(indexes(wrapper)).toEqual(Array.from({ length: 20 }, (_, i) => i))
    // Two bands of 500 px at 50 px a row means ten rows a band.
    expect(wrapper.findAll('.paged-list__band').map((band) => (band.element as HTMLElement).style.height)).toEqual(['500px', '500px'])
    const firstRow = wrapper.find('#row-1').element
    await layOut(wrapper.find('.paged-list').element).scrollTo(320)
    expect(load.mock.calls).toEqual([[1, 20], [2, 20]])
    expect(indexes(wrapper)).toEqual(Array.from({ length: 40 }, (_, i) => i))
    // These four rows straddle the border between page 1 and page 2, where a gap or a repeat would
    // show.
    expect(texts(wrapper).slice(18, 22)).toEqual(['行19', '行20', '行21', '行22'])
    // Identity, not equality: the element must be the very same one, so adding a page didn't
    // recreate the rows above.
    expect(wrapper.find('#row-1').element).toBe(firstRow)
    wrapper.unmount()
  })

  it('a page more renders its own bands alone, and a row still follows what its slot reads', async () => {
    // Counts slot calls per row id, which tells a row rendered again from one left alone even when
    // its text is the same.
    const renders = new Map<number, number>()
    const marked = ref(0)
    const wrapper = mount(PagedList<Row>, {
      props: { load: pagesOf(45), rowHeight: 50 },
      slots: {
        default: ({ row }: { row: Row }) => {
          renders.set(row.id, (renders.get(row.id) ?? 0) + 1)
          return h('div', { class: 'row' }, row.id === marked.value ? `${row.name}✓` : row.name)
        },
      },
    })
    await flushPromises()
    // A snapshot of the counts for rows 1 to 20; they must still match after page 2 arrives.
    const drawn = [...renders.values()]
    // The next page passes through a loading state, then its rows: two renders of the list.
    await layOut(wrapper.find('.paged-list').element).scrollTo(320)
    expect(texts(wrapper)).toHaveLength(40)
    expect(Array.from({ length: 20 }, (_, i) => renders.get(i + 1))).toEqual(drawn)
    // The slot reads this ref, so changing it has to redraw row 3 even though the list's props
    // stay as they were.
    marked.value = 3
    await nextTick()
    expect(texts(wrapper).slice(1, 4)).toEqual(['行2', '行3✓', '行4'])
    wrapper.unmount()
  })

  it('page 1 again replaces the rows, a short last band and all', async () => {
    let total = 25
    const load = vi.fn(async (page: number, size: number) => makeRows(total).slice((page - 1) * size, page * size))
    const wrapper = mount(PagedList<Row>, {
      props: { load, rowHeight: 50, localPaging: false },
      slots: { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name) },
    })
    await flushPromises()
    // Past the end of the first 20 rows, so page 2 brings the last five. Bands then hold 10, 10
    // and 5 rows, the last 5 × 50 = 250 px high.
    await layOut(wrapper.find('.paged-list').element).scrollTo(700)
    expect(texts(wrapper)).toHaveLength(25)
    expect((wrapper.findAll('.paged-list__band').at(-1)?.element as HTMLElement).style.height).toBe('250px')
    // The loader reads total on each call, so the reload gets a shorter list; one band of 3 × 50 =
    // 150 px must remain.
    total = 3
    await (wrapper.vm as unknown as PagedListHandle<Row>).reload()
    await flushPromises()
    expect(texts(wrapper)).toEqual(['行1', '行2', '行3'])
    expect((wrapper.find('.paged-list__band').element as HTMLElement).style.height).toBe('150px')
    wrapper.unmount()
  })

  it('scrolls to a row by its place, and answers false for a row it does not hold', async () => {
    const wrapper = mountList({ load: pagesOf(20), rowHeight: 50, rowId: (row: Row) => `row-${row.id}` })
    await flushPromises()
    const scroller = wrapper.find('.paged-list').element as HTMLElement
    const scrollTo = vi.fn()
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo
    const handle = wrapper.vm as unknown as PagedListHandle<Row>
    expect(await handle.scrollIntoView('row-11', 0)).toBe(true)
    // Row 11 has index 10, so its top is 10 × 50 = 500 px; the place comes from the row height,
    // with no element measured.
    expect(scrollTo).toHaveBeenCalledWith({ top: 500, behavior: 'auto' })
    expect(await handle.scrollIntoView('row-99', 0)).toBe(false)
    wrapper.unmount()
  })
})
