/*
 * Draws the last steps of a cash-out: choosing the registered account, confirming IBAN and amount,
 * and the receipt. Each page builds its controller from the route's arguments. On the confirmation
 * page the controller sends the request; success opens the receipt sheet with that same
 * controller, and otherwise the page stays and shows the controller's error, if it has one. The
 * parts that change during the request are separate observers, so the page around them need not
 * redraw.
 */
import { observer } from 'mobx-react-lite'
import { HomeShell } from '../../controller/session/home_shell'
import { CashOutShowIbanController, CashOutSubmitController } from '../../controller/wallet/cash_out_submit_controller'
import { navigator } from '../../core/navigator'
import { useBackAction, useController, useRouteArgs } from '../../core/route_context'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sizeScale, spaceH, sw, width } from '../../helper/size'
import { BankBadge, ShowIBanButton, ShowIBanItem } from '../../widgets/iban/iban_rows'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { a11yLabels } from '../../widgets/shared/labels'
import { Line } from '../../widgets/shared/lines'
import { Loading } from '../../widgets/shared/loading'
import { StyledText } from '../../widgets/shared/text'
import './cash_out.css'
import '../market/receipt/receipt.css'

/** The page of "/cashOutShowIban": which registered account the amount goes to. */
export function CashOutShowIban() {
  const args = useRouteArgs('/cashOutShowIban')
  // Missing route arguments become an empty price and an empty list, so the page can still be
  // drawn without them.
  const c = useController(CashOutShowIbanController, () => new CashOutShowIbanController(args?.price ?? '', args?.iBanList ?? []))
  // Rows are keyed by the account's id, or by position when it has none. Each row gets its index
  // and the controller, so the order drawn here must stay the order of listIBan.
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="cash_out_show_iban_page">
      <AppBarUi />
      <div className="trade-scroll">
        {spaceH(16)}
        <StyledText text={tr('cashOutShowIbanTitle')} size={16} color={palette.text} />
        <div className="iban-list">
          {c.listIBan.map((item, i) => (
            <ShowIBanItem key={item.id ?? i} controller={c} index={i} deletable={false} />
          ))}
        </div>
      </div>
      <ShowIBanButton controller={c} label={a11yLabels.addIban} />
    </div>,
  )
}

/** One line of the confirmation card or the receipt: the label on the right, the value on the left. */
function CardRow({ label, value, testId, ltr = false }: { label: string; value: string; testId: string; ltr?: boolean }) {
  // With ltr the value keeps its left-to-right order inside the right-to-left card, as an IBAN or
  // a grouped amount needs. Without it the dir attribute is left out and the span inherits the
  // page's direction.
  return (
    <div className="cash-out-card-row">
      <StyledText text={label} size={12} color={palette.textSecondary} />
      <span dir={ltr ? 'ltr' : undefined} data-testid={testId}>
        <StyledText text={value} size={12} color={palette.text} />
      </span>
    </div>
  )
}

/** The page of "/cashOutSubmit": the IBAN and the amount once more, then the request and its receipt. */
export function CashOutSubmit() {
  const args = useRouteArgs('/cashOutSubmit')
  const shell = useController(HomeShell)
  // Price and IBAN fall back to empty strings, while bank is passed on as it is and may be
  // undefined.
  const c = useController(CashOutSubmitController, () => new CashOutSubmitController(args?.price ?? '', args?.iban ?? '', args?.bank, shell))
  // The app bar and the system's back action share this function, and the second button calls the
  // same controller method, so leaving by any of the three goes through the controller.
  const back = () => c.backAction()
  useBackAction(back)
  const confirm = async () => {
    // The receipt opens only when cashOutButton resolves to a truthy result. After any other
    // result the page remains, and Failure shows whatever the controller has put in error.
    if (await c.cashOutButton()) void openReceiptSheet(c)
  }
  // IBAN and amount are read outside an observer, as they are fixed once the page is open. Error,
  // lost and isLoading change during the request, so Failure, SubmitButtons and Overlay read them
  // themselves.
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="cash_out_submit_page">
      <AppBarUi onTap={back} />
      <div className="trade-scroll">
        {spaceH(16)}
        <StyledText text={tr('cashOutSubmitTitle')} size={16} color={palette.text} />
        {spaceH(24)}
        <div className="receipt-card" data-testid="cash_out_card">
          <div className="coin-sign">
            <BankBadge logo={c.bank} size={32} />
          </div>
          <CardRow label={tr('cashOutSubmitLabel2')} value={c.iban} testId="cash_out_iban" ltr />
          <div className="cash-out-card-line">
            <Line color={palette.line} lineWidth={Infinity} />
          </div>
          <CardRow label={tr('cashOutSubmitLabel1')} value={c.priceText} testId="cash_out_price" ltr />
        </div>
        <Failure controller={c} />
      </div>
      <SubmitButtons controller={c} onConfirm={() => void confirm()} />
      <Overlay controller={c} />
    </div>,
  )
}

