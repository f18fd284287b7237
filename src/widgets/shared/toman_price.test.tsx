/*
 * Checks the price line and the percent badge twice over: as plain text through priceText and
 * percentText, and as rendered elements. The rendered cases find their parts by test id, data-part
 * and role, so the components must keep those attributes. Expected sizes are whole CSS calc
 * strings, which pins the scaling variable along with the number.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setCachedCoinsReader } from '../../helper/convertors_and_formatters'
import { IRTPrice, percentChange, percentText, priceText } from './toman_price'

// The reader installed by the priceText cases would outlive its test, so it is dropped here to
// keep the cases independent of their order.
afterEach(() => setCachedCoinsReader(undefined))

describe('IRTPrice', () => {
  it('given only a value: the grouped amount at 20 and "تومان" at 12, both in the accent, no label', () => {
    render(<IRTPrice value="1234567" data-testid="price" />)
    const line = screen.getByTestId('price')
    expect(line.textContent).toBe('1,234,567 تومان')
    expect(line.getAttribute('dir')).toBe('rtl')
    expect(line.style.textAlign).toBe('left')
    const amount = line.querySelector('[data-part="amount"]') as HTMLElement
    const unit = line.querySelector('[data-part="unit"]') as HTMLElement
    expect([amount.style.fontSize, amount.style.color, amount.style.fontWeight]).toEqual(['calc(20 * var(--sr))', '#2ac28a', '400'])
    expect([unit.style.fontSize, unit.style.color]).toEqual(['calc(12 * var(--sr))', '#2ac28a'])
  })

  it('puts a label, a blank, the amount, a blank and the unit, in that order, with their own styles', () => {
    render(<IRTPrice value="5000" buyType sp={16} si={11} cp={0xffadadb2} ci={0xffe7e7ed} fw={700} data-testid="price" />)
    const line = screen.getByTestId('price')
    expect(line.textContent).toBe('خرید 5,000 تومان')
    // The blank after the label is a bare text node, so the first element child is the label
    // itself.
    const label = line.firstElementChild as HTMLElement
    expect([label.style.fontSize, label.style.color]).toEqual(['calc(11 * var(--sr))', '#adadb2'])
    const amount = line.querySelector('[data-part="amount"]') as HTMLElement
    expect([amount.style.color, amount.style.fontWeight]).toEqual(['#e7e7ed', '700'])
  })

  it('labels a sale "فروش" and takes another unit', () => {
    // False still draws a label; leaving buyType undefined is what removes it.
    render(<IRTPrice value="12" buyType={false} unit="درهم" data-testid="price" />)
    expect(screen.getByTestId('price').textContent).toBe('فروش 12 درهم')
  })
})

describe('priceText', () => {
  // A minus is stripped from the grouped text and put back behind the digits, so -5000 ends as
  // 5,000-.
  it.each([
    ['1234567', {}, '1,234,567'],
    ['-5000', {}, '5,000-'],
    ['12.75', {}, '12'],
    ['1,250,000', {}, '1,250,000'],
    ['12.5', { dob: true, symbol: 'btc' }, '12.5'],
    ['0.123456789', { dob: true, symbol: 'btc' }, '0.12345678'],
    ['-0.5', { dob: true, symbol: 'btc' }, '0.5-'],
    ['abc', {}, '0'],
  ])('%s %o shows %s', (value, options, expected) => {
    // With 8 places for btc, 0.123456789 is cut to 0.12345678; rounding would give 0.12345679.
    setCachedCoinsReader(() => [{ symbol: 'btc', decimalPlaces: 8 }])
    expect(priceText(value, options)).toBe(expected)
  })
})

describe('percentChange', () => {
  // String(-0) is "0", so negative zero has no sign left to show. Unparsable text reaches zero
  // through the caught exception, NaN through the isFinite check.
  it.each([
    [-2.5, '2.5٪', true, '-2.5٪'],
    [0, '0٪', false, '0٪'],
    [3.0, '3٪', false, '+3٪'],
    ['1.250', '1.25٪', false, '+1.25٪'],
    [-0.0, '0٪', false, '0٪'],
    [1e-7, '0.0000001٪', false, '+0.0000001٪'],
    ['not a number', '0٪', false, '0٪'],
    [NaN, '0٪', false, '0٪'],
  ])('%s shows %s, red: %s, read as %s', (value, text, negative, spoken) => {
    expect(percentText(value)).toEqual({ text, negative, spoken })
  })

  it('draws a red badge for a fall and a green one otherwise, its text white and bold', () => {
    const { rerender } = render(percentChange(-2.5))
    const badge = screen.getByTestId('percent_change')
    expect(badge.style.background).toBe('#ff5a5c')
    expect(badge.style.width).toBe('calc(44 * var(--sw))')
    const text = badge.firstElementChild as HTMLElement
    expect([text.textContent, text.style.color, text.style.fontWeight, text.style.fontSize]).toEqual(['2.5٪', '#ffffff', '700', 'calc(11 * var(--sr))'])
    // the colour's meaning reaches a screen reader as the sign
    expect(screen.getByRole('img', { name: '-2.5٪' })).toBe(badge)
    // Zero is not a fall, so the badge turns from red to green.
    rerender(percentChange(0))
    expect(screen.getByTestId('percent_change').style.background).toBe('#2ac28a')
  })
})
