import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { DishListEntry } from '@/api/dish'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import DishItemBar from './DishItemBar.vue'

const { updateProductImage } = vi.hoisted(() => ({ updateProductImage: vi.fn() }))
vi.mock('@/api/dish', () => ({ updateProductImage }))

/** The picture field as the row sees it: it reports a new picture record. */
const taps = vi.hoisted(() => ({ count: 0 }))
const FakePicker = defineComponent({
  props: { fileData: { type: Object, default: undefined } },
  emits: ['change'],
  setup(props, { expose }) {
    // The row calls this exposed method through the component's instance, so the count shows
    // whether the user's tap was passed on.
    expose({ tap: () => taps.count++ })
    // The address lands in an attribute so that a test can read which picture the row is handing
    // down.
    return () => h('div', { class: 'fake-picker', 'data-url': props.fileData?.productImgUrl })
  },
})

/**
 * The defaults are a stopped combo with a picture. The spread is shallow, so passing
 * `productImgInfo: null` replaces the whole picture record.
 */
const entry = (fields: Partial<DishListEntry> = {}): DishListEntry => ({
  id: '11',
  productName: '午市单人餐',
  productType: 2,
  saleStatus: false,
  specificationRelationInfos: [{ price: 38, relationMealBoxList: [] }],
  productImgInfo: { productImgUrl: '/old.png' },
  ...fields,
})

let feedback: ReturnType<typeof createFakeFeedback>
const wrappers: { unmount(): void }[] = []
function mountRow(props: Record<string, unknown>) {
  const wrapper = mount(DishItemBar, { props, global: { stubs: { ImagePickerNormal: FakePicker } }, slots: { default: () => h('i', { class: 'arrow' }) } })
  wrappers.push(wrapper)
  return wrapper
}

beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  updateProductImage.mockReset()
})
afterEach(() => {
  for (const wrapper of wrappers.splice(0)) wrapper.unmount()
  setFeedbackImpl(null)
})

describe('DishItemBar', () => {
  it('shows a stopped combo with its tags in order, its price and the slot', () => {
    const wrapper = mountRow({ info: entry() })
    // The stopped tag comes before the combo tag; toEqual on the array checks the order as well as
    // the texts.
    expect(wrapper.findAll('.dish-item-bar__tag').map((tag) => tag.text())).toEqual(['已停售', '套餐'])
    expect(wrapper.find('.dish-item-bar__price').text()).toBe('¥38 /份')
    expect(wrapper.find('img').attributes('src')).toBe('/old.png')
    expect(wrapper.find('.arrow').exists()).toBe(true)
  })

  it('shows the placeholder for a dish without a picture, and taps on picture and text send click', async () => {
    const wrapper = mountRow({ info: entry({ productImgInfo: null }) })
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/ng_dish_photo.png')
    await wrapper.find('img').trigger('click')
    await wrapper.find('.dish-item-bar__text').trigger('click')
    // `allowUpload` is not set here, so the picture is just part of the row: one tap on it and one
    // on the text make two events.
    expect(wrapper.emitted('click')).toHaveLength(2)
  })

  it('draws the picture plainly until it is tapped, then hands the tap to the picture field', async () => {
    const wrapper = mountRow({ info: entry(), allowUpload: true })
    // The counter is shared by the whole file and other tests tap as well, so it is reset before
    // it is compared with 1.
    taps.count = 0
    expect(wrapper.findComponent(FakePicker).exists()).toBe(false)
    expect(wrapper.find('.dish-item-bar__thumb').attributes('src')).toBe('/old.png')
    await wrapper.find('.dish-item-bar__field').trigger('click')
    // The field is not there until the tap, so it has to be mounted first and can only then
    // receive the tap.
    await flushPromises()
    expect(wrapper.findComponent(FakePicker).exists()).toBe(true)
    expect(taps.count).toBe(1)
    expect(wrapper.emitted('click')).toBeUndefined()
    // The same row now gets dish 12, as happens when a list reuses it. The field opened for dish
    // 11 must go, or a new picture could be chosen in a field left from another dish.
    await wrapper.setProps({ info: entry({ id: '12', productImgInfo: null }) })
    expect(wrapper.findComponent(FakePicker).exists()).toBe(false)
    expect(wrapper.find('.dish-item-bar__upload').text()).toContain('上传图片')
  })

  it('saves a new picture under the overlay and then reports it', async () => {
    updateProductImage.mockResolvedValue({ statusCode: 200 })
    const wrapper = mountRow({ info: entry(), allowUpload: true })
    await wrapper.find('.dish-item-bar__field').trigger('click')
    await flushPromises()
    const picture = { productImgUrl: '/new.png', productImgUrl_1_1: '/new.png?x-oss-process=1' }
    wrapper.findComponent(FakePicker).vm.$emit('change', picture)
    await flushPromises()
    expect(updateProductImage).toHaveBeenCalledWith('11', picture)
    // The full list of feedback calls is compared, so an extra toast or an overlay left open would
    // fail the test.
    expect(feedback.calls).toEqual([{ type: 'showLoading', title: '保存中,请稍后', mask: true }, { type: 'hideLoading' }])
    expect(wrapper.emitted('updateImage')).toEqual([[picture]])
  })

  it('keeps the old picture when the save fails, and ignores a removed picture', async () => {
    updateProductImage.mockRejectedValue(new Error('refused'))
    const wrapper = mountRow({ info: entry(), allowUpload: true })
    await wrapper.find('.dish-item-bar__field').trigger('click')
    await flushPromises()
    wrapper.findComponent(FakePicker).vm.$emit('change', { productImgUrl: '/new.png' })
    await flushPromises()
    // A removed picture arrives as undefined. The call count of 1 below is the failed save alone,
    // so the removal sent nothing.
    wrapper.findComponent(FakePicker).vm.$emit('change', undefined)
    await flushPromises()
    expect(updateProductImage).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('updateImage')).toBeUndefined()
    // The field still gets the old address, so the refused picture was not written into the row's
    // record.
    expect(wrapper.find('.fake-picker').attributes('data-url')).toBe('/old.png')
  })
})
