/**
 * The benchmark's measures, run in this order. To add one, write a `Measure` and list it here;
 * it gets the shared browser and servers from the context.
 */
import { formatJsBudget, kib, measureChartJs, measureStartJs } from '../js-budget'
import { persistedUser } from '../../tests/e2e/helpers'
import type { BenchContext } from './context'
import { measureColdStart } from './cold-start'
import { placeholderRoutes } from './placeholders'
import { LIBRARY_DISHES, measureDishLibrary } from './dish-library'
import { LARGE_MENU_STEP } from './large-menu'
import { BUSY_DAY_ORDERS, measureOrderList, ORDER_LIST_STEP } from './order-list'
import { measureOrderingMenu, ORDERING_MENU } from './ordering-menu'
import { measurePagedList, PAGED_LIST_ROWS } from './paged-list'
import { LONG_LIST_SHAPE, measureLongList } from './selection-long-list'
import { measureTapToPage, TAP_CASES } from './tap-to-page'
import { measureReceiptReport } from './receipt-report'
import { measurePayOrders } from './pay-orders'
import { measureScrollBaseline } from './scroll-baseline'
import { saveStaticCopy } from './static-copy'

/**
 * What a measure hands back. The runner prints summary beside the title and writes the whole
 * object, detail included, to the JSON record under the measure's name.
 */
export interface MeasureResult {
  /** One line for the console. */
  summary: string
  /** Figures kept in .bench/last.json. */
  values: Record<string, number | string | boolean | number[] | string[]>
  /** Extra lines printed under the summary with --verbose. */
  detail?: string
}

/**
 * One entry of the table. The name is both the word typed on the command line and the key in the
 * JSON record, so it has to be unique; a second entry with the same name would overwrite the first
 * one's result.
 */
export interface Measure {
  name: string
  title: string
  /** Upper bound for the measure (2 minutes by default). */
  timeoutMs?: number
  /**
   * May throw: the runner records the message as this measure's error and carries on with the
   * next. The time limit covers the whole call, including a browser launch or server start that it
   * is the first to ask for.
   */
  run(context: BenchContext): Promise<MeasureResult>
}

/**
 * Rounds for the printed lines; the entries put the unrounded numbers in values.
 */
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Takes the upper of the two middle values when the count is even: 10, 20, 30, 40 gives 30, where
 * the median in cold-start.ts gives 25. It sorts a copy, because callers also report the samples
 * in run order. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
/** The 95th-percentile frame interval and the count of frames that showed as a stutter (over one and a half display frames). */
function frameFigures(frameMs: number[]): { p95: number; long: number } {
  // A copy, so the caller's frames keep the order in which they were drawn.
  const sorted = [...frameMs].sort((a, b) => a - b)
  // For 600 intervals the p95 is the one at index 570 of the sorted list. With no intervals the
  // index is -1, the lookup gives undefined and the p95 becomes 0.
  return { p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0, long: frameMs.filter((frame) => frame > 25).length }
}

/** A 60 Hz display frame is 16.7 ms: an interval longer than that by more than a millisecond of jitter means a frame was missed. */
const missedFrames = (frameMs: number[]) => frameMs.filter((frame) => frame > 16.7 + 1).length

// A static page scrolled as the lists are, once per step size and run: what the machine gives a page that does nothing.
const scrollBaselines = new Map<number, Promise<number[]>>()
/**
 * Gives the machine's own share of missed frames for one step size, to be read beside a list's
 * figures. The cache is keyed by step alone, so the CPU rate of the first call holds for later
 * ones; that fits a process with a single context.
 */
async function scrollBaseline(context: BenchContext, step: number): Promise<{ line: string; over16: number; frames: number }> {
  let made = scrollBaselines.get(step)
  // The promise is stored before it is awaited, so a second caller with the same step joins the
  // first measurement instead of starting another.
  if (!made) scrollBaselines.set(step, (made = context.browser().then((browser) => measureScrollBaseline(browser, { step, frames: 600, cpuRate: context.cpuRate }))))
  const frames = await made
  const over16 = missedFrames(frames)
  return { line: `a static page scrolled ${step} px a frame: ${over16} of ${frames.length} frames over 16.7 ms, p95 ${ms(frameFigures(frames).p95)}`, over16, frames: frames.length }
}

