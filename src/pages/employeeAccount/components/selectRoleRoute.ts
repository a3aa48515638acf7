import type { RoleRecord } from '@/api/role'
import type { IdList, SelectionRoute } from '@/hooks/useSelection'

/** What the role picker answers: the ticked roles in list order, and their ids. */
export interface SelectedRoles {
  data: RoleRecord[]
  value: string[]
}

/** The role picker of one organisation, on the pick-and-return protocol of the selection pages. */
export const SELECT_ROLE: SelectionRoute<{ orgId: string; value?: IdList }, SelectedRoles> = {
  route: 'pages/employeeAccount/selectRole',
  resultEvent: 'selectedRole',
}
