import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useRef, type RefObject } from 'react'
import { asBottomNav } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { HomeShell } from '../../controller/session/home_shell'
import { startedWallet, WalletController } from '../../controller/wallet/wallet_controller'
import { useController } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { separator } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, height, sh, sizeScale, spaceH, sw, width } from '../../helper/size'
import { Button } from '../../widgets/shared/button'
import { TextShimmer } from '../../widgets/shared/loading'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { RefreshProgressBar } from '../../widgets/shared/refresh_progress'
import { useVisibleRows } from '../../widgets/shared/fixed_rows'
import { validSnackBar } from '../../widgets/shared/snack_bar'
import { textShaker } from '../../widgets/shared/shake'
import { assetUrl, SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { IRTPrice } from '../../widgets/shared/toman_price'
import { ProfileTopNotificationsValid, type BannerShell } from '../profile/profile_notifications'
import { NewDesignCardUi, type HoldingShell } from './holding_card'
import { openWalletSheet, type KycSheetShell } from './wallet_sheets'

/** What the wallet's parts read of the shell and ask of it. */
type Shell = HoldingShell & KycSheetShell & BannerShell & Pick<HomeShell, 'onPageChanged' | 'animateTo'>

/** Design height of the header above the holding cards. */
const HEADER_HEIGHT = 176

/** The header: the total worth, shaking red or green when a refresh changes it, and the total profit or loss. */
export const TopPrice = observer(function TopPrice({ wallet }: { wallet: WalletController }) {
  const loss = String(wallet.totalProfitLoss).includes('-')
  const sign = loss ? palette.loss : palette.accent
  const wide = width() / height() > 0.5
  const value = separator(String(wallet.totalAssetValue))
  const drawnWith = useRef(wallet.totalAssetValueShake)
  const big = { fontSize: cssH(28), fontWeight: 700, lineHeight: 1.4 }
  return (
    <div data-testid="top_price" style={{ position: 'relative', height: cssH(HEADER_HEIGHT), overflow: 'hidden' }}>
      <img
        src={assetUrl(loss ? 'ic_top_red' : 'ic_top_green')}
        data-pic={loss ? 'ic_top_red' : 'ic_top_green'}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: `${-(wide ? 0.022 : 0.035) * height()}px`,
          right: `${-0.14 * width()}px`,
          width: `${0.93 * width()}px`,
          height: `${0.26 * height()}px`,
          objectFit: 'contain',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(56) }}>
        <StyledText text={tr('assets')} size={12} color={palette.textSecondary} />
        {spaceH(8)}
        <div data-testid="total_value" data-red={wallet.totalAssetValueRed ? 'true' : 'false'} dir="ltr" style={{ display: 'grid', justifyItems: 'center' }}>
          <div aria-hidden="true" style={{ gridArea: '1 / 1', ...big, color: cssColor(wallet.totalAssetValueRed ? palette.loss : palette.accent) }}>
            {textShaker(wallet.totalAssetValueShake !== drawnWith.current, value, { i: 8 })}
          </div>
          <div style={{ gridArea: '1 / 1', position: 'relative', zIndex: 1, ...big, color: cssColor(palette.text) }}>{value}</div>
        </div>
        {spaceH(8)}
        <div data-testid="total_profit" data-loss={loss ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: cssW(6) }}>
          <IRTPrice value={String(wallet.totalProfitLoss).replace('-', '')} ci={sign} cp={sign} sp={14} si={12} />
          <StyledText text={tr(loss ? 'loss' : 'pro')} size={12} color={sign} />
        </div>
      </div>
    </div>
  )
})

/** Design distance from one holding card to the next: its height and the one margin it shares with its neighbour. */
const CARD_PITCH = 65

/**
 * One card per holding, in the list's order, each keyed by its symbol. Only
 * the cards near the visible part are in the page; the others are stood in
 * for by empty space of their height.
 */
