import type { HttpHandler } from 'msw'
import { CONTROL_BASE, controlHandlers } from './control.ts'
import { gateHandler, notFoundHandler } from './gate.ts'
import { mapHandlers } from './map.ts'
import { constantHandlers } from './constant.ts'
import { orgHandlers } from './org.ts'
import { catalogueHandlers } from './catalogue.ts'
import { categoryHandlers } from './category.ts'
import { dishHandlers } from './dishes.ts'
import { storeSetupHandlers } from './storeSetup.ts'
import { orgTreeHandlers } from './orgTree.ts'
import { authHandlers } from './auth.ts'
import { commonHandlers } from './common.ts'
import { fileHandlers } from './file.ts'
import { accountHandlers } from './account.ts'
import { staffHandlers } from './staff.ts'
import { orderHandlers } from './orders.ts'
import { refundHandlers } from './refunds.ts'
import { attributeHandlers } from './attributes.ts'
import { remarkHandlers } from './remarks.ts'
import { shopHandlers } from './shop.ts'
import { requirePlanHandlers } from './requirePlan.ts'
import { merchantHandlers } from './merchant.ts'
import { payOrderHandlers, statisticsHandlers } from './statistics.ts'
import { receiptHandlers } from './receipts.ts'
import { makeTypeHandlers } from './makeType.ts'
import { addExtraGroupHandlers } from './addExtraGroup.ts'
import { scanOrderHandlers } from './scanOrder.ts'
import { productAttributeHandlers } from './productAttributes.ts'
import { stallHandlers } from './stalls.ts'
import { payModeHandlers } from './payModes.ts'
import { merchantAuthHandlers } from './merchantAuth.ts'
import { paymentToolHandlers } from './paymentTools.ts'
// Scan-to-order dish recommendations.
import { recommendHandlers } from './recommend.ts'
import { paymentOrderHandlers } from './payOrders.ts'

/** Where each part is mounted beside the app. */
export const API_BASE = '/api'
export const MAP_BASE = '/map-service'
export { CONTROL_BASE }

/** One area's handlers, written against paths after `base` (`http.get(`${base}/org/user/current`, …)`). */
export type AreaHandlers = (base: string) => HttpHandler[]

/** The back end's areas, in matching order. Add each `handlers/<area>.ts` here. */
// One area a line, so that areas added side by side merge without a conflict.
const apiAreas: AreaHandlers[] = [
  constantHandlers,
  orgHandlers,
  fileHandlers,
  commonHandlers,
  authHandlers,
  catalogueHandlers,
  categoryHandlers,
  dishHandlers,
  storeSetupHandlers,
  orgTreeHandlers,
  accountHandlers,
  staffHandlers,
  orderHandlers,
  attributeHandlers,
  remarkHandlers,
  makeTypeHandlers,
  addExtraGroupHandlers,
  productAttributeHandlers,
  refundHandlers,
  shopHandlers,
  requirePlanHandlers,
  merchantHandlers,
  scanOrderHandlers,
  statisticsHandlers,
  payOrderHandlers,
  receiptHandlers,
  stallHandlers,
  payModeHandlers,
  merchantAuthHandlers,
  paymentToolHandlers,
  // Scan-to-order dish recommendations.
  recommendHandlers,
  paymentOrderHandlers,
]

const trimBase = (base: string) => base.replace(/\/+$/, '')

/**
 * The back end's handlers under `base` ("/api", or "http://backend.test/api" under msw/node):
 * the log-and-fault gate first, the areas, then a 404 for any other path.
 */
export function createHandlers(base: string): HttpHandler[] {
  const b = trimBase(base)
  return [gateHandler(b, 'api'), ...apiAreas.flatMap((area) => area(b)), notFoundHandler(b)]
}

/** The map provider's stand-in under `base` ("/map-service"); logged and faultable with scope "map". */
export function createMapHandlers(base: string): HttpHandler[] {
  const b = trimBase(base)
  return [gateHandler(b, 'map'), ...mapHandlers(b)]
}

/** The control endpoints under `<origin>/__mock__/`; origin "" for a relative mount. */
export function createControlHandlers(origin = ''): HttpHandler[] {
  return controlHandlers(trimBase(origin))
}
