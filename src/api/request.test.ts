// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setStorage, setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { configureSession, encodeQuery, get, getBaseUrl, post, request, useRequest, withLoading, type ResponseEnvelope } from './request'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted as
 * well.
 */
const relaunches = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', () => ({
  reLaunch: async (url: string) => {
    relaunches.push(url)
  },
}))

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
/**
 * Read through the `getToken` closure, so a test changes the session by assigning here.
 */
let token = 'T-123'
/**
 * Empties the token as a sign-out does, so requests made afterwards have none to send.
 */
const clearUser = vi.fn(() => {
  token = ''
})

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  setStorageImpl(createFakeStorage())
  token = 'T-123'
  clearUser.mockClear()
  // Emptied in place because the navigation mock holds on to this same array.
  relaunches.length = 0
  configureSession({ getToken: () => token, clearUser })
})
afterEach(() => {
  setFeedbackImpl(null)
  setStorageImpl(null)
})

const PATH = '/constant/group/info'
const toastTexts = () => feedback.toasts().map((toast) => toast.message)

describe('judging an answer', () => {
  // Columns are the case name, the queued fault, the expected toasts and the expected modal texts.
  // In the envelope, `msgType` 1 gives a toast, 0 a modal and 2 nothing. The HTTP status outranks
  // the body: a 502 carrying `statusCode` 200 still counts as a server failure.
  it.each([
    ['an empty msg as toast', { envelope: { statusCode: 500, msgType: 1, msg: '' } }, ['请求错误'], []],
    ['a message as toast', { envelope: { statusCode: 500, msgType: 1, msg: '名称重复' } }, ['名称重复'], []],
    ['a message as one-button modal', { envelope: { statusCode: 500, msgType: 0, msg: '<b>门店已停用</b>' } }, [], ['<b>门店已停用</b>']],
    ['silence for msgType 2', { envelope: { statusCode: 500, msgType: 2, msg: '不显示' } }, [], []],
    ['an HTTP 401 as server failure', { status: 401 }, ['服务器异常'], []],
    ['an HTTP 502 as server failure', { status: 502, envelope: { statusCode: 200 } }, ['服务器异常'], []],
    ['a body that is not JSON', { nonJson: true }, ['服务器异常'], []],
    ['no answer', { noAnswer: true }, ['网络错误，换个网络试试'], []],
  ])('shows %s and rejects', async (_name, fault, toasts, modals) => {
    mock.queueFault({ path: PATH, ...fault })
    await expect(get(PATH)).rejects.toBeTruthy()
    expect(toastTexts()).toEqual(toasts)
    // The tags in the modal case are expected back unchanged, as plain content.
    expect(feedback.modals().map((modal) => modal.content)).toEqual(modals)
    for (const modal of feedback.modals()) expect(modal).toMatchObject({ title: '', showCancel: false, confirmColor: '#FE8003' })
    // Matters most for the HTTP 401 row: that status is a server failure and leaves the user
    // signed in, unlike a 401 inside the body.
    expect(clearUser).not.toHaveBeenCalled()
  })

  // The option mutes messages that come from the envelope. The second half repeats the call with
  // an HTTP 500, which must still show its toast.
  it('stays silent with hideErrorToast, but not for HTTP or network failures', async () => {
    mock.queueFault({ path: PATH, envelope: { statusCode: 500, msgType: 1, msg: 'x' } })
    await expect(get(PATH, {}, false, { hideErrorToast: true })).rejects.toBeTruthy()
    expect(feedback.calls).toEqual([])
    mock.queueFault({ path: PATH, status: 500 })
    await expect(get(PATH, {}, false, { hideErrorToast: true })).rejects.toBeTruthy()
    expect(toastTexts()).toEqual(['服务器异常'])
  })

  it.each([401, 403])('signs out on a body %s, keeps nothing but the version and restarts once', async (statusCode) => {
    mock.queueFault({ path: PATH, times: 3, envelope: { statusCode, msgType: 1, msg: 'token失效' } })
    // The three calls start before the first is awaited, so their failures overlap as they do when
    // a page loads several things at once. Together they may cause a single restart.
    const calls = [get(PATH), get(PATH), get(PATH)]
    for (const call of calls) await expect(call).rejects.toBeTruthy()
    // Lets pending promise work finish, so that a late second restart would be seen by the check
    // on `relaunches`.
    await flushPromises()
    expect(clearUser).toHaveBeenCalled()
    expect(relaunches).toEqual(['/pages/login/index'])
    expect(feedback.calls).toEqual([])
  })

  it('resolves with the whole envelope on success', async () => {
    mock.queueFault({ path: PATH, envelope: { statusCode: 200, msgType: 1, msg: 'ok', data: [1] } })
    // Callers get the envelope itself, not just its `data`.
    await expect(get(PATH)).resolves.toMatchObject({ statusCode: 200, data: [1] })
  })
})

