import { registerNativePlugin } from '@/platform/plugins'
import { ALI_AUTH_PLUGIN_NAME } from './aliAuthPlugin'
import type { OneTapAnswer, OneTapConfig, OneTapPlugin, OneTapWidgetAnswer } from './useOneTapLogin'

export interface FakeOneTapOptions {
  /** `checkEnvAvailable` answers "600000"; otherwise "600024" (no SIM, no data network). Default true. */
  available?: boolean
  /** The access token handed over when the login button is tapped. */
  token?: string
}

/** A scriptable one-tap plug-in: it records calls and plays the user on its authorisation page. */
export interface FakeOneTapPlugin extends OneTapPlugin {
  /** Method names in call order (never their secret arguments). */
  calls: string[]
  /** The configuration of the last `getLoginToken`. */
  config: OneTapConfig | undefined
  /** The authorisation page's check box. */
  checked: boolean
  /** True while the authorisation page is shown. */
  pageShown: boolean
  /** The user taps the login button: "600000" with the token. */
  tapLogin(): void
  /** The authorisation fails with another code. */
  failWith(resultCode: string): void
  /** The user ticks or clears the check box: "700003". */
  tapCheckbox(checked: boolean): void
  /** Any UI event of the page ("700001" switch, "700010" back…). */
  uiEvent(resultCode: string): void
  /** The user taps a widget. */
  tapWidget(widgetId: string): void
  /** Makes it the phone's plug-in; returns the removal. */
  install(): () => void
}

export function createFakeOneTapPlugin(options: FakeOneTapOptions = {}): FakeOneTapPlugin {
  let onToken: ((answer: OneTapAnswer) => void) | undefined
  let onUiEvent: ((answer: OneTapAnswer) => void) | undefined
  let onWidget: ((answer: OneTapWidgetAnswer) => void) | undefined
  const fake: FakeOneTapPlugin = {
    calls: [],
    config: undefined,
    checked: false,
    pageShown: false,
    accelerateLoginPage(_timeout, callback) {
      fake.calls.push('accelerateLoginPage')
      callback({ resultCode: '600000', msg: '加速成功' })
    },
    checkEnvAvailable(_type, callback) {
      fake.calls.push('checkEnvAvailable')
      callback(options.available === false ? { resultCode: '600024', msg: '终端环境检查失败' } : { resultCode: '600000', msg: '' })
    },
    getLoginToken(_timeout, config, token, ui, widget) {
      fake.calls.push('getLoginToken')
      fake.config = config
      onToken = token
      onUiEvent = ui
      onWidget = widget
      const box = config.setCheckBoxUi as { defaultChecked?: string } | undefined
      fake.checked = box?.defaultChecked === 'true'
      fake.pageShown = true
      token({ resultCode: '600001', msg: '唤起授权页成功' })
    },
    setCheckboxIsChecked(checked) {
      fake.calls.push('setCheckboxIsChecked')
      fake.checked = checked
    },
    quitLoginPage() {
      fake.calls.push('quitLoginPage')
      fake.pageShown = false
    },
    closePrivactAlertView() {
      fake.calls.push('closePrivactAlertView')
    },
    tapLogin: () => onToken?.({ resultCode: '600000', token: options.token ?? 'demo-one-tap-token' }),
    failWith: (resultCode) => onToken?.({ resultCode }),
    tapCheckbox(checked) {
      fake.checked = checked
      onUiEvent?.({ resultCode: '700003', result: { isChecked: checked } })
    },
    uiEvent: (resultCode) => onUiEvent?.({ resultCode }),
    tapWidget: (widgetId) => onWidget?.({ widgetId }),
    install: () => registerNativePlugin(ALI_AUTH_PLUGIN_NAME, fake),
  }
  return fake
}
