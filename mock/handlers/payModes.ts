/*
 * Answers the pay mode calls from `db.payModes`, each only after `currentSession` finds a session.
 * A save goes through `savePayMode`, which returns a refusal text or undefined and changes the
 * shared records in place, so the next list or detail shows the result. Sent fields unknown to the
 * code are kept in `extra`, and `payModeEntry` lays them flat again on the way out.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { PayModeRecord } from '../seed/payModes.ts'
import { currentSession, tokenRefused } from './org.ts'

const SWITCHES = [
  'incomePortionIssueInvoiceStatus',
  'cashierTerminalDisplayStatus',
  'ipadTerminalDisplayStatus',
  'availableVipRechargeStatus',
  'availableVipConsumeReceivePointStatus',
  'availablePaymentOnCreditStatus',
  'availableReceiveDepositStatus',
  'availableGiftCardPurchaseStatus',
] as const

/**
 * `systemDefault` and `logoUrl` are listed though no save copies them, so a sent value cannot slip
 * into the record through `extra`.
 */
const KNOWN = new Set<string>(['id', 'systemDefault', 'payModeName', 'sort', 'payModeTypeCode', 'logoUrl', 'payModeCode', 'incorporatingIncomeRule', 'paymentFeeRate', 'useStatus', ...SWITCHES])

export function payModeEntry(mode: PayModeRecord): Record<string, unknown> {
  // `extra` is spread first, so a field of the record wins over a sent key of the same name.
  const { extra, ...fields } = mode
  return { ...extra, ...fields }
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
const rate = (value: unknown): number | undefined => {
  // Blank text is made NaN by hand because `Number('')` would give 0. '12.5' gives 12.5, 'abc'
  // gives undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * Saves a new custom pay mode or an edited one. The system's modes keep their name, type, code
 * and income rule whatever is sent; codes are texts, and a number sent as a code is refused.
 */
function savePayMode(body: Record<string, unknown>): string | undefined {
  const id = text(body.id)
  const existing = id ? db.payModes.find((m) => m.id === id) : undefined
  if (id && !existing) return '结账方式不存在或已删除'
  for (const key of ['payModeTypeCode', 'payModeCode'] as const) if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') return '编码格式不正确'
  // Only a literal `true` switches on. A switch missing from the body is stored as off, so the
  // caller must send the whole mode.
  const switches = Object.fromEntries(SWITCHES.map((key) => [key, body[key] === true])) as Pick<PayModeRecord, (typeof SWITCHES)[number]>
  const extra = Object.fromEntries(Object.entries(body).filter(([key]) => !KNOWN.has(key)))
  const ownFields = {
    payModeName: text(body.payModeName),
    payModeTypeCode: text(body.payModeTypeCode) || '70',
    payModeCode: text(body.payModeCode),
    incorporatingIncomeRule: typeof body.incorporatingIncomeRule === 'number' ? body.incorporatingIncomeRule : 0,
  }
  if (existing) {
    Object.assign(existing, switches, { useStatus: body.useStatus === true, extra }, existing.systemDefault ? {} : ownFields)
    // Compared after the assignment above, so for a custom mode the code just saved decides. A
    // sort that is not a number clears the old one.
    if (existing.payModeCode === '0102') existing.sort = rate(body.sort)
    return undefined
  }
  const n = nextId(ID_SERIES.payMode)
  // Without a code, the mode gets '70' and the last four characters of its id: an id ending in
  // 0012 gives 700012.
  db.payModes.push({
    id: n,
    systemDefault: false,
    ...ownFields,
    payModeCode: ownFields.payModeCode || `70${n.slice(-4)}`,
    logoUrl: '',
    ...switches,
    useStatus: body.useStatus === undefined ? true : body.useStatus === true,
    extra,
  })
  return undefined
}

/** The store's pay modes: the list, one mode and the save of a whole mode (new ones without `id`). */
export function payModeHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/store/payment/list`, ({ request }) => (currentSession(request) ? okResponse(db.payModes.map(payModeEntry)) : tokenRefused())),
    http.get(`${base}/store/payment/detail`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const mode = db.payModes.find((m) => m.id === queryText(readQuery(request), 'payModeId'))
      return mode ? okResponse(payModeEntry(mode)) : failResponse('结账方式不存在或已删除')
    }),
    http.post(`${base}/store/pay/normal/save`, async ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const refusal = savePayMode(await readJsonObject(request))
      return refusal ? failResponse(refusal) : okResponse(null)
    }),
  ]
}
