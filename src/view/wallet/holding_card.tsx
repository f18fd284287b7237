import type Decimal from 'decimal.js'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import type { WalletController } from '../../controller/wallet/wallet_controller'
import { navigator } from '../../core/navigator'
import { useBackAction } from '../../core/route_context'
import { cssColor, palette, withOpacity, type Color } from '../../helper/colors'
import { colorPicker } from '../../helper/currency_colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH, sw, width } from '../../helper/size'
import { TOMAN_SYMBOL, type AssetsModel } from '../../model/wallet/assets_model'
import { Button } from '../../widgets/shared/button'
import { BottomSheetLine, MySeparator } from '../../widgets/shared/lines'
import { MyFillingContainer } from '../../widgets/shared/shapes'
import { textShaker } from '../../widgets/shared/shake'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { IRTPrice, percentChange } from '../../widgets/shared/toman_price'
import './holding_card.css'

const NEAR_WHITE: Color = palette.text
const SHARE_BAR = cssColor(withOpacity(palette.white, 0.05))
const SHARE_BAR_CORNERS = `0 ${cssR(12)} ${cssR(12)} 0`
const GAUGE_GREY: Color = palette.textMuted

/** What the cards and sheets read of the shell. */
export interface HoldingShell {
  readonly account: { readonly status: string }
}

const decimalText = (d: Decimal | undefined) => d?.toFixed() ?? '0'
const unsigned = (d: Decimal | undefined) => (d ? d.abs().toFixed() : '0')
const negative = (d: Decimal | undefined) => (d ? d.isNegative() && !d.isZero() : false)
/**
 * By the percent; a loss too small to reach its rounding still reads as the
 * loss it is, as the header's total counts it. Zero counts as profit.
 */
const isLoss = (entry: AssetsModel) => negative(entry.profitLossPercent) || (entry.profitLossPercent?.isZero() !== false && negative(entry.profitLossAmount))
const signColor = (entry: AssetsModel): Color => (isLoss(entry) ? palette.loss : palette.accent)

/**
 * A value drawn twice in one place: underneath a red or green copy that
 * shakes each time the flag flips, on top the steady near-white one, so a
 * change flickers in its direction around the digits.
 */
function ShakeableValue({ red, shake, render, testId }: { red?: boolean; shake?: boolean; render: (color: Color) => ReactNode; testId: string }) {
  // counted from the flag it was first drawn with: opening a sheet does not replay an old change
  const drawnWith = useRef(Boolean(shake))
  return (
    <div data-testid={testId} data-red={red ? 'true' : 'false'} className="shakeable-value">
      <div aria-hidden="true" className="shakeable-copy">
        {textShaker(Boolean(shake) !== drawnWith.current, render(red ? palette.loss : palette.accent))}
      </div>
      {/* the shaking copy is a layer of its own; this one must still lie above it */}
      <div className="shakeable-top">{render(NEAR_WHITE)}</div>
    </div>
  )
}

function valueOf(entry: AssetsModel, size: number, testId: string) {
  return (
    <ShakeableValue
      red={entry.currentAssetValueRed}
      shake={entry.currentAssetValueShake}
      testId={testId}
      render={(color) => <IRTPrice value={decimalText(entry.currentAssetValue)} ci={color} cp={color} sp={size} si={10} />}
    />
  )
}

/** The share bar's width in pixels: the screen width times the share, nothing before the bars start. */
export function shareBarWidth(share: Decimal | undefined, started: boolean): number {
  if (!started || !share) return 0
  if (share.gte(100)) return width()
  return (width() * Math.max(0, share.toNumber())) / 100
}

