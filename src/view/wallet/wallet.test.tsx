import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { makeAutoObservable, runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { WalletController, type WalletShell } from '../../controller/wallet/wallet_controller'
import { navigator } from '../../core/navigator'
import { NavigatorView } from '../../core/navigator_view'
import { registry } from '../../core/registry'
import { cssColor, palette } from '../../helper/colors'
import { width } from '../../helper/size'
import { CoinModel } from '../../model/shared/coin_model'
import { ResponseModel } from '../../model/shared/response-model'
import { setAssetsModel } from '../../model/wallet/assets_model'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { CoinsBottomSheetUi, NewDesignCardUi, openDetail } from './holding_card'
import { EmptyWallet, TopPrice, Wallet, WalletLoadingCardUi } from './wallet'
import { openWalletSheet } from './wallet_sheets'

const standIn = sharedTestBackend()

/** The shell as the wallet's pages see it, recording what they ask. */
function fakeShell(status = 'CONFIRMED') {
  // Shared by the account and the shell below, so one list holds the order of calls across both.
  // Tests compare it whole, which means an extra or repeated call fails them too.
  const calls: string[] = []
  // Observable, because components wrapped in observer must redraw when a test or updateStatus
  // changes the status.
  const account = makeAutoObservable({
    status,
    async fetchUserInfoOnApi() {},
    async updateStatus() {
      calls.push('updateStatus')
      // Goes through the account variable rather than this, so it works however the method is
      // called. The CONFIRMED that a test later reads comes from this line, not from a server.
      account.status = 'CONFIRMED'
    },
  })
  const shell = makeAutoObservable({
    account,
    unlocked: true,
    coins: [Object.assign(new CoinModel(), { symbol: 'btc', color: 'f7931a', logo: 'btc.svg', title: 'Bitcoin', story: 's', intervals: '24H', hasTradingStatistic: false })],
    onPageChanged(i: number) {
      calls.push(`onPageChanged ${i}`)
    },
    animateTo(i: number) {
      calls.push(`animateTo ${i}`)
    },
  })
  return { shell, calls }
}

/**
 * Loads that answer at once with a blank response, so a controller given them gets its rows and
 * flags from the test instead of a backend.
 */
const idle = { assets: async () => new ResponseModel(), overall: async () => new ResponseModel() }

/**
 * Builds a row from texts, each with its own default. Nothing is derived from anything else:
 * profit and percent can disagree, as in a profit of -1 with a percent of 0, and shares needn't
 * add up to 100.
 */
function holding(symbol: string, fields: { value?: string; share?: string; profit?: string; percent?: string; balance?: string }) {
  return setAssetsModel(
    {
      name_fa: symbol === 'irt' ? 'تومان' : 'بیت کوین',
      balance: fields.balance ?? '0.5',
      current_asset_value: fields.value ?? '1000000',
      profit_loss_amount: fields.profit ?? '0',
      profit_loss_percent: fields.percent ?? '0',
      asset_percentage: fields.share ?? '50',
    },
    symbol,
    symbol === 'irt' ? 'dc2eab' : 'f7931a',
  )
}

/**
 * Puts the controller in the registry and marks both loads as done, so wallet.loaded doesn't hold
 * the content back. Called without holdings it leaves an empty list that still counts as loaded.
 * The app must be started first, as each test does.
 */
async function walletWith(shell: WalletShell, ...assets: ReturnType<typeof holding>[]) {
  const wallet = registry.put(WalletController, () => new WalletController(shell, idle))
  // One action for the three writes, so observers see the rows and both flags change together and
  // not a half-loaded state.
  runInAction(() => {
    wallet.assets = assets
    wallet.assetsLoaded = true
    wallet.overallLoaded = true
  })
  return wallet
}

/** Blank pages where the sheets lead, the shell's first. */
const start = () => startTestApp({ routes: ['/bottomNav', '/infoPage', '/cashOut', '/chargeUi', '/detailMain'] })

/** Shows a sheet over the blank shell, as the wallet tab opens it. */
async function showSheet(open: () => unknown) {
  // The navigator's view has to be on the page before the sheet opens, since the sheet is drawn
  // inside it.
  render(<NavigatorView />)
  await act(async () => {
    // The result is dropped on purpose: the helper waits for the sheet's page to be ready, not for
    // whatever the opener returns. The await after it must stay inside act, so that the sheet is
    // drawn before the test looks for it.
    void open()
    // its code comes on its first opening
    await navigator.current?.page.ready?.()
  })
}

describe('the verification sheet', () => {
  // Each row gives a status, the picture, the title and the exact buttons in page order. The last
  // row stands for a status the sheet doesn't know.
  it.each([
    ['VALID', 'img_ confirm_kyc', 'اطلاعات هویتی شما تایید شد', ['kyc_understood']],
    ['NOT_VALID', 'img_ failed_kyc', 'اطلاعات هویتی شما نیاز به اصلاح دارد', ['kyc_later', 'kyc_edit']],
    ['PENDING', 'img_pending_kyc', 'اطلاعات هویتی شما درحال بررسی است', ['kyc_understood']],
    ['SOMETHING', 'img_pending_kyc', 'اطلاعات هویتی شما درحال بررسی است', ['kyc_understood']],
  ])('status %s shows %s, its title and its buttons; the back key leaves it open', async (status, picture, title, buttons) => {
    const app = await start()
    const { shell } = fakeShell(status)
    const wallet = await walletWith(shell)
    await showSheet(() => openWalletSheet('kyc', shell, wallet))
    const sheet = screen.getByTestId('wallet_kyc_sheet')
    // The quotes in the selector are needed because some picture names contain a space.
    expect(sheet.querySelector(`[data-pic="${picture}"]`)).not.toBeNull()
    expect(within(sheet).getByTestId('kyc_title').textContent).toBe(title)
    expect(within(sheet).getAllByRole('button').map((b) => b.dataset.testid)).toEqual(buttons)
    // an unknown status reads as pending with the lines of a refused check
    if (status === 'SOMETHING') expect(sheet.textContent).toContain('اطلاعات حسابتان را به دقت با کارت ملی')
    await act(async () => app.platform.backButton.press())
    expect(app.navigator.currentName).toBe('/walletKycSheet')
  })

  it('on a verified status the button confirms it; on a refused one the edit opens the personal data', async () => {
    const app = await start()
    const valid = fakeShell('VALID')
    const wallet = await walletWith(valid.shell)
    await showSheet(() => openWalletSheet('kyc', valid.shell, wallet))
    await act(async () => fireEvent.click(screen.getByTestId('kyc_understood')))
    // Three effects of one tap: the sheet is gone from the navigator, updateStatus ran exactly
    // once, and the account now holds the status which that call wrote.
    expect([app.navigator.currentName, valid.calls, valid.shell.account.status]).toEqual(['/bottomNav', ['updateStatus'], 'CONFIRMED'])

    const refused = fakeShell('NOT_VALID')
    // Opened without showSheet, because the navigator's view is already rendered and the sheet's
    // code was fetched by the first opening. A second render would put another view on the page.
    await act(async () => {
      void openWalletSheet('kyc', refused.shell, wallet)
    })
    await act(async () => fireEvent.click(screen.getByTestId('kyc_edit')))
    // The sheet must have left the stack, so going back from the personal data leads to the shell
    // and not to the sheet.
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/bottomNav', '/infoPage'])
    // ValidLayer draws nothing until this flag is set, so the edit button is what lets the
    // verified notice appear later.
    expect(wallet.fromKycEdit).toBe(true)
    expect(refused.calls).toEqual([])
  })
})

describe('holding cards', () => {
  // The bar's width is the share of the screen's width: 40 gives 0.4 * width(), and 100 fills it
  // and loses its rounded corners. Before animStarted the width is 0 whatever the share, which
  // gives the bar a starting point to grow from.
  it.each([
    ['100', true, width(), '0px'],
    ['40', true, 0.4 * width(), 'rounded'],
    ['40', false, 0, 'rounded'],
  ])('a share of %s with the bars started=%s is %d px wide', async (share, started, px, corners) => {
    await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell, holding('btc', { share }))
    runInAction(() => (wallet.animStarted = started))
    render(<NewDesignCardUi symbol="btc" wallet={wallet} shell={shell} />)
    const bar = screen.getByTestId('share_bar_btc')
    // Compared to three decimals, since multiplying the width by a fraction needn't give an exact
    // pixel value.
    expect(parseFloat(bar.style.width)).toBeCloseTo(px, 3)
    if (corners === '0px') expect(bar.style.borderRadius).toBe('0px')
    else expect(bar.style.borderRadius).not.toBe('0px')
  })

  // The sign of the amount decides the wording, not the percent. The ltc row has a percent of 0
  // but a profit of -1 and must read as a loss of 1, while eth with 0 for both reads as profit.
  // The minus sign itself isn't shown; word and colour carry it.
  it('a loss reads red with the loss word on the card and in the sheet, however small; zero counts as profit', async () => {
    const app = await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(
      shell,
      holding('btc', { percent: '-3.5', profit: '-120000' }),
      holding('eth', { percent: '0', profit: '0' }),
      // a loss too small for the rounded percent
      holding('ltc', { percent: '0', profit: '-1' }),
    )
    render(
      <>
        <NewDesignCardUi symbol="btc" wallet={wallet} shell={shell} />
        <NewDesignCardUi symbol="eth" wallet={wallet} shell={shell} />
        <NewDesignCardUi symbol="ltc" wallet={wallet} shell={shell} />
      </>,
    )
    const card = screen.getByTestId('wallet_card_btc')
    expect(within(card).getByTestId('percent_change').dataset.negative).toBe('true')
    expect(within(card).getByTestId('percent_change').textContent).toBe('3.5٪')
    expect(within(card).getByTestId('card_profit_btc').textContent).toBe('120,000 تومان ضرر')
    expect(within(card).getByTestId('card_profit_btc').style.color).toBe(cssColor(palette.loss))
    expect(screen.getByTestId('card_profit_eth').textContent).toBe('0 تومان سود')
    expect(screen.getByTestId('card_profit_eth').style.color).toBe(cssColor(palette.accent))
    expect(screen.getByTestId('card_profit_ltc').textContent).toBe('1 تومان ضرر')
    expect(screen.getByTestId('card_profit_ltc').style.color).toBe(cssColor(palette.loss))

    // Opens the sheet by tapping the card, so this also covers the way from card to sheet. The
    // cards rendered above stay on the page, hence the lookups within the sheet.
    await showSheet(() => fireEvent.click(card))
    const sheet = screen.getByTestId('holding_sheet_btc')
    expect(within(sheet).getByTestId('row_profit_amount').textContent).toBe('مقدار ضرر تا امروز120,000 تومان')
    expect(within(sheet).getByTestId('row_profit_percent').textContent).toBe('درصد ضرر تا امروز3.5٪ ضرر')
    expect(app.navigator.currentName).toBe('/walletHoldingSheet')
  })

  it('a sheet follows its coin through a re-sort and a reload, and keeps its last values while the list is empty', async () => {
    await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell, holding('btc', { value: '1000' }), holding('irt', { value: '5' }))
    render(<CoinsBottomSheetUi symbol="btc" wallet={wallet} shell={shell} />)
    const value = () => screen.getByTestId('sheet_value').textContent
    expect(value()).toContain('1,000')
    act(() => {
      // The reload moves btc from the first place to the second and doubles its value. A sheet
      // that remembered a position would now show the toman row's 5 instead of 2,000.
      wallet.assets = [holding('irt', { value: '5' }), Object.assign(holding('btc', { value: '2000' }), { currentAssetValueShake: true })]
    })
    expect(value()).toContain('2,000')
    act(() => {
      wallet.assets = []
    })
    // With no btc row left to read, the sheet has to fall back on the values it drew last, rather
    // than go blank or throw.
    expect(value()).toContain('2,000')
  })

  // The KYC argument is false for VALID and CONFIRMED and true for the other statuses listed, so
  // an unfinished check is passed on to the cash-out page.
  it.each([
    ['VALID', false],
    ['CONFIRMED', false],
    ['PENDING', true],
    ['NOT_VALID', true],
    ['', true],
  ])('status %j: the cash-out opens with KYC %s', async (status, kyc) => {
    const app = await start()
    const { shell } = fakeShell(status)
    const wallet = await walletWith(shell, holding('irt', { share: '20' }))
    await showSheet(() => openDetail('irt', wallet, shell))
    await act(async () => fireEvent.click(screen.getByTestId('sheet_cash_out')))
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/bottomNav', '/cashOut'])
    expect(app.navigator.current?.args).toEqual({ KYC: kyc })
  })

  it('the toman sheet with no share: only the charge button, across the row, and a grey gauge at 30%', async () => {
    const app = await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell, holding('irt', { share: '0' }))
    await showSheet(() => openDetail('irt', wallet, shell))
    const sheet = screen.getByTestId('holding_sheet_irt')
    expect(within(sheet).queryByTestId('sheet_cash_out')).toBeNull()
    const fill = within(sheet).getByTestId('filling_container').querySelector<HTMLElement>('[data-part="fill"]')!
    expect(fill.style.background).toBe(cssColor(palette.textMuted))
    // The gauge's fill height is measured against its parent's width. A share of 0 would give an
    // invisible fill, so the expected level is 0.3 of that size, in grey.
    expect(parseFloat(fill.style.height) / parseFloat((fill.parentElement as HTMLElement).style.width)).toBeCloseTo(0.3)
    await act(async () => fireEvent.click(within(sheet).getByTestId('sheet_charge')))
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/bottomNav', '/chargeUi'])
  })

  it('the back key on a coin sheet tells how long it was open; on the toman sheet nothing is sent', async () => {
    const app = await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell, holding('btc', { profit: '-120000', percent: '-3' }), holding('irt', {}))
    // A function and not a list, because the log grows during the test and has to be read afresh
    // after each sheet closes.
    const events = () => fakePlatform().log.of('firebase.logEvent').filter((c) => String(c.args[0]).startsWith('wealth_detail'))
    await showSheet(() => openDetail('btc', wallet, shell))
    // 12,700 ms must be reported as 12: the duration counts whole seconds and drops the rest,
    // where rounding would give 13. The app's own clock is moved, so the test doesn't really wait.
    await app.clock.advance(12_700)
    await act(async () => app.platform.backButton.press())
    expect(app.navigator.currentName).toBe('/bottomNav')
    expect(events().map((c) => c.args)).toEqual([['wealth_detail_back', { duration: 12, profit_or_loss: -120000, crypto_name: 'btc' }]])

    await act(async () => {
      void openDetail('irt', wallet, shell)
    })
    await act(async () => app.platform.backButton.press())
    expect(app.navigator.currentName).toBe('/bottomNav')
    // Still the one event from the btc sheet, so closing the toman sheet added nothing.
    expect(events()).toHaveLength(1)
  })

  it('trade opens the coin page with what the cached list knows, or empty texts for a coin it lacks', async () => {
    await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell)
    expect(wallet.coinPageModel(holding('btc', {}))).toMatchObject({ symbol: 'btc', logo: 'btc.svg', title: 'Bitcoin', hasTradingStatistic: false })
    expect(wallet.coinPageModel(holding('zzz', {}))).toMatchObject({ symbol: 'zzz', logo: '', title: '', story: '', color: '', intervals: '', hasTradingStatistic: true })
  })
})

