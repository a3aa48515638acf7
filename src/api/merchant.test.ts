/*
 * Exercises the payment-merchant calls against a mock back end, from creating an application
 * through saving its sections to submitting it. Test data comes either from the mock's seeded
 * forms and its own handling of saves, or from an envelope queued for one path when an incomplete
 * reply is needed. Results are checked on the values the calls return, and also in the mock's
 * request log, its table of forms and the recorded feedback.
 */
import { describe, expect, it } from 'vitest'
import { queueFault } from '../../mock/control'
import { db } from '../../mock/db'
import { SEED_FORMS } from '../../mock/seed/merchant'
import { useSignedInTestEnv } from '@/test-utils/session'
import {
  createMerchantForm,
  getMerchantDetail,
  getMerchantFormDetail,
  listMerchantForms,
  newLicenseInfo,
  newStoreBaseInfo,
  saveMerchantFormBase,
  submitMerchantForm,
} from './merchant'

const env = useSignedInTestEnv()

describe('merchant application calls', () => {
  it('start values are fresh objects on every call', () => {
    const first = newStoreBaseInfo()
    // Changing the first record shows up in the second if both calls hand out the same array.
    first.fullChainMccCodeList.push('M100')
    expect(newStoreBaseInfo().fullChainMccCodeList).toEqual([])
    expect(newLicenseInfo()).toMatchObject({ subjectType: 3, licenseType: 0, legalPersonIdType: 0 })
    expect('businessLicenseDateEnd' in newLicenseInfo()).toBe(false)
  })

  it('a new application has no sections yet but its fee configuration', async () => {
    const { data: formId } = await createMerchantForm()
    const { data } = await getMerchantFormDetail(formId)
    // Null marks a section that was never saved; start values here would look like a saved but
    // empty section.
    expect(data).toMatchObject({ formStatus: 0, paymentMerchantStoreBaseInfo: null, paymentMerchantLicenseInfo: null, paymentMerchantSettleInfo: null })
    expect(data.paymentMerchantFeeConfigList.length).toBeGreaterThan(0)
  })

  it('reads missing fee lists and rate items as empty and an absent finish status as 0', async () => {
    queueFault({ path: '/store/merchant/detail', envelope: { statusCode: 200, data: { merchantNo: 'M1', paymentMerchantFeeConfigList: [{ paymentChannelType: '1000' }] } } })
    const { data } = await getMerchantDetail('M1')
    expect(data.paymentMerchantFeeConfigList).toEqual([{ paymentChannelType: '1000', feeRateItems: [] }])
    expect(data.paymentMerchantStoreBaseInfo).toBeNull()
    // The second row has no id, so `readFormRow` returns undefined for it and only the row with id
    // 9, turned into the text '9', remains.
    queueFault({ path: '/store/merchant/form/base/list', envelope: { statusCode: 200, data: [{ id: 9, formStatus: 1 }, { formStatus: 0 }] } })
    const { data: rows } = await listMerchantForms({ filterFormStatusList: [1] })
    expect(rows).toEqual([{ id: '9', formType: undefined, formStatus: 1, formFinishStatus: 0, createTime: '', finishTime: '', merchantNo: '' }])
  })

  it('sends the state lists as repeated keys, and the back end filters by them', async () => {
    const { data } = await listMerchantForms({ formType: 0, filterFormStatusList: [3], filterFormFinishStatusList: [0] })
    expect(data.map((row) => row.id)).toEqual([SEED_FORMS.finished])
    const { data: open } = await listMerchantForms({ formType: 0, filterFormStatusList: [0, 1, 2] })
    expect(open.map((row) => row.formStatus).sort()).toEqual([0, 0, 1, 2])
    // The last logged request is the second listing. It gave no finish-status list, so that key
    // must be missing from the query altogether, and numbers arrive as texts.
    const query = env.mock.log().at(-1)?.query
    expect(query).toEqual({ formType: '0', filterFormStatusList: ['0', '1', '2'] })
  })

  it('a saved section keeps the editors’ own keys; a confirmed save stays confirmed after a later unfinished copy', async () => {
    const { data: formId } = await createMerchantForm()
    // `formId` must come after the spread, which would otherwise put back the empty one.
    // `locationCodeList` is not among the start values; `readSection` reads it only when the reply
    // holds it.
    const section = { ...newStoreBaseInfo(), formId, storeName: '店', locationCodeList: ['330000'], fullChainMccCodeList: ['M100', 'M120'] }
    await saveMerchantFormBase({ ...section, cacheDataStatus: false })
    await saveMerchantFormBase({ ...section, storeName: '店2', cacheDataStatus: true })
    const { data } = await getMerchantFormDetail(formId)
    expect(data.paymentMerchantStoreBaseInfo).toMatchObject({ storeName: '店2', locationCodeList: ['330000'], fullChainMccCodeList: ['M100', 'M120'] })
    expect(db.merchantForms.find((form) => form.id === formId)?.confirmed.base).toBe(true)
    // The other two sections were never confirmed.
    await expect(submitMerchantForm(formId)).rejects.toThrow()
    expect(env.feedback.modals().at(-1)?.content).toBe('请先完善进件资料')
  })

  it('refuses a section save without the application’s id', async () => {
    // `saveMerchantFormBase` does not check `formId` itself, so the rejection has to come out of
    // the request.
    await expect(saveMerchantFormBase({ ...newStoreBaseInfo(), cacheDataStatus: true })).rejects.toThrow()
  })
})
