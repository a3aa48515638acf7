/*
 * Checks the one-tap sign-in against a fake native plug-in, first the layout numbers of its page
 * and then the reactions to its answers. The fake is installed before `start` looks it up, and it
 * answers synchronously, so the cases assert straight after acting. Its call list shows how far
 * the sequence of warming up, environment check and token request went. Log lines and toasts are
 * read from fakes that are replaced before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { setSystemImpl, type OsName } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import { createFakeOneTapPlugin, type FakeOneTapPlugin } from './oneTapPlugin.fake'
import { buildOneTapConfig, useOneTapLogin } from './useOneTapLogin'

let logger: ReturnType<typeof createFakeLogger>
let feedback: ReturnType<typeof createFakeFeedback>
const removals: (() => void)[] = []

beforeEach(() => {
  logger = createFakeLogger()
  setLoggerImpl(logger)
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  // `start` lays the page out from the system info, so a system has to be in place even for cases
  // that never look at the layout.
  setSystemImpl(createFakeSystem({ osName: 'android' }))
})
afterEach(() => {
  // Emptying the list while uninstalling leaves no plug-in behind for the case that expects none,
  // and no removal runs twice.
  removals.splice(0).forEach((remove) => remove())
  setLoggerImpl(null)
  setFeedbackImpl(null)
  setSystemImpl(null)
})

/**
 * Passing null installs nothing, which stands for a phone without the plug-in.
 */
function start(plugin: FakeOneTapPlugin | null, agreedAtStart = false) {
  if (plugin) removals.push(plugin.install())
  const agreed = ref(agreedAtStart)
  const onAccessToken = vi.fn()
  // The mock also writes the ref, as a real page would, so a case can check both the calls made
  // and the resulting flag.
  const setAgreed = vi.fn((value: boolean) => (agreed.value = value))
  useOneTapLogin({ agreed, setAgreed, onAccessToken }).start()
  return { agreed, setAgreed, onAccessToken }
}

describe('buildOneTapConfig', () => {
  // 375×812: u = 36, half = 127.
  it.each<[OsName, unknown, unknown, unknown]>([
    ['android', 0, 20, 14],
    ['ios', 40, 100, 20],
    ['web', '', '', ''],
  ])('lays the page out for %s', (osName, contentTop, confirmTop, boxWidth) => {
    // With u = 36 the number row sits at 4 × 36 + 20 = 164, the button at 8 × 36 = 288 and the
    // switch link at 10 × 36 + 10 = 370. The dialog's top is (812 - 150) / 2 = 331. The match is
    // partial but strict on type, so it also pins which values are text and which are numbers.
    const config = buildOneTapConfig({ osName, screenWidth: 375, screenHeight: 812, resolutionHeight: 812 }, false)
    expect(config).toMatchObject({
      setPrivacyAlertUi: { width: 255, height: '150', top: 331, left: '60' },
      setPrivacyAlertContentUi: { top: contentTop },
      setPrivacyAlertConfirmUi: { text: '同意', top: confirmTop, left: '127', width: '127' },
      setNumberUi: { top: '164', left: '20', textSize: '30' },
      setLoginBtnUi: { text: '本机号码一键登录', top: '288' },
      setSwitchUi: { text: '切换登录方式', top: '370' },
      setCheckBoxUi: { defaultChecked: 'false', width: boxWidth },
      setAppPrivacyOne: { title: '《产品服务协议》' },
      setAppPrivacyTwo: { title: '《隐私政策》' },
    })
    // The config's values are typed unknown, hence the cast; the title comes before the
    // description, at 2 × 36 = 72 and 5 × 36 + 20 = 200.
    const [title, desc] = config.widgets as Record<string, unknown>[]
    expect([title.textContent, title.top, title.width, desc.textContent, desc.top]).toEqual(['欢迎使用Qorvel商家', '72', 335, '未注册手机号验证后自动创建Qorvel商家账号', '200'])
  })

  it('places the rows by the resolution height and the agreement dialog by the screen height', () => {
    // R 1000: u = 46; H 700: the dialog's top is (700 - 150) / 2.
    const config = buildOneTapConfig({ osName: 'android', screenWidth: 375, screenHeight: 700, resolutionHeight: 1000 }, true)
    // Only the dialog follows the 700 height; the rows use u = 46, for example 4 × 46 + 20 = 204
    // for the number and 8 × 46 = 368 for the button.
    expect(config).toMatchObject({
      setPrivacyAlertUi: { top: 275 },
      setNumberUi: { top: '204' },
      setLoginBtnUi: { top: '368' },
      setSwitchUi: { top: '470' },
      setCheckBoxUi: { defaultChecked: 'true' },
    })
    const [title, desc] = config.widgets as Record<string, unknown>[]
    expect([title.top, desc.top]).toEqual(['92', '250'])
  })
})

