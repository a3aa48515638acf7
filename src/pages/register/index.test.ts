import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createFakeOneTapPlugin, type FakeOneTapPlugin } from '@/hooks/oneTapPlugin.fake'
import { createFakeFeedback, useFeedbackImpl } from '@/platform/feedback'
import { createFakeLogger, useLoggerImpl } from '@/platform/logger'
import { getCurrentPages } from '@/platform/navigation'
import { createFakeStorage, useStorageImpl } from '@/platform/storage'
import { createFakeSystem, useSystemImpl } from '@/platform/system'
import { createFakeWebViews, useWebViewImpl } from '@/platform/webview'
import { openInPageStack, settle } from '@/test-utils/page'
import { startTestSession } from '@/test-utils/session'
import { startMockServer, type MockServerHandle } from '../../../mock/node'
import { DEMO_ONE_TAP_TOKEN } from '../../../mock/seed/auth'
import RegisterPage from './index.vue'

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
let logger: ReturnType<typeof createFakeLogger>
let plugin: FakeOneTapPlugin
let removePlugin: () => void

const openRegister = () => openInPageStack('pages/register/index', RegisterPage)

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())

beforeEach(() => {
  mock.reset()
  startTestSession()
  feedback = createFakeFeedback()
  useFeedbackImpl(feedback)
  logger = createFakeLogger()
  useLoggerImpl(logger)
  const storage = createFakeStorage()
  storage.data.set('PRIVACY_AGREEMENT', 'true')
  useStorageImpl(storage)
  useSystemImpl(createFakeSystem({ osName: 'android' }))
  useWebViewImpl(createFakeWebViews())
  plugin = createFakeOneTapPlugin({ token: DEMO_ONE_TAP_TOKEN })
  removePlugin = plugin.install()
})

afterEach(() => {
  removePlugin()
  for (const reset of [useFeedbackImpl, useLoggerImpl, useStorageImpl, useSystemImpl, useWebViewImpl]) reset(null)
  document.body.innerHTML = ''
})

describe('registration page with the one-tap plug-in', () => {
  it('checks the environment without warming up, says it is available, and offers one-tap registration', async () => {
    await openRegister()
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
    await settle(250)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(logger.text()).not.toContain(DEMO_ONE_TAP_TOKEN)
  })
})
