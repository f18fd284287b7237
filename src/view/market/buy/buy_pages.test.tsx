/*
 * Drives the pages of the buy flow against a real BuyController whose requests are refused, so the
 * figures come from what a test sets. flow() starts the test app, registers the controller, waits
 * for it and then sets balance, price and amount; a test shows its page after that, so the page
 * finds the prepared controller. The tests then steer the pages through that controller and check
 * the drawn text, the navigator's stack and spied methods. The result page is the exception, as it
 * is rendered directly with props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import Decimal from 'decimal.js'
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { bottomNavController } from '../../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { BuyController, noPages, type BuyRequests } from '../../../controller/market/buy_controller'
import { navigator } from '../../../core/navigator'
import { registry } from '../../../core/registry'
import { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { ResponseModel } from '../../../model/shared/response-model'
import { startTestApp } from '../../../testing/driver'
import { AfterBuy } from './after_buy'

/**
 * The refusal resolves with an unsuccessful answer instead of throwing, so the controller meets a
 * failed response and not a rejected promise.
 */
const refused = async () => new ResponseModel({ success: false, statusCode: 500 })
const offline: BuyRequests = { price: refused, wallet: refused, charge: refused, order: refused }

/** A buy flow of btc at a buy price of 1,000, with nothing asked of a back end. */
async function flow(balance: number, amount: string) {
  // The app has to be running before the shell is asked for on the line after next.
  const app = await startTestApp({ clock: 'real', routes: ['/buyUi', '/chargeRes', '/buyRes'], appPages: ['/buyUi', '/chargeRes', '/buyRes'] })
  // the page finds the shell; the controller is handed one that asks nothing of a back end
  const shell = bottomNavController()
  // Balance reads do nothing here, so they cannot replace the balance a test sets. disableBuy
  // alone is passed on to the real shell.
  const quiet = {
    coins: [],
    account: { balance: 0, getBalance: async () => undefined, readBalance: async () => false },
    links: { buyChargeFailed: false, disableBuy: () => shell.links.disableBuy() },
  }
  const coin = Object.assign(new CurrencyProfileModel(), { id: 1, symbol: 'btc', nameFa: 'بیت کوین' })
  const c = registry.put(BuyController, () => new BuyController(coin, noPages, quiet, offline))
  // The figures are set after the controller reports ready, so its start-up work comes before
  // them.
  await c.ready
  // One action groups both changes, so observers see the new balance and the new price together.
  runInAction(() => {
    c.balance = balance
    // A second profile object carries the price; the coin handed back to the test stays without
    // one.
    c.currencyModel = Object.assign(new CurrencyProfileModel(), coin, { buyPrice: new Decimal(1000) })
  })
  c.price.setText(amount)
  return { app, c, coin }
}

describe('the shortfall page', () => {
  // The three balances straddle the minimum charge of 10,000. They leave shortfalls of 10,001,
  // which is boxed, 10,000, which gets neither box, and 5,000, which adds the minimum row.
  it.each([
    [89_999, 'boxed and green', true, false],
    [90_000, 'a plain row', false, false],
    [95_000, 'a plain row and the boxed minimum', false, true],
  ])('a balance of %i toman for 100,000: the charge is %s', async (balance, _what, boxed, minimum) => {
    const { app } = await flow(balance, '100,000')
    await app.show('/chargeRes')
    const row = screen.getByTestId('charge_row')
    expect(row.querySelector('[data-testid="rec_value"]')?.textContent).toBe(`${(100_000 - balance).toLocaleString('en-US')} تومان`)
    expect(screen.queryByTestId('charge_box') !== null).toBe(boxed)
    // A missing row makes the optional chain yield undefined, so this one check covers both the
    // text and the absence of the minimum row.
    expect(screen.queryByTestId('min_charge_row')?.querySelector('[data-testid="rec_value"]')?.textContent).toBe(minimum ? '10,000 تومان' : undefined)
  })

  it('explains the charge once: the sheet stores the flag, and its button reads it back', async () => {
    const { app, c } = await flow(50_000, '100,000')
    await app.show('/chargeRes')
    expect(navigator.stack.map((e) => e.name)).toEqual(['/buyUi', '/chargeRes', '/firstChargeSheet'])
    // The spy goes in after the page has opened, so reads made before the click are not counted.
    const read = vi.spyOn(c, 'fetchDatabase')
    // The async act lets the awaited route change and the read after it finish before the checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('first_charge_sheet_understand'))
    })
    expect(navigator.stack.map((e) => e.name)).toEqual(['/buyUi', '/chargeRes'])
    expect(read).toHaveBeenCalledOnce()
  })
})

