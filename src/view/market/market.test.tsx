import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MarketMainController, type MarketShell } from '../../controller/market/market_main_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { insertUserOnDB } from '../../database/database_helper'
import { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { User } from '../../model/shared/user'
import { startTestApp } from '../../testing/driver'
import { Market } from './market'
import { priceText } from './market_cards_ui'
import { HELD_SHAKE_ID, SHAKE_MS } from '../../widgets/shared/shake'
import { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { Decimal } from '../../core/decimal'

// A card and its twin in the shake layer write their prices through the separator; what it was handed shows which were drawn again.
const drawnPrices = new Set<string>()
vi.mock('../../helper/convertors_and_formatters', async (original) => {
  const actual = await original<typeof import('../../helper/convertors_and_formatters')>()
  return {
    ...actual,
    separator: (value: unknown) => {
      drawnPrices.add(String(value))
      return actual.separator(value)
    },
  }
})

type Row = { id: number; symbol: string; buy_price: string; sell_price: string; change_percent: number }

function coins(n: number): CoinModel[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new CoinModel(), { id: i + 1, symbol: `c${i + 1}`, nameFa: `کوین ${i + 1}`, color: 'f7931a' }))
}
function rows(n: number, price = (i: number) => 1_000_000 + i): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, symbol: `c${i + 1}`, buy_price: `${price(i)}.5`, sell_price: `${price(i) - 10}`, change_percent: i % 2 ? -1.5 : 2 }))
}

let reply: Row[] = []
let hold: Promise<void> | undefined
function open(n: number): MarketMainController {
  const shell: MarketShell = { coins: coins(n), tabIndex: 0 }
  return registry.put(MarketMainController, () => new MarketMainController(shell, async () => {
    await hold
    return new ResponseModel({ success: true, statusCode: 200, data: reply })
  }))
}

