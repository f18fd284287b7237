/*
 * Renders EnPage with a controller whose two requests are replaced by local functions, and follows
 * it from placeholders to finished rows. The market answer is held back by a promise, so the
 * loading state can be checked before the data is let through.
 */
import { act, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { MarketArabController } from '../../controller/market/market_arab_controller'
import { registry } from '../../core/registry'
import { ResponseModel } from '../../model/shared/response-model'
import { EnPage } from './en_page'

const ok = (data: unknown) => new ResponseModel({ success: true, statusCode: 200, data })

describe('EnPage', () => {
  it('shows four placeholder rows until the market arrives, then Arabic names, dirham prices and weekly changes', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` already holds the real resolve function when the
    // test calls it; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    const controller = registry.put(
      MarketArabController,
      () =>
        new MarketArabController({
          getCoinsList: async () => ok([{ id: 1, symbol: 'btc', name_fa: 'بيتكوين', color: 'f7931a' }, { id: 2, symbol: 'pol', name_fa: 'پالیگان' }]),
          marketIndex: async () => {
            await held
            return ok([
              { id: 1, symbol: 'btc', buy_price: '6175000000.75', sell_price: '1', change_percent: 0 },
              { id: 2, symbol: 'pol', buy_price: 31200, sell_price: '1', change_percent: -3.25 },
              { id: 3, symbol: 'zzz', buy_price: 1, sell_price: '1', change_percent: 1 },
            ])
          },
        }),
    )
    render(<EnPage />)
    expect(screen.getAllByTestId('en_loading_row')).toHaveLength(4)
    expect(screen.getByText('تبادل العملة الرقمية')).toBeTruthy()
    await act(async () => {
      release()
      await vi.waitFor(() => expect(controller.isLoading).toBe(false))
    })
    expect(screen.queryAllByTestId('en_loading_row')).toHaveLength(0)
    // Coin 3 has a market entry but is absent from the coin list, so it gets no row.
    expect(screen.queryByTestId('en_zzz')).toBeNull()

    const btc = screen.getByTestId('en_btc')
    expect(within(btc).getByText('البيتكوين')).toBeTruthy()
    // The fraction is cut, not rounded: 6175000000.75 would otherwise end in 001.
    expect(within(btc).getByTestId('en_price').textContent).toBe('6,175,000,000 درهم')
    // A change of exactly 0 counts as growth, with the growth label and colour.
    expect(within(btc).getByTestId('en_change').textContent).toBe('النمو الأسبوعي0.0%')
    expect(within(btc).getByText('النمو الأسبوعي').style.color).toBe('#2ac28a')

    const pol = screen.getByTestId('en_pol')
    // The shown name is not the raw one: it gains the Arabic article, and the Persian letters پ
    // and گ become ب and ک.
    expect(within(pol).getByText('البالیکان')).toBeTruthy()
    expect(within(pol).getByTestId('en_change').textContent).toBe('انخفاض أسبوعي-3.25%')
    expect(within(pol).getByText('انخفاض أسبوعي').style.color).toBe('#ff5a5c')
    expect([...screen.getByTestId('en_rows').children].map((row) => (row as HTMLElement).dataset.testid)).toEqual(['en_btc', 'en_pol'])
  })
})
