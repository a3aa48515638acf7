import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_ATTRIBUTES } from '../seed/attributes.ts'
import { SEED_CATALOGUE } from '../seed/catalogue.ts'

const call = useDemoApi()

describe('units', () => {
  it('lists the units of one type, each type with one built-in default', async () => {
    for (const type of [0, 1]) {
      const { data } = await call<{ unitType: number; systemDefault: number }[]>(`/unit/manage/list?unitType=${type}`)
      expect(data.length).toBeGreaterThan(1)
      expect(data.every((unit) => unit.unitType === type)).toBe(true)
      expect(data.filter((unit) => unit.systemDefault === 1)).toHaveLength(1)
    }
  })

  it.each([
    [{ unitName: '', unitType: 0 }, '请输入单位名称'],
    [{ unitName: '两', unitType: 1, gramValue: '' }, '请输入单位换算'],
    [{ unitName: '份', unitType: 0 }, '单位名称已存在'],
  ])('refuses %j with "%s"', async (unit, msg) => {
    expect(await call('/unit/manage/save', unit)).toMatchObject({ statusCode: 500, msg })
  })

  it('stores a new unit under its type and answers its id', async () => {
    const saved = await call<string>('/unit/manage/save', { unitName: '两', unitType: 1, gramValue: '0.05' })
    const { data } = await call<{ id: string; unitName: string; gramValue: number }[]>('/unit/manage/list?unitType=1')
    expect(data.find((unit) => unit.id === saved.data)).toMatchObject({ unitName: '两', gramValue: 0.05 })
  })
})

describe('tags', () => {
  it('keeps a saved tag in the list of its type only', async () => {
    const saved = await call<string>('/manage/tag/save', { tagName: '酸甜口', tagType: 2 })
    expect(saved.statusCode).toBe(200)
    const names = async (type: number) => (await call<{ id: string; tagName: string }[]>(`/manage/tag/info/list?tagType=${type}`)).data.map((tag) => tag.tagName)
    expect(await names(2)).toContain('酸甜口')
    expect(await names(1)).not.toContain('酸甜口')
    expect(await names(0)).not.toContain('酸甜口')
  })

  it('answers a saved tag with its linked dishes, and refuses an unknown one', async () => {
    const menu = await call<{ productInfos: { id: string; productName: string }[] }[]>('/product/info/category/list')
    const dish = menu.data.flatMap((category) => category.productInfos)[0]!
    const saved = await call<string>('/manage/tag/save', { tagName: '招牌菜', tagType: 0, productInfos: [{ id: dish.id, productName: dish.productName }] })
    expect((await call(`/manage/tag/detail?tagId=${saved.data}`)).data).toMatchObject({ tagName: '招牌菜', tagType: 0, productCount: 1, productInfos: [{ id: dish.id }] })
    expect(await call('/manage/tag/detail?tagId=none')).toMatchObject({ statusCode: 500, msg: '标签不存在' })
  })

  it.each([
    [{ tagName: ' ', tagType: 0 }, '请输入标签名称'],
    [{ tagName: '新品', tagType: 5 }, '请选择标签类型'],
  ])('refuses %j with "%s"', async (tag, msg) => {
    expect(await call('/manage/tag/save', tag)).toMatchObject({ statusCode: 500, msg })
  })
})

describe('tags and the dishes that carry them', () => {
  it('counts the seeded links and lists the groups by type', async () => {
    const groups = (await call<{ groupValue: number; groupName: string; groupCount: number }[]>('/manage/tag/group/info')).data
    expect(groups.map((g) => [g.groupValue, g.groupName])).toEqual([[0, '菜品角标'], [1, '点餐标签'], [2, '描述标签']])
    const badges = (await call<{ id: string; productCount: number }[]>('/manage/tag/info/list?tagType=0')).data
    expect(badges.find((t) => t.id === SEED_ATTRIBUTES.signatureTag)?.productCount).toBe(4)
    expect(groups[0]!.groupCount).toBe(badges.length)
  })

  it('puts a label form’s dishes into the dishes, where the dish editor reads them, and takes them off on delete', async () => {
    const detail = (await call<{ productInfos: { id: string; productName: string }[] }>(`/manage/tag/detail?tagId=${SEED_ATTRIBUTES.popularTag}`)).data
    const [kept] = detail.productInfos
    await call('/manage/tag/save', { ...detail, tagName: '爆款', productInfos: [kept] })
    const dish = (await call<{ tagOfDescriptionList: { productTagId: string; tagName: string }[] }>(`/product/info/detail?productId=${kept!.id}`)).data
    expect(dish.tagOfDescriptionList).toEqual([{ productTagId: SEED_ATTRIBUTES.popularTag, tagName: '爆款' }])
    expect(await call(`/manage/tag/delete?tagId=${SEED_ATTRIBUTES.popularTag}`)).toMatchObject({ statusCode: 200 })
    const after = (await call<{ tagOfDescriptionList: unknown[] }>(`/product/info/detail?productId=${kept!.id}`)).data
    expect(after.tagOfDescriptionList).toEqual([])
  })
})

