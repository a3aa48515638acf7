/*
 * Plays the captcha page against the component, with fake web views, logger and system information
 * installed before each test and taken out after it. The open helper mounts the component, calls
 * its exposed showCaptcha and picks up the web view this created. Tests then feed records into
 * that view and check what the component emits, what script it sends back and whether the view is
 * closed. The fakes have to be in place before mounting, because the tests read their results from
 * those same objects.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { setWebViewImpl } from '@/platform/webview'
import { createFakeWebViews } from '@/platform/webview.fake'
import { SHOW_BOX_CALL } from '@/utils/captchaBridge'
import AliCaptcha from './AliCaptcha.vue'

let webViews: ReturnType<typeof createFakeWebViews>
let logger: ReturnType<typeof createFakeLogger>

beforeEach(() => {
  webViews = createFakeWebViews()
  setWebViewImpl(webViews)
  logger = createFakeLogger()
  setLoggerImpl(logger)
  setSystemImpl(createFakeSystem({ osName: 'android', platform: 'android' }))
})
afterEach(() => {
  setWebViewImpl(null)
  setLoggerImpl(null)
  setSystemImpl(null)
  vi.useRealTimers()
})

const RESULT = { lot_number: 'lot-1', pass_token: 'pass-1', gen_time: '1700000000', captcha_output: 'out-1' }

/**
 * Each call adds a view to the shared fake, so the newest one belongs to this mount. The returned
 * config function decodes the data query parameter of the view's URL; that URL is relative, so a
 * base has to be supplied for parsing.
 */
function open(config: Record<string, unknown> = {}) {
  const wrapper = mount(AliCaptcha, { props: { captchaAppId: 'app-1', domId: 'login', config } })
  ;(wrapper.vm as unknown as { showCaptcha(): void }).showCaptcha()
  const view = webViews.views.at(-1)!
  // Records get times 1, 2, 3 and so on by default, so none is taken for a repeat. An explicit
  // time leaves this counter where it was.
  let time = 0
  /** The page sends a record; `at` repeats a time. */
  const send = (type: string, data: Record<string, unknown> = {}, at = ++time, name = 'postMessage') =>
    view.receive({ name, arg: { time: at, type, data, domId: 'login' } })
  return { wrapper, view, send, config: () => JSON.parse(new URL(view.url, 'http://app.test/').searchParams.get('data')!) as Record<string, unknown> }
}

describe('AliCaptcha', () => {
  it('opens the captcha page with its configuration, transparent over the page', () => {
    const { view, config } = open({ product: 'bind' })
    expect(view.url).toMatch(/^hybrid\/html\/captcha4\/index\.html\?data=/)
    expect(view.options.background ?? 'transparent').toBe('transparent')
    expect(config()).toMatchObject({ captchaId: 'app-1', clientType: 'android', product: 'bind', domId: 'login' })
  })

  it('asks the page to show its box when it is ready', () => {
    const { wrapper, view, send } = open()
    send('ready', { status: 'success' })
    expect(wrapper.emitted('captchaReady')).toHaveLength(1)
    expect(view.sent).toEqual([{ type: 'evalJS', code: SHOW_BOX_CALL }])
  })

  it.each([
    ['result', RESULT, 'captchaSuccess', [{ ...RESULT, domId: 'login' }]],
    ['close', {}, 'captchaClose', []],
    ['error', { code: '60500', msg: 'down' }, 'captchaError', [{ code: '60500', msg: 'down', domId: 'login' }]],
  ])('on "%s" emits and closes the web view', (type, data, event, payload) => {
    const { wrapper, view, send } = open()
    send(type, data)
    expect(wrapper.emitted(event)).toEqual([payload])
    expect(view.closed).toBe(true)
  })

  // The exact key list shows that "get" and "loading" emitted nothing, not just that the failure
  // came through.
  it('on "fail" emits and keeps the box up; "get" and unknown types change nothing', () => {
    const { wrapper, view, send } = open()
    send('get')
    send('loading')
    send('fail', { code: '0' })
    expect(wrapper.emitted('captchaFail')).toHaveLength(1)
    expect(Object.keys(wrapper.emitted())).toEqual(['captchaFail'])
    expect([view.closed, view.hidden]).toEqual([false, false])
  })

  it('acts once on two records with the same time in a row, whatever their types', () => {
    const { wrapper, send } = open()
    send('fail', {}, 7)
    send('result', RESULT, 7)
    expect(wrapper.emitted('captchaFail')).toHaveLength(1)
    expect(wrapper.emitted('captchaSuccess')).toBeUndefined()
    // Same type and data as the record dropped above, with time 8 instead of 7: the time alone
    // decides, and a dropped record does not block later ones.
    send('result', RESULT, 8)
    expect(wrapper.emitted('captchaSuccess')).toHaveLength(1)
  })

  it('hands on the domId the record carries and ignores messages of other names', () => {
    const { wrapper, view } = open()
    view.receive({ name: 'navigate', arg: { time: 1, type: 'result', data: RESULT, domId: 'login' } })
    // The component was mounted with domId "login", so "register" in the payload can only come
    // from the record.
    view.receive({ name: 'postMessage', arg: { time: 2, type: 'result', data: RESULT, domId: 'register' } })
    expect(wrapper.emitted('captchaSuccess')).toEqual([[{ ...RESULT, domId: 'register' }]])
  })

  it('opens a new web view with a new challenge each time, closing the previous one', () => {
    const first = open()
    ;(first.wrapper.vm as unknown as { showCaptcha(): void }).showCaptcha()
    const [a, b] = webViews.views.slice(-2)
    expect(a.closed).toBe(true)
    const challenge = (url: string) => (JSON.parse(new URL(url, 'http://app.test/').searchParams.get('data')!) as { challenge: string }).challenge
    expect(challenge(a.url)).not.toBe(challenge(b.url))
  })

  it('closes its web view when it goes away, and when the page never answers', () => {
    const { wrapper, view } = open()
    wrapper.unmount()
    expect(view.closed).toBe(true)

    // Fake timers go in before the second mount so that its timeout is scheduled on them;
    // advancing 15 seconds then fires it without waiting.
    vi.useFakeTimers()
    const late = open()
    vi.advanceTimersByTime(15_000)
    expect(late.view.closed).toBe(true)
  })

  it('logs record types only, never the captcha proof', () => {
    const { send } = open()
    send('result', RESULT)
    expect(logger.text()).not.toMatch(/pass-1|out-1|lot-1/)
  })
})
