import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { startTestSession } from '@/test-utils/session'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { SEED_ORG } from '../../mock/seed/org'
import { updateForgetPassword, updateMobilePhone, updatePassword } from './account'

let mock: MockServerHandle
let logger: ReturnType<typeof createFakeLogger>
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  startTestSession(SEED_ORG.demoToken)
  setFeedbackImpl(createFakeFeedback())
  logger = createFakeLogger()
  setLoggerImpl(logger)
})
afterEach(() => {
  setFeedbackImpl(null)
  setLoggerImpl(null)
})

const SECRET = 'abc123secret'

// These calls carry passwords, codes and keys in their query: a failure must not print the
// address, and nothing may send them a second time.
describe.each([
  ['/anno/forget/update', () => updateForgetPassword({ authKey: SECRET, newPassword: SECRET })],
  ['/user/update/password', () => updatePassword({ sourcePassword: SECRET, newPassword: SECRET })],
  ['/user/update/mobile/phone/update/mobile/phone', () => updateMobilePhone({ verifyCode: SECRET, authKey: SECRET, phoneNumber: '13911112222' })],
])('%s', (path, call) => {
  it.each([
    ['an HTTP failure', { status: 502 }],
    ['no answer', { noAnswer: true }],
    ['a refusal', { envelope: { statusCode: 500, msg: '验证已失效' } }],
  ])('after %s logs no query and sends once', async (_what, fault) => {
    mock.queueFault({ path, ...fault })
    await expect(call()).rejects.toThrow()
    expect(logger.text()).not.toContain(SECRET)
    expect(mock.log().filter((entry) => entry.path === path)).toHaveLength(1)
  })

  it('sends its fields in the query of a GET', async () => {
    await call().catch(() => {})
    const [entry] = mock.log().filter((logged) => logged.path === path)
    expect(entry.method).toBe('GET')
    expect(Object.values(entry.query)).toContain(SECRET)
  })
})
