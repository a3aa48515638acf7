/*
 * Exercises picture uploads end to end against a mock back end, with the chooser, feedback,
 * storage, system and logger replaced by fakes. Each test starts from fresh fakes and a reset
 * server, queues what the chooser will return, runs the upload, then checks both sides: the
 * overlay, toast and modal calls recorded by the feedback fake, and the requests recorded by the
 * server. Tests of bad replies swap `media.uploadReply`, so their uploads get a scripted answer in
 * place of the server's. The queue and the reply must be set before `run`, which reads them as it
 * goes.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { configureSession } from '@/api/request'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { platformFail } from '@/platform/fail'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { MEDIA_FAIL, setMediaImpl, type MediaPlatform } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { getStorage, setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { uploadLocalFile, useUpload } from './useUpload'

/**
 * One server lives for the whole file and is only reset between tests; the three variables below
 * are assigned anew before each test.
 */
let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
let media: ReturnType<typeof createFakeMedia>
let web: MediaPlatform

/**
 * A new File on every call, so queued pictures are never the same object; its type is what the
 * upload test expects to find in the server's log.
 */
const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], 'dish.png', { type: 'image/png' })
/**
 * The transport status stays 200 whatever the text says, so a refusal in `data` is recognised by
 * the body's own `statusCode`, not by a failed transfer.
 */
const textReply = (data: string) => async () => ({ statusCode: 200, data })

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  // Two tests expect the address upload-000001 and read `log()[0]`, which holds only if numbering
  // and log start over each time.
  mock.reset()
  setActivePinia(createPinia())
  configureSession({ getToken: () => 'demo-token', clearUser: () => {} })
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  setStorageImpl(createFakeStorage())
  media = createFakeMedia()
  // `setMediaImpl` hands back the implementation it replaces. Because `afterEach` takes the fake
  // out again, `web` is the real one here and not the previous test's fake.
  web = setMediaImpl(media)
  // Uploads really travel, to the demo back end; only the phone's chooser is scripted.
  media.uploadReply = (options) => web.uploadFile(options)
})
// The logger and system fakes are installed by single tests but removed after every one, so they
// cannot leak even when an assertion throws halfway.
afterEach(() => {
  setLoggerImpl(null)
  setFeedbackImpl(null)
  setMediaImpl(null)
  setStorageImpl(null)
  setSystemImpl(null)
})

/**
 * Runs the composable inside an effect scope, as no component is mounted here. The scope is new
 * and still active, so `run` returns the callback's result and the `!` only narrows the type.
 */
const create = (...args: Parameters<typeof useUpload>) => effectScope().run(() => useUpload(...args))!