export const NewDesign = observer(function NewDesign({
  wallet,
  shell,
  scrollRef,
}: {
  wallet: WalletController
  shell: HoldingShell
  scrollRef?: RefObject<HTMLElement | null>
}) {
  const list = useRef<HTMLDivElement>(null)
  const rows = wallet.assets
  // the list starts under the header
  const [first, last] = useVisibleRows(rows.length, scrollRef, list, sh(CARD_PITCH), sh(HEADER_HEIGHT))
  return (
    // a box of its own for the cards' margins: the space above the first card is then the same whichever is drawn
    <div data-testid="holdings" data-rows={rows.length} ref={list} style={{ display: 'flow-root' }}>
      <div aria-hidden="true" style={{ height: cssH(first * CARD_PITCH) }} />
      {rows.slice(first, last).map((a) => (
        <NewDesignCardUi key={a.symbol} symbol={a.symbol ?? ''} wallet={wallet} shell={shell} />
      ))}
      <div aria-hidden="true" style={{ height: cssH(Math.max(0, rows.length - last) * CARD_PITCH) }} />
    </div>
  )
})

/** Nothing held yet: an invitation to the market. */
export const EmptyWallet = observer(function EmptyWallet({ wallet, shell }: { wallet: WalletController; shell: Pick<Shell, 'onPageChanged' | 'animateTo'> }) {
  const soon = wallet.onlyToman
  return (
    <div data-testid="empty_wallet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(96) }}>
      <StyledText text={tr(soon ? 'youWillSee' : 'emptyWallet')} size={14} color={palette.textSecondary} />
      {spaceH(8)}
      <StyledText text={tr(soon ? 'theySay' : 'weWaitYou')} size={18} fW={500} color={palette.white} />
      {spaceH(32)}
      <Button
        text={tr('weGoBazar')}
        keyText="we_go_bazar"
        onTap={() => {
          shell.onPageChanged(1)
          shell.animateTo(1)
        }}
      />
      {spaceH(24)}
      <SvgPic name="img_all_currencies" picWidth={240} picHeight={160} />
    </div>
  )
})

/** Where the header and the cards will stand, shimmering until both loads of the cycle succeed. */
export function WalletLoadingCardUi() {
  return (
    <div data-testid="wallet_loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(56) }}>
      <TextShimmer barHeight={sh(12)} barWidth={sw(150)} />
      {spaceH(14)}
      <TextShimmer barHeight={sh(28)} barWidth={sw(200)} />
      {spaceH(14)}
      <TextShimmer barHeight={sh(14)} barWidth={sw(110)} />
      {spaceH(64)}
      <TextShimmer barHeight={sh(200)} barWidth={width()} />
    </div>
  )
}

/** The verified notice at the tab's foot, once the customer went from the verification sheet to the personal data. */
const ValidLayer = observer(function ValidLayer({ wallet, shell }: { wallet: WalletController; shell: Shell }) {
  if (!wallet.fromKycEdit) return null
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
      {validSnackBar(shell.account.status, <ProfileTopNotificationsValid shell={shell} />)}
    </div>
  )
})

/** The wallet tab: totals and holdings, pulled down to reload, refreshing every minute. */
export const Wallet = observer(function Wallet() {
  const shell = asBottomNav(useController(HomeShell))
  const wallet = useController(WalletController, () => startedWallet(shell))
  const scroll = useRef<HTMLDivElement>(null)
  // the controller decides when a one-time sheet opens; the tab opens it
  useEffect(
    () =>
      reaction(
        () => wallet.pendingSheet,
        (sheet) => {
          if (!sheet) return
          wallet.sheetOpened()
          void openWalletSheet(sheet, shell, wallet)
        },
        { fireImmediately: true },
      ),
    [wallet, shell],
  )
  const refresh = useCallback(() => wallet.refreshPage(), [wallet])
  let content
  if (!wallet.loaded) content = <WalletLoadingCardUi />
  else if (wallet.isEmpty) content = <EmptyWallet wallet={wallet} shell={shell} />
  else
    content = (
      <>
        <TopPrice wallet={wallet} />
        <NewDesign wallet={wallet} shell={shell} scrollRef={scroll} />
        {spaceH(24)}
      </>
    )
  return sizeScale(
    <div dir="rtl" data-testid="wallet_page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: cssColor(palette.background) }}>
      <PullToRefresh onRefresh={refresh} scrollRef={scroll} style={{ height: '100%' }}>
        <div ref={scroll} data-testid="wallet_scroll" style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}>
          {/* a little taller than the tab, so the page can always be pulled */}
          <div style={{ minHeight: 'calc(100% + 1px)' }}>{content}</div>
        </div>
      </PullToRefresh>
      <RefreshProgressBar widthPx={wallet.progressWidth} durationMs={wallet.progressDuration} />
      <ValidLayer wallet={wallet} shell={shell} />
    </div>,
  )
})
