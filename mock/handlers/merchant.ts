/*
 * Answers the merchant application routes from the in-memory `db`: a form is created empty, its
 * three sections are saved one by one, and submitting moves it to state 1, after which saves are
 * refused. Each route first checks the session and then reads its input, so a refused token
 * changes nothing. Handlers change the records in `db` directly, while replies are built from
 * copies or reduced rows. The remaining routes serve reference trees, bank lookups, the merchant
 * numbers with their signed details, and canned recognition results.
 */
import { http, type HttpHandler } from 'msw'
import { formatCst, mockNow } from '../clock.ts'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryList, queryText, readJson, readQuery, type QueryRecord } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import { newMerchantForm, type MerchantFormRecord, type Section } from '../seed/merchant.ts'
import { currentSession, tokenRefused } from './org.ts'

type SectionKey = 'base' | 'license' | 'settle'

const NO_FORM = '进件记录不存在'

/**
 * A missing `formId` is looked up as the empty string, so the caller gets undefined and answers
 * with the same failure as for an unknown id.
 */
function formOf(query: QueryRecord): MerchantFormRecord | undefined {
  const id = queryText(query, 'formId') ?? ''
  return db.merchantForms.find((form) => form.id === id)
}

function rowOf(form: MerchantFormRecord): Record<string, unknown> {
  // List rows leave out the three sections and the confirmed flags; the sections are served by the
  // detail route and the flags by `merchantFormState`.
  const { base: _b, license: _l, settle: _s, confirmed: _c, ...row } = form
  return row
}

/**
 * The deep copy keeps a reply from sharing nested objects with `db`. A section not saved yet stays
 * null, which tells it apart from one saved empty.
 */
const copy = (section: Section | null) => (section ? structuredClone(section) : null)

function detailOf(form: MerchantFormRecord): Record<string, unknown> {
  return {
    formStatus: form.formStatus,
    formType: form.formType,
    paymentMerchantStoreBaseInfo: copy(form.base),
    paymentMerchantLicenseInfo: copy(form.license),
    paymentMerchantSettleInfo: copy(form.settle),
    paymentMerchantFeeConfigList: structuredClone(db.feeConfig),
  }
}

/** A list filter as numbers; a value that is not a number matches nothing. */
const numbers = (query: QueryRecord, key: string) => queryList(query, key).map(Number)

/**
 * Filters combine with AND, and an absent or empty one lets every form through. Sorting is newest
 * first by comparing the `createTime` texts; it works on the array `filter` returned, so the order
 * in `db.merchantForms` stays as it was.
 */
function listForms(query: QueryRecord): Record<string, unknown>[] {
  const type = queryText(query, 'formType')
  const states = numbers(query, 'filterFormStatusList')
  const outcomes = numbers(query, 'filterFormFinishStatusList')
  return db.merchantForms
    .filter((form) => type === undefined || type === '' || form.formType === Number(type))
    .filter((form) => states.length === 0 || states.includes(form.formStatus))
    .filter((form) => outcomes.length === 0 || outcomes.includes(form.formFinishStatus))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map(rowOf)
}

/**
 * Stores a section as sent (the editors' own keys included), an unfinished copy however
 * incomplete; a confirmed save stays confirmed when a late unfinished copy lands after it.
 * Every accepted save is logged with its time.
 */
