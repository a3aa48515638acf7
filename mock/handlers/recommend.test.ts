/*
 * Checks the recommendation switches and the list of boss dishes by saving through the API and
 * reading the result back. Valid dish ids are taken straight from the mock store, so the tests do
 * not depend on particular seed ids.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { db } from '../db.ts'
import { SEED_RECOMMEND, SMDC_CONFIG_KEY } from '../seed/recommend.ts'

const call = useDemoApi()
type Listed = { id: string; productId: string; productInfo: { productName: string } }
/**
 * Leaves out meal boxes, which are type 4, and builds entries without an id of their own, so the
 * save treats them as new.
 */
const dishIds = (count: number) => db.products.filter((p) => p.productType !== 4).slice(0, count).map((p) => ({ productId: p.id }))

describe('recommendation switches', () => {
  it('saves one switch and answers it with the others unchanged', async () => {
    // Read before the save so that the final comparison can show that no other switch was changed.
    const before = (await call<Record<string, boolean>>(`/store/info/config/info?configKey=${SMDC_CONFIG_KEY}`)).data
    const item = { configName: 'recommendByVipOnlyStatus', configKey: SMDC_CONFIG_KEY, configValue: true }
    expect((await call('/store/info/config/save', { updateList: [item] })).statusCode).toBe(200)
    expect((await call(`/store/info/config/info?configKey=${SMDC_CONFIG_KEY}`)).data).toEqual({ ...before, recommendByVipOnlyStatus: true })
  })

  // The three bodies have no list, an empty list, and an item that lacks its configName.
  it.each([[{}], [{ updateList: [] }], [{ updateList: [{ configKey: SMDC_CONFIG_KEY, configValue: true }] }]])('refuses %j', async (body) => {
    expect(await call('/store/info/config/save', body)).toMatchObject({ statusCode: 500, msg: '参数错误' })
  })
})

describe('boss-recommended dishes', () => {
  it('lists the seeded dishes with their names', async () => {
    const listed = (await call<Listed[]>('/store/recommend/product/list')).data
    expect(listed.map((entry) => entry.productInfo.productName)).toEqual(SEED_RECOMMEND.bossDishes)
  })

  it.each([3, 6])('keeps %i dishes in the order sent, read ones keeping their own id', async (count) => {
    const [kept] = (await call<Listed[]>('/store/recommend/product/list')).data
    // The kept dish is filtered out of the rest because a repeated dish would be refused. Of the 8
    // drawn at least 7 remain, enough for the 5 that the case of 6 needs.
    const entries = [{ id: kept.id, productId: kept.productId }, ...dishIds(8).filter((d) => d.productId !== kept.productId).slice(0, count - 1)]
    expect((await call('/store/recommend/product/update', { storeSmdcRecommendRelationInfos: entries })).statusCode).toBe(200)
    const listed = (await call<Listed[]>('/store/recommend/product/list')).data
    expect(listed.map((entry) => entry.productId)).toEqual(entries.map((entry) => entry.productId))
    expect(listed[0].id).toBe(kept.id)
  })

  // These counts lie just outside the allowed range of 3 to 6, while the test above covers both of
  // its ends.
  it.each([2, 7])('refuses %i dishes', async (count) => {
    expect(await call('/store/recommend/product/update', { storeSmdcRecommendRelationInfos: dishIds(count) })).toMatchObject({ statusCode: 500, msg: '仅允许设置3-6个菜品' })
  })
})
