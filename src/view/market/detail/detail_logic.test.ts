/*
 * Checks the arithmetic and text building behind the coin detail page by calling the functions
 * directly, without rendering. The cases cover the header's layout while it shrinks, the chart's
 * price box, the history rows, the recommendation shares and the story text. Most cases sit at a
 * limit or use absent or malformed input. The one thing read outside the return values is the fake
 * platform's crash reporter.
 */
import { describe, expect, it } from 'vitest'
import { HistoryStatistics } from '../../../model/market/history_statistics'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { fakePlatform } from '../../../testing/driver'
import { priceBoxLeft } from '../../../widgets/chart/chart_detail'
import { headerLayout } from './detail_main'
import { historyRows, intervalCodes, shareFraction, shareText } from './statistics'
import { coinStory, storyHeading } from './story'

describe('the header', () => {
  // The tops are written as 170 less the distance from the bottom less the height of 40. With a
  // sell button they come to 72 and 124; without one, buy moves to 96 while a place for sell is
  // still returned.
  it.each([
    ['with a sell button', true, { buy: { left: 16, top: 170 - 58 - 40 }, sell: { left: 16, top: 170 - 6 - 40 } }],
    ['without one', false, { buy: { left: 16, top: 170 - 34 - 40 }, sell: { left: 16, top: 170 - 6 - 40 } }],
  ])('expanded %s', (_name, hasSell, places) => {
    const layout = headerLayout(0, hasSell)
    expect(layout).toMatchObject({ t: 0, extent: 170, width: 94, height: 40, ...places })
  })

  // 57.81 lies just past the point where t reaches 1. At 114 the extent is down to the bar's 56,
  // as 170 - 114 = 56, and 500 goes far beyond it.
  it.each([57.81, 58, 114, 500])('shrunk by %s, past a third of the height, puts both buttons in the bar', (shrink) => {
    const layout = headerLayout(shrink, true)
    expect(layout.t).toBe(1)
    expect(layout).toMatchObject({ width: 80, height: 36, buy: { left: 112, top: 8 }, sell: { left: 16, top: 8 } })
    expect(headerLayout(shrink, false).buy).toEqual({ left: 16, top: 8 })
  })

  it('moves part way, with whole sizes, and never shrinks below the bar', () => {
    // At half way the width is 87, between 94 and 80, and the height 38, between 40 and 36. The
    // extent is not rounded: 170 - 28.9 = 141.1.
    const layout = headerLayout(28.9, true)
    expect(layout.t).toBeCloseTo(0.5, 10)
    expect([layout.width, layout.height, layout.extent]).toEqual([87, 38, 141.1])
    expect(headerLayout(1000, true).extent).toBe(56)
  })
})

describe('the price box', () => {
  // Small positions are held at 0. A point at 200 puts the box 76 to its left, but at 340 the box
  // stops at 215, not at the 264 that offset would give.
  it.each([
    [100, 0],
    [152, 0],
    [200, 124],
    [340, 215],
  ])('a point at dx %s puts the box at %s', (dx, left) => {
    expect(priceBoxLeft(dx, 360)).toBe(left)
  })
})

