import { ID_SERIES, makeId } from '../ids.ts'
import { SEED_ORG } from './org.ts'

/** A role of the company. `roleType` 99: a role of the company's own, editable on the role page. */
export interface RoleRow {
  id: string
  roleName: string
  roleType: number
  useStatus: boolean
  /** The organisations that offer the role; empty offers it nowhere. */
  orgIds: string[]
}

/** An employee account of the company (the company-user record). */
export interface EmployeeRow {
  id: string
  companyCode: string
  useStatus: boolean
  adminUserStatus: boolean
  userEmployeeNo: string
  userEmployeeName: string
  phoneNumber: string
  userEmployeeCardNo: string
  userEmployeeAvatar: string
  userEmployeeJoinDate: string
  userEmployeeGender: number
  userEmployeeMaritalType: number | ''
  userEmployeeEmail: string
  userEmployeeRemark: string
  userEmployeeHealthCertificateNo: string
  userEmployeeHealthCertificateImg: string
}

/** One organisation of an employee with the roles given there, in the employee's order. */
export interface EmployeeOrgRow {
  id: string
  employeeId: string
  orgId: string
  roleIds: string[]
}

export interface StaffTables {
  roles: RoleRow[]
  employees: EmployeeRow[]
  employeeOrgs: EmployeeOrgRow[]
}

const role = (n: number) => makeId(ID_SERIES.role, n)
const employee = (n: number) => makeId(ID_SERIES.employee, n)

/** Ids of the seeded staff, for handlers and tests that need a fixed one. */
export const SEED_STAFF = {
  adminId: employee(1),
  /** Two roles in the Jing'an store and one in the Xuhui store. */
  liId: employee(2),
  /** One role in the Jing'an store. */
  wangId: employee(3),
  /** No name, no organisation, no role. */
  unnamedId: employee(4),
  managerRoleId: role(1),
  cashierRoleId: role(2),
  waiterRoleId: role(3),
  chefRoleId: role(4),
  ownRoleId: role(5),
} as const

/** A new account of `companyCode` as invited: enabled, not the administrator, nothing filled in. */
export function blankEmployee(id: string, companyCode: string, fields: Partial<EmployeeRow> = {}): EmployeeRow {
  return {
    id,
    companyCode,
    useStatus: true,
    adminUserStatus: false,
    userEmployeeNo: '',
    userEmployeeName: '',
    phoneNumber: '',
    userEmployeeCardNo: '',
    userEmployeeAvatar: '',
    userEmployeeJoinDate: '',
    userEmployeeGender: 1,
    userEmployeeMaritalType: '',
    userEmployeeEmail: '',
    userEmployeeRemark: '',
    userEmployeeHealthCertificateNo: '',
    userEmployeeHealthCertificateImg: '',
    ...fields,
  }
}

/** Builds the staff tables afresh; every call returns new objects. */
export function seedStaff(): StaffTables {
  const { jinganStoreId, xuhuiStoreId, companyCode } = SEED_ORG
  const stores = [jinganStoreId, xuhuiStoreId]
  const person = (n: number, fields: Partial<EmployeeRow>): EmployeeRow => blankEmployee(employee(n), companyCode, { userEmployeeNo: `1000${n}`, ...fields })
  return {
    roles: [
      { id: SEED_STAFF.managerRoleId, roleName: '店长', roleType: 1, useStatus: true, orgIds: stores },
      { id: SEED_STAFF.cashierRoleId, roleName: '收银员', roleType: 1, useStatus: true, orgIds: stores },
      { id: SEED_STAFF.waiterRoleId, roleName: '服务员', roleType: 1, useStatus: true, orgIds: stores },
      { id: SEED_STAFF.chefRoleId, roleName: '厨师', roleType: 1, useStatus: false, orgIds: [jinganStoreId] },
      { id: SEED_STAFF.ownRoleId, roleName: '传菜员', roleType: 99, useStatus: true, orgIds: stores },
    ],
    employees: [
      person(1, {
        adminUserStatus: true,
        userEmployeeName: '周立群',
        phoneNumber: '13800138000',
        userEmployeeAvatar: '/static/images/default_shop_logo.png',
        userEmployeeJoinDate: '2021-03-01',
        userEmployeeMaritalType: 2,
      }),
      person(2, { userEmployeeName: '李晓梅', phoneNumber: '13912345678', userEmployeeJoinDate: '2023-06-18', userEmployeeGender: 2, userEmployeeCardNo: 'QV-0002' }),
      person(3, { userEmployeeName: '王强', phoneNumber: '13700001111' }),
      person(4, { phoneNumber: '13600002222', userEmployeeGender: 0 }),
    ],
    employeeOrgs: [
      { id: makeId(ID_SERIES.orgRole, 1), employeeId: SEED_STAFF.liId, orgId: jinganStoreId, roleIds: [SEED_STAFF.managerRoleId, SEED_STAFF.cashierRoleId] },
      { id: makeId(ID_SERIES.orgRole, 2), employeeId: SEED_STAFF.liId, orgId: xuhuiStoreId, roleIds: [SEED_STAFF.waiterRoleId] },
      { id: makeId(ID_SERIES.orgRole, 3), employeeId: SEED_STAFF.wangId, orgId: jinganStoreId, roleIds: [SEED_STAFF.cashierRoleId] },
    ],
  }
}
