import { ID_SERIES, makeId } from '../ids.ts'
import { SEED_ORG, type CompanyRecord, type LoginRecord, type MerchantUserRecord, type OrgRecord, type OrgTables } from './org.ts'

/** Sign-in data of an account: its password and whether the back end binds its login by itself. */
export interface AccountRecord {
  userId: string
  /** Empty for accounts made by an SMS sign-up, which have no password yet. */
  password: string
  /** The organisation a new login is bound to without asking; null: the login must choose. */
  defaultLoginId: string | null
}

export interface AuthTables {
  accounts: AccountRecord[]
  /** One-tap access tokens the phone-number authentication would hand over, and the number each stands for. */
  oneTapTokens: Record<string, string>
  /** Logins whose confirmation the back end refuses (a store that was closed down). */
  refusedConfirmLoginIds: string[]
}

export const DEMO_PASSWORD = 'Demo@123'
export const DEMO_SMS_CODE = '123456'
export const DEMO_CAPTCHA_APP_ID = 'demo-captcha-app-id'
export const DEMO_ONE_TAP_TOKEN = 'demo-one-tap-token'

/** The demo accounts by name; each shows one way the organisation step can go. */
export const DEMO_ACCOUNTS = {
  /** Bound to its Jing'an store at once: no organisation to choose. */
  demo: 'demo',
  /** A group and one store in one company: the store is confirmed without asking. */
  single: 'demo-single',
  /** Two stores in the first company, one in a second: the picker. */
  multi: 'demo-multi',
  /** Only a group in the first company, one store in the second: the picker. */
  companies: 'demo-companies',
  /** No organisation at all: the picker's empty state. */
  none: 'demo-none',
  /** The first company's only store is refused when confirmed; the second company's store is fine. */
  failConfirm: 'demo-failconfirm',
  /** One new store without a merchant number yet; signed in from the start under `NEW_STORE_TOKEN`. */
  newStore: 'demo-newstore',
} as const

/** A session of the new store's account, its store confirmed: the signed-in user without a merchant number. */
export const NEW_STORE_TOKEN = 'demo-token-new-store'

interface ScenarioOrg {
  name: string
  source: 1 | 2
  /** A store that has no merchant number yet. */
  noMerchantNo?: boolean
}
interface ScenarioCompany {
  name: string
  orgs: ScenarioOrg[]
}
interface Scenario {
  username: string
  mobilePhone: string
  companies: ScenarioCompany[]
}

const store = (name: string): ScenarioOrg => ({ name, source: 2 })
const group = (name: string): ScenarioOrg => ({ name, source: 1 })

const SCENARIOS: Scenario[] = [
  { username: DEMO_ACCOUNTS.single, mobilePhone: '13800138001', companies: [{ name: '湘里人家餐饮', orgs: [group('湘里人家集团'), store('湘里人家·五角场店')] }] },
  {
    username: DEMO_ACCOUNTS.multi,
    mobilePhone: '13800138002',
    companies: [
      { name: '川香阁餐饮', orgs: [store('川香阁·春熙路店'), store('川香阁·太古里店')] },
      { name: '蜀味轩', orgs: [store('蜀味轩·天府店')] },
    ],
  },
  {
    username: DEMO_ACCOUNTS.companies,
    mobilePhone: '13800138003',
    companies: [
      { name: '粤点心集团', orgs: [group('粤点心集团总部')] },
      { name: '粤点心加盟', orgs: [store('粤点心·南京西路店')] },
    ],
  },
  { username: DEMO_ACCOUNTS.none, mobilePhone: '13800138004', companies: [] },
  {
    username: DEMO_ACCOUNTS.failConfirm,
    mobilePhone: '13800138005',
    companies: [
      { name: '禾风小厨', orgs: [store('禾风小厨·陆家嘴店')] },
      { name: '禾风轻食', orgs: [store('禾风轻食·世纪大道店')] },
    ],
  },
  { username: DEMO_ACCOUNTS.newStore, mobilePhone: '13800138006', companies: [{ name: '禾园新店', orgs: [{ ...store('禾园·新开店'), noMerchantNo: true }] }] },
]

// Scenario records are numbered from here, clear of the organisation seed's own.
const FIRST = 500

/**
 * The organisation tables with the scenario accounts added, and the sign-in tables. Every call
 * builds new objects.
 */
export function seedAuth(org: OrgTables): OrgTables & AuthTables {
  const companies: CompanyRecord[] = [...org.companies]
  const orgs: OrgRecord[] = [...org.orgs]
  const users: MerchantUserRecord[] = [...org.users]
  const logins: LoginRecord[] = [...org.logins]
  const accounts: AccountRecord[] = [{ userId: SEED_ORG.userId, password: DEMO_PASSWORD, defaultLoginId: SEED_ORG.jinganLoginId }]
  const refusedConfirmLoginIds: string[] = []
  const sessions = [...org.sessions]
  let companyNo = FIRST
  let orgNo = FIRST
  let loginNo = FIRST

  SCENARIOS.forEach((scenario, i) => {
    const userId = makeId(ID_SERIES.user, FIRST + i)
    users.push({ id: userId, username: scenario.username, mobilePhone: scenario.mobilePhone, hasSourcePasswordStatus: true })
    accounts.push({ userId, password: DEMO_PASSWORD, defaultLoginId: null })
    for (const company of scenario.companies) {
      const companyCode = makeId(ID_SERIES.company, ++companyNo)
      companies.push({ companyCode, companyName: company.name })
      const groupId = company.orgs[0]?.source === 1 ? makeId(ID_SERIES.org, orgNo + 1) : null
      for (const item of company.orgs) {
        const id = makeId(ID_SERIES.org, ++orgNo)
        orgs.push({
          id,
          companyCode,
          parentId: item.source === 1 ? null : groupId,
          orgName: item.name,
          orgType: item.source,
          orgSourceType: item.source,
          merchantNo: item.noMerchantNo ? '' : `8861${String(orgNo).padStart(8, '0')}`,
        })
        const loginId = makeId(ID_SERIES.login, ++loginNo)
        logins.push({ loginId, userId, orgId: id })
        if (scenario.username === DEMO_ACCOUNTS.failConfirm && company === scenario.companies[0]) refusedConfirmLoginIds.push(loginId)
        if (scenario.username === DEMO_ACCOUNTS.newStore) sessions.push({ token: NEW_STORE_TOKEN, userId, loginId })
      }
    }
  })

  return {
    ...org,
    companies,
    orgs,
    users,
    logins,
    sessions,
    accounts,
    oneTapTokens: { [DEMO_ONE_TAP_TOKEN]: '13800138000' },
    refusedConfirmLoginIds,
  }
}