describe('the confirmation page', () => {
  it('shows the toman and coin amounts grouped once, as the amount page does', async () => {
    // At a price of 1,000, the 12,345,678 toman buy 12,345.678 coins. Grouping a text that already
    // has commas would spoil either figure.
    const { app, c } = await flow(20_000_000, '12,345,678')
    await app.show('/buyRes')
    const shown = (id: string) => screen.getByTestId(id).querySelector('[data-part="amount"]')?.textContent
    expect(shown('receipt_amount')).toBe('12,345,678')
    expect(screen.getByTestId('coin_row').querySelector('[data-testid="rec_value"]')?.textContent).toBe('12,345.678 بیت کوین')
    expect(c.calcPriceFunc()).toBe('12,345.678')
  })
})

describe('the amount page', () => {
  it('opens the first-buy sheet once in a visit, and only its button closes it', async () => {
    const { app, c, coin } = await flow(0, '')
    // The page has to use the controller already registered, since the test steers it through c.
    await app.show('/buyUi', coin)
    await act(async () => {
      runInAction(() => (c.showFirstBuySheet = true))
    })
    expect(navigator.currentName).toBe('/firstBuySheet')
    expect(navigator.current?.page.refusesBack).toBe(true)
    const understand = await screen.findByTestId('first_buy_sheet_understand')
    await act(async () => {
      fireEvent.click(understand)
    })
    // Lowering and raising the flag take separate acts, so the page's effect runs for both values.
    // In a single batch the page would see no change and the test would prove nothing.
    await act(async () => {
      runInAction(() => (c.showFirstBuySheet = false))
    })
    await act(async () => {
      runInAction(() => (c.showFirstBuySheet = true))
    })
    expect(navigator.currentName).toBe('/buyUi')
  })

  it('shows the chips while empty, the minimum banner under 30,000 and continue from it', async () => {
    const { app, c, coin } = await flow(500_000, '')
    await app.show('/buyUi', coin)
    // A hidden layer has no data-visible attribute at all, so the comparison with 'true' leaves it
    // out.
    const visible = () => ['chips_layer', 'min_layer', 'continue_layer'].filter((id) => screen.getByTestId(id).dataset.visible === 'true')
    expect(visible()).toEqual(['chips_layer'])
    act(() => c.keyPress('2'))
    expect(visible()).toEqual(['min_layer'])
    // The keys add up to 29,999, one below the limit.
    act(() => ['9', '9', '9', '9'].forEach((d) => c.keyPress(d)))
    expect(visible()).toEqual(['min_layer'])
    // The extra zero makes 299,990, which at a price of 1,000 buys 299.99 coins.
    act(() => c.keyPress('0'))
    expect(visible()).toEqual(['continue_layer'])
    expect(screen.getByTestId('buy_coin_amount').textContent).toBe('299.99')
  })
})

describe('the result page', () => {
  it.each([
    ['a successful first purchase', false, 1],
    ['a failed first purchase', true, 0],
  ])('%s stores the congratulated first purchase %i times', async (_what, failed, writes) => {
    const { c } = await flow(500_000, '100,000')
    // The write is replaced, so nothing is stored and the calls can be counted.
    const store = vi.spyOn(c, 'updateRealFirstBuy').mockResolvedValue()
    runInAction(() => (c.buyLoading = true))
    const message = 'تبریک! برای اولین بار در برنلو بیت کوین خریدید.'
    const view = render(<AfterBuy amount="100" name="بیت کوین" message={message} />)
    expect(screen.getByTestId('after_buy').dataset.state).toBe('loading')
    await act(async () => {
      // Both flags change in one batch; otherwise the page could see loading ended before it knows
      // the outcome.
      runInAction(() => {
        c.buyLoading = false
        c.orderFailed = failed
      })
    })
    // Drawing again with the same props also shows that a further render does not store the
    // purchase a second time.
    view.rerender(<AfterBuy amount="100" name="بیت کوین" message={message} />)
    expect(screen.getByTestId('after_buy').dataset.state).toBe(failed ? 'failed' : 'done')
    expect(store).toHaveBeenCalledTimes(writes)
  })
})
