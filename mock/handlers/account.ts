/*
 * Serves the mock account routes by reading and changing the shared store in place, so a later
 * request sees what an earlier one did. Password reset and phone change follow the same path: a
 * verify route checks the demo code and issues a key, and the update route accepts that key once.
 * Routes for a signed-in user first resolve the session and answer tokenRefused without one. Input
 * is then checked step by step, and the first failing check decides the message. Store creation
 * validates the whole body before it adds linked company, organisation, login and profile records.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { AreaSeed, AuthKeyRecord, IndustrySeed } from '../seed/account.ts'
import { DEMO_SMS_CODE } from '../seed/auth.ts'
import type { MerchantUserRecord } from '../seed/org.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Eleven digits in all: 13800138000 matches, while 1380013800 is one digit short and 02112345678
 * starts with 0.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * The two lookaheads demand a letter and a digit, and the final class allows nothing else: abc123
 * passes, abcdef has no digit, and Next@1 fails on the @. Only the reset route applies it.
 */
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/
const USERNAME = /^\w{5,20}$/
/**
 * Both parts must have two digits. The range check in newStoreProblem depends on that, because it
 * compares the times as text.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const WRONG_CODE = '验证码错误或已过期'
const BAD_KEY = '验证已失效，请重新获取验证码'

/**
 * Turns a missing or non-string body field into an empty text, so the checks below can treat it
 * like an empty one. It does not trim.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Stores the key with the purpose and the user it was issued for, so a key from the reset flow
 * cannot serve a phone change. Issuing another key leaves earlier unused ones valid.
 */
function issueKey(purpose: AuthKeyRecord['purpose'], userId: string): string {
  const key = `${purpose}-${crypto.randomUUID()}`
  db.authKeys.push({ key, purpose, userId, used: false })
  return key
}

/** The unused key of `purpose`, for `userId` when given. */
function liveKey(key: string | undefined, purpose: AuthKeyRecord['purpose'], userId?: string): AuthKeyRecord | undefined {
  // Without a userId the owner is not compared. The reset route needs this, since it learns the
  // user from the key itself; the phone routes pass the session's user.
  return db.authKeys.find((k) => k.key === key && k.purpose === purpose && !k.used && (userId === undefined || k.userId === userId))
}

/**
 * Returns the stored record itself, so assigning to its password changes the store. A user without
 * an account gets one on first use, with an empty password that stands for none set yet.
 */
function accountOf(userId: string) {
  let account = db.accounts.find((a) => a.userId === userId)
  if (!account) {
    account = { userId, password: '', defaultLoginId: null }
    db.accounts.push(account)
  }
  return account
}

/**
 * Undefined both when there is no session and when the session's user is no longer in the store;
 * callers answer either case with tokenRefused.
 */
function sessionUser(request: Request): MerchantUserRecord | undefined {
  const session = currentSession(request)
  return session && db.users.find((u) => u.id === session.userId)
}

/**
 * Ignores the user's own number, so the phone routes compare that one separately.
 */
function phoneTaken(phone: string, userId: string): boolean {
  return db.users.some((u) => u.mobilePhone === phone && u.id !== userId)
}

/**
 * Searches the tree depth first and finds the id at any level; a node with no children ends the
 * recursion.
 */
function hasId(nodes: readonly IndustrySeed[], id: string): boolean {
  return nodes.some((n) => n.id === id || hasId(n.children, id))
}
function hasCode(nodes: readonly AreaSeed[], code: string): boolean {
  return nodes.some((n) => n.adcode === code || hasCode(n.children, code))
}

/** Checks the new-store body by the wire format; returns the reason it is refused, or undefined. */
export function newStoreProblem(body: Record<string, unknown>): string | undefined {
  // The checks run in a fixed order and the first failure is the answer, so the later ones may
  // rely on the earlier ones.
  if (text(body.storeName).trim() === '') return '请输入门店名称'
  if (text(body.brandName).trim() === '') return '请输入品牌名称'
  const chain = body.merchantCategoryIdListChain
  // Refusing an empty chain here matters for the next check: the last element of an empty array is
  // undefined and would equal a missing merchantCategoryTypeId.
  if (!Array.isArray(chain) || chain.length === 0 || !chain.every((id) => typeof id === 'string' && hasId(db.industries, id))) return '请选择品类'
  if (body.merchantCategoryTypeId !== chain[chain.length - 1]) return '品类与所选路径不符'
  const codes = body.locationCodeList
  if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && hasCode(db.areas, c))) return '请选择城市-区域'
  // The single code repeats the deepest one chosen: for 440000 and 441900 it must be 441900.
  if (body.locationCode !== codes[codes.length - 1]) return '城市-区域与所选路径不符'
  if (text(body.locationDetail).trim() === '') return '请输入详细地址'
  if (!MOBILE.test(text(body.storePhone))) return '请输入正确的手机号码'
  // False is a valid answer, so the type is tested and not the truth of the value.
  if (typeof body.businessTimeCustomStatus !== 'boolean') return '参数错误：businessTimeCustomStatus'
  const ranges = body.businessTimeRangeList
  // Zero-padded times sort as text in the order of the clock: 00:00 to 23:59 passes, 10:00 to
  // 09:00 fails because 1 sorts after 0. A range with equal ends passes.
  const valid = Array.isArray(ranges) && ranges.length > 0 && ranges.every((r) => isPlainObject(r) && TIME.test(text(r.beginTime)) && TIME.test(text(r.endTime)) && text(r.beginTime) <= text(r.endTime))
  if (!valid) return '请设置营业时间'
  return undefined
}

