/*
 * Serves staff accounts, their bindings to organisations and the roles, all from the shared
 * in-memory `db`. `signedIn` resolves the session first, and employees are then looked up only
 * within that session's company. An employee row holds no roles: they sit on the `employeeOrgs`
 * bindings and are joined in by `listEntry` and `detail` on each read. Accounts are created by
 * invitation or by a save without an id, both through `newAccountProblem` and `newEmployee`.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { SessionRecord } from '../seed/org.ts'
import { blankEmployee, type EmployeeRow, type RoleRow } from '../seed/staff.ts'
import { currentSession, tokenRefused } from './org.ts'
import { companyOf } from './orgTree.ts'

const MOBILE = /^1[3-9]\d{9}$/
const EMPLOYEE_NO = /^\d{5}$/
const NO_EMPLOYEE = '员工账号不存在'

/** The fields of the employee form the back end takes from a save; the rest it keeps. */
const EDITABLE = [
  'useStatus',
  'userEmployeeName',
  'userEmployeeCardNo',
  'userEmployeeAvatar',
  'userEmployeeJoinDate',
  'userEmployeeGender',
  'userEmployeeMaritalType',
  'userEmployeeEmail',
  'userEmployeeRemark',
  'userEmployeeHealthCertificateNo',
  'userEmployeeHealthCertificateImg',
] as const satisfies readonly (keyof EmployeeRow)[]

const roleEntry = ({ orgIds: _orgIds, ...role }: RoleRow) => role
/**
 * Follows the order of `ids`. An id without a matching role adds nothing, so the answer never
 * holds an undefined entry.
 */
const rolesOf = (ids: readonly string[]) => ids.flatMap((id) => db.roles.filter((r) => r.id === id).map(roleEntry))
const orgName = (orgId: string) => db.orgs.find((o) => o.id === orgId)?.orgName ?? ''
const orgsOf = (employeeId: string) => db.employeeOrgs.filter((b) => b.employeeId === employeeId)

function staffOf(session: SessionRecord): EmployeeRow[] {
  const companyCode = companyOf(session)
  return db.employees.filter((e) => e.companyCode === companyCode)
}

function listEntry(e: EmployeeRow) {
  return {
    id: e.id,
    userEmployeeName: e.userEmployeeName,
    userEmployeeAvatar: e.userEmployeeAvatar,
    adminUserStatus: e.adminUserStatus,
    phoneNumber: e.phoneNumber,
    orgUserInfoList: orgsOf(e.id).map((b) => ({ orgName: orgName(b.orgId), roleInfoList: rolesOf(b.roleIds) })),
  }
}

function detail(e: EmployeeRow) {
  const { companyCode: _companyCode, ...fields } = e
  // The same role may be held in several organisations; the set keeps its first place only.
  // Bindings [a, b] and [b, c] give [a, b, c].
  const roleIds = [...new Set(orgsOf(e.id).flatMap((b) => b.roleIds))]
  return { ...fields, userRoleIdList: roleIds, roleInfoList: rolesOf(roleIds) }
}

/** The lowest five-digit number no employee of the store uses. */
function freeEmployeeNo(): string {
  // Takes the employees of all companies, in line with the check for used numbers in the update
  // call.
  const used = new Set(db.employees.map((e) => e.userEmployeeNo))
  // Numbers are stored as text, hence the conversion. The search starts at 10000, so one such as
  // 00001 is never proposed even though a save accepts it. When the range is used up the result is
  // ''.
  for (let n = 10000; n <= 99999; n++) if (!used.has(String(n))) return String(n)
  return ''
}

/**
 * The returned row is the very object placed in `db.employees`, so what a caller writes to it
 * afterwards is stored.
 */
function newEmployee(session: SessionRecord, fields: Pick<EmployeeRow, 'userEmployeeNo' | 'userEmployeeName' | 'phoneNumber'>): EmployeeRow {
  const row = blankEmployee(nextId(ID_SERIES.employee), companyOf(session) ?? '', fields)
  db.employees.push(row)
  return row
}

/**
 * Trims text, so a name made of spaces counts as missing. Values that are neither text nor number
 * become ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** Refuses what the back end would refuse of a new account; undefined when it may be created. */
function newAccountProblem(session: SessionRecord, phoneNumber: string, name: string): string | undefined {
  if (!MOBILE.test(phoneNumber)) return '请输入正确的手机号码'
  if (!name) return '请输入员工姓名'
  // Only the session's own company is searched, so the same phone may belong to an employee of
  // another one.
  if (staffOf(session).some((e) => e.phoneNumber === phoneNumber)) return '该手机号已是员工账号'
  return undefined
}

