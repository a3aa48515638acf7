/**
 * The payment merchant: the application a store fills in to become one (three sections, each
 * saved on its own, then submitted), the merchant numbers it holds, and the reference trees and
 * recognitions the application's sections use. Sections are read into records of their declared
 * shape; fields the app does not read (an editor's own keys stored by the back end) travel on.
 */
import { isWireRecord, readList, readNumber, readReply, readText, readTexts, type WireRecord } from './normalise'
import { get, post, type ResponseEnvelope } from './request'

/** A row of the application lists. */
export interface StoreMerchantFormRow {
  id: string
  /** 0 new merchant, 1 change of basic information ("StoreMerchantFormType"). */
  formType?: number
  /** 0 open, 1 under review, 2 returned, 3 finished ("StoreMerchantFormStatus"). */
  formStatus?: number
  /** Outcome of a finished application ("StoreMerchantFormFinishStatus"); absent is read as 0. */
  formFinishStatus: number
  createTime: string
  finishTime: string
  merchantNo: string
}

export interface PaymentMerchantStoreBaseInfo {
  formId: string
  storeName: string
  storeShortName: string
  /** The last code of `fullChainMccCodeList`. */
  mccCode: string
  provinceCode: string
  cityCode: string
  areaCode: string
  detailAddress: string
  /** A mobile number. */
  storePhone: string
  storeHeadPhoto: string
  storeInnerPhoto: string
  storeCashierPhoto: string
  fullChainMccCodeList: string[]
  /** GCJ-02, as decimal texts. */
  geoLatitude: string
  geoLongitude: string
  /** The editor's region list ([province, city, district], only the codes set). */
  locationCodeList?: string[]
}

export interface PaymentMerchantLicenseInfo {
  formId: string
  /** 1 a subject without business licence ("PaymentMerchantSubjectType"). */
  subjectType: number
  licenseType: number
  businessLicensePhoto: string
  businessLicenseName: string
  businessLicenseNo: string
  businessLicenseDateStart: string
  /** 1 a dated end, 0 long-term ("LicenseDateEndType"). */
  businessLicenseDateEndType: number
  businessLicenseDateEnd?: string
  businessLicenseRegisterAddress?: string
  businessScope?: string
  legalPersonIdType: number
  legalPersonIdCardFrontPhoto: string
  legalPersonIdCardBackPhoto: string
  legalPersonName: string
  legalPersonIdCardNo: string
  legalPersonIdCardValidDateStart: string
  legalPersonIdCardValidDateEndType: number
  legalPersonIdCardValidDateEnd: string
  /** Asked only of a subject without licence. */
  idCardHandPhoto: string
  /** The date pickers' values: local midnight of the date text, null while it is empty. */
  businessLicenseDateStartDate?: number | null
  businessLicenseDateEndDate?: number | null
  legalPersonIdCardValidDateStartDate?: number | null
  legalPersonIdCardValidDateEndDate?: number | null
}

export interface PaymentMerchantSettleInfo {
  formId: string
  /** 0 an account in the licence's name, 1 a personal account ("PaymentSettleType"). */
  settleType: number
  /** 1 the legal person holds the personal account, 0 another payee ("PaymentSettleLegalFlag"). */
  legalFlag: number
  nonLegalPersonIdType: number
  nonLegalPersonName?: string
  nonLegalPersonIdCardFrontPhoto: string
  nonLegalPersonIdCardBackPhoto: string
  nonLegalPersonIdCardNo: string
  nonLegalPersonIdCardValidDateStart: string
  nonLegalPersonIdCardValidDateEndType: number
  nonLegalPersonIdCardValidDateEnd: string
  nonLegalSettleAuthPhoto: string
  bankCardHolderName: string
  bankCardFrontPhoto: string
  bankCardNo: string
  bankName: string
  finInstitutionCode: string
  bankCardProvinceCode: string
  bankCardCityCode: string
  bankBranchName?: string
  bankCardUnionPayCode: string
  bankCardPhoneNumber: string
  /** The branch region as a list ([province, city], only the codes set). */
  locationCodeList?: string[]
  nonLegalPersonIdCardValidDateStartDate?: number | null
  nonLegalPersonIdCardValidDateEndDate?: number | null
}

export interface FeeRateItem {
  /** 0 flat; 1–6 card kinds and amounts; 7 and 8 are never shown. */
  feeRateType: number
  /** Hundredths of a percent: 38 is 0.38 %. */
  feeRate: number
  /** Millionths of a yuan, a number or a numeric text; 0 or absent: no cap. */
  maxCharge?: number | string
}

export interface PaymentMerchantFeeConfig {
  /** Compared as text: "1000", "2000", "3001", "3002", "4000". */
  paymentChannelType: unknown
  feeRateItems: FeeRateItem[]
}