describe('the wallet header and states', () => {
  it('shows the placeholder until both loads succeed; the verified banner comes after an edit from the sheet, once verified', async () => {
    await start()
    // Wallet looks its shell up by HomeShell and passes it through asBottomNav, so this test takes
    // the real shell instead of the fake one.
    const shell = bottomNavController()
    // Registered before Wallet renders, so that the tab picks up this controller with its idle
    // loads rather than one made by startedWallet.
    const wallet = registry.put(WalletController, () => new WalletController(shell, idle))
    // One flag of the two: the placeholder has to stay until overallLoaded is set as well.
    runInAction(() => (wallet.assetsLoaded = true))
    render(<Wallet />)
    expect(screen.queryByTestId('wallet_loading')).not.toBeNull()
    act(() => {
      wallet.fromKycEdit = true
      shell.account.status = 'PENDING'
    })
    // Both conditions count: the edit flag is set here, but the status is still PENDING, so no
    // notice shows.
    expect(screen.queryByTestId('profile_valid_notification')).toBeNull()
    act(() => {
      shell.account.status = 'VALID'
    })
    expect(screen.queryByTestId('profile_valid_notification')).not.toBeNull()
    // The notice lies in a layer beside the content, so it can appear while the placeholder is
    // still up.
    expect(screen.queryByTestId('wallet_loading')).not.toBeNull()
    act(() => {
      wallet.overallLoaded = true
      wallet.assets = [holding('btc', {}), holding('irt', {})]
    })
    expect(screen.queryByTestId('wallet_loading')).toBeNull()
    expect(screen.getAllByTestId(/^wallet_card_/).map((c) => c.dataset.testid)).toEqual(['wallet_card_btc', 'wallet_card_irt'])
  })

  // Zero has no minus sign, so it takes the green picture and the profit word. For -1,250,000 the
  // header picks the loss side from the sign, then strips it before showing the amount.
  it.each([
    [0, 'ic_top_green', '0 تومان', 'سود'],
    [-1_250_000, 'ic_top_red', '1,250,000 تومان', 'ضرر'],
  ])('a total result of %i shows %s, the amount %s and the word %s', async (total, picture, amount, word) => {
    await start()
    const { shell } = fakeShell()
    const wallet = await walletWith(shell)
    runInAction(() => (wallet.totalProfitLoss = total))
    render(<TopPrice wallet={wallet} />)
    const header = screen.getByTestId('top_price')
    expect(header.querySelector(`[data-pic="${picture}"]`)).not.toBeNull()
    // Amount and word are neighbouring elements spaced by a style gap, so their texts join here
    // without a space.
    expect(screen.getByTestId('total_profit').textContent).toBe(`${amount}${word}`)
  })

  it('the empty wallet speaks of waiting until a refresh found at most one row, and its button opens the market', async () => {
    await start()
    const { shell, calls } = fakeShell()
    const wallet = await walletWith(shell)
    render(<EmptyWallet wallet={wallet} shell={shell} />)
    expect(screen.getByTestId('empty_wallet').textContent).toContain('منتظر سرمایه‌گذاری جدیدتان هستیم')
    act(() => {
      wallet.onlyToman = true
    })
    expect(screen.getByTestId('empty_wallet').textContent).toContain('سرمایه خود را در جای درست بکارید!')
    fireEvent.click(screen.getByTestId('we_go_bazar'))
    // The order is part of the check: the shell is told of page 1 first and then asked to animate
    // to it.
    expect(calls).toEqual(['onPageChanged 1', 'animateTo 1'])
    render(<WalletLoadingCardUi />)
    expect(screen.getAllByTestId('text_shimmer')).toHaveLength(4)
  })
})