/** One holding's card, found by its symbol; a tap opens its sheet. */
export const NewDesignCardUi = observer(function NewDesignCardUi({ symbol, wallet, shell }: { symbol: string; wallet: WalletController; shell: HoldingShell }) {
  const entry = wallet.entry(symbol)
  if (!entry) return null
  const toman = symbol === TOMAN_SYMBOL
  const full = entry.assetPercentage?.gte(100) ?? false
  const tint = colorPicker(entry.color)
  const open = () => openDetail(symbol, wallet, shell)
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`wallet_card_${symbol}`}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
      className="holding-card"
    >
      <div
        data-testid={`share_bar_${symbol}`}
        aria-hidden="true"
        className="holding-share"
        style={{
          width: `${shareBarWidth(entry.assetPercentage, wallet.animStarted)}px`,
          background: SHARE_BAR,
          borderRadius: full ? 0 : SHARE_BAR_CORNERS,
        }}
      />
      <div aria-hidden="true" className="holding-band" style={{ backgroundImage: `linear-gradient(to left, ${cssColor(tint)}, ${cssColor(tint & 0xffffff)})` }} />
      <div className="holding-row">
        {toman ? (
          <SvgPic name="ic_irt_colored" picWidth={32} picHeight={32} squareScale />
        ) : (
          <SvgPic name={symbol} suffix="_coloured" picWidth={32} picHeight={32} squareScale network />
        )}
        <div className="holding-texts">
          <div className="holding-line">
            <StyledText text={entry.nameFa ?? ''} size={toman ? 10 : 12} color={palette.textSecondary} tA="start" />
            {toman ? null : percentChange(decimalText(entry.profitLossPercent))}
          </div>
          <div className="holding-line holding-values">
            {valueOf(entry, 14, `card_value_${symbol}`)}
            {toman ? null : (
              <IRTPrice
                data-testid={`card_profit_${symbol}`}
                value={unsigned(entry.profitLossAmount)}
                unit={`تومان ${tr(isLoss(entry) ? 'loss' : 'pro')}`}
                ci={signColor(entry)}
                cp={signColor(entry)}
                sp={12}
                si={10}
              />
            )}
          </div>
        </div>
        {toman ? (
          <div className="holding-note">
            <StyledText text={tr('walletText')} size={10} color={palette.textSecondary} />
          </div>
        ) : null}
      </div>
    </div>
  )
})

/** Stamps the open time and shows the holding's sheet over the wallet. */
export function openDetail(symbol: string, wallet: WalletController, shell: HoldingShell): Promise<unknown> {
  wallet.openDetail()
  return navigator.openSheet('/walletHoldingSheet', { symbol, wallet, shell })
}

/** One label and value row of a holding sheet. */
function text(label: string, value: ReactNode, testId: string) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: cssH(48), gap: cssW(12) }}>
      <StyledText text={label} size={12} color={palette.textMuted} tA="start" />
      {value}
    </div>
  )
}

function line() {
  return <MySeparator dashHeight={1} dashWidth={4} color={palette.line} />
}

