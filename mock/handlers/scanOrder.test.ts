/*
 * Checks the cashier and scan-to-order settings by saving, reading back and comparing. The tables
 * of cases pair a read path with its save path, or a refused body with its message; the other
 * tests cover the seeded variants, the remark labels and the hidden dishes.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_SCAN_ORDER } from '../seed/scanOrder.ts'
import { switchScanOrderVariant } from './scanOrder.ts'

const call = useDemoApi()
const record = async (path: string) => (await call(path)).data as Record<string, unknown>

describe('cashier and scan-to-order records', () => {
  // Each row holds the read path, the save path and the body. As `toEqual` compares the whole
  // record, a save that merged into the old settings would fail here, and so would one that
  // dropped `extra`.
  it.each([
    ['/store/cashier/base/config/query', '/store/cashier/base/config/save', { orderingModelList: [1], extra: 'x' }],
    ['/store/smdc/business/config/info', '/store/smdc/business/config/update', { smdcModeTypeList: [2], extra: 'x' }],
    ['/store/smdc/moreConfig/get', '/store/smdc/moreConfig/set', { customerInfoGetStatus: false, extra: 'x' }],
    ['/store/smdc/domain/config', '/store/smdc/domain/config', { smdcEnableStatus: false, reservationOrderStatus: false, selfPickupStatus: true, extra: 'x' }],
  ])('%s answers what %s stored, unknown fields included', async (read, save, body) => {
    expect((await call(save, body)).statusCode).toBe(200)
    expect(await record(read)).toEqual(body)
  })

  // Each row breaks one rule: an empty list, missing flags, a tip of 21 characters where 20 are
  // allowed, and a text in place of a list.
  it.each([
    ['/store/cashier/base/config/save', { orderingModelList: [] }, '请至少选择一种点餐形式'],
    ['/store/smdc/domain/config', { smdcEnableStatus: true }, '参数错误'],
    ['/store/smdc/config/remark/set', { orderRemarkTipContent: '一二三四五六七八九十一二三四五六七八九十多' }, '备注提示文案最多20个字'],
    ['/product/mobileBlock/update', { productIdList: 'all' }, '参数错误'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ statusCode: 500, msg })
  })

  it('serves the variants: the cashier forms, no self pick-up, no verification values', async () => {
    // Calls the seeding function directly and then reads over the API, so both must work on the
    // same `db`.
    switchScanOrderVariant({ orderingModelList: [], withoutSelfPickup: true, tableWithoutVerify: true })
    expect((await record('/store/cashier/base/config/query')).orderingModelList).toEqual([])
    // The field has to be absent, not false.
    expect(await record('/store/smdc/domain/config')).not.toHaveProperty('selfPickupStatus')
    const table = (await record('/store/smdc/business/config/info')).orderingConfigForTableInfo as Record<string, unknown>
    expect(table).not.toHaveProperty('afterPayOrderVerifyModeType')
  })

  it('lists the enabled labels in the remark settings and keeps a label\'s unknown fields', async () => {
    // The settings list the enabled labels alone, two of them in the seed.
    expect(((await record('/store/smdc/config/remark/get')).remarkLabelInfos as unknown[]).length).toBe(2)
    const saved = await call('/store/smdc/remark/label/save', { labelName: '加辣', useStatus: true })
    // A label save answers with the label's id, which identifies the new entry here.
    expect(((await record('/store/smdc/config/remark/get')).remarkLabelInfos as { id: string }[]).map((l) => l.id)).toContain(saved.data)
    await call('/store/smdc/remark/label/save', { id: SEED_SCAN_ORDER.iceLabel, labelName: '去冰', useStatus: true, labelColor: '#3366ff' })
    expect(await record(`/store/smdc/remark/label/detail?labelId=${SEED_SCAN_ORDER.iceLabel}`)).toEqual({ id: SEED_SCAN_ORDER.iceLabel, labelName: '去冰', useStatus: true, labelColor: '#3366ff' })
    // Name and status are valid, so the unknown id is what gets refused.
    expect(await call('/store/smdc/remark/label/save', { id: 'nope', labelName: '去冰', useStatus: true })).toMatchObject({ msg: '备注标签不存在' })
  })

  it('hides the dishes sent, in their order, and can show them all again', async () => {
    const listed = (await call('/product/mobileBlock/data/list')).data as { id: string; productName: string }[]
    expect(listed.map((d) => d.productName)).toEqual(['鱼香肉丝', '宫保鸡丁', '麻婆豆腐'])
    // Sends the third dish before the first; the next read must keep that order and not fall back
    // to the order of the products.
    await call('/product/mobileBlock/update', { productIdList: [listed[2].id, listed[0].id] })
    expect(((await call('/product/mobileBlock/data/list')).data as { productName: string }[]).map((d) => d.productName)).toEqual(['麻婆豆腐', '鱼香肉丝'])
    // An empty list is valid and hides nothing.
    await call('/product/mobileBlock/update', { productIdList: [] })
    expect((await call('/product/mobileBlock/data/list')).data).toEqual([])
  })
})
