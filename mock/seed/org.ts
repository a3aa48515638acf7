import { ID_SERIES, makeId } from '../ids.ts'

/** A company: the top of the organisation side, shown in the picker with its code. */
export interface CompanyRecord {
  companyCode: string
  companyName: string
}

/** A group or store of a company. `orgSourceType`: 1 group, 2 store. */
export interface OrgRecord {
  id: string
  companyCode: string
  /** The group a store belongs to; null for the group itself. */
  parentId: string | null
  orgName: string
  /** Value of the constant group `OrgType`. */
  orgType: number
  orgSourceType: 1 | 2
  merchantNo: string
}

/** A merchant account that can sign in. */
export interface MerchantUserRecord {
  id: string
  username: string
  mobilePhone: string
  hasSourcePasswordStatus: boolean
}

/** One organisation an account may act for; `loginId` is what confirming an organisation sends. */
export interface LoginRecord {
  loginId: string
  userId: string
  orgId: string
}

/**
 * A signed-in token: whose it is and which organisation it acts for (null until confirmed).
 * Sign-in adds one per login; a token the store does not know is taken as a fresh,
 * unconfirmed login of the demo account, so any token a test writes gets a working session.
 */
export interface SessionRecord {
  token: string
  userId: string
  loginId: string | null
}

export interface OrgTables {
  companies: CompanyRecord[]
  orgs: OrgRecord[]
  users: MerchantUserRecord[]
  logins: LoginRecord[]
  sessions: SessionRecord[]
}

/** Ids of the seeded organisation records, for handlers and tests that need a fixed one. */
export const SEED_ORG = {
  companyCode: makeId(ID_SERIES.company, 1),
  groupId: makeId(ID_SERIES.org, 1),
  jinganStoreId: makeId(ID_SERIES.org, 2),
  xuhuiStoreId: makeId(ID_SERIES.org, 3),
  userId: makeId(ID_SERIES.user, 1),
  /** Logins of the demo account, one per organisation, in list order. */
  groupLoginId: makeId(ID_SERIES.login, 1),
  jinganLoginId: makeId(ID_SERIES.login, 2),
  xuhuiLoginId: makeId(ID_SERIES.login, 3),
  /** The token the browser tests sign in with; it acts for the Jing'an store. */
  demoToken: 'demo-token',
} as const

/** Builds the organisation tables afresh; every call returns new objects. */
export function seedOrg(): OrgTables {
  const { companyCode, groupId, jinganStoreId, xuhuiStoreId, userId } = SEED_ORG
  const org = (id: string, orgName: string, parentId: string | null, n: number): OrgRecord => ({
    id,
    companyCode,
    parentId,
    orgName,
    orgType: parentId === null ? 1 : 2,
    orgSourceType: parentId === null ? 1 : 2,
    merchantNo: `8860${String(n).padStart(8, '0')}`,
  })
  const orgs = [
    org(groupId, 'Qorvel餐饮集团', null, 1),
    org(jinganStoreId, 'Qorvel·静安店', groupId, 2),
    org(xuhuiStoreId, 'Qorvel·徐汇店', groupId, 3),
  ]
  return {
    companies: [{ companyCode, companyName: 'Qorvel餐饮集团' }],
    orgs,
    users: [{ id: userId, username: 'demo', mobilePhone: '13800138000', hasSourcePasswordStatus: true }],
    logins: orgs.map((o, i) => ({ loginId: makeId(ID_SERIES.login, i + 1), userId, orgId: o.id })),
    sessions: [{ token: SEED_ORG.demoToken, userId, loginId: SEED_ORG.jinganLoginId }],
  }
}
