/**
 * Record ids are fixed-width texts, as the real back end sends them: "1", a three-digit
 * series (one per table, so ids stay stable when other tables grow) and a 14-digit number.
 * Seeded records use numbers below 1000; records created at run time start above it.
 */
export const ID_SERIES = {
  company: 1,
  org: 2,
  user: 3,
  login: 4,
  // Staff accounts, their roles and their bindings to organisations.
  employee: 5,
  role: 6,
  orgRole: 7,
  // The menu and the store set-up of the demo store.
  category: 10,
  product: 11,
  specification: 12,
  makeTypeGroup: 13,
  makeType: 14,
  unit: 15,
  tag: 16,
  remarkItem: 17,
  tableArea: 20,
  table: 21,
  stall: 22,
  printer: 23,
  serviceChargePlan: 24,
  requirePlan: 25,
  // Industries of store creation.
  industry: 30,
  // The payment merchant: applications and merchant numbers.
  merchantForm: 40,
  merchant: 41,
  bankBranch: 42,
  // Pay modes of the store.
  payMode: 26,
  // Sub-merchants at the payment channels, and the payment tools.
  subChannel: 43,
  paymentTool: 44,
  // Scan-to-order dish recommendations.
  recommendDish: 45,
  // Scan-to-order remark labels.
  remarkLabel: 46,
} as const

/** Builds the fixed-width id of record `n` in `series`, e.g. `makeId(2, 1)` → "100200000000000001". */
export function makeId(series: number, n: number): string {
  return `1${String(series).padStart(3, '0')}${String(n).padStart(14, '0')}`
}
