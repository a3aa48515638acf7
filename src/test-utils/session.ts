import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { configureSession } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { useUserStore } from '@/stores/user'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { SEED_ORG } from '../../mock/seed/org'

/**
 * A fresh store of the signed-in user, wired to the request layer as the app wires it, so calls
 * carry its token and a refused token clears it. Signed in with `token` when one is given.
 */
export function startTestSession(token = ''): ReturnType<typeof useUserStore> {
  setActivePinia(createPinia())
  const user = useUserStore()
  if (token) user.setUserToken(token)
  configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })
  return user
}

export interface SignedInTestEnv {
  /** The demo back end of this test file, reset before each test. */
  readonly mock: MockServerHandle
  /** This test's fake toasts, modals and overlays. */
  readonly feedback: ReturnType<typeof createFakeFeedback>
  /** This test's log lines. */
  readonly logger: ReturnType<typeof createFakeLogger>
}

/**
 * Sets up a file of tests that call the demo back end as its demo user: the server for the file,
 * then for each test a fresh session signed in with the demo token and fake feedback and logger.
 */
export function useSignedInTestEnv(): SignedInTestEnv {
  let mock: MockServerHandle | undefined
  let feedback: ReturnType<typeof createFakeFeedback> | undefined
  let logger: ReturnType<typeof createFakeLogger> | undefined
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is set up before each test`)
    return value
  }
  beforeAll(() => {
    mock = startMockServer()
  })
  afterAll(() => mock?.close())
  beforeEach(() => {
    mock?.reset()
    startTestSession(SEED_ORG.demoToken)
    feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    logger = createFakeLogger()
    setLoggerImpl(logger)
  })
  afterEach(() => {
    setFeedbackImpl(null)
    setLoggerImpl(null)
  })
  return {
    get mock() {
      return need(mock, 'the demo back end')
    },
    get feedback() {
      return need(feedback, 'feedback')
    },
    get logger() {
      return need(logger, 'the logger')
    },
  }
}