describe('history rows', () => {
  const stats = Object.assign(new HistoryStatistics(), {
    changePercent24Hr: '-2.345678912',
    changePercent7D: '12.5',
    changePercent30D: '1234',
    changePercent90D: '0',
    changePercent1Y: '-0.5',
    changePercent5Y: '300',
  })

  it('gives one row per interval in order, the last without a line, values cut and signs turned into arrows', () => {
    // The list ends in a comma, which must not produce an empty seventh row. The first value is
    // cut after six decimals, not rounded, as rounding would give 2.345679, and its minus sign
    // survives only as the negative flag.
    const rows = historyRows(intervalCodes('24H,7D,30D,90D,1Y,5Y,'), stats)
    expect(rows.map((r) => [r.code, r.label, r.value, r.negative, r.last])).toEqual([
      ['24H', ' تغییرات 24 ساعت', '2.345678٪', true, false],
      ['7D', ' تغییرات 7 روز', '12.5٪', false, false],
      ['30D', ' تغییرات 30 روز', '1,234٪', false, false],
      ['90D', ' تغییرات 90 روز', '0٪', false, false],
      ['1Y', ' تغییرات 1 سال', '0.5٪', true, false],
      ['5Y', ' تغییرات 5 سال', '300٪', false, true],
    ])
  })

  it('shows the five-year value under each count of years beyond one', () => {
    // There is no three-year figure, so the row takes the 300 of changePercent5Y.
    expect(historyRows(['3Y'], stats)[0]).toMatchObject({ label: ' تغییرات 3 سال', value: '300٪' })
  })

  it('an empty list gives no rows; an absent value shows 0 with the rising arrow and is reported', () => {
    expect(intervalCodes('')).toEqual([])
    expect(intervalCodes(undefined)).toEqual([])
    const [row] = historyRows(['24H'], new HistoryStatistics())
    expect(row).toMatchObject({ value: '0٪', negative: false })
    // An absent value is replaced by 0 on screen, so the report is what makes the gap noticeable.
    expect(fakePlatform().crashReporter.exceptions.length).toBeGreaterThan(0)
  })
})

describe('recommendation shares', () => {
  // The text drops the fraction while the bar keeps it: 33.9 reads 33 but fills 0.339. The bar is
  // limited to 0 through 1, whereas the text still shows 140 and -5. Unreadable or absent values
  // count as 0.
  it.each([
    ['33.9', 'توصیه فروش', '33٪  توصیه فروش', 0.339],
    ['40', 'توصیه نگهداری', '40٪  توصیه نگهداری', 0.4],
    ['26.1', 'توصیه خرید', '26٪  توصیه خرید', 0.261],
    ['140', 'x', '140٪  x', 1],
    ['-5', 'x', '-5٪  x', 0],
    ['n/a', 'x', '0٪  x', 0],
    [undefined, 'x', '0٪  x', 0],
  ])('%s gives "%s" and a bar of %s', (value, label, text, fraction) => {
    expect(shareText(value, label)).toBe(text)
    // The fractions come from floating-point arithmetic, so they are compared to ten decimals and
    // not for equality.
    expect(shareFraction(value)).toBeCloseTo(fraction, 10)
  })
})

describe('the story', () => {
  const coin = (fields: Partial<CurrencyProfileModel>) => Object.assign(new CurrencyProfileModel(), { nameFa: 'بیت کوین', ...fields })

  it('puts the grouped market value and best price, without fraction, in their places', () => {
    // marketCap stands in the text twice, which shows that repeated placeholders are replaced too.
    const story = 'ارزش marketCap و بیشترین bestPrice؛ باز marketCap'
    // The market value is a bigint because a plain number would lose digits at this size. The
    // price is cut, not rounded, as .55 would otherwise lift it to 99,887,767.
    expect(coinStory(coin({ story }), 123456789012345678n, '99887766.55')).toBe('ارزش 123,456,789,012,345,678 و بیشترین 99,887,766؛ باز 123,456,789,012,345,678')
    expect(coinStory(coin({ story }), undefined, undefined)).toBe('ارزش 0 و بیشترین 0؛ باز 0')
    expect(coinStory(coin({}), 1n, '1')).toBe('')
  })

  // An empty story puts an extra word before the coin's name, and a missing title drops the comma
  // along with the title.
  it.each([
    ['a story and a title', { story: 'متن', title: 'نخستین' }, 'بیت کوین، نخستین'],
    ['no story', { story: '', title: 'نخستین' }, 'داستان بیت کوین، نخستین'],
    ['no title', { story: 'متن' }, 'بیت کوین'],
  ])('the heading with %s', (_name, fields, heading) => {
    expect(storyHeading(coin(fields))).toBe(heading)
  })
})
