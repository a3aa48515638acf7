/*
 * Checks a list hook against loads that the tests settle by hand. One helper queues an unsettled
 * promise for each load call; the other mounts a bare page around the hook and opens it, which
 * starts the first load. A test settles a queued entry by its index and flushes promises before
 * reading the state. Firing `show` again acts as a return to the page and queues the next entry.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { fire } from '@/platform/navigation/lifecycle'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useAttributeList, type UseAttributeListReturn } from './useAttributeList'

const ok = <T>(data: T): ResponseEnvelope<T> => ({ statusCode: 200, msg: '', msgType: 1, data })

/** A load whose answers the test gives one by one. */
function scriptedLoad() {
  const pending: { resolve: (rows: string[]) => void; reject: (error: Error) => void }[] = []
  const load = () => new Promise<ResponseEnvelope<string[]>>((resolve, reject) => pending.push({ resolve: (rows) => resolve(ok(rows)), reject }))
  return { load, pending }
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/**
 * The hook registers its show listener during setup, so the page must be mounted before it is
 * opened.
 */
function openList(load: () => Promise<ResponseEnvelope<string[]>>) {
  let state!: UseAttributeListReturn<string>
  const Page = defineComponent({
    setup() {
      state = useAttributeList(load)
      return () => h('div')
    },
  })
  const wrapper = mountInPage(Page)
  unmount = () => wrapper.unmount()
  openTestPage(wrapper.page)
  return { state, page: wrapper.page }
}

describe('useAttributeList', () => {
  it('loads on every show, shows loading only while nothing is listed, and keeps rows while reloading', async () => {
    const { load, pending } = scriptedLoad()
    const { state, page } = openList(load)
    expect(state.loading.value).toBe(true)
    pending[0]!.resolve(['份', '碗'])
    await flushPromises()
    expect(state.rows.value).toEqual(['份', '碗'])

    fire(page, 'show')
    expect(pending).toHaveLength(2)
    // The second load is still pending, but two rows are listed, and loading needs both a running
    // request and an empty list.
    expect(state.loading.value).toBe(false)
    expect(state.rows.value).toEqual(['份', '碗'])
    pending[1]!.resolve(['份'])
    await flushPromises()
    expect(state.rows.value).toEqual(['份'])
  })

  it('turns to the error state after a failed load and back after a good one', async () => {
    const { load, pending } = scriptedLoad()
    const { state, page } = openList(load)
    pending[0]!.reject(new Error('down'))
    await flushPromises()
    expect([state.error.value, state.loading.value]).toEqual([true, false])
    fire(page, 'show')
    // An empty answer still counts as a good load, so the error clears with no rows.
    pending[1]!.resolve([])
    await flushPromises()
    expect(state.error.value).toBe(false)
  })
})
