/*
 * Stands in for the feedback implementation without drawing anything: each request is appended to
 * one shared list, in call order, and the two readers filter that list by type.
 */
import { FeedbackCall, FeedbackPlatform, LoadingOptions, ModalOptions, ToastRequest } from './feedback'

/**
 * Records every call. Modals answer at once with the next scripted answer
 * (`answers`, confirm when none is left); `loading` is the overlay now shown.
 */
export function createFakeFeedback(): FeedbackPlatform & {
  calls: FeedbackCall[]
  answers: boolean[]
  loading: Required<LoadingOptions> | undefined
  toasts(): ToastRequest[]
  modals(): Required<ModalOptions>[]
} {
  const calls: FeedbackCall[] = []
  // The methods read and write through this object, so a test can script `answers` or read
  // `loading` at any time after creation.
  const fake = {
    calls,
    answers: [] as boolean[],
    loading: undefined as Required<LoadingOptions> | undefined,
    toast: (request: ToastRequest) => void calls.push({ type: 'toast', ...request }),
    async modal(options: Required<ModalOptions>) {
      calls.push({ type: 'modal', ...options })
      // `??` keeps a scripted false. With `answers` set to [false], the first modal is cancelled
      // and the second confirmed.
      const confirm = fake.answers.shift() ?? true
      return { confirm, cancel: !confirm }
    },
    showLoading(options: Required<LoadingOptions>) {
      calls.push({ type: 'showLoading', ...options })
      fake.loading = options
    },
    hideLoading() {
      calls.push({ type: 'hideLoading' })
      fake.loading = undefined
    },
    closeAll() {
      calls.push({ type: 'closeAll' })
      fake.loading = undefined
    },
    // `flatMap` with an empty array drops the other calls and narrows the type without a cast.
    toasts: () => calls.flatMap((call) => (call.type === 'toast' ? [call] : [])),
    modals: () => calls.flatMap((call) => (call.type === 'modal' ? [call] : [])),
  }
  return fake
}
