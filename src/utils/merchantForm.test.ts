/*
 * Checks the pure rules of the merchant application one group at a time, mostly as tables of input
 * and expected output. Fee configurations come from a factory, while the tree searches and the
 * cascades share two small constant trees. Date texts are converted to milliseconds and back, and
 * the auxiliary-key tests then read the added values through the same converter. No test depends
 * on another having run first.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFeeRateRows,
  cascadeValue,
  dateTextToMs,
  feeCapYuan,
  feeRateLine,
  findChildrenByCode,
  findChildrenByMccCode,
  formatFeeRate,
  msToDateText,
  regionPath,
  storeRegionCodes,
  withLicenseAuxiliary,
  withSettleAuxiliary,
  withStoreAuxiliary,
  type AreaNode,
  type FeeConfig,
  type MccNode,
} from './merchantForm'

/**
 * An item is written as a tuple of kind, rate and optional cap; without a cap the maxCharge key is
 * left out instead of being set to undefined.
 */
const config = (paymentChannelType: unknown, ...items: [number, number, (number | string)?][]): FeeConfig => ({
  paymentChannelType,
  feeRateItems: items.map(([feeRateType, feeRate, maxCharge]) => ({ feeRateType, feeRate, ...(maxCharge === undefined ? {} : { maxCharge }) })),
})

describe('buildFeeRateRows', () => {
  it('merges "3001" and "3002" into one 云闪付 row, in list order, and drops kinds 7 and 8', () => {
    // A row keeps the place of its first channel: "3001" opens the 云闪付 row before "2000" is read,
    // and "3002" later adds kind 1 to it, giving [3, 1].
    const rows = buildFeeRateRows([config('1000', [0, 38]), config('3001', [3, 28]), config('2000', [0, 38]), config('3002', [1, 55], [7, 1]), config('4000', [8, 1], [7, 2])])
    expect(rows.map((row) => [row.title, row.children.map((item) => item.feeRateType)])).toEqual([
      ['微信', [0]],
      ['云闪付', [3, 1]],
      ['支付宝', [0]],
      // A channel whose only items are hidden still has its (empty) row.
      ['POS刷卡', []],
    ])
  })

  // The number 1000 fails because a code must be a string. 'toString' would be found by a plain
  // property lookup on the title table, so the rule has to test for an own property.
  it.each([
    ['the number 1000', 1000],
    ['an unknown code', '9999'],
    ['a code that is an inherited property name', 'toString'],
  ])('gives %s no title; untitled channels share one row', (_name, code) => {
    // Channel 5555 has no title either, so its item joins the row with the empty title that the
    // first channel opened.
    const rows = buildFeeRateRows([config(code, [0, 38]), config('5555', [0, 60])])
    expect(rows).toEqual([{ title: '', children: [{ feeRateType: 0, feeRate: 38 }, { feeRateType: 0, feeRate: 60 }] }])
  })

  // The cast builds a channel without feeRateItems, which the type forbids but the rule still
  // reads as an empty list.
  it.each([
    ['no list', undefined],
    ['a channel without items', [{ paymentChannelType: '1000' } as unknown as FeeConfig]],
  ])('reads %s as empty, never a crash', (_name, configs) => {
    expect(() => buildFeeRateRows(configs)).not.toThrow()
  })
})

