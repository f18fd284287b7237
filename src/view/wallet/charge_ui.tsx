/*
 * Draws the wallet's charge page: an amount typed on the keypad, the action or limit message below
 * it, and a banner for a failed payment. The keypad and the charge button act on one
 * ChargeController, whose price, error and loading state the observer components read. The banner
 * depends on a flag in the shell's links instead, so it can appear without any action on this
 * page. A refusal comes back through a callback that the page sets on the controller.
 */
import { observer } from 'mobx-react-lite'
import { HomeShell } from '../../controller/session/home_shell'
import { CHARGE_MIN, ChargeController } from '../../controller/wallet/charge_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale, spaceH, sw, width } from '../../helper/size'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { Loading } from '../../widgets/shared/loading'
import { AnimatedSwitcherT } from '../../widgets/shared/switcher'
import { StyledText } from '../../widgets/shared/text'
import { MoneyTextField } from '../../widgets/shared/text_fields'
import { ErrorUi } from '../market/receipt/amount_errors'
import { WalletChargeFail, type BannerShell } from '../profile/profile_notifications'
import { showError403BottomSheet } from '../shared/error_403_bottom_sheet'

/** The charge button within the limits, else the limit the amount is outside of; nothing while empty. */
export const BottomActions = observer(function BottomActions({ controller: c }: { controller: ChargeController }) {
  const text = c.price.text
  let child = null
  if (text !== '') {
    // The key tells the switcher whether the content is new: going from 9,999 to 10,000 changes
    // "min" to "charge" and fades, while 1 to 12 keeps "min" and does not. The upper limit is
    // found by elimination, as an amount outside the limits but not below CHARGE_MIN, so
    // withinLimits must use the same minimum.
    child = c.withinLimits ? (
      <div key="charge" style={{ display: 'flex', justifyContent: 'center' }}>
        <Button text={tr('charge')} onTap={() => void c.onPressFloating()} bWidth={width() - sw(32)} keyText="charge_button" mB={0} />
      </div>
    ) : (
      <div key={c.amount < CHARGE_MIN ? 'min' : 'max'} style={{ width: `${width()}px` }}>
        <ErrorUi text={tr(c.amount < CHARGE_MIN ? 'minLimit' : 'maxLimit')} />
      </div>
    )
  }
  // The minimum height keeps the row's place while the field is empty and there is no child.
  return (
    <div data-testid="bottom_actions" style={{ minHeight: cssH(48) }}>
      <AnimatedSwitcherT milliseconds={300} child={child} />
    </div>
  )
})

/** The failed-payment banner while the shell says the last payment came back failed. */
const FailBanner = observer(function FailBanner({ shell }: { shell: BannerShell & { links: { walletChargeFailed: boolean } } }) {
  // The switcher stays mounted and only its child becomes null, which gives the banner time to
  // fade out. Returning null from the whole component would cut it off at once.
  return (
    <div style={{ padding: `0 ${cssW(16)}` }}>
      <AnimatedSwitcherT
        milliseconds={300}
        child={
          shell.links.walletChargeFailed ? (
            // the switcher centres its child at its own width: this one spans the row
            <div key="fail" style={{ width: `${width() - sw(32)}px` }}>
              <WalletChargeFail kind={1} shell={shell} />
            </div>
          ) : null
        }
      />
    </div>
  )
})

const ChargeBody = observer(function ChargeBody({ controller: c }: { controller: ChargeController }) {
  // Taking the spare height with minHeight 0 lets this part shrink and scroll on a short screen,
  // so the actions and the keypad below keep their place. The error's box is there even when
  // empty, so a short message does not shift the layout.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {spaceH(24)}
      <StyledText text={tr('chargeTitle')} size={16} color={palette.text} />
      {spaceH(32)}
      <MoneyTextField controller={c.price} hintText={tr('enterPrice')} amount={c.price.text} unit={tr('priceUnit')} fontSize={40} bold color={accent} data-testid="charge_amount" />
      {spaceH(24)}
      <div role="status" data-testid="charge_error" style={{ minHeight: cssH(20), padding: `0 ${cssW(16)}` }}>
        {c.error !== '' ? <StyledText text={c.error} size={12} max={2} color={palette.loss} /> : null}
      </div>
    </div>
  )
})

/**
 * Defined outside the component, so every draw hands the controller the same function.
 */
const showRefusal = (message: string) => void showError403BottomSheet(message)

/** The wallet charge of route "/chargeUi": the amount on the keypad, then the bank's page outside the app. */
export const ChargeUi = observer(function ChargeUi() {
  const shell = useController(HomeShell)
  const c = useController(ChargeController, () => new ChargeController(shell))
  // Set while drawing, before the charge button can be tapped, so a refusal always finds its
  // sheet. Repeating it on each draw changes nothing.
  c.refusal = showRefusal
  // The loading cover comes last and inside the relatively positioned root, so it can lie over the
  // page. numberKeyboard is called as a plain function, so observable values it reads directly
  // would redraw ChargeUi as a whole.
  return sizeScale(
    <div dir="rtl" data-testid="charge_page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <AppBarUi onTap={() => void navigator.back()} />
      <ChargeBody controller={c} />
      <FailBanner shell={shell} />
      {spaceH(12)}
      <BottomActions controller={c} />
      {spaceH(12)}
      {numberKeyboard(c)}
      {c.isLoading ? <Loading /> : null}
    </div>,
  )
})
