/**
 * Pure rules of the payment merchant's application: the fee-rate rows, the searches of the
 * category and region trees, the picker columns built from them, and the date texts with the
 * millisecond values the date pickers edit.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { findChildrenByCode as searchTree } from './tree'

dayjs.extend(customParseFormat)

/** The shapes these rules read; the application's records carry them. */
export interface FeeRateItem {
  feeRateType: number
  /** Hundredths of a percent. */
  feeRate: number
  /** Millionths of a yuan, a number or a numeric text. */
  maxCharge?: number | string
}
export interface FeeConfig {
  paymentChannelType: unknown
  feeRateItems: FeeRateItem[]
}
export interface MccNode {
  mccName: string
  mccCode: string
  children?: MccNode[]
}
export interface AreaNode {
  areaName: string
  areaCode: string
  children?: AreaNode[]
}
interface StoreRegion {
  provinceCode: string
  cityCode: string
  areaCode: string
  locationCodeList?: string[]
}
interface BankRegion {
  bankCardProvinceCode: string
  bankCardCityCode: string
}
interface LicenseDates {
  businessLicenseDateStart: string
  businessLicenseDateEnd?: string
  legalPersonIdCardValidDateStart: string
  legalPersonIdCardValidDateEnd: string
}
interface PayeeDates {
  nonLegalPersonIdCardValidDateStart: string
  nonLegalPersonIdCardValidDateEnd: string
}

/** Channel titles by channel code; the code is compared as text exactly as served. */
export const paymentChannelTitles: Readonly<Record<string, string>> = Object.freeze({
  '1000': '微信',
  '2000': '支付宝',
  '3001': '云闪付',
  '3002': '云闪付',
  '4000': 'POS刷卡',
})

/** Labels of the fee-rate kinds; a flat rate (0) has the empty label. */
export const feeRateTypeLabels: Readonly<Record<number, string>> = Object.freeze({
  0: '',
  1: '信用卡：>1000元',
  2: '储蓄卡：>1000元',
  3: '信用卡：≤1000元',
  4: '储蓄卡：≤1000元',
  5: '信用卡:',
  6: '储蓄卡:',
})

/** Kinds the back end keeps for itself: never shown. */
const HIDDEN_FEE_RATE_TYPES: ReadonlySet<number> = new Set([7, 8])

export interface FeeRateRow {
  title: string
  children: FeeRateItem[]
}

/** One line of an item: its label, a space, the rate and "%"; and the cap line when it has a cap. */
export interface FeeRateLine {
  rate: string
  cap?: string
}

/** The channels' items grouped by title, in list order; channels of one title share a row. */
export function buildFeeRateRows(configs: readonly FeeConfig[] | null | undefined): FeeRateRow[] {
  const rows: FeeRateRow[] = []
  for (const config of configs ?? []) {
    const code = config.paymentChannelType
    const title = typeof code === 'string' && Object.hasOwn(paymentChannelTitles, code) ? paymentChannelTitles[code] : ''
    const items = (config.feeRateItems ?? []).filter((item) => !HIDDEN_FEE_RATE_TYPES.has(item.feeRateType))
    const row = rows.find((entry) => entry.title === title)
    if (row) row.children.push(...items)
    else rows.push({ title, children: items })
  }
  return rows
}

/** The rate in percent as the shortest decimal: 38 → "0.38", 60 → "0.6", 100 → "1". */
export function formatFeeRate(feeRate: number): string {
  const percent = Number(feeRate) / 100
  return Number.isFinite(percent) ? String(Number(percent.toPrecision(12))) : '0'
}

/** The cap in whole yuan, halves up; undefined for no cap (0, "0", absent or not a number). */
export function feeCapYuan(maxCharge: number | string | null | undefined): number | undefined {
  if (maxCharge === null || maxCharge === undefined || (typeof maxCharge === 'string' && maxCharge.trim() === '')) return undefined
  const millionths = Number(maxCharge)
  if (!Number.isFinite(millionths) || millionths === 0) return undefined
  return Math.floor(millionths / 1e6 + 0.5)
}

export function feeRateLine(item: FeeRateItem): FeeRateLine {
  const label = Object.hasOwn(feeRateTypeLabels, item.feeRateType) ? feeRateTypeLabels[item.feeRateType] : ''
  const cap = feeCapYuan(item.maxCharge)
  return { rate: `${label} ${formatFeeRate(item.feeRate)}%`, ...(cap === undefined ? {} : { cap: `储蓄卡最高手续费最高${cap}元` }) }
}

/**
 * The children of the first node (depth-first, in order) whose `key` equals `code`; the whole
 * tree for an empty code; undefined without a match or children. The application's region
 * tree is searched by "areaCode".
 */
