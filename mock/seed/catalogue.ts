import { ID_SERIES, makeId } from '../ids.ts'

/**
 * The menu of the demo store. Categories of the three kinds share one table, as the back end
 * keeps them: dish categories (`productCategoryType` 0), the add-on category whose children are
 * the add-on groups (1) and the meal-box category (2). Every product, whatever its kind, is one
 * row of `products`; dishes join later beside the add-ons and meal boxes seeded here.
 */
export interface CategoryRecord {
  id: string
  productCategoryName: string
  productCategoryType: 0 | 1 | 2
  /** 1 top level, 2 child of `parentCategoryId`. */
  selfLevel: 1 | 2
  parentCategoryId: string | null
  mobileShowStatus: boolean
  numberHelpCode?: string
  /** Position among its siblings, from 1. */
  sort: number
}

/** One specification of a product, with its prices in yuan (numbers, two decimals). */
export interface ProductSpecRecord {
  specificationId: string
  specificationName: string
  price: number
  barCode?: string
  priceOther1?: number
  priceOther2?: number
  priceOther3?: number
  priceOther4?: number
  priceOther5?: number
}

/** `productType`: 0 normal dish, 1 weighed dish, 2 combo, 3 add-on, 4 meal box. */
export interface ProductRecord {
  id: string
  productName: string
  productType: 0 | 1 | 2 | 3 | 4
  /** The category (for an add-on: its group) the product is filed under. */
  productCategoryId: string
  specificationRelationInfos: ProductSpecRecord[]
  saleStatus: boolean
  mobileShowStatus: boolean
  kitchenPrintStatus: boolean
  /** Kitchen stalls that print the product. */
  relationBackStallIds: string[]
  sort: number
}

/** `systemDefault` 1 marks the store's built-in specification. */
export interface SpecificationRecord {
  id: string
  specificationName: string
  systemDefault: 0 | 1
}

export interface MakeTypeGroupRecord {
  id: string
  groupName: string
  sort: number
}

export interface MakeTypeRecord {
  id: string
  makeTypeName: string
  makeTypeGroupId: string
  addPriceType: number
  addPriceAmount: number
  sort: number
}

export interface CatalogueTables {
  categories: CategoryRecord[]
  products: ProductRecord[]
  specifications: SpecificationRecord[]
  makeTypeGroups: MakeTypeGroupRecord[]
  makeTypes: MakeTypeRecord[]
}

const categoryId = (n: number) => makeId(ID_SERIES.category, n)
const productId = (n: number) => makeId(ID_SERIES.product, n)
const specId = (n: number) => makeId(ID_SERIES.specification, n)
const groupId = (n: number) => makeId(ID_SERIES.makeTypeGroup, n)

/** Ids of seeded menu records that handlers and tests refer to. */
export const SEED_CATALOGUE = {
  hotDishes: categoryId(1),
  sichuan: categoryId(2),
  cantonese: categoryId(3),
  coldDishes: categoryId(4),
  staples: categoryId(5),
  drinks: categoryId(6),
  softDrinks: categoryId(7),
  wine: categoryId(8),
  desserts: categoryId(9),
  addExtraCategory: categoryId(20),
  milkTeaGroup: categoryId(21),
  hotpotGroup: categoryId(22),
  noodleGroup: categoryId(23),
  emptyAddExtraGroup: categoryId(24),
  mealBoxCategory: categoryId(30),
  defaultSpec: specId(1),
  /** The preparation-method group whose name holds "&". */
  iceGroup: groupId(4),
} as const

const C = SEED_CATALOGUE

