/*
 * Runs the remark group endpoints through the demo API and checks what a later read gives back.
 * The tests read groups through `group`, change them with a save or delete call, then read again,
 * so they check the stored result and not only the answer. A refusal shows as a `statusCode` of
 * 500 in the answer's body.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_ATTRIBUTES } from '../seed/attributes.ts'

const call = useDemoApi()

interface Group {
  remarkType: number
  reasonSupportCustomStatus: boolean
  remarkInfos: { id: string; content: string }[]
}
/**
 * Takes the type as number or text; both end up as the same query text.
 */
const group = async (type: number | string) => (await call<Group>(`/store/remark/group/query?remarkType=${type}`)).data

describe('remark groups', () => {
  it('serves every type of the constant group, one with the text holding "&", "=" and "%"', async () => {
    const types = (await call<{ value: number }[]>('/constant/info?groupName=RemarkGroupType')).data.map((item) => item.value)
    // `Promise.all` keeps the order of `types`, so the two lists can be compared position by
    // position.
    const groups = await Promise.all(types.map(group))
    expect(groups.map((g) => g.remarkType)).toEqual(types)
    expect(groups[0]!.remarkInfos.find((item) => item.id === SEED_ATTRIBUTES.symbolRemark)?.content).toBe('少辣&免葱=50%')
  })

  it('saves the switches of the whole record, and refuses one that lost its fields', async () => {
    const record = await group(1)
    expect(await call('/store/remark/group/save', { ...record, reasonSupportCustomStatus: false })).toMatchObject({ statusCode: 200 })
    expect((await group('1')).reasonSupportCustomStatus).toBe(false)
    // Without its version the record no longer matches the stored group, so the save is refused
    // although all three switches are present.
    const { storeRemarkConfigVersion: _dropped, ...partial } = record as Group & { storeRemarkConfigVersion: number }
    expect(await call('/store/remark/group/save', partial)).toMatchObject({ statusCode: 500 })
  })

  it('adds, changes and deletes a remark text, with type and id sent as texts', async () => {
    expect(await call('/store/remark/group/item/save', { content: '打包', remarkType: '2' })).toMatchObject({ statusCode: 200 })
    // New texts are appended and the group lists them in stored order, so the last entry is the
    // one just added.
    const added = (await group(2)).remarkInfos.at(-1)!
    expect(added.content).toBe('打包')
    await call('/store/remark/group/item/save', { content: '打包带走', remarkType: '2', id: added.id })
    expect((await group(2)).remarkInfos.at(-1)!.content).toBe('打包带走')
    await call(`/store/remark/group/item/delete?id=${added.id}`)
    expect((await group(2)).remarkInfos.some((item) => item.id === added.id)).toBe(false)
    // A single blank counts as empty once trimmed.
    expect(await call('/store/remark/group/item/save', { content: ' ', remarkType: '2' })).toMatchObject({ statusCode: 500, msg: '请输入备注内容' })
  })
})
