/*
 * Runs the application wizard on a mounted test page, with the back end calls and the way back
 * mocked and feedback and storage faked. `openWizard` mounts the page, fires its load with a query
 * and lets the first read finish, so a test starts with filled records and the automatic save
 * already waiting. Only timeouts are faked: `settle` lets promises run without moving the clock,
 * and `wait` moves the clock and then settles. What reached the back end is read from the save
 * mocks through `sent`, where `cacheDataStatus` tells an automatic save (true) from a confirmed
 * one (false).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { newLicenseInfo, newStoreBaseInfo, type StoreMerchantFormDetail } from '@/api/merchant'
import type { ResponseEnvelope } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { flushPromises } from '@vue/test-utils'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { AUTOSAVE_DELAY_MS } from '@/utils/sectionAutosave'
import { NO_FORM_ID, useApplicationWizard } from './useApplicationWizard'
import { PAY_AGREEMENT_REQUIRED } from './usePayAgreement'
import { PAY_PRIVACY_AGREEMENT_KEY } from './usePrivacyPolicy'

const ok = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', msgType: 1, data })
/**
 * Hoisted because `vi.mock` factories are lifted above the imports; a plain constant would not be
 * initialised yet when they run.
 */
const api = vi.hoisted(() => ({
  getMerchantFormDetail: vi.fn(),
  saveMerchantFormBase: vi.fn(),
  saveMerchantFormLicense: vi.fn(),
  saveMerchantFormSettle: vi.fn(),
  submitMerchantForm: vi.fn(),
  getStoreInfo: vi.fn(),
  navigateBack: vi.fn(async () => {}),
}))
// The mocks are spread last so that they replace the real calls, while `newStoreBaseInfo` and
// `newLicenseInfo` stay real.
vi.mock('@/api/merchant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
vi.mock('@/api/shop', async (importOriginal) => ({ ...(await importOriginal<object>()), getStoreInfo: api.getStoreInfo }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: api.navigateBack }))

/**
 * Two location codes and no third: the loaded store section gets province 310000, city 310100 and
 * an empty `areaCode`.
 */
const PROFILE = { storeName: 'Qorvel·静安店', storePhone: '13800000000', locationCodeList: ['310000', '310100'] }
const emptyDetail = (): StoreMerchantFormDetail => ({ paymentMerchantStoreBaseInfo: null, paymentMerchantLicenseInfo: null, paymentMerchantSettleInfo: null, paymentMerchantFeeConfigList: [] })
const valid = { validate: async () => {} }
/**
 * Rejects with the form's own error shape; the wizard exposes the same entry with `name` turned
 * into `prop`.
 */
const invalid = { validate: async () => Promise.reject([{ name: 'storeHeadPhoto', message: '请上传门头照片' }]) }

/**
 * The first argument of each call, in call order. Comparing the list with a one-element array
 * therefore checks the number of saves as well as their content.
 */
const sent = (save: ReturnType<typeof vi.fn>) => save.mock.calls.map(([body]) => body as Record<string, unknown>)

let feedback: ReturnType<typeof createFakeFeedback>
let storage: ReturnType<typeof createFakeStorage>
let unmount: (() => void) | undefined
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  storage = createFakeStorage()
  setStorageImpl(storage)
  // Resetting drops recorded calls and implementations alike, so the default replies have to be
  // set after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getMerchantFormDetail.mockImplementation(async () => ok(emptyDetail()))
  api.getStoreInfo.mockResolvedValue(ok(PROFILE))
  for (const save of [api.saveMerchantFormBase, api.saveMerchantFormLicense, api.saveMerchantFormSettle, api.submitMerchantForm]) save.mockResolvedValue(ok(null))
})
afterEach(() => {
  // Already undefined when a test closed the page itself, which keeps the page from being
  // unmounted twice.
  unmount?.()
  unmount = undefined
  vi.useRealTimers()
  setFeedbackImpl(null)
  setStorageImpl(null)
})

async function openWizard(query: Record<string, string> = { formId: 'F1' }) {
  let wizard!: ReturnType<typeof useApplicationWizard>
  const Page = defineComponent({
    setup() {
      wizard = useApplicationWizard()
      return () => h('div')
    },
  })
  const wrapper = mountInPage(Page)
  unmount = () => wrapper.unmount()
  // Opening the page hands the query to the wizard's load handler. Settling afterwards completes
  // the read without moving the clock, so the full autosave delay is still ahead when the test
  // takes over.
  openTestPage(wrapper.page, query)
  await settle()
  return { wizard, close: () => (wrapper.unmount(), (unmount = undefined)) }
}

