import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setMediaImpl } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { parseUrl, type EventChannel } from '@/platform/navigation'
import ImageChooseTypePicker from './ImageChooseTypePicker.vue'
import ImagePickerNormal from './ImagePickerNormal.vue'

interface Opened {
  url: string
  page: EventChannel
}
const opened = vi.hoisted(() => [] as { url: string; page: unknown }[]) as Opened[]
vi.mock('@/platform/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/navigation')>()
  return {
    ...original,
    navigateTo: vi.fn(async (url: string, options?: { events?: Record<string, (payload: never) => void> }) => {
      const { opener, page } = original.createChannelPair()
      for (const [name, handler] of Object.entries(options?.events ?? {})) opener.on(name, handler)
      opened.push({ url, page })
      return { eventChannel: opener }
    }),
  }
})

let media: ReturnType<typeof createFakeMedia>
let feedback: ReturnType<typeof createFakeFeedback>
const uploaded = 'https://img.example/new.png'

beforeEach(() => {
  opened.length = 0
  setActivePinia(createPinia())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  media = createFakeMedia()
  setMediaImpl(media)
  media.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ statusCode: 200, msg: '', msgType: 1, data: uploaded }) })
})
afterEach(() => {
  setFeedbackImpl(null)
  setMediaImpl(null)
})

const picture = () => new File(['x'], 'a.png', { type: 'image/png' })

/** Taps the field, picks "从相册中选择" in the sheet and lets the upload finish. */
async function uploadThroughSheet(wrapper: ReturnType<typeof mount>) {
  media.choices.push(picture())
  await wrapper.find('.image-picker__field').trigger('click')
  await wrapper.findAll('.image-choose__row')[0].trigger('click')
  await flushPromises()
}

