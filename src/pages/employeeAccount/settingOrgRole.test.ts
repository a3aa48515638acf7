/*
 * Drives the page that binds an employee to organisations and their roles, on a page stack that
 * starts at the account form, and checks the cards shown, the request sent and the page left on
 * top. A case begins with `openPage`, taps buttons by their text and reads the cards back. The
 * role picker is the real page, while the organisation picker is a small component that hands its
 * answer function to the test through `orgPickerAnswer`. That variable is set only once the picker
 * has been opened, so a case has to tap its way there before answering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SELECTION_PAGES, useSelectionPage, type OrgChoice } from '@/hooks/useSelection'
import { navigateTo } from '@/platform/navigation'
import { settle } from '@/test-utils/page'
import { buttonIn, mountPageStack, pageElement, topRoute } from '@/test-utils/pageStack'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { SEED_ORG } from '../../../mock/seed/org'
import { SEED_STAFF } from '../../../mock/seed/staff'
import SelectRole from './selectRole.vue'
import SettingOrgRole from './settingOrgRole.vue'

const env = usePageTestEnv()
let orgPickerAnswer: ((data: OrgChoice[]) => void) | undefined

// The organisation picker as its protocol sees it: whatever the test has it answer.
const OrgPicker = defineComponent({
  setup() {
    const { answer, query } = useSelectionPage(SELECTION_PAGES.multSelectOrganization)
    orgPickerAnswer = (data) => answer({ data })
    return () => h('div', { 'data-testid': 'org-picker' }, query.value.value ?? '')
  },
})

async function openPage(companyUserId: string) {
  env.wrapper = (
    await mountPageStack('pages/employeeAccount/accountWrite', {
      'pages/employeeAccount/settingOrgRole': SettingOrgRole,
      'pages/employeeAccount/selectRole': SelectRole,
      'pages/common/multSelectOrganization': OrgPicker,
    })
  ).wrapper
  await navigateTo(`/pages/employeeAccount/settingOrgRole?companyUserId=${companyUserId}`)
  await settle()
}

const page = () => pageElement('employeeAccount/settingOrgRole')
/**
 * A card's text runs the organisation and its roles together once the two button labels are cut
 * out: "Qorvel·徐汇店服务员" is the store Qorvel·徐汇店 with the role 服务员.
 */
const cards = () => [...page().querySelectorAll('[data-testid="org-role-card"]')].map((card) => card.textContent?.replace(/选择机构下的角色|取消关联/g, '').trim())
const tap = async (root: ParentNode, text: string) => {
  buttonIn(root, text)?.click()
  await settle()
}
afterEach(() => {
  // Drops the answer function of a picker that belongs to the finished case, so the next one
  // cannot answer it by mistake.
  orgPickerAnswer = undefined
})

const saves = () => env.mock.log().filter((entry) => entry.path === '/org/user/org/update')


describe('organisations and roles of an employee', () => {
  it('merges the organisation picker: unticked ones go with their roles, new ones come without', async () => {
    await openPage(SEED_STAFF.liId)
    expect(cards()).toEqual(['Qorvel·静安店店长,收银员', 'Qorvel·徐汇店服务员'])
    await tap(page(), '添加机构')
    expect(topRoute()).toBe('pages/common/multSelectOrganization')
    // The picker is opened with the ids already bound, joined by a comma, so that it can show them
    // as chosen.
    expect(document.querySelector('[data-testid="org-picker"]')?.textContent).toBe(`${SEED_ORG.jinganStoreId},${SEED_ORG.xuhuiStoreId}`)
    // The answer leaves out 静安店, keeps 徐汇店 and adds the group. The group comes first here but last
    // on the cards below: kept bindings hold their place and new ones follow.
    orgPickerAnswer!([
      { orgId: SEED_ORG.groupId, orgName: 'Qorvel餐饮集团' },
      { orgId: SEED_ORG.xuhuiStoreId, orgName: 'Qorvel·徐汇店' },
    ])
    await settle()
    expect(cards()).toEqual(['Qorvel·徐汇店服务员', 'Qorvel餐饮集团暂无角色'])
    await tap(page(), '保存')
    // The request carries the whole remaining list. The dropped store is simply absent, and the
    // kept one still has its role id.
    expect(saves().map((entry) => entry.body)).toEqual([
      {
        companyUserId: SEED_STAFF.liId,
        orgRoleInfoList: [
          expect.objectContaining({ orgId: SEED_ORG.xuhuiStoreId, userRoleIdList: [SEED_STAFF.waiterRoleId] }),
          { orgId: SEED_ORG.groupId, orgName: 'Qorvel餐饮集团', userRoleIdList: [], roleInfoList: [] },
        ],
      },
    ])
    await vi.waitFor(() => expect(topRoute()).toBe('pages/employeeAccount/accountWrite'))
  })

  it('takes the role picker\'s choice, an empty one shown as 暂无角色', async () => {
    await openPage(SEED_STAFF.wangId)
    await tap(page().querySelector('[data-testid="org-role-card"]')!, '选择机构下的角色')
    const picker = pageElement('employeeAccount/selectRole')
    const ticked = () => [...picker.querySelectorAll('.van-checkbox__icon--checked')].length
    expect(ticked()).toBe(1)
    // 收银员, the second row, is the one role held.
    ;(picker.querySelectorAll('[data-testid="role-row"]')[1] as HTMLElement).click()
    await settle()
    expect(ticked()).toBe(0)
    // Confirming with nothing ticked is still an answer, so the old role must go rather than stay.
    await tap(picker, '确定')
    expect(topRoute()).toBe('pages/employeeAccount/settingOrgRole')
    expect(cards()).toEqual(['Qorvel·静安店暂无角色'])
  })

  it('empties by 取消关联 without a question, hiding 保存', async () => {
    await openPage(SEED_STAFF.wangId)
    await tap(page(), '取消关联')
    expect(page().textContent).toContain('暂未关联机构角色')
    // The bottom bar is hidden by a class, so the case looks for that class and not for a missing
    // button.
    expect(page().querySelector('.common-page-body__bottom--hidden')).not.toBeNull()
    expect(env.feedback.calls.filter((call) => call.type === 'modal')).toEqual([])
  })

  it('offers nothing to save when the bindings failed to load', async () => {
    // Queued before the page opens, because the bindings are read during opening.
    env.mock.queueFault({ path: '/org/user/org/detail', envelope: { statusCode: 500, msg: '系统繁忙' } })
    await openPage(SEED_STAFF.liId)
    expect(page().textContent).toContain('该页面暂时无法访问')
    expect(page().textContent).not.toContain('立即添加')
    expect(saves()).toEqual([])
  })

  it('stays, sending nothing more, when the save is refused', async () => {
    await openPage(SEED_STAFF.wangId)
    env.mock.queueFault({ path: '/org/user/org/update', envelope: { statusCode: 500, msg: '所选角色不可用' } })
    await tap(page(), '保存')
    expect(topRoute()).toBe('pages/employeeAccount/settingOrgRole')
    // The whole feedback log is searched as text, so the success message is caught in whichever
    // kind of call it appears.
    expect(JSON.stringify(env.feedback.calls)).not.toContain('保存成功')
  })
})
