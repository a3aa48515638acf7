/**
 * The payment merchant of the demo store: its applications in every state, the sections they
 * hold, the signed fee rates, two merchant numbers, the category and region trees, and the
 * store profile a new application starts from.
 */
import { cstDayStart, formatCst, mockNow } from '../clock.ts'
import { ID_SERIES, makeId } from '../ids.ts'
import type { ConstantGroupRecord } from './constant.ts'

export type Section = Record<string, unknown>

export interface MerchantFormRecord {
  id: string
  formType: number
  formStatus: number
  formFinishStatus: number
  createTime: string
  finishTime: string
  merchantNo: string
  base: Section | null
  license: Section | null
  settle: Section | null
  /** Which sections were last saved as confirmed (a later unfinished copy does not clear it). */
  confirmed: { base: boolean; license: boolean; settle: boolean }
}

export interface MerchantRecord {
  id: string
  merchantNo: string
  useStatus: boolean
  openStatus: boolean
  /** The application whose sections the number was signed with. */
  formId: string
}

export interface TreeNode {
  [key: string]: unknown
}

/** One section save as the back end received it. */
export interface MerchantSaveRecord {
  formId: string
  section: 'base' | 'license' | 'settle'
  cacheDataStatus: unknown
  /** When it arrived, by the back end's clock ("YYYY-MM-DD HH:mm:ss.SSS"). */
  time: string
}

export interface MerchantTables {
  merchantForms: MerchantFormRecord[]
  /** Every section save in order of arrival, for counting unfinished copies. */
  merchantSaves: MerchantSaveRecord[]
  merchants: MerchantRecord[]
  feeConfig: Record<string, unknown>[]
  mccTree: TreeNode[]
  areaTree: TreeNode[]
  banks: BankRecord[]
  branches: BranchRecord[]
}

export interface BankRecord {
  bankName: string
  finInstitutionCode: string
  finInstitutionNameOfPinyinFirst: string
}

export interface BranchRecord {
  id: string
  bankBranchName: string
  bankName: string
  finInstitutionCode: string
  bankProvinceCode: string
  bankCityCode: string
  unionPayCode: string
}

const formId = (n: number) => makeId(ID_SERIES.merchantForm, n)
const photo = (name: string) => `/static/demo/merchant/${name}.png`

/** Ids of the seeded applications that tests open. */
export const SEED_FORMS = {
  /** Open, nothing saved yet: the detail starts from the store profile. */
  fresh: formId(1),
  /** Open, only a store section, two photos missing. */
  storeOnly: formId(2),
  /** Under review: a company paid to its own account. */
  review: formId(3),
  /** Returned: a personal account held by another payee. */
  returned: formId(4),
  /** Finished and signed: a subject without licence paid to the operator's own account. */
  finished: formId(5),
  /** Finished with another outcome. */
  abandoned: formId(6),
  /** A change of basic information, under review. */
  change: formId(7),
} as const

export const SEED_MERCHANTS = { inUse: 'M100200300', spare: 'M100200301' } as const

/** Personal data of the seed, so tests can look for it where it must never appear. */
export const SEED_PERSONAL = {
  legalIdNo: '330106199003071236',
  payeeIdNo: '330106198511204563',
  operatorIdNo: '11010519491231002X',
  bankCardNo: '6222020200112233445',
  bankPhone: '13900139000',
} as const

function storeBase(id: string, overrides: Section = {}): Section {
  return {
    formId: id,
    storeName: 'Qorvel示例店',
    storeShortName: 'Qorvel',
    mccCode: '5812',
    provinceCode: '330000',
    cityCode: '330100',
    areaCode: '330106',
    detailAddress: '浙江省杭州市西湖区文三路90号东部软件园1号楼',
    storePhone: '13800138000',
    storeHeadPhoto: photo('shop-front'),
    storeInnerPhoto: photo('shop-inner'),
    storeCashierPhoto: photo('shop-cashier'),
    fullChainMccCodeList: ['M100', 'M110', '5812'],
    geoLatitude: '30.2799',
    geoLongitude: '120.1293',
    ...overrides,
  }
}

