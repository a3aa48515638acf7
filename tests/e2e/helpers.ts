/** Helpers for browser tests: opening routes, reading the page stack, overlays, the demo back end. */
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, APIResponse, Locator, Page } from '@playwright/test'

let workerBaseURL: string | null = null

/** Set by the worker's server fixture: the origin of this worker's preview server. */
export function setBaseURL(url: string | null): void {
  workerBaseURL = url
}

/** The origin (trailing slash) of this worker's preview server and demo back end. */
export function baseURL(): string {
  if (!workerBaseURL) throw new Error('no preview server runs in this worker (import test from ./fixtures)')
  return workerBaseURL
}

export const SCREENSHOT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'screenshots')

/** A signed-in user record good enough for the launch: a store account, organisation confirmed. */
export const DEMO_USER_INFO: Readonly<Record<string, unknown>> = {
  displayMerchantName: '演示餐厅',
  displayMerchantNo: 'M000000001',
  orgSourceType: 2,
  username: 'demo',
  mobilePhone: '13800000000',
  confirmOrgStatus: true,
  hasSourcePasswordStatus: true,
}

/** The persisted `user` store written before the app loads. */
export interface PersistedUser {
  token?: string
  userInfo?: Record<string, unknown>
  businessVersion?: 'REPAST' | 'PAYMENT'
}

export interface OpenRouteOptions {
  /**
   * true: write the persisted `user` store before the app loads (signed in); false: remove it
   * (signed out); left out: keep whatever the browser holds (a fresh context holds nothing).
   */
  signedIn?: boolean
  /** Replaces parts of the signed-in record (token "demo-token", `DEMO_USER_INFO`, "REPAST"). */
  user?: PersistedUser
  /** More localStorage entries to write before the load, as JSON; null removes the key. */
  storage?: Record<string, unknown>
  /**
   * Wait until a page is on top and the splash has closed (default). Off for tests of a start-up
   * that keeps the splash up.
   */
  waitForApp?: boolean
  timeoutMs?: number
}

const ACTIVE_PAGE = '[data-pageid][data-page-active="true"]'
const BLANK_PATH = '__e2e__/blank'

/** The persisted store for a signed-in user, as the app keeps it in localStorage under `user`. */
export function persistedUser(user: PersistedUser = {}): string {
  return JSON.stringify({
    token: user.token ?? 'demo-token',
    userInfo: user.userInfo ?? { ...DEMO_USER_INFO },
    businessVersion: user.businessVersion ?? 'REPAST',
  })
}

/** Normalises "/pages/a/b?x=1" or "pages/a/b?x=1" to the app address "<origin>/#/pages/a/b?x=1". */
export function routeUrl(route: string): string {
  return `${baseURL()}#/${route.replace(/^[#/]+/, '')}`
}

/**
 * Opens the app on a route by address, in a fresh load of the document. Storage is written from a
 * blank page of the same origin (served by the test, not the app), which the app's load then
 * replaces in the browser history, so a back from the first page does not land on it.
 * Resolves with the top page's id once the app is up.
 */
export async function openRoute(page: Page, route: string, options: OpenRouteOptions = {}): Promise<string | null> {
  const timeout = options.timeoutMs ?? 15_000
  const entries: Record<string, string | null> = {}
  if (options.signedIn === true) {
    entries.user = persistedUser(options.user)
    // The demo back end knows only the tokens it issued: a test's own token starts an unconfirmed login.
    const token = options.user?.token
    if (token && token !== 'demo-token') {
      const response = await page.request.post(new URL('__mock__/sessions', baseURL()).href, { data: { token } })
      if (!response.ok()) throw new Error(`the demo back end refused the session ${token}: ${response.status()} ${await response.text()}`)
    }
  }
  if (options.signedIn === false) entries.user = null
  for (const [key, value] of Object.entries(options.storage ?? {})) {
    entries[key] = value === null ? null : JSON.stringify(value)
  }

  const blank = `${baseURL()}${BLANK_PATH}`
  await page.route(blank, (request) =>
    request.fulfill({ contentType: 'text/html', body: '<!doctype html><title>e2e</title>' }),
  )
  try {
    await page.goto(blank)
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) {
        if (value === null) localStorage.removeItem(key)
        else localStorage.setItem(key, value)
      }
    }, entries)
    const loaded = page.waitForEvent('load', { timeout })
    await page.evaluate((url) => {
      setTimeout(() => location.replace(url), 0)
    }, routeUrl(route))
    await loaded
  } finally {
    await page.unroute(blank)
  }

  if (options.waitForApp === false) return currentPageId(page)
  await page.locator(ACTIVE_PAGE).first().waitFor({ state: 'attached', timeout })
  await page.locator('#app-splash').waitFor({ state: 'hidden', timeout })
  return currentPageId(page)
}

