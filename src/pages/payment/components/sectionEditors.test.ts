import type { VueWrapper } from '@vue/test-utils'
import { Form, type FormInstance } from 'vant/es'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { newLicenseInfo, newSettleInfo, newStoreBaseInfo, type PaymentMerchantLicenseInfo, type PaymentMerchantSettleInfo, type PaymentMerchantStoreBaseInfo } from '@/api/merchant'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, settle } from '@/test-utils/page'
import { useSignedInTestEnv } from '@/test-utils/session'
import CascadeField from './CascadeField.vue'
import SectionPhotoField from './SectionPhotoField.vue'
import StoreBasicInfoFormItems from './StoreBasicInfoFormItems.vue'
import StoreCertInfoFormItems from './StoreCertInfoFormItems.vue'
import StoreLegalEntityInfoFormItems from './StoreLegalEntityInfoFormItems.vue'
import StorePayeeInfoFormItems from './StorePayeeInfoFormItems.vue'
import StorePayInfoFormItems from './StorePayInfoFormItems.vue'
import StoreServiceInfoFormItems from './StoreServiceInfoFormItems.vue'

type Handler = (payload?: unknown) => void
const opened = vi.hoisted(() => [] as { url: string; events: Record<string, Handler> }[])
vi.mock('@/platform/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/navigation')>()
  return {
    ...original,
    navigateTo: vi.fn(async (url: string, options?: { events?: Record<string, Handler> }) => {
      opened.push({ url, events: options?.events ?? {} })
      return { eventChannel: original.createChannelPair().opener }
    }),
  }
})

useSignedInTestEnv()

let feedback: ReturnType<typeof createFakeFeedback>
const mounted: VueWrapper[] = []
beforeEach(() => {
  opened.length = 0
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
})
afterEach(() => {
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  setFeedbackImpl(null)
})

/** What the fields show: the values of their inputs. */
const shown = (wrapper: VueWrapper) => wrapper.findAll('input, textarea').map((input) => (input.element as HTMLInputElement).value)

/** The editor inside the kit form as an owner holds it: each `change` becomes the new `info`. */
async function mountEditor<T extends object>(editor: Component, info: T, extra: Record<string, unknown> = {}) {
  const record = ref(info) as { value: T }
  const changes: T[] = []
  const form = ref<FormInstance>()
  const Owner = defineComponent({
    setup: () => () =>
      h(Form, { ref: form }, () =>
        h(editor, {
          info: record.value,
          ...extra,
          onChange: (next: T) => {
            changes.push(next)
            record.value = next
          },
        }),
      ),
  })
  const wrapper = mountInPage(Owner, { attachTo: document.body })
  mounted.push(wrapper)
  await settle()
  /** The messages of the owner's validation by field. */
  async function validate(): Promise<Record<string, string>> {
    const errors = await form.value!.validate().then(
      (): { name: string; message: string }[] => [],
      (list: { name: string; message: string }[]) => list,
    )
    return Object.fromEntries(errors.map((entry) => [entry.name, entry.message]))
  }
  return { wrapper, record, changes, validate }
}

const located = (overrides: Partial<PaymentMerchantStoreBaseInfo> = {}): PaymentMerchantStoreBaseInfo => ({
  ...newStoreBaseInfo(),
  storeName: '湖畔小馆',
  storeShortName: '湖畔',
  fullChainMccCodeList: ['M100', 'M110', '5812'],
  mccCode: '5812',
  provinceCode: '330000',
  cityCode: '330100',
  areaCode: '330106',
  detailAddress: '西湖区文三路1号',
  geoLatitude: '30.27',
  geoLongitude: '120.15',
  storePhone: '13800138000',
  ...overrides,
})