/** The share box: "your holding of X is", the share shaking on change, and a gauge filled to it. */
function fill(entry: AssetsModel, toman: boolean) {
  const share = entry.assetPercentage
  const zero = share?.isZero() ?? true
  const fraction = toman && zero ? 0.3 : Math.min(1, Math.max(0, (share?.toNumber() ?? 0) / 100))
  const gauge = toman && zero ? GAUGE_GREY : signColor(entry)
  return (
    <div
      data-testid="share_box"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${cssH(12)} ${cssW(16)}`, borderRadius: cssR(12), background: cssColor(palette.card) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(4), minWidth: 0 }}>
        <StyledText text={` ${tr('thisVal')} ${entry.nameFa ?? ''} ${tr('is')}`} size={12} color={palette.textSecondary} tA="start" />
        <ShakeableValue
          red={entry.assetPercentageRed}
          shake={entry.assetPercentageShake}
          testId="share_value"
          render={(color) => <StyledText text={`  ٪${decimalText(share)}`} size={14} fW={700} color={color} />}
        />
      </div>
      <MyFillingContainer fraction={fraction} innerSize={sw(28)} outerSize={sw(36)} fillColor={gauge} />
    </div>
  )
}

function header(entry: AssetsModel, icon: ReactNode) {
  const tint = colorPicker(entry.color)
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: cssColor(tint), paddingBottom: cssH(12) }}>
      {spaceH(10)}
      <BottomSheetLine />
      {spaceH(12)}
      {icon}
    </div>
  )
}

/** The toman sheet: value, share, and the charge and cash-out buttons. */
function irt(entry: AssetsModel, shell: HoldingShell) {
  const zero = entry.assetPercentage?.isZero() ?? true
  const across = width() - sw(32)
  const half = (across - sw(12)) / 2
  const charge = async () => {
    await navigator.back()
    await navigator.push('/chargeUi')
  }
  const cashOut = async () => {
    const verified = shell.account.status === 'CONFIRMED' || shell.account.status === 'VALID'
    await navigator.back()
    await navigator.push('/cashOut', { KYC: !verified })
  }
  return (
    <>
      {header(entry, <SvgPic name="ic_irt" picWidth={40} picHeight={40} squareScale />)}
      <div style={{ padding: `0 ${cssW(16)}` }}>
        {text(tr('modalIrt'), valueOf(entry, 16, 'sheet_value'), 'row_value')}
        {spaceH(8)}
        {fill(entry, true)}
        {spaceH(16)}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {zero ? null : (
            <Button text={tr('cashOutButton')} onTap={() => void cashOut()} bWidth={half} color={palette.sheet} borderColor={palette.accent} textColor={palette.accent} keyText="sheet_cash_out" />
          )}
          <Button text={tr('profileCharge')} onTap={() => void charge()} bWidth={zero ? across : half} keyText="sheet_charge" />
        </div>
      </div>
    </>
  )
}

/** The coin sheet: value, amount held, profit or loss to date, share, and the way to the coin's page. */
function coins(entry: AssetsModel, wallet: WalletController) {
  const word = tr(isLoss(entry) ? 'loss' : 'pro')
  const c = signColor(entry)
  const name = entry.nameFa ?? ''
  return (
    <>
      {header(entry, <SvgPic name={entry.symbol ?? ''} picWidth={40} picHeight={40} squareScale network />)}
      <div style={{ padding: `0 ${cssW(16)}` }}>
        {text(`${tr('value')} ${name}${tr('yourCoin')}`, valueOf(entry, 16, 'sheet_value'), 'row_value')}
        {line()}
        {text(tr('count'), <IRTPrice value={decimalText(entry.balance)} symbol={entry.symbol} dob unit="سکه" ci={NEAR_WHITE} cp={NEAR_WHITE} sp={14} si={10} />, 'row_count')}
        {line()}
        {text(`${tr('val')} ${word} ${tr('today')}`, <IRTPrice value={unsigned(entry.profitLossAmount)} ci={c} cp={c} sp={14} si={10} />, 'row_profit_amount')}
        {line()}
        {text(`${tr('percent')} ${word} ${tr('today')}`, <StyledText text={`${unsigned(entry.profitLossPercent)}٪ ${word}`} size={14} color={c} />, 'row_profit_percent')}
        {spaceH(8)}
        {fill(entry, false)}
        {spaceH(16)}
        <Button text={`${tr('ex')} ${name}`} onTap={() => void wallet.trade(entry)} bWidth={width() - sw(32)} keyText="sheet_trade" />
      </div>
    </>
  )
}

/**
 * A holding's sheet, found by its symbol at every draw: a re-sort never
 * shows another holding, and while the holding is briefly gone (a reload
 * empties the list) the last values stay.
 */
export const CoinsBottomSheetUi = observer(function CoinsBottomSheetUi({ symbol, wallet, shell }: { symbol: string; wallet: WalletController; shell: HoldingShell }) {
  const found = wallet.entry(symbol)
  const last = useRef(found)
  if (found) last.current = found
  const entry = last.current
  const toman = symbol === TOMAN_SYMBOL
  // the back action closes only the sheet; a coin's sheet first tells how long it was looked at
  useBackAction(() => {
    if (!toman && last.current) wallet.wealthDetail(last.current, true)
    void navigator.back()
  })
  if (!entry) return null
  return sizeScale(
    <div
      dir="rtl"
      data-testid={`holding_sheet_${symbol}`}
      style={{ overflow: 'hidden', borderRadius: `${cssR(16)} ${cssR(16)} 0 0`, background: cssColor(palette.sheet), paddingBottom: cssH(24) }}
    >
      {toman ? irt(entry, shell) : coins(entry, wallet)}
    </div>,
  )
})
