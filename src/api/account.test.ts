/*
 * Drives three account calls through one shared table, each against a mocked back end. The failing
 * cases queue a fault for the call's path, then check the captured log text and the number of
 * requests; the last test reads the recorded request itself.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInTestEnv } from '@/test-utils/session'
import { updateForgetPassword, updateMobilePhone, updatePassword } from './account'

const env = useSignedInTestEnv()

/**
 * One value fills every password, code and key field, so a single text search covers them all.
 */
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
    env.mock.queueFault({ path, ...fault })
    await expect(call()).rejects.toThrow()
    expect(env.logger.text()).not.toContain(SECRET)
    // Exactly one entry: a retry would give two, a call that never went out none.
    expect(env.mock.log().filter((entry) => entry.path === path)).toHaveLength(1)
  })

  it('sends its fields in the query of a GET', async () => {
    await call().catch(() => {})
    const [entry] = env.mock.log().filter((logged) => logged.path === path)
    expect(entry.method).toBe('GET')
    // The field's name differs per call, so only the values are searched.
    expect(Object.values(entry.query)).toContain(SECRET)
  })
})
