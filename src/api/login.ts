import { isWireRecord, readReply, readText } from './normalise'
import { get, post, type ResponseEnvelope } from './request'

/** What each of the three logins answers. */
export interface LoginResult {
  /** The login token, sent with every later call. */
  Authorization: string
  /** True: the login must be bound to an organisation before use. */
  requireSelectRoleStatus: boolean
}

/** Password login; both texts as typed. */
export interface AccountLoginBody {
  username: string
  password: string
}

/** SMS-code login, which also completes a registration; both texts as typed. */
export interface SmsLoginBody {
  mobilePhone: string
  verifyCode: string
}

/** The SMS-code request of login and registration, carrying the passed captcha's proof. */
export interface SendLoginSmsCodeBody {
  mobilePhone: string
  passToken: string
  lotNumber: string
  captchaOutput: string
  genTime: string
}

/** A login reply; without a token it reads as `Authorization` '', which the sign-in refuses with its message. */
export function readLoginResult(data: unknown): LoginResult {
  const raw = isWireRecord(data) ? data : {}
  return { ...raw, Authorization: readText(raw.Authorization), requireSelectRoleStatus: raw.requireSelectRoleStatus === true }
}

const login = (path: string, body: object): Promise<ResponseEnvelope<LoginResult>> => readReply(post<unknown>(path, body), readLoginResult)

export function accountLogin(body: AccountLoginBody) {
  return login('/anno/user/login', body)
}

export function smsLogin(body: SmsLoginBody) {
  return login('/anno/user/sms/login', body)
}

/** One-tap login with the access token the phone-number authentication plug-in handed over. */
export function aliAuthLogin(accessToken: string) {
  return login('/anno/user/ali/union/login', { accessToken })
}

/** The captcha app id (text); empty when the back end has none. */
export function getCaptchaAppId() {
  return readReply(get<unknown>('/anno/captcha/appId'), readText)
}

/** Asks the back end to text a login code to `mobilePhone` after a passed captcha. */
export function sendLoginSmsCode(body: SendLoginSmsCodeBody) {
  return post<unknown>('/anno/user/sms/send', body)
}
