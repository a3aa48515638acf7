import type { VueWrapper } from '@vue/test-utils'
import { Form } from 'vant/es'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { newStoreBaseInfo, type PaymentMerchantStoreBaseInfo } from '@/api/merchant'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, settle } from '@/test-utils/page'
import { useSignedInTestEnv } from '@/test-utils/session'
import StoreBasicInfoFormItems from './StoreBasicInfoFormItems.vue'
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
  const form = ref<InstanceType<typeof Form>>()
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
      () => [],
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