function seedCategories(): CategoryRecord[] {
  const top = (id: string, name: string, type: 0 | 1 | 2, sort: number): CategoryRecord => ({
    id,
    productCategoryName: name,
    productCategoryType: type,
    selfLevel: 1,
    parentCategoryId: null,
    mobileShowStatus: true,
    sort,
  })
  const child = (id: string, name: string, parent: CategoryRecord, sort: number): CategoryRecord => ({
    ...top(id, name, parent.productCategoryType, sort),
    selfLevel: 2,
    parentCategoryId: parent.id,
  })
  const hot = top(C.hotDishes, '热菜', 0, 1)
  const drinks = top(C.drinks, '酒水饮料', 0, 4)
  const addExtra = top(C.addExtraCategory, '加料', 1, 6)
  return [
    hot,
    child(C.sichuan, '川菜', hot, 1),
    child(C.cantonese, '粤菜', hot, 2),
    top(C.coldDishes, '凉菜', 0, 2),
    top(C.staples, '主食', 0, 3),
    drinks,
    child(C.softDrinks, '饮料', drinks, 1),
    child(C.wine, '酒类', drinks, 2),
    top(C.desserts, '甜品', 0, 5),
    addExtra,
    child(C.milkTeaGroup, '奶茶加料', addExtra, 1),
    child(C.hotpotGroup, '火锅加料', addExtra, 2),
    child(C.noodleGroup, '面食加料', addExtra, 3),
    child(C.emptyAddExtraGroup, '小吃加料', addExtra, 4),
    top(C.mealBoxCategory, '餐盒', 2, 7),
  ]
}

function seedProducts(): ProductRecord[] {
  let n = 0
  const product = (name: string, type: 3 | 4, category: string, price: number, stalls: string[] = []): ProductRecord => {
    n += 1
    return {
      id: productId(n),
      productName: name,
      productType: type,
      productCategoryId: category,
      specificationRelationInfos: [{ specificationId: C.defaultSpec, specificationName: '默认', price }],
      saleStatus: true,
      mobileShowStatus: true,
      kitchenPrintStatus: stalls.length > 0,
      relationBackStallIds: stalls,
      sort: n,
    }
  }
  const addOn = (name: string, group: string, price: number) => product(name, 3, group, price)
  const mealBox = (name: string, price: number) => product(name, 4, C.mealBoxCategory, price)
  return [
    addOn('珍珠', C.milkTeaGroup, 2),
    addOn('椰果', C.milkTeaGroup, 2),
    addOn('芋圆', C.milkTeaGroup, 3),
    addOn('红豆', C.milkTeaGroup, 2.5),
    addOn('奶盖', C.milkTeaGroup, 4),
    addOn('肥牛卷', C.hotpotGroup, 18),
    addOn('虾滑', C.hotpotGroup, 22),
    addOn('毛肚', C.hotpotGroup, 26),
    addOn('宽粉', C.hotpotGroup, 6),
    addOn('加面', C.noodleGroup, 3),
    addOn('煎蛋', C.noodleGroup, 2),
    addOn('卤蛋', C.noodleGroup, 2.5),
    mealBox('标准餐盒', 1),
    mealBox('大号餐盒', 2),
    mealBox('汤碗', 1.5),
    mealBox('环保纸袋', 0.5),
  ]
}

function seedMakeTypes(): Pick<CatalogueTables, 'makeTypeGroups' | 'makeTypes'> {
  const groups: [string, string[]][] = [
    ['辣度', ['不辣', '微辣', '中辣', '特辣']],
    ['口味', ['少盐', '少油', '不要葱', '不要香菜']],
    ['甜度', ['全糖', '七分糖', '半糖', '无糖']],
    ['冰量&温度', ['去冰', '少冰', '常温', '热饮']],
    ['打包要求', []],
  ]
  const makeTypeGroups: MakeTypeGroupRecord[] = []
  const makeTypes: MakeTypeRecord[] = []
  groups.forEach(([groupName, names], g) => {
    const id = groupId(g + 1)
    makeTypeGroups.push({ id, groupName, sort: g + 1 })
    for (const [i, makeTypeName] of names.entries()) {
      makeTypes.push({
        id: makeId(ID_SERIES.makeType, makeTypes.length + 1),
        makeTypeName,
        makeTypeGroupId: id,
        addPriceType: 0,
        addPriceAmount: 0,
        sort: i + 1,
      })
    }
  })
  return { makeTypeGroups, makeTypes }
}

/** Builds the menu tables afresh; every call returns new objects. */
export function seedCatalogue(): CatalogueTables {
  const names = ['默认', '大份', '中份', '小份', '大杯', '中杯']
  return {
    categories: seedCategories(),
    products: seedProducts(),
    specifications: names.map((specificationName, i) => ({ id: specId(i + 1), specificationName, systemDefault: i === 0 ? 1 : 0 })),
    ...seedMakeTypes(),
  }
}
