/*
 * Serves the cashier and scan-to-order settings from `db`. Most endpoints are built by `read`,
 * which answers a copy of a value, and `save`, which passes the body to a store function that
 * either writes it or returns the reason for refusing. Saved settings replace the old record whole
 * instead of merging, so a field left out of the body is gone afterwards. Labels and hidden dishes
 * have tables of their own and are joined into the answers at each read.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import { DEFAULT_SCAN_ORDER_VARIANT, hiddenDishIds, seedScanOrder, type RemarkLabelRecord, type ScanOrderVariant } from '../seed/scanOrder.ts'
import { currentSession, tokenRefused } from './org.ts'

const FLAGS_OF_DOMAIN = ['smdcEnableStatus', 'reservationOrderStatus', 'selfPickupStatus'] as const
const copy = <T>(value: T): T => structuredClone(value)

/** Seeds the scan-to-order tables afresh in another variant (the rest of the store stays). */
export function switchScanOrderVariant(input: Partial<ScanOrderVariant>): void {
  // Settings missing from `input` come from the defaults, not from the variant in use, so two
  // switches in a row do not add up. `Object.assign` replaces just the tables that the seed
  // returns.
  Object.assign(db, seedScanOrder({ ...DEFAULT_SCAN_ORDER_VARIANT, ...input }, hiddenDishIds(db.products)))
}

/** Reads a variant posted to the control endpoint; answers the reason when it is refused. */
export function parseScanOrderVariant(body: unknown): Partial<ScanOrderVariant> | string {
  // A string result is the refusal and an object is the accepted variant, so callers tell them
  // apart by type.
  if (!isPlainObject(body)) return 'variant must be an object'
  const { orderingModelList, withoutSelfPickup, tableWithoutVerify } = body
  // An empty list passes, since `every` is true for it; that is how the variant without any
  // cashier form is asked for.
  if (orderingModelList !== undefined && !(Array.isArray(orderingModelList) && orderingModelList.every((v) => v === 0 || v === 1))) return 'orderingModelList must hold 0 and 1 only'
  for (const [key, value] of Object.entries({ withoutSelfPickup, tableWithoutVerify })) {
    if (value !== undefined && typeof value !== 'boolean') return `${key} must be true or false`
  }
  return body as Partial<ScanOrderVariant>
}

// The settings the guests meet list only the labels that are switched on.
const enabledLabels = () => db.remarkLabels.filter((label) => label.useStatus).map(({ id, labelName }) => ({ id, labelName }))

/**
 * Walks the hidden ids, not the products, so the dishes come in the order they were saved. An id
 * whose product is gone yields nothing.
 */
function hiddenDishes(): { id: string; productName: string }[] {
  return db.hiddenProductIds.flatMap((id) => db.products.filter((p) => p.id === id).map((p) => ({ id: p.id, productName: p.productName })))
}

/**
 * Returns the stored label, or a text with the reason when it is refused.
 */
function storeLabel(body: Record<string, unknown>): string | RemarkLabelRecord {
  const labelName = typeof body.labelName === 'string' ? body.labelName.trim() : ''
  if (!labelName) return '请输入标签名称'
  if (typeof body.useStatus !== 'boolean') return '请选择是否启用'
  const existing = body.id === undefined ? undefined : db.remarkLabels.find((label) => label.id === String(body.id))
  // An id that is present but unknown is refused, null included, as it is compared as the text
  // 'null'.
  if (body.id !== undefined && !existing) return '备注标签不存在'
  // Starts from the body to keep unknown fields, then sets the checked ones over it. Fields of the
  // old label that the body lacks are dropped.
  const record: RemarkLabelRecord = { ...body, id: existing?.id ?? nextId(ID_SERIES.remarkLabel), labelName, useStatus: body.useStatus }
  // Replacing at the same index keeps the label's place in the list.
  if (existing) db.remarkLabels[db.remarkLabels.indexOf(existing)] = record
  else db.remarkLabels.push(record)
  return record
}

