import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { ProductImgInfo } from '@/constants/picture'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { setMediaImpl, type ImageInfo } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { mountInPage, settle } from '@/test-utils/page'
import { SIZE_UNREAD_TEXT, usePictureEditor, type UsePictureEditorReturn } from './usePictureEditor'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateBack: vi.fn(async () => {}),
}))

const U = 'https://img.example/p.jpg'
let media: ReturnType<typeof createFakeMedia>
let feedback: ReturnType<typeof createFakeFeedback>

beforeEach(() => {
  setActivePinia(createPinia())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  media = createFakeMedia()
  setMediaImpl(media)
  setLoggerImpl(createFakeLogger())
})
afterEach(() => {
  setFeedbackImpl(null)
  setMediaImpl(null)
  setLoggerImpl(null)
})

/** Size readings that answer only when the test says so. */
function heldSizes() {
  const waiting: { src: string; answer: (info: ImageInfo | Error) => void }[] = []
  media.imageInfo = (src) =>
    new Promise((resolve, reject) => waiting.push({ src, answer: (info) => (info instanceof Error ? reject(info) : resolve(info)) }))
  return waiting
}

describe('usePictureEditor', () => {
  function open(record: ProductImgInfo) {
    let editor!: UsePictureEditorReturn
    const wrapper = mountInPage(
      defineComponent({
        setup() {
          editor = usePictureEditor()
          return () => null
        },
      }),
    )
    const answers: { data: ProductImgInfo | null }[] = []
    wrapper.page.opener.on<{ data: ProductImgInfo | null }>('updateFileObj', (payload) => answers.push(payload))
    wrapper.page.opener.emit('setFileObj', { data: record })
    return { editor, answers, wrapper }
  }

  it('waits for the size before "确定" sends, so the ratios go with the record', async () => {
    const sizes = heldSizes()
    const { editor, answers, wrapper } = open({ productImgUrl: U })
    expect(editor.reading.value).toBe(true)
    const confirming = editor.confirm()
    await settle()
    expect(answers).toHaveLength(0)
    sizes[0].answer({ width: 1000, height: 600, path: U })
    await confirming
    expect(answers).toEqual([
      {
        data: expect.objectContaining({
          width: 1000,
          height: 600,
          productImgUrl_1_1: `${U}?x-oss-process=image/crop,w_600,h_600,g_center`,
          productImgUrl_4_3: `${U}?x-oss-process=image/resize,p_100,w_1000,h_750,limit_0,m_fill`,
          productImgUrl_16_9: `${U}?x-oss-process=image/crop,w_1000,h_563,g_center`,
        }),
      },
    ])
    wrapper.unmount()
  })

  it('refuses "确定" with a message when the size cannot be read', async () => {
    media.imageInfo = async () => {
      throw new Error('image not loaded')
    }
    const { editor, answers, wrapper } = open({ productImgUrl: U })
    await editor.confirm()
    expect(answers).toHaveLength(0)
    expect(feedback.calls).toContainEqual(expect.objectContaining({ type: 'toast', message: SIZE_UNREAD_TEXT }))
    wrapper.unmount()
  })

  it('reads nothing for a record that holds every ratio and its size', async () => {
    const reads: string[] = []
    media.imageInfo = async (src) => (reads.push(src), { width: 1, height: 1, path: src })
    const full = { productImgUrl: U, productImgUrl_4_3: 'a', productImgUrl_1_1: 'b', productImgUrl_16_9: 'c', width: 4, height: 3 }
    const { editor, answers, wrapper } = open(full)
    await editor.confirm()
    expect(reads).toEqual([])
    expect(answers).toEqual([{ data: full }])
    wrapper.unmount()
  })

  it('drops the size of a picture replaced meanwhile by a new upload', async () => {
    const sizes = heldSizes()
    media.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ statusCode: 200, msg: '', msgType: 1, data: 'https://img.example/new.png' }) })
    media.choices.push(new File(['x'], 'n.png', { type: 'image/png' }))
    const { editor, wrapper } = open({ productImgUrl: U })
    await editor.reupload(['album'])
    expect(editor.record.value.productImgUrl).toBe('https://img.example/new.png')
    sizes[0].answer({ width: 1000, height: 600, path: U })
    sizes[1].answer({ width: 800, height: 800, path: 'new' })
    await settle()
    expect(editor.record.value).toMatchObject({ width: 800, height: 800, productImgUrl_4_3: 'https://img.example/new.png?x-oss-process=image/crop,w_800,h_600,g_center' })
    wrapper.unmount()
  })

  it('sends one answer only, however often "确定" is tapped', async () => {
    const { editor, answers, wrapper } = open({ productImgUrl: 'https://img.example/a.gif' })
    await Promise.all([editor.confirm(), editor.confirm()])
    editor.remove()
    expect(answers).toHaveLength(1)
    expect(answers[0].data?.productImgUrl_16_9).toBe('https://img.example/a.gif')
    wrapper.unmount()
  })
})