describe('store editors', () => {
  it.each([
    ['storeName', { storeName: '' }, '请输入门店名称'],
    ['storeShortName', { storeShortName: '' }, '请输入门店简称'],
    ['mccCode', { mccCode: '', fullChainMccCodeList: [] }, '请选择分类'],
    ['provinceCode', { areaCode: '' }, '请选择城市-区域'],
    // An address typed without a place chosen still lacks its coordinates.
    ['detailAddress', { geoLatitude: '' }, '请设置坐标和详细地址'],
    ['detailAddress', { detailAddress: '' }, '请设置坐标和详细地址'],
    ['storePhone', { storePhone: '' }, '请输入门店电话'],
    ['storePhone', { storePhone: '0571-8888' }, '请输入正确的手机号码'],
  ])('basic information: %s of %o fails with "%s"', async (prop, overrides, message) => {
    const { validate } = await mountEditor(StoreBasicInfoFormItems, located(overrides))
    expect(await validate()).toEqual({ [prop]: message })
  })

  it.each([
    ['storeHeadPhoto', '请上传门头照片'],
    ['storeInnerPhoto', '请上传店内环境照片'],
    ['storeCashierPhoto', '请上传收银台照片'],
  ])('service information: an empty %s fails with "%s"', async (prop, message) => {
    const full = { ...newStoreBaseInfo(), storeHeadPhoto: '/a.png', storeInnerPhoto: '/b.png', storeCashierPhoto: '/c.png' }
    const { validate } = await mountEditor(StoreServiceInfoFormItems, { ...full, [prop]: '' })
    expect(await validate()).toEqual({ [prop]: message })
  })

  it('shows the region of three codes without a list and reports the list with the next edit', async () => {
    const { wrapper, changes } = await mountEditor(StoreBasicInfoFormItems, located())
    expect(shown(wrapper)).toEqual(expect.arrayContaining(['浙江省-杭州市-西湖区', '餐饮美食-中餐-正餐', '已设置']))
    await wrapper.find('input[name="storeName"]').setValue('湖畔大馆')
    expect(changes.at(-1)).toMatchObject({ storeName: '湖畔大馆', locationCodeList: ['330000', '330100', '330106'] })
  })

  it('opens the location picker with the longitude first', async () => {
    const { wrapper } = await mountEditor(StoreBasicInfoFormItems, located())
    await wrapper.find('input[name="detailAddress"]').trigger('click')
    const url = new URL(opened[0].url, 'http://app')
    expect(url.pathname).toBe('/pages/poi/index')
    expect(Object.fromEntries(url.searchParams)).toEqual({ address: '西湖区文三路1号', adcode: '330106', citycode: '330100', location: '120.15,30.27' })
  })

  it.each([
    ['覆盖', true, '西湖区文二路99号'],
    ['不覆盖', false, '西湖区文三路1号'],
  ])('asks before a different address replaces the typed one: %s', async (_button, answer, address) => {
    const { wrapper, changes } = await mountEditor(StoreBasicInfoFormItems, located())
    await wrapper.find('input[name="detailAddress"]').trigger('click')
    feedback.answers.push(answer)
    opened[0].events.selectPoi({ data: { latitude: 30.281234567, longitude: 120.123456789, address: '西湖区文二路99号' } })
    await settle()
    expect(feedback.modals()).toMatchObject([{ content: '地址有变动，是否覆盖已填写的信息？', confirmText: '覆盖', cancelText: '不覆盖' }])
    expect(changes.at(-1)).toMatchObject({ detailAddress: address, geoLatitude: '30.281234567', geoLongitude: '120.123456789', provinceCode: '330000', cityCode: '330100', areaCode: '330106' })
  })

  it('takes the place at once when no address is typed yet or it is the same', async () => {
    const { wrapper, changes } = await mountEditor(StoreBasicInfoFormItems, located({ detailAddress: '', geoLatitude: '', geoLongitude: '' }))
    expect(shown(wrapper)).not.toContain('已设置')
    await wrapper.find('input[name="detailAddress"]').trigger('click')
    opened[0].events.selectPoi({ data: { latitude: 30.1, longitude: 120.2, address: '滨江区江南大道3号' } })
    await settle()
    expect(feedback.modals()).toEqual([])
    expect(changes.at(-1)).toMatchObject({ detailAddress: '滨江区江南大道3号', geoLatitude: '30.1', geoLongitude: '120.2' })
    expect(shown(wrapper)).toContain('已设置')
  })

  it('empties a photo deleted in the preview and the owner then reports it', async () => {
    const full = { ...newStoreBaseInfo(), storeHeadPhoto: '/a.png', storeInnerPhoto: '/b.png', storeCashierPhoto: '/c.png' }
    const { wrapper, changes, validate } = await mountEditor(StoreServiceInfoFormItems, full)
    await wrapper.find('.custom-upload-image-picker, img').trigger('click')
    opened.at(-1)?.events.deleteImage?.()
    await settle()
    expect(changes.at(-1)).toMatchObject({ storeHeadPhoto: '', storeInnerPhoto: '/b.png' })
    expect(await validate()).toEqual({ storeHeadPhoto: '请上传门头照片' })
  })
})