async function saveSection(request: Request, key: SectionKey): Promise<Response> {
  const body = await readJson(request)
  if (!isPlainObject(body)) return failResponse('请求参数错误')
  // The id comes from a JSON body and may be a number or absent, so it is turned into text before
  // the strict comparison.
  const form = db.merchantForms.find((entry) => entry.id === String(body.formId ?? ''))
  if (!form) return failResponse(body.formId ? NO_FORM : '缺少进件编号')
  // State 1 is set by the submit route, so a submitted form can no longer be edited. The check
  // must come before the log entry and the write, or a refused save would leave traces.
  if (form.formStatus === 1 || form.formStatus === 3) return failResponse('进件审核中或已完成，不能修改')
  // The flag is split off here so that it reaches the log but not the stored section.
  const { cacheDataStatus, ...section } = body
  // The clock is read once, so the seconds and the milliseconds of the log time belong to the same
  // moment. A remainder of 7 is padded to `.007`, which keeps the texts equally long.
  const now = mockNow()
  db.merchantSaves.push({ formId: form.id, section: key, cacheDataStatus, time: `${formatCst(now)}.${String(now % 1000).padStart(3, '0')}` })
  // The section is replaced as a whole, not merged: a key missing from this body is gone
  // afterwards, even if an earlier save had it.
  form[key] = section
  // Only the boolean false confirms. With true, a text or no flag at all, the confirmed mark keeps
  // its earlier value; nothing here sets it back.
  if (cacheDataStatus === false) form.confirmed[key] = true
  return okResponse(null)
}

/** Recognition replies are chosen by the picture's name, since tests cannot craft real photos. */
function ocrName(query: QueryRecord): string {
  // Takes the part after the last slash in lower case, so `photos/ID-Back.JPG` gives
  // `id-back.jpg`. Without a url the result is empty and the recognition routes give their default
  // reply.
  return (queryText(query, 'url') ?? '').split('/').pop()?.toLowerCase() ?? ''
}

/**
 * Pairs of a card number's first four digits and the bank reported for it. The two numbers the
 * bank card recognition returns begin with these prefixes, so a recognised card also finds its
 * bank.
 */
const BANKS: [string, { bankName: string; finInstitutionCode: string }][] = [
  ['6222', { bankName: '中国工商银行', finInstitutionCode: '102100099996' }],
  ['6217', { bankName: '中国建设银行', finInstitutionCode: '105100000017' }],
]

/**
 * Joins a merchant to the application it came from through `formId`. If either record is absent
 * the result is undefined, which the route reports as an unknown merchant number.
 */
function merchantDetail(merchantNo: string): Record<string, unknown> | undefined {
  const merchant = db.merchants.find((entry) => entry.merchantNo === merchantNo)
  const form = merchant && db.merchantForms.find((entry) => entry.id === merchant.formId)
  if (!merchant || !form) return undefined
  const { formStatus: _s, formType: _t, ...signed } = detailOf(form)
  return { merchantNo: merchant.merchantNo, useStatus: merchant.useStatus, ...signed }
}

/** What tests read of an application: its state, which sections were confirmed, and its saves in order. */
export function merchantFormState(formId: string): Record<string, unknown> | undefined {
  const form = db.merchantForms.find((entry) => entry.id === formId)
  if (!form) return undefined
  // The flags and the log entries are copied, so a test that keeps or alters the result does not
  // touch the store.
  return { formStatus: form.formStatus, confirmed: { ...form.confirmed }, saves: db.merchantSaves.filter((save) => save.formId === formId).map((save) => ({ ...save })) }
}