describe('ImageChooseTypePicker', () => {
  it.each([
    [0, [[['album']]]],
    [1, [[['camera']]]],
    [2, undefined],
  ])('row %d sends %j and closes', async (row, sent) => {
    const wrapper = mount(ImageChooseTypePicker)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(wrapper.text()).toContain('传图须知')
    expect(wrapper.text()).toContain('图片支持JPEG、PNG、GIFG格式，GIF不支持裁切，POS展示暂不支持使用GIF图')
    expect(wrapper.findAll('.image-choose__row').map((r) => r.text())).toEqual(['从相册中选择', '拍照', '取消'])
    await wrapper.findAll('.image-choose__row')[row].trigger('click')
    expect(wrapper.emitted('confirm')).toEqual(sent)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('ImagePickerNormal', () => {
  it('shows the empty box, and keeps its picture when fileData is emptied', async () => {
    const wrapper = mount(ImagePickerNormal)
    expect(wrapper.find('.image-picker__empty').text()).toBe('上传图片')
    await wrapper.setProps({ fileData: { productImgUrl: 'https://img.example/a.png' } })
    expect(wrapper.find('.image-picker__thumb img').attributes('src')).toBe('https://img.example/a.png')
    await wrapper.setProps({ fileData: undefined })
    expect(wrapper.find('.image-picker__thumb img').attributes('src')).toBe('https://img.example/a.png')
  })

  it('keeps taps from the row around it', async () => {
    const onRow = vi.fn()
    const wrapper = mount({ components: { ImagePickerNormal }, template: '<div class="row" @click="onRow"><ImagePickerNormal /></div>', methods: { onRow } })
    await wrapper.find('.image-picker__field').trigger('click')
    await wrapper.findAll('.image-choose__row')[2].trigger('click')
    expect(onRow).not.toHaveBeenCalled()
  })

  it('sends the new picture to the editor and passes on what the editor answers', async () => {
    const wrapper = mount(ImagePickerNormal, { props: { fileData: null } })
    await uploadThroughSheet(wrapper)
    expect(opened.map((o) => o.url)).toEqual(['/pages/editPictures/index'])
    const received: unknown[] = []
    opened[0].page.on('setFileObj', (payload) => received.push(payload))
    expect(received).toEqual([{ data: { productImgUrl: uploaded } }])
    const edited = { productImgUrl: uploaded, productImgUrl_4_3: `${uploaded}?x-oss-process=a`, width: 800, height: 600 }
    opened[0].page.emit('updateFileObj', { data: edited })
    expect(wrapper.emitted('change')).toEqual([[edited]])
    opened[0].page.emit('updateFileObj', { data: undefined })
    await flushPromises()
    expect(wrapper.emitted('change')![1]).toEqual([undefined])
    expect(wrapper.find('.image-picker__empty').exists()).toBe(true)
  })

  it('shows the new picture but sends nothing when the editor is left without answering', async () => {
    const wrapper = mount(ImagePickerNormal, { props: { fileData: { productImgUrl: 'https://img.example/old.png' } } })
    media.choices.push(picture())
    wrapper.findComponent(ImageChooseTypePicker).vm.$emit('confirm', ['album'])
    await flushPromises()
    expect(wrapper.find('.image-picker__thumb img').attributes('src')).toBe(uploaded)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('opens the editor with the current record on a tap of a filled field', async () => {
    const record = { productImgUrl: 'https://img.example/a.png', productImgUrl_1_1: 'x' }
    const wrapper = mount(ImagePickerNormal, { props: { fileData: record } })
    await wrapper.find('.image-picker__field').trigger('click')
    await flushPromises()
    const received: unknown[] = []
    opened[0].page.on('setFileObj', (payload) => received.push(payload))
    expect(received).toEqual([{ data: record }])
  })

  it('leaves the field as it was when the upload is cancelled or refused', async () => {
    const wrapper = mount(ImagePickerNormal, { props: { fileData: { productImgUrl: 'https://img.example/a.png' } } })
    wrapper.findComponent(ImageChooseTypePicker).vm.$emit('confirm', ['album'])
    await flushPromises()
    media.choices.push(picture())
    media.uploadReply = async () => ({ statusCode: 200, data: '{"statusCode":500,"msg":"","msgType":1,"data":null}' })
    wrapper.findComponent(ImageChooseTypePicker).vm.$emit('confirm', ['album'])
    await flushPromises()
    expect(feedback.toasts().map((t) => t.message)).toEqual(['请求错误'])
    expect(wrapper.find('.image-picker__thumb img').attributes('src')).toBe('https://img.example/a.png')
    expect(opened).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  describe('without crop editor', () => {
    it('crops the new picture square and sends the cropped address as text', async () => {
      const wrapper = mount(ImagePickerNormal, { props: { needCrop: false } })
      await uploadThroughSheet(wrapper)
      const { path, query } = parseUrl(opened[0].url)
      expect(path).toBe('pages/editPictures/cropper')
      expect(JSON.parse(query.params)).toEqual({ width: 800, height: 600, type: '1:1', fileUrl: uploaded })
      opened[0].page.emit('onUpdate', { type: '1:1', fileUrl: 'https://img.example/new-1-1.png' })
      expect(wrapper.emitted('change')).toEqual([['https://img.example/new-1-1.png']])
    })

    it('opens no cropper when the picture size cannot be read', async () => {
      media.imageInfo = async () => Promise.reject(new Error('getImageInfo:fail'))
      const wrapper = mount(ImagePickerNormal, { props: { needCrop: false } })
      await uploadThroughSheet(wrapper)
      expect(opened).toEqual([])
      expect(wrapper.find('.image-picker__thumb img').attributes('src')).toBe(uploaded)
    })

    it('previews a filled field: a replacement is cropped, a deletion sends nothing', async () => {
      const wrapper = mount(ImagePickerNormal, { props: { needCrop: false, fileData: { productImgUrl: 'https://img.example/icon.png?x-oss-process=a&b=1' } } })
      await wrapper.find('.image-picker__field').trigger('click')
      await flushPromises()
      const preview = parseUrl(opened[0].url)
      expect(preview).toEqual({ path: 'pages/common/imagePreview', query: { imageUrl: 'https://img.example/icon.png?x-oss-process=a&b=1' } })
      opened[0].page.emit('updateImage', { url: 'https://img.example/other.png' })
      await flushPromises()
      expect(JSON.parse(parseUrl(opened[1].url).query.params).fileUrl).toBe('https://img.example/other.png')
      opened[0].page.emit('deleteImage')
      await flushPromises()
      expect(wrapper.emitted('change')).toEqual([[undefined]])
      expect(wrapper.find('.image-picker__empty').exists()).toBe(true)
    })
  })
})
