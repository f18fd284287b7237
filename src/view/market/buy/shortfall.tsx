/*
 * Shows how much the wallet lacks for a purchase and starts the charge that covers it. ChargeRes
 * opens an explaining sheet if the controller has not marked it as shown, and has the mark set at
 * once; the sheet's button closes it and reads the stored state again. The figures are fixed when
 * the page opens, while the loading overlay and the failure banner follow the controller and the
 * shell. Both ways back go through chargeBack.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'
import { HomeShell } from '../../../controller/session/home_shell'
import { BuyController, CHARGE_MIN } from '../../../controller/market/buy_controller'
import { navigator } from '../../../core/navigator'
import { useBackAction, useController } from '../../../core/route_context'
import { accent, cssColor, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { sizeScale, sw, width } from '../../../helper/size'
import { AppBarUi } from '../../../widgets/shared/app_bar'
import { Button } from '../../../widgets/shared/button'
import { Line } from '../../../widgets/shared/lines'
import { Loading } from '../../../widgets/shared/loading'
import { AnimatedSwitcherT } from '../../../widgets/shared/switcher'
import { StyledText } from '../../../widgets/shared/text'
import { WalletChargeFail } from '../../profile/profile_notifications'
import { NoticeSheet } from '../receipt/amount_errors'
import { RecItems } from '../receipt/receipt_pieces'
import './buy.css'

/** The box behind the amount that will be charged. */
const CHARGE_BOX = cssColor(0xff343840)

/** Why the wallet is charged first; "understand" closes it and the stored flag is read again. */
export function FirstChargeSheet({ controller: c }: { controller: BuyController }) {
  // The sheet is closed first and the read waits for that, so the read does not start if closing
  // fails.
  const understand = async () => {
    await navigator.back()
    await c.fetchDatabase()
  }
  return (
    <NoticeSheet
      picture="img_max_amount_error"
      lines={[tr('chargeBottomSheetTitle1'), tr('chargeBottomSheetTitle2')]}
      testId="first_charge_sheet"
      onUnderstand={() => void understand()}
    />
  )
}

/** Back from the shortfall page: no payment, the amount page again. */
function chargeBack(c: BuyController): void {
  // The controller leaves the charge before the route change begins, while the page is still on
  // the stack.
  c.chargeBack()
  void navigator.back()
}

/** The shortfall page: the wallet is charged at the bank before the purchase goes on. */
export function ChargeRes() {
  // No factory is passed here, unlike on the amount page, so this page relies on controllers that
  // exist already.
  const c = useController(BuyController)
  const shell = useController(HomeShell)
  // Guards against a second sheet if the effect runs again, as React's strict mode makes it do in
  // development, before the controller's flag has changed.
  const opened = useRef(false)
  useEffect(() => {
    if (opened.current || c.firstChargeShown) return
    opened.current = true
    // The sheet gets the controller as its route argument. Neither call is awaited, so the sheet
    // does not wait for the flag to be stored.
    void navigator.openSheet('/firstChargeSheet', c)
    void c.changeStateFirstCharge()
  }, [c])
  useBackAction(() => chargeBack(c))
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="charge_page">
      <AppBarUi onTap={() => chargeBack(c)} />
      <Body controller={c} shell={shell} />
      <ChargeLoading controller={c} />
    </div>,
  )
}

/**
 * Watching the flag in a component of its own keeps the figures from redrawing when loading starts
 * or ends.
 */
const ChargeLoading = observer(function ChargeLoading({ controller }: { controller: BuyController }) {
  return controller.chargeLoading ? <Loading /> : null
})

/** The figures, the failure banner and the pay button. */
export function Body({ controller: c, shell }: { controller: BuyController; shell: HomeShell }) {
  // the figures as they were when the page opened
  const [figures] = useState(() => ({ amount: c.amount, balance: c.balance, shortfall: c.shortfall }))
  const { amount, balance, shortfall } = figures
  // Both comparisons with CHARGE_MIN are strict. With a minimum of 10,000, a shortfall of 10,001
  // is boxed, exactly 10,000 is a plain row, and 5,000 is a plain row followed by the boxed
  // minimum.
  const boxed = shortfall > CHARGE_MIN
  // The row is made once and placed either inside the box or bare, so both forms show the same
  // figure.
  const chargeRow = <RecItems title={tr('chargeCost')} balance={shortfall} highlight={boxed} data-testid="charge_row" />
  return (
    <>
      <div className="charge-card">
        <div className="charge-title">
          <StyledText text={tr('chargeFirst')} size={16} tA="right" color={accent} />
        </div>
        <Line color={palette.line} lineWidth={Infinity} />
        <RecItems title={tr('buyCost')} balance={amount} data-testid="cost_row" />
        <RecItems title={tr('curBalance')} balance={balance} data-testid="balance_row" />
        {boxed ? (
          <div className="charge-box" style={{ background: CHARGE_BOX }} data-testid="charge_box">
            {chargeRow}
          </div>
        ) : (
          chargeRow
        )}
        {shortfall < CHARGE_MIN && (
          <div className="charge-box" style={{ background: CHARGE_BOX }} data-testid="min_charge_box">
            <RecItems title={tr('minCh')} balance={CHARGE_MIN} highlight data-testid="min_charge_row" />
          </div>
        )}
      </div>
      <div className="charge-bottom">
        <FailBanner shell={shell} />
        <Button
          text={tr('chWallet')}
          keyText="charge_wallet"
          bWidth={width() - sw(32)}
          mB={0}
          onTap={() => {
            // The charge is started before the event is sent, and the event does not wait for its
            // outcome.
            void c.chargePress()
            void c.buyWalletEvent(true)
          }}
        />
      </div>
    </>
  )
}

/**
 * The switcher stays mounted and is given null when there is no failure, which lets it animate the
 * banner out as well as in.
 */
const FailBanner = observer(function FailBanner({ shell }: { shell: HomeShell }) {
  return (
    <div style={{ width: '100%' }}>
      <AnimatedSwitcherT child={shell.links.buyChargeFailed ? <WalletChargeFail kind={2} shell={shell} /> : null} milliseconds={300} />
    </div>
  )
})
