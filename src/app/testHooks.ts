/**
 * Browser tests drive the navigator from the page through `globalThis.__qorvelTest`, as an
 * opening page would. Installed in development builds, and in production only when the phone's
 * storage holds "qorvel:test-hooks" = 1 (the browser tests set it before the app loads).
 */
// Static imports: this chunk is loaded only for tests, and a dynamic import of a module that pages
// share would pull that module into the entry of every start.
import * as selection from '@/hooks/useSelection'
import type { SelectionRoute } from '@/hooks/useSelection'
import * as events from '@/platform/events'
import * as fail from '@/platform/fail'
import * as location from '@/platform/location'
import * as media from '@/platform/media'
import * as navigation from '@/platform/navigation'
import * as picture from '@/platform/picture'
import * as scan from '@/platform/scan'
import * as host from './testHosts/pagedListHost'
import type { PagedListHostControl } from './testHosts/pagedListHost'
import { testHooksWanted } from './testHooksFlag'

export { TEST_HOOKS_KEY } from './testHooksFlag'

export interface SelectionAnswer {
  name: string
  /** The page's result payload; undefined when it closed without one. */
  result: unknown
}

export interface QorvelTestHooks {
  navigateTo(url: string): Promise<void>
  navigateBack(): Promise<void>
  /** Opens a selection page by its name; its answer is appended to `answers` when it comes. */
  openSelection(name: string, options?: { query?: Record<string, unknown>; setData?: unknown }): Promise<void>
  answers: SelectionAnswer[]
  /** The paged-list test host: no route of its own, it is mounted over the app. */
  pagedList: PagedListHostControl
  /** Sends an app-wide event, as a page that saved something does (`refreshDishList`). */
  emitAppEvent(name: string, payload?: unknown): void
  /**
   * Opens any page as an opener would: `listen` names the events recorded into `events` (in order
   * of arrival), `send` the events emitted on the channel right after the page opened.
   */
  openPage(url: string, options?: { listen?: string[]; send?: Record<string, unknown> }): Promise<void>
  events: { name: string; payload: unknown }[]
  /** Puts a scanner in the camera's place that reads `results` in turn and, with none left, is cancelled. */
  scriptScans(results: string[]): void
  /** The options of every scripted scan, in order. */
  scans: unknown[]
  /** The browser's album stand-in: what it saved, and the switch that refuses the permission. */
  album: { saved: { name: string; type: string; width: number; height: number }[]; refusePermission: boolean }
  /** The browser's position stand-in: a point of the test's own (GCJ-02) in place of the configured one, and the permission refusal. */
  location: { point: { latitude: number; longitude: number } | null; refusePermission: boolean }
  /** The top page answers its opener with `name` and goes back, as a picking page does on a choice. */
  answerFromTop(name: string, payload?: unknown): Promise<void>
  /** While on, every page-to-picture drawing fails, as a renderer that cannot read the page would. */
  failDrawings(on: boolean): void
}

export function installTestHooks(): void {
  if (!testHooksWanted()) return
  const answers: SelectionAnswer[] = []
  const received: { name: string; payload: unknown }[] = []
  const hooks: QorvelTestHooks = {
    // Any address, unlisted ones included: tests check how the app meets those too.
    navigateTo: (url) => navigation.getNavigator().navigateTo(url).then(() => undefined),
    navigateBack: () => navigation.navigateBack(),
    async openSelection(name, options = {}) {
      const target = selection.SELECTION_PAGES[name as keyof typeof selection.SELECTION_PAGES]
      if (!target) throw new Error(`no selection page "${name}"`)
      const opening = selection.openSelection(target as SelectionRoute<Record<string, never>, unknown, unknown>, options as never)
      opening.then(
        (result) => answers.push({ name, result }),
        (error: unknown) => answers.push({ name, result: { openFailed: String(error) } }),
      )
    },
    answers,
    pagedList: host.createPagedListHostControl(),
    emitAppEvent: (name, payload) => events.emit(name as never, payload as never),
    async openPage(url, options = {}) {
      const listeners = Object.fromEntries((options.listen ?? []).map((name) => [name, (payload: unknown) => received.push({ name, payload })]))
      const { eventChannel } = await navigation.getNavigator().navigateTo(url, { events: listeners })
      for (const [name, payload] of Object.entries(options.send ?? {})) eventChannel.emit(name, payload)
    },
    events: received,
    scriptScans(results) {
      const queue = [...results]
      scan.setScanImpl({
        async scanCode(options) {
          hooks.scans.push(options)
          const next = queue.shift()
          if (next === undefined) throw fail.platformFail('scanCode', 'cancel')
          return { result: next, scanType: 'QR_CODE' }
        },
      })
    },
    scans: [],
    album: media.webAlbum,
    location: location.browserLocation,
    answerFromTop(name, payload) {
      const top = navigation.getNavigator().top()
      if (!top) return Promise.reject(new Error('no page is open'))
      top.channel.emit(name, payload)
      return navigation.navigateBack()
    },
    failDrawings(on) {
      picture.setPictureImpl(on ? { drawElementToPng: () => Promise.reject(fail.platformFail('drawPicture', 'not drawn')) } : null)
    },
  }
  ;(globalThis as { __qorvelTest?: QorvelTestHooks }).__qorvelTest = hooks
}
