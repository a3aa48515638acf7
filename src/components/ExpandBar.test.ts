/*
 * Checks a foldable section with a bar above its content that opens it and a bar below that closes
 * it. Folding only hides the content, so the tests look at visibility rather than presence. The
 * section can keep its own state or follow an expanded prop that its owner updates.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import ExpandBar from './ExpandBar.vue'

describe('ExpandBar', () => {
  // The typed text is held in this host and not in the bar, and the slot input is bound to it in
  // both directions.
  const Host = defineComponent({
    setup() {
      const remark = ref('')
      return { remark }
    },
    render() {
      return h(ExpandBar, { expandText: '更多设置', collapseText: '收起更多设置' }, () =>
        h('input', { class: 'remark', value: this.remark, onInput: (e: Event) => (this.remark = (e.target as HTMLInputElement).value) }),
      )
    },
  })

  it('starts folded and toggles with its two bars', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    // The three children come in a fixed order: the opening bar, the content and the closing bar.
    const [open, content, close] = wrapper.findAll('.expand-bar > div')
    expect(open.text()).toBe('更多设置')
    expect(open.isVisible()).toBe(true)
    expect(content.isVisible()).toBe(false)
    await open.trigger('click')
    expect(content.isVisible()).toBe(true)
    expect(close.text()).toBe('收起更多设置')
    expect(open.isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('keeps what was typed in folded content', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    const [open, , close] = wrapper.findAll('.expand-bar > div')
    await open.trigger('click')
    await wrapper.find('.remark').setValue('少辣')
    await close.trigger('click')
    // The input is still in the page while folded. If folding removed it, the element and any
    // state it holds would be lost.
    expect(wrapper.find('.remark').exists()).toBe(true)
    await open.trigger('click')
    expect((wrapper.find('.remark').element as HTMLInputElement).value).toBe('少辣')
    wrapper.unmount()
  })

  it('opens when its owner sets expanded, and reports the bars to it', async () => {
    // The handler writes the reported value back as a prop, as v-model would. It may refer to
    // wrapper because it runs only after mount has returned.
    const wrapper = mount(ExpandBar, { props: { expanded: false, 'onUpdate:expanded': (value: boolean) => wrapper.setProps({ expanded: value }) }, slots: { default: () => h('i', { class: 'inside' }) }, attachTo: document.body })
    expect(wrapper.find('.inside').isVisible()).toBe(false)
    await wrapper.setProps({ expanded: true })
    expect(wrapper.find('.inside').isVisible()).toBe(true)
    await wrapper.findAll('.expand-bar__bar')[1].trigger('click')
    // The prop can be false only because the closing bar reported it and the handler above passed
    // it back.
    expect(wrapper.props('expanded')).toBe(false)
    wrapper.unmount()
  })
})
