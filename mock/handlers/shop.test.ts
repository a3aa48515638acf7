/*
 * Drives the store profile and service-charge plan endpoints through the demo API client, checking
 * accepted writes as well as the message of each refused one. Profile saves start from the record
 * the server returns, so a refused case differs from it only in the fields it overrides. What a
 * write did is confirmed by a later read through the API, not by looking into the store. Steps
 * inside one test build on each other, as when a plan is disabled before it is deleted.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_PLANS } from '../seed/shop.ts'

const demo = useDemoApi()
/** GET with `query`, or POST with `body`. */
const call = (path: string, query: Record<string, string> = {}, body?: object) => demo(`${path}?${new URLSearchParams(query)}`, body)

const profile = async () => (await call('/store/info/get')).data as Record<string, unknown>
/**
 * The save wants `brandName` at the top level, equal to the one in `brandInfo`, so it is copied up
 * here. `changes` is spread last and therefore wins over the stored values.
 */
const saveBody = async (changes: Record<string, unknown> = {}) => {
  const stored = await profile()
  return { ...stored, brandName: (stored.brandInfo as { brandName: string }).brandName, ...changes }
}

describe('store profile', () => {
  it('keeps the fields it was sent, follows the status call, and names the user after the store', async () => {
    expect((await call('/store/info/update', {}, await saveBody({ storeName: '湖畔小馆', extraFlag: 7 }))).statusCode).toBe(200)
    expect((await call('/store/info/updateBusinessStatus', { businessStatus: '0' })).statusCode).toBe(200)
    // `invoiceTitle` was never named in the changes; it survives because the body began as the
    // stored record. The status went out as the text '0' and is read back as the number 0.
    expect(await profile()).toMatchObject({ storeName: '湖畔小馆', extraFlag: 7, invoiceTitle: expect.any(String), businessStatus: 0 })
    expect(((await call('/org/user/current')).data as { displayMerchantName: string }).displayMerchantName).toBe('湖畔小馆')
  })

  // Each row breaks one rule: '别的品牌' no longer equals `brandInfo.brandName`, 02162881234 does not
  // start with 1, and 14:00 lies after 10:00.
  it.each([
    [{ storeName: ' ' }, '请输入门店名称'],
    [{ brandName: '别的品牌' }, '请输入品牌名称'],
    [{ merchantCategoryIdListChain: [] }, '请选择品类'],
    [{ storePhone: '02162881234' }, '请输入正确的手机号码'],
    [{ businessTimeRangeList: [{ beginTime: '14:00', endTime: '10:00' }] }, '请设置营业时间'],
  ])('refuses %j with "%s"', async (changes, msg) => {
    expect(await call('/store/info/update', {}, await saveBody(changes))).toMatchObject({ statusCode: 500, msg })
  })

  it('refuses an industry path holding a blank entry', async () => {
    const stored = await profile()
    // The first two steps remain a real path and the blank type id equals the blank last entry, so
    // the refusal must come from the blank entry itself.
    const chain = [...(stored.merchantCategoryIdListChain as string[]).slice(0, 2), '']
    expect((await call('/store/info/update', {}, await saveBody({ merchantCategoryIdListChain: chain, merchantCategoryTypeId: '' }))).msg).toBe('请选择品类')
  })
})

describe('service-charge plans', () => {
  const plan = async (planId: string) => (await call('/store/serviceCharge/manage/detail', { planId })).data as Record<string, unknown>

  it('serves loaded tables with their names, and keeps an enabled plan from being deleted or edited', async () => {
    expect(await plan(SEED_PLANS.perDiner)).toMatchObject({ planStatus: true, relationTableInfos: [{ storeTableInfo: { tableName: 'A01' } }, { storeTableInfo: { tableName: 'A02' } }] })
    expect((await call('/store/serviceCharge/manage/delete', { planId: SEED_PLANS.perDiner })).msg).toBe('不能删除已启用的方案')
    expect((await call('/store/serviceCharge/manage/save', {}, await plan(SEED_PLANS.perDiner))).msg).toBe('不能编辑已启用的方案')
    // Deleting works only on a disabled plan, so this must run before the second delete. The flag
    // travels as text.
    await call('/store/serviceCharge/manage/updatePlanStatus', { planId: SEED_PLANS.perDiner, planStatus: 'false' })
    expect((await call('/store/serviceCharge/manage/delete', { planId: SEED_PLANS.perDiner })).statusCode).toBe(200)
    expect(((await call('/store/serviceCharge/manage/list')).data as { id: string }[]).map((p) => p.id)).not.toContain(SEED_PLANS.perDiner)
  })

  it('saves a new plan with the tables the form picked, and refuses one without tables', async () => {
    const body = {
      planName: '夜宵服务费',
      planType: 0,
      planAmount: '2',
      planPriceType: 0,
      planTimeType: 2,
      storeServiceChargeExcludeProductRelationInfos: [],
      relationTableInfos: [] as object[],
      availableUpdateAmountForPosStatus: true,
      validType: 0,
      validDayOfWeek: [1, 2, 3, 4, 5, 6, 0],
      planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }],
      planStatus: true,
    }
    // Name, type and amount pass, so the check stops at the empty table list.
    expect((await call('/store/serviceCharge/manage/save', {}, body)).msg).toBe('请选择本方案适应的桌台')
    const perDiner = await plan(SEED_PLANS.perDiner)
    const [first] = perDiner.relationTableInfos as { tableId: string }[]
    expect((await call('/store/serviceCharge/manage/save', {}, { ...body, relationTableInfos: [{ tableId: first.tableId, tableName: 'A01' }] })).statusCode).toBe(200)
    const list = (await call('/store/serviceCharge/manage/list')).data as Record<string, unknown>[]
    // A new plan is appended, hence the last entry. The amount '2' has become a number, and the
    // table name is looked up by id.
    expect(list.at(-1)).toMatchObject({ planName: '夜宵服务费', planAmount: 2, planStatus: true, relationTableInfos: [{ tableId: first.tableId, storeTableInfo: { tableName: 'A01' } }] })
  })
})
