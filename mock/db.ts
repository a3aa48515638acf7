import { makeId } from './ids.ts'
import { seedConstant, type ConstantTables } from './seed/constant.ts'
import { seedAuth, type AuthTables } from './seed/auth.ts'
import { seedOrg, type OrgTables } from './seed/org.ts'
import { fillLargeMenu, seedCatalogue, type CatalogueTables } from './seed/catalogue.ts'
import { seedStoreSetup, type StoreSetupTables } from './seed/store.ts'
import { seedAccount, type AccountTables } from './seed/account.ts'
import { seedStaff, type StaffTables } from './seed/staff.ts'
import { seedOrders, type OrderTables } from './seed/orders.ts'
import { linkSeedTags, seedAttributes, type AttributeTables } from './seed/attributes.ts'
import { seedShop, type ShopTables } from './seed/shop.ts'
import { seedRequirePlans, type RequirePlanTables } from './seed/requirePlan.ts'
import { seedMerchant, type MerchantTables } from './seed/merchant.ts'
import { seedPayModes, type PayModeTables } from './seed/payModes.ts'
import { seedPaymentTools, type PaymentToolTables } from './seed/paymentTools.ts'
import { DEFAULT_SCAN_ORDER_VARIANT, hiddenDishIds, seedScanOrder, type ScanOrderTables } from './seed/scanOrder.ts'
// Scan-to-order dish recommendations.
import { seedRecommend, type RecommendTables } from './seed/recommend.ts'
import { seedPayOrders, type PayOrderTables } from './seed/payOrders.ts'

/** A file kept by the upload endpoint and served back by its name. */
export interface UploadedFile {
  type: string
  bytes: Uint8Array
}

/**
 * The whole in-memory store. Each area adds its tables here: an interface in
 * `seed/<area>.ts` joined to `Db`, and its seed function spread into `seed()`.
 */
export interface Db
  extends OrgTables, AuthTables, ConstantTables, CatalogueTables, StoreSetupTables, AccountTables, StaffTables, OrderTables, AttributeTables, ShopTables, RequirePlanTables, MerchantTables, ScanOrderTables, PayModeTables, PaymentToolTables, PayOrderTables,
    // Scan-to-order dish recommendations.
    RecommendTables {
  /** Uploaded files by stored name. */
  uploads: Map<string, UploadedFile>
  /** Last number handed out per id series (see `nextId`). */
  sequences: Record<number, number>
}

/**
 * The menu's size for load tests: with `MOCK_MENU_DISHES` set (for example 2000) every seed fills
 * the menu up to that many dishes; `/__mock__/menu` does the same for one seed.
 */
const envMenuDishes = Number((globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.MOCK_MENU_DISHES) || 0

/** Builds the store from scratch; nothing is shared with an earlier build. */
export function seed(menuDishes = envMenuDishes, menuCategories?: number): Db {
  const catalogue = seedCatalogue()
  if (menuDishes > 0) fillLargeMenu(catalogue, menuDishes, menuCategories)
  const attributes = seedAttributes()
  linkSeedTags(catalogue.products, attributes.tags)
  return {
    ...seedAuth(seedOrg()),
    ...seedConstant(),
    ...catalogue,
    ...seedStoreSetup(catalogue.categories, catalogue.products),
    ...seedAccount(),
    ...seedStaff(),
    ...seedOrders(),
    ...attributes,
    ...seedShop(catalogue.products),
    ...seedRequirePlans(catalogue.products),
    ...seedMerchant(),
    ...seedScanOrder(DEFAULT_SCAN_ORDER_VARIANT, hiddenDishIds(catalogue.products)),
    ...seedPayModes(),
    ...seedPaymentTools(),
    // Scan-to-order dish recommendations.
    ...seedRecommend(catalogue.products),
    ...seedPayOrders(),
    uploads: new Map(),
    sequences: {},
  }
}

/**
 * The live store. Its tables are replaced on reset, so always reach them through `db`
 * (`db.orgs`), never keep a table in a variable across requests.
 */
export const db: Db = seed()

/** Restores the seed; with `menuDishes`, a menu filled up to that many dishes (in `menuCategories` top-level dish categories). */
export function resetDb(menuDishes?: number, menuCategories?: number): void {
  Object.assign(db, seed(menuDishes, menuCategories))
}

/** Hands out a new id in `series` for a record created at run time (never one of the seed's). */
export function nextId(series: number): string {
  const n = (db.sequences[series] ?? 1000) + 1
  db.sequences[series] = n
  return makeId(series, n)
}
