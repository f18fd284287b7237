/*
 * Checks the text that receipt rows, receipt dates and quick-amount chips show, and what a chip
 * tap reports. Rows and taps go through rendered components, while dates and labels call their
 * functions directly.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { BottomList, chipLabel, RecItems, receiptDate } from './receipt_pieces'

describe('receipt rows', () => {
  // Without a unit the value counts as toman: "10,000" loses its comma, then is grouped again for
  // display. A minus sign ends up after the digits.
  it.each([
    ['a toman amount', { balance: '10,000', title: 'مبلغ خرید' }, '10,000 تومان'],
    ['a coin amount', { balance: '0.00012345678', title: 'دریافتی', unit: 'بیت کوین' }, '0.000123 بیت کوین'],
    ['a loss', { balance: '-2500', title: 'سود و زیان' }, '2,500- تومان'],
  ])('%s', (_what, props, shown) => {
    render(<RecItems {...props} data-testid="row" />)
    expect(screen.getByTestId('rec_value').textContent).toBe(shown)
    expect(screen.getByTestId('rec_title').textContent).toBe(props.title)
  })

  it('writes today on the Persian calendar, the first day of the year included', () => {
    // Both instants fall at midday in Tehran, well away from a date change there.
    expect(receiptDate(new Date('2026-03-21T08:30:00Z'))).toBe('01 فروردین 1405')
    expect(receiptDate(new Date('2026-03-19T08:30:00Z'))).toBe('28 اسفند 1404')
  })
})

describe('chips', () => {
  it('label the whole balance, toman amounts and shares of a holding', () => {
    expect(['0', '100000'].map((v, i) => chipLabel(v, i))).toEqual(['کل موجودی', '100,000 تومان'])
    // With a holding's name the index picks the whole-holding label, not the value "0".
    expect(['0', '75'].map((v, i) => chipLabel(v, i, 'اتریوم'))).toEqual(['کل اتریوم ها', '٪75 اتریوم ها'])
  })

  it('report the index of the chip tapped, not its value', () => {
    const onTap = vi.fn()
    // The tapped chip comes second, so its index 1 cannot be confused with its value 100000.
    render(<BottomList items={['500000', '100000']} onTap={onTap} />)
    fireEvent.click(screen.getByText('100,000 تومان'))
    expect(onTap).toHaveBeenCalledWith(1)
  })
})