describe('useOneTapLogin', () => {
  it('does nothing where the phone has no plug-in', () => {
    expect(() => start(null)).not.toThrow()
    expect(logger.lines).toHaveLength(0)
  })

  it('leaves the page alone, with one log line, where the environment is unavailable', () => {
    const plugin = createFakeOneTapPlugin({ available: false })
    start(plugin)
    // The token is requested only inside the successful environment answer, so the list ends at
    // the check.
    expect(plugin.calls).toEqual(['accelerateLoginPage', 'checkEnvAvailable'])
    expect(logger.text()).toContain('当前环境不支持一键登录，result = {"resultCode":"600024"')
  })

  it.each([true, false])('opens the page with its check box ticked exactly when agreed (%s)', (agreed) => {
    const plugin = createFakeOneTapPlugin()
    start(plugin, agreed)
    // The last call comes from the token callback: on "600001" it sets the check box from the
    // agreement flag as it stands at that moment.
    expect(plugin.calls).toEqual(['accelerateLoginPage', 'checkEnvAvailable', 'getLoginToken', 'setCheckboxIsChecked'])
    expect(plugin.checked).toBe(agreed)
  })

  it('writes the page check box back to the agreement flag', () => {
    const plugin = createFakeOneTapPlugin()
    const { agreed, setAgreed } = start(plugin)
    // A tap arrives as UI event "700003", whose `isChecked` is passed to `setAgreed`.
    plugin.tapCheckbox(true)
    expect(agreed.value).toBe(true)
    plugin.tapCheckbox(false)
    expect(setAgreed.mock.calls).toEqual([[true], [false]])
  })

  it('hands the token on and closes the page without waiting; never logs it', () => {
    const plugin = createFakeOneTapPlugin({ token: 'secret-access-token' })
    const { onAccessToken } = start(plugin)
    plugin.tapLogin()
    expect(onAccessToken).toHaveBeenCalledWith('secret-access-token')
    // The page is closed right after the token is handed over, without looking at what
    // `onAccessToken` returns, so a slow sign-in cannot hold it open.
    expect(plugin.calls.slice(-1)).toEqual(['quitLoginPage'])
    expect(logger.text()).not.toContain('secret-access-token')
  })

  it.each([
    ['another token code', (p: FakeOneTapPlugin) => p.failWith('700000')],
    ['the Android back button', (p: FakeOneTapPlugin) => p.uiEvent('700010')],
    ['the Android back key', (p: FakeOneTapPlugin) => p.uiEvent('700011')],
    ['the close widget', (p: FakeOneTapPlugin) => p.tapWidget('close')],
  ])('closes the page on %s', (_case, act) => {
    const plugin = createFakeOneTapPlugin()
    const { onAccessToken } = start(plugin)
    act(plugin)
    expect(plugin.pageShown).toBe(false)
    expect(onAccessToken).not.toHaveBeenCalled()
  })

  it('logs each UI event and acts only on those it knows', () => {
    const plugin = createFakeOneTapPlugin()
    start(plugin)
    plugin.uiEvent('700001')
    plugin.uiEvent('700004')
    // Switching the login way and opening an agreement are logged but do not close the page from
    // here.
    expect(plugin.pageShown).toBe(true)
    expect(logger.text()).toContain('用户切换其他登录方式')
    expect(logger.text()).toContain('用户点击协议')
  })

  it('closes the secondary dialog by its widget and names any other widget in a toast', () => {
    const plugin = createFakeOneTapPlugin()
    start(plugin)
    plugin.tapWidget('closePrivacyAlert')
    plugin.tapWidget('widget-title')
    // Read after both taps, the last call is still the dialog's closing, so the unknown widget
    // reached no plug-in method and produced only the toast.
    expect(plugin.calls.slice(-1)).toEqual(['closePrivactAlertView'])
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['点击了自定义按钮，widgetId：widget-title'])
  })
})
