import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { newLicenseInfo, newSettleInfo, newStoreBaseInfo, type PaymentMerchantLicenseInfo, type PaymentMerchantSettleInfo } from '@/api/merchant'
import { setMediaImpl } from '@/platform/media'
import { createFakeMedia } from '@/platform/media.fake'
import { mountInPage, settle } from '@/test-utils/page'
import { useSignedInTestEnv } from '@/test-utils/session'
import CustomUploadImagePicker from './CustomUploadImagePicker.vue'
import StoreBasicInfo from './StoreBasicInfo.vue'
import StoreCertInfo from './StoreCertInfo.vue'
import StoreLegalEntityInfo from './StoreLegalEntityInfo.vue'
import StorePayeeInfo from './StorePayeeInfo.vue'
import StorePayInfo from './StorePayInfo.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/platform/navigation')>()
  return {
    ...original,
    navigateTo: vi.fn(async (url: string) => {
      opened.push(url)
      return { eventChannel: original.createChannelPair().opener }
    }),
  }
})

useSignedInTestEnv()

/** The value shown in the row labelled `title` ('' when the row has none), or undefined without such a row. */
function rowValue(wrapper: ReturnType<typeof mount>, title: string): string | undefined {
  const row = wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title > span').text() === title)
  if (!row) return undefined
  return row.find('.van-cell__value').exists() ? row.find('.van-cell__value').text() : ''
}

const photo = '/static/demo/merchant/id-front.png'

describe('read-only section views', () => {
  it('follow a change deep inside the record they were given', async () => {
    const info = reactive({ ...newStoreBaseInfo(), storeName: '旧名', provinceCode: '330000', cityCode: '330100', areaCode: '330106' })
    const wrapper = mountInPage(StoreBasicInfo, { props: { info } })
    await settle()
    expect(rowValue(wrapper, '城市-区域')).toBe('浙江省-杭州市-西湖区')
    info.storeName = '新名'
    info.locationCodeList = ['310000', '310100']
    await settle()
    expect(rowValue(wrapper, '门店名称')).toBe('新名')
    // A non-empty list of the record's own wins over its three codes.
    expect(rowValue(wrapper, '城市-区域')).toBe('上海市-上海市')
    expect(rowValue(wrapper, '门店简称')).toBe('-')
    expect(rowValue(wrapper, '所属分类')).toBe('-')
  })

  it.each([
    [1, true],
    [3, false],
  ])('show the hand-held photo row for subject type %s: %s', async (subjectType, shown) => {
    const info: PaymentMerchantLicenseInfo = { ...newLicenseInfo(), subjectType, idCardHandPhoto: photo }
    const wrapper = mountInPage(StoreLegalEntityInfo, { props: { info, subjectType } })
    await settle()
    expect(rowValue(wrapper, '手持身份证照片') !== undefined).toBe(shown)
  })

  it('show a missing start of validity as "-" for the legal person and as nothing for the payee', async () => {
    const legal = mountInPage(StoreLegalEntityInfo, { props: { info: newLicenseInfo(), subjectType: 3 } })
    const payee = mountInPage(StorePayeeInfo, { props: { info: newSettleInfo() } })
    await settle()
    expect(rowValue(legal, '有效期始')).toBe('-')
    expect(rowValue(payee, '有效期始')).toBe('')
    expect(rowValue(legal, '身份证正面照片')).toBe('未上传')
    expect(legal.text()).not.toContain('查看示例图')
  })

  it('show "选择有效期至" with an empty value for a dated licence end that has no date, and the placeholders of the text boxes', async () => {
    const wrapper = mountInPage(StoreCertInfo, { props: { info: { ...newLicenseInfo(), businessLicenseDateEndType: 1, businessLicenseDateStart: '2019-05-20' } } })
    await settle()
    expect(rowValue(wrapper, '选择有效期至')).toBe('')
    expect(rowValue(wrapper, '成立日期')).toBe('2019-05-20')
    expect(rowValue(wrapper, '有效期至')).toBe('固定日期')
    expect(wrapper.text()).toContain('请输入注册地址')
  })

  it('show an empty licence record without a crash', async () => {
    const wrapper = mountInPage(StoreCertInfo, { props: {} })
    await settle()
    expect(rowValue(wrapper, '证件类型')).toBe('')
    expect(rowValue(wrapper, '选择有效期至')).toBeUndefined()
  })

  it.each([
    [1, photo, undefined, false],
    [0, '', '未上传', false],
    [0, photo, '', true],
  ])('show the authorisation row for legalFlag %s (photo %j): value %j, template link %s', async (legalFlag, nonLegalSettleAuthPhoto, value, link) => {
    const info: PaymentMerchantSettleInfo = { ...newSettleInfo(), legalFlag, nonLegalSettleAuthPhoto }
    const wrapper = mountInPage(StorePayInfo, { props: { info } })
    await settle()
    expect(rowValue(wrapper, '代收款授权证明')).toBe(value)
    expect(wrapper.text().includes('下载模版')).toBe(link)
  })
})

describe('CustomUploadImagePicker', () => {
  const choose = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('.cert-photo').trigger('click')
    await wrapper.findAll('.image-choose__row')[0].trigger('click')
    await flushPromises()
    await settle()
  }

  it('uploads a chosen picture and emits its address, first as the model value then as change', async () => {
    const media = createFakeMedia()
    setMediaImpl(media)
    media.choices.push(new File(['x'], 'a.png', { type: 'image/png' }))
    media.uploadReply = async () => ({ statusCode: 200, data: JSON.stringify({ statusCode: 200, msg: '', msgType: 1, data: 'https://img.example/licence.png' }) })
    const wrapper = mount(CustomUploadImagePicker, { props: { modelValue: '' } })
    expect(wrapper.text()).toContain('上传照片')
    await choose(wrapper)
    expect(media.chooseCalls[0].sourceType).toEqual(['album'])
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['update:modelValue', 'change']))
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://img.example/licence.png']])
    expect(wrapper.emitted('change')).toEqual([['https://img.example/licence.png']])
    setMediaImpl(null)
  })

  it('emits nothing when the choice is cancelled', async () => {
    const media = createFakeMedia()
    setMediaImpl(media)
    const wrapper = mount(CustomUploadImagePicker, { props: { modelValue: '' } })
    await choose(wrapper)
    expect(wrapper.emitted('change')).toBeUndefined()
    setMediaImpl(null)
  })

  it.each([
    [false, 'false', true],
    [true, 'true', false],
  ])('read-only %s opens the preview with readonly=%s; the re-upload strip shows: %s', async (readOnly, flag, strip) => {
    opened.length = 0
    const wrapper = mount(CustomUploadImagePicker, { props: { modelValue: photo, readOnly } })
    expect(wrapper.text().includes('重新上传')).toBe(strip)
    await wrapper.find('.cert-photo').trigger('click')
    await flushPromises()
    expect(opened).toEqual([`/pages/common/imagePreview?imageUrl=${encodeURIComponent(photo)}&readonly=${flag}`])
  })
})
