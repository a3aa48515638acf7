/*
 * Checks the in-memory store behind the demo back end: what the seed holds, that ids do not
 * collide, and that a reset really starts afresh. Some tests build separate stores with `seed()`,
 * others change the live `db` and call `resetDb()` themselves, as nothing here resets between
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { db, nextId, resetDb, seed } from './db.ts'
import { ID_SERIES } from './ids.ts'
import { SEED_ORG, seedOrg } from './seed/org.ts'

describe('demo store', () => {
  it('seeds one company with a group and two stores, and the demo account', () => {
    // The organisation seed itself; the sign-in seed adds the scenario accounts beside it.
    const fresh = seedOrg()
    expect(fresh.companies).toEqual([{ companyCode: SEED_ORG.companyCode, companyName: 'Qorvel餐饮集团' }])
    expect(fresh.orgs.map((o) => [o.orgName, o.orgSourceType, o.parentId])).toEqual([
      ['Qorvel餐饮集团', 1, null],
      ['Qorvel·静安店', 2, SEED_ORG.groupId],
      ['Qorvel·徐汇店', 2, SEED_ORG.groupId],
    ])
    expect(fresh.users).toMatchObject([{ username: 'demo', mobilePhone: '13800138000' }])
    expect(fresh.logins.map((l) => l.orgId)).toEqual(fresh.orgs.map((o) => o.id))
  })

  it('uses distinct fixed-width text ids', () => {
    const fresh = seed()
    const ids = [
      ...fresh.companies.map((c) => c.companyCode),
      ...fresh.orgs.map((o) => o.id),
      ...fresh.users.map((u) => u.id),
      ...fresh.logins.map((l) => l.loginId),
    ]
    for (const id of ids) expect(id).toMatch(/^\d{18}$/)
    // A set drops duplicates, so equal sizes mean that no id occurs twice, even across different
    // tables.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives every table a series of its own, so two tables never hand out one id', () => {
    const series = Object.entries(ID_SERIES)
    const owners = new Map<number, string[]>()
    // Groups table names by series number, so a clash fails with the names of the tables that
    // share it.
    for (const [table, number] of series) owners.set(number, [...(owners.get(number) ?? []), table])
    expect([...owners.values()].filter((tables) => tables.length > 1)).toEqual([])
    for (const [, number] of series) expect(number).toBeLessThan(1000)
  })

  it('is deterministic and shares no object between builds', () => {
    const a = seed()
    const b = seed()
    expect(a).toEqual(b)
    // Equal content but separate objects: otherwise a change to the live store would alter later
    // seeds.
    expect(a.orgs[0]).not.toBe(b.orgs[0])
    expect(a.uploads).not.toBe(b.uploads)
  })

  it('restores the seed on reset after changes', () => {
    // Holds the old array on purpose. The reset puts new tables on the same `db` object, so this
    // reference keeps the changed name.
    const keptOrgs = db.orgs
    db.orgs[1].orgName = 'changed'
    db.orgs.push({ ...db.orgs[2], id: nextId(ID_SERIES.org) })
    db.users.splice(0, 1)
    db.uploads.set('a.png', { type: 'image/png', bytes: new Uint8Array([1]) })

    resetDb()

    expect(db.orgs).toEqual(seed().orgs)
    expect(db.users).toEqual(seed().users)
    expect(db.uploads.size).toBe(0)
    expect(keptOrgs[1].orgName).toBe('changed') // the old table is dropped, not reused
  })

  // With no entry in `sequences`, a series counts from 1001. The reset empties that record, so the
  // same first id comes out again.
  it('hands out run-time ids after the seeded range and starts over on reset', () => {
    resetDb()
    const first = nextId(ID_SERIES.org)
    expect(nextId(ID_SERIES.org)).not.toBe(first)
    expect(db.orgs.some((o) => o.id === first)).toBe(false)
    resetDb()
    expect(nextId(ID_SERIES.org)).toBe(first)
  })
})