const licence = (overrides: Partial<PaymentMerchantLicenseInfo> = {}): PaymentMerchantLicenseInfo => ({
  ...newLicenseInfo(),
  subjectType: 3,
  licenseType: 0,
  businessLicensePhoto: '/licence.png',
  businessLicenseName: '杭州柯沃餐饮管理有限公司',
  businessLicenseNo: '91330106MA2XXXXXX0',
  businessLicenseDateStart: '2019-05-20',
  businessLicenseDateEndType: 1,
  businessLicenseDateEnd: '2039-05-19',
  businessLicenseRegisterAddress: '文三路90号',
  businessScope: '餐饮服务',
  legalPersonIdType: 0,
  legalPersonIdCardFrontPhoto: '/front.png',
  legalPersonIdCardBackPhoto: '/back.png',
  legalPersonName: '王建国',
  legalPersonIdCardNo: '330106199003071236',
  legalPersonIdCardValidDateStart: '2016-03-01',
  legalPersonIdCardValidDateEndType: 1,
  legalPersonIdCardValidDateEnd: '2036-03-01',
  idCardHandPhoto: '/hand.png',
  ...overrides,
})

/** Hands the editor's picture field labelled `label` a new picture, as its picker would. */
async function pickPhoto(wrapper: VueWrapper, label: string, url: string): Promise<void> {
  const field = wrapper.findAllComponents(SectionPhotoField).find((entry) => entry.props('label') === label)
  field!.vm.$emit('change', url)
  await settle()
}

