/*
 * Puts fakes in place of the feedback and media platforms, runs the two album savers and reads
 * back what the fakes recorded: saved paths, modals and opened settings. The base64 saver writes a
 * file and then goes through saveImageToAlbum, so the failure rules checked there hold for its
 * second step too. Fresh fakes are set before each test, so no recorded call carries over.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { MEDIA_FAIL, setMediaImpl } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { saveBase64ImageToAlbum, saveImageToAlbum } from './image'

let feedback: ReturnType<typeof createFakeFeedback>
let media: ReturnType<typeof createFakeMedia>

beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  media = createFakeMedia()
  setMediaImpl(media)
})
afterEach(() => {
  setFeedbackImpl(null)
  setMediaImpl(null)
})

describe('saveImageToAlbum', () => {
  it('downloads a web address first and saves the downloaded file', async () => {
    media.downloads['https://img.example/qr.png'] = { statusCode: 200 }
    await saveImageToAlbum('https://img.example/qr.png')
    expect(media.saved).toHaveLength(1)
    // The saved path is the temporary file's and not the web address, which shows that the
    // download result was passed on.
    expect(media.saved[0]).toMatch(/^blob:fake\//)
  })

  it('saves a file path without downloading', async () => {
    await saveImageToAlbum('_doc/images/收款码.png')
    expect(media.saved).toEqual(['_doc/images/收款码.png'])
  })

  // The first two rows fail at the download and the third at the album itself. None carries a
  // no-permission message, so no modal is offered.
  it.each([
    ['a failed download', 'https://img.example/missing.png', undefined],
    ['an HTTP 404', 'https://img.example/404.png', undefined],
    ['another album failure', '_doc/a.png', 'saveImageToPhotosAlbum:fail busy'],
  ])('rejects %s with 保存失败 and shows nothing', async (_case, path, saveFailure) => {
    media.downloads['https://img.example/404.png'] = { statusCode: 404 }
    media.saveFailure = saveFailure
    await expect(saveImageToAlbum(path)).rejects.toThrow('保存失败')
    expect(feedback.calls).toEqual([])
  })

  // The first message is recognised by equality, the second by the "fail No access" text it
  // contains.
  it.each([MEDIA_FAIL.saveNoPermission, 'saveImageToPhotosAlbum:fail No access to the album'])('offers the settings after %s', async (failure) => {
    media.saveFailure = failure
    await expect(saveImageToAlbum('_doc/a.png')).rejects.toThrow('保存失败')
    // The modal's answer is handled in a promise chain that saveImageToAlbum does not await, so it
    // has to settle before the checks.
    await flushPromises()
    expect(feedback.modals()).toEqual([
      expect.objectContaining({ title: '需要开启存储权限', content: '是否前往设置页面开启权限', confirmText: '去设置', cancelText: '取消', confirmColor: '#FE8003' }),
    ])
    expect(media.settingsOpened).toBe(1)
  })
})

describe('saveBase64ImageToAlbum', () => {
  it('writes the picture under images/ and saves that file', async () => {
    await saveBase64ImageToAlbum('data:image/png;base64,iVBORw0KGgo=', '收款码.png')
    expect(media.saved).toHaveLength(1)
    expect(media.getTempFile(media.saved[0])?.name).toBe('收款码.png')
  })

  it('keeps a name that would leave the folder inside it', async () => {
    const names: string[] = []
    const write = media.writeBase64ToPrivateFile.bind(media)
    // Notes the name, then hands the call on to the real fake; bind keeps its `this` once the
    // method is detached.
    media.writeBase64ToPrivateFile = (name, base64) => (names.push(name), write(name, base64))
    await saveBase64ImageToAlbum('iVBORw0KGgo=', '../A/B.png')
    expect(names).toEqual(['images/__A_B.png'])
  })

  it('fails with 保存失败 when the picture cannot be written', async () => {
    // The write fails before saveImageToAlbum is reached, hence the empty list of saved files.
    media.writeBase64ToPrivateFile = async () => Promise.reject(new Error('writeFile:fail invalid base64'))
    await expect(saveBase64ImageToAlbum('%%%', '桌台1.png')).rejects.toThrow('保存失败')
    expect(media.saved).toEqual([])
  })
})