function company(id: string, overrides: Section = {}): Section {
  return {
    formId: id,
    subjectType: 3,
    licenseType: 0,
    businessLicensePhoto: photo('licence'),
    businessLicenseName: '杭州柯沃餐饮管理有限公司',
    businessLicenseNo: '91330106MA2XXXXXX0',
    businessLicenseDateStart: '2019-05-20',
    businessLicenseDateEndType: 1,
    businessLicenseDateEnd: '2039-05-19',
    businessLicenseRegisterAddress: '浙江省杭州市西湖区文三路90号',
    businessScope: '餐饮服务；食品经营；餐饮管理。',
    legalPersonIdType: 0,
    legalPersonIdCardFrontPhoto: photo('id-front'),
    legalPersonIdCardBackPhoto: photo('id-back'),
    legalPersonName: '王建国',
    legalPersonIdCardNo: SEED_PERSONAL.legalIdNo,
    legalPersonIdCardValidDateStart: '2016-03-01',
    legalPersonIdCardValidDateEndType: 1,
    legalPersonIdCardValidDateEnd: '2036-03-01',
    idCardHandPhoto: '',
    ...overrides,
  }
}

function operator(id: string): Section {
  return {
    formId: id,
    subjectType: 1,
    licenseType: 0,
    businessLicensePhoto: '',
    businessLicenseName: '',
    businessLicenseNo: '',
    businessLicenseDateStart: '',
    businessLicenseDateEndType: 0,
    legalPersonIdType: 0,
    legalPersonIdCardFrontPhoto: photo('id-front'),
    legalPersonIdCardBackPhoto: photo('id-back'),
    legalPersonName: '李小梅',
    legalPersonIdCardNo: SEED_PERSONAL.operatorIdNo,
    legalPersonIdCardValidDateStart: '2010-01-01',
    legalPersonIdCardValidDateEndType: 0,
    legalPersonIdCardValidDateEnd: '',
    idCardHandPhoto: photo('id-hand'),
  }
}

function account(id: string, overrides: Section = {}): Section {
  return {
    formId: id,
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
    bankCardHolderName: '杭州柯沃餐饮管理有限公司',
    bankCardFrontPhoto: photo('bank-card'),
    bankCardNo: SEED_PERSONAL.bankCardNo,
    bankName: '中国工商银行',
    finInstitutionCode: '102100099996',
    bankCardProvinceCode: '330000',
    bankCardCityCode: '330100',
    bankBranchName: '中国工商银行杭州西湖支行',
    bankCardUnionPayCode: '102331000123',
    bankCardPhoneNumber: SEED_PERSONAL.bankPhone,
    ...overrides,
  }
}

const payee = (id: string): Section =>
  account(id, {
    settleType: 1,
    legalFlag: 0,
    nonLegalPersonName: '陈收款',
    nonLegalPersonIdCardFrontPhoto: photo('id-front'),
    nonLegalPersonIdCardBackPhoto: photo('id-back'),
    nonLegalPersonIdCardNo: SEED_PERSONAL.payeeIdNo,
    nonLegalPersonIdCardValidDateStart: '2018-07-01',
    nonLegalPersonIdCardValidDateEndType: 1,
    nonLegalPersonIdCardValidDateEnd: '2038-07-01',
    nonLegalSettleAuthPhoto: photo('auth'),
    bankCardHolderName: '陈收款',
  })

/** Complete sections of each kind, for tests that fill an application of their own. */
export const SEED_SECTIONS = { storeBase, company, operator, account, payee } as const

