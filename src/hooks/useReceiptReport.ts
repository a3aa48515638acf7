import dayjs from 'dayjs'
import { markRaw, onMounted, ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useRequest } from '@/api/request'
import {
  getDailyReceiptTrend,
  getMonthlyReceiptTrend,
  getReceiptOverview,
  getReceiptsByPayChannel,
  type PayChannelReceipts,
  type ReceiptOverview,
  type ReceiptPeriod,
  type ReceiptStatisticsQuery,
  type ReceiptTotals,
  type ReceiptTrendQuery,
} from '@/api/receipts'
import { createLogger } from '@/platform/logger'
import { DATE_TIME_FORMAT } from '@/utils/dateRange'
import { createLatestGuard } from '@/utils/latest'
import { readMoment, readRange, todayRange } from '@/utils/receiptPeriod'
import { formatMoney } from '@/utils/number'
import { buildPayChannelPieOption, buildReceiptTrendBarOption, type PieLabelPlacement, type ReceiptMeasure } from '@/utils/receiptCharts'
import { useConstantGroups, useConstantSelectLabel } from './useConstantGroups'
import { CALENDAR_PAGES } from './calendarPages'
import { openSelection, type SelectionRoute } from './useSelection'

const log = createLogger('hooks/useReceiptReport')

export type ReceiptReportKind = 'day' | 'month' | 'custom'

/** A day or month in milliseconds; a range as its two moments joined by ",". */
type CalendarQuery = { date?: number | string }

/** What a calendar page answers, read with care: the chosen day or month, or the range as the calendar holds it. */
interface CalendarAnswer {
  date: unknown
}

/** The constant group that titles the payment channels. */
export const CHANNEL_GROUP = 'SubChannelTypeMfNN'

interface ReportShape {
  queryDateType: 0 | 2 | 3
  pieLabels: PieLabelPlacement
  trend?: { offsetNumber: number; unit: 'day' | 'month' }
  calendar: SelectionRoute<CalendarQuery, CalendarAnswer>
}

const SHAPES: Record<ReceiptReportKind, ReportShape> = {
  day: { queryDateType: 0, pieLabels: 'tangential', trend: { offsetNumber: 6, unit: 'day' }, calendar: CALENDAR_PAGES.selectDay },
  month: { queryDateType: 2, pieLabels: 'outside', trend: { offsetNumber: 5, unit: 'month' }, calendar: CALENDAR_PAGES.selectMonth },
  custom: { queryDateType: 3, pieLabels: 'default', calendar: CALENDAR_PAGES.selectCustomDate },
}

/** The period fields of a report's queries for the chosen moment or range, in local time. */
export function periodFields(kind: ReceiptReportKind, moment: number, range: readonly [number, number]): ReceiptPeriod {
  if (kind === 'day') return { queryDateType: 0, queryDate: dayjs(moment).format('YYYY-MM-DD') }
  if (kind === 'month') return { queryDateType: 2, queryMonth: dayjs(moment).format('YYYY-MM') }
  return { queryDateType: 3, queryBeginDateTime: dayjs(range[0]).format(DATE_TIME_FORMAT), queryEndDateTime: dayjs(range[1]).format(DATE_TIME_FORMAT) }
}

function trendFields(kind: ReceiptReportKind, period: ReceiptPeriod): ReceiptTrendQuery {
  const offsetNumber = SHAPES[kind].trend?.offsetNumber ?? 0
  return kind === 'month' ? { offsetNumber, queryMonth: period.queryMonth } : { offsetNumber, queryDate: period.queryDate }
}

export type OverviewPart = keyof ReceiptOverview

/** The overview's figures as shown: "--" while it loads and for a missing part; a refund as its size. */
export interface OverviewFigures {
  amount: (part: OverviewPart) => string
  count: (part: OverviewPart) => string
}

export interface UseReceiptReportReturn {
  /** The chosen day or month (milliseconds); the day and month reports. */
  moment: Ref<number>
  /** The chosen range [start, end] (milliseconds); the custom report. */
  range: Ref<[number, number]>
  overviewQuery: Ref<ReceiptStatisticsQuery>
  /** 0 the amount, 1 the count. */
  pieMeasure: Ref<ReceiptMeasure>
  trendMeasure: Ref<ReceiptMeasure>
  figures: OverviewFigures
  /** The channels the pie shows; empty shows "暂无数据". */
  channels: ShallowRef<PayChannelReceipts[]>
  pieOption: ShallowRef<Record<string, unknown> | null>
  /** Kept when a trend comes back empty or fails, as the chart keeps what it showed. */
  trendOption: ShallowRef<Record<string, unknown> | null>
  hasTrend: boolean
  /** Writes the chosen period into the queries and loads all again. */
  periodChange: () => void
  /** Opens the calendar page of the report and takes its answer. */
  openCalendar: () => Promise<void>
}

/**
 * One receipt report: its period, its three queries, the overview, channel and trend loads and
 * the charts' options. Mounting and every period change load all three side by side; the business
 * radio reloads only the overview, each measure only its chart. An answer of a load that a newer
 * one of the same kind superseded is dropped, so a late answer never shows under a newer period.
 */
