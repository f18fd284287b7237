/*
 * Draws the list of registered IBANs and the sheet that confirms a deletion. Both work on a
 * ShowIBanController: the page supplies the factory for it, the list reads its loading and empty
 * flags and its items, and the sheet reports the customer's answer to it. A row's bottomSheet
 * callback passes the id to deleteBottomSheet, which opens the sheet route with it, and the sheet
 * hands the same id on through deleteAction.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { ShowIBanController } from '../../controller/profile/show_iban_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, sizeScale, spaceH } from '../../helper/size'
import { ShowIBanButton, ShowIBanItem, ShowIBanShimmerItem } from '../../widgets/iban/iban_rows'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { a11yLabels } from '../../widgets/shared/labels'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { BarButton, ButtonBar } from '../wallet/wallet_sheets'
import '../market/receipt/receipt.css'
import '../wallet/cash_out.css'

const DELETE_SHEET = '/deleteIBanSheet' as const

/** The page of "/showIBan": the registered IBANs, each deletable, and the way to add one. */
export function ShowIBan() {
  const c = useController(ShowIBanController, () => new ShowIBanController())
  // Gives the controller a way to close the sheet. The name check matters: if the sheet is no
  // longer on top, an unguarded back would leave whatever page is showing instead.
  useEffect(() => {
    c.closeSheet = () => {
      if (navigator.currentName === DELETE_SHEET) void navigator.back()
    }
  }, [c])
  return sizeScale(
    <div className="trade-page" dir="rtl" data-testid="show_iban_page">
      <AppBarUi title={tr('showIBanAppBarTitle')} />
      <div className="trade-scroll">
        <IBanList controller={c} />
      </div>
      <ShowIBanButton controller={c} label={a11yLabels.addIban} />
    </div>,
  )
}

const IBanList = observer(function IBanList({ controller: c }: { controller: ShowIBanController }) {
  // Loading is tested before emptiness, so the empty message stays hidden while isLoading holds,
  // whatever emptyList says.
  if (c.isLoading) {
    return (
      <div className="iban-list">
        <ShowIBanShimmerItem />
      </div>
    )
  }
  if (c.emptyList) {
    return (
      <div className="iban-empty" data-testid="iban_empty">
        <SvgPic name="img_blank_pages" picWidth={160} picHeight={120} />
        <StyledText text={tr('cashOutShowIbanEmptyTitle')} size={14} color={palette.textSecondary} />
      </div>
    )
  }
  // An item without an id takes its index as key. An id of 0 is kept, because ?? replaces only
  // null and undefined.
  return (
    <div className="iban-list">
      {c.listIBan.map((item, i) => (
        <ShowIBanItem key={item.id ?? i} controller={c} index={i} deletable bottomSheet={(id) => void deleteBottomSheet(id)} />
      ))}
    </div>
  )
})

/** Asks before an IBAN goes; the system back does not close it. */
export function DeleteIBanSheet({ id }: { id: number }) {
  // Unlike the page, the sheet passes no factory, so it relies on a controller that already
  // exists.
  const c = useController(ShowIBanController)
  return sizeScale(
    <div dir="rtl" data-testid="delete_iban_sheet" className="cash-out-sheet">
      {spaceH(28)}
      <StyledText text={tr('showIBanDelete')} size={14} color={palette.text} />
      {spaceH(28)}
      <ButtonBar>
        <BarButton label="showIBanNo" onTap={() => void c.deleteAction(false)} testId="delete_iban_no" tint={palette.loss} />
        <div style={{ width: 1, background: cssColor(palette.line), height: cssH(48) }} />
        <BarButton label="showIBanYes" onTap={() => void c.deleteAction(true, id)} testId="delete_iban_yes" />
      </ButtonBar>
    </div>,
  )
}

function deleteBottomSheet(id: number): Promise<unknown> {
  return navigator.openSheet(DELETE_SHEET, { id })
}
