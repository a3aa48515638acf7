/*
 * Checks how a new pick is merged into a meal box's stored dishes, where dish id and specification
 * id together identify an entry.
 */
import { describe, expect, it } from 'vitest'
import { mergeMealBoxDishes } from './useMealBoxForm'

describe('merging a meal box\'s dishes after a pick', () => {
  const entry = (productId: string, productSpecificationId: string, mealBoxCount: number) => ({ productId, productSpecificationId, mealBoxCount })
  const picked = (id: string, specificationId: string) => ({ id, productName: 'x', productType: 0, specificationRelationInfos: [], productSpecificationRelationInfo: { specificationId, specificationName: 's', relationMealBoxList: [] } })

  it('keeps the counts of entries still chosen, drops the others and adds new ones with 1', () => {
    // Dish 1 stays with specification 2 and its count of 3, but its entry for specification 4
    // goes.
    const merged = mergeMealBoxDishes([entry('1', '2', 3), entry('1', '4', 2)], [picked('1', '2'), picked('5', '2')])
    expect(merged.map((e) => [e.productId, e.productSpecificationId, e.mealBoxCount])).toEqual([
      ['1', '2', 3],
      ['5', '2', 1],
    ])
  })

  it('tells a dish and specification apart from another pair with the same joined key', () => {
    // Both pairs join to "123"; matching on that would wrongly carry over the count of 4.
    expect(mergeMealBoxDishes([entry('1', '23', 4)], [picked('12', '3')]).map((e) => [e.productId, e.mealBoxCount])).toEqual([['12', 1]])
  })
})
