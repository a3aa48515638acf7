import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { configureSession } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { SEED_ORG } from '../../mock/seed/org'

export interface PageTestEnv {
  /** The demo back end of this test file, reset before each test. */
  readonly mock: MockServerHandle
  /** This test's fake toasts, modals and overlays. */
  readonly feedback: ReturnType<typeof createFakeFeedback>
  /** Unmounted after the test. */
  wrapper: VueWrapper | undefined
}

/**
 * Sets up a file of page tests against the demo back end: signed in with the demo token, fresh
 * stores, fake feedback, logger and storage for each test; what a test mounted into `wrapper`
 * is unmounted after it.
 */
export function usePageTestEnv(): PageTestEnv {
  let mock: MockServerHandle | undefined
  let feedback: ReturnType<typeof createFakeFeedback> | undefined
  const env: PageTestEnv = {
    get mock() {
      if (!mock) throw new Error('the demo back end starts before the tests')
      return mock
    },
    get feedback() {
      if (!feedback) throw new Error('feedback is set up before each test')
      return feedback
    },
    wrapper: undefined,
  }
  beforeAll(() => {
    mock = startMockServer()
  })
  afterAll(() => mock?.close())
  beforeEach(() => {
    mock?.reset()
    setActivePinia(createPinia())
    configureSession({ getToken: () => SEED_ORG.demoToken, clearUser: () => {} })
    feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    setLoggerImpl(createFakeLogger())
    setStorageImpl(createFakeStorage())
  })
  afterEach(() => {
    env.wrapper?.unmount()
    env.wrapper = undefined
    for (const reset of [setFeedbackImpl, setLoggerImpl, setStorageImpl]) reset(null)
    document.body.innerHTML = ''
  })
  return env
}