export function findChildrenByCode<T extends { children?: T[] | null }>(tree: readonly T[], code: string | number | null | undefined, key = 'adcode'): T[] | undefined {
  return searchTree(tree, code, key)
}

export function findChildrenByMccCode(tree: readonly MccNode[], code: string | null | undefined): MccNode[] | undefined {
  return searchTree(tree, code, 'mccCode')
}

export interface CascadeOption {
  text: string
  value: string
}

type TreeOf<K extends string, L extends string> = { [P in K | L]: string } & { children?: TreeOf<K, L>[] }

/**
 * A read-only cascade: the roots first, then for each chosen code the children of its node
 * (when it has any). `text` joins the chosen entries' labels with "-", or is "-" without any.
 */
export function cascadeValue<K extends string, L extends string>(tree: readonly TreeOf<K, L>[], values: readonly string[], key: K, label: L): { columns: CascadeOption[][]; text: string } {
  const toOptions = (nodes: readonly TreeOf<K, L>[]) => nodes.map((node) => ({ text: node[label], value: node[key] }))
  const columns: CascadeOption[][] = [toOptions(tree)]
  for (const code of values) {
    const children = searchTree(tree, code, key)
    if (children?.length) columns.push(toOptions(children))
  }
  const labels = columns.map((column, index) => column.find((option) => option.value === values[index])?.text ?? '').filter((text) => text !== '')
  return { columns, text: labels.length ? labels.join('-') : '-' }
}

export function mccPath(tree: readonly MccNode[], chain: readonly string[]) {
  return cascadeValue(tree, chain, 'mccCode', 'mccName')
}

export function regionPath(tree: readonly AreaNode[], codes: readonly string[]) {
  return cascadeValue(tree, codes, 'areaCode', 'areaName')
}

const nonEmpty = (codes: readonly (string | undefined)[]) => codes.filter((code): code is string => typeof code === 'string' && code !== '')

/** The store's region: its own non-empty `locationCodeList`, else its three codes that are set. */
export function storeRegionCodes(info: StoreRegion): string[] {
  if (Array.isArray(info.locationCodeList) && info.locationCodeList.length > 0) return [...info.locationCodeList]
  return nonEmpty([info.provinceCode, info.cityCode, info.areaCode])
}

/** The account branch's region: its province and city codes that are set. */
export function bankRegionCodes(info: BankRegion): string[] {
  return nonEmpty([info.bankCardProvinceCode, info.bankCardCityCode])
}

const DATE_FORMAT = 'YYYY-MM-DD'

/** Local midnight of a "YYYY-MM-DD" text in ms; null for an empty or unreadable text (never read as UTC). */
export function dateTextToMs(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const day = dayjs(text.trim(), DATE_FORMAT, true)
  return day.isValid() ? day.startOf('day').valueOf() : null
}

/** The local day of a picker's ms value as "YYYY-MM-DD"; '' for no value. */
export function msToDateText(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  return dayjs(ms).format(DATE_FORMAT)
}

/** A stored date text shown as "YYYY-MM-DD"; '' when empty or unreadable. */
export function showDate(text: string | null | undefined): string {
  return msToDateText(dateTextToMs(text))
}

/** The store section with the editors' region list worked out (a served non-empty list is kept as it came). */
export function withStoreAuxiliary<T extends StoreRegion>(info: T): T & { locationCodeList: string[] } {
  return { ...info, locationCodeList: storeRegionCodes(info) }
}

/** The licence section with the date pickers' ms values worked out from its date texts. */
export interface LicenseDateValues {
  businessLicenseDateStartDate: number | null
  businessLicenseDateEndDate: number | null
  legalPersonIdCardValidDateStartDate: number | null
  legalPersonIdCardValidDateEndDate: number | null
}

export function withLicenseAuxiliary<T extends LicenseDates>(info: T): T & LicenseDateValues {
  return {
    ...info,
    businessLicenseDateStartDate: dateTextToMs(info.businessLicenseDateStart),
    businessLicenseDateEndDate: dateTextToMs(info.businessLicenseDateEnd),
    legalPersonIdCardValidDateStartDate: dateTextToMs(info.legalPersonIdCardValidDateStart),
    legalPersonIdCardValidDateEndDate: dateTextToMs(info.legalPersonIdCardValidDateEnd),
  }
}

/** The settlement section with its branch-region list and the payee's date values worked out. */
export interface SettleAuxiliary {
  locationCodeList: string[]
  nonLegalPersonIdCardValidDateStartDate: number | null
  nonLegalPersonIdCardValidDateEndDate: number | null
}

