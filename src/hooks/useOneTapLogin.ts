import type { Ref } from 'vue'
import { settings } from '@/app/settings'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { requireNativePlugin } from '@/platform/plugins'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { ALI_AUTH_PLUGIN_NAME } from './aliAuthPlugin'

/** An answer of the one-tap plug-in; only the fields the app reads. */
export interface OneTapAnswer {
  resultCode?: string
  msg?: string
  /** The access token, with "600000" from the token callback. */
  token?: string
  /** With "700003": the check box's new state. */
  result?: { isChecked?: unknown }
}

export interface OneTapWidgetAnswer {
  widgetId?: string
}

export type OneTapConfig = Record<string, unknown>

/** What the app uses of the one-tap phone-number authentication plug-in. */
export interface OneTapPlugin {
  accelerateLoginPage(timeout: number, callback: (answer: OneTapAnswer) => void): void
  checkEnvAvailable(authType: number, callback: (answer: OneTapAnswer) => void): void
  getLoginToken(
    timeout: number,
    config: OneTapConfig,
    onToken: (answer: OneTapAnswer) => void,
    onUiEvent: (answer: OneTapAnswer) => void,
    onWidget: (answer: OneTapWidgetAnswer) => void,
  ): void
  setCheckboxIsChecked(checked: boolean): void
  quitLoginPage(): void
  closePrivactAlertView(): void
}

export interface OneTapTexts {
  /** The authorisation page's button. */
  loginButton: string
  /** The link back to the app's own login ways. */
  switchLink: string
}

export const LOGIN_ONE_TAP_TEXTS: OneTapTexts = { loginButton: '本机号码一键登录', switchLink: '切换登录方式' }
export const REGISTER_ONE_TAP_TEXTS: OneTapTexts = { loginButton: '本机号码一键注册', switchLink: '切换注册方式' }

/** Pictures handed to the authorisation page. */
const IMAGES = {
  primaryButton: 'static/login/button-primary.svg',
  cancelButton: 'static/login/button-cancel.svg',
  arrow: 'static/login/arrow-back.svg',
  checked: 'static/login/check-on.svg',
  unchecked: 'static/login/check-off.svg',
}

const ACCENT = '#FE8003'

/** The authorisation page's look, laid out for this phone's screen. */
export function buildOneTapConfig(
  info: Pick<SystemInfo, 'osName' | 'screenWidth' | 'screenHeight' | 'resolutionHeight'>,
  agreed: boolean,
  texts: OneTapTexts = LOGIN_ONE_TAP_TEXTS,
): OneTapConfig {
  const W = info.screenWidth
  const H = info.screenHeight
  // The page's rows follow the resolution height; the agreement dialog centres in the screen height.
  const u = Math.trunc((info.resolutionHeight - 80) / 20)
  const half = Math.trunc((W - 120) / 2)
  // Android's value, iOS's value, nothing elsewhere.
  const ab = (android: number, ios: number): number | '' => (info.osName === 'android' ? android : info.osName === 'ios' ? ios : '')
  const text = (n: number) => String(n)
  const textWidget = (widgetId: string, textContent: string, textSize: string, textColor: string, top: number) => ({
    widgetId,
    type: 'Text',
    textContent,
    textSize,
    textColor,
    top: text(top),
    left: '20',
    width: W - 40,
    height: '40',
    textAlignment: '0',
    backgroundColor: '#FFFFFF',
  })
  return {
    setStatusBarStyle: '2',
    setSloganHidden: 'true',
    setPrivacyAlertIsNeedShow: true,
    setPrivacyAlertUi: { needAutoLogin: true, cornerRadius: [5, 5, 5, 5], backgroundColor: '#FFFFFF', width: W - 120, height: '150', top: (H - 150) / 2, left: '60' },
    setPrivacyAlertTitleUi: { textSize: '14', top: '10' },
    setPrivacyAlertContentUi: { textSize: '12', left: '10', protocolColor: ACCENT, top: ab(0, 40) },
    setPrivacyAlertCloseUi: { needShow: false },
    setPrivacyAlertConfirmUi: { text: '同意', textSize: '14', textColor: ACCENT, height: '50', top: ab(20, 100), left: text(half), width: text(half), backgroundImage: IMAGES.primaryButton },
    setNumberUi: { top: text(4 * u + 20), left: '20', textSize: '30' },
    setLoginBtnUi: { text: texts.loginButton, top: text(8 * u), backgroundImage: IMAGES.primaryButton },
    setNavUi: { text: '', backgroundColor: '#FFFFFF', returnImage: IMAGES.arrow, returnImageWidth: ab(44, 28), returnImageHeight: ab(44, 28) },
    setSwitchUi: { text: texts.switchLink, textColor: '#7F7F7F', textSize: '14', top: text(10 * u + 10) },
    setPrivacyUi: { vendorPrivacyPrefix: '《', vendorPrivacySuffix: '》', expandAuthPageCheckedScope: true, protocolColor: ACCENT },
    setCheckBoxUi: { defaultChecked: agreed ? 'true' : 'false', checkedImage: IMAGES.checked, uncheckedImage: IMAGES.unchecked, width: ab(14, 20) },
    setAppPrivacyOne: { title: '《产品服务协议》', url: settings.serviceAgreementUrl },
    setAppPrivacyTwo: { title: '《隐私政策》', url: settings.privacyPolicyUrl },
    setWebNavUi: { backgroundColor: '#ffffff', textColor: '#333333', returnImage: IMAGES.arrow },
    widgets: [
      textWidget('widget-title', '欢迎使用Qorvel商家', '30', '#333333', 2 * u),
      textWidget('widget-desc', '未注册手机号验证后自动创建Qorvel商家账号', '14', '#7F7F7F', 5 * u + 20),
    ],
    privacyAlertWidgets: [
      {
        widgetId: 'closePrivacyAlert',
        type: 'Button',
        textContent: '不同意',
        textSize: '14',
        textColor: '#333333',
        backgroundColor: '#f2f2f2',
        backgroundImage: IMAGES.cancelButton,
        left: '0',
        top: ab(20, 100),
        height: '50',
        width: text(half),
      },
    ],
  }
}