/**
 * A cold start beside its two baselines, a run of each in turn so that the machine's drift between
 * minutes falls on all three alike: the empty Vue page (the target is a ratio to it) and a copy of
 * the app's own first page without scripts (what drawing that page costs the browser alone).
 */
function coldStart(name: string, title: string, route: string, storage?: Record<string, string>): Measure {
  // Builds the table entry and does no work yet; the page loads wait for run(). The route is
  // appended to the app's origin, so '' opens the app at its root.
  return {
    name,
    title,
    timeoutMs: 6 * 60_000,
    async run(context) {
      const browser = await context.browser()
      // One load per call, which lets the loop below take the three pages in turn. The medianMs of
      // a single sample is that sample, so the real medians are taken here over all runs.
      const once = { runs: 1, cpuRate: context.cpuRate }
      const appUrl = `${await context.appUrl()}${route}`
      const emptyUrl = await context.emptyUrl()
      // Made before the loop, so the cost of saving the copy falls in no sample. The storage goes
      // along so that a signed-in route is copied in its signed-in state.
      const staticUrl = await context.serveStatic(await saveStaticCopy(browser, appUrl, { root: context.root, name, storage }))
      const app: number[] = [], empty: number[] = [], bare: number[] = []
      let source: 'marker' | 'fcp' = 'marker'
      for (let run = 0; run < context.runs; run++) {
        const sample = await measureColdStart(browser, appUrl, { ...once, storage })
        // One fallback is enough to label the whole figure, since the median may then come from a
        // run timed by first-contentful-paint. Each call starts by waiting for the mark again, so
        // an app that never sets it costs the full wait in every run.
        if (sample.source === 'fcp') source = 'fcp'
        app.push(sample.medianMs)
        empty.push((await measureColdStart(browser, emptyUrl, once)).medianMs)
        bare.push((await measureColdStart(browser, staticUrl, once)).medianMs)
      }
      const [appMs, emptyMs, bareMs] = [median(app), median(empty), median(bare)]
      // The app's median over the empty page's: 900 ms against 300 ms gives 3.00×. The loads share
      // the CPU slow-down, so the ratio varies less between machines than the milliseconds do.
      const ratio = appMs / emptyMs
      const fallback = source === 'fcp' ? ' [first-contentful-paint: the app set no __firstPageDrawn]' : ''
      return {
        summary: `${ms(appMs)} (empty Vue page ${ms(emptyMs)}, ratio ${ratio.toFixed(2)}×; the page without scripts ${ms(bareMs)}, ${(bareMs / emptyMs).toFixed(2)}×)${fallback}`,
        values: { medianMs: appMs, samplesMs: app, source, emptyMedianMs: emptyMs, emptySamplesMs: empty, ratio, staticMedianMs: bareMs, staticSamplesMs: bare, staticRatio: bareMs / emptyMs },
        detail: `app runs: ${app.map(ms).join(', ')}\nempty runs: ${empty.map(ms).join(', ')}\nwithout scripts: ${bare.map(ms).join(', ')}`,
      }
    },
  }
}

/**
 * Entries that need a page ask the context for the browser and the app's address themselves, so
 * the order decides which of them bears the start-up time. Titles are padded to 48 characters when
 * printed; a longer one pushes its figures to the right.
 */
