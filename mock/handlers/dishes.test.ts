/*
 * Covers the category list of the dish handlers together with the control endpoint that reseeds
 * the menu at a chosen size. Each test compares the menu read over HTTP before or after such a
 * switch, and the reset before each test brings the normal menu back.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'
import { SEED_ORG } from '../seed/org.ts'

const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

type Category = { productInfos: unknown[]; children: { productInfos: unknown[] }[] }
/**
 * Adds the dishes filed directly under a top-level category to those of its sub-categories; two
 * levels are all the list has.
 */
const count = (list: Category[]) => list.reduce((n, c) => n + c.productInfos.length + c.children.reduce((m, s) => m + s.productInfos.length, 0), 0)

/**
 * Context 2 leaves out add-ons and meal boxes, so the counts cover dishes, weighed dishes and
 * combos, one entry per product.
 */
async function menu(): Promise<Category[]> {
  const res = await fetch(`${mock.apiBase}/product/info/category/list?productManageRelativeQueryType=2`, { headers: { Authorization: SEED_ORG.demoToken } })
  return ((await res.json()) as { data: Category[] }).data
}

describe('the menu seed switch', () => {
  it('fills the menu with 2,000 dishes until the next reset', async () => {
    const seeded = count(await menu())
    expect(seeded).toBeGreaterThan(20)
    const res = await fetch('http://backend.test/__mock__/menu', { method: 'POST', body: JSON.stringify({ dishes: 2000 }), headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(200)
    const large = await menu()
    expect(count(large)).toBe(2000)
    expect(large.length).toBeGreaterThan(15)
    mock.reset()
    expect(count(await menu())).toBe(seeded)
  })

  it('fills 40 top-level categories with 600 dishes when asked', async () => {
    await fetch('http://backend.test/__mock__/menu', { method: 'POST', body: JSON.stringify({ dishes: 600, categories: 40 }) })
    const large = await menu()
    expect([large.length, count(large)]).toEqual([40, 600])
    mock.reset()
  })

  // Later uses of the seed depend on both shapes; the empty category is visible because an
  // unfiltered list drops nothing.
  it('holds an empty category and a parent with children and dishes of its own', async () => {
    const list = await menu()
    expect(list.some((c) => c.children.length === 0 && c.productInfos.length === 0)).toBe(true)
    expect(list.some((c) => c.children.length > 0 && c.productInfos.length > 0)).toBe(true)
  })

  // The control endpoint refuses with a real HTTP status, unlike the dish calls, which put theirs
  // in the body.
  it.each([{}, { dishes: 0 }, { dishes: 'many' }, { dishes: 10, categories: 0 }])('refuses %j', async (body) => {
    const res = await fetch('http://backend.test/__mock__/menu', { method: 'POST', body: JSON.stringify(body) })
    expect(res.status).toBe(400)
  })

  it('refuses the dish calls without a token', async () => {
    const res = await fetch(`${mock.apiBase}/product/info/category/list`)
    expect(((await res.json()) as { statusCode: number }).statusCode).toBe(401)
  })
})