/** One application's detail: each section null until it was first saved. */
export interface StoreMerchantFormDetail {
  formStatus?: number
  formType?: number
  paymentMerchantStoreBaseInfo: PaymentMerchantStoreBaseInfo | null
  paymentMerchantLicenseInfo: PaymentMerchantLicenseInfo | null
  paymentMerchantSettleInfo: PaymentMerchantSettleInfo | null
  paymentMerchantFeeConfigList: PaymentMerchantFeeConfig[]
}

/** A row of the merchant-number list. */
export interface PaymentMerchant {
  id: string
  merchantNo: string
  useStatus: boolean
  openStatus: boolean
}

/** One merchant number with its signed data. */
export interface PaymentMerchantDetail extends StoreMerchantFormDetail {
  merchantNo: string
  useStatus: boolean
}

export interface MccNode {
  mccName: string
  mccCode: string
  children?: MccNode[]
}

export interface PaymentAreaNode {
  areaName: string
  areaCode: string
  /** "1" on the provinces. */
  parentAreaCode: string
  children?: PaymentAreaNode[]
}

/** What a section save carries: the section as the page holds it, and whether the user confirmed it. */
export type SectionSaveBody<T> = T & { cacheDataStatus: boolean }

// ---- start values: every call gives fresh objects, so no page shares another's record ----

export function newStoreBaseInfo(): PaymentMerchantStoreBaseInfo {
  return {
    formId: '',
    storeName: '',
    storeShortName: '',
    mccCode: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    detailAddress: '',
    storePhone: '',
    storeHeadPhoto: '',
    storeInnerPhoto: '',
    storeCashierPhoto: '',
    fullChainMccCodeList: [],
    geoLatitude: '',
    geoLongitude: '',
  }
}

export function newLicenseInfo(): PaymentMerchantLicenseInfo {
  return {
    formId: '',
    subjectType: 3,
    licenseType: 0,
    businessLicensePhoto: '',
    businessLicenseName: '',
    businessLicenseNo: '',
    businessLicenseDateStart: '',
    businessLicenseDateEndType: 0,
    legalPersonIdType: 0,
    legalPersonIdCardFrontPhoto: '',
    legalPersonIdCardBackPhoto: '',
    legalPersonName: '',
    legalPersonIdCardNo: '',
    legalPersonIdCardValidDateStart: '',
    legalPersonIdCardValidDateEndType: 0,
    legalPersonIdCardValidDateEnd: '',
    idCardHandPhoto: '',
  }
}

export function newSettleInfo(): PaymentMerchantSettleInfo {
  return {
    formId: '',
    settleType: 0,
    legalFlag: 1,
    nonLegalPersonIdType: 0,
    nonLegalPersonIdCardFrontPhoto: '',
    nonLegalPersonIdCardBackPhoto: '',
    nonLegalPersonIdCardNo: '',
    nonLegalPersonIdCardValidDateStart: '',
    nonLegalPersonIdCardValidDateEndType: 0,
    nonLegalPersonIdCardValidDateEnd: '',
    nonLegalSettleAuthPhoto: '',
    bankCardHolderName: '',
    bankCardFrontPhoto: '',
    bankCardNo: '',
    bankName: '',
    finInstitutionCode: '',
    bankCardProvinceCode: '',
    bankCardCityCode: '',
    bankCardUnionPayCode: '',
    bankCardPhoneNumber: '',
  }
}

// ---- reading ----

const OPTIONAL_TEXTS = ['businessLicenseDateEnd', 'businessLicenseRegisterAddress', 'businessScope', 'nonLegalPersonName', 'bankBranchName'] as const

/**
 * A served section over its start values: declared texts as texts, kinds as numbers (the start
 * value when unreadable), lists as lists; fields that are absent at first stay absent.
 */
function readSection<T extends object>(value: unknown, start: T): T | null {
  if (!isWireRecord(value)) return null
  const section: Record<string, unknown> = { ...value }
  for (const [key, initial] of Object.entries(start)) {
    const served = value[key]
    if (typeof initial === 'number') section[key] = readNumber(served) ?? initial
    else if (Array.isArray(initial)) section[key] = readTexts(served)
    else section[key] = readText(served)
  }
  for (const key of OPTIONAL_TEXTS) if (key in value && key in section) section[key] = readText(value[key])
  if ('locationCodeList' in value) section.locationCodeList = readTexts(value.locationCodeList)
  return section as T
}

function readFeeItem(raw: WireRecord): FeeRateItem {
  const maxCharge = raw.maxCharge
  return {
    feeRateType: readNumber(raw.feeRateType) ?? Number.NaN,
    feeRate: readNumber(raw.feeRate) ?? 0,
    ...(typeof maxCharge === 'number' || typeof maxCharge === 'string' ? { maxCharge } : {}),
  }
}

