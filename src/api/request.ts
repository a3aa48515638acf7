import { ref, shallowRef, type Ref } from 'vue'
import { settings } from '@/app/settings'
import { LOGIN_ROUTE } from '@/constants/routes'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { afterPageDrawn, reLaunch } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { isRecord } from '@/utils/isRecord'

/** The JSON body of every back-end answer. */
export interface ResponseEnvelope<T = unknown> {
  statusCode: number
  msg: string
  msgType?: number
  data: T
}

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue | readonly QueryValue[]>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: QueryRecord | object
  /** The call goes to the map provider's web service and is judged by its rule. */
  isAmapApi?: boolean
  /** The back end's failure message is not shown (HTTP and network failures still are). */
  hideErrorToast?: boolean
}

export type RequestFailureKind = 'http' | 'format' | 'refused' | 'token' | 'network' | 'map'

/** What a failed call rejects with; the failure has already been reported to the user. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    readonly status?: number,
    readonly envelope?: ResponseEnvelope,
  ) {
    super(`request failed: ${kind}${status === undefined ? '' : ` ${status}`}`)
    this.name = 'RequestFailure'
  }
}

export const REQUEST_TIMEOUT = 60000
export const DEBUG_SETTING_KEY = 'DEBUG_SETTING'
export const DEBUG_BASE_URL_KEY = 'DEBUG_BASE_URL'

export const MSG_SERVER = '服务器异常'
export const MSG_NETWORK = '网络错误，换个网络试试'
const MSG_DEFAULT = '请求错误'

const log = createLogger('api/request')

interface Session {
  getToken(): string
  /** Empties the signed-in user; the business version stays. */
  clearUser(): void
}

let session: Session = { getToken: () => '', clearUser: () => {} }

/** The app hands the request layer its session once, at start. */
export function configureSession(next: Session): void {
  session = next
}

function isAbsoluteHttp(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url)
}

/**
 * The base URL in use: the developer switch's address while the switch is on and the address
 * is an absolute http(s) one, else the build's setting.
 */
export function getBaseUrl(): string {
  const debugOn = getStorage<unknown>(DEBUG_SETTING_KEY)
  const debugUrl = getStorage<unknown>(DEBUG_BASE_URL_KEY)
  if ((debugOn === true || debugOn === 'true' || debugOn === 1) && isAbsoluteHttp(debugUrl)) return debugUrl.replace(/\/+$/, '')
  return settings.apiBaseUrl
}

/** Flat fields as key=value, lists as repeated keys, null and absent fields left out. */
export function encodeQuery(query: object | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    const values: unknown[] = Array.isArray(value) ? value : [value]
    for (const item of values) {
      if (item === null || item === undefined) continue
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return parts.join('&')
}

export function isEnvelope(body: unknown): body is ResponseEnvelope {
  return isRecord(body) && typeof body.statusCode === 'number'
}

let restarting: Promise<void> | null = null

/** A refused token signs the user out once, however many calls were refused together. */
function signOutAndRestart(): void {
  session.clearUser()
  if (restarting) return
  restarting = Promise.resolve()
    .then(() => reLaunch(LOGIN_ROUTE))
    .catch((error: unknown) => log.error('restart on the login page failed', error))
    .finally(() => {
      restarting = null
    })
}

/** Shows a refused call's message as its `msgType` says: a toast, a one-button modal, or nothing. */
export function reportRefusal(envelope: ResponseEnvelope, hide = false): void {
  if (hide) return
  const text = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : MSG_DEFAULT
  if (envelope.msgType === 1) showToast(text)
  else if (envelope.msgType === 0) void showModal({ content: text, showCancel: false, confirmColor: '#FE8003' })
}

interface Answer {
  status: number
  text: string
}

/** Sends the call and reads its whole body; the 60 s limit covers both, so a stalled body is "no answer" too. */
async function send(options: RequestOptions): Promise<Answer> {
  const base = options.isAmapApi ? settings.mapApiBase : getBaseUrl()
  const headers: Record<string, string> = {}
  let url = `${base}${options.url}`
  let body: string | undefined
  if (options.method === 'GET') {
    const query = encodeQuery(options.data)
    if (query) url += `${url.includes('?') ? '&' : '?'}${query}`
  } else {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.data ?? {})
  }
  const token = session.getToken()
  // The token goes to our own back end only, never to the map provider.
  if (!options.isAmapApi && token) headers.Authorization = token
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  try {
    const response = await fetch(url, { method: options.method, headers, body, signal: controller.signal })
    return { status: response.status, text: await response.text() }
  } finally {
    clearTimeout(timer)
  }
}

function readJson(answer: Answer): unknown {
  try {
    return JSON.parse(answer.text)
  } catch {
    return undefined
  }
}

/** "No answer" (offline, unreachable, timed out): always shown, whatever the call asked. */
function noAnswer(what: string): RequestFailure {
  log.warn('no answer', what)
  showToast(MSG_NETWORK)
  return new RequestFailure('network')
}

interface JudgeOptions {
  /** For the log: the method and path, never the query or body. */
  what: string
  isAmapApi?: boolean
  hideErrorToast?: boolean
  /** The upload reads its envelope alone: the HTTP status is not looked at. */
  envelopeOnly?: boolean
}

/**
 * The one judgement of an answer, for calls and uploads alike: resolves with the envelope of a
 * success; reports every failure (a refused token signs out) and throws its `RequestFailure`.
 */
