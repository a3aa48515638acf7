/*
 * Serves the sign-in requests of the mock back end from the shared `db` tables. Password, SMS and
 * one-tap login each find an account in their own way and end in `startSession`, which stores a
 * session row and hands its token to the client. The two phone-based logins create the user and
 * the account when they are missing, while password login only accepts existing ones. Refusals are
 * returned before anything is written.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, readJsonObject } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import { DEMO_CAPTCHA_APP_ID, DEMO_SMS_CODE, type AccountRecord } from '../seed/auth.ts'
import type { MerchantUserRecord } from '../seed/org.ts'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. The anchors reject spaces or a
 * country prefix.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Anything but a string becomes '', so a phone number sent as a JSON number is refused like a
 * missing one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A new token for the account: bound at once to its default organisation, or waiting for one. */
function startSession(account: AccountRecord): { Authorization: string; requireSelectRoleStatus: boolean } {
  const token = `mock-${crypto.randomUUID()}`
  // The default counts only while a login row with that id still belongs to this user; otherwise
  // the session starts with a null `loginId` and the client is told to choose.
  const bound = account.defaultLoginId !== null && db.logins.some((l) => l.loginId === account.defaultLoginId && l.userId === account.userId)
  db.sessions.push({ token, userId: account.userId, loginId: bound ? account.defaultLoginId : null })
  return { Authorization: token, requireSelectRoleStatus: !bound }
}

/**
 * Adds the account row on first use. Its empty password keeps password login closed to it, since
 * that handler refuses accounts whose stored password is ''.
 */
function accountOf(user: MerchantUserRecord): AccountRecord {
  let account = db.accounts.find((a) => a.userId === user.id)
  if (!account) {
    account = { userId: user.id, password: '', defaultLoginId: null }
    db.accounts.push(account)
  }
  return account
}

/** The account of a phone number; a number the store does not know signs up, with no organisation yet. */
function accountByPhone(mobilePhone: string): AccountRecord {
  let user = db.users.find((u) => u.mobilePhone === mobilePhone)
  if (!user) {
    // The empty username cannot be matched at password login, which rejects an empty name before
    // it searches.
    user = { id: nextId(ID_SERIES.user), username: '', mobilePhone, hasSourcePasswordStatus: false }
    db.users.push(user)
  }
  return accountOf(user)
}

/** The three logins, the SMS code for login and registration, the captcha app id. */
export function authHandlers(base: string): HttpHandler[] {
  return [
    http.post(`${base}/anno/user/login`, async ({ request }) => {
      const body = await readJsonObject(request)
      const username = text(body.username)
      const password = text(body.password)
      if (!username || !password) return failResponse('请输入账号和密码')
      const user = db.users.find((u) => u.username === username)
      const account = user && db.accounts.find((a) => a.userId === user.id)
      // An unknown user and a wrong password get the same message.
      if (!account || account.password === '' || account.password !== password) return failResponse('账号或密码错误')
      return okResponse(startSession(account))
    }),
    http.post(`${base}/anno/user/sms/login`, async ({ request }) => {
      const body = await readJsonObject(request)
      const mobilePhone = text(body.mobilePhone)
      if (!MOBILE.test(mobilePhone)) return failResponse('请输入正确的手机号码')
      // Must come before `accountByPhone`, or a wrong code would still sign the number up.
      if (text(body.verifyCode) !== DEMO_SMS_CODE) return failResponse('验证码错误或已过期')
      return okResponse(startSession(accountByPhone(mobilePhone)))
    }),
    http.post(`${base}/anno/user/ali/union/login`, async ({ request }) => {
      const body = await readJsonObject(request)
      // The access token is looked up as a key that yields a phone number; without an entry the
      // login is refused.
      const mobilePhone = db.oneTapTokens[text(body.accessToken)]
      if (!mobilePhone) return failResponse('一键登录失败，请使用其他方式登录')
      return okResponse(startSession(accountByPhone(mobilePhone)))
    }),
    http.post(`${base}/anno/user/sms/send`, async ({ request }) => {
      const body = await readJsonObject(request)
      if (!MOBILE.test(text(body.mobilePhone))) return failResponse('请输入正确的手机号码')
      // The four captcha fields only need to be non-empty strings; a numeric `genTime` counts as
      // missing.
      const proof = ['passToken', 'lotNumber', 'captchaOutput', 'genTime'].every((key) => text(body[key]) !== '')
      if (!proof) return failResponse('请先完成安全验证')
      // No code is generated or stored here; SMS login compares with the fixed `DEMO_SMS_CODE`.
      return okResponse(null, '验证码已发送')
    }),
    http.get(`${base}/anno/captcha/appId`, () => okResponse(DEMO_CAPTCHA_APP_ID)),
  ]
}
