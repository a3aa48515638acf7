/*
 * Pins both conversions of a service-charge plan: the form's record into the save body, and a raw
 * reply into a record.
 */
import { describe, expect, it } from 'vitest'
import { newServiceChargePlan, readServiceChargePlan, serviceChargePlanBody } from './serviceCharge'

describe('service-charge plan records', () => {
  it('sends typed amounts as numbers and empty ones as nothing', () => {
    // The `'0'` must arrive as 0 rather than count as empty; the undefined rate then drops out
    // when `post` serialises the body.
    const body = serviceChargePlanBody({ ...newServiceChargePlan(), planAmount: '2.5', planAmountRate: '', planTime: '0' })
    expect(body).toMatchObject({ planAmount: 2.5, planAmountRate: undefined, planTime: 0, planType: 0 })
  })

  it('reads a loaded plan’s tables and keeps its stored times as they are', () => {
    // The second table has no `tableId`, so `readTable` rejects it; `toMatchObject` compares array
    // lengths, so a leftover entry would fail the test.
    const plan = readServiceChargePlan({
      id: 7,
      planName: 'A',
      planType: 1,
      planStatus: true,
      relationTableInfos: [{ tableId: 3, storeTableInfo: { tableName: 'A01' } }, { storeTableInfo: { tableName: '无编号' } }],
      planTimeRangeInfos: [{ beginTime: '08:00:00', endTime: '12:00:00' }],
      validDayOfWeek: [5, '6', 0],
    })
    expect(plan).toMatchObject({ id: '7', relationTableInfos: [{ tableId: '3', storeTableInfo: { tableName: 'A01' } }], planTimeRangeInfos: [{ beginTime: '08:00:00' }], validDayOfWeek: [5, 6, 0] })
    expect(plan.storeServiceChargeExcludeProductRelationInfos).toEqual([])
  })
})
