/*
 * Checks the page body that shows one of four states: loading, error, empty or content. The first
 * tests set the state through props and look at the default pictures, tips and slots; later ones
 * follow the bottom bar across a state change and the height given to the state boxes. That height
 * comes from a measuring service replaced by a fake, and inside a page it is taken only after the
 * page has been drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setMeasureImpl } from '@/platform/measure'
import { createFakeMeasure } from '@/platform/measure.fake'
import { createTestPage, mountInPage, openTestPage } from '@/test-utils/page'
import CommonPageBody from './CommonPageBody.vue'

// The measuring fake is shared by the whole module, so one left in place would size the boxes of
// later tests.
afterEach(() => setMeasureImpl(null))

/**
 * The default slot is filled in every mount, so whether .content exists tells if the content state
 * is showing.
 */
const mountBody = (props: Record<string, unknown>, slots: Record<string, string> = {}) =>
  mount(CommonPageBody, { props, slots: { default: '<p class="content">rows</p>', ...slots } })

describe('CommonPageBody', () => {
  // Each row drops the strongest flag of the row before, which fixes the precedence: loading beats
  // error, error beats empty, and content is what remains.
  it.each([
    [{ loading: true, error: true, showEmpty: true }, 'loading'],
    [{ error: true, showEmpty: true }, 'error'],
    [{ showEmpty: true }, 'empty'],
    [{}, 'content'],
  ])('with %j shows the %s state', (props, state) => {
    const wrapper = mountBody(props)
    expect(wrapper.find('.common-page-body').attributes('data-state')).toBe(state)
    expect(wrapper.find('.content').exists()).toBe(state === 'content')
    expect(wrapper.find('.van-loading').exists()).toBe(state === 'loading')
  })

  it('shows the network picture with 该页面暂时无法访问 on error', () => {
    const wrapper = mountBody({ error: true })
    expect(wrapper.text()).toContain('该页面暂时无法访问')
    expect(wrapper.find('img').attributes('src')).toMatch(/static\/empty\/network\.svg$/)
  })

  it('shows the tip, the picture of tipType and the action slot when empty', () => {
    const wrapper = mountBody({ showEmpty: true, tip: '无筛选结果', tipType: 'search' }, { action: '<button class="create">新建</button>' })
    expect(wrapper.text()).toContain('无筛选结果')
    expect(wrapper.find('img').attributes('src')).toMatch(/static\/empty\/search\.svg$/)
    expect(wrapper.find('.create').exists()).toBe(true)
  })

  it('uses 暂无数据 and the content picture by default', () => {
    const wrapper = mountBody({ showEmpty: true })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('img').attributes('src')).toMatch(/content\.svg$/)
  })

  // The slot carries the name of the state it replaces. Checking that the spinner and the error
  // text are gone proves replacement, as opposed to an addition beside them.
  it.each([
    ['loading', { loading: true }],
    ['error', { error: true }],
  ])('lets the caller replace the %s state entirely', (name, props) => {
    const wrapper = mountBody(props, { [name]: `<div class="own">own ${name}</div>` })
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('该页面暂时无法访问')
  })

  it('keeps the bottom bar laid out but invisible until content shows', async () => {
    const Host = defineComponent({
      setup() {
        // Returned from setup, the ref is unwrapped on the instance, which is why the test can
        // assign a plain boolean to empty and trigger a new render.
        const empty = ref(true)
        return { empty }
      },
      render() {
        return h('div', [h(CommonPageBody, { showEmpty: this.empty }, { default: () => 'rows', bottom: () => h('button', { class: 'save' }, '保存') })])
      },
    })
    const wrapper = mount(Host)
    const bottom = () => wrapper.find('.common-page-body__bottom')
    // The button exists even while the list is empty; only the hidden class changes later, so the
    // bar keeps its place in the layout.
    expect(bottom().find('.save').exists()).toBe(true)
    expect(bottom().classes()).toContain('common-page-body__bottom--hidden')
    ;(wrapper.vm as unknown as { empty: boolean }).empty = false
    await flushPromises()
    expect(bottom().classes()).not.toContain('common-page-body__bottom--hidden')
  })

  it('sizes its state boxes to its own measured height, and fills the body until measured', async () => {
    setMeasureImpl(createFakeMeasure({ '.common-page-body': { height: 620 } }))
    const wrapper = mount(CommonPageBody, { props: { loading: true }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.common-page-body__box').attributes('style')).toContain('height: 620px')
    wrapper.unmount()

    // A measured height of 0 counts as not measured: the box gets no inline style, where a height
    // of 0px would collapse it.
    setMeasureImpl(createFakeMeasure({ '.common-page-body': { height: 0 } }))
    const unmeasured = mount(CommonPageBody, { props: { loading: true } })
    await flushPromises()
    expect(unmeasured.find('.common-page-body__box').attributes('style')).toBeUndefined()
  })

  it('in a page, is measured only once the page is drawn, filling the body until then', async () => {
    const fake = createFakeMeasure({ '.common-page-body': { height: 540 } })
    // Wrapping the fake keeps its answer of 540 and adds a call count, so the test can tell "not
    // measured yet" from "measured but not applied".
    const measured = vi.fn(fake.measure)
    setMeasureImpl({ measure: measured })
    const page = createTestPage()
    const wrapper = mountInPage(CommonPageBody, { page, props: { loading: true }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.common-page-body__box').attributes('style')).toBeUndefined()
    // Its first show comes before the frame is drawn: still nothing taken then.
    openTestPage(page)
    await flushPromises()
    expect(measured).toHaveBeenCalledTimes(0)
    // The measurement waits for a timer turn after the page opens. Flushing promises was not
    // enough, as the zero calls above show, so a zero timeout is awaited before the height is
    // expected.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(wrapper.find('.common-page-body__box').attributes('style')).toContain('height: 540px')
    wrapper.unmount()
  })

  it('passes its classes and style to the body element', () => {
    const wrapper = mountBody({ customClass: 'flex-1', customStyle: { paddingTop: '8px' } })
    const body = wrapper.find('.common-page-body')
    expect(body.classes()).toContain('flex-1')
    expect(body.attributes('style')).toContain('padding-top: 8px')
  })
})
