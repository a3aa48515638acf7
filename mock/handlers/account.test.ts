/*
 * Exercises the account handlers with fetch calls against a mock server that is started once and
 * reset before each test, so the changes one test makes to the shared store do not reach the next.
 * Most checks go through one helper that turns a path, a query and an optional body into a request
 * and returns the parsed JSON envelope. Multi-step flows pass the key from a verify call on to the
 * later calls, then read the result back through another route. The legal pages are fetched
 * directly, because they answer HTML instead of the envelope.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db.ts'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '../seed/auth.ts'
import { SEED_ORG } from '../seed/org.ts'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
// The tests rename the demo user, change its password and bind another number, so without a reset
// a later login or duplicate check would depend on the order of the tests.
beforeEach(() => mock.reset())

/**
 * The outcome of a call is the statusCode inside the JSON body, so a refusal is read from here and
 * not from the HTTP status.
 */
interface Answer {
  statusCode: number
  msg: string
  data: unknown
}

/**
 * A body decides the method: with one the call is a POST of its JSON, without one a GET that
 * carries its input in the query. The query string is encoded by URLSearchParams, and an empty one
 * just leaves a trailing question mark.
 */
async function call(path: string, query: Record<string, string> = {}, token: string | undefined = SEED_ORG.demoToken, body?: object): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  const url = `${mock.apiBase}${path}?${new URLSearchParams(query)}`
  const response = await fetch(url, body ? { method: 'POST', headers, body: JSON.stringify(body) } : { headers })
  return response.json() as Promise<Answer>
}

const login = (username: string, password: string) => call('/anno/user/login', {}, undefined, { username, password })

describe('password reset', () => {
  // The first update spends the key, so the second one is refused although abc456 would pass the
  // password rule. The two logins in between show that the new password replaced the old one
  // instead of being added to it.
  it('sets a new password with the key of a verified code, once', async () => {
    const verified = await call('/anno/forget/confirm/verifyCode', { mobilePhone: '13800138000', verifyCode: DEMO_SMS_CODE }, undefined)
    const authKey = verified.data as string
    expect(authKey).toEqual(expect.any(String))
    expect((await call('/anno/forget/update', { authKey, newPassword: 'abc123' }, undefined)).statusCode).toBe(200)
    expect((await login('demo', 'abc123')).statusCode).toBe(200)
    expect((await login('demo', DEMO_PASSWORD)).statusCode).toBe(500)
    expect((await call('/anno/forget/update', { authKey, newPassword: 'abc456' }, undefined)).msg).toBe('验证已失效，请重新获取验证码')
  })

  // The rows separate the checks: 1380013800 has ten digits and fails the number format, while
  // 13900000000 is well formed but belongs to no user. The made-up key comes with a valid
  // password, so only the key can be the reason.
  it.each([
    ['/anno/forget/sms', { mobilePhone: '1380013800' }, '请输入正确的手机号码'],
    ['/anno/forget/sms', { mobilePhone: '13900000000' }, '该手机号未注册'],
    ['/anno/forget/confirm/verifyCode', { mobilePhone: '13800138000', verifyCode: '000000' }, '验证码错误或已过期'],
    ['/anno/forget/update', { authKey: 'made-up', newPassword: 'abc123' }, '验证已失效，请重新获取验证码'],
  ])('%s %j is refused with "%s"', async (path, query, msg) => {
    expect(await call(path, query, undefined)).toMatchObject({ statusCode: 500, msg })
  })
})