describe('what is sent', () => {
  it('sends the token to the back end only, lists as repeated keys, JSON bodies', async () => {
    mock.queueFault({ path: '/a', envelope: { statusCode: 200 } })
    mock.queueFault({ path: '/b', envelope: { statusCode: 200 } })
    // One query covers the encoding rules: the list becomes a repeated key, null and undefined are
    // left out, and 0 is kept and arrives as the text '0'.
    await get('/a', { ids: ['1', '2'], keyword: '鸡 & 鸭', empty: null, skip: undefined, n: 0 })
    await post('/b', { name: '宫保鸡丁', list: [1] })
    // The third argument marks a map call. Its outcome is irrelevant here, so a rejection is
    // swallowed and just the logged request is examined.
    await get('/v3/geocode/regeo', { key: 'k' }, true).catch(() => {})
    const [a, b, map] = mock.log()
    expect(a).toMatchObject({ method: 'GET', path: '/a', query: { ids: ['1', '2'], keyword: '鸡 & 鸭', n: '0' }, headers: { authorization: true } })
    expect(a.query).not.toHaveProperty('empty')
    expect(b).toMatchObject({ method: 'POST', body: { name: '宫保鸡丁', list: [1] } })
    // The session token must not travel to the map provider, even though the user is signed in.
    expect(map).toMatchObject({ scope: 'map', headers: { authorization: false } })
  })

  it('sends no token header while signed out', async () => {
    // The session was configured with a getter, so emptying the variable is enough to sign out for
    // the next request.
    token = ''
    mock.queueFault({ path: '/a', envelope: { statusCode: 200 } })
    await get('/a')
    expect(mock.log()[0].headers).toEqual({ authorization: false })
  })

  // Spaces are encoded as %20 rather than +, null drops its key, and an empty query gives an empty
  // string.
  it.each([
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ a: 'x y', b: true, c: null }, 'a=x%20y&b=true'],
    [{}, ''],
  ])('encodes %o as %s', (query, text) => {
    expect(encodeQuery(query)).toBe(text)
  })
})

describe('map-provider calls', () => {
  // The map provider reports success as the text '1' in its own `status` field, and '0' as
  // failure, although both replies arrive with HTTP 200.
  it.each([
    ['1', true],
    ['0', false],
  ])('with status %s resolves: %s, never with a message', async (status, resolves) => {
    const body = { status, info: 'x', pois: [] }
    // A handler added with `use` takes precedence over the ones the mock server started with.
    mock.server.use(http.get(`${mock.mapBase}/v3/place/around`, () => HttpResponse.json(body)))
    const call = request({ url: '/v3/place/around', method: 'GET', isAmapApi: true })
    // A map reply has no envelope of its own, so the request wraps the whole body as `data` under
    // `statusCode` 200, giving callers one shape to handle.
    if (resolves) await expect(call).resolves.toEqual({ statusCode: 200, msg: '', data: expect.objectContaining({ status: '1' }) })
    else await expect(call).rejects.toBeTruthy()
    expect(feedback.calls).toEqual([])
  })
})

describe('base URL', () => {
  // The stored address applies when the switch is on and it is an absolute HTTP address; its
  // trailing slash is dropped. With the switch off, another scheme or a relative path, the default
  // base is used.
  it.each([
    [true, 'http://10.0.0.2:8080/api/', 'http://10.0.0.2:8080/api'],
    [false, 'http://10.0.0.2:8080/api', 'http://backend.test/api'],
    [true, 'javascript:alert(1)', 'http://backend.test/api'],
    [true, '/relative', 'http://backend.test/api'],
  ])('switch %s with %s uses %s', (on, url, expected) => {
    setStorage('DEBUG_SETTING', on)
    setStorage('DEBUG_BASE_URL', url)
    expect(getBaseUrl()).toBe(expected)
  })
})