describe('specifications', () => {
  type Entry = { productId: string; productName: string; price: number | null; priceVip: number | null }
  const detail = async (id: string) => (await call<{ specificationName: string; productSpecificationRelationInfos: Entry[] }>(`/spec/manage/detail/info?specificationId=${id}`)).data

  it('keeps the prices sent, drops the dishes left out and links the new ones without prices', async () => {
    const big = await detail(SEED_CATALOGUE.bigSpec)
    const [first, ...rest] = big.productSpecificationRelationInfos
    expect(rest.length).toBeGreaterThan(0)
    const rice = '米饭'
    const menu = (await call<{ productInfos: { id: string; productName: string }[]; children: { productInfos: { id: string; productName: string }[] }[] }[]>('/product/info/category/list')).data
    const riceId = menu.flatMap((c) => [...c.productInfos, ...c.children.flatMap((k) => k.productInfos)]).find((d) => d.productName === rice)!.id
    const saved = await call(`/spec/manage/save`, { ...big, productSpecificationRelationInfos: [{ ...first, priceVip: '30' }, { productId: riceId, productName: rice }] })
    expect(saved.statusCode).toBe(200)
    expect((await detail(SEED_CATALOGUE.bigSpec)).productSpecificationRelationInfos).toEqual([
      { ...first, priceVip: 30 },
      expect.objectContaining({ productId: riceId, price: null, priceVip: null }),
    ])
    const list = (await call<{ id: string; count: number }[]>('/spec/manage/list')).data
    expect(list.find((s) => s.id === SEED_CATALOGUE.bigSpec)?.count).toBe(2)
  })

  it.each([
    [{ id: SEED_CATALOGUE.defaultSpec, specificationName: '标准' }, '默认规格不可修改名称'],
    [{ specificationName: '大份' }, '规格名称已存在'],
    [{ specificationName: '' }, '请输入规格名称'],
    [{ specificationName: '特大份', productSpecificationRelationInfos: [{ productId: 'x', price: 'abc' }] }, '请输入正确的价格'],
  ])('refuses %j with "%s"', async (spec, msg) => {
    expect(await call('/spec/manage/save', spec)).toMatchObject({ statusCode: 500, msg })
  })

  it.each([
    [SEED_CATALOGUE.defaultSpec, '默认规格不可删除'],
    ['none', '规格不存在'],
  ])('refuses to delete %s with "%s"', async (id, msg) => {
    expect(await call(`/spec/manage/delete?specificationId=${id}`)).toMatchObject({ statusCode: 500, msg })
  })
})

describe('units and their dishes', () => {
  it('links the dishes of the unit form, unlinks the rest, and keeps a built-in unit as it is', async () => {
    const unit = (await call<{ unitName: string; productInfos: { id: string }[] }>(`/unit/manage/detail?productUnitId=${SEED_CATALOGUE.portionUnit}`)).data
    const [one, two] = unit.productInfos
    expect(await call('/unit/manage/save', { ...unit, productInfos: [one, two] })).toMatchObject({ statusCode: 200 })
    const after = (await call<{ productInfos: { id: string }[] }>(`/unit/manage/detail?productUnitId=${SEED_CATALOGUE.portionUnit}`)).data
    expect(after.productInfos).toEqual([expect.objectContaining({ id: one!.id }), expect.objectContaining({ id: two!.id })])
    expect(await call('/unit/manage/save', { ...unit, unitName: '客' })).toMatchObject({ statusCode: 500, msg: '默认单位不可修改' })
    expect(await call(`/unit/manage/delete?productUnitId=${SEED_CATALOGUE.portionUnit}`)).toMatchObject({ statusCode: 500, msg: '默认单位不可删除' })
  })

  it('keeps the conversion typed for a unit of the normal type', async () => {
    const saved = await call<string>('/unit/manage/save', { unitName: '盘', unitType: 0, gramValue: '0.3', productInfos: [] })
    expect((await call(`/unit/manage/detail?productUnitId=${saved.data}`)).data).toMatchObject({ unitName: '盘', unitType: 0, gramValue: 0.3, productInfos: [] })
    expect(await call(`/unit/manage/delete?productUnitId=${saved.data}`)).toMatchObject({ statusCode: 200 })
  })
})
