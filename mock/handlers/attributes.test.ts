/*
 * Checks the unit and tag routes through the demo API client, both for refusals with their
 * messages and for what a save leaves in the store. Saved records are found again by the id or
 * name in a list or detail answer.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'

const call = useDemoApi()

describe('units', () => {
  // Covers both unit types, 0 and 1, and expects exactly one default in each list, so a second one
  // would fail as well as none.
  it('lists the units of one type, each type with one built-in default', async () => {
    for (const type of [0, 1]) {
      const { data } = await call<{ unitType: number; systemDefault: number }[]>(`/unit/manage/list?unitType=${type}`)
      expect(data.length).toBeGreaterThan(1)
      expect(data.every((unit) => unit.unitType === type)).toBe(true)
      expect(data.filter((unit) => unit.systemDefault === 1)).toHaveLength(1)
    }
  })

  // The second row is refused for its empty gramValue, which only type 1 requires; the third
  // collides with an existing unit of type 0.
  it.each([
    [{ unitName: '', unitType: 0 }, '请输入单位名称'],
    [{ unitName: '两', unitType: 1, gramValue: '' }, '请输入单位换算'],
    [{ unitName: '份', unitType: 0 }, '单位名称已存在'],
  ])('refuses %j with "%s"', async (unit, msg) => {
    expect(await call('/unit/manage/save', unit)).toMatchObject({ statusCode: 500, msg })
  })

  // The conversion is sent as the text 0.05 and must come back as a number.
  it('stores a new unit under its type and answers its id', async () => {
    const saved = await call<string>('/unit/manage/save', { unitName: '两', unitType: 1, gramValue: '0.05' })
    const { data } = await call<{ id: string; unitName: string; gramValue: number }[]>('/unit/manage/list?unitType=1')
    expect(data.find((unit) => unit.id === saved.data)).toMatchObject({ unitName: '两', gramValue: 0.05 })
  })
})

describe('tags', () => {
  // The other two types are queried as well, since a list that ignored tagType would pass the
  // first check alone.
  it('keeps a saved tag in the list of its type only', async () => {
    const saved = await call<string>('/manage/tag/save', { tagName: '酸甜口', tagType: 2 })
    expect(saved.statusCode).toBe(200)
    const names = async (type: number) => (await call<{ id: string; tagName: string }[]>(`/manage/tag/info/list?tagType=${type}`)).data.map((tag) => tag.tagName)
    expect(await names(2)).toContain('酸甜口')
    expect(await names(1)).not.toContain('酸甜口')
    expect(await names(0)).not.toContain('酸甜口')
  })

  // The dish is taken from the menu instead of a fixed id, and the detail must count and list
  // exactly that one.
  it('answers a saved tag with its linked dishes, and refuses an unknown one', async () => {
    const menu = await call<{ productInfos: { id: string; productName: string }[] }[]>('/product/info/category/list')
    const dish = menu.data.flatMap((category) => category.productInfos)[0]!
    const saved = await call<string>('/manage/tag/save', { tagName: '招牌菜', tagType: 0, productInfos: [{ id: dish.id, productName: dish.productName }] })
    expect((await call(`/manage/tag/detail?tagId=${saved.data}`)).data).toMatchObject({ tagName: '招牌菜', tagType: 0, productCount: 1, productInfos: [{ id: dish.id }] })
    expect(await call('/manage/tag/detail?tagId=none')).toMatchObject({ statusCode: 500, msg: '标签不存在' })
  })

  // The second row has a usable name, so its refusal can only come from type 5, which is not one
  // of 0, 1 and 2.
  it.each([
    [{ tagName: ' ', tagType: 0 }, '请输入标签名称'],
    [{ tagName: '新品', tagType: 5 }, '请选择标签类型'],
  ])('refuses %j with "%s"', async (tag, msg) => {
    expect(await call('/manage/tag/save', tag)).toMatchObject({ statusCode: 500, msg })
  })
})
