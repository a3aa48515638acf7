/*
 * Drives the merchant application routes the way a client would: create a form, save its three
 * sections, submit it, and judge the reply by the `statusCode` in its envelope. What no reply
 * shows, such as the confirmed flags and the save log, is read with `merchantFormState` from the
 * store the handlers write to. Cases whose saves should succeed create their own form first, so
 * they do not depend on what an earlier case stored.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_FORMS } from '../seed/merchant.ts'
import { merchantFormState } from './merchant.ts'

const api = useDemoApi()
const SAVES = { base: '/store/merchant/form/base/save/base', license: '/store/merchant/form/base/save/license', settle: '/store/merchant/form/base/save/settle' } as const
const submit = (formId: string) => api(`/store/merchant/form/register/form/submit?formId=${formId}`)

async function create(): Promise<string> {
  const { data } = await api<string>('/store/merchant/form/register/form/create')
  return data
}

describe('merchant application', () => {
  it('creates an open, empty application each time', async () => {
    // The two creates run one after the other; the route takes a new id per call, so equal ids
    // would mean two applications sharing one record.
    const [first, second] = [await create(), await create()]
    expect(first).not.toBe(second)
    const { data } = await api<Record<string, unknown>>(`/store/merchant/form/base/detail?formId=${first}`)
    expect(data).toMatchObject({ formStatus: 0, formType: 0, paymentMerchantStoreBaseInfo: null, paymentMerchantLicenseInfo: null, paymentMerchantSettleInfo: null })
  })

  it('stores an incomplete unfinished copy as sent, extra keys included, and logs it', async () => {
    const formId = await create()
    const body = { formId, storeName: '半成品', locationCodeList: ['330000'], businessLicenseDateStartDate: null, somethingElse: 1, cacheDataStatus: true }
    expect((await api(SAVES.base, body)).statusCode).toBe(200)
    const { data } = await api<Record<string, unknown>>(`/store/merchant/form/base/detail?formId=${formId}`)
    // `cacheDataStatus` steers the save and is not part of the section, so it is taken out before
    // comparing; `somethingElse` has to survive.
    const { cacheDataStatus: _c, ...stored } = body
    expect(data.paymentMerchantStoreBaseInfo).toEqual(stored)
    expect(merchantFormState(formId)).toMatchObject({ confirmed: { base: false }, saves: [{ section: 'base', cacheDataStatus: true, time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/) }] })
  })

  it.each([
    ['an empty id', ''],
    ['an unknown id', 'nope'],
  ])('refuses a save with %s', async (_, formId) => {
    const reply = await api(SAVES.license, { formId, cacheDataStatus: true })
    expect(reply.statusCode).not.toBe(200)
  })

  it('refuses changes to an application under review', async () => {
    expect((await api(SAVES.base, { formId: SEED_FORMS.review, cacheDataStatus: true })).statusCode).not.toBe(200)
  })

  it('keeps a confirmed section confirmed when a late unfinished copy arrives, and submits once all three are', async () => {
    const formId = await create()
    // `cacheDataStatus: false` is what confirms a section. A body with nothing but the form id is
    // enough, because the contents are not validated.
    for (const path of Object.values(SAVES)) await api(path, { formId, cacheDataStatus: false })
    await api(SAVES.settle, { formId, cacheDataStatus: true })
    expect(merchantFormState(formId)?.confirmed).toEqual({ base: true, license: true, settle: true })
    expect((await submit(formId)).statusCode).toBe(200)
    expect(merchantFormState(formId)?.formStatus).toBe(1)
  })

  it('refuses to submit with a one-button message until every section was confirmed', async () => {
    const formId = await create()
    await api(SAVES.base, { formId, cacheDataStatus: false })
    await api(SAVES.license, { formId, cacheDataStatus: false })
    // The settle section is stored here but not confirmed, so two of three flags are set and the
    // submit below must leave `formStatus` at 0.
    await api(SAVES.settle, { formId, cacheDataStatus: true })
    const reply = await submit(formId)
    expect(reply).toMatchObject({ statusCode: 500, msgType: 0, msg: '请先完善进件资料' })
    expect(merchantFormState(formId)?.formStatus).toBe(0)
  })
})