describe('fee-rate lines', () => {
  // Rates are hundredths of a percent, so 60 / 100 gives 0.6; trailing zeros are dropped, and a
  // whole percent has no decimal point.
  it.each([
    [38, '0.38'],
    [60, '0.6'],
    [100, '1'],
    [7, '0.07'],
    [55, '0.55'],
    [0, '0'],
  ])('prints the rate %s as %s', (rate, text) => expect(formatFeeRate(rate)).toBe(text))

  // Halves round up: 2500000 / 1e6 + 0.5 is 3 and stays 3, while 2499999 gives 2.999999 and is cut
  // to 2. Zero means no cap, whether number or text.
  it.each([
    [2500000, 3],
    [2499999, 2],
    ['20000000', 20],
    [1500000, 2],
    [0, undefined],
    ['0', undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('reads the cap %j as %j yuan', (maxCharge, yuan) => expect(feeCapYuan(maxCharge)).toBe(yuan))

  // The space after the label is written even when the label is empty, so kind 0 and the unknown
  // kind 42 both start with a space. A cap of '0' adds no cap line.
  it.each([
    [{ feeRateType: 0, feeRate: 38 }, { rate: ' 0.38%' }],
    [{ feeRateType: 6, feeRate: 50, maxCharge: 2500000 }, { rate: '储蓄卡: 0.5%', cap: '储蓄卡最高手续费最高3元' }],
    [{ feeRateType: 2, feeRate: 55, maxCharge: '0' }, { rate: '储蓄卡：>1000元 0.55%' }],
    [{ feeRateType: 42, feeRate: 60 }, { rate: ' 0.6%' }],
  ])('writes %j as %j', (item, line) => expect(feeRateLine(item)).toEqual(line))
})

/**
 * The branches differ in depth on purpose of the tests below: M120 is a leaf on the second level,
 * 5812 one on the third.
 */
const MCC: MccNode[] = [
  { mccName: '餐饮美食', mccCode: 'M100', children: [{ mccName: '中餐', mccCode: 'M110', children: [{ mccName: '正餐', mccCode: '5812' }] }, { mccName: '饮品', mccCode: 'M120' }] },
  { mccName: '零售', mccCode: 'M200', children: [{ mccName: '超市', mccCode: 'M220' }] },
]
const AREAS: AreaNode[] = [{ areaName: '浙江省', areaCode: '330000', children: [{ areaName: '杭州市', areaCode: '330100', children: [{ areaName: '西湖区', areaCode: '330106' }] }] }]

describe('tree searches', () => {
  // An empty code returns the roots. M120 exists but has no children and 'nope' matches nothing;
  // both give undefined, so a caller can't tell them apart.
  it.each([
    ['', ['M100', 'M200']],
    ['M100', ['M110', 'M120']],
    ['M110', ['5812']],
    ['M120', undefined],
    ['nope', undefined],
  ])('finds the children of category %j', (code, codes) => expect(findChildrenByMccCode(MCC, code)?.map((node) => node.mccCode)).toEqual(codes))

  it('searches regions by the key it is given, not its default "adcode"', () => {
    expect(findChildrenByCode(AREAS, '330100', 'areaCode')?.map((node) => node.areaCode)).toEqual(['330106'])
    // These nodes have no "adcode" property, so the default key finds nothing although the code is
    // in the tree.
    expect(findChildrenByCode(AREAS, '330100')).toBeUndefined()
  })
})

describe('read-only cascades', () => {
  // There is one column for the roots plus one for each chosen code that has children: M100 and
  // M110 add two, the leaf 5812 none, which makes 3. An unknown code adds no column and no label,
  // so the text falls back to "-".
  it.each([
    [['M100', 'M110', '5812'], '餐饮美食-中餐-正餐', 3],
    [['M100', 'M120'], '餐饮美食-饮品', 2],
    [[], '-', 1],
    [['gone'], '-', 1],
  ])('shows the chain %j as %j', (chain, text, columns) => {
    const value = cascadeValue(MCC, chain, 'mccCode', 'mccName')
    expect(value.text).toBe(text)
    expect(value.columns).toHaveLength(columns)
  })

  // A served list wins over the three codes even when it is shorter; an empty list counts as
  // absent, and codes that are empty are skipped.
  it.each([
    [{ provinceCode: '330000', cityCode: '330100', areaCode: '330106' }, ['330000', '330100', '330106']],
    [{ provinceCode: '330000', cityCode: '', areaCode: '' }, ['330000']],
    [{ provinceCode: '330000', cityCode: '330100', areaCode: '330106', locationCodeList: ['330000'] }, ['330000']],
    [{ provinceCode: '330000', cityCode: '330100', areaCode: '', locationCodeList: [] }, ['330000', '330100']],
  ])('takes the store region of %j as %j', (info, codes) => expect(storeRegionCodes(info)).toEqual(codes))

  it('shows the region labels joined by "-"', () => expect(regionPath(AREAS, ['330000', '330100', '330106']).text).toBe('浙江省-杭州市-西湖区'))
})

describe('date texts and picker values', () => {
  // The samples include a leap day and a day before 1970, whose millisecond value is negative and
  // must still be written back as a date.
  it.each(['2024-03-01', '2000-02-29', '1900-01-01', '2099-12-31'])('reads %s as local midnight and writes the same day back', (text) => {
    const ms = dateTextToMs(text)
    const date = new Date(ms as number)
    // Both getters read local time, so a text parsed as UTC would fail here in a zone with an
    // offset from UTC.
    expect([date.getHours(), date.getMinutes()]).toEqual([0, 0])
    expect(msToDateText(ms)).toBe(text)
  })

  // Parsing is strict: 2024-02-30 is refused instead of rolling over into March, and slashes don't
  // match the format.
  it.each(['', '   ', '2024-02-30', '2024/03/01', 'abc', null, undefined])('gives no number for %j', (text) => expect(dateTextToMs(text)).toBeNull())

  // NaN has the type number, so a type check alone would let it through to the formatter.
  it.each([null, undefined, Number.NaN])('writes no text for %j', (ms) => expect(msToDateText(ms)).toBe(''))
})

describe('auxiliary keys', () => {
  it('adds the store region list, keeping a served one', () => {
    expect(withStoreAuxiliary({ provinceCode: '330000', cityCode: '330100', areaCode: '' }).locationCodeList).toEqual(['330000', '330100'])
    expect(withStoreAuxiliary({ provinceCode: '330000', cityCode: '330100', areaCode: '', locationCodeList: ['310000'] }).locationCodeList).toEqual(['310000'])
  })

  it('adds a ms value beside each licence date, null while the text is empty', () => {
    // businessLicenseDateEnd is left out altogether, and the missing text has to give null just as
    // the empty one does.
    const info = withLicenseAuxiliary({ businessLicenseDateStart: '2019-05-20', legalPersonIdCardValidDateStart: '', legalPersonIdCardValidDateEnd: '2036-03-01' })
    expect(msToDateText(info.businessLicenseDateStartDate)).toBe('2019-05-20')
    expect(info.businessLicenseDateEndDate).toBeNull()
    expect(info.legalPersonIdCardValidDateStartDate).toBeNull()
    // JSON drops keys that are undefined but keeps null, so this proves that the key of an empty
    // date survives serialising.
    expect(JSON.parse(JSON.stringify(info)).legalPersonIdCardValidDateStartDate).toBeNull()
  })

  it('adds the branch region list and the payee dates', () => {
    // The empty city code is skipped, which leaves a region list holding just the province.
    const info = withSettleAuxiliary({ bankCardProvinceCode: '330000', bankCardCityCode: '', nonLegalPersonIdCardValidDateStart: '2018-07-01', nonLegalPersonIdCardValidDateEnd: '' })
    expect(info.locationCodeList).toEqual(['330000'])
    expect(msToDateText(info.nonLegalPersonIdCardValidDateStartDate)).toBe('2018-07-01')
    expect(info.nonLegalPersonIdCardValidDateEndDate).toBeNull()
  })
})
