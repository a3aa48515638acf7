/*
 * Checks the texts that summarise a service charge plan: the charge line for each plan type, the
 * excluded dishes and the table names. Short constant lists supply the labels that the line looks
 * up by value.
 */
import { describe, expect, it } from 'vitest'
import { newServiceChargePlan, type ServiceChargePlanRecord } from '@/api/serviceCharge'
import { amountLine, excludedDishesText, tableNamesText } from './planText'

const priceTypes = [
  { value: 0, title: '订单原价' },
  { value: 1, title: '优惠后金额' },
]
const timeUnits = [
  { value: 0, title: '分钟' },
  { value: 2, title: '小时' },
]
/**
 * The given fields are spread last, so they win over the defaults; even an explicit undefined
 * does, which the missing-amount test relies on.
 */
const plan = (fields: Partial<ServiceChargePlanRecord>): ServiceChargePlanRecord => ({ ...newServiceChargePlan(), ...fields })

describe('amountLine', () => {
  // Type 2 with price type 1 and rate 5 takes its label from `priceTypes`; the unknown type 9
  // gives an empty line.
  it.each([
    [{ planType: 0, planAmount: 3 }, '¥3元/位'],
    [{ planType: 1, planAmount: 50 }, '¥50元/桌'],
    [{ planType: 2, planPriceType: 1, planAmountRate: 5 }, '按优惠后金额比例收取5%'],
    [{ planType: 3, planTime: 30, planTimeType: 0, planAmount: 20 }, '每30分钟收取¥20元'],
    [{ planType: 4, planAmount: 200 }, '补齐消费金额¥200元'],
    [{ planType: 9, planAmount: 1 }, ''],
  ])('%j reads %s', (fields, line) => {
    expect(amountLine(plan(fields), priceTypes, timeUnits)).toBe(line)
  })

  it('leaves a missing amount out rather than writing "undefined"', () => {
    expect(amountLine(plan({ planType: 0, planAmount: undefined }), priceTypes, timeUnits)).toBe('¥元/位')
  })
})

describe('summaries', () => {
  it('names dishes with their specification when they have one, and tables loaded or picked', () => {
    expect(
      excludedDishesText([
        { productId: '1', productSpecificationId: '2', productName: '水煮牛肉', specificationName: '小份' },
        { productId: '3', productSpecificationId: '', productName: '米饭', specificationName: '' },
      ]),
    ).toBe('水煮牛肉-小份,米饭')
    // The first table has its name in the nested record, the second directly on itself.
    expect(tableNamesText([{ tableId: '1', storeTableInfo: { tableName: 'A01' } }, { tableId: '2', tableName: 'A02' }])).toBe('A01,A02')
  })
})