describe('useUpload', () => {
  it('uploads the chosen picture under 上传中 and resolves with its address', async () => {
    configureSession({ getToken: () => 'demo-token', clearUser: () => {} })
    const upload = create({ bizType: 'product' })
    media.choices.push(picture())
    const running = upload.run(['camera'])
    await flushPromises()
    const address = await running
    expect(address).toMatch(/\/file\/view\/upload-000001\.png$/)
    expect(upload.data.value).toBe(address)
    expect(upload.loading.value).toBe(false)
    expect(upload.error.value).toBe(false)
    expect(media.chooseCalls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    // The exact list also proves that a success adds no toast after the overlay closes.
    expect(feedback.calls.map((call) => call.type)).toEqual(['showLoading', 'hideLoading'])
    expect(feedback.calls[0]).toMatchObject({ title: '上传中', mask: true })
    expect(mock.log()[0]).toMatchObject({ method: 'POST', path: '/file/upload/handler', headers: { authorization: true }, body: { bizType: 'product', file: { type: 'image/png' } } })
  })

  it('shows nothing and rejects when the choice is cancelled', async () => {
    const upload = create()
    // Nothing was pushed to `media.choices`, and an empty queue makes the chooser fail as
    // cancelled. `run` shows its overlay only after a choice, hence no feedback calls and no
    // request, though `error` is still set.
    await expect(upload.run(['album'])).rejects.toMatchObject({ errMsg: MEDIA_FAIL.chooseCancel })
    expect(feedback.calls).toEqual([])
    expect(upload.error.value).toBe(true)
    expect(mock.log()).toEqual([])
  })

  it.each([MEDIA_FAIL.chooseNoPermission, MEDIA_FAIL.chooseNoFilming])('offers the settings after %s', async (failure) => {
    const upload = create({}, { explain: '是否允许“拍摄照片和读取相册”功能，用于上传您的logo' })
    // A string in the queue makes the chooser fail with that message, where a File would be a
    // picked picture.
    media.choices.push(failure)
    await expect(upload.run(['camera'])).rejects.toMatchObject({ errMsg: failure })
    // `run` rejects without waiting for the settings modal, so the modal and the step that opens
    // the settings need this flush before they are checked.
    await flushPromises()
    expect(feedback.modals()).toEqual([
      expect.objectContaining({ title: '需要开启相机和存储权限', content: '是否允许“拍摄照片和读取相册”功能，用于上传您的logo', confirmText: '去设置', cancelText: '取消', confirmColor: '#FE8003' }),
    ])
    expect(media.settingsOpened).toBe(1)
    expect(feedback.loading).toBeUndefined()
  })

  // Columns are the case name, the raw reply, where the message appears and its text. With
  // `msgType` 1 and an empty `msg` the toast falls back to 请求错误; `msgType` 0 gives a modal, and 2
  // shows nothing, so its text is unused. The last row has `statusCode` 200 yet must fail, because
  // a success without an address is useless to the caller.
  it.each([
    ['a refusal with msgType 1 and no msg', '{"statusCode":500,"msg":"","msgType":1,"data":null}', 'toast', '请求错误'],
    ['a refusal with msgType 0', '{"statusCode":500,"msg":"图片过大","msgType":0,"data":null}', 'modal', '图片过大'],
    ['a silent refusal', '{"statusCode":500,"msg":"图片过大","msgType":2,"data":null}', 'none', ''],
    ['a reply that is not JSON', '<html>502 Bad Gateway</html>', 'toast', '服务器异常'],
    ['a success without an address', '{"statusCode":200,"msg":"","msgType":1,"data":null}', 'toast', '服务器异常'],
  ])('rejects %s with every overlay hidden', async (_case, reply, shown, text) => {
    media.uploadReply = textReply(reply)
    const upload = create()
    media.choices.push(picture())
    await expect(upload.run()).rejects.toBeInstanceOf(RequestFailure)
    await flushPromises()
    expect(feedback.loading).toBeUndefined()
    expect(upload.loading.value).toBe(false)
    expect(upload.error.value).toBe(true)
    // `data` is assigned only after an upload resolves, so a first failure leaves it undefined.
    expect(upload.data.value).toBeUndefined()
    if (shown === 'toast') expect(feedback.toasts().map((t) => t.message)).toEqual([text])
    if (shown === 'modal') expect(feedback.modals()).toEqual([expect.objectContaining({ content: text, showCancel: false, confirmColor: '#FE8003' })])
    if (shown === 'none') expect(feedback.calls.map((call) => call.type)).toEqual(['showLoading', 'hideLoading'])
  })

  it('signs out on a refused token, silently, as every call does', async () => {
    // Collects calls in an array instead of a flag, so clearing the user twice would fail the
    // test.
    const cleared: string[] = []
    // No navigator here: the restart on the login page only logs that it could not run.
    setLoggerImpl(createFakeLogger())
    configureSession({ getToken: () => 'expired-token', clearUser: () => cleared.push('cleared') })
    const upload = create()
    media.choices.push(picture())
    await expect(upload.run()).rejects.toMatchObject({ kind: 'token' })
    await flushPromises()
    expect(cleared).toEqual(['cleared'])
    expect(feedback.toasts()).toEqual([])
    expect(feedback.modals()).toEqual([])
    expect(feedback.loading).toBeUndefined()
  })

  it('reports a transfer that gets no answer and keeps the last address', async () => {
    const upload = create()
    // One picture for each of the two runs; with a single one the second run would end as a
    // cancelled choice and never reach the transfer.
    media.choices.push(picture(), picture())
    const first = await upload.run()
    // Replaced only after the first upload has succeeded, so there is an earlier address for the
    // failure to leave untouched.
    media.uploadReply = async () => Promise.reject(platformFail('uploadFile', 'timeout'))
    await expect(upload.run()).rejects.toMatchObject({ kind: 'network' })
    expect(upload.data.value).toBe(first)
    expect(feedback.toasts().map((t) => t.message)).toEqual(['网络错误，换个网络试试'])
    expect(feedback.loading).toBeUndefined()
  })

  it('registers the camera and album explanations on Android', () => {
    // Must come before `create`: the explanations are registered while `useUpload` is being
    // called, without any `run`.
    setSystemImpl(createFakeSystem({ osName: 'android' }))
    create({}, { explain: '用于上传门店照片' })
    expect(getStorage('GLOBAL_PERMISSION_EXPLAIN_MAP')).toEqual({
      'android.permission.CAMERA': { title: '相机访问权限', content: '用于上传门店照片' },
      'android.permission.WRITE_EXTERNAL_STORAGE': { title: '相册访问权限', content: '用于上传门店照片' },
    })
  })
})

describe('uploadLocalFile', () => {
  it('uploads a file already on the phone without an overlay', async () => {
    // Called outside a scope and with no queued choice, since it neither holds reactive state nor
    // opens the chooser. The extra field lands in the request body beside the file.
    const address = await uploadLocalFile(picture(), { type: '1:1' })
    expect(address).toMatch(/upload-000001\.png$/)
    expect(feedback.calls).toEqual([])
    expect(mock.log()[0].body).toMatchObject({ type: '1:1' })
  })
})