function readFeeConfig(raw: WireRecord): PaymentMerchantFeeConfig {
  return { paymentChannelType: raw.paymentChannelType, feeRateItems: readList(raw.feeRateItems, readFeeItem, 'fee-rate items') }
}

function readFormDetail(data: unknown): StoreMerchantFormDetail {
  const raw = isWireRecord(data) ? data : {}
  return {
    formStatus: readNumber(raw.formStatus),
    formType: readNumber(raw.formType),
    paymentMerchantStoreBaseInfo: readSection(raw.paymentMerchantStoreBaseInfo, newStoreBaseInfo()),
    paymentMerchantLicenseInfo: readSection(raw.paymentMerchantLicenseInfo, newLicenseInfo()),
    paymentMerchantSettleInfo: readSection(raw.paymentMerchantSettleInfo, newSettleInfo()),
    paymentMerchantFeeConfigList: readList(raw.paymentMerchantFeeConfigList, readFeeConfig, 'fee configuration'),
  }
}

function readFormRow(raw: WireRecord): StoreMerchantFormRow | undefined {
  const id = readText(raw.id)
  if (!id) return undefined
  return {
    id,
    formType: readNumber(raw.formType),
    formStatus: readNumber(raw.formStatus),
    formFinishStatus: readNumber(raw.formFinishStatus) ?? 0,
    createTime: readText(raw.createTime),
    finishTime: readText(raw.finishTime),
    merchantNo: readText(raw.merchantNo),
  }
}

function readMerchant(raw: WireRecord): PaymentMerchant | undefined {
  const merchantNo = readText(raw.merchantNo)
  if (!merchantNo) return undefined
  return { id: readText(raw.id) || merchantNo, merchantNo, useStatus: raw.useStatus === true, openStatus: raw.openStatus === true }
}

function readMerchantDetail(data: unknown): PaymentMerchantDetail {
  const raw = isWireRecord(data) ? data : {}
  return { ...readFormDetail(raw), merchantNo: readText(raw.merchantNo), useStatus: raw.useStatus === true }
}

function readMccNode(raw: WireRecord): MccNode | undefined {
  const mccCode = readText(raw.mccCode)
  if (!mccCode) return undefined
  const children = readList(raw.children, readMccNode, 'category tree')
  return { mccName: readText(raw.mccName), mccCode, ...(children.length ? { children } : {}) }
}

function readAreaNode(raw: WireRecord): PaymentAreaNode | undefined {
  const areaCode = readText(raw.areaCode)
  if (!areaCode) return undefined
  const children = readList(raw.children, readAreaNode, 'region tree')
  return { areaName: readText(raw.areaName), areaCode, parentAreaCode: readText(raw.parentAreaCode), ...(children.length ? { children } : {}) }
}

// ---- calls ----

/** Creates an empty application; `data` is its id. */
export function createMerchantForm() {
  return readReply(get('/store/merchant/form/register/form/create'), readText)
}

export function getMerchantFormDetail(formId: string) {
  return readReply(get('/store/merchant/form/base/detail', { formId }), readFormDetail)
}

export function saveMerchantFormBase(body: SectionSaveBody<PaymentMerchantStoreBaseInfo>): Promise<ResponseEnvelope<unknown>> {
  return post('/store/merchant/form/base/save/base', body)
}

export function saveMerchantFormLicense(body: SectionSaveBody<PaymentMerchantLicenseInfo>): Promise<ResponseEnvelope<unknown>> {
  return post('/store/merchant/form/base/save/license', body)
}

export function saveMerchantFormSettle(body: SectionSaveBody<PaymentMerchantSettleInfo>): Promise<ResponseEnvelope<unknown>> {
  return post('/store/merchant/form/base/save/settle', body)
}

export function submitMerchantForm(formId: string): Promise<ResponseEnvelope<unknown>> {
  return get('/store/merchant/form/register/form/submit', { formId })
}

export interface MerchantFormListQuery {
  formType?: number
  filterFormStatusList: number[]
  filterFormFinishStatusList?: number[]
}

/** The lists travel as repeated keys (`filterFormStatusList=0&filterFormStatusList=1`). */
export function listMerchantForms(query: MerchantFormListQuery) {
  return readReply(get('/store/merchant/form/base/list', query), (data) => readList(data, readFormRow, 'applications'))
}

export function getMccList() {
  return readReply(get('/store/payment/base/mcc/list'), (data) => readList(data, readMccNode, 'category tree'))
}

export function getPaymentAreaList() {
  return readReply(get('/store/payment/base/area/list'), (data) => readList(data, readAreaNode, 'region tree'))
}

