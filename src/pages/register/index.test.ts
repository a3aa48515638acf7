/*
 * Opens the registration page on a page stack and drives it through a scripted one-tap plug-in,
 * with the mock server answering requests. One server runs for the whole suite and is reset before
 * each test, while the platform capabilities are replaced by fakes before the page opens and put
 * back afterwards. The outcome is read from what the fakes recorded (plug-in calls, toasts, log
 * text) and from the page stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createFakeOneTapPlugin, type FakeOneTapPlugin } from '@/hooks/oneTapPlugin.fake'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { setWebViewImpl } from '@/platform/webview'
import { createFakeWebViews } from '@/platform/webview.fake'
import { settle } from '@/test-utils/page'
import { mountPageStack } from '@/test-utils/pageStack'
import { startTestSession } from '@/test-utils/session'
import { startMockServer, type MockServerHandle } from '../../../mock/node'
import { DEMO_ONE_TAP_TOKEN } from '../../../mock/seed/auth'
import RegisterPage from './index.vue'

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
let logger: ReturnType<typeof createFakeLogger>
let plugin: FakeOneTapPlugin
let removePlugin: () => void

/**
 * Needs the fakes and the plug-in installed first: the tests expect plug-in calls right after
 * opening, without any tap.
 */
const openRegister = async () => {
  await mountPageStack('pages/register/index', { 'pages/register/index': RegisterPage })
  await settle()
}

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())

beforeEach(() => {
  mock.reset()
  startTestSession()
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  logger = createFakeLogger()
  setLoggerImpl(logger)
  const storage = createFakeStorage()
  // Seeded before the page opens, and as the string 'true' rather than a boolean.
  storage.data.set('PRIVACY_AGREEMENT', 'true')
  setStorageImpl(storage)
  setSystemImpl(createFakeSystem({ osName: 'android' }))
  setWebViewImpl(createFakeWebViews())
  // The token comes from the mock server's own seed, so the plug-in and the server agree on it.
  plugin = createFakeOneTapPlugin({ token: DEMO_ONE_TAP_TOKEN })
  removePlugin = plugin.install()
})

afterEach(() => {
  removePlugin()
  for (const reset of [setFeedbackImpl, setLoggerImpl, setStorageImpl, setSystemImpl, setWebViewImpl]) reset(null)
  document.body.innerHTML = ''
})

describe('registration page with the one-tap plug-in', () => {
  it('checks the environment without warming up, says it is available, and offers one-tap registration', async () => {
    await openRegister()
    // Only the first two calls are compared, in order, so a warm-up call before or between them
    // would fail here, while later calls are left free.
    expect(plugin.calls.slice(0, 2)).toEqual(['checkEnvAvailable', 'getLoginToken'])
    expect(logger.text()).toContain('当前支持一键登录，result = ')
    const texts = JSON.stringify(plugin.config)
    expect(texts).toContain('本机号码一键注册')
    expect(texts).toContain('切换注册方式')
  })

  it('signs in with the handed-over token and says so before the home tab', async () => {
    await openRegister()
    plugin.tapLogin()
    await settle()
    expect(feedback.toasts().map((toast) => toast.message)).toContain('登录成功')
    // The toast is checked before this longer wait, which gives the page time to move on; the
    // stack must then hold the home tab alone, without the registration page beneath it.
    await settle(250)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(logger.text()).not.toContain(DEMO_ONE_TAP_TOKEN)
  })
})
