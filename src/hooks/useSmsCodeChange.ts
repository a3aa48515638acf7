import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast, toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'

/** What the hook needs of a page's `CodeCountdown`. */
export interface CountdownControl {
  readonly canGetCode: boolean
  start(): void
  reset(): void
}

export interface UseSmsCodeChangeReturn {
  /** Length of one countdown, for the page's `CodeCountdown`. */
  seconds: number
  /** The get-code label the countdown reports; empty until its first report. */
  tips: Ref<string>
  /** Bind to the countdown's change event. */
  codeChange(text: string): void
  /** Requests a code through `send`, then starts `countdown`; refused while counting or while a request is under way. */
  getCode(countdown: CountdownControl | null | undefined): Promise<void>
  /** True while a code request is under way. */
  sending: Ref<boolean>
}

export const SMS_CODE_SECONDS = 60

const log = createLogger('hooks/useSmsCodeChange')

/**
 * A code field's get-code label and its 60-second wait between two SMS codes.
 * @param send the page's request for a code; pages that send their codes themselves (after a captcha) leave it out and use only the label.
 */
export function useSmsCodeChange(send?: () => Promise<unknown>): UseSmsCodeChangeReturn {
  const tips = ref('')
  const sending = ref(false)

  function codeChange(text: string): void {
    tips.value = text
  }

  async function getCode(countdown: CountdownControl | null | undefined): Promise<void> {
    if (!countdown || !send) return
    if (!countdown.canGetCode) {
      showToast('倒计时结束后再发送')
      return
    }
    // The overlay lets taps through, and the countdown only starts after the answer: without this a second tap sends a second code.
    if (sending.value) return
    sending.value = true
    showLoading({ title: '正在获取验证码', mask: false })
    try {
      await send()
      countdown.start()
      toastService.success('验证码已发送')
    } catch (failure) {
      // The request layer has shown why; the countdown stays idle, so the user can ask again at once.
      log.warn('no SMS code sent:', failure instanceof Error ? failure.message : 'unknown failure')
    } finally {
      hideLoading()
      sending.value = false
    }
  }

  return { seconds: SMS_CODE_SECONDS, tips, codeChange, getCode, sending }
}