describe('account changes', () => {
  // One key runs through the whole flow. The refused number and the sending of the second code
  // leave it unused, and only the successful update spends it, which is why the same key fails for
  // 13933334444 at the end.
  it('binds a new number after both codes, and the user record shows it', async () => {
    const authKey = (await call('/user/update/mobile/phone/verify/sms', { verifyCode: DEMO_SMS_CODE })).data as string
    expect((await call('/user/update/mobile/phone/send/sms/new', { phoneNumber: '13800138001', authKey })).msg).toBe('该手机号已被绑定')
    expect((await call('/user/update/mobile/phone/send/sms/new', { phoneNumber: '13911112222', authKey })).statusCode).toBe(200)
    expect((await call('/user/update/mobile/phone/update/mobile/phone', { phoneNumber: '13911112222', authKey, verifyCode: DEMO_SMS_CODE })).statusCode).toBe(200)
    expect(((await call('/org/user/current')).data as { mobilePhone: string }).mobilePhone).toBe('13911112222')
    expect((await call('/user/update/mobile/phone/update/mobile/phone', { phoneNumber: '13933334444', authKey, verifyCode: DEMO_SMS_CODE })).statusCode).toBe(500)
  })

  // The name demo-multi also breaks the format because of its hyphen, so its row fixes the order
  // of the checks: a taken name is reported before a malformed one. The other two rows fail on
  // length (3 characters) and on the space.
  it.each([
    ['demo-multi', '该账号名已被使用'],
    ['abc', '账号名必须由5-20位字母、数字、下划线任意组合组成'],
    ['has space', '账号名必须由5-20位字母、数字、下划线任意组合组成'],
  ])('refuses the account name %s', async (newUsername, msg) => {
    expect((await call('/user/update/username', { newUsername })).msg).toBe(msg)
  })

  it('renames the account', async () => {
    expect((await call('/user/update/username', { newUsername: 'new_name_1' })).statusCode).toBe(200)
    expect(((await call('/org/user/current')).data as { username: string }).username).toBe('new_name_1')
  })

  // The value Next@1 is accepted here although the reset route would refuse its @ sign, as this
  // route only asks for a non-empty password. The second half signs up by SMS code, which gives an
  // account without a password, so its empty source password is not held against it.
  it('changes the password only with the old one, unless there is none yet', async () => {
    expect((await call('/user/update/password', { sourcePassword: 'wrong', newPassword: 'x' })).msg).toBe('原密码错误')
    expect((await call('/user/update/password', { sourcePassword: DEMO_PASSWORD, newPassword: 'Next@1' })).statusCode).toBe(200)
    const signUp = await call('/anno/user/sms/login', {}, undefined, { mobilePhone: '13912345678', verifyCode: DEMO_SMS_CODE })
    const token = (signUp.data as { Authorization: string }).Authorization
    expect((await call('/user/update/password', { sourcePassword: '', newPassword: 'first1' }, token)).statusCode).toBe(200)
    expect(((await call('/org/user/current', {}, token)).data as { hasSourcePasswordStatus: boolean }).hasSourcePasswordStatus).toBe(true)
  })
})

describe('store creation', () => {
  // A function, so that the ids are read from the store when a test runs and not while the tests
  // are being collected.
  const chain = () => [db.industries[0].id, db.industries[0].children[3].id]
  // A body that passes all the checks. The refusal rows below override single fields of it, so the
  // expected message can only come from the changed field.
  const record = () => ({
    storeName: '新店',
    brandName: '新品牌',
    merchantCategoryIdListChain: chain(),
    merchantCategoryTypeId: chain()[1],
    locationCodeList: ['440000', '441900'],
    locationCode: '441900',
    locationDetail: '南城街道1号',
    storePhone: '13912345678',
    businessTimeCustomStatus: false,
    businessTimeRangeList: [{ beginTime: '00:00', endTime: '23:59' }],
  })

  // The new company is expected at the end of the list, and toMatchObject compares array lengths,
  // so it must hold exactly one store.
  it('adds a company with the new store to the caller’s organisation list', async () => {
    expect((await call('/anno/user/createStore', {}, SEED_ORG.demoToken, record())).statusCode).toBe(200)
    const companies = (await call('/anno/user/org/list/v2')).data as { companyName: string; orgItems: { orgName: string; orgSourceType: number }[] }[]
    expect(companies.at(-1)).toMatchObject({ companyName: '新品牌', orgItems: [{ orgName: '新店', orgSourceType: 2 }] })
  })

  // The code 999999 is set in both the list and locationCode; changing only one of them could end
  // in the mismatch message instead of the unknown area.
  it.each([
    [{ storePhone: '02112345678' }, '请输入正确的手机号码'],
    [{ merchantCategoryTypeId: 'x' }, '品类与所选路径不符'],
    [{ locationCodeList: ['999999'], locationCode: '999999' }, '请选择城市-区域'],
    [{ businessTimeRangeList: [{ beginTime: '10:00', endTime: '09:00' }] }, '请设置营业时间'],
  ])('refuses %j', async (change, msg) => {
    expect((await call('/anno/user/createStore', {}, SEED_ORG.demoToken, { ...record(), ...change })).msg).toBe(msg)
  })
})

describe('update check and legal pages', () => {
  // The toEqual on the first answer also proves that no release fields are sent when there is
  // nothing to update.
  it('answers code 0 for the newest version and the release for an older one', async () => {
    expect((await call('/anno/app/version/check', { versionCode: '112', platform: 'web' }, undefined)).data).toEqual({ code: 0 })
    expect((await call('/anno/app/version/check', { versionCode: '100', platform: 'web' }, undefined)).data).toMatchObject({ code: 1, versionName: '1.0.3' })
  })

  // An unknown page is a true HTTP 404, unlike the refusals above, which are reported inside the
  // envelope.
  it('serves the two legal pages', async () => {
    for (const name of ['service', 'privacy']) {
      const response = await fetch(`${mock.apiBase}/legal/${name}.html`)
      expect(response.headers.get('content-type')).toContain('text/html')
      expect(await response.text()).toContain('Qorvel商家')
    }
    expect((await fetch(`${mock.apiBase}/legal/other.html`)).status).toBe(404)
  })
})
