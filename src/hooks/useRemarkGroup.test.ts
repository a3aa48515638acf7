/*
 * Drives the remark group hook with the API mocked and each read held open until the test settles
 * it. A read puts its resolve and reject into a shared list, the test picks one, and flushPromises
 * lets the hook's watcher and awaits run before the assertions. The hook lives in an effect scope,
 * so stopping the scope after each test ends its watcher.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { RemarkGroup } from '@/api/attributes'
import type { ResponseEnvelope } from '@/api/request'
import { useRemarkGroup } from './useRemarkGroup'

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too.
 */
const api = vi.hoisted(() => ({ getRemarkGroup: vi.fn(), saveRemarkGroup: vi.fn(async () => ({})) }))
vi.mock('@/api/attributes', () => api)

const group = (remarkType: number, extra: Partial<RemarkGroup> = {}): RemarkGroup => ({
  remarkType,
  reasonRequireStatus: false,
  reasonSupportCustomStatus: false,
  reasonOnlySingleChoiceStatus: false,
  remarkInfos: [],
  ...extra,
})

/** Replies the test gives by hand, in any order. */
const replies: { type: unknown; resolve: (g: RemarkGroup) => void; reject: () => void }[] = []
/**
 * Finds the oldest read of that type, even a settled one; a repeated read has to be reached with
 * replies.at(-1).
 */
const answer = (type: number, g = group(type)) => replies.find((r) => String(r.type) === String(type))!.resolve(g)

let scope: ReturnType<typeof effectScope>
beforeEach(() => {
  replies.length = 0
  api.getRemarkGroup.mockReset()
  api.getRemarkGroup.mockImplementation(
    ({ remarkType }: { remarkType: unknown }) =>
      new Promise<ResponseEnvelope<RemarkGroup>>((resolve, reject) =>
        replies.push({ type: remarkType, resolve: (g) => resolve({ statusCode: 200, msg: '', msgType: 1, data: g }), reject: () => reject(new Error('down')) }),
      ),
  )
  // Cleared, not reset: toggle calls catch on the result, so the async implementation must stay.
  api.saveRemarkGroup.mockClear()
  scope = effectScope()
})
afterEach(() => scope.stop())

/**
 * The hook's watch is immediate, so the first read is already in the list when this returns.
 */
const open = (first: number) => {
  const type = ref<number>(first)
  const state = scope.run(() => useRemarkGroup(type))!
  return { type, state }
}

describe('useRemarkGroup', () => {
  it('never shows the late reply of a tab left behind, and waits for the chosen tab’s own record', async () => {
    const { type, state } = open(1)
    type.value = 3
    // Lets the watcher send the read for 3 before the late answer for 1 arrives.
    await flushPromises()
    answer(1)
    await flushPromises()
    expect(state.record.value).toBeUndefined()
    state.toggle('reasonRequireStatus', true)
    expect(api.saveRemarkGroup).not.toHaveBeenCalled()
    answer(3, group(3, { reasonRequireStatus: true }))
    await flushPromises()
    expect(state.record.value).toMatchObject({ remarkType: 3, reasonRequireStatus: true })
  })

  it('posts the whole record once per toggle, with the new value and the fields it does not show', async () => {
    const { state } = open(2)
    answer(2, { ...group(2), storeRemarkConfigVersion: 4 })
    await flushPromises()
    state.toggle('reasonOnlySingleChoiceStatus', true)
    expect(api.saveRemarkGroup).toHaveBeenCalledTimes(1)
    expect(api.saveRemarkGroup).toHaveBeenCalledWith({ ...group(2, { reasonOnlySingleChoiceStatus: true }), storeRemarkConfigVersion: 4 })
    expect(state.record.value?.reasonOnlySingleChoiceStatus).toBe(true)
  })

  it('keeps the shown record when a reload fails, and tells a failed first read apart', async () => {
    const { type, state } = open(1)
    answer(1)
    await flushPromises()
    void state.reload()
    replies.at(-1)!.reject()
    await flushPromises()
    expect(state.record.value?.remarkType).toBe(1)
    expect(state.error.value).toBe(false)
    type.value = 4
    await flushPromises()
    replies.at(-1)!.reject()
    await flushPromises()
    // The record of group 1 is still held, but its type '1' no longer matches the chosen '4', so
    // it is hidden and the failure shows.
    expect([state.record.value, state.error.value]).toEqual([undefined, true])
  })
})