// Timers are the test's: only promises are let run here.
async function settle(): Promise<void> {
  // The load awaits several promises one after another, so more than one flush is needed before
  // its records are in place.
  for (let i = 0; i < 4; i++) await flushPromises()
}

async function wait(ms: number): Promise<void> {
  // A fired timer may start a save, whose promises are then let run by `settle`.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the automatic save', () => {
  it('saves the store section loaded from the profile once, 5 s after opening and not before', async () => {
    const { wizard } = await openWizard()
    expect(wizard.base.value).toMatchObject({ formId: 'F1', storeName: PROFILE.storeName, storePhone: PROFILE.storePhone, provinceCode: '310000', cityCode: '310100', areaCode: '' })
    // One millisecond short of the delay nothing may be sent; the next millisecond completes it,
    // and three more delays show that the save does not repeat.
    await wait(AUTOSAVE_DELAY_MS - 1)
    expect(api.saveMerchantFormBase).not.toHaveBeenCalled()
    await wait(1)
    await wait(3 * AUTOSAVE_DELAY_MS)
    expect(sent(api.saveMerchantFormBase)).toEqual([expect.objectContaining({ formId: 'F1', storeName: PROFILE.storeName, cacheDataStatus: true })])
    // The load replaces all three records, but only the store section belongs to step 0, so the
    // other two start no wait.
    expect([api.saveMerchantFormLicense, api.saveMerchantFormSettle].map((save) => save.mock.calls.length)).toEqual([0, 0])
    expect(feedback.calls.filter((call) => call.type === 'showLoading' || call.type === 'toast')).toEqual([])
  })

  it('waits for the last of a run of edits and sends the record as it is when the save runs', async () => {
    const { wizard } = await openWizard()
    for (const name of ['Q', 'Qo', 'Qor']) {
      wizard.setBase({ ...wizard.base.value, storeName: name })
      // Each edit restarts the 5 s wait and only 4 s pass before the next. After the loop 12 s
      // have gone by, yet just 4 s since "Qor", so nothing has been sent.
      await wait(AUTOSAVE_DELAY_MS - 1000)
    }
    expect(api.saveMerchantFormBase).not.toHaveBeenCalled()
    // Written in place after the last edit: no new wait, but it goes with the save.
    wizard.base.value.detailAddress = '文三路90号'
    // The last second of the wait started by "Qor". Had the in-place write restarted it, no save
    // would have run yet.
    await wait(1000)
    expect(sent(api.saveMerchantFormBase)).toEqual([expect.objectContaining({ storeName: 'Qor', detailAddress: '文三路90号', cacheDataStatus: true })])
  })

  it('counts no in-place choice as a change; the choice goes with the next licence save', async () => {
    api.getMerchantFormDetail.mockImplementation(async () => ok({ ...emptyDetail(), paymentMerchantStoreBaseInfo: { ...newStoreBaseInfo(), formId: 'F1' } }))
    const { wizard } = await openWizard()
    await wizard.confirmStep(valid)
    await settle()
    expect(wizard.step.value).toBe(1)
    // The reload after the confirmation schedules a licence save of its own. It is let run and
    // then cleared, so the later checks see only what the choice causes.
    await wait(AUTOSAVE_DELAY_MS)
    api.saveMerchantFormLicense.mockClear()

    wizard.chooseSubject(1)
    await wait(2 * AUTOSAVE_DELAY_MS)
    expect(api.saveMerchantFormLicense).not.toHaveBeenCalled()
    // The spread copies the `subjectType` written in place into the new record, and replacing the
    // record is what starts the wait.
    wizard.setLicense({ ...wizard.license.value, legalPersonName: '李小梅' })
    await wait(AUTOSAVE_DELAY_MS)
    expect(sent(api.saveMerchantFormLicense)).toEqual([expect.objectContaining({ subjectType: 1, legalPersonName: '李小梅', cacheDataStatus: true })])
  })

  it('starts nothing for another step’s section, and a change of the current one replaces a wait left from another step', async () => {
    const { wizard } = await openWizard()
    await wait(AUTOSAVE_DELAY_MS)
    api.saveMerchantFormBase.mockClear()
    // The step is still 0, so `changed` returns before it restarts the wait for a licence record.
    wizard.setLicense({ ...wizard.license.value, legalPersonName: '不在此步' })
    await wait(2 * AUTOSAVE_DELAY_MS)
    expect(api.saveMerchantFormLicense).not.toHaveBeenCalled()

    await wizard.confirmStep(valid)
    await settle()
    wizard.setLicense({ ...wizard.license.value, legalPersonName: '王建国' })
    // Going back cancels nothing, so the licence save is still waiting here. The store edit that
    // follows restarts the same single wait with its own save, and the licence one never runs.
    wizard.previousStep()
    wizard.setBase({ ...wizard.base.value, storeName: '新名字' })
    await wait(2 * AUTOSAVE_DELAY_MS)
    expect(api.saveMerchantFormLicense).not.toHaveBeenCalled()
    // The confirmation above also posted the store section, with `cacheDataStatus` false; the
    // filter leaves only automatic saves.
    expect(sent(api.saveMerchantFormBase).filter((body) => body.cacheDataStatus === true)).toEqual([expect.objectContaining({ storeName: '新名字' })])
  })

  it('still saves an edit made just before the page was left, as it was then', async () => {
    const { wizard, close } = await openWizard()
    wizard.setBase({ ...wizard.base.value, storeName: '离开前' })
    // Unmounting does not stop the wait. The pending save still holds the wizard's records and
    // reads them when it runs.
    close()
    await wait(AUTOSAVE_DELAY_MS)
    expect(sent(api.saveMerchantFormBase)).toEqual([expect.objectContaining({ storeName: '离开前', cacheDataStatus: true })])
  })

  it('loads and saves nothing without an id', async () => {
    const { wizard } = await openWizard({})
    // Without a load the record's `formId` stays empty, and `changed` schedules nothing for such a
    // record.
    wizard.setBase({ ...wizard.base.value, storeName: '无编号' })
    await wait(2 * AUTOSAVE_DELAY_MS)
    expect(api.getMerchantFormDetail).not.toHaveBeenCalled()
    expect(api.saveMerchantFormBase).not.toHaveBeenCalled()
  })
})