/** The signed rates every application carries: a merged 云闪付, a hidden kind 7, a cap as text and a cap that rounds. */
export function seedFeeConfig(): Record<string, unknown>[] {
  return [
    { paymentChannelType: '1000', feeRateItems: [{ feeRateType: 0, feeRate: 38, maxCharge: 0 }] },
    { paymentChannelType: '2000', feeRateItems: [{ feeRateType: 0, feeRate: 38, maxCharge: 0 }] },
    { paymentChannelType: '3001', feeRateItems: [{ feeRateType: 3, feeRate: 28, maxCharge: 0 }, { feeRateType: 4, feeRate: 28, maxCharge: '0' }] },
    { paymentChannelType: '3002', feeRateItems: [{ feeRateType: 1, feeRate: 60 }, { feeRateType: 2, feeRate: 55, maxCharge: '20000000' }] },
    { paymentChannelType: '4000', feeRateItems: [{ feeRateType: 5, feeRate: 55, maxCharge: 0 }, { feeRateType: 6, feeRate: 50, maxCharge: 2500000 }, { feeRateType: 7, feeRate: 1, maxCharge: 0 }] },
  ]
}

const mcc = (mccName: string, mccCode: string, children?: TreeNode[]): TreeNode => ({ mccName, mccCode, ...(children ? { children } : {}) })
const area = (areaName: string, areaCode: string, parentAreaCode: string, children?: TreeNode[]): TreeNode => ({ areaName, areaCode, parentAreaCode, ...(children ? { children } : {}) })

function seedMccTree(): TreeNode[] {
  return [
    mcc('餐饮美食', 'M100', [mcc('中餐', 'M110', [mcc('正餐', '5812'), mcc('快餐', '5814')]), mcc('饮品', 'M120')]),
    mcc('零售', 'M200', [mcc('便利店', 'M210', [mcc('便利店', '5499')]), mcc('超市', 'M220', [mcc('综合超市', '5411')])]),
  ]
}

function seedAreaTree(): TreeNode[] {
  return [
    area('浙江省', '330000', '1', [
      area('杭州市', '330100', '330000', [area('西湖区', '330106', '330100'), area('上城区', '330102', '330100'), area('滨江区', '330108', '330100')]),
      area('宁波市', '330200', '330000', [area('海曙区', '330203', '330200')]),
    ]),
    area('上海市', '310000', '1', [area('上海市', '310100', '310000', [area('静安区', '310106', '310100'), area('徐汇区', '310104', '310100')])]),
  ]
}

export function merchantConstantGroups(): ConstantGroupRecord[] {
  const group = (groupName: string, items: [number, string][]): ConstantGroupRecord => ({ groupName, constantInfos: items.map(([value, title]) => ({ value, title })) })
  return [
    group('PaymentMerchantSubjectType', [[1, '小微商户'], [2, '个体工商户'], [3, '企业']]),
    group('PaymentMerchantLicenseType', [[0, '营业执照'], [1, '其他登记证书']]),
    group('LicenseDateEndType', [[0, '长期'], [1, '固定日期']]),
    group('LegalPersonIdType', [[0, '身份证']]),
    group('PaymentSettleType', [[0, '对公账户'], [1, '对私账户']]),
    group('PaymentSettleLegalFlag', [[1, '法人'], [0, '非法人']]),
    group('StoreMerchantFormType', [[0, '新增进件'], [1, '变更基础信息']]),
    group('StoreMerchantFormStatus', [[0, '待提交'], [1, '审核中'], [2, '已驳回'], [3, '已完成']]),
    group('StoreMerchantFormFinishStatus', [[0, '开通成功'], [1, '已放弃'], [2, '审核失败']]),
  ]
}

/** Banks in reply order: two of one name, and three whose index letter is not a capital A–Z. */
function seedBanks(): BankRecord[] {
  const bank = (bankName: string, finInstitutionCode: string, finInstitutionNameOfPinyinFirst: string): BankRecord => ({ bankName, finInstitutionCode, finInstitutionNameOfPinyinFirst })
  return [
    bank('北京银行', '313100000013', 'B'),
    bank('杭州银行', '313331000014', 'H'),
    bank('杭州银行', '313331000099', 'H'),
    bank('交通银行', '301290000007', 'J'),
    bank('中国工商银行', '102100099996', 'Z'),
    bank('中国建设银行', '105100000017', 'Z'),
    bank('招商银行', '308584000013', 'Z'),
    bank('无字母银行', '900000000001', ''),
    bank('小写字母银行', '900000000002', 'g'),
    bank('数字银行', '900000000003', '9'),
  ]
}

