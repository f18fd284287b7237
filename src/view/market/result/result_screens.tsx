import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { asBottomNav } from '../../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { HomeShell } from '../../../controller/session/home_shell'
import { LogoAnimationController } from '../../../controller/market/logo_animation_controller'
import type { OrderSwipeController } from '../../../controller/market/order_swipe'
import { navigator } from '../../../core/navigator'
import { useController } from '../../../core/route_context'
import { cssColor, palette, type Argb } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssW, height, sh, sizeScale, sw } from '../../../helper/size'
import type { Curve } from '../../../widgets/shared/animation_controller'
import { TranslationAnimatedWidget } from '../../../widgets/shared/translation_animated_widget'
import { Button } from '../../../widgets/shared/button'
import { RingIndicator } from '../../../widgets/shared/loading'
import { SvgPic } from '../../../widgets/shared/svg_pic'
import { StyledText, textStyle } from '../../../widgets/shared/text'
import './result.css'
import { NO_REPLY_TEXT } from '../../../helper/language/untranslated_texts'

const SHELL = '/bottomNav'

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375
}

/** Bounces at both ends of the fall. */
export const bounceInOut: Curve = (t) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2)

/** The logo's slices, top first: their heights on the design and the step that drops each. */
export const SLICES = [
  { picture: 'img_success_logo_1', height: 36.93, step: 'step4' },
  { picture: 'img_success_logo_2', height: 48.33, step: 'step3' },
  { picture: 'img_success_logo_3', height: 58.36, step: 'step2' },
  { picture: 'img_success_logo_4', height: 76.97, step: 'step1' },
] as const

/** The slices together draw the mark at its own proportions: as wide as their heights add up to. */
const LOGO_WIDTH = (107 / 106) * SLICES.reduce((sum, s) => sum + s.height, 0)

/** How far slice k (0 = top) falls: below the slices above it, 3 pixels apart. */
export function sliceDrop(k: number): number {
  const above = SLICES.slice(0, k).reduce((sum, s) => sum + s.height, 0)
  return sh(180 + above) + 3 * k
}

/** From a result screen to the shell: every page of the flow closes at once. */
function leaveFlow(): Promise<void> {
  return navigator.backUntil(SHELL)
}

/** What the wallet button asks of the wallet tab. */
export interface WalletReload {
  /** The first-buy step runs after the next load. */
  firstBuySheetPending: boolean
  refreshPage(): void
}

/** To the wallet tab, loaded again, where the outcome of an order can be seen. */
export async function toWallet(shell: Pick<HomeShell, 'onPageChanged' | 'animateTo'>, wallet: Pick<WalletReload, 'refreshPage'>): Promise<void> {
  shell.onPageChanged(0)
  shell.animateTo(0)
  wallet.refreshPage()
  await leaveFlow()
}

/** The wallet button: the wallet tab, reloaded, runs its first-buy step after the load. */
export async function goFunc(shell: Pick<HomeShell, 'onPageChanged' | 'animateTo'>, wallet: WalletReload): Promise<void> {
  shell.onPageChanged(0)
  shell.animateTo(0)
  wallet.firstBuySheetPending = true
  wallet.refreshPage()
  await leaveFlow()
}

/** "See the wallet": `go` takes the shell and its wallet. */
function WalletButton({ go }: { go: (shell: HomeShell, wallet: WalletReload) => Promise<void> }) {
  const shell = asBottomNav(useController(HomeShell))
  const onTap = () => {
    void go(shell, shell.registerWallet())
  }
  return <Button text={tr('goCash')} keyText="go_wallet" bWidth={sw(160)} mB={0} onTap={onTap} />
}

const layer: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }

