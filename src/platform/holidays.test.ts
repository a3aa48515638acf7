/*
 * Checks how days get their names, first against the package's real table, then against a fake
 * that counts loads and can fail. The lookup is cached as one promise for the module. Swapping the
 * implementation drops that promise, so each test starts unloaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeHolidays } from './holidays.fake'
import { loadHolidayLookup, lookupFromTable, setHolidaysImpl } from './holidays'
import { setLoggerImpl } from './logger'

afterEach(() => {
  setHolidaysImpl(null)
  setLoggerImpl(null)
})

describe('the holiday table', () => {
  // The package's table covers 2004 to 2026; the dates below lie inside it, but for the last row.
  it.each([
    ['an adjusted workday on a Sunday', '2025-01-26', '春节补班'],
    ['an adjusted workday on a Saturday', '2024-10-12', '国庆节补班'],
    ['a public holiday', '2025-01-29', '春节'],
    ['a holiday on a weekend', '2025-02-01', '春节'],
    ['the mid-autumn day inside the national holiday', '2025-10-06', '中秋'],
    ['New Year', '2025-01-01', '元旦'],
    ['a plain Saturday', '2025-03-22', '周末'],
    ['a plain Sunday', '2025-03-23', '周末'],
    ['a plain Wednesday', '2025-03-19', '工作日'],
    ['a text that is no date', '2025-02-30', '工作日'],
    ['a Saturday after the years the table covers', '2030-01-05', '周末'],
  ])('%s: %s reads %s', async (_case, date, name) => {
    // "2025-02-30" fits the date pattern but rolls over to 2 March, so it counts as no date and
    // reads as a workday without asking the table.
    const lookup = await loadHolidayLookup()
    expect(lookup(date)).toBe(name)
  })

  it('loads once for the whole app and asks the table once per date', async () => {
    const fake = createFakeHolidays({ '2025-01-29': { kind: 'holiday', name: '春节' } })
    const table = vi.fn(await fake.loadTable())
    const lookup = lookupFromTable(table)
    expect([lookup('2025-01-29'), lookup('2025-01-29'), lookup('2025-01-30')]).toEqual(['春节', '春节', '工作日'])
    // Three lookups cover two dates; the repeated one is answered from memory.
    expect(table).toHaveBeenCalledTimes(2)

    setHolidaysImpl(fake)
    // Building the table above already counted one load.
    fake.loads = 0
    // Both calls start before the load settles, so they must share one promise.
    const [first, second] = await Promise.all([loadHolidayLookup(), loadHolidayLookup()])
    expect(first).toBe(second)
    expect(await loadHolidayLookup()).toBe(first)
    expect(fake.loads).toBe(1)
  })

  it('falls back to weekends and workdays when the table fails to load, and tries again next time', async () => {
    const warnings: unknown[][] = []
    setLoggerImpl({ write: (level, _prefix, args) => level === 'warn' && warnings.push(args) })
    const fake = createFakeHolidays({ '2025-01-29': { kind: 'holiday', name: '春节' } })
    fake.fail = true
    setHolidaysImpl(fake)
    const fallback = await loadHolidayLookup()
    // 29 January is a Wednesday, so without the table it reads as a workday; 1 February is a
    // Saturday.
    expect([fallback('2025-01-29'), fallback('2025-02-01')]).toEqual(['工作日', '周末'])
    expect(warnings).toHaveLength(1)

    fake.fail = false
    // The failure cleared the cached promise, so this call loads again.
    expect((await loadHolidayLookup())('2025-01-29')).toBe('春节')
    expect(fake.loads).toBe(2)
  })
})
