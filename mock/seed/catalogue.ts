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

/** A product picture: the address and, once edited, its display ratios and size. */
export interface ProductPictureRecord {
  productImgUrl: string
  productImgUrl_4_3?: string
  productImgUrl_1_1?: string
  productImgUrl_16_9?: string
  width?: number
  height?: number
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
  /** Absent for a dish that was never given a unit. */
  productUnitId?: string
  productImgInfo?: ProductPictureRecord | null
  /** The preparation methods chosen for the dish. */
  makeTypeIds?: string[]
  /** The add-ons offered with the dish. */
  addExtraIds?: string[]
  /** Every other field the dish editor saved, kept as sent. */
  extra?: Record<string, unknown>
}

/** `unitType` 0 for normal and multi-specification dishes, 1 for weighed dishes (`gramValue` kilograms per unit). */
export interface UnitRecord {
  id: string
  unitName: string
  unitType: 0 | 1
  gramValue?: number
  systemDefault: 0 | 1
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
  units: UnitRecord[]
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
  /** A dish category without dishes or children, with a long name. */
  newDishes: categoryId(10),
  addExtraCategory: categoryId(20),
  milkTeaGroup: categoryId(21),
  hotpotGroup: categoryId(22),
  noodleGroup: categoryId(23),
  emptyAddExtraGroup: categoryId(24),
  mealBoxCategory: categoryId(30),
  defaultSpec: specId(1),
  bigSpec: specId(2),
  middleSpec: specId(3),
  smallSpec: specId(4),
  bigCup: specId(5),
  middleCup: specId(6),
  portionUnit: makeId(ID_SERIES.unit, 1),
  jinUnit: makeId(ID_SERIES.unit, 5),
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
  const addExtra = top(C.addExtraCategory, '加料', 1, 7)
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
    top(C.newDishes, '新品推荐·本季主厨限定招牌系列', 0, 6),
    addExtra,
    child(C.milkTeaGroup, '奶茶加料', addExtra, 1),
    child(C.hotpotGroup, '火锅加料', addExtra, 2),
    child(C.noodleGroup, '面食加料', addExtra, 3),
    child(C.emptyAddExtraGroup, '小吃加料', addExtra, 4),
    top(C.mealBoxCategory, '餐盒', 2, 8),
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

function seedUnits(): UnitRecord[] {
  const unit = (n: number, unitName: string, unitType: 0 | 1, systemDefault: 0 | 1, gramValue?: number): UnitRecord => ({
    id: makeId(ID_SERIES.unit, n),
    unitName,
    unitType,
    systemDefault,
    ...(gramValue === undefined ? {} : { gramValue }),
  })
  return [unit(1, '份', 0, 1), unit(2, '杯', 0, 0), unit(3, '瓶', 0, 0), unit(4, '碗', 0, 0), unit(5, '斤', 1, 1, 0.5), unit(6, '公斤', 1, 0, 1)]
}

const UNIT = { portion: makeId(ID_SERIES.unit, 1), cup: makeId(ID_SERIES.unit, 2), bottle: makeId(ID_SERIES.unit, 3), bowl: makeId(ID_SERIES.unit, 4), jin: makeId(ID_SERIES.unit, 5) }
const SPEC_NAMES = ['默认', '大份', '中份', '小份', '大杯', '中杯']
const picture = (n: number): ProductPictureRecord => ({ productImgUrl: `/static/demo/dish-${n}.jpg` })
const method = (n: number) => makeId(ID_SERIES.makeType, n)

interface DishSeed {
  name: string
  type: 0 | 1 | 2
  category: string
  /** One price, or specification number (1 to 6) and price pairs. */
  prices: number | [number, number][]
  unit?: string
  picture?: number | 'gif'
  stopped?: boolean
  methods?: number[]
  addOns?: number[]
}

/** The dishes of the demo menu: every kind, stopped ones, several methods, no unit, no picture. */
const DISHES: DishSeed[] = [
  { name: '鱼香肉丝', type: 0, category: C.sichuan, prices: 18, unit: UNIT.portion, picture: 1, methods: [1, 2, 5] },
  { name: '宫保鸡丁', type: 0, category: C.sichuan, prices: 22, unit: UNIT.portion, picture: 2 },
  { name: '麻婆豆腐', type: 0, category: C.sichuan, prices: 12, unit: UNIT.portion },
  { name: '水煮牛肉', type: 0, category: C.sichuan, prices: [[2, 48], [4, 32]], unit: UNIT.portion, picture: 3, methods: [1, 2, 3] },
  { name: '白切鸡', type: 0, category: C.cantonese, prices: 38, unit: UNIT.portion, picture: 4 },
  { name: '清蒸鲈鱼', type: 1, category: C.cantonese, prices: 68, unit: UNIT.jin, picture: 5 },
  { name: '叉烧拼盘', type: 0, category: C.cantonese, prices: [[2, 18], [4, 9.5], [3, 12]], unit: UNIT.portion, picture: 6 },
  { name: '干锅花菜', type: 0, category: C.hotDishes, prices: 26, unit: UNIT.portion, picture: 1 },
  { name: '草鱼', type: 1, category: C.hotDishes, prices: 25, unit: UNIT.jin },
  { name: '招牌双人餐', type: 2, category: C.hotDishes, prices: 88, picture: 2 },
  { name: '拍黄瓜', type: 0, category: C.coldDishes, prices: 8, unit: UNIT.portion, picture: 3 },
  { name: '口水鸡', type: 0, category: C.coldDishes, prices: 28, unit: UNIT.portion, picture: 4, methods: [1, 3] },
  { name: '凉拌木耳', type: 0, category: C.coldDishes, prices: 10 },
  { name: '夫妻肺片', type: 0, category: C.coldDishes, prices: 32, unit: UNIT.portion, stopped: true, picture: 5 },
  { name: '米饭', type: 0, category: C.staples, prices: 2, unit: UNIT.bowl },
  { name: '扬州炒饭', type: 0, category: C.staples, prices: 18, unit: UNIT.portion, picture: 6, methods: [5, 6], addOns: [11] },
  { name: '牛肉面', type: 0, category: C.staples, prices: [[2, 22], [4, 18]], unit: UNIT.bowl, picture: 1, addOns: [10, 11] },
  { name: '午市单人餐', type: 2, category: C.staples, prices: 38, stopped: true, picture: 2 },
  { name: '可乐', type: 0, category: C.softDrinks, prices: 5, unit: UNIT.cup, picture: 3 },
  { name: '雪碧', type: 0, category: C.softDrinks, prices: [[5, 8], [6, 6]], unit: UNIT.cup, picture: 4 },
  { name: '鲜榨橙汁', type: 0, category: C.softDrinks, prices: 15, unit: UNIT.cup, stopped: true },
  { name: '柠檬茶', type: 0, category: C.softDrinks, prices: 12, unit: UNIT.cup, picture: 'gif', methods: [9, 14] },
  { name: '青岛啤酒', type: 0, category: C.wine, prices: 8, unit: UNIT.bottle, picture: 5 },
  { name: '红酒', type: 0, category: C.wine, prices: 168, unit: UNIT.bottle },
  { name: '矿泉水', type: 0, category: C.drinks, prices: 3, unit: UNIT.bottle, picture: 6 },
  { name: '双皮奶', type: 0, category: C.desserts, prices: 12, unit: UNIT.portion, picture: 1 },
  { name: '芒果布丁', type: 0, category: C.desserts, prices: 10, unit: UNIT.portion, picture: 2, addOns: [1, 2] },
  { name: '杨枝甘露', type: 0, category: C.desserts, prices: [[5, 22], [6, 18]], unit: UNIT.cup, picture: 3 },
  // Last, so that the dishes above keep their ids: a fifth cold dish for the pickers' group choice.
  { name: '皮蛋豆腐', type: 0, category: C.coldDishes, prices: 9, unit: UNIT.portion, picture: 6 },
  // A name longer than any card is wide.
  { name: '秘制酱香手撕包菜配农家土猪五花肉片砂锅干煸（大份）', type: 0, category: C.hotDishes, prices: 36, unit: UNIT.portion },
]

/** The groups of the seeded combos, by combo name: dishes by seed position and specification number. */
const COMBO_GROUPS: Record<string, { groupName: string; groupType: 0 | 1; choose?: [number, number]; dishes: [number, number][] }[]> = {
  招牌双人餐: [
    { groupName: '凉菜', groupType: 0, dishes: [[10, 1], [11, 1], [12, 1]] },
    { groupName: '饮料', groupType: 1, choose: [2, 4], dishes: [[18, 1], [19, 5], [19, 6], [20, 1], [21, 1], [22, 1]] },
  ],
  午市单人餐: [{ groupName: '主食', groupType: 1, choose: [1, 1], dishes: [[14, 1], [15, 1], [16, 2]] }],
}

function comboGroupsOf(name: string, first: number): Record<string, unknown>[] | undefined {
  return COMBO_GROUPS[name]?.map((group) => ({
    productChooseType: group.choose && group.choose[0] !== group.choose[1] ? 1 : 0,
    groupName: group.groupName,
    groupRelationInfoList: group.dishes.map(([index, spec]) => ({
      productId: productId(first + index),
      productCount: 1,
      productName: DISHES[index].name,
      productSpecificationId: specId(spec),
      addPrice: 0,
      requireProductStatus: group.groupType === 0,
      defaultProductStatus: false,
    })),
    productChooseNumber: group.choose?.[1] ?? 1,
    productChooseNumberStart: group.choose?.[0] ?? 1,
    productMultipartSelectedStatus: false,
    groupType: group.groupType,
  }))
}

function dishRecord(seed: DishSeed, id: string, sort: number): ProductRecord {
  const prices: [number, number][] = typeof seed.prices === 'number' ? [[1, seed.prices]] : seed.prices
  return {
    id,
    productName: seed.name,
    productType: seed.type,
    productCategoryId: seed.category,
    specificationRelationInfos: prices.map(([spec, price]) => ({ specificationId: specId(spec), specificationName: SPEC_NAMES[spec - 1], price })),
    saleStatus: seed.stopped !== true,
    mobileShowStatus: true,
    kitchenPrintStatus: false,
    relationBackStallIds: [],
    sort,
    ...(seed.unit ? { productUnitId: seed.unit } : {}),
    productImgInfo: seed.picture === undefined ? null : seed.picture === 'gif' ? { productImgUrl: '/static/demo/dish-anim.gif' } : picture(seed.picture),
    makeTypeIds: (seed.methods ?? []).map(method),
    addExtraIds: (seed.addOns ?? []).map(productId),
  }
}

/** The seeded dishes, numbered after the add-ons and meal boxes so those keep their ids. */
function seedDishes(first: number): ProductRecord[] {
  return DISHES.map((seed, i) => {
    const record = dishRecord(seed, productId(first + i), first + i)
    const groups = comboGroupsOf(seed.name, first)
    return groups ? { ...record, extra: { packageUseMealBoxType: 0, productGroupList: groups } } : record
  })
}

/**
 * The dishes (each in one specification) that use the standard box, with their box counts; the
 * soup bowl serves null where its list belongs, as the real back end may.
 */
function linkMealBoxes(products: ProductRecord[], dishes: ProductRecord[]): void {
  const dish = (name: string) => dishes.find((d) => d.productName === name)!
  const entry = (name: string, specName: string, mealBoxCount: number) => {
    const found = dish(name)
    const spec = found.specificationRelationInfos.find((s) => s.specificationName === specName)!
    return { productId: found.id, productSpecificationId: spec.specificationId, productName: name, productSpecificationName: specName, mealBoxCount }
  }
  const box = (name: string) => products.find((p) => p.productType === 4 && p.productName === name)!
  box('标准餐盒').extra = { mealBoxRelationProductList: [entry('水煮牛肉', '大份', 3), entry('叉烧拼盘', '中份', 1)] }
  box('汤碗').extra = { mealBoxRelationProductList: null, tagOfProduct: null }
}

/** Builds the menu tables afresh; every call returns new objects. */
export function seedCatalogue(): CatalogueTables {
  const products = seedProducts()
  const dishes = seedDishes(products.length + 1)
  linkMealBoxes(products, dishes)
  return {
    categories: seedCategories(),
    products: [...products, ...dishes],
    specifications: SPEC_NAMES.map((specificationName, i) => ({ id: specId(i + 1), specificationName, systemDefault: i === 0 ? 1 : 0 })),
    units: seedUnits(),
    ...seedMakeTypes(),
  }
}

/**
 * Fills the menu up to `total` dishes for load tests: more top-level categories after the seeded
 * ones (twelve, or as many as bring the dish categories up to `topLevel`; every sixth with two
 * sub-categories), the new dishes spread over them in turn and cycling through the kinds and
 * looks of the seeded dishes.
 */
export function fillLargeMenu(tables: Pick<CatalogueTables, 'categories' | 'products'>, total: number, topLevel?: number): void {
  const dishCount = () => tables.products.filter((p) => p.productType <= 2).length
  const seededTop = tables.categories.filter((c) => c.productCategoryType === 0 && c.selfLevel === 1).length
  const extra = topLevel === undefined ? 12 : Math.max(0, topLevel - seededTop)
  const places: string[] = []
  for (let g = 1; g <= extra; g++) {
    const id = categoryId(100 + g)
    tables.categories.push({ id, productCategoryName: `特色菜${String(g).padStart(2, '0')}`, productCategoryType: 0, selfLevel: 1, parentCategoryId: null, mobileShowStatus: true, sort: 10 + g })
    if (g % 6 === 0) {
      for (const k of [1, 2]) {
        const child = categoryId(200 + g * 2 + k)
        tables.categories.push({ id: child, productCategoryName: `特色菜${g}-${k}`, productCategoryType: 0, selfLevel: 2, parentCategoryId: id, mobileShowStatus: true, sort: k })
        places.push(child)
      }
    }
    places.push(id)
  }
  let n = tables.products.length
  for (let i = 0; dishCount() < total; i++) {
    const look = DISHES[i % DISHES.length]
    n += 1
    tables.products.push(dishRecord({ ...look, name: `${look.name}${i + 1}`, category: places[i % places.length] }, productId(n), n))
  }
}