describe('timeout', () => {
  it('gives up after 60 s with the network message', async () => {
    // Fake timers go in before the request starts, so that its 60-second timer is created on the
    // fake clock.
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal aborts, so nothing but the
    // request's own timeout can end the call.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const call = get('/slow')
    const settled = vi.fn()
    // Records the moment of rejection, and also gives the promise a handler before the clock
    // moves.
    call.catch(settled)
    // One millisecond short of the limit the call must still be pending; the next step reaches
    // 60000 and ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).rejects.toMatchObject({ kind: 'network' })
    expect(toastTexts()).toEqual(['网络错误，换个网络试试'])
    fetchSpy.mockRestore()
    vi.useRealTimers()
  })
})

describe('a body that stalls after its headers', () => {
  it('gives up after 60 s with the network message', async () => {
    vi.useFakeTimers()
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      const stalled = new Promise<string>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      // Headers arrive at once with status 200, but the body text stays pending until the abort.
      // The timeout therefore has to cover reading the body; stopping the timer once `fetch`
      // resolves would leave this call hanging.
      return { status: 200, text: () => stalled } as unknown as Response
    })
    const call = get('/stalls')
    // The rejection happens while the clock is being advanced, before the assertion below
    // attaches, so without this handler it would be reported as unhandled.
    call.catch(() => {})
    await vi.advanceTimersByTimeAsync(60000)
    await expect(call).rejects.toMatchObject({ kind: 'network' })
    expect(toastTexts()).toEqual(['网络错误，换个网络试试'])
    fetchSpy.mockRestore()
    vi.useRealTimers()
  })
})

describe('useRequest', () => {
  const envelope = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', data })

  it('fetches nothing until run without immediate', async () => {
    const fetcher = vi.fn(async () => envelope([1]))
    const { data, loading, run } = useRequest(fetcher, { initialData: [] as number[] })
    expect(fetcher).not.toHaveBeenCalled()
    expect(data.value).toEqual([])
    expect(loading.value).toBe(false)
    await run()
    expect(data.value).toEqual([1])
  })

  it('is loading from creation with immediate', () => {
    const { loading } = useRequest(async () => envelope(1), { initialData: 0, immediate: true })
    // Checked without awaiting anything, so a page can show its loading state from the first
    // render.
    expect(loading.value).toBe(true)
  })

  it('keeps data on failure, clears error on a later success', async () => {
    let fail = true
    const { data, error, run } = useRequest(async () => {
      if (fail) throw new Error('x')
      return envelope('new')
    }, { initialData: 'old' })
    // A failed `run` both rejects with the original error and fills `error`, while `data` keeps
    // its last value.
    await expect(run()).rejects.toThrow('x')
    expect(data.value).toBe('old')
    expect(error.value).toBeTruthy()
    fail = false
    await run()
    expect(error.value).toBeUndefined()
    expect(data.value).toBe('new')
  })

  it('never lets a superseded answer overwrite a newer one', async () => {
    // Each run parks its resolver here, letting the test choose the order of the answers: index 0
    // is the first run, index 1 the second.
    const resolvers: ((value: ResponseEnvelope<string>) => void)[] = []
    const { data, loading, run } = useRequest(() => new Promise<ResponseEnvelope<string>>((resolve) => resolvers.push(resolve)), { initialData: '' })
    const first = run()
    const second = run()
    // The newer run is answered first and the older one afterwards, the order in which a stale
    // reply could overwrite fresh data.
    resolvers[1](envelope('second'))
    resolvers[0](envelope('first'))
    await Promise.all([first, second])
    expect(data.value).toBe('second')
    expect(loading.value).toBe(false)
    // The caller of the superseded run receives the newer answer too, so what it awaits agrees
    // with `data`.
    await expect(first).resolves.toMatchObject({ data: 'second' })
  })
})

describe('withLoading', () => {
  it('shows the default text, passes the failure on and always hides', async () => {
    const failure = new Error('boom')
    // `toBe` demands the very same error object, so wrapping the failure would break this.
    await expect(withLoading(() => Promise.reject(failure))).rejects.toBe(failure)
    // Comparing the full call list also proves that no toast is added: showing the error is left
    // to others.
    expect(feedback.calls).toEqual([{ type: 'showLoading', title: '保存中,请稍后', mask: true }, { type: 'hideLoading' }])
    await expect(withLoading(async () => 7, '正在登录')).resolves.toBe(7)
    // Index 2 is the second run's `showLoading`, since the failed run left two entries.
    expect(feedback.calls[2]).toMatchObject({ title: '正在登录' })
  })
})
