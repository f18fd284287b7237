/*
 * Draws the cash-out amount page and the sheet that holds it back until the identity check is
 * done. One CashOutController carries the state: the keypad page and the field work on it, and
 * small observer components read its flags to choose the chip, the continue button, the alert or a
 * placeholder. The controller asks for the sheet through a callback the page installs, and the
 * sheet then looks up the same controller for its buttons.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { HomeShell } from '../../controller/session/home_shell'
import { CashOutController, type CashOutSheetVariant } from '../../controller/wallet/cash_out_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssW, sh, sizeScale, spaceH, sw, width } from '../../helper/size'
import { Button } from '../../widgets/shared/button'
import { Line } from '../../widgets/shared/lines'
import { TextShimmer } from '../../widgets/shared/loading'
import { FadeLayer } from '../../widgets/shared/switcher'
import { StyledText } from '../../widgets/shared/text'
import { MoneyTextField } from '../../widgets/shared/text_fields'
import { ErrorUi } from '../market/receipt/amount_errors'
import { BarButton, ButtonBar } from './wallet_sheets'
import './cash_out.css'
import '../market/receipt/receipt.css'
import { KeypadPage } from '../shared/keypad_page'

/** The page of "/cashOut": a toman amount to cash out, at least the minimum and at most the balance. */
export function CashOut() {
  const shell = useController(HomeShell)
  const c = useController(CashOutController, () => new CashOutController(shell))
  // The opener is installed before pageShown runs, so a sheet requested from there already has a
  // way to appear. With c as the only dependency, redrawing the page does not announce it again.
  useEffect(() => {
    c.presentSheet = (variant) => void openCashOutSheet(variant)
    c.pageShown()
  }, [c])
  // CashOut is not an observer, so a controller value read directly here would not redraw it.
  // Whatever changes while typing is read inside the observer children, which redraw on their own.
  return (
    <KeypadPage controller={c} testId="cash_out_page">
      {spaceH(24)}
      <StyledText text={tr('cashOutTitle')} size={16} color={palette.text} />
      {spaceH(32)}
      <AmountField controller={c} />
      <OverBalanceLine controller={c} />
      <div className="cash-out-bottom">
        <BottomArea controller={c} />
      </div>
    </KeypadPage>
  )
}

/**
 * Reading c.price.text inside this observer is what redraws the field after each key.
 */
const AmountField = observer(function AmountField({ controller: c }: { controller: CashOutController }) {
  return (
    <MoneyTextField controller={c.price} hintText={tr('enterPrice')} amount={c.price.text} unit={tr('priceUnit')} fontSize={40} bold color={accent} data-testid="cash_out_amount" />
  )
})

const OverBalanceLine = observer(function OverBalanceLine({ controller: c }: { controller: CashOutController }) {
  // The status element stays in place and only its text comes and goes, so a screen reader has a
  // live region to watch. The || undefined drops the data-visible attribute altogether, since
  // React would otherwise write it out as "false".
  return (
    <div className="cash-out-error" role="status" data-visible={c.overBalance || undefined} style={{ opacity: c.overBalance ? 1 : 0 }}>
      {c.overBalance ? <StyledText text={tr('cashOutError')} size={12} color={palette.loss} data-testid="cash_out_error" /> : null}
    </div>
  )
})

/** Stands in for the balance while it is not known. */
function BalancePlaceholder({ testId }: { testId: string }) {
  return <TextShimmer barHeight={sh(36)} barWidth={0.5 * width()} data-testid={testId} />
}

/** The whole balance, a tap away from the field. */
const TotalChip = observer(function TotalChip({ controller: c }: { controller: CashOutController }) {
  // Checked before loading: while verification is pending there is neither a chip nor a shimmer,
  // even if the balance is still on its way.
  if (c.verificationPending) return null
  // Once past this check the chip is drawn even with an empty balanceText; the trim then removes
  // the leading space and leaves the unit alone.
  if (c.isLoading) return <BalancePlaceholder testId="cash_out_chip_loading" />
  return (
    <button type="button" className="cash-out-chip kit-tap" data-testid="cash_out_total" onClick={() => c.onPressTotalInventory()}>
      <StyledText text={tr('cashOutTotalInventory')} size={12} color={palette.textSecondary} />
      <span className="cash-out-pill">
        <StyledText text={`${c.balanceText} ${tr('cashOutPriceUnit')}`.trim()} size={12} color={palette.text} data-testid="cash_out_balance" />
      </span>
    </button>
  )
})

