/*
 * Runs the agreement hook against a fake storage that is new for each test, so a flag stored in
 * one test cannot reach the next. The tests write raw text into the fake's data map or read it
 * back there, which pins the stored form as well as the refs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { PAY_PRIVACY_AGREEMENT_KEY, PRIVACY_AGREEMENT_KEY, usePrivacyPolicy } from './usePrivacyPolicy'

let storage: ReturnType<typeof createFakeStorage>
beforeEach(() => {
  storage = createFakeStorage()
  setStorageImpl(storage)
})
afterEach(() => setStorageImpl(null))

describe('usePrivacyPolicy', () => {
  it('reads both flags as false on a first start', () => {
    const { isAgreePrivacyPolicy, isAgreePayPrivacyPolicy } = usePrivacyPolicy()
    expect([isAgreePrivacyPolicy.value, isAgreePayPrivacyPolicy.value]).toEqual([false, false])
  })

  // readFlag takes the boolean true or the string 'true', so both stored forms count as agreement.
  // Text that is not JSON must read as false, not throw.
  it.each([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['""', false],
    ['not json', false],
  ])('reads a stored %s as %s', (stored, expected) => {
    storage.data.set(PRIVACY_AGREEMENT_KEY, stored)
    expect(usePrivacyPolicy().isAgreePrivacyPolicy.value).toBe(expected)
  })

  it('stores each flag at once and on its own key only', () => {
    const policy = usePrivacyPolicy()
    policy.setIsAgreePrivacyPolicy(true)
    expect(storage.data.get(PRIVACY_AGREEMENT_KEY)).toBe('true')
    expect(storage.data.has(PAY_PRIVACY_AGREEMENT_KEY)).toBe(false)
    expect(policy.isAgreePayPrivacyPolicy.value).toBe(false)

    policy.setIsAgreePayPrivacyPolicy(true)
    policy.setIsAgreePrivacyPolicy(false)
    expect(storage.data.get(PRIVACY_AGREEMENT_KEY)).toBe('false')
    expect(storage.data.get(PAY_PRIVACY_AGREEMENT_KEY)).toBe('true')
  })

  it('reads storage once: another instance sees a change only when created again', () => {
    const first = usePrivacyPolicy()
    const second = usePrivacyPolicy()
    // The setter writes storage and the first instance's own ref; the second filled its ref at
    // creation and keeps false.
    first.setIsAgreePrivacyPolicy(true)
    expect(second.isAgreePrivacyPolicy.value).toBe(false)
    expect(usePrivacyPolicy().isAgreePrivacyPolicy.value).toBe(true)
  })
})
