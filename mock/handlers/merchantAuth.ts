/*
 * Serves the sub-merchants of a merchant number and the state of their channel authorisation, all
 * from `db.subChannels`. Routes about one sub-merchant go through `withRow`, which finds the
 * record or answers with a failure, so their own code can rely on having a row. The two retry
 * routes write: they set a new audit state on the stored rows, which the next detail request then
 * shows.
 */
import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { failResponse, okResponse, queryText, readQuery, type QueryRecord } from '../envelope.ts'
import { AUTH_CARD, TOOL_PICTURE, type SubChannelRecord } from '../seed/paymentTools.ts'
import { currentSession, tokenRefused } from './org.ts'

const NO_SUB_MERCHANT = '子商户不存在'

/**
 * `auditState` is kept out of rows and details under its own name; `detailOf` presents it inside
 * the channel's audit object instead.
 */
function rowOf({ auditState: _a, ...row }: SubChannelRecord): Record<string, unknown> {
  return row
}

/**
 * Both numbers must match the same record, so a sub-merchant number paired with another merchant's
 * number finds nothing.
 */
function find(query: QueryRecord): SubChannelRecord | undefined {
  const merchantNo = queryText(query, 'merchantNo') ?? ''
  const subMerchantNo = queryText(query, 'subMerchantNo') ?? ''
  return db.subChannels.find((row) => row.merchantNo === merchantNo && row.subMerchantNo === subMerchantNo)
}

function detailOf(row: SubChannelRecord): Record<string, unknown> {
  // The two channels name their state field differently: type 0 uses `applyStatus`, other types
  // `orderstatus`. A null state gives no audit object at all, so a reader must expect both audit
  // fields to be null.
  const audit = row.auditState === null ? null : row.subMerchantChannelType === 0 ? { applyStatus: row.auditState } : { orderstatus: row.auditState }
  return {
    ...rowOf(row),
    wechatAuditInfo: row.subMerchantChannelType === 0 ? audit : null,
    alipayAuditInfo: row.subMerchantChannelType === 1 ? audit : null,
    auditQrcodeBase64Info: TOOL_PICTURE,
  }
}

/** A new application of the channel: the merchant's sub-merchants there are audited afresh. */
function retry(query: QueryRecord, channelType: number): Response {
  const merchantNo = queryText(query, 'merchantNo') ?? ''
  // Rows that are already authorised are left alone. If no others remain, for instance because the
  // merchant number is unknown, the request fails instead of reporting a retry that did nothing.
  const rows = db.subChannels.filter((row) => row.merchantNo === merchantNo && row.subMerchantChannelType === channelType && !row.isAuthorization)
  if (rows.length === 0) return failResponse('没有可重新发起认证的子商户')
  // `filter` returns the stored objects themselves, so this assignment updates `db`. Each channel
  // has its own wording for the waiting state.
  for (const row of rows) row.auditState = channelType === 0 ? 'APPLYMENT_STATE_WAITTING_FOR_AUDIT' : 'WAITING'
  return okResponse(null)
}

/** The sub-merchants of the merchant numbers and their channel authorisation. */
export function merchantAuthHandlers(base: string): HttpHandler[] {
  const get = (path: string, answer: (query: QueryRecord) => Response) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? answer(readQuery(request)) : tokenRefused()))
  // Turns a handler that needs a record into one that takes a query, so it can be passed to `get`.
  // The session has already been checked when the lookup runs.
  const withRow = (answer: (row: SubChannelRecord) => Response) => (query: QueryRecord) => {
    const row = find(query)
    return row ? answer(row) : failResponse(NO_SUB_MERCHANT)
  }
  return [
    get('/store/merchant/subChannel/list', (query) => {
      // Unlike the routes about one row, a list for an unknown merchant number succeeds with an
      // empty array.
      const merchantNo = queryText(query, 'merchantNo') ?? ''
      return okResponse(db.subChannels.filter((row) => row.merchantNo === merchantNo).map(rowOf))
    }),
    get('/store/merchant/subChannel/detail', withRow((row) => okResponse(detailOf(row)))),
    get('/store/merchant/subChannel/subject/audit/qrcode/data', withRow((row) => okResponse({ ...AUTH_CARD, subMerchantNo: row.subMerchantNo }))),
    get('/store/merchant/subChannel/selfAudit', withRow(() => okResponse(TOOL_PICTURE))),
    get('/store/merchant/subChannel/wechat/subject/apply/retry', (query) => retry(query, 0)),
    get('/store/merchant/subChannel/alipay/subject/apply/retry', (query) => retry(query, 1)),
  ]
}
