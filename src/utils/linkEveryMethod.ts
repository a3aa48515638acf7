import { mergeLinked } from './mergeLinked'

interface Dish {
  id: string
  productName: string
}

/** What the batch link reads of a method. */
export interface MethodLinks {
  id?: string
  productInfos: Dish[]
  productCount?: number
}

/**
 * The methods of a group after dishes are linked to all of them at once: each method keeps its
 * dishes and gains, in the picker's order, each chosen dish it does not hold yet; its count
 * follows. No dish is ever removed, and none is added twice (ids compared as texts).
 */
export function linkEveryMethod<M extends MethodLinks>(methods: readonly M[], chosen: readonly { id: string | number; productName: string }[]): M[] {
  return methods.map((method) => {
    const picked: Dish[] = chosen.map((dish) => ({ id: String(dish.id), productName: dish.productName }))
    const productInfos = mergeLinked(method.productInfos, [...method.productInfos, ...picked], (dish) => dish.id, (dish) => dish.id, (dish) => ({ id: dish.id, productName: dish.productName }))
    return { ...method, productInfos, productCount: productInfos.length }
  })
}

/** The batch link of a group: every method, in the group's order, with all its dish ids. */
export function batchRelationOf(group: { id?: string; productMakeTypeInfos: readonly MethodLinks[] }) {
  return {
    makeTypeGroupId: group.id ?? '',
    productMakeTypeRelationInfoList: group.productMakeTypeInfos.map((method) => ({ makeTypeId: method.id ?? '', productIdList: method.productInfos.map((dish) => dish.id) })),
  }
}