export interface BusinessLicenseOcr {
  companyName: string
  creditCode: string
  /** "YYYY年MM月DD日". */
  RegistrationDate: string
  businessAddress: string
  businessScope: string
}

export function ocrBusinessLicense(url: string) {
  return readReply(get('/common/ocr/businessLicense', { url }), (data): Partial<BusinessLicenseOcr> => {
    const raw = isWireRecord(data) ? data : {}
    const out: Partial<BusinessLicenseOcr> = {}
    for (const key of ['companyName', 'creditCode', 'RegistrationDate', 'businessAddress', 'businessScope'] as const) if (typeof raw[key] === 'string') out[key] = raw[key]
    return out
  })
}

export interface IdCardOcr {
  face?: { name?: string; idNumber?: string }
  /** `validPeriod`: "YYYY.MM.DD-YYYY.MM.DD" or "YYYY.MM.DD-长期". */
  back?: { validPeriod?: string }
}

function optionalText(raw: WireRecord, key: string): { [k: string]: string } {
  return typeof raw[key] === 'string' ? { [key]: raw[key] } : {}
}

export function ocrIdCard(url: string) {
  return readReply(get('/common/ocr/idCard', { url }), (data): IdCardOcr => {
    const raw = isWireRecord(data) ? data : {}
    const face = isWireRecord(raw.face) && isWireRecord(raw.face.data) ? raw.face.data : undefined
    const back = isWireRecord(raw.back) && isWireRecord(raw.back.data) ? raw.back.data : undefined
    return {
      ...(face ? { face: { ...optionalText(face, 'name'), ...optionalText(face, 'idNumber') } } : {}),
      ...(back ? { back: optionalText(back, 'validPeriod') } : {}),
    }
  })
}

export function ocrBankCard(url: string) {
  return readReply(get('/common/ocr/bankCard', { url }), (data) => (isWireRecord(data) ? readText(data.cardNumber) : ''))
}

export interface BankCardInfo {
  bankName: string
  finInstitutionCode: string
}

/** The card's bank, or null when the back end does not know the card. */
export function getBankCardInfo(cardNo: string) {
  return readReply(get('/store/payment/base/cardInfo', { cardNo }), (data): BankCardInfo | null =>
    isWireRecord(data) && readText(data.bankName) ? { bankName: readText(data.bankName), finInstitutionCode: readText(data.finInstitutionCode) } : null,
  )
}

export function listMerchants() {
  return readReply(get('/store/merchant/list'), (data) => readList(data, readMerchant, 'merchant numbers'))
}

export function getMerchantDetail(merchantNo: string) {
  return readReply(get('/store/merchant/detail', { merchantNo }), readMerchantDetail)
}

/** One bank (head office) of the bank list. */
export interface BankInstitution {
  bankName: string
  finInstitutionCode: string
  /** The capital "A"–"Z" that begins the name's pinyin; anything else keeps the bank out of the index. */
  finInstitutionNameOfPinyinFirst: string
}

/** One branch of a bank; the opener keeps `unionPayCode` as the interbank clearing number. */
export interface BankBranch {
  id: string
  bankBranchName: string
  bankName: string
  finInstitutionCode: string
  bankProvinceCode: string
  bankCityCode: string
  unionPayCode: string
}

export interface BankBranchQuery {
  finInstitutionCode?: string
  bankProvinceCode?: string
  bankCityCode?: string
  bankBranchName: string
}

function readBank(raw: WireRecord): BankInstitution | undefined {
  const bankName = readText(raw.bankName)
  if (!bankName) return undefined
  return { ...raw, bankName, finInstitutionCode: readText(raw.finInstitutionCode), finInstitutionNameOfPinyinFirst: readText(raw.finInstitutionNameOfPinyinFirst) }
}

function readBranch(raw: WireRecord): BankBranch | undefined {
  const bankBranchName = readText(raw.bankBranchName)
  if (!bankBranchName) return undefined
  return {
    ...raw,
    id: readText(raw.id) || bankBranchName,
    bankBranchName,
    bankName: readText(raw.bankName),
    finInstitutionCode: readText(raw.finInstitutionCode),
    bankProvinceCode: readText(raw.bankProvinceCode),
    bankCityCode: readText(raw.bankCityCode),
    unionPayCode: readText(raw.unionPayCode),
  }
}

/** Banks whose name matches `bankName`; the empty text asks for all. */
export function listBankInstitutions(bankName: string) {
  return readReply(get('/store/payment/base/bank/fin/institution', { bankName }), (data) => readList(data, readBank, 'banks'))
}

/** Branches matching each key sent; the free search sends the name alone. */
export function getBankBranchList(query: BankBranchQuery) {
  return readReply(get('/store/payment/base/bank/branch', query), (data) => readList(data, readBranch, 'bank branches'))
}
