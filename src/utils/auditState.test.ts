/*
 * Checks which group an audit state is filed under, and that a state outside the groups gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { auditGroupOf } from './auditState'

describe('auditGroupOf', () => {
  // Matching is exact: lower case or a leading space is enough to miss, and null is turned away
  // before the lookup.
  it.each([
    ['APPLYMENT_STATE_WAITTING_FOR_AUDIT', 'waiting'],
    ['WAITING', 'waiting'],
    ['APPLYMENT_STATE_PASSED', 'toAuthorise'],
    ['APPLYMENT_STATE_FREEZED', 'toAuthorise'],
    ['LEGAL_CONFIRM', 'toAuthorise'],
    // Look alike, but belong to the rejected group.
    ['AUDIT_PASS', 'rejected'],
    ['AUDIT_FREEZE', 'rejected'],
    ['CANCELED', 'rejected'],
    ['FOO', undefined],
    ['waiting', undefined],
    [' WAITING', undefined],
    ['', undefined],
    [null, undefined],
  ])('files %j under %s', (state, group) => {
    expect(auditGroupOf(state)).toBe(group)
  })
})
