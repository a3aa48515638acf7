/*
 * Checks the two chart builders through the plain option objects they return, with no chart drawn.
 * Small made-up figures go in, and the tests read back colours, labels and axis numbers. Amount
 * and count differ wherever the choice of measure matters, so reading the wrong field would show.
 */
import { describe, expect, it } from 'vitest'
import { ACCENT, FADED_ACCENT, buildPayChannelPieOption, buildReceiptTrendBarOption, measureLabel, type ChannelFigures, type ReceiptMeasure } from './receiptCharts'

const channel = (subChannelType: string, totalAmount: number, totalCount: number): ChannelFigures => ({ subChannelType, totalAmount, totalCount })
const NAMES: Record<string, string> = { '1000': '微信', '2000': '支付宝', '3000': '云闪付' }
/**
 * A code without an entry gives an empty text, which the pie then uses as the slice's name.
 */
const name = (code: string) => NAMES[code] ?? ''

describe('buildPayChannelPieOption', () => {
  // Only the first two colours depend on the channels, and by position: code 1000 turns its own
  // slot green, anything else is blue. Two other channels therefore share one blue, and a list of
  // one still gets a second lead colour, because a missing entry counts as not WeChat.
  it.each([
    ['WeChat first', ['1000', '2000'], ['#26CE26', '#02A7F0']],
    ['WeChat second', ['2000', '1000'], ['#02A7F0', '#26CE26']],
    ['no WeChat', ['3000', '2000'], ['#02A7F0', '#02A7F0']],
    ['one channel', ['1000'], ['#26CE26', '#02A7F0']],
  ])('colours the first two slices by channel: %s', (_case, codes, lead) => {
    const option = buildPayChannelPieOption(codes.map((code) => channel(code, 1, 1)), 0, name, 'default')
    expect(option.color.slice(0, 2)).toEqual(lead)
    // The fixed tail follows the two lead colours whatever the list holds, so a third slice starts
    // at its first entry.
    expect(option.color.slice(2)).toEqual(['#ee6666', '#fac858', '#73c0de', '#3ba272', '#91cc75', '#fc8452', '#9a60b4', '#ea7ccc'])
  })

  it.each<[ReceiptMeasure, string, number[], string]>([
    [0, '收款净额', [128.5, 30], '¥128.50'],
    [1, '收款笔数', [12, 3], '12'],
  ])('measure %s: series "%s", slice values and labels', (measure, series, values, firstLabel) => {
    // 9999 has no title in `NAMES`, yet its slice must stay in the data with its value.
    const option = buildPayChannelPieOption([channel('1000', 128.5, 12), channel('9999', 30, 3)], measure, name, 'default')
    const [pie] = option.series
    expect(pie.name).toBe(series)
    expect(pie.data).toEqual([
      { name: '微信', value: values[0] },
      { name: '', value: values[1] },
    ])
    // The label object is typed with unknown values, hence the cast. The formatter uses only the
    // slice's value and remembers the measure from the build: 128.5 becomes ¥128.50 as an amount,
    // while 12 stays 12 as a count.
    expect((pie.label.formatter as (p: { value: number }) => string)({ value: values[0] })).toBe(firstLabel)
  })

  it.each([
    ['tangential', { rotate: 'tangential' }],
    ['outside', { position: 'outside' }],
  ] as const)('places the labels %s', (placement, extra) => {
    const [pie] = buildPayChannelPieOption([channel('1000', 1, 1)], 0, name, placement).series
    expect(pie.label).toMatchObject({ color: 'inherit', alignTo: 'labelLine', ...extra })
    expect(pie).toMatchObject({ avoidLabelOverlap: false, labelLayout: { hideOverlap: false }, emphasis: { label: { show: false } } })
  })
})

describe('buildReceiptTrendBarOption', () => {
  const days = [
    { calendarDate: '2026-03-16', totalAmount: 100, totalCount: 4 },
    { calendarDate: '2026-03-17', totalAmount: 250.5, totalCount: 10 },
    { calendarDate: '2026-03-18', totalAmount: 50, totalCount: 2 },
  ]

  it('scales the value axis to 1.1 times the top value in five splits and marks the chosen day', () => {
    const option = buildReceiptTrendBarOption(days, 0, { chosen: '2026-03-17', unit: 'day' })
    expect(option.xAxis.data).toEqual(['16日', '17日', '18日'])
    // The top value is 250.5, so the axis ends at 250.5 * 1.1 = 275.55 and one of five splits is
    // 55.11. Both are floating-point products, so they are compared approximately.
    expect(option.yAxis.max).toBeCloseTo(275.55)
    expect(option.yAxis.interval).toBeCloseTo(55.11)
    expect(option.grid).toEqual({ left: 10, right: 10, bottom: 20, top: 10 })
    // The chosen bar is found by its full date, not by the shortened axis text. It alone gets the
    // full accent colour on its label.
    expect(option.series[0].data.map((bar) => [bar.value, bar.label.formatter, bar.label.color])).toEqual([
      [100, '¥100.00', FADED_ACCENT],
      [250.5, '¥250.50', ACCENT],
      [50, '¥50.00', FADED_ACCENT],
    ])
  })

  it('counts on the month trend show every label and bare counts', () => {
    const months = [
      { calendarMonth: '2026-02', totalAmount: 0, totalCount: 40 },
      { calendarMonth: '2026-03', totalAmount: 0, totalCount: 12 },
    ]
    const option = buildReceiptTrendBarOption(months, 1, { chosen: '2026-03', unit: 'month' })
    expect(option.xAxis.data).toEqual(['02月', '03月'])
    // Interval 0 makes the chart write every category label instead of skipping some; the day
    // trend leaves that to the chart.
    expect(option.xAxis.axisLabel).toEqual({ color: '#939393', interval: 0 })
    expect(option.grid.top).toBe(20)
    expect(option.series[0].data.map((bar) => bar.label.formatter)).toEqual(['40', '12'])
  })

  it.each<[ReceiptMeasure, string]>([
    [0, '¥0.00'],
    [1, '0'],
  ])('with every value 0 (measure %s) the bars lie flat labelled %s and the axis interval stays above 0', (measure, text) => {
    // With a top value of 0 the axis maximum falls back to 1, so the interval is 1 / 5 = 0.2.
    const zeros = days.map((day) => ({ ...day, totalAmount: 0, totalCount: 0 }))
    const option = buildReceiptTrendBarOption(zeros, measure, { chosen: '2026-03-18', unit: 'day' })
    expect(option.yAxis.interval).toBeGreaterThan(0)
    expect(option.series[0].data.every((bar) => bar.value === 0 && bar.label.formatter === text)).toBe(true)
  })

  it('an empty trend still gives a usable axis', () => {
    expect(buildReceiptTrendBarOption([], 0, { chosen: '2026-03-18', unit: 'day' }).yAxis.interval).toBeGreaterThan(0)
  })
})

describe('measureLabel', () => {
  // The currency sign is put before the finished number, so a negative amount reads ¥-12.30, with
  // the minus after the sign.
  it.each<[number, ReceiptMeasure, string]>([
    [12.3, 0, '¥12.30'],
    [-12.3, 0, '¥-12.30'],
    [7, 1, '7'],
  ])('writes %s (measure %s) as %s', (value, measure, text) => {
    expect(measureLabel(value, measure)).toBe(text)
  })
})