const Overlay = observer(function Overlay({ controller: c }: { controller: CashOutSubmitController }) {
  return c.isLoading ? <Loading /> : null
})

/** A refusal in the back end's words, or a request whose outcome is unknown and the way to see it. */
const Failure = observer(function Failure({ controller: c }: { controller: CashOutSubmitController }) {
  // An empty error is the sign for "no failure", so lost has no visible effect here unless an
  // error text is set with it.
  if (c.error === '') return null
  // The button to the wallet appears only for a lost request, where the wallet is the place to
  // find out what happened. It calls the same controller method as the receipt's button.
  return (
    <div className="cash-out-failure" role="alert">
      <StyledText text={c.error} size={12} max={4} color={palette.loss} data-testid="cash_out_failure" />
      {c.lost ? <Button text={tr('goCash')} keyText="cash_out_to_wallet" bWidth={sw(160)} mB={0} onTap={() => void c.bottomSheetButton()} /> : null}
    </div>
  )
})

/**
 * Confirming is disabled once a request is lost: the first one may have gone through, and a second
 * could pay the amount out twice. The back button stays usable.
 */
const SubmitButtons = observer(function SubmitButtons({ controller: c, onConfirm }: { controller: CashOutSubmitController; onConfirm: () => void }) {
  // Both buttons get an equal share of what the margins and the gap leave. On a screen 360 wide,
  // with sw(44) coming to 44, each is (360 - 44) / 2 = 158.
  const half = (width() - sw(44)) / 2
  return (
    <div className="cash-out-buttons">
      <Button text={tr('cashOutSubmitButton1')} keyText="cash_out_submit" bWidth={half} mB={0} disabled={c.lost} onTap={onConfirm} />
      <Button
        text={tr('cashOutSubmitButton2')}
        keyText="cash_out_back"
        bWidth={half}
        mB={0}
        color={palette.background}
        borderColor={accent}
        textColor={accent}
        onTap={() => c.backAction()}
      />
    </div>
  )
})

/** The receipt: modal, closed only by its button, which leads to the wallet. */
export const CashOutReceiptSheet = observer(function CashOutReceiptSheet({ controller: c }: { controller: CashOutSubmitController }) {
  // The values come from the live controller, not from a copy, so a change to them redraws the
  // open sheet. The IBAN shown is resultIban, a separate field from the iban on the confirmation
  // card. Amount, date and IBAN are set left to right, while the estimated time follows the
  // sheet's own direction.
  return sizeScale(
    <div dir="rtl" data-testid="cash_out_receipt" className="cash-out-sheet">
      {spaceH(24)}
      <StyledText text={tr('cashOutSubmitBottomSheetTitle')} size={16} fW={500} color={palette.text} />
      {spaceH(16)}
      <div className="cash-out-receipt-box">
        <CardRow label={tr('cashOutSubmitBottomSheetLabel1')} value={c.estimatedTime} testId="receipt_time" />
      </div>
      {spaceH(8)}
      <div style={{ alignSelf: 'stretch' }}>
        <CardRow label={tr('cashOutSubmitBottomSheetLabel2')} value={c.amountText} testId="receipt_amount" ltr />
        <CardRow label={tr('cashOutSubmitBottomSheetLabel3')} value={c.date} testId="receipt_date" ltr />
        <CardRow label={tr('cashOutSubmitLabel2')} value={c.resultIban} testId="receipt_iban" ltr />
      </div>
      {spaceH(8)}
      <Line color={palette.line} lineWidth={Infinity} />
      {spaceH(16)}
      <Button text={tr('cashOutSubmitButton')} keyText="receipt_close" bWidth={width() - sw(32)} onTap={() => void c.bottomSheetButton()} />
    </div>,
  )
})

function openReceiptSheet(c: CashOutSubmitController): Promise<unknown> {
  // The controller itself is the sheet's argument, which is how the receipt comes to read the
  // result of the request just made.
  return navigator.openSheet('/cashOutReceipt', c)
}
