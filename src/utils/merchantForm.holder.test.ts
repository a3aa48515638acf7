/*
 * Checks who is named as holder of the settlement account after a load, after a choice in either
 * picker and after an edit of the payee's name. The first three rules write into the record they
 * are given, so those tests build a record, call the rule and then read the same record. The payee
 * rule returns a record instead, so its result is read. The two saved licences differ in subject
 * type, which decides whether a load changes anything.
 */
import { describe, expect, it } from 'vitest'
import { chooseAccountType, chooseSettleType, settleForSavedLicence, settleWithPayeeHolder, type SavedLicence, type SettleHolder } from './merchantForm'

const COMPANY: SavedLicence = { subjectType: 3, businessLicenseName: '杭州柯沃餐饮管理有限公司', legalPersonName: '王建国' }
const OPERATOR: SavedLicence = { subjectType: 1, businessLicenseName: '', legalPersonName: '李小梅' }

/**
 * Defaults to the licence account held by the legal person (0 and 1) with an empty holder; a test
 * names just the fields it depends on.
 */
const settle = (fields: Partial<SettleHolder> = {}): SettleHolder => ({ formId: 'F1', settleType: 0, legalFlag: 1, bankCardHolderName: '', ...fields })

describe('settlement after a load', () => {
  it.each([
    ['a subject without licence is paid to the operator', OPERATOR, { settleType: 1, bankCardHolderName: '李小梅' }],
    ['a company keeps its choice', COMPANY, { settleType: 0, bankCardHolderName: 'kept' }],
    ['no saved licence changes nothing', null, { settleType: 0, bankCardHolderName: 'kept' }],
  ])('%s', (_, saved, expected) => {
    // The preset name 'kept' shows whether the rule wrote at all: it survives for the company and
    // for a null licence, since neither has subject type 1.
    const record = settle({ bankCardHolderName: 'kept' })
    settleForSavedLicence(record, saved)
    expect(record).toMatchObject(expected)
  })
})

describe('the holder rules of the two pickers', () => {
  // Both records start with legalFlag 0 and the other settleType, so the expected values appear
  // only if the rule writes them.
  it.each([
    ['结算类型 0: the licence name, legal person', 0, settle({ settleType: 1, legalFlag: 0 }), { settleType: 0, legalFlag: 1, bankCardHolderName: COMPANY.businessLicenseName }],
    ['结算类型 1: the legal person name', 1, settle({ legalFlag: 0 }), { settleType: 1, legalFlag: 1, bankCardHolderName: '王建国' }],
  ])('%s', (_, value, record, expected) => {
    chooseSettleType(record, value, COMPANY)
    expect(record).toEqual({ ...record, ...expected })
  })

  it('names nobody for 结算类型 0 without a saved licence', () => {
    const record = settle({ bankCardHolderName: 'old' })
    chooseSettleType(record, 0, undefined)
    expect(record.bankCardHolderName).toBe('')
  })

  // The columns are settleType, legalFlag, the payee's name and the expected holder. The payee's
  // name counts only with flag 0; with flag 1 settleType picks between the person's and the
  // licence's name.
  it.each([
    ['another payee: the payee name', 1, 0, '陈收款', '陈收款'],
    ['another payee without a name yet: empty', 1, 0, undefined, ''],
    ['the legal person of a personal account', 1, 1, '陈收款', '王建国'],
    ['the legal person of a licence account', 0, 1, '陈收款', COMPANY.businessLicenseName],
  ])('账户类型, %s', (_, settleType, legalFlag, payee, holder) => {
    // Starting from the opposite flag (1 becomes 0, 0 becomes 1) makes the legalFlag assertion
    // prove that the choice was stored.
    const record = settle({ settleType, legalFlag: 1 - legalFlag, nonLegalPersonName: payee })
    chooseAccountType(record, legalFlag, COMPANY)
    expect([record.legalFlag, record.bankCardHolderName]).toEqual([legalFlag, holder])
  })
})

describe('an edited payee name', () => {
  const before = settle({ settleType: 1, legalFlag: 0, nonLegalPersonName: '陈', bankCardHolderName: '陈' })
  // Every 'kept' row meets one of the three conditions that return the edited record as it is:
  // same name, legal person account, empty id. Its holder differs from the payee's name, so a
  // recalculated holder would be noticed.
  it.each([
    ['a new payee name becomes the holder', { nonLegalPersonName: '陈收款' }, '陈收款'],
    ['the same name leaves the holder', { bankCardHolderName: 'kept' }, 'kept'],
    ['a legal person account leaves the holder', { legalFlag: 1, nonLegalPersonName: '陈收款', bankCardHolderName: 'kept' }, 'kept'],
    ['an application without id leaves the holder', { formId: '', nonLegalPersonName: '陈收款', bankCardHolderName: 'kept' }, 'kept'],
  ])('%s', (_, fields, holder) => expect(settleWithPayeeHolder(before, { ...before, ...fields }).bankCardHolderName).toBe(holder))
})