describe('licence editors', () => {
  it.each([
    [{ licenseType: undefined as unknown as number }, 'licenseType', '请选择证件类型'],
    [{ businessLicensePhoto: '' }, 'businessLicensePhoto', '请上传营业执照'],
    [{ businessLicenseName: '' }, 'businessLicenseName', '请输入营业执照名称'],
    [{ businessLicenseNo: '' }, 'businessLicenseNo', '请输入统一社会信用代码'],
    [{ businessLicenseDateStart: '' }, 'businessLicenseDateStart', '请选择成立日期'],
    [{ businessLicenseDateEndType: null as unknown as number }, 'businessLicenseDateEndType', '请选择有效期至'],
    [{ businessLicenseDateEnd: '' }, 'businessLicenseDateEnd', '请选择有效期至'],
    // The same day as the founding is not later.
    [{ businessLicenseDateEnd: '2019-05-20' }, 'businessLicenseDateEnd', '有效期至不能小于成立日期'],
    [{ businessLicenseRegisterAddress: '' }, 'businessLicenseRegisterAddress', '请输入注册地址'],
    [{ businessScope: '' }, 'businessScope', '请输入经营范围'],
  ])('licence: %o fails %s with "%s"', async (overrides, prop, message) => {
    const { validate } = await mountEditor(StoreCertInfoFormItems, licence(overrides))
    expect(await validate()).toEqual({ [prop]: message })
  })

  it.each([
    [{ legalPersonIdType: '' as unknown as number }, 'legalPersonIdType', '请选择证件类型'],
    [{ legalPersonIdCardFrontPhoto: '' }, 'legalPersonIdCardFrontPhoto', '请上传身份证正面照片'],
    [{ legalPersonIdCardBackPhoto: '' }, 'legalPersonIdCardBackPhoto', '请上传身份证背面照片'],
    [{ idCardHandPhoto: '' }, 'idCardHandPhoto', '请上传手持身份证照片'],
    [{ legalPersonName: '' }, 'legalPersonName', '请输入法人姓名'],
    [{ legalPersonIdCardNo: '' }, 'legalPersonIdCardNo', '请输入证件号码'],
    [{ legalPersonIdCardNo: '330106199003071234' }, 'legalPersonIdCardNo', '请输入正确的证件号码'],
    [{ legalPersonIdCardValidDateStart: '' }, 'legalPersonIdCardValidDateStart', '请选择有效期始'],
    [{ legalPersonIdCardValidDateEndType: undefined as unknown as number }, 'legalPersonIdCardValidDateEndType', '请选择有效期止'],
    [{ legalPersonIdCardValidDateEnd: '' }, 'legalPersonIdCardValidDateEnd', '请选择有效期止'],
  ])('legal person: %o fails %s with "%s"', async (overrides, prop, message) => {
    const { validate } = await mountEditor(StoreLegalEntityInfoFormItems, licence(overrides), { subjectType: 1 })
    expect(await validate()).toEqual({ [prop]: message })
  })

  it('counts the long-term kind 0 as chosen', async () => {
    const { validate } = await mountEditor(StoreCertInfoFormItems, licence({ licenseType: 0, businessLicenseDateEndType: 0, businessLicenseDateEnd: '' }))
    expect(await validate()).toEqual({})
  })

  it.each([
    [1, true],
    [3, false],
  ])('asks the hand-held photo for subject type %s: %s', async (subjectType, asked) => {
    const { wrapper, validate } = await mountEditor(StoreLegalEntityInfoFormItems, licence({ idCardHandPhoto: '' }), { subjectType })
    expect(wrapper.text().includes('手持身份证照片')).toBe(asked)
    expect(await validate()).toEqual(asked ? { idCardHandPhoto: '请上传手持身份证照片' } : {})
  })

  it.each([
    ['/upload/id-back-long.png', { legalPersonIdCardValidDateStart: '2010-01-01', legalPersonIdCardValidDateEndType: 0, legalPersonIdCardValidDateEnd: '' }, false],
    ['/upload/id-back.png', { legalPersonIdCardValidDateStart: '2016-03-01', legalPersonIdCardValidDateEndType: 1, legalPersonIdCardValidDateEnd: '2036-03-01' }, true],
  ])('reads the validity of the back %s', async (url, expected, endShown) => {
    const { wrapper, changes } = await mountEditor(StoreLegalEntityInfoFormItems, licence({ legalPersonIdCardValidDateStart: '', legalPersonIdCardValidDateEndType: 1, legalPersonIdCardValidDateEnd: '' }))
    await pickPhoto(wrapper, '身份证背面照片', url)
    expect(changes.at(-1)).toMatchObject({ ...expected, legalPersonIdCardBackPhoto: url })
    expect(changes.at(-1)!.legalPersonIdCardValidDateStartDate).toBe(new Date(Number(expected.legalPersonIdCardValidDateStart.slice(0, 4)), Number(expected.legalPersonIdCardValidDateStart.slice(5, 7)) - 1, Number(expected.legalPersonIdCardValidDateStart.slice(8))).getTime())
    expect(wrapper.text().includes('选择有效期止')).toBe(endShown)
  })

  it('fills the licence from its recognised photo, the founding day as a date text', async () => {
    const { wrapper, changes } = await mountEditor(StoreCertInfoFormItems, licence({ businessLicensePhoto: '', businessLicenseName: '', businessLicenseDateStart: '', businessLicenseDateEndType: 0 }))
    await pickPhoto(wrapper, '营业执照', '/upload/licence.png')
    expect(changes.at(-1)).toMatchObject({
      businessLicensePhoto: '/upload/licence.png',
      businessLicenseName: '杭州柯沃餐饮管理有限公司',
      businessLicenseDateStart: '2019-05-20',
      businessLicenseDateEndType: 0,
    })
  })

  it.each(['/upload/licence-fail.png', '/upload/licence-empty.png'])('keeps the photo %s when nothing is recognised and leaves the fields alone', async (url) => {
    const { wrapper, changes, validate } = await mountEditor(StoreCertInfoFormItems, licence({ businessLicensePhoto: '' }))
    await pickPhoto(wrapper, '营业执照', url)
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ businessLicensePhoto: url, businessLicenseName: '杭州柯沃餐饮管理有限公司', businessLicenseDateStart: '2019-05-20' })
    expect(await validate()).toEqual({})
  })

  it('reports a deleted photo at once without a recognition', async () => {
    const { wrapper, changes } = await mountEditor(StoreLegalEntityInfoFormItems, licence())
    await pickPhoto(wrapper, '身份证正面照片', '')
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ legalPersonIdCardFrontPhoto: '', legalPersonName: '王建国' })
  })
})

