import { get, post } from './request'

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

export function accountLogin(body: AccountLoginBody) {
  return post<LoginResult>('/anno/user/login', body)
}

export function smsLogin(body: SmsLoginBody) {
  return post<LoginResult>('/anno/user/sms/login', body)
}

/** One-tap login with the access token the phone-number authentication plug-in handed over. */
export function aliAuthLogin(accessToken: string) {
  return post<LoginResult>('/anno/user/ali/union/login', { accessToken })
}

/** The captcha app id (text); empty when the back end has none. */
export function getCaptchaAppId() {
  return get<string>('/anno/captcha/appId')
}

/** Asks the back end to text a login code to `mobilePhone` after a passed captcha. */
export function sendLoginSmsCode(body: SendLoginSmsCodeBody) {
  return post<unknown>('/anno/user/sms/send', body)
}