function seedBranches(): BranchRecord[] {
  let n = 0
  const branch = (bankBranchName: string, bankName: string, finInstitutionCode: string, bankProvinceCode: string, bankCityCode: string, unionPayCode: string): BranchRecord => ({
    id: makeId(ID_SERIES.bankBranch, ++n),
    bankBranchName,
    bankName,
    finInstitutionCode,
    bankProvinceCode,
    bankCityCode,
    unionPayCode,
  })
  return [
    branch('中国工商银行杭州西湖支行', '中国工商银行', '102100099996', '330000', '330100', '102331000123'),
    branch('中国工商银行杭州文三路支行', '中国工商银行', '102100099996', '330000', '330100', '102331000456'),
    branch('中国工商银行宁波海曙支行', '中国工商银行', '102100099996', '330000', '330200', '102332000111'),
    branch('中国工商银行上海静安支行', '中国工商银行', '102100099996', '310000', '310100', '102290000222'),
    branch('中国建设银行杭州分行营业部', '中国建设银行', '105100000017', '330000', '330100', '105331000001'),
    branch('杭州银行西湖支行', '杭州银行', '313331000014', '330000', '330100', '313331000101'),
    // A small bank the bank list does not hold: only the free search finds it.
    branch('浙江泰隆商业银行杭州分行', '浙江泰隆商业银行', '313345400010', '330000', '330100', '313331000777'),
  ]
}

/** An application as the back end creates it: a new merchant's, open, with no section saved yet. */
export function newMerchantForm(id: string, createTime: string): MerchantFormRecord {
  return {
    id,
    formType: 0,
    formStatus: 0,
    formFinishStatus: 0,
    createTime,
    finishTime: '',
    merchantNo: '',
    base: null,
    license: null,
    settle: null,
    confirmed: { base: false, license: false, settle: false },
  }
}

export function seedMerchant(): MerchantTables {
  // Whole days back from today at 10:30, so two builds of one day are the same.
  const now = mockNow()
  const at = (daysBack: number) => formatCst(cstDayStart(now, -daysBack) + 10.5 * 3600_000)
  const row = (n: number, fields: Partial<MerchantFormRecord>): MerchantFormRecord => ({ ...newMerchantForm(formId(n), at(40 - n * 3)), ...fields })
  const done = { base: true, license: true, settle: true }
  const f = SEED_FORMS
  return {
    merchantForms: [
      row(1, {}),
      row(2, { base: storeBase(f.storeOnly, { storeInnerPhoto: '', storeCashierPhoto: '', storeShortName: '' }) }),
      row(3, { formStatus: 1, base: storeBase(f.review), license: company(f.review), settle: account(f.review), confirmed: done }),
      row(4, { formStatus: 2, base: storeBase(f.returned), license: company(f.returned), settle: payee(f.returned), confirmed: done }),
      row(5, {
        formStatus: 3,
        finishTime: at(20),
        merchantNo: SEED_MERCHANTS.inUse,
        base: storeBase(f.finished),
        license: operator(f.finished),
        settle: account(f.finished, { settleType: 1, legalFlag: 1, bankCardHolderName: '李小梅' }),
        confirmed: done,
      }),
      row(6, { formStatus: 3, formFinishStatus: 1, finishTime: at(10), base: storeBase(f.abandoned), license: company(f.abandoned), settle: account(f.abandoned), confirmed: done }),
      row(7, { formType: 1, formStatus: 1, merchantNo: SEED_MERCHANTS.inUse, base: storeBase(f.change, { storeShortName: 'Qorvel西湖' }) }),
    ],
    merchantSaves: [],
    merchants: [
      { id: makeId(ID_SERIES.merchant, 1), merchantNo: SEED_MERCHANTS.inUse, useStatus: true, openStatus: true, formId: f.review },
      { id: makeId(ID_SERIES.merchant, 2), merchantNo: SEED_MERCHANTS.spare, useStatus: false, openStatus: false, formId: f.finished },
    ],
    feeConfig: seedFeeConfig(),
    mccTree: seedMccTree(),
    areaTree: seedAreaTree(),
    banks: seedBanks(),
    branches: seedBranches(),
  }
}
