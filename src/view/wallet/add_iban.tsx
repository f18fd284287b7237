/*
 * Builds the two pages for entering a new IBAN, one within the cash-out flow and one for the
 * profile. Each page only obtains its controller; both then draw the same IBanEntryScreen, which
 * hands that controller to the keypad, the field, the message area and the button. The small
 * observer components read the changing fields, so each redraws by itself.
 */
import { observer } from 'mobx-react-lite'
import { ShowIBanController } from '../../controller/profile/show_iban_controller'
import { CashOutController } from '../../controller/wallet/cash_out_controller'
import { AddIBanController, CashOutAddIBanController, type IBanEntryController } from '../../controller/wallet/iban_entry_controller'
import { useController, useRouteArgs } from '../../core/route_context'
import { palette } from '../../helper/colors'
import { spaceH } from '../../helper/size'
import { AddIBanButton, AddIBanItem, AddIBanRowTextField, AddIBanShimmerItem } from '../../widgets/iban/iban_entry'
import { Loading } from '../../widgets/shared/loading'
import { AnimatedSwitcherT } from '../../widgets/shared/switcher'
import { StyledText } from '../../widgets/shared/text'
import { HidePasteMenu, PasteMenu } from '../../widgets/shared/text_fields'
import './cash_out.css'
import '../market/receipt/receipt.css'
import { KeypadPage } from '../shared/keypad_page'

/**
 * One of the two menus is drawn in either case, and which one depends on `showPaste` alone.
 */
const PasteSlot = observer(function PasteSlot({ controller: c }: { controller: IBanEntryController }) {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{c.showPaste ? <PasteMenu onPaste={() => void c.pasteFunction()} /> : <HidePasteMenu />}</div>
})

/** Under the fields: the error line, or the placeholder while the owner is asked for, or the owner. */
const MessageSlot = observer(function MessageSlot({ controller: c }: { controller: IBanEntryController }) {
  // The order sets the priority: an error hides the placeholder and the owner, and a running
  // inquiry hides an owner found earlier. With none of them the child stays null. The different
  // keys mark the states as separate children, so one replaces the other.
  let child = null
  if (c.showError) {
    child = (
      <div key="error" className="iban-entry-error" role="alert">
        <StyledText text={c.errorLine} size={12} max={2} color={palette.loss} data-testid="iban_error" />
      </div>
    )
  } else if (c.inquiryLoading) child = <div key="loading"><AddIBanShimmerItem /></div>
  else if (c.valid) child = <div key="result"><AddIBanItem controller={c} /></div>
  // The registration error stands outside the switcher, so it can appear below the owner's details
  // and not in place of them. An empty string means there is none.
  return (
    <div className="iban-entry-slot">
      <AnimatedSwitcherT milliseconds={200} child={child} />
      {c.registerError !== '' ? (
        <div className="iban-entry-error iban-register-error" role="alert">
          <StyledText text={c.registerError} size={12} max={2} color={palette.loss} data-testid="iban_register_error" />
        </div>
      ) : null}
    </div>
  )
})

/**
 * Reads `isLoading` in its own observer, so the start and end of a request redraw the overlay and
 * not the entry screen.
 */
const Overlay = observer(function Overlay({ controller: c }: { controller: IBanEntryController }) {
  return c.isLoading ? <Loading /> : null
})

/** The entry screen both pages show. */
function IBanEntryScreen({ controller: c, testId }: { controller: IBanEntryController; testId: string }) {
  // This component is no observer. A controller field read directly here would not redraw the
  // screen when it changes; such reads belong in the slots.
  return (
    <KeypadPage controller={c} testId={testId} over={<Overlay controller={c} />}>
      {spaceH(16)}
      <PasteSlot controller={c} />
      {spaceH(16)}
      <AddIBanRowTextField controller={c} />
      <MessageSlot controller={c} />
      <div className="iban-entry-bottom">
        <AddIBanButton controller={c} />
      </div>
    </KeypadPage>
  )
}

/** The page of "/cashOutAddIBan": a new IBAN inside the cash-out flow. */
export function CashOutAddIban() {
  // Without route arguments the price falls back to an empty string and `route` to false.
  // CashOutController is requested without a factory, so this page does not create it and depends
  // on the flow that did. It must be obtained first, because the entry controller takes it in its
  // constructor.
  const args = useRouteArgs('/cashOutAddIBan')
  const cashOut = useController(CashOutController)
  const c = useController(CashOutAddIBanController, () => new CashOutAddIBanController(cashOut, args?.price ?? '', args?.route ?? false))
  return <IBanEntryScreen controller={c} testId="cash_out_add_iban_page" />
}

/** The page of "/addIBan": a new IBAN for the profile's list. */
export function AddIBan() {
  // Here the list controller does come with a factory, so the page does not depend on the
  // profile's list having been opened before. The entry controller receives that same list object.
  const list = useController(ShowIBanController, () => new ShowIBanController())
  const c = useController(AddIBanController, () => new AddIBanController(list))
  return <IBanEntryScreen controller={c} testId="add_iban_page" />
}