describe('confirming a step', () => {
  it('stops on an invalid form with its errors, cancelling the pending save', async () => {
    const { wizard } = await openWizard()
    await wizard.confirmStep(invalid)
    expect(wizard.formErrors.value).toEqual([{ prop: 'storeHeadPhoto', message: '请上传门头照片' }])
    // Confirming cancels the wait before it validates, so the save scheduled by opening the page
    // is gone too, although the form was refused.
    await wait(2 * AUTOSAVE_DELAY_MS)
    expect(api.saveMerchantFormBase).not.toHaveBeenCalled()
    expect(wizard.step.value).toBe(0)
    // An equal copy is enough: a replaced record counts as a change and empties the errors.
    wizard.setBase({ ...wizard.base.value })
    expect(wizard.formErrors.value).toEqual([])
  })

  it('saves the section as confirmed under the overlay, then shows the next step, reloads and schedules its section', async () => {
    const { wizard } = await openWizard()
    await wizard.confirmStep(valid)
    await settle()
    // A single entry: the automatic save left from opening was cancelled and did not go out beside
    // the confirmed one.
    expect(sent(api.saveMerchantFormBase)).toEqual([expect.objectContaining({ cacheDataStatus: false })])
    expect(feedback.calls.some((call) => call.type === 'showLoading' && call.title === '保存中,请稍后')).toBe(true)
    // Two reads: one on opening, one after the confirmed save.
    expect([wizard.step.value, api.getMerchantFormDetail.mock.calls.length]).toEqual([1, 2])
    // The reload runs with step 1 already shown, so it is the licence section whose wait starts.
    await wait(AUTOSAVE_DELAY_MS)
    expect(sent(api.saveMerchantFormLicense)).toEqual([expect.objectContaining({ formId: 'F1', cacheDataStatus: true })])
  })

  it('keeps the step after a failed save and takes no second tap while saving', async () => {
    let fail!: (reason: unknown) => void
    // Keeps the first save open until the test calls `fail`, so the second tap falls inside it.
    api.saveMerchantFormBase.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const { wizard } = await openWizard()
    const first = wizard.confirmStep(valid)
    await settle()
    // `busy` has been set since the first tap, so this call returns at once without validating or
    // posting.
    await wizard.confirmStep(valid)
    fail(new Error('refused'))
    // Resolves although the save was refused: `confirmStep` catches the failure and releases
    // `busy`.
    await first
    expect([api.saveMerchantFormBase.mock.calls.length, wizard.step.value, wizard.busy.value]).toEqual([1, 0, false])
  })

  it('without an id says so, posts nothing and keeps the step and its fields', async () => {
    const { wizard } = await openWizard({})
    wizard.setBase({ ...wizard.base.value, storeName: '无编号' })
    await wizard.confirmStep(valid)
    await settle()
    expect(feedback.toasts().map((toast) => toast.message)).toEqual([NO_FORM_ID])
    expect(api.saveMerchantFormBase).not.toHaveBeenCalled()
    // The missing id is noticed before `busy` is set, so the buttons stay usable.
    expect([wizard.step.value, wizard.base.value.storeName, wizard.busy.value]).toEqual([0, '无编号', false])
  })
})

