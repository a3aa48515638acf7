/*
 * Exercises the sign-in endpoints with real `fetch` calls against one mock server, started once
 * for the suite and reset before each test. `call` sends a POST when it gets a body and a GET
 * otherwise. The later tests chain requests: a login answers with a token in `data.Authorization`,
 * and that token goes back as a header to read or confirm organisations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from '../seed/auth.ts'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

async function call(path: string, body?: object, token?: string): Promise<{ statusCode: number; msg: string; data: Record<string, unknown> & unknown[] }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // The token goes out bare, with no scheme word such as Bearer in front.
  if (token) headers.Authorization = token
  const response = await fetch(`${mock.apiBase}${path}`, body ? { method: 'POST', headers, body: JSON.stringify(body) } : { headers })
  return response.json()
}

describe('demo sign-in', () => {
  it.each([
    [DEMO_ACCOUNTS.demo, false],
    [DEMO_ACCOUNTS.single, true],
    [DEMO_ACCOUNTS.none, true],
  ])('%s signs in with the demo password; a choice is asked for: %s', async (username, requireSelect) => {
    const answer = await call('/anno/user/login', { username, password: DEMO_PASSWORD })
    expect(answer.statusCode).toBe(200)
    // The token ends in a random UUID, so only its prefix can be checked.
    expect(answer.data).toMatchObject({ Authorization: expect.stringMatching(/^mock-/), requireSelectRoleStatus: requireSelect })
  })

  it('refuses a wrong password and a wrong SMS code', async () => {
    expect((await call('/anno/user/login', { username: 'demo', password: 'demo@123' })).msg).toBe('账号或密码错误')
    // The number is well formed, so the refusal comes from the code check, which runs after the
    // number check.
    expect((await call('/anno/user/sms/login', { mobilePhone: '13800138000', verifyCode: '654321' })).msg).toBe('验证码错误或已过期')
  })

  it('signs a new phone number up by SMS code, with no organisation yet', async () => {
    const { data } = await call('/anno/user/sms/login', { mobilePhone: '13912345678', verifyCode: DEMO_SMS_CODE })
    const token = data.Authorization as string
    // The `undefined` body makes this a GET.
    expect((await call('/anno/user/org/list/v2', undefined, token)).data).toEqual([])
    expect((await call('/org/user/current', undefined, token)).data).toMatchObject({ mobilePhone: '13912345678', username: '', confirmOrgStatus: false })
  })

  it('sends an SMS code only with a passed captcha', async () => {
    const proof = { passToken: 'p', lotNumber: 'l', captchaOutput: 'c', genTime: '1' }
    expect((await call('/anno/user/sms/send', { mobilePhone: '13800138000', ...proof })).statusCode).toBe(200)
    // `passToken` has to follow the spread, or the value from `proof` would overwrite the empty
    // one.
    expect((await call('/anno/user/sms/send', { mobilePhone: '13800138000', ...proof, passToken: '' })).msg).toBe('请先完成安全验证')
    // Ten digits instead of eleven; the captcha proof is complete, so the number alone causes the
    // refusal.
    expect((await call('/anno/user/sms/send', { mobilePhone: '1380013800', ...proof })).msg).toBe('请输入正确的手机号码')
  })

  it('refuses to confirm the closed store of the failing-confirmation account', async () => {
    const { data } = await call('/anno/user/login', { username: DEMO_ACCOUNTS.failConfirm, password: DEMO_PASSWORD })
    const token = data.Authorization as string
    const companies = (await call('/anno/user/org/list/v2', undefined, token)).data as unknown as { orgItems: { loginId: string }[] }[]
    const confirm = (id: string) => call(`/anno/user/org/confirm?id=${id}`, undefined, token)
    expect((await confirm(companies[0].orgItems[0].loginId)).statusCode).toBe(500)
    // Uses the same token as the refused call, so a failed confirmation must leave the session
    // usable.
    expect((await confirm(companies[1].orgItems[0].loginId)).statusCode).toBe(200)
  })
})