/** The merchant application, the merchant numbers, their reference trees and recognitions. */
export function merchantHandlers(base: string): HttpHandler[] {
  // Wraps a GET route so that `answer` runs only with a known session and receives the parsed
  // query, never the request itself.
  const get = (path: string, answer: (query: QueryRecord) => Response) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? answer(readQuery(request)) : tokenRefused()))
  const save = (path: string, key: SectionKey) => http.post(`${base}${path}`, ({ request }) => (currentSession(request) ? saveSection(request, key) : tokenRefused()))
  return [
    get('/store/merchant/form/register/form/create', () => {
      // Creating is a GET with a side effect: each call adds another form, and the reply carries
      // only its id.
      const id = nextId(ID_SERIES.merchantForm)
      db.merchantForms.push(newMerchantForm(id, formatCst(mockNow())))
      return okResponse(id)
    }),
    get('/store/merchant/form/base/detail', (query) => {
      const form = formOf(query)
      return form ? okResponse(detailOf(form)) : failResponse(NO_FORM)
    }),
    save('/store/merchant/form/base/save/base', 'base'),
    save('/store/merchant/form/base/save/license', 'license'),
    save('/store/merchant/form/base/save/settle', 'settle'),
    get('/store/merchant/form/register/form/submit', (query) => {
      const form = formOf(query)
      if (!form) return failResponse(NO_FORM)
      // The flags decide, not the stored contents: a section saved with `cacheDataStatus: true` is
      // present but still blocks the submit. This return precedes the state change, so a refused
      // form stays editable.
      if (!form.confirmed.base || !form.confirmed.license || !form.confirmed.settle) return failResponse('请先完善进件资料', { msgType: 0 })
      form.formStatus = 1
      return okResponse(null)
    }),
    get('/store/merchant/form/base/list', (query) => okResponse(listForms(query))),
    get('/store/payment/base/mcc/list', () => okResponse(structuredClone(db.mccTree))),
    get('/store/payment/base/area/list', () => okResponse(structuredClone(db.areaTree))),
    get('/common/ocr/businessLicense', (query) => {
      const name = ocrName(query)
      // `fail` is tested before `empty`, so a name containing both gives the failure.
      if (name.includes('fail')) return failResponse('识别失败，请重新上传')
      if (name.includes('empty')) return okResponse(null)
      return okResponse({
        companyName: '杭州柯沃餐饮管理有限公司',
        creditCode: '91330106MA2XXXXXX0',
        RegistrationDate: '2019年05月20日',
        businessAddress: '浙江省杭州市西湖区文三路90号',
        businessScope: '餐饮服务；食品经营；餐饮管理。',
      })
    }),
    get('/common/ocr/idCard', (query) => {
      const name = ocrName(query)
      if (name.includes('fail')) return failResponse('识别失败，请重新上传')
      if (name.includes('empty')) return okResponse(null)
      // Anything without `back` in its name counts as the face side. `id-back-long.jpg` yields the
      // open-ended period, `id-back.jpg` the one ending in 2036.
      if (name.includes('back')) return okResponse({ back: { data: { validPeriod: name.includes('long') ? '2010.01.01-长期' : '2016.03.01-2036.03.01' } } })
      return okResponse({ face: { data: { name: '王建国', idNumber: '330106199003071236' } } })
    }),
    get('/common/ocr/bankCard', (query) => {
      const name = ocrName(query)
      if (name.includes('fail')) return failResponse('识别失败，请重新上传')
      return okResponse({ cardNumber: name.includes('ccb') ? '6217000010001234567' : '6222020200112233445' })
    }),
    get('/store/payment/base/cardInfo', (query) => {
      const cardNo = queryText(query, 'cardNo') ?? ''
      const bank = BANKS.find(([prefix]) => cardNo.startsWith(prefix))
      // An unrecognised card number is a successful reply with null, not a failure.
      return okResponse(bank ? { ...bank[1] } : null)
    }),
    get('/store/payment/base/bank/fin/institution', (query) => {
      const name = queryText(query, 'bankName') ?? ''
      // Every text includes the empty string, so leaving out `bankName` lists all banks.
      return okResponse(db.banks.filter((bank) => bank.bankName.includes(name)).map((bank) => ({ ...bank })))
    }),
    get('/store/payment/base/bank/branch', (query) => {
      const keys = ['finInstitutionCode', 'bankProvinceCode', 'bankCityCode'] as const
      const name = queryText(query, 'bankBranchName') ?? ''
      // A code that is absent or empty is skipped, the others must match exactly, and the branch
      // name matches on any part of it. With no parameters all branches are returned.
      const rows = db.branches.filter((branch) => keys.every((key) => !queryText(query, key) || branch[key] === queryText(query, key)) && branch.bankBranchName.includes(name))
      return okResponse(rows.map((branch) => ({ ...branch })))
    }),
    get('/store/merchant/list', () => okResponse(db.merchants.map(({ formId: _f, ...row }) => row))),
    get('/store/merchant/detail', (query) => {
      const detail = merchantDetail(queryText(query, 'merchantNo') ?? '')
      return detail ? okResponse(detail) : failResponse('商户号不存在')
    }),
  ]
}