describe('the settlement step', () => {
  // The subject type decides the card holder in these tests: 1 takes `legalPersonName`, 3 takes
  // `businessLicenseName`.
  const saved = (subjectType: number) => ({ ...newLicenseInfo(), formId: 'F1', subjectType, businessLicenseName: '杭州柯沃餐饮管理有限公司', legalPersonName: '李小梅' })

  it('pays a subject without licence to the operator, whatever the saved settlement said', async () => {
    api.getMerchantFormDetail.mockImplementation(async () => ok({ ...emptyDetail(), paymentMerchantLicenseInfo: saved(1) }))
    const { wizard } = await openWizard()
    // The rule is applied at the end of the load, so it shows on opening, before the settlement
    // step is reached.
    expect(wizard.settle.value).toMatchObject({ settleType: 1, legalFlag: 1, bankCardHolderName: '李小梅' })
  })

  it('writes the settle type rule in place, from the saved licence', async () => {
    api.getMerchantFormDetail.mockImplementation(async () => ok({ ...emptyDetail(), paymentMerchantLicenseInfo: saved(3) }))
    const { wizard } = await openWizard()
    expect(wizard.settle.value.bankCardHolderName).toBe('杭州柯沃餐饮管理有限公司')
    // The holder moves from the company to the legal person with no new read: the picker derives
    // it from the licence last loaded.
    wizard.pickSettleType(1)
    expect(wizard.settle.value).toMatchObject({ settleType: 1, legalFlag: 1, bankCardHolderName: '李小梅' })
  })
})

describe('submitting', () => {
  async function atLastStep() {
    const opened = await openWizard()
    // Three confirmations lead from step 0 to step 3. Each is settled first, since a call made
    // while `busy` is set would be ignored.
    for (let i = 0; i < 3; i++) {
      await opened.wizard.confirmStep(valid)
      await settle()
    }
    expect(opened.wizard.step.value).toBe(3)
    return opened.wizard
  }

  it('asks for the agreement first and sends nothing', async () => {
    const wizard = await atLastStep()
    // Nothing in storage marks the agreement as given, so `submit` stops before the request and
    // can be awaited without moving the clock.
    await wizard.submit()
    expect(feedback.toasts().map((toast) => toast.message)).toEqual([PAY_AGREEMENT_REQUIRED])
    expect(api.submitMerchantForm).not.toHaveBeenCalled()
  })

  it('submits under "正在开通", shows "开通成功" and goes back 1500 ms later', async () => {
    // Stands for an agreement given earlier, which lets `submit` pass its first check.
    storage.data.set(PAY_PRIVACY_AGREEMENT_KEY, 'true')
    const wizard = await atLastStep()
    // Not awaited: the promise ends only after the pause, and that needs the fake clock to be
    // moved below.
    void wizard.submit()
    await settle()
    expect(api.submitMerchantForm).toHaveBeenCalledWith('F1')
    expect(feedback.calls.some((call) => call.type === 'showLoading' && call.title === '正在开通')).toBe(true)
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['开通成功'])
    // 1499 ms and then 1 ms add up to the 1500 ms pause, which pins the moment of going back.
    await wait(1499)
    expect(api.navigateBack).not.toHaveBeenCalled()
    await wait(1)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
  })
})