/** Staff accounts, their organisations and roles, and the company's roles. */
export function staffHandlers(base: string): HttpHandler[] {
  type Handler = (session: SessionRecord, request: Request) => Response | Promise<Response>
  // Without a session the handler never runs and the token refusal is returned, so handlers can
  // rely on having one.
  const signedIn = (handler: Handler) => ({ request }: { request: Request }) => {
    const session = currentSession(request)
    return session ? handler(session, request) : tokenRefused()
  }
  // An id from another company is not found here and gets the same answer as one that does not
  // exist.
  const employeeOf = (session: SessionRecord, id: string | undefined) => staffOf(session).find((e) => e.id === id)

  return [
    http.get(`${base}/org/user/list`, signedIn((session) => okResponse(staffOf(session).map(listEntry)))),
    http.get(
      `${base}/org/user/invite/user`,
      signedIn((session, request) => {
        const query = readQuery(request)
        const phoneNumber = text(queryText(query, 'phoneNumber'))
        const name = text(queryText(query, 'employeeName'))
        const problem = newAccountProblem(session, phoneNumber, name)
        if (problem) return failResponse(problem)
        newEmployee(session, { phoneNumber, userEmployeeName: name, userEmployeeNo: freeEmployeeNo() })
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/org/user/detail`,
      signedIn((session, request) => {
        const row = employeeOf(session, queryText(readQuery(request), 'companyUserId'))
        return row ? okResponse(detail(row)) : failResponse(NO_EMPLOYEE)
      }),
    ),
    http.get(`${base}/org/user/generator/employee/no`, signedIn(() => okResponse(freeEmployeeNo()))),
    http.post(
      `${base}/org/user/update`,
      signedIn(async (session, request) => {
        const body = await readJsonObject(request)
        let row: EmployeeRow | undefined
        // The id decides between edit and creation; absent, null and blank all mean a new account.
        // An unknown id is refused and does not create one.
        if (body.id !== undefined && body.id !== null && body.id !== '') {
          row = employeeOf(session, text(body.id))
          if (!row) return failResponse(NO_EMPLOYEE)
        } else {
          const number = text(body.userEmployeeNo)
          if (!EMPLOYEE_NO.test(number)) return failResponse('员工编号仅支持5位纯数字')
          // Checked against every employee in `db`, not just those of this company.
          if (db.employees.some((e) => e.userEmployeeNo === number)) return failResponse('员工编号已被使用')
          const phoneNumber = text(body.phoneNumber)
          const problem = newAccountProblem(session, phoneNumber, text(body.userEmployeeName))
          if (problem) return failResponse(problem)
          // The name starts out blank because the loop over `EDITABLE` below copies it from the
          // body like the other form fields.
          row = newEmployee(session, { userEmployeeNo: number, phoneNumber, userEmployeeName: '' })
        }
        if (body.userEmployeeJoinDate && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.userEmployeeJoinDate))) return failResponse('入职时间格式错误')
        // The number, the phone and the administrator flag never change here, and the roles
        // belong to the organisation binding: a record's role lists are not taken from a save.
        const target = row as unknown as Record<string, unknown>
        // A field missing from the body keeps its value, while one sent as null is cleared to ''.
        // `useStatus` becomes a real boolean: only `false` switches it off.
        for (const key of EDITABLE) if (key in body) target[key] = key === 'useStatus' ? body[key] !== false : (body[key] ?? '')
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/org/user/org/detail`,
      signedIn((session, request) => {
        const row = employeeOf(session, queryText(readQuery(request), 'companyUserId'))
        if (!row) return failResponse(NO_EMPLOYEE)
        // Role ids are copied into a new array, so the answer does not share the stored one.
        return okResponse(orgsOf(row.id).map((b) => ({ id: b.id, orgId: b.orgId, orgName: orgName(b.orgId), userRoleIdList: [...b.roleIds], roleInfoList: rolesOf(b.roleIds) })))
      }),
    ),
    http.post(
      `${base}/org/user/org/update`,
      signedIn(async (session, request) => {
        const body = await readJsonObject(request)
        const row = employeeOf(session, text(body.companyUserId))
        if (!row) return failResponse(NO_EMPLOYEE)
        if (row.adminUserStatus) return failResponse('管理员账号不可设置机构/角色')
        const entries = Array.isArray(body.orgRoleInfoList) ? body.orgRoleInfoList : []
        const companyCode = companyOf(session)
        // The new bindings are gathered here first, so an entry refused halfway through the list
        // leaves the old ones untouched.
        const next: { orgId: string; roleIds: string[] }[] = []
        for (const entry of entries) {
          // An entry that is not an object gets the id '' and falls through to the organisation
          // check.
          const orgId = isPlainObject(entry) ? text(entry.orgId) : ''
          if (!db.orgs.some((o) => o.id === orgId && o.companyCode === companyCode)) return failResponse('所选机构不存在')
          // One binding per organisation: reusing the old binding id below depends on `orgId`
          // being unique for an employee.
          if (next.some((n) => n.orgId === orgId)) return failResponse('机构重复')
          const roleIds = isPlainObject(entry) && Array.isArray(entry.userRoleIdList) ? [...new Set(entry.userRoleIdList.map(text))] : []
          // A role has to exist and also name this organisation in its `orgIds`. An empty role
          // list passes, so an employee can belong somewhere without a role.
          if (roleIds.some((id) => !db.roles.some((r) => r.id === id && r.orgIds.includes(orgId)))) return failResponse('所选角色不可用')
          next.push({ orgId, roleIds })
        }
        // The right side is worked out in full before the assignment, so `orgsOf` still sees the
        // old bindings. An organisation that stays keeps its binding id, a new one draws the next
        // id, and one left out of the save is dropped.
        db.employeeOrgs = [
          ...db.employeeOrgs.filter((b) => b.employeeId !== row.id),
          ...next.map((n) => ({ id: orgsOf(row.id).find((b) => b.orgId === n.orgId)?.id ?? nextId(ID_SERIES.orgRole), employeeId: row.id, ...n })),
        ]
        return okResponse(null)
      }),
    ),
    http.get(
      `${base}/org/user/available/role/list`,
      signedIn((_session, request) => {
        const orgId = queryText(readQuery(request), 'orgId') ?? ''
        // The update call accepts a role under the same `orgIds` condition, so what is offered
        // here can be saved there.
        return okResponse(db.roles.filter((r) => r.orgIds.includes(orgId)).map(roleEntry))
      }),
    ),
    http.get(`${base}/role/list`, signedIn(() => okResponse(db.roles.map(roleEntry)))),
    http.get(
      `${base}/role/detail`,
      signedIn((_session, request) => {
        const found = db.roles.find((r) => r.id === queryText(readQuery(request), 'roleId'))
        return found ? okResponse(roleEntry(found)) : failResponse('角色不存在')
      }),
    ),
  ]
}
