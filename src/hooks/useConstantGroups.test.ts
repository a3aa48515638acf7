/*
 * Checks the constants store and the hooks that read it against a mock server, from the preload to
 * the label shown for a value. Before each test the server is reset and a new Pinia and fake
 * feedback are put in place, so a group fetched in one test is unknown in the next. The hook tests
 * mostly mount a small screen, let pending promises settle, then read the rendered text, the store
 * or the server's request log.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { configureSession } from '@/api/request'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { splitGroupName, useConstantsStore } from '@/stores/constants'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { useConstantGroups, useConstantSelectLabel, type ConstantItem } from './useConstantGroups'

let mock: MockServerHandle
let feedback: ReturnType<typeof createFakeFeedback>

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  // The new Pinia has to be active before a test calls useConstantsStore; with the previous one,
  // groups already held would suppress the requests the tests count.
  setActivePinia(createPinia())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  configureSession({ getToken: () => 'demo-token', clearUser: () => {} })
})
afterEach(() => setFeedbackImpl(null))

/**
 * Counting on this one path keeps the numbers independent of requests made to other paths.
 */
const infoCalls = () => mock.log().filter((entry) => entry.path === '/constant/info')

/** Mounts a screen that asks for `names` and shows what it holds of each. */
function screen<N extends string>(names: N[]) {
  // The definite assignment holds because mount runs setup synchronously, before this function
  // returns.
  let groups!: ReturnType<typeof useConstantGroups<N>>
  const wrapper = mount(
    defineComponent({
      setup() {
        groups = useConstantGroups(names)
        // The entry is read inside the render function, so a group that arrives later renders
        // again; until then it shows as empty text.
        return () => h('div', names.map((name) => h('p', { 'data-name': name }, (groups[name] ?? []).map((item) => item.title).join(','))))
      },
    }),
  )
  return { wrapper, groups: () => groups }
}

describe('constants store', () => {
  it('stores every group of the preload and leaves the others alone', async () => {
    const store = useConstantsStore()
    store.setConstantByGroupName('Kept', [{ value: 1, title: '保留' }])
    await store.initConstants()
    expect(store.getConstantByGroupName('OrgType')?.map((item) => item.value)).toEqual([1, 2, 3])
    expect(store.getConstantByGroupName('ProductUnitTypeConstants')?.find((item) => item.fieldName === 'WEIGHT')?.value).toBe(1)
    expect(store.getConstantByGroupName('Kept')).toEqual([{ value: 1, title: '保留' }])
    // The group kept for one business type is not part of the preload.
    expect(store.getConstantByGroupName('ProductPriceTypeConstants_storeTableAreaSelectHandler')).toBeUndefined()
  })

  // Two parts count at most: A_B_C asks for A with business type B and drops C, and the empty part
  // after A_ gives no business type.
  it.each([
    ['OrgType', { groupName: 'OrgType' }],
    ['ProductPriceTypeConstants_storeTableAreaSelectHandler', { groupName: 'ProductPriceTypeConstants', businessType: 'storeTableAreaSelectHandler' }],
    ['A_B_C', { groupName: 'A', businessType: 'B' }],
    ['A_', { groupName: 'A' }],
  ])('asks for %s as %o', (name, asked) => {
    expect(splitGroupName(name)).toEqual(asked)
  })
})

describe('useConstantGroups', () => {
  it('gives a preloaded group at once, without a call', async () => {
    await useConstantsStore().initConstants()
    // Drops whatever the preload logged, so the empty log at the end speaks for the hook alone.
    mock.clearLog()
    const { wrapper } = screen(['GenderTypeConstants'])
    expect(wrapper.find('[data-name="GenderTypeConstants"]').text()).toBe('男,女')
    await flushPromises()
    expect(mock.log()).toEqual([])
  })

  it('fetches a missing group with its business type, stores it under the full name, and a second screen finds it', async () => {
    const name = 'ProductPriceTypeConstants_storeTableAreaSelectHandler'
    const first = screen([name])
    expect(first.groups()[name]).toBeUndefined()
    await flushPromises()
    // The reply has changed the store by now; the extra tick makes sure Vue has updated the text
    // before it is read.
    await nextTick()
    expect(first.wrapper.find(`[data-name="${name}"]`).text()).toBe('售价,会员价,包间价')
    expect(infoCalls().map((entry) => entry.query)).toEqual([{ groupName: 'ProductPriceTypeConstants', businessType: 'storeTableAreaSelectHandler' }])
    expect(useConstantsStore().getConstantByGroupName(name)).toHaveLength(3)

    screen([name])
    await flushPromises()
    expect(infoCalls()).toHaveLength(1)
  })

  it('sends no businessType key for a plain name, and one call for a name asked twice at once', async () => {
    // All three asks come before any reply, while the store still lacks the group. The hook calls
    // fetchConstantGroup for each, so it is the store that turns them into one request.
    screen(['MartialType', 'MartialType'])
    screen(['MartialType'])
    await flushPromises()
    expect(infoCalls().map((entry) => entry.query)).toEqual([{ groupName: 'MartialType' }])
  })

  it('fetches a group served empty again on every ask', async () => {
    screen(['NoSuchGroup'])
    await flushPromises()
    expect(useConstantsStore().getConstantByGroupName('NoSuchGroup')).toEqual([])
    // The store now holds an empty array, not undefined, but the hook treats length 0 like a
    // missing group and fetches again.
    screen(['NoSuchGroup'])
    await flushPromises()
    expect(infoCalls()).toHaveLength(2)
  })

  it('leaves a failed group missing after the message, and asks again next time', async () => {
    // The fault is used up by the first request, so the second screen gets the real group with its
    // three items.
    mock.queueFault({ path: '/constant/info', envelope: { statusCode: 500, msgType: 1, msg: '常量服务不可用' } })
    const { groups } = screen(['OrgType'])
    await flushPromises()
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['常量服务不可用'])
    expect(groups().OrgType).toBeUndefined()
    screen(['OrgType'])
    await flushPromises()
    expect(infoCalls()).toHaveLength(2)
    expect(useConstantsStore().getConstantByGroupName('OrgType')).toHaveLength(3)
  })

  // Each row is a list of arguments, so [[]] passes one empty array.
  it.each([[[]], [undefined]])('gives an empty record and sends nothing for %o', async (names) => {
    const groups = useConstantGroups(names as string[] | undefined)
    await flushPromises()
    expect(Object.keys(groups)).toEqual([])
    expect(mock.log()).toEqual([])
  })
})

describe('useConstantSelectLabel', () => {
  const list: ConstantItem[] = [
    { value: 1, title: '堂食', description: '在店内用餐' },
    { value: 2, title: '外带' },
    { value: '3', title: '外卖' },
  ]

  // Values are compared strictly: the text '2' misses the number 2, and the number 3 misses the
  // text '3'. Value 2 does match with key description, but that item has no such field, so the
  // label is empty too.
  it.each([
    [2, 'title', '外带'],
    ['2', 'title', ''],
    ['3', 'title', '外卖'],
    [3, 'title', ''],
    [1, 'description', '在店内用餐'],
    [2, 'description', ''],
    [9, 'title', ''],
  ])('value %o, key %s gives %o', (value, key, label) => {
    expect(useConstantSelectLabel(value, list, key)).toBe(label)
  })

  it.each([[undefined], [null]])('gives the empty text for a missing list (%o)', (missing) => {
    expect(useConstantSelectLabel(1, missing)).toBe('')
  })
})