/**
 * The cashier base settings and the scan-to-order settings: activation, master switches, the
 * business configuration, further settings, hidden dishes, order remarks and their labels.
 * Whole records are stored as sent, fields the demo does not know included.
 */
export function scanOrderHandlers(base: string): HttpHandler[] {
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  // `answer` is a function so that the value is looked up at each request; the saves assign new
  // objects to `db`, and a value taken once would go stale.
  const read = (path: string, answer: () => unknown) => http.get(`${base}${path}`, guarded(() => okResponse(copy(answer()))))
  const save = (path: string, store: (body: Record<string, unknown>) => string | void) =>
    http.post(
      `${base}${path}`,
      guarded(async (request) => {
        const refused = store(await readJsonObject(request))
        // Only a string counts as a refusal; a store function that returns nothing has accepted
        // the body.
        return typeof refused === 'string' ? failResponse(refused) : okResponse(null)
      }),
    )
  return [
    read('/store/cashier/base/config/query', () => db.cashierConfig),
    save('/store/cashier/base/config/save', (body) => {
      const forms = body.orderingModelList
      if (!Array.isArray(forms) || forms.length === 0) return '请至少选择一种点餐形式'
      db.cashierConfig = copy(body)
    }),
    http.get(
      `${base}/store/smdc/business/config/status/enable`,
      guarded(() => {
        db.smdcActivated = true
        return okResponse(null)
      }),
    ),
    read('/store/smdc/domain/config', () => db.smdcDomainConfig),
    save('/store/smdc/domain/config', (body) => {
      // All three flags must be sent, as the body replaces the whole record.
      if (!FLAGS_OF_DOMAIN.every((flag) => typeof body[flag] === 'boolean')) return '参数错误'
      db.smdcDomainConfig = copy(body)
    }),
    read('/store/smdc/business/config/info', () => db.smdcBusinessConfig),
    save('/store/smdc/business/config/update', (body) => {
      if (!Array.isArray(body.smdcModeTypeList)) return '请选择点餐形式'
      db.smdcBusinessConfig = copy(body)
    }),
    read('/store/smdc/moreConfig/get', () => db.smdcMoreConfig),
    save('/store/smdc/moreConfig/set', (body) => {
      db.smdcMoreConfig = copy(body)
    }),
    read('/product/mobileBlock/data/list', hiddenDishes),
    save('/product/mobileBlock/update', (body) => {
      const ids = body.productIdList
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) return '参数错误'
      // Ids are compared as text, repeats keep their first place and unknown products are dropped.
      // With products '3' and '5', the list [5, '3', 5, 9] is stored as ['5', '3'].
      db.hiddenProductIds = [...new Set(ids.map(String))].filter((id) => db.products.some((p) => p.id === id))
    }),
    read('/store/smdc/config/remark/get', () => ({ ...db.smdcRemarkConfig, remarkLabelInfos: enabledLabels() })),
    save('/store/smdc/config/remark/set', (body) => {
      const tip = body.orderRemarkTipContent
      // The tip may be missing or null. `Array.from` counts code points, so an emoji made of one
      // surrogate pair counts as 1, where `length` would give 2.
      if (tip !== undefined && tip !== null && (typeof tip !== 'string' || Array.from(tip).length > 20)) return '备注提示文案最多20个字'
      db.smdcRemarkConfig = copy(body)
    }),
    read('/store/smdc/remark/label/list', () => db.remarkLabels),
    http.get(
      `${base}/store/smdc/remark/label/detail`,
      guarded((request) => {
        const label = db.remarkLabels.find((l) => l.id === queryText(readQuery(request), 'labelId'))
        return label ? okResponse(copy(label)) : failResponse('备注标签不存在')
      }),
    ),
    http.post(
      `${base}/store/smdc/remark/label/save`,
      guarded(async (request) => {
        const stored = storeLabel(await readJsonObject(request))
        // Answers the id so that the caller learns the one given to a new label.
        return typeof stored === 'string' ? failResponse(stored) : okResponse(stored.id)
      }),
    ),
  ]
}
