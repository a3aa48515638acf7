/*
 * Runs the group form hook on a mounted test page with navigation, feedback and the loading
 * overlay replaced by fakes. The helper opens the page with a given query, save reply and stored
 * group, and returns a getter for the hook's state together with the load spy. Tests let the page
 * settle first, because the opening load would otherwise still be on its way when they edit the
 * form. They then judge the outcome by the recorded navigation calls, toasts and loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, openTestPage, settle } from '@/test-utils/page'
import { useChildGroupForm, type UseChildGroupFormReturn } from './useChildGroupForm'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be hoisted
 * too.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}), navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
vi.mock('@/api/request', async (importOriginal) => ({ ...(await importOriginal<object>()), withLoading: (action: () => Promise<unknown>) => action() }))

interface Group {
  id?: string
  name: string
  children: string[]
}
const ok = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', msgType: 1, data })
const valid = { validate: async () => {} }

let feedback: ReturnType<typeof createFakeFeedback>
let unmount: (() => void) | undefined
beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  // The reset must come before `mockResolvedValue`, since it would wipe that value along with the
  // recorded calls.
  Object.values(nav).forEach((fn) => fn.mockReset())
  nav.navigateTo.mockResolvedValue({ eventChannel: { emit: vi.fn() } })
})
afterEach(() => {
  unmount?.()
  setFeedbackImpl(null)
})

function openGroup(query: Record<string, string>, reply: unknown, stored: Group = { id: '5', name: '辣度', children: ['微辣'] }) {
  let state!: UseChildGroupFormReturn<Group>
  // Each load hands out a new object with its own children array, so edits in the form never reach
  // `stored` and a reload brings back the original name.
  const load = vi.fn(async () => ok({ ...stored, children: [...stored.children] }))
  const Page = defineComponent({
    setup() {
      state = useChildGroupForm<Group>({
        load,
        initialData: () => ({ name: '', children: [] }),
        save: async () => ok(reply),
        saveToast: false,
        remove: async () => ok(null),
        editUrl: (id) => `/pages/make/makeGroupWrite?type=edit&groupId=${id}`,
        reloadEvent: 'updateMakeGroup',
        children: (group) => group.children,
        nameOf: (group) => group.name,
        refusal: '下有做法标签，不可删除',
      })
      return () => h('div')
    },
  })
  const wrapper = mountInPage(Page)
  unmount = () => wrapper.unmount()
  openTestPage(wrapper.page, query)
  return { state: () => state, load }
}

describe('useChildGroupForm', () => {
  // The last two columns are the expected redirects and back steps: adding with reply '12' gives
  // one redirect to `groupId=12`, while a null reply or an edit gives one step back.
  it.each([
    ['an added group opens as its edit page', { type: 'add' }, '12', 1, 0],
    ['an added group whose reply names none goes back', { type: 'add' }, null, 0, 1],
    ['an edited group goes back', { type: 'edit', groupId: '5' }, '5', 0, 1],
  ])('%s', async (_, query, reply, redirects, backs) => {
    const { state } = openGroup(query, reply)
    await settle()
    state().formData.value.name = '新名'
    await state().save(valid)
    expect((nav.redirectTo.mock.calls as unknown as [string][]).map(([url]) => url)).toEqual(redirects ? ['/pages/make/makeGroupWrite?type=edit&groupId=12'] : [])
    expect(nav.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('refuses deleting a group with children, quoting the name as typed', async () => {
    const { state } = openGroup({ type: 'edit', groupId: '5' }, null)
    await settle()
    state().formData.value.name = '口感'
    await state().remove()
    expect(feedback.toasts()).toMatchObject([{ kind: 'text', message: '当前“口感”下有做法标签，不可删除' }])
    // No modal means the refusal came before the delete question was asked.
    expect(feedback.modals()).toEqual([])
  })

  it('loads the group again, unsaved name and all, each time a child page reports a save', async () => {
    const { state, load } = openGroup({ type: 'edit', groupId: '5' }, null)
    await settle()
    state().formData.value.name = '未保存'
    state().openChild('/pages/make/makeWrite?type=add')
    const events = (nav.navigateTo.mock.calls[0] as unknown as [string, { events: Record<string, () => void> }])[1].events
    // Calls the listener handed to `navigateTo`, as a child page's event would; the second call
    // proves it keeps working after the first.
    events.updateMakeGroup()
    await settle()
    events.updateMakeGroup()
    await settle()
    // One load on opening plus one for each of the two events.
    expect(load).toHaveBeenCalledTimes(3)
    expect((load.mock.calls as unknown[][]).at(-1)).toEqual([{ groupId: '5' }])
    expect(state().formData.value.name).toBe('辣度')
  })
})