export function useReceiptReport(kind: ReceiptReportKind): UseReceiptReportReturn {
  const shape = SHAPES[kind]
  const moment = ref(Date.now())
  const range = ref<[number, number]>(todayRange())
  const period = () => periodFields(kind, moment.value, range.value)

  const overviewQuery = ref<ReceiptStatisticsQuery>({ ...period(), tradeBusinessType: '' })
  const channelQuery = ref<ReceiptPeriod>(period())
  const trendQuery = ref<ReceiptTrendQuery>(trendFields(kind, channelQuery.value))
  const pieMeasure = ref<ReceiptMeasure>(0)
  const trendMeasure = ref<ReceiptMeasure>(0)

  const overview = useRequest(() => getReceiptOverview({ ...overviewQuery.value }), { initialData: null as ReceiptOverview | null })
  const channelCall = useRequest(() => getReceiptsByPayChannel({ ...channelQuery.value }), { initialData: [] as PayChannelReceipts[] })
  const trendCall = useRequest(
    () => (kind === 'month' ? getMonthlyReceiptTrend({ ...trendQuery.value }) : getDailyReceiptTrend({ ...trendQuery.value })),
    { initialData: [] },
  )

  const groups = useConstantGroups([CHANNEL_GROUP])
  const channelName = (code: string) => useConstantSelectLabel(code, groups[CHANNEL_GROUP])

  const channels = shallowRef<PayChannelReceipts[]>([])
  const pieOption = shallowRef<Record<string, unknown> | null>(null)
  const trendOption = shallowRef<Record<string, unknown> | null>(null)
  const pieGuard = createLatestGuard()
  const trendGuard = createLatestGuard()

  const drawPie = (list: PayChannelReceipts[]) => {
    channels.value = list
    pieOption.value = list.length ? markRaw(buildPayChannelPieOption(list, pieMeasure.value, channelName, shape.pieLabels)) : null
  }

  // A failed call has been reported by the request layer; what the report showed stays.
  const quiet = (what: string) => (error: unknown) => log.warn(`the ${what} did not load`, error)

  function loadOverview(): void {
    overview.run().catch(quiet('overview'))
  }

  async function loadPie(): Promise<void> {
    const current = pieGuard.start()
    try {
      const { data } = await channelCall.run()
      if (current()) drawPie(data)
    } catch (error) {
      quiet('channel split')(error)
    }
  }

  async function loadTrend(): Promise<void> {
    if (!shape.trend) return
    const { unit } = shape.trend
    const current = trendGuard.start()
    const chosen = (unit === 'day' ? trendQuery.value.queryDate : trendQuery.value.queryMonth) ?? ''
    try {
      const { data } = await trendCall.run()
      if (!current() || data.length === 0) return
      trendOption.value = markRaw(buildReceiptTrendBarOption(data, trendMeasure.value, { chosen, unit }))
    } catch (error) {
      quiet('trend')(error)
    }
  }

  function fullLoad(): void {
    loadOverview()
    void loadPie()
    void loadTrend()
  }

  function periodChange(): void {
    const fields = period()
    overviewQuery.value = { ...fields, tradeBusinessType: overviewQuery.value.tradeBusinessType }
    channelQuery.value = fields
    trendQuery.value = trendFields(kind, fields)
    fullLoad()
  }

  watch(() => overviewQuery.value.tradeBusinessType, loadOverview)
  watch(pieMeasure, () => void loadPie())
  watch(trendMeasure, () => void loadTrend())
  // Channel titles that arrive after the pie was drawn name its slices at once.
  watch(
    () => groups[CHANNEL_GROUP],
    () => {
      if (channels.value.length) drawPie(channels.value)
    },
  )
  onMounted(fullLoad)

  const part = (name: OverviewPart): ReceiptTotals | undefined => (overview.loading.value ? undefined : overview.data.value?.[name])
  const figures: OverviewFigures = {
    amount: (name) => {
      const totals = part(name)
      if (!totals) return '--'
      // The back end sends refunds as negative totals; the report shows their size.
      return formatMoney(name === 'tradePaymentRefundInfo' ? Math.abs(totals.totalAmount) : totals.totalAmount)
    },
    count: (name) => {
      const totals = part(name)
      return totals ? String(totals.totalCount) : '--'
    },
  }

  async function openCalendar(): Promise<void> {
    const date = kind === 'custom' ? `${range.value[0]},${range.value[1]}` : moment.value
    let answer: CalendarAnswer | undefined
    try {
      answer = await openSelection(shape.calendar, { query: { date } })
    } catch (error) {
      log.warn('the calendar did not open', error)
      return
    }
    if (!answer) return
    if (kind === 'custom') {
      const chosen = readRange(answer.date)
      if (!chosen) return log.warn('the calendar answered no readable range', answer.date)
      range.value = chosen
    } else {
      const at = readMoment(answer.date)
      if (Number.isNaN(at)) return log.warn('the calendar answered no readable date', answer.date)
      moment.value = at
    }
    periodChange()
  }

  return { moment, range, overviewQuery, pieMeasure, trendMeasure, figures, channels, pieOption, trendOption, hasTrend: Boolean(shape.trend), periodChange, openCalendar }
}