export function withSettleAuxiliary<T extends BankRegion & PayeeDates>(info: T): T & SettleAuxiliary {
  return {
    ...info,
    locationCodeList: bankRegionCodes(info),
    nonLegalPersonIdCardValidDateStartDate: dateTextToMs(info.nonLegalPersonIdCardValidDateStart),
    nonLegalPersonIdCardValidDateEndDate: dateTextToMs(info.nonLegalPersonIdCardValidDateEnd),
  }
}

/** A recognised date by its explicit format as "YYYY-MM-DD" with its ms value; undefined when it doesn't parse. */
function readRecognisedDate(text: string | undefined, format: string): { text: string; ms: number } | undefined {
  if (typeof text !== 'string') return undefined
  const day = dayjs(text.trim(), format, true)
  return day.isValid() ? { text: day.format(DATE_FORMAT), ms: day.startOf('day').valueOf() } : undefined
}

/** The founding day of a licence as recognised ("YYYY年MM月DD日"). */
export const readLicenseDate = (text: string | undefined) => readRecognisedDate(text, 'YYYY年MM月DD日')

export const LONG_TERM = '长期'

/**
 * The validity of an identity card as recognised ("YYYY.MM.DD-YYYY.MM.DD" or "YYYY.MM.DD-长期"):
 * each part that reads, and nothing of a part that doesn't.
 */
export function readIdCardPeriod(validPeriod: string | undefined): { start?: { text: string; ms: number }; end?: { text: string; ms: number } | 'long' } {
  if (typeof validPeriod !== 'string') return {}
  const [first, second] = validPeriod.split('-')
  const start = readRecognisedDate(first, 'YYYY.MM.DD')
  const end = second?.trim() === LONG_TERM ? 'long' : readRecognisedDate(second, 'YYYY.MM.DD')
  return { ...(start ? { start } : {}), ...(end ? { end } : {}) }
}

// ---- the settlement account's holder, which the user never types ----

/** What the settlement rules read of the licence the back end holds (the last detail's, not the one being edited). */
export interface SavedLicence {
  subjectType?: number
  businessLicenseName?: string
  legalPersonName?: string
}

/** The fields of a settlement section the holder rules read and write. */
export interface SettleHolder {
  formId: string
  settleType: number
  legalFlag: number
  nonLegalPersonName?: string
  bankCardHolderName: string
}

/** The subject kind that has no business licence: its operator is paid on a personal account. */
export const SUBJECT_WITHOUT_LICENCE = 1
/** `settleType` of an account in the licence's name, and of a personal account. */
export const SETTLE_TO_LICENCE = 0
export const SETTLE_PERSONAL = 1
/** `legalFlag` of a personal account held by another person than the legal person. */
export const PAYEE_NOT_LEGAL = 0

/**
 * After a load: a subject without licence can only be paid to the operator's personal account,
 * held in the operator's name. Writes into `settle`.
 */
export function settleForSavedLicence(settle: SettleHolder, saved: SavedLicence | null | undefined): void {
  if (saved?.subjectType !== SUBJECT_WITHOUT_LICENCE) return
  settle.settleType = SETTLE_PERSONAL
  settle.bankCardHolderName = saved.legalPersonName ?? ''
}

/** "结算类型" chosen: the legal person holds the account, in the licence's name or the person's own. Writes into `settle`. */
export function chooseSettleType(settle: SettleHolder, value: number, saved: SavedLicence | null | undefined): void {
  settle.settleType = value
  if (value === SETTLE_TO_LICENCE) {
    settle.legalFlag = 1
    settle.bankCardHolderName = saved?.businessLicenseName ?? ''
  } else if (value === SETTLE_PERSONAL) {
    settle.legalFlag = 1
    settle.bankCardHolderName = saved?.legalPersonName ?? ''
  }
}

/** "账户类型" chosen: the payee's own name, or the legal side's name for the account kind. Writes into `settle`. */
export function chooseAccountType(settle: SettleHolder, value: number, saved: SavedLicence | null | undefined): void {
  settle.legalFlag = value
  if (value === PAYEE_NOT_LEGAL) settle.bankCardHolderName = settle.nonLegalPersonName ?? ''
  else settle.bankCardHolderName = (settle.settleType === SETTLE_TO_LICENCE ? saved?.businessLicenseName : saved?.legalPersonName) ?? ''
}

/** An edited settlement record: a payee's new name becomes the holder's (only for an application with an id). */
export function settleWithPayeeHolder<T extends SettleHolder>(previous: SettleHolder, next: T): T {
  if (next.formId === '' || next.legalFlag !== PAYEE_NOT_LEGAL || next.nonLegalPersonName === previous.nonLegalPersonName) return next
  return { ...next, bankCardHolderName: next.nonLegalPersonName ?? '' }
}