/** The success screen: the logo built from falling slices, the message, the amount and the way to the wallet. */
export const AfterShape = observer(function AfterShape({ amount, name, message, duration }: { amount: string; name: string; message: string; duration: number }) {
  const logo = useController(LogoAnimationController)
  const hidden = logo.successScroll.offset
  return (
    <div className="after-shape" data-testid="after_shape" dir="rtl">
      <div className="after-shape-content" style={{ height: `${height() + hidden}px`, transform: `translateY(${-hidden}px)` }}>
        {SLICES.map((slice, k) => (
          <div key={slice.picture} style={layer} data-testid={`success_slice${k + 1}`} data-down={logo[slice.step] || undefined}>
            <TranslationAnimatedWidget offsets={[[0, 0], [0, sliceDrop(k)]]} duration={duration} curve={bounceInOut} enabled={logo[slice.step]}>
              <SvgPic name={slice.picture} picWidth={LOGO_WIDTH} picHeight={slice.height} />
            </TranslationAnimatedWidget>
          </div>
        ))}
        <div style={layer}>
          <TranslationAnimatedWidget offsets={[[0, sh(530)], [0, sh(510)]]} duration={duration} enabled={logo.step5}>
            <TextUi amount={amount} name={name} message={message} shown={logo.step5} />
          </TranslationAnimatedWidget>
        </div>
        <div style={{ ...layer, transition: `margin-top ${duration}ms`, marginTop: cssH(logo.step6 ? 610 : 630) }}>
          <div className="result-fade" style={{ opacity: logo.step6 ? 1 : 0, pointerEvents: logo.step6 ? undefined : 'none' }} data-testid="success_button">
            <WalletButton go={goFunc} />
          </div>
        </div>
      </div>
    </div>
  )
})

function TextUi({ amount, name, message, shown }: { amount: string; name: string; message: string; shown: boolean }) {
  return (
    <div className="result-fade" style={{ opacity: shown ? 1 : 0, textAlign: 'center' }} data-testid="success_text" aria-hidden={!shown}>
      <StyledText text={message} size={12} color={palette.text} data-testid="success_message" />
      <div style={{ height: cssH(10) }} />
      <div dir="rtl" style={{ ...textStyle(palette.text, 12), whiteSpace: 'pre' }} data-testid="success_amount">
        <bdi style={textStyle(palette.text, 16)}>{amount}</bdi>
        {` ${name} ${tr('addYou')}.`}
      </div>
    </div>
  )
}

/**
 * The failure screen: a picture, the failure text and the way back to the
 * shell. A refusal adds the back end's words; an order whose reply was lost
 * may have gone through, so the screen says so and leads to the wallet.
 */
export function ErrorAfterShape({ isBuy, message, lost = false }: { isBuy: boolean; message?: string; lost?: boolean }) {
  const detail = lost ? NO_REPLY_TEXT : message
  return (
    <div className="error-after-shape" data-testid="error_after_shape" dir="rtl">
      <SvgPic name="img_sellfailed" picWidth={360} picHeight={300} />
      <div className="error-after-texts">
        <StyledText text={tr(isBuy ? 'ErrorPassBuy' : 'ErrorPassSell')} size={13} fW={300} color={palette.text} data-testid="error_after_text" />
        {detail !== undefined && <StyledText text={detail} size={12} max={3} color={palette.textSecondary} data-testid="error_after_detail" />}
      </div>
      {lost ? (
        <WalletButton go={toWallet} />
      ) : (
        <Button text={tr('goBazar')} keyText="go_market" bWidth={sw(160)} mB={0} color={palette.error} onTap={() => void leaveFlow()} />
      )}
    </div>
  )
}

/** How an order stands, as its result page shows it. */
export interface OrderOutcome {
  /** The order is in flight. */
  loading: boolean
  failed: boolean
  /** No reply came back. */
  lost?: boolean
  /** A refusal's reason. */
  reason?: string
}

/** How a flow's order stands. */
export function orderOutcome(c: Pick<OrderSwipeController, 'buyLoading' | 'orderFailed' | 'orderLost' | 'orderMessage'>): OrderOutcome {
  return { loading: c.buyLoading, failed: c.orderFailed, lost: c.orderLost, reason: c.orderMessage }
}

/**
 * The page after a swipe: a spinner on `waitColor` while the order is in
 * flight, then the failure or the success screen on the page colour.
 */
export function TradeResult({
  outcome,
  isBuy,
  waitColor,
  testId,
  amount,
  name,
  message,
}: {
  outcome: OrderOutcome
  isBuy: boolean
  waitColor: Argb
  testId: string
  amount: string
  name: string
  message: string
}) {
  const { loading, failed } = outcome
  let content
  if (loading) content = <RingIndicator diameter={cssW(32)} />
  else if (failed) content = <ErrorAfterShape isBuy={isBuy} message={outcome.reason} lost={outcome.lost} />
  else content = <AfterShape amount={amount} name={name} message={message} duration={600} />
  return sizeScale(
    <div
      className="trade-result"
      dir="rtl"
      data-testid={testId}
      data-state={loading ? 'loading' : failed ? 'failed' : 'done'}
      style={{ backgroundColor: cssColor(loading ? waitColor : palette.background), alignItems: loading ? 'center' : undefined }}
    >
      {content}
    </div>,
  )
}
