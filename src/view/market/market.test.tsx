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

// Every text of the page goes through the styled text; counting its renders per text shows which cards were drawn again.
const renders = new Map<string, number>()
vi.mock('../../widgets/shared/text', async (original) => {
  const actual = await original<typeof import('../../widgets/shared/text')>()
  return {
    ...actual,
    StyledText: (props: Parameters<typeof actual.StyledText>[0]) => {
      renders.set(props.text, (renders.get(props.text) ?? 0) + 1)
      return actual.StyledText(props)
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
  const shell: MarketShell = { coins: coins(n), tabIndex: 0, marketTimer: undefined }
  return registry.put(MarketMainController, () => new MarketMainController(shell, async () => {
    await hold
    return new ResponseModel({ success: true, statusCode: 200, data: reply })
  }))
}

beforeEach(async () => {
  renders.clear()
  hold = undefined
  await insertUserOnDB(new User({ phoneNumber: '09120000000', accessToken: 'token' }))
})
afterEach(() => {
  vi.useRealTimers()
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
    expect(screen.getByText('خرید (تومان)')).toBeTruthy()
    await act(async () => {
      release()
      await vi.waitFor(() => expect(controller.isLoading).toBe(false))
    })
    expect(screen.queryAllByTestId('market_loading_row')).toHaveLength(0)
    const card = screen.getByTestId('marketc2')
    expect(within(card).getByText('کوین 2')).toBeTruthy()
    // the white price on top and its coloured copy underneath
    expect(within(card).getAllByText('1,000,001')).toHaveLength(2)
    expect(within(card).getAllByText('999,991')).toHaveLength(2)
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
    renders.clear()
    // every tenth coin moves: odd ones down, even ones up
    reply = rows(300, (i) => (i % 10 === 0 ? 1_000_000 + i + (i % 20 === 0 ? 7 : -7) : 1_000_000 + i))
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000)
      await vi.waitFor(() => expect(controller.bottomNavController.marketTimer).toBeDefined())
    })
    const redrawn = [...renders.keys()].filter((text) => text.startsWith('کوین ')).map((name) => `c${name.slice('کوین '.length)}`)
    expect(redrawn.sort()).toEqual(shown.filter((symbol) => (Number(symbol.slice(1)) - 1) % 10 === 0).sort())
    expect(screen.getByTestId('buy_c1').dataset.red).toBe('false')
    expect(screen.getByTestId('buy_c11').dataset.red).toBe('true')
    expect(screen.getByTestId('buy_c2').dataset.red).toBe('false')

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