function judge<T>(response: Answer, options: JudgeOptions): ResponseEnvelope<T> {
  if (options.isAmapApi) {
    const body = readJson(response)
    if (isRecord(body) && body.status === '1') return { statusCode: 200, msg: '', data: body as T }
    throw new RequestFailure('map', response.status)
  }
  if (!options.envelopeOnly && response.status !== 200) {
    log.warn('http failure', response.status, options.what)
    showToast(MSG_SERVER)
    throw new RequestFailure('http', response.status)
  }
  const body = readJson(response)
  if (!isEnvelope(body)) {
    log.warn('answer is not an envelope', options.what)
    showToast(MSG_SERVER)
    throw new RequestFailure('format', response.status)
  }
  if (body.statusCode === 200) return body as ResponseEnvelope<T>
  if (body.statusCode === 401 || body.statusCode === 403) {
    signOutAndRestart()
    throw new RequestFailure('token', response.status, body)
  }
  reportRefusal(body, options.hideErrorToast === true)
  throw new RequestFailure('refused', response.status, body)
}

/** Sends one call and judges its answer; every failure is reported here and rejects. */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const what = `${options.method} ${options.url}`
  let response: Answer
  try {
    response = await send(options)
  } catch {
    throw noAnswer(what)
  }
  return judge<T>(response, { what, isAmapApi: options.isAmapApi, hideErrorToast: options.hideErrorToast })
}

export interface UploadRequest {
  /** The endpoint path, relative to the back end's base URL. */
  url: string
  /** A temp path of the phone (or any address the platform can read)… */
  filePath?: string
  /** …or the file itself. */
  file?: Blob
  /** The multipart field of the file. */
  name: string
  formData?: Record<string, string | number | boolean>
}

/**
 * Uploads one file as a multipart request with the token, and judges the reply as every call's:
 * by its envelope (the HTTP status is not looked at), a refused token signing out.
 */
export async function upload<T = unknown>(options: UploadRequest): Promise<ResponseEnvelope<T>> {
  const what = `UPLOAD ${options.url}`
  const token = session.getToken()
  let response: Answer
  try {
    // The media layer (pictures, uploads) is fetched with the first upload, not with every start.
    const { uploadFile } = await import('@/platform/media')
    const reply = await uploadFile({
      url: `${getBaseUrl()}${options.url}`,
      filePath: options.filePath,
      file: options.file,
      name: options.name,
      formData: options.formData ?? {},
      header: token ? { Authorization: token } : {},
    })
    response = { status: reply.statusCode, text: reply.data }
  } catch (failure) {
    log.error('upload got no answer', errMsgOf(failure))
    throw noAnswer(what)
  }
  return judge<T>(response, { what, envelopeOnly: true })
}

/** GET with the query record's fields in the URL; `isAmapApi` only for map-provider calls. */
export function get<T = unknown>(url: string, query?: QueryRecord | object, isAmapApi?: boolean, extra: Pick<RequestOptions, 'hideErrorToast'> = {}): Promise<ResponseEnvelope<T>> {
  return request<T>({ url, method: 'GET', data: query, ...(isAmapApi ? { isAmapApi: true } : {}), ...extra })
}

/** POST with the body record as JSON. */
export function post<T = unknown>(url: string, body?: object, extra: Pick<RequestOptions, 'hideErrorToast'> = {}): Promise<ResponseEnvelope<T>> {
  return request<T>({ url, method: 'POST', data: body, ...extra })
}

export interface UseRequestOptions<T> {
  /** The value of `data` before the first answer. */
  initialData: T
  /**
   * Run once at creation; with `afterPageDrawn`, loading from creation and run once the page is on
   * screen (unless `run` came first), so a page's first calls never hold back the tap that opened
   * it. Otherwise nothing is fetched until `run`.
   */
  immediate?: boolean | 'afterPageDrawn'
}

export interface UseRequestReturn<T> {
  data: Ref<T>
  /** Calls the fetcher anew; settles with the newest run, rejecting when it fails. */
  run: () => Promise<ResponseEnvelope<T>>
  loading: Ref<boolean>
  error: Ref<unknown>
}

/**
 * Keeps one call's latest answer for a screen. An answer of a run that a newer run superseded
 * never overwrites the newer one; a failed run leaves `data` as it was; a success clears `error`.
 */
export function useRequest<T>(fetcher: () => Promise<ResponseEnvelope<T>>, options: UseRequestOptions<T>): UseRequestReturn<T> {
  const data = shallowRef(options.initialData) as Ref<T>
  const loading = ref(options.immediate !== undefined && options.immediate !== false)
  const error = shallowRef<unknown>(undefined)
  let latest = 0
  let latestRun: Promise<ResponseEnvelope<T>> | undefined

  function run(): Promise<ResponseEnvelope<T>> {
    const id = ++latest
    loading.value = true
    const call = (async () => {
      try {
        const envelope = await fetcher()
        if (id === latest) {
          data.value = envelope.data
          error.value = undefined
        }
        return envelope
      } catch (failure) {
        if (id === latest) error.value = failure
        throw failure
      } finally {
        if (id === latest) loading.value = false
      }
    })()
    latestRun = call
    // A superseded caller waits for the newest run, so what it reads afterwards is current.
    return call.then(
      (envelope) => (id === latest || !latestRun ? envelope : latestRun),
      (failure: unknown) => (id === latest || !latestRun ? Promise.reject(failure) : latestRun),
    )
  }

  if (options.immediate === 'afterPageDrawn') afterPageDrawn(() => latest > 0 || run().catch(() => {}))
  else if (options.immediate) run().catch(() => {})
  return { data, run, loading, error }
}

/** Runs an action under the masked loading overlay; shows no message of its own. */
export async function withLoading<T>(action: () => Promise<T>, title = '保存中,请稍后'): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await action()
  } finally {
    hideLoading()
  }
}
