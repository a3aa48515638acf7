/**
 * The option objects of the receipt analysis' two charts, built from the replies alone, so what is
 * drawn can be checked without drawing it. The chart component hands them to the chart library.
 */
import { formatMoney } from './number'

/** 0 the amount, 1 the number of payments. */
export type ReceiptMeasure = 0 | 1

export interface ReceiptFigures {
  totalAmount: number
  totalCount: number
}

export interface ChannelFigures extends ReceiptFigures {
  subChannelType: string
}

export interface TrendFigures extends ReceiptFigures {
  calendarDate?: string
  calendarMonth?: string
}

/** Where a report puts the pie's labels: turned along the pie, outside it, or where the chart puts them. */
export type PieLabelPlacement = 'tangential' | 'outside' | 'default'

const WECHAT = '1000'
const WECHAT_GREEN = '#26CE26'
const OTHER_BLUE = '#02A7F0'
const MORE_COLOURS = ['#ee6666', '#fac858', '#73c0de', '#3ba272', '#91cc75', '#fc8452', '#9a60b4', '#ea7ccc']
export const ACCENT = '#FE8003'
export const FADED_ACCENT = 'rgba(254, 128, 3, 0.5)'
const GRID_LINE = '#f2f2f2'

const valueOf = (entry: ReceiptFigures, measure: ReceiptMeasure) => (measure === 0 ? entry.totalAmount : entry.totalCount)
/** A label: "¥" and two decimals for an amount, the bare count otherwise. */
export const measureLabel = (value: number, measure: ReceiptMeasure): string => (measure === 0 ? `¥${formatMoney(value)}` : String(value))

/** The pie of the receipts by channel; `channelName` gives a channel's title (empty when unknown). */
export function buildPayChannelPieOption(list: readonly ChannelFigures[], measure: ReceiptMeasure, channelName: (code: string) => string, placement: PieLabelPlacement) {
  const lead = (entry: ChannelFigures | undefined) => (entry?.subChannelType === WECHAT ? WECHAT_GREEN : OTHER_BLUE)
  const label: Record<string, unknown> = {
    color: 'inherit',
    alignTo: 'labelLine',
    formatter: ({ value }: { value: number }) => measureLabel(value, measure),
  }
  if (placement === 'tangential') label.rotate = 'tangential'
  if (placement === 'outside') label.position = 'outside'
  return {
    color: [lead(list[0]), lead(list[1]), ...MORE_COLOURS],
    tooltip: { trigger: 'item' },
    legend: { left: 'left' },
    series: [
      {
        type: 'pie',
        name: measure === 0 ? '收款净额' : '收款笔数',
        top: 20,
        data: list.map((entry) => ({ name: channelName(entry.subChannelType), value: valueOf(entry, measure) })),
        label,
        labelLine: { show: true },
        // Labels may overlap: neither the pie's own avoidance nor the layout's hiding moves them.
        avoidLabelOverlap: false,
        labelLayout: { hideOverlap: false },
        emphasis: { label: { show: false } },
      },
    ],
  }
}

export interface TrendChartOptions {
  /** The chosen day ("YYYY-MM-DD") or month ("YYYY-MM"), whose bar label stands out. */
  chosen: string
  /** The day trend or the month trend. */
  unit: 'day' | 'month'
}

/**
 * The bars of the recent trend. With every value 0 the axis still gets a span above 0, so the
 * bars lie flat under their labels instead of the chart dividing by a zero interval.
 */
export function buildReceiptTrendBarOption(list: readonly TrendFigures[], measure: ReceiptMeasure, { chosen, unit }: TrendChartOptions) {
  const top = Math.max(0, ...list.map((entry) => valueOf(entry, measure)))
  const max = top > 0 ? top * 1.1 : 1
  const key = (entry: TrendFigures) => (unit === 'day' ? (entry.calendarDate ?? '') : (entry.calendarMonth ?? ''))
  const category = (entry: TrendFigures) => (unit === 'day' ? `${key(entry).slice(8, 10)}日` : `${key(entry).slice(5, 7)}月`)
  return {
    grid: { left: 10, right: 10, bottom: 20, top: unit === 'day' ? 10 : 20 },
    xAxis: {
      type: 'category',
      data: list.map(category),
      axisLabel: unit === 'day' ? { color: '#939393' } : { color: '#939393', interval: 0 },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: GRID_LINE } },
    },
    yAxis: {
      type: 'value',
      max,
      interval: max / 5,
      splitNumber: 5,
      axisLabel: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: GRID_LINE, type: [5, 10] } },
    },
    series: [
      {
        type: 'bar',
        barWidth: 15,
        itemStyle: { color: ACCENT },
        data: list.map((entry) => ({
          value: valueOf(entry, measure),
          label: { show: true, position: 'top', color: key(entry) === chosen ? ACCENT : FADED_ACCENT, formatter: measureLabel(valueOf(entry, measure), measure) },
        })),
      },
    ],
  }
}