describe('the header and the cards', () => {
  it('agree on the stand-in: fifty holdings bought at today\'s price read even on every card and in the total, and after a move the total adds up the cards', async () => {
    // Sixty coins leave enough for the fifty holdings taken below. The first comparison expects
    // zero results, which needs prices that stand still between buying and loading.
    await standIn.dev('POST', 'market', { size: 60, frozen: true })
    const symbols = standIn.backend.state.prices.coins.slice(0, 50).map((c) => c.symbol)
    // amounts whose worth has a fraction of a toman at nearly every price
    const holdings = Object.fromEntries(symbols.map((s, i) => [s, `0.${1_234_567 + i * 7_919}`]))
    await startTestApp({ backend: standIn, clock: 'real', user: 'signed-in', account: { toman: 1_000, holdings }, routes: ['/bottomNav'] })
    const { shell } = fakeShell()
    // No idle loads this time, so the controller uses its default ones and the figures come from
    // its own loading.
    const wallet = registry.put(WalletController, () => new WalletController(shell))
    render(
      <>
        <TopPrice wallet={wallet} />
        {/* every card, not only those the list would keep near the screen */}
        {symbols.map((s) => (
          <NewDesignCardUi key={s} symbol={s} wallet={wallet} shell={shell} />
        ))}
      </>,
    )
    /** The signed amount a card or the header reads. */
    const signed = (el: HTMLElement) => {
      // Keeps the digits alone, so "120,000" with its unit and word becomes 120000. The sign is
      // then put back from the header's data-loss or the card's loss word.
      const amount = Number((el.textContent ?? '').replace(/[^\d]/g, ''))
      return el.dataset.loss === 'true' || (el.textContent ?? '').includes('ضرر') ? -amount : amount
    }
    const read = () => ({
      total: signed(screen.getByTestId('total_profit')),
      cards: symbols.map((s) => signed(screen.getByTestId(`card_profit_${s}`))),
    })
    await act(async () => {
      wallet.onInit()
      await vi.waitFor(() => expect(wallet.assetsLoaded && wallet.overallLoaded).toBe(true))
    })
    expect(screen.getAllByTestId(/^card_profit_/)).toHaveLength(50)
    // toEqual tells 0 from -0, and signed returns -0 for a zero worded as a loss. A card that
    // shows 0 with the loss word therefore fails here as well.
    expect(read()).toEqual({ total: 0, cards: symbols.map(() => 0) })
    expect(screen.getByTestId('total_profit').textContent).toBe('0 تومانسود')

    await standIn.dev('POST', 'market', { move: 1 })
    await act(async () => {
      wallet.refreshPage()
      await vi.waitFor(() => expect(wallet.assetsLoaded && wallet.overallLoaded).toBe(true))
    })
    const moved = read()
    // Without this check the next one would prove little, since a total of 0 matches fifty cards
    // of 0.
    expect(moved.cards.some((p) => p !== 0)).toBe(true)
    // Exact equality of the amounts as shown. If a total were rounded after adding, three profits
    // of 0.4 would read 0 on each card but 1 in the header; adding up the rounded cards avoids
    // that.
    expect(moved.total).toBe(moved.cards.reduce((a, b) => a + b, 0))
    // The backend is shared and not made by this test, so the market is set to 25 coins instead of
    // being left at 60.
    await standIn.dev('POST', 'market', { size: 25 })
  })
})