const settlement = (overrides: Partial<PaymentMerchantSettleInfo> = {}): PaymentMerchantSettleInfo => ({
  ...newSettleInfo(),
  settleType: 1,
  legalFlag: 0,
  nonLegalPersonIdType: 0,
  nonLegalPersonName: '李娜',
  nonLegalPersonIdCardFrontPhoto: '/front.png',
  nonLegalPersonIdCardBackPhoto: '/back.png',
  nonLegalPersonIdCardNo: '330106199003071236',
  nonLegalPersonIdCardValidDateStart: '2016-03-01',
  nonLegalPersonIdCardValidDateEndType: 0,
  nonLegalPersonIdCardValidDateEnd: '',
  nonLegalSettleAuthPhoto: '/auth.png',
  bankCardHolderName: '李娜',
  bankCardFrontPhoto: '/card.png',
  bankCardNo: '6222020200112233445',
  bankName: '中国工商银行',
  finInstitutionCode: '102100099996',
  bankCardProvinceCode: '330000',
  bankCardCityCode: '330100',
  bankBranchName: '中国工商银行杭州西湖支行',
  bankCardUnionPayCode: '102331000123',
  bankCardPhoneNumber: '13800138000',
  ...overrides,
})

describe('settlement editors', () => {
  it.each([
    [{ nonLegalPersonIdCardFrontPhoto: '' }, 'nonLegalPersonIdCardFrontPhoto', '请上传身份证正面照片'],
    [{ nonLegalPersonIdCardBackPhoto: '' }, 'nonLegalPersonIdCardBackPhoto', '请上传身份证背面照片'],
    [{ nonLegalPersonName: '' }, 'nonLegalPersonName', '请输入收款人姓名'],
    [{ nonLegalPersonIdCardNo: '' }, 'nonLegalPersonIdCardNo', '请输入证件号码'],
    [{ nonLegalPersonIdCardNo: '12345' }, 'nonLegalPersonIdCardNo', '请输入正确的证件号码'],
    [{ nonLegalPersonIdCardValidDateStart: '' }, 'nonLegalPersonIdCardValidDateStart', '请选择有效期始'],
    [{ nonLegalPersonIdCardValidDateEndType: undefined as unknown as number }, 'nonLegalPersonIdCardValidDateEndType', '请选择有效期止'],
    [{ nonLegalPersonIdCardValidDateEndType: 1 }, 'nonLegalPersonIdCardValidDateEnd', '请选择有效期止'],
    // The payee's kind of document is never checked.
    [{ nonLegalPersonIdType: undefined as unknown as number }, undefined, undefined],
  ])('payee: %o fails %s with "%s"', async (overrides, prop, message) => {
    const { validate } = await mountEditor(StorePayeeInfoFormItems, settlement(overrides))
    expect(await validate()).toEqual(prop ? { [prop]: message } : {})
  })

  it.each([
    [{ bankCardHolderName: '' }, 'bankCardHolderName', '请输入开户名称'],
    [{ bankCardFrontPhoto: '' }, 'bankCardFrontPhoto', '请上传银行卡卡号面'],
    [{ bankCardNo: '' }, 'bankCardNo', '请输入银行账号'],
    [{ bankName: '' }, 'bankName', '请选择开户银行'],
    [{ bankCardCityCode: '' }, 'bankCardProvinceCode', '请选择城市-区域'],
    [{ bankBranchName: '' }, 'bankBranchName', '请选择开户银行支行'],
    // The interbank number is never checked.
    [{ bankCardUnionPayCode: '' }, undefined, undefined],
    [{ bankCardPhoneNumber: '' }, 'bankCardPhoneNumber', '请输入银行预留手机号'],
    [{ bankCardPhoneNumber: '12345678901' }, 'bankCardPhoneNumber', '请输入正确的手机号码'],
    [{ nonLegalSettleAuthPhoto: '' }, 'nonLegalSettleAuthPhoto', '请上传代收款授权证明'],
    [{ nonLegalSettleAuthPhoto: '', legalFlag: 1 }, undefined, undefined],
  ])('account: %o fails %s with "%s"', async (overrides, prop, message) => {
    const { validate } = await mountEditor(StorePayInfoFormItems, settlement(overrides))
    expect(await validate()).toEqual(prop ? { [prop]: message } : {})
  })

  it('writes both dates of a dated payee back side as day texts', async () => {
    const { wrapper, changes } = await mountEditor(StorePayeeInfoFormItems, settlement())
    await pickPhoto(wrapper, '身份证背面照片', '/upload/payee-back.png')
    expect(changes.at(-1)).toMatchObject({ nonLegalPersonIdCardValidDateStart: '2016-03-01', nonLegalPersonIdCardValidDateEndType: 1, nonLegalPersonIdCardValidDateEnd: '2036-03-01' })
  })

  it('fills the bank of another bank\'s card, empties branch and interbank number and opens no list', async () => {
    const { wrapper, changes } = await mountEditor(StorePayInfoFormItems, settlement({ bankCardNo: '6217000010001234567' }))
    await wrapper.find('input[name="bankName"]').trigger('click')
    await settle()
    expect(opened).toEqual([])
    expect(changes.at(-1)).toMatchObject({ bankName: '中国建设银行', finInstitutionCode: '105100000017', bankBranchName: '', bankCardUnionPayCode: '' })
    expect(feedback.calls.find((call) => call.type === 'showLoading')).toMatchObject({ title: '请稍候' })
  })

  it.each([
    ['the same bank', '6222020200112233445'],
    ['no number', ''],
    ['a card no bank knows', '9999000011112222'],
  ])('opens the bank list for %s', async (_case, bankCardNo) => {
    const { wrapper } = await mountEditor(StorePayInfoFormItems, settlement({ bankCardNo }))
    await wrapper.find('input[name="bankName"]').trigger('click')
    await settle()
    expect(opened.map((entry) => entry.url)).toEqual(['/pages/choiceBank/headOffice'])
  })

  it.each([
    ['choiceHeadOffice', { bankName: '中国工商银行', finInstitutionCode: '102100099996' }, { bankBranchName: '中国工商银行杭州西湖支行', bankCardUnionPayCode: '102331000123' }],
    ['choiceHeadOffice', { bankName: '招商银行', finInstitutionCode: '308584000013' }, { bankBranchName: '', bankCardUnionPayCode: '' }],
    // A branch of the free search sets its bank only.
    ['selectBranch', { bankName: '招商银行', finInstitutionCode: '308584000013', bankBranchName: '招商银行杭州分行', unionPayCode: '308331012345', bankProvinceCode: '310000', bankCityCode: '310100' }, { bankBranchName: '', bankCardUnionPayCode: '', bankCardProvinceCode: '330000' }],
  ])('takes the bank answered with %s', async (event, data, kept) => {
    const { wrapper, changes } = await mountEditor(StorePayInfoFormItems, settlement({ bankCardNo: '' }))
    await wrapper.find('input[name="bankName"]').trigger('click')
    await settle()
    opened[0].events[event]({ data })
    await settle()
    expect(changes.at(-1)).toMatchObject({ bankName: data.bankName, finInstitutionCode: data.finInstitutionCode, ...kept })
  })

  it.each([
    [{ finInstitutionCode: '' }],
    [{ bankCardCityCode: '' }],
  ])('asks for bank and region before the branch: %o', async (overrides) => {
    const { wrapper } = await mountEditor(StorePayInfoFormItems, settlement(overrides))
    await wrapper.find('textarea[name="bankBranchName"]').trigger('click')
    await settle()
    expect(opened).toEqual([])
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['请先选择开户银行和开户行地区'])
  })

  it('takes the branch with its bank, region and interbank number', async () => {
    const { wrapper, changes } = await mountEditor(StorePayInfoFormItems, settlement())
    await wrapper.find('textarea[name="bankBranchName"]').trigger('click')
    await settle()
    const url = new URL(opened[0].url, 'http://app')
    expect(Object.fromEntries(url.searchParams)).toEqual({ finInstitutionCode: '102100099996', bankProvinceCode: '330000', bankCityCode: '330100' })
    opened[0].events.selectBranch({ data: { id: '1', bankBranchName: '中国工商银行宁波分行', bankName: '中国工商银行', finInstitutionCode: '102100099996', bankProvinceCode: '330000', bankCityCode: '330200', unionPayCode: '102332000001' } })
    await settle()
    expect(changes.at(-1)).toMatchObject({ bankBranchName: '中国工商银行宁波分行', bankCardCityCode: '330200', bankCardUnionPayCode: '102332000001' })
  })

  it.each([
    [['330000', '330100'], '中国工商银行杭州西湖支行'],
    [['330000', '330200'], ''],
  ])('keeps the branch only for the same region: %o', async (codes, branch) => {
    const { wrapper, changes } = await mountEditor(StorePayInfoFormItems, settlement())
    expect(shown(wrapper)).toContain('浙江省-杭州市')
    wrapper.findComponent(CascadeField).vm.$emit('confirm', codes)
    await settle()
    expect(changes.at(-1)).toMatchObject({ bankCardProvinceCode: codes[0], bankCardCityCode: codes[1], bankBranchName: branch, bankCardUnionPayCode: branch ? '102331000123' : '' })
  })
})
