import { http, type HttpHandler } from 'msw'
import { clearFaults, clearLog, parseFault, pendingFaults, queueFault, readLog, resetMock, type Fault } from '../control.ts'
import { pinMockClock } from '../clock.ts'
import { resetDb } from '../db.ts'
import { jsonResponse, readJson } from '../envelope.ts'
import { openUnconfirmedSession } from './org.ts'
import { db } from '../db.ts'
import { REASON_PROFILES } from './refunds.ts'
import { parseScanOrderVariant, switchScanOrderVariant } from './scanOrder.ts'
import { merchantFormState } from './merchant.ts'

/** Path of the control endpoints, beside the back end's base rather than under it. */
export const CONTROL_BASE = '/__mock__'

const noStore = { headers: { 'Cache-Control': 'no-store' } }

/**
 * Endpoints the tests drive the demo back end with, under `<origin>/__mock__/`.
 * `origin` is "" when served by the node adapter, a full origin under msw/node.
 */
export function controlHandlers(origin: string): HttpHandler[] {
  const at = `${origin}${CONTROL_BASE}`
  return [
    http.post(`${at}/reset`, () => {
      resetMock()
      return jsonResponse({ ok: true }, noStore)
    }),
    http.post(`${at}/faults`, async ({ request }) => {
      // One fault or a list of them; nothing is queued unless all are sound.
      const body = await readJson(request)
      const parsed = (Array.isArray(body) ? body : [body]).map(parseFault)
      const refused = parsed.find((f): f is string => typeof f === 'string')
      if (refused !== undefined) return jsonResponse({ ok: false, error: refused }, { status: 400 })
      const queued = parsed as Fault[]
      for (const fault of queued) queueFault(fault)
      return jsonResponse({ ok: true, queued: queued.length }, noStore)
    }),
    // Pins the back end's clock and seeds its data afresh around that instant.
    http.post(`${at}/clock`, async ({ request }) => {
      const body = await readJson(request)
      const now = body && typeof body === 'object' ? (body as { now?: unknown }).now : undefined
      if (typeof now !== 'number' || !Number.isFinite(now)) return jsonResponse({ ok: false, error: 'now must be milliseconds' }, { status: 400 })
      pinMockClock(now)
      resetDb()
      return jsonResponse({ ok: true }, noStore)
    }),
    // A reset whose menu holds `dishes` dishes (2000 for the benchmark), in `categories` top-level dish categories when given; the next reset restores the normal menu.
    http.post(`${at}/menu`, async ({ request }) => {
      const body = await readJson(request)
      const { dishes, categories } = body && typeof body === 'object' ? (body as { dishes?: unknown; categories?: unknown }) : {}
      if (typeof dishes !== 'number' || !Number.isInteger(dishes) || dishes < 1 || dishes > 20000) return jsonResponse({ ok: false, error: 'dishes must be a whole number from 1 to 20000' }, { status: 400 })
      if (categories !== undefined && (typeof categories !== 'number' || !Number.isInteger(categories) || categories < 1 || categories > 500)) {
        return jsonResponse({ ok: false, error: 'categories must be a whole number from 1 to 500' }, { status: 400 })
      }
      resetMock(dishes, categories)
      return jsonResponse({ ok: true }, noStore)
    }),
    // Skips the orders' timeline ahead: pending refunds and the flipping order act as if `ms` had passed.
    http.post(`${at}/orders/advance`, async ({ request }) => {
      const body = await readJson(request)
      const ms = body && typeof body === 'object' ? (body as { ms?: unknown }).ms : undefined
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return jsonResponse({ ok: false, error: 'ms must be a number ≥ 0' }, { status: 400 })
      db.orderTimeline.skipped += ms
      return jsonResponse({ ok: true }, noStore)
    }),
    // The refund-reason settings the store answers with: "A", "B", "C" or "fail".
    http.post(`${at}/refund-reasons`, async ({ request }) => {
      const body = await readJson(request)
      const profile = body && typeof body === 'object' ? (body as { profile?: unknown }).profile : undefined
      if (profile !== 'fail' && !(typeof profile === 'string' && profile in REASON_PROFILES)) return jsonResponse({ ok: false, error: 'profile must be A, B, C or fail' }, { status: 400 })
      db.orderTimeline.reasonProfile = profile as 'A' | 'B' | 'C' | 'fail'
      return jsonResponse({ ok: true }, noStore)
    }),
    // Seeds the cashier and scan-to-order settings afresh in a variant: {orderingModelList, withoutSelfPickup, tableWithoutVerify}.
    http.post(`${at}/scan-order`, async ({ request }) => {
      const variant = parseScanOrderVariant(await readJson(request))
      if (typeof variant === 'string') return jsonResponse({ ok: false, error: variant }, { status: 400 })
      switchScanOrderVariant(variant)
      return jsonResponse({ ok: true }, noStore)
    }),
    http.get(`${at}/faults`, () => jsonResponse({ faults: pendingFaults() }, noStore)),
    http.delete(`${at}/faults`, () => {
      clearFaults()
      return jsonResponse({ ok: true }, noStore)
    }),
    http.post(`${at}/sessions`, async ({ request }) => {
      const body = await readJson(request)
      const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined
      if (typeof token !== 'string' || token === '') return jsonResponse({ ok: false, error: 'token needed' }, { status: 400 })
      openUnconfirmedSession(token)
      return jsonResponse({ ok: true }, noStore)
    }),
    // A merchant application as the back end holds it: {formStatus, confirmed, saves}.
    http.get(`${at}/merchant-form`, ({ request }) => {
      const state = merchantFormState(new URL(request.url).searchParams.get('formId') ?? '')
      return state ? jsonResponse(state, noStore) : jsonResponse({ ok: false, error: 'no such application' }, { status: 404 })
    }),
    http.get(`${at}/log`, () => jsonResponse({ entries: readLog() }, noStore)),
    http.delete(`${at}/log`, () => {
      clearLog()
      return jsonResponse({ ok: true }, noStore)
    }),
  ]
}
