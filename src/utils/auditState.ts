/**
 * Where a channel's audit state sends the user. One set of groups serves both channels; states
 * are compared as exact texts, so the similar "AUDIT_PASS" (rejected) and
 * "APPLYMENT_STATE_PASSED" (to authorise) land apart on purpose.
 */
export type AuditGroup = 'waiting' | 'toAuthorise' | 'rejected'

const GROUPS: Record<AuditGroup, readonly string[]> = {
  waiting: ['APPLYMENT_STATE_WAITTING_FOR_AUDIT', 'WAIT_FOR_UPLOAD_DATA', 'WAITING'],
  toAuthorise: [
    'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_CONTACT',
    'APPLYMENT_STATE_WAITTING_FOR_CONFIRM_LEGALPERSON',
    'APPLYMENT_STATE_PASSED',
    'APPLYMENT_STATE_FREEZED',
    'AUDITING',
    'CONTACT_CONFIRM',
    'LEGAL_CONFIRM',
  ],
  rejected: ['UPLOAD_DATA_FAIL', 'APPLYMENT_STATE_REJECTED', 'APPLYMENT_STATE_CANCELED', 'REPORT_ERROR', 'AUDIT_PASS', 'AUDIT_REJECT', 'AUDIT_FREEZE', 'CANCELED'],
}

const ORDER: readonly AuditGroup[] = ['waiting', 'toAuthorise', 'rejected']

/** The group of a state, looked up in the order waiting, to authorise, rejected; undefined for any other state. */
export function auditGroupOf(state: unknown): AuditGroup | undefined {
  if (typeof state !== 'string') return undefined
  return ORDER.find((group) => GROUPS[group].includes(state))
}