export const MEASURES: readonly Measure[] = [
  {
    name: 'js-size',
    title: 'start-up JavaScript (gzip)',
    // Needs neither browser nor server. A missed budget shows as FAILED in the summary and as ok:
    // false in values, but it is not thrown, so it does not change the exit code of the bench.
    async run(context) {
      const report = measureStartJs({ root: context.root })
      return {
        summary:
          `${kib(report.totalGzipBytes)} of ${kib(report.limitBytes)} — ${report.ok ? 'ok' : 'FAILED'}` +
          (report.problems.length ? ` (${report.problems[0]}${report.problems.length > 1 ? ', …' : ''})` : ''),
        values: { gzipBytes: report.totalGzipBytes, limitBytes: report.limitBytes, ok: report.ok, problems: report.problems },
        detail: formatJsBudget(report),
      }
    },
  },
  coldStart('cold-start', 'cold start to the first page (signed out)', ''),
  coldStart('cold-start-home', 'cold start to the first page (signed in, home)', '#/pages/index/index', { user: persistedUser() }),
  {
    name: 'selection-long-list',
    title: `selection page, ${LONG_LIST_SHAPE}: open and scroll`,
    timeoutMs: 4 * 60_000,
    // The headline is the open with the code already loaded; the first open, which also has to
    // load it, stands in brackets. Of the three timings, values keeps the single samples of the
    // first alone; the others appear run by run in detail.
    async run(context) {
      const { coldMs, openMs, allRowsMs, frameMs } = await measureLongList(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      const { p95, long } = frameFigures(frameMs)
      const middle = median
      return {
        summary: `first screen ${ms(middle(openMs))} (code not yet loaded ${ms(middle(coldMs))}), all rows ${ms(middle(allRowsMs))}; scroll p95 frame ${ms(p95)}, ${long} of ${frameMs.length} frames over 25 ms`,
        values: { openMedianMs: middle(openMs), openSamplesMs: openMs, coldMedianMs: middle(coldMs), allRowsMedianMs: middle(allRowsMs), frameP95Ms: p95, longFrames: long, frames: frameMs.length },
        detail: `first screen: ${openMs.map(ms).join(', ')}\nnot yet loaded: ${coldMs.map(ms).join(', ')}\nall rows: ${allRowsMs.map(ms).join(', ')}`,
      }
    },
  },
  {
    name: 'dish-library',
    title: `dish library, ${LIBRARY_DISHES} dishes: open and scroll`,
    timeoutMs: 8 * 60_000,
    // Each run adds one cold and one later open, so 7 runs give 7 samples of each. The frames of
    // all runs are pooled, while drawnRows is the count from the last run.
    async run(context) {
      const { coldMs, openMs, frameMs, drawnRows } = await measureDishLibrary(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      const { p95, long } = frameFigures(frameMs)
      // Overlaps with long, because the two limits are 17.7 and 25 ms: an interval of 33 ms counts
      // in both, one of 20 ms in this figure alone. The two must not be added up.
      const over16 = missedFrames(frameMs)
      // The last five of the ascending order, so the slowest comes last; a shorter list simply
      // gives fewer.
      const slowest = [...frameMs].sort((a, b) => a - b).slice(-5)
      // The step has to be the one scrollThrough uses for the list, or the two frame counts would
      // compare different scroll speeds.
      const baseline = await scrollBaseline(context, LARGE_MENU_STEP)
      return {
        summary: `drawn ${ms(median(openMs))} (code not yet loaded ${ms(median(coldMs))}); scroll to the end: ${over16} of ${frameMs.length} frames over 16.7 ms, ${long} over 25 ms, p95 ${ms(p95)}, ${drawnRows} rows drawn at the end`,
        values: { openMedianMs: median(openMs), openSamplesMs: openMs, coldMedianMs: median(coldMs), coldSamplesMs: coldMs, framesOver16: over16, framesOver25: long, frames: frameMs.length, frameP95Ms: p95, drawnRows, baselineFramesOver16: baseline.over16, baselineFrames: baseline.frames },
        detail: `drawn: ${openMs.map(ms).join(', ')}\nnot yet loaded: ${coldMs.map(ms).join(', ')}\nslowest frames: ${slowest.map(ms).join(', ')}\n${baseline.line}`,
      }
    },
  },
  {
    name: 'ordering-menu',
    title: `direct menu, ${ORDERING_MENU.categories} categories / ${ORDERING_MENU.dishes} dishes`,
    timeoutMs: 6 * 60_000,
    // Here the time runs from the menu's answer to the drawn cards, so the figure is not
    // comparable with the library's, which starts at the opener's call.
    async run(context) {
      const { drawnMs, frameMs, drawnCards } = await measureOrderingMenu(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      const { p95, long } = frameFigures(frameMs)
      const over16 = missedFrames(frameMs)
      const slowest = [...frameMs].sort((a, b) => a - b).slice(-5)
      // Reuses the baseline if dish-library has run before in this process; when this measure is
      // run alone, it is made here and counts towards this measure's time limit.
      const baseline = await scrollBaseline(context, LARGE_MENU_STEP)
      return {
        summary: `answer to drawn ${ms(median(drawnMs))}; scroll to the end: ${over16} of ${frameMs.length} frames over 16.7 ms, ${long} over 25 ms, p95 ${ms(p95)}, ${drawnCards} cards drawn at the end`,
        values: { drawnMedianMs: median(drawnMs), drawnSamplesMs: drawnMs, framesOver16: over16, framesOver25: long, frames: frameMs.length, frameP95Ms: p95, drawnCards, baselineFramesOver16: baseline.over16, baselineFrames: baseline.frames },
        detail: `drawn: ${drawnMs.map(ms).join(', ')}\nslowest frames: ${slowest.map(ms).join(', ')}\n${baseline.line}`,
      }
    },
  },
  {
    name: 'paged-list',
    title: `paged list, ${PAGED_LIST_ROWS} rows: first screen and scroll`,
    timeoutMs: 4 * 60_000,
    // drawnRows is a list here, unlike the single number of the dish library, hence the median. No
    // static baseline is taken, so these frame figures include whatever the machine itself misses.
    async run(context) {
      const { firstScreenMs, frameMs, drawnRows } = await measurePagedList(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      const { p95, long } = frameFigures(frameMs)
      return {
        summary: `first screen ${ms(median(firstScreenMs))}; scroll p95 frame ${ms(p95)}, ${long} of ${frameMs.length} frames over 25 ms; ${median(drawnRows)} rows drawn`,
        values: { firstScreenMedianMs: median(firstScreenMs), firstScreenSamplesMs: firstScreenMs, frameP95Ms: p95, longFrames: long, frames: frameMs.length, drawnRows: median(drawnRows) },
        detail: `first screen: ${firstScreenMs.map(ms).join(', ')}`,
      }
    },
  },
  {
    name: 'order-list',
    title: `order list, a day of ${BUSY_DAY_ORDERS} orders: first page and ten pages`,
    timeoutMs: 4 * 60_000,
    // waitingFrames is reported apart, in detail, so that time spent at the end of the list
    // waiting for the next page can be told from slow drawing. It is not among the kept values.
    async run(context) {
      const { firstPageMs, frameMs, heldRows, waitingFrames } = await measureOrderList(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      const over16 = missedFrames(frameMs)
      const { p95 } = frameFigures(frameMs)
      const slowest = [...frameMs].sort((a, b) => a - b).slice(-5)
      // This list has a scroll step of its own, so its baseline is shared with the menus' one just
      // when the two steps are equal.
      const baseline = await scrollBaseline(context, ORDER_LIST_STEP)
      return {
        summary: `first page ${ms(median(firstPageMs))}; ${over16} of ${frameMs.length} frames over 16.7 ms (p95 ${ms(p95)}) scrolling ${median(heldRows)} rows`,
        values: { firstPageMedianMs: median(firstPageMs), firstPageSamplesMs: firstPageMs, framesOver16: over16, frames: frameMs.length, frameP95Ms: p95, heldRows: median(heldRows), baselineFramesOver16: baseline.over16, baselineFrames: baseline.frames },
        detail: `first page: ${firstPageMs.map(ms).join(', ')}\nframes at the end waiting for the next page, per run: ${waitingFrames.join(', ')}\nslowest frames: ${slowest.map(ms).join(', ')}\n${baseline.line}`,
      }
    },
  },
  {
    name: 'tap-to-page',
    title: 'tap to the next page drawn',
    timeoutMs: 6 * 60_000,
    async run(context) {
      const browser = await context.browser()
      const url = await context.appUrl()
      const results = []
      // Awaited one by one: cases running side by side would compete for the CPU and slow each
      // other's taps.
      for (const tapCase of TAP_CASES) results.push(await measureTapToPage(browser, url, context.root, tapCase, { runs: context.runs, cpuRate: context.cpuRate }))
      // The largest of the medians, not the slowest single tap: cases at 120, 340 and 200 ms give
      // 340, even if one run of the first took 500.
      const slowest = Math.max(...results.map((result) => result.medianMs))
      // The keys in values are made from the case's name, three for each case, so two cases with
      // the same name would leave just the later one's figures.
      return {
        summary: results.map((result) => `${result.name} ${ms(result.medianMs)}`).join(', ') + ` (slowest ${ms(slowest)})`,
        values: Object.fromEntries(results.flatMap((result) => [[`${result.name} ms`, result.medianMs], [`${result.name} page JS gzip`, result.pageJsGzipBytes], [`${result.name} JS fetched after the tap`, result.fetchedJsBytes]])),
        detail: results
          .map((result) => `${result.name.padEnd(13)} ${result.to.padEnd(34)} ${ms(result.medianMs).padStart(7)}  runs ${result.samplesMs.map(ms).join(', ')}; page JS ${kib(result.pageJsGzipBytes)} gzip, fetched after the tap ${kib(result.fetchedJsBytes)}`)
          .join('\n'),
      }
    },
  },
  {
    name: 'chart-js',
    title: 'chart code (gzip), loaded with the first chart',
    async run(context) {
      const report = measureChartJs({ root: context.root })
      const start = measureStartJs({ root: context.root })
      // Found by the words "chart code" in the start report's problem texts, so the wording there
      // and this test have to change together; otherwise this turns false without an error.
      const startHasCharts = start.problems.some((problem) => problem.includes('chart code'))
      return {
        summary:
          `${kib(report.gzipBytes)} in ${report.files.length} chunk(s); login and home JavaScript ${startHasCharts ? 'HOLD chart code' : 'hold no chart code'}` +
          (report.problems.length ? ` (${report.problems.join(', ')})` : ''),
        values: { gzipBytes: report.gzipBytes, files: report.files, startHasCharts, problems: report.problems },
        detail: report.files.join('\n'),
      }
    },
  },
  {
    name: 'receipt-report',
    title: 'daily receipts report: open to both charts drawn',
    timeoutMs: 4 * 60_000,
    // Each median covers its own kind of open, and they are kept apart because the first open also
    // pays for loading the chart code; pooled, the median would depend on the mix.
    async run(context) {
      const { coldMs, openMs } = await measureReceiptReport(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      return {
        summary: `${ms(median(openMs))} (chart code not yet loaded ${ms(median(coldMs))})`,
        values: { openMedianMs: median(openMs), openSamplesMs: openMs, coldMedianMs: median(coldMs), coldSamplesMs: coldMs },
        detail: `drawn: ${openMs.map(ms).join(', ')}\nnot yet loaded: ${coldMs.map(ms).join(', ')}`,
      }
    },
  },
  {
    name: 'pay-orders',
    title: 'payment-order calendar, six months of day cards',
    timeoutMs: 4 * 60_000,
    // days is one count for the whole measure, while the other two are lists of samples reduced to
    // medians.
    async run(context) {
      const { days, cardsMs, calendarMs } = await measurePayOrders(await context.browser(), await context.appUrl(), { runs: context.runs, cpuRate: context.cpuRate })
      return {
        summary: `${days} days: first cards with the open card's orders ${ms(median(cardsMs))}; calendar popup open ${ms(median(calendarMs))}`,
        values: { days, cardsMedianMs: median(cardsMs), cardsSamplesMs: cardsMs, calendarMedianMs: median(calendarMs), calendarSamplesMs: calendarMs },
        detail: `first cards: ${cardsMs.map(ms).join(', ')}\ncalendar: ${calendarMs.map(ms).join(', ')}`,
      }
    },
  },
  {
    name: 'placeholders',
    title: 'routes still on the placeholder',
    // A progress count rather than a check: routes left on the placeholder are listed in detail
    // and values, and do not make the bench fail.
    async run(context) {
      const { total, missing } = await placeholderRoutes(context.root)
      return {
        summary: `${missing.length} of ${total}`,
        values: { count: missing.length, total, routes: missing },
        detail: missing.join('\n'),
      }
    },
  },
]