/** The chip while the field is empty; then the continue button, or the minimum's alert, cross-faded in one place. */
const BottomArea = observer(function BottomArea({ controller: c }: { controller: CashOutController }) {
  const typed = !c.emptyPrice
  // All four layers stay mounted and only their visibility changes, which lets them cross-fade. An
  // amount over the balance matches neither the alert nor the waiting layer, so the area can be
  // empty while OverBalanceLine explains why. With 49990 typed and no balance known, the waiting
  // layer shows instead of the alert.
  return (
    <div className="kit-fade-stack" style={{ width: '100%' }}>
      <FadeLayer visible={!typed} testId="cash_out_chip_layer">
        <TotalChip controller={c} />
      </FadeLayer>
      <FadeLayer visible={typed && c.valid} testId="cash_out_continue_layer">
        <Button text={tr('cashOutButton')} keyText="cash_out_continue" bWidth={width() - sw(32)} mB={0} onTap={() => void c.onButtonPress()} />
      </FadeLayer>
      <FadeLayer visible={typed && !c.valid && !c.overBalance && !c.waitingForBalance} testId="cash_out_alert_layer">
        <ErrorUi text={tr('cashOutAlert')} />
      </FadeLayer>
      {/* an amount that only the balance can judge */}
      <FadeLayer visible={typed && c.waitingForBalance} testId="cash_out_waiting_layer">
        <BalancePlaceholder testId="cash_out_balance_loading" />
      </FadeLayer>
    </div>
  )
})

/** Why the cash-out must wait for the identity check; either button leaves the page as well. */
export function CashOutBottomSheet({ variant }: { variant: CashOutSheetVariant }) {
  // No factory is given here: the sheet relies on the controller that the page below it has
  // created.
  const c = useController(CashOutController)
  // The order matters: the controller first finishes closing the sheet and leaving the page, and
  // only then is "/infoPage" pushed. Pushed earlier, the new page would be on top while the
  // controller is still going back. If the first step rejects, nothing is pushed.
  const edit = async () => {
    await c.bottomSheetButton()
    await navigator.push('/infoPage')
  }
  // Only 'edit' adds the divider and the second button; any other variant gets the pending text
  // and a single button. BarButton is handed the localization key itself, whereas StyledText gets
  // text already passed through tr.
  return sizeScale(
    <div dir="rtl" data-testid="cash_out_sheet" data-variant={variant} className="cash-out-sheet">
      {spaceH(28)}
      <StyledText text={tr('cashOutBottomSheetTitle')} size={16} fW={500} color={palette.text} />
      {spaceH(16)}
      <div style={{ alignSelf: 'stretch', padding: `0 ${cssW(24)}` }}>
        <Line color={palette.line} lineWidth={Infinity} />
      </div>
      {spaceH(16)}
      <StyledText text={tr(variant === 'edit' ? 'cashOutBottomSheetDescriptionEdit' : 'cashOutBottomSheetDescriptionPending')} size={12} lH={1.8} color={palette.textSecondary} />
      <StyledText text={tr('cashOutBottomSheetDescription2')} size={12} lH={1.8} color={palette.textSecondary} />
      {spaceH(28)}
      <ButtonBar>
        <BarButton label="cashOutBottomSheetButton" onTap={() => void c.bottomSheetButton()} testId="cash_out_sheet_understood" />
        {variant === 'edit' ? (
          <>
            <div style={{ width: 1, background: cssColor(palette.line) }} />
            <BarButton label="cashOutBottomSheetButtonEdit" onTap={() => void edit()} testId="cash_out_sheet_edit" />
          </>
        ) : null}
      </ButtonBar>
    </div>,
  )
}

function openCashOutSheet(variant: CashOutSheetVariant): Promise<unknown> {
  return navigator.openSheet('/cashOutSheet', variant)
}
