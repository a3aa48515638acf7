/*
 * Runs the real login page on a navigator and page stack, with a mock server answering requests
 * and fakes behind the platform services and the one-tap plug-in. The fakes are installed before
 * `openLogin` runs, because the page uses them as soon as it loads. One group of cases follows the
 * one-tap sign-in from the plug-in to the home tab, the other follows the login button to the
 * agreement box. What each case installed is taken out again afterwards.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test-utils/page'
import { defineComponent, h } from 'vue'
import { configureSession } from '@/api/request'
import { PAGES, TAB_PATHS } from '@/app/pages'
import { createFakeOneTapPlugin, type FakeOneTapPlugin } from '@/hooks/oneTapPlugin.fake'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { getCurrentPages, installNavigator, PageStack } from '@/platform/navigation'
import { createMemoryHistory } from '@/platform/navigation/history.fake'
import { setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { setWebViewImpl } from '@/platform/webview'
import { createFakeWebViews } from '@/platform/webview.fake'
import { useUserStore } from '@/stores/user'
import { startMockServer, type MockServerHandle } from '../../../mock/node'
import { DEMO_ONE_TAP_TOKEN } from '../../../mock/seed/auth'
import LoginPage from './index.vue'

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>
let logger: ReturnType<typeof createFakeLogger>
let storage: ReturnType<typeof createFakeStorage>
let plugin: FakeOneTapPlugin
let removePlugin: () => void

/**
 * Renders just its path. The component name has each non-word character replaced, so
 * "pages/index/index" becomes "pages_index_index".
 */
const stub = (path: string) => defineComponent({ name: path.replace(/\W/g, '_'), setup: () => () => h('div', path) })

async function openLogin(agreed: boolean) {
  // Stored as the text "true" or "false", and before the page mounts, since the check box state at
  // load depends on it.
  storage.data.set('PRIVACY_AGREEMENT', String(agreed))
  const nav = installNavigator(
    {
      pages: PAGES,
      tabPaths: TAB_PATHS,
      // Only the login page is real; other routes get a stub, so reaching the home tab does not
      // run the home page and its requests.
      load: async (path) => (path === 'pages/login/index' ? LoginPage : stub(path)),
      loginPath: 'pages/login/index',
      entryPath: 'pages/index/index',
      canOpen: () => true,
    },
    createMemoryHistory('#/pages/login/index'),
  )
  // Attached to the document because the agreement box is looked up through `document`, outside
  // the wrapper.
  const wrapper = mount(PageStack, { props: { navigator: nav, layoutFor: () => undefined }, attachTo: document.body })
  await nav.start()
  await settle()
  return wrapper
}

beforeAll(async () => {
  mock = startMockServer()
  // The page fetches the agreement box on the first question; fetched here first, the cases below
  // wait for the box and not for the test runner's first build of the kit's dialog.
  await import('./components/AgreementDialog.vue')
})
afterAll(() => mock.close())

beforeEach(() => {
  // One server serves the whole file, so it is reset here; otherwise the log checks could meet
  // requests of an earlier case.
  mock.reset()
  setActivePinia(createPinia())
  const user = useUserStore()
  // The token is handed over as a function, so it can be read as it stands at the time of asking,
  // even after a sign-in within the case. The store needs the Pinia activated above.
  configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  logger = createFakeLogger()
  setLoggerImpl(logger)
  storage = createFakeStorage()
  setStorageImpl(storage)
  setSystemImpl(createFakeSystem({ osName: 'ios' }))
  setWebViewImpl(createFakeWebViews())
  // The plug-in hands over the token from the mock's own seed data, which lets the sign-in
  // succeed. It has to be installed before the page loads, as the page calls it at once.
  plugin = createFakeOneTapPlugin({ token: DEMO_ONE_TAP_TOKEN })
  removePlugin = plugin.install()
})

afterEach(() => {
  removePlugin()
  for (const reset of [setFeedbackImpl, setLoggerImpl, setStorageImpl, setSystemImpl, setWebViewImpl]) reset(null)
  document.body.innerHTML = ''
})

describe('login page with the one-tap plug-in', () => {
  it.each([true, false])('opens the authorisation page at load, its check box following the agreement (%s)', async (agreed) => {
    await openLogin(agreed)
    // Only the first three calls and their order are fixed; the plug-in may be called again after
    // them.
    expect(plugin.calls.slice(0, 3)).toEqual(['accelerateLoginPage', 'checkEnvAvailable', 'getLoginToken'])
    expect(plugin.checked).toBe(agreed)
  })

  it("ticking the authorisation page's box ticks the login page's box and stores it", async () => {
    const wrapper = await openLogin(false)
    plugin.tapCheckbox(true)
    await settle()
    expect(storage.data.get('PRIVACY_AGREEMENT')).toBe('true')
    expect(wrapper.find('[role="checkbox"][aria-checked="true"]').exists()).toBe(true)
  })

  it('signs in with the handed-over token and switches to the home tab 800 ms after "登录成功"', async () => {
    await openLogin(true)
    plugin.tapLogin()
    // Checked without waiting: the authorisation page closes with the tap itself, not after the
    // server's reply.
    expect(plugin.pageShown).toBe(false)
    await settle()
    expect(feedback.toasts().map((toast) => toast.message)).toContain('登录成功')
    // The login page is still on top while the message shows. Afterwards the stack holds the home
    // tab alone, so the login page was replaced and not left underneath.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/login/index'])
    await settle(250)
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(mock.log().find((entry) => entry.path === '/anno/user/ali/union/login')?.body).toEqual({ accessToken: DEMO_ONE_TAP_TOKEN })
    // The token is a credential and must not reach the log.
    expect(logger.text()).not.toContain(DEMO_ONE_TAP_TOKEN)
  })
})

describe('login page agreement box', () => {
  // A closed box may stay in the document with `display: none`, so the visible one is searched
  // for, and undefined means that no box is open.
  const box = () => [...document.querySelectorAll<HTMLElement>('.message-box-host')].find((element) => element.style.display !== 'none')

  // The second column is the ending of the dialog's button class, as in `.van-dialog__cancel`.
  // Agreeing ticks and stores the box but sends no login request here.
  it.each([
    ['不同意', 'cancel', 'false', false],
    ['同意', 'confirm', 'true', true],
  ] as const)('"立即登录" without agreement asks first; "%s" stores %s and signs nobody in', async (_text, button, stored, ticked) => {
    const wrapper = await openLogin(false)
    await wrapper.findAll('button').find((b) => b.text() === '立即登录')!.trigger('click')
    await vi.waitFor(() => expect(box()?.textContent).toContain('已阅读并同意产品服务协议和隐私政策'))
    expect(box()!.querySelector('.van-dialog__header')?.textContent).toBe('服务协议及隐私保护')
    box()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await vi.waitFor(() => expect(box()).toBeUndefined())
    expect(storage.data.get('PRIVACY_AGREEMENT')).toBe(stored)
    expect(wrapper.find('[role="checkbox"][aria-checked="true"]').exists()).toBe(ticked)
    expect(mock.log().map((entry) => entry.path)).not.toContain('/anno/user/login')
  })
})