const UI_EVENTS: Record<string, string> = {
  '700000': '用户点击了返回',
  '700001': '用户切换其他登录方式',
  '700002': '用户点击登录按钮',
  '700003': '用户点击checkBox',
  '700004': '用户点击协议',
  '700006': '弹出二次授权弹窗',
  '700007': '关闭二次授权弹窗',
  '700008': '点击二次授权弹窗确认按钮',
  '700009': '点击二次授权弹窗协议',
  '700010': '用户点击返回按钮，Android专用',
  '700011': '用户使用物理返回键，Android专用',
}

export interface UseOneTapLoginOptions {
  /** The agreement flag: the authorisation page's check box starts from it and writes it back. */
  agreed: Ref<boolean>
  setAgreed(value: boolean): void
  /** Called with the access token once the user authorised; the authorisation page closes without waiting. */
  onAccessToken(accessToken: string): void
  /** Warm the authorisation page up first (the login page does). Default true. */
  accelerate?: boolean
  texts?: OneTapTexts
  /** Log that the environment supports one-tap login (the registration page does). */
  logAvailable?: boolean
}

const log = createLogger('hooks/useOneTapLogin')

/**
 * One-tap phone-number authentication through the native plug-in. `start` does nothing where
 * the phone has no such plug-in (the web) and only logs where its environment is unavailable.
 * Nothing here logs a token or an answer beyond its result code.
 */
export function useOneTapLogin(options: UseOneTapLoginOptions): { start(): void } {
  const quiet = (answer: OneTapAnswer | undefined) => JSON.stringify({ resultCode: answer?.resultCode, msg: answer?.msg })

  function start(): void {
    const plugin = requireNativePlugin<OneTapPlugin>(ALI_AUTH_PLUGIN_NAME)
    if (!plugin) return
    const quit = () => plugin.quitLoginPage()

    const onToken = (answer: OneTapAnswer): void => {
      if (answer?.resultCode === '600001') return plugin.setCheckboxIsChecked(options.agreed.value)
      if (answer?.resultCode === '600000' && typeof answer.token === 'string' && answer.token !== '') {
        options.onAccessToken(answer.token)
        return quit()
      }
      log.log('one-tap login ended, resultCode =', answer?.resultCode)
      quit()
    }
    const onUiEvent = (answer: OneTapAnswer): void => {
      const code = answer?.resultCode ?? ''
      log.log(UI_EVENTS[code] ?? 'one-tap UI event', code)
      if (code === '700003') {
        const checked = answer.result?.isChecked
        options.setAgreed(checked === true || checked === 'true')
      } else if (code === '700010' || code === '700011') quit()
    }
    const onWidget = (answer: OneTapWidgetAnswer): void => {
      const id = answer?.widgetId ?? ''
      if (id === 'close') quit()
      else if (id === 'closePrivacyAlert') plugin.closePrivactAlertView()
      else showToast(`点击了自定义按钮，widgetId：${id}`)
    }

    try {
      if (options.accelerate !== false) {
        plugin.accelerateLoginPage(5000, (answer) => log.log(answer?.resultCode === '600000' ? '加速成功' : 'acceleration answered', answer?.resultCode))
      }
      plugin.checkEnvAvailable(2, (answer) => {
        if (answer?.resultCode !== '600000') return log.log(`当前环境不支持一键登录，result = ${quiet(answer)}`)
        if (options.logAvailable) log.log(`当前支持一键登录，result = ${quiet(answer)}`)
        const config = buildOneTapConfig(getSystemInfo(), options.agreed.value, options.texts)
        plugin.getLoginToken(5000, config, onToken, onUiEvent, onWidget)
      })
    } catch (failure) {
      // A broken plug-in must not take the page with it: the other ways to sign in stay.
      log.warn('one-tap login unavailable:', failure instanceof Error ? failure.message : 'unknown failure')
    }
  }

  return { start }
}
