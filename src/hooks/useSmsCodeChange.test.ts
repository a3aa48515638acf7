/*
 * Runs the SMS code hook directly, without mounting a page, against a fake feedback layer whose
 * recorded calls show which overlays and toasts came and in what order. A small countdown object
 * plays the page's part, so a case can set whether a code may be requested and count the starts.
 * The cases cover a sent code, a refusal while counting, a failed request and a second tap before
 * the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { useSmsCodeChange, type CountdownControl } from './useSmsCodeChange'

let feedback: ReturnType<typeof createFakeFeedback>
beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  setLoggerImpl(createFakeLogger())
})
afterEach(() => {
  setFeedbackImpl(null)
  setLoggerImpl(null)
})

/**
 * The methods write to `control` itself, the object returned, so a test can read `started` after
 * the call. Starting also closes `canGetCode`, as a running countdown would.
 */
function countdown(canGetCode = true): CountdownControl & { started: number } {
  const control = {
    canGetCode,
    started: 0,
    start: () => {
      control.started += 1
      control.canGetCode = false
    },
    reset: () => void (control.canGetCode = true),
  }
  return control
}

/**
 * One string per call lets a single `toEqual` check text, mask and order together.
 */
const events = () => feedback.calls.map((call) => (call.type === 'toast' ? `toast:${call.kind}:${call.message}` : call.type === 'showLoading' ? `loading:${call.title}:${call.mask}` : call.type))

describe('useSmsCodeChange', () => {
  it('offers the 60-second length and keeps the label the countdown reports', () => {
    const { seconds, tips, codeChange } = useSmsCodeChange(async () => {})
    expect(seconds).toBe(60)
    expect(tips.value).toBe('')
    codeChange('获取验证码')
    expect(tips.value).toBe('获取验证码')
  })

  it('sends, then starts the countdown and says so, under an overlay without mask', async () => {
    const send = vi.fn(async () => {})
    const timer = countdown()
    await useSmsCodeChange(send).getCode(timer)
    expect(send).toHaveBeenCalledTimes(1)
    expect(timer.started).toBe(1)
    expect(events()).toEqual(['loading:正在获取验证码:false', 'toast:success:验证码已发送', 'hideLoading'])
  })

  it('refuses while counting, without sending', async () => {
    const send = vi.fn(async () => {})
    await useSmsCodeChange(send).getCode(countdown(false))
    expect(send).not.toHaveBeenCalled()
    expect(events()).toEqual(['toast:text:倒计时结束后再发送'])
  })

  // The rejection skips `start`, so `canGetCode` is still true, and `sending` is cleared in
  // `finally`; the second `getCode` therefore reaches `send` again.
  it('after a failed send starts nothing and lets the user ask again at once', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined)
    const timer = countdown()
    const { getCode } = useSmsCodeChange(send)
    await getCode(timer)
    expect(timer.started).toBe(0)
    expect(events()).toEqual(['loading:正在获取验证码:false', 'hideLoading'])
    await getCode(timer)
    expect(send).toHaveBeenCalledTimes(2)
    expect(timer.started).toBe(1)
  })

  // The first call runs synchronously as far as `await send()`, so `answer` already holds the
  // resolver when the second call comes. The countdown has not started by then, so `sending` alone
  // turns that tap away.
  it('sends once however often it is tapped while a request is under way', async () => {
    let answer: () => void = () => {}
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const timer = countdown()
    const { getCode, sending } = useSmsCodeChange(send)
    const first = getCode(timer)
    await getCode(timer)
    expect(sending.value).toBe(true)
    answer()
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(sending.value).toBe(false)
  })
})