/**
 * Keyed by the file name without its .html ending, which is how the legal route looks a page up.
 */
const LEGAL_PAGES: Record<string, { title: string; body: string }> = {
  service: { title: '产品服务协议', body: '欢迎使用Qorvel商家。本协议是您与本服务提供方就使用Qorvel商家所订立的协议。您注册、登录或使用本服务，即表示您已阅读并同意本协议的全部内容。' },
  privacy: { title: '隐私政策', body: '我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用这些信息，以及您查阅、更正、删除个人信息和注销账号的权利。未经您的同意，我们不会向第三方共享您的个人信息。' },
}

/**
 * The name must be a key of LEGAL_PAGES; for an absent one, reading the title would throw.
 */
function legalPage(name: string): Response {
  const page = LEGAL_PAGES[name]
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.8 -apple-system,"PingFang SC",sans-serif;color:#333}h1{font-size:18px;margin:0 0 12px}p{margin:0 0 12px}</style></head>
<body><h1>Qorvel商家${page.title}</h1><p>${page.body}</p><p>本页面为演示环境的示例文本，正式内容以运营方发布的版本为准。</p></body></html>`
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html;charset=UTF-8' } })
}

/** The password reset, the account changes, store creation with its trees, the update check, the legal pages. */
export function accountHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/anno/forget/sms`, ({ request }) => {
      const mobilePhone = queryText(readQuery(request), 'mobilePhone') ?? ''
      if (!MOBILE.test(mobilePhone)) return failResponse('请输入正确的手机号码')
      // No code is generated or stored here. The verify route compares with the fixed demo code,
      // so it can succeed without this call.
      if (!db.users.some((u) => u.mobilePhone === mobilePhone)) return failResponse('该手机号未注册')
      return okResponse(null, '验证码已发送')
    }),
    http.get(`${base}/anno/forget/confirm/verifyCode`, ({ request }) => {
      const query = readQuery(request)
      const user = db.users.find((u) => u.mobilePhone === queryText(query, 'mobilePhone'))
      if (!user) return failResponse('该手机号未注册')
      if (queryText(query, 'verifyCode') !== DEMO_SMS_CODE) return failResponse(WRONG_CODE)
      // The key is the data of the answer, and the client sends it back as authKey in the update
      // call.
      return okResponse(issueKey('forget', user.id))
    }),
    http.get(`${base}/anno/forget/update`, ({ request }) => {
      const query = readQuery(request)
      const key = liveKey(queryText(query, 'authKey'), 'forget')
      if (!key) return failResponse(BAD_KEY)
      const newPassword = queryText(query, 'newPassword') ?? ''
      // A refused password returns before the key is marked as used, so the client can try again
      // with the same key.
      if (!NEW_PASSWORD.test(newPassword)) return failResponse('新密码设置为：6-16位，需包含数字和字母')
      key.used = true
      accountOf(key.userId).password = newPassword
      const user = db.users.find((u) => u.id === key.userId)
      // Keeps the flag in the user record in step with the account, which now has a password.
      if (user) user.hasSourcePasswordStatus = true
      return okResponse(null)
    }),

    http.get(`${base}/user/update/mobile/phone/send/sms`, ({ request }) => (sessionUser(request) ? okResponse(null, '验证码已发送') : tokenRefused())),
    http.get(`${base}/user/update/mobile/phone/verify/sms`, ({ request }) => {
      const user = sessionUser(request)
      if (!user) return tokenRefused()
      if (queryText(readQuery(request), 'verifyCode') !== DEMO_SMS_CODE) return failResponse(WRONG_CODE)
      return okResponse(issueKey('mobile', user.id))
    }),
    http.get(`${base}/user/update/mobile/phone/send/sms/new`, ({ request }) => {
      const user = sessionUser(request)
      if (!user) return tokenRefused()
      const query = readQuery(request)
      const phone = queryText(query, 'phoneNumber') ?? ''
      // The key is only looked up and stays unused, because the final update has to present it
      // again.
      if (!liveKey(queryText(query, 'authKey'), 'mobile', user.id)) return failResponse(BAD_KEY)
      if (!MOBILE.test(phone)) return failResponse('请输入正确的手机号码')
      // The user's current number is refused with the same message, so a change must bring a
      // different number.
      if (phone === user.mobilePhone || phoneTaken(phone, user.id)) return failResponse('该手机号已被绑定')
      return okResponse(null, '验证码已发送')
    }),
    http.get(`${base}/user/update/mobile/phone/update/mobile/phone`, ({ request }) => {
      const user = sessionUser(request)
      if (!user) return tokenRefused()
      const query = readQuery(request)
      // Number and key are checked again instead of relying on the previous route, as this one can
      // be called without it and the number may have been taken since.
      const key = liveKey(queryText(query, 'authKey'), 'mobile', user.id)
      if (!key) return failResponse(BAD_KEY)
      if (queryText(query, 'verifyCode') !== DEMO_SMS_CODE) return failResponse(WRONG_CODE)
      const phone = queryText(query, 'phoneNumber') ?? ''
      if (!MOBILE.test(phone)) return failResponse('请输入正确的手机号码')
      if (phone === user.mobilePhone || phoneTaken(phone, user.id)) return failResponse('该手机号已被绑定')
      // Spent only after the last check, so a mistyped code or a refused number does not cost the
      // user the key.
      key.used = true
      user.mobilePhone = phone
      return okResponse(null)
    }),
    http.get(`${base}/user/update/username`, ({ request }) => {
      const user = sessionUser(request)
      if (!user) return tokenRefused()
      const name = queryText(readQuery(request), 'newUsername') ?? ''
      // Keeping one's own name is not a clash, so sending the current name again succeeds if its
      // format is valid.
      if (db.users.some((u) => u.username === name && u.id !== user.id)) return failResponse('该账号名已被使用')
      if (!USERNAME.test(name)) return failResponse('账号名必须由5-20位字母、数字、下划线任意组合组成')
      user.username = name
      return okResponse(null)
    }),
    http.get(`${base}/user/update/password`, ({ request }) => {
      const user = sessionUser(request)
      if (!user) return tokenRefused()
      const query = readQuery(request)
      const account = accountOf(user.id)
      // An empty stored password means none was ever set, and then the source password is not
      // asked for.
      if (account.password !== '' && queryText(query, 'sourcePassword') !== account.password) return failResponse('原密码错误')
      const newPassword = queryText(query, 'newPassword') ?? ''
      // Looser than the reset route: any non-empty password is accepted.
      if (newPassword === '') return failResponse('请输入新密码')
      account.password = newPassword
      user.hasSourcePasswordStatus = true
      return okResponse(null)
    }),

    http.get(`${base}/anno/industry/info`, () => okResponse(db.industries)),
    http.get(`${base}/anno/area/list`, () => okResponse(db.areas)),
    http.post(`${base}/anno/user/createStore`, async ({ request }) => {
      const session = currentSession(request)
      if (!session) return tokenRefused()
      const body = await readJsonObject(request)
      // Validation comes before the first nextId, so a refused body uses up no ids and leaves no
      // partial records.
      const problem = newStoreProblem(body)
      if (problem) return failResponse(problem)
      const companyCode = nextId(ID_SERIES.company)
      const orgId = nextId(ID_SERIES.org)
      // The four records hang together by the ids drawn above: companyCode ties the store to its
      // company, and orgId ties the login and the profile to the store.
      db.companies.push({ companyCode, companyName: text(body.brandName) })
      // The merchant number ends in the last eight characters of the new id, so an id ending in
      // 12345678 gives 886212345678.
      db.orgs.push({ id: orgId, companyCode, parentId: null, orgName: text(body.storeName), orgType: 2, orgSourceType: 2, merchantNo: `8862${orgId.slice(-8)}` })
      // This login connects the store to the caller, whose organisation list then shows it.
      db.logins.push({ loginId: nextId(ID_SERIES.login), userId: session.userId, orgId })
      db.createdStores.push({ orgId, userId: session.userId, profile: body })
      return okResponse(null)
    }),

    http.get(`${base}/anno/app/version/check`, ({ request }) => {
      const installed = Number(queryText(readQuery(request), 'versionCode'))
      const release = db.appRelease
      // Versions are compared as numbers, since as texts 99 would sort after 112. A versionCode
      // that is no number counts as up to date, as does one equal to or above the release.
      if (!Number.isFinite(installed) || Number(release.versionCode) <= installed) return okResponse({ code: 0 })
      return okResponse({ code: 1, ...release })
    }),

    http.get(`${base}/legal/:file`, ({ params }) => {
      const name = String(params.file).replace(/\.html$/, '')
      // The ending is required as well as the name: service.html is served, while service alone
      // gives a 404.
      return name in LEGAL_PAGES && String(params.file).endsWith('.html') ? legalPage(name) : new HttpResponse('Not Found', { status: 404 })
    }),
  ]
}