/** Taps a tab of the app's own tab bar and waits until its page is on top and drawn. */
export async function tapTab(page: Page, title: string, pageId: string): Promise<void> {
  await activePage(page).locator('.app-tab-bar__item').filter({ hasText: title }).click()
  await waitForPage(page, pageId)
  // The frame is on top before the page's own code has drawn it.
  await activePage(page).getByTestId('app-tab-bar').waitFor()
}

/** The top page of the stack. */
export function activePage(page: Page): Locator {
  return page.locator(ACTIVE_PAGE).last()
}

/** `data-pageid` ("<area>/<page>") of the top page, or null when no page is open. */
export async function currentPageId(page: Page): Promise<string | null> {
  const ids = await page.locator(ACTIVE_PAGE).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-pageid')))
  return ids.length > 0 ? ids[ids.length - 1] : null
}

/** Waits until the top page is `pageId` ("<area>/<page>"); fails with the page that is there instead. */
export async function waitForPage(page: Page, pageId: string, timeoutMs = 10_000): Promise<void> {
  try {
    await page.locator(`[data-pageid="${pageId}"][data-page-active="true"]`).waitFor({ state: 'attached', timeout: timeoutMs })
  } catch {
    throw new Error(`expected page "${pageId}" on top, found "${await currentPageId(page)}"`)
  }
}

/** Waits for a visible Vant toast containing `text`; resolves with it. */
export async function waitForToast(page: Page, text: string | RegExp, timeoutMs = 10_000): Promise<Locator> {
  const toast = page.locator('.van-toast').filter({ hasText: text, visible: true }).first()
  await toast.waitFor({ state: 'visible', timeout: timeoutMs })
  return toast
}

/** Waits for a visible Vant dialog containing `text`; resolves with it (its buttons are inside). */
export async function waitForModal(page: Page, text: string | RegExp, timeoutMs = 10_000): Promise<Locator> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text, visible: true }).first()
  await dialog.waitFor({ state: 'visible', timeout: timeoutMs })
  return dialog
}

/** A fault the demo back end plays for the next matching requests. */
export interface MockFault {
  path: string
  method?: string
  /** How many matching requests get it (1 by default on the back end's side). */
  times?: number
  status?: number
  envelope?: { statusCode?: number | string; msgType?: number | string; msg?: string; data?: unknown }
  delayMs?: number
  nonJson?: boolean
  /** Drops the connection (Chromium may retry the request by itself; see `hang` for no answer at all). */
  noAnswer?: boolean
  /** Holds the request open without ever answering, until the page gives up or goes away. */
  hang?: boolean
  /** "map" for the map provider's stand-in; the merchant back end by default. */
  scope?: 'api' | 'map'
}

/** One request the demo back end received. */
export interface MockLogEntry {
  /** "api" for the merchant back end, "map" for the map provider's stand-in. */
  scope?: 'api' | 'map'
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
}

async function control(response: Promise<APIResponse>, what: string): Promise<APIResponse> {
  const answer = await response
  if (!answer.ok()) throw new Error(`${what}: HTTP ${answer.status()} ${await answer.text()}`)
  return answer
}

/** Restores the demo back end's seed data and forgets faults and the request log. */
export async function resetMock(request: APIRequestContext): Promise<void> {
  await control(request.post('__mock__/reset'), 'mock reset')
}

/** Queues a fault for the next requests matching `fault.path` (and method). */
export async function queueFault(request: APIRequestContext, fault: MockFault): Promise<void> {
  await control(request.post('__mock__/faults', { data: fault }), 'mock fault')
}

/** The requests the demo back end received since the last reset or clear, oldest first. */
export async function mockLog(request: APIRequestContext): Promise<MockLogEntry[]> {
  const answer = await control(request.get('__mock__/log'), 'mock log')
  const { entries } = (await answer.json()) as { entries: MockLogEntry[] }
  return entries
}

/** Empties the demo back end's request log. */
export async function clearMockLog(request: APIRequestContext): Promise<void> {
  await control(request.delete('__mock__/log'), 'mock log clear')
}

/** Saves a PNG of the viewport as tests/e2e/screenshots/<name>.png; resolves with its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`)
  mkdirSync(dirname(file), { recursive: true })
  await page.screenshot({ path: file })
  return file
}

/**
 * Pins the page's clock (Date only; timers keep running) and the demo back end's clock to one
 * instant, the back end seeding its data afresh around it; call it before `openRoute`.
 */
export async function pinClock(page: Page, request: APIRequestContext, at: Date): Promise<void> {
  await page.clock.setFixedTime(at)
  await control(request.post('__mock__/clock', { data: { now: at.getTime() } }), 'mock clock')
}