beforeEach(async () => {
  drawnPrices.clear()
  hold = undefined
  await insertUserOnDB(new User({ phoneNumber: '09120000000', accessToken: 'token' }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('priceText', () => {
  it.each([
    ['2500.5', '2,500'],
    ['0012.50', '12'],
    ['6202899695.123456789012', '6,202,899,695'],
    // written with an exponent, the digits come from the decimal
    ['1.5e3', '1,500'],
    ['25E-1', '2'],
  ])('the reply\'s %s shows as %s', (text, shown) => {
    expect(priceText(Object.assign(new CurrencyProfileModel(), { buyPriceText: text }), 'buy')).toBe(shown)
  })
  it('a price set as a decimal shows its digits', () => {
    expect(priceText(Object.assign(new CurrencyProfileModel(), { sellPrice: new Decimal('1234567.9') }), 'sell')).toBe('1,234,567')
  })
})

describe('Market', () => {
  it('shows exactly four placeholder rows while loading, then a card per coin with its name, prices and change', async () => {
    let release: () => void = () => undefined
    hold = new Promise((resolve) => (release = resolve))
    reply = rows(6)
    const controller = open(6)
    render(<Market />)
    expect(screen.getAllByTestId('market_loading_row')).toHaveLength(4)
    expect(screen.getByText('قیمت لحظه‌ای رمزارزها')).toBeTruthy()
    // the list takes keys to scroll, so it is a named region rather than a bare stop in the tab order
    expect(screen.getByRole('region', { name: 'بازار' })).toBe(screen.getByTestId('market_scroll'))
    expect(screen.getByText('خرید (تومان)')).toBeTruthy()
    await act(async () => {
      release()
      await vi.waitFor(() => expect(controller.isLoading).toBe(false))
    })
    expect(screen.queryAllByTestId('market_loading_row')).toHaveLength(0)
    const card = screen.getByTestId('marketc2')
    expect(within(card).getByText('کوین 2')).toBeTruthy()
    // the white price on the card, its coloured copy in the shake layer, hidden until it changes
    expect(within(card).getAllByText('1,000,001')).toHaveLength(1)
    expect(within(card).getAllByText('999,991')).toHaveLength(1)
    const layer = screen.getByTestId('market_shakes')
    expect(within(layer).getByText('1,000,001').closest('[data-shake]')?.getAttribute('data-shake')).toBe('buy_c2')
    expect(layer.querySelectorAll('.market-shake-shown')).toHaveLength(0)
    expect(within(card).getByText('1.5\u066A')).toBeTruthy()
    expect(within(card).getByTestId('percent_change').dataset.negative).toBe('true')
    expect(within(screen.getByTestId('marketc1')).getByTestId('percent_change').dataset.negative).toBe('false')
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/storage\/currencies\/c2\/ic_c2_coloured\.svg$/)
  })

  it('draws only the cards near the screen, and a refresh draws again only those whose prices changed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    reply = rows(300)
    const controller = open(300)
    render(<Market />)
    await act(async () => {
      await vi.waitFor(() => expect(controller.isLoading).toBe(false))
    })
    const drawn = () => screen.getAllByTestId(/^marketc\d+$/).map((card) => card.dataset.testid!.slice('market'.length))
    const shown = drawn()
    expect(shown[0]).toBe('c1')
    expect(shown.length).toBeGreaterThan(9)
    expect(shown.length).toBeLessThan(60)
    drawnPrices.clear()
    const touched = new Set<string>()
    const watch = new MutationObserver((changes) => {
      for (const { target } of changes) {
        const el = target instanceof Element ? target : target.parentElement
        const card = el?.closest('.market-card')?.getAttribute('data-testid')
        if (card) touched.add(card)
      }
    })
    watch.observe(screen.getByTestId('market_cards'), { subtree: true, childList: true, characterData: true, attributes: true })
    // every tenth coin moves: odd ones down, even ones up
    const moved = (i: number) => 1_000_000 + i + (i % 20 === 0 ? 7 : -7)
    reply = rows(300, (i) => (i % 10 === 0 ? moved(i) : 1_000_000 + i))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(controller.refreshTimer.armed).toBe(true))
    })
    const changed = shown.filter((symbol) => (Number(symbol.slice(1)) - 1) % 10 === 0)
    const prices = changed.flatMap((symbol) => {
      const price = moved(Number(symbol.slice(1)) - 1)
      return [`${price}.5`, `${price - 10}`]
    })
    expect([...drawnPrices].sort()).toEqual(prices.sort())
    await act(async () => {})
    watch.disconnect()
    expect([...touched].sort()).toEqual(changed.map((symbol) => `market${symbol}`).sort())
    // each changed price shows its coloured copy, and the layer shakes once for all of them
    const layer = screen.getByTestId('market_shakes')
    const back = screen.getByTestId('market_shakes_back')
    const copies = (of: HTMLElement) => [...of.querySelectorAll('.market-shake-shown')].map((el) => el.getAttribute('data-shake')).sort()
    const shakes = (of: HTMLElement) => of.getAnimations().filter((a) => a.id === HELD_SHAKE_ID)
    const changedCopies = changed.flatMap((symbol) => [`buy_${symbol}`, `sell_${symbol}`]).sort()
    expect(copies(layer)).toEqual(changedCopies)
    const [shake] = shakes(layer)
    expect(shakes(layer)).toEqual([shake])
    expect(shake.playState).toBe('running')
    expect(shakes(back)).toEqual([])
    // played out (the layer now rests faded out), a refresh that changes nothing neither draws nor shakes
    act(() => void (shake.currentTime = SHAKE_MS))
    drawnPrices.clear()
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(controller.refreshTimer.armed).toBe(true))
    })
    expect([...drawnPrices]).toEqual([])
    expect(Number(shake.currentTime)).toBeGreaterThanOrEqual(SHAKE_MS)
    expect(shakes(back)).toEqual([])
    expect(screen.getByTestId('buy_c1').dataset.red).toBe('false')
    expect(screen.getByTestId('buy_c11').dataset.red).toBe('true')
    expect(screen.getByTestId('buy_c2').dataset.red).toBe('false')
    // the same prices move back: their flags clear, so they shake the other way round, in the backward layer
    reply = rows(300)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(controller.refreshTimer.armed).toBe(true))
    })
    expect(copies(back)).toEqual(changedCopies)
    const [backShake] = shakes(back)
    expect(shakes(back)).toEqual([backShake])
    // their prices written anew, the played layer's copies are hidden; the layer is not shaken again
    expect(copies(layer)).toEqual([])
    expect(Number(shake.currentTime)).toBeGreaterThanOrEqual(SHAKE_MS)
    // a layer's next shake starts its animation over and shows only its own changes; a shake still playing keeps its copies
    act(() => {
      backShake.currentTime = 0
      backShake.pause()
    })
    const played = Number(shake.startTime)
    reply = rows(300, (i) => (i === 0 ? 1_000_100 : 1_000_000 + i))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(controller.refreshTimer.armed).toBe(true))
    })
    expect(copies(layer)).toEqual(['buy_c1', 'sell_c1'])
    expect(shakes(layer)).toEqual([shake])
    expect(Number(shake.startTime)).toBeGreaterThan(played)
    expect(copies(back)).toEqual(changedCopies)

    // scrolled far down, the cards there are drawn and the first ones are not
    const scroll = screen.getByTestId('market_scroll')
    scroll.scrollTop = 150 * 66
    act(() => {
      scroll.dispatchEvent(new Event('scroll'))
    })
    expect(drawn()).toContain('c151')
    expect(drawn()).not.toContain('c1')
  })

  it('a tap on a card opens the coin page with its row', async () => {
    await startTestApp({ clock: 'real', routes: ['/bottomNav', '/detailMain'] })
    reply = rows(3)
    const controller = open(3)
    render(<Market />)
    await act(async () => {
      await vi.waitFor(() => expect(controller.isLoading).toBe(false))
    })
    fireEvent.click(screen.getByTestId('marketc3'))
    expect(navigator.currentName).toBe('/detailMain')
    expect(navigator.current?.args).toBe(controller.coinsList[2])
  })
})
