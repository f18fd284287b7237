/*
 * Draws the personal-data page from the controller's rows and the shell's editor state. The page
 * is an observer, so a change in the values it reads while rendering, such as infoChanged or
 * infoSaving, draws it again. Taps flow the other way: a row calls editRow with its field, and the
 * two buttons call confirm and cancel on the controller.
 */
import { observer } from 'mobx-react-lite'
import { HomeShell } from '../../controller/session/home_shell'
import { InfoPageController, type InfoField, type InfoRow } from '../../controller/profile/info_page_controller'
import { useController } from '../../core/route_context'
import { accent, palette, withOpacity, type Argb } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sizeScale, sw } from '../../helper/size'
import { Button } from '../../widgets/shared/button'
import { a11yLabels } from '../../widgets/shared/labels'
import { Line } from '../../widgets/shared/lines'
import { Loading } from '../../widgets/shared/loading'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import './profile.css'

/** The confirm button while nothing differs from the saved data. */
const DIM_GREEN: Argb = 0xff1b4a3b

/** What each row holds, for those who hear the page rather than see its icons. */
const FIELD_NAMES: Record<InfoField, string> = { name: a11yLabels.fullName, birthDate: a11yLabels.birthDate, nationalCode: a11yLabels.nationalCode }

/** One value row: a tap opens its page in edit mode. */
function InfoItemUi({ row, onTap }: { row: InfoRow; onTap: () => void }) {
  // The aria-label takes the place of the button's content as its accessible name, so it has to
  // carry the value too: field name, colon, row.text. The separating line sits outside the button
  // and is not part of the tap area.
  return (
    <div>
      <button type="button" className="profile-item" data-testid={`info_${row.field}`} aria-label={`${FIELD_NAMES[row.field]}: ${row.text}`} onClick={onTap}>
        <SvgPic name={row.icon} picWidth={24} picHeight={24} squareScale />
        <span className="profile-item-title">
          <StyledText text={row.text} size={14} color={palette.text} tA="start" data-testid={`info_${row.field}_value`} />
        </span>
        <span className="profile-item-arrow">
          <SvgPic name="ic_navigate" picWidth={16} picHeight={16} squareScale color={palette.textMuted} />
        </span>
      </button>
      <Line color={palette.placeholder} lineWidth={Infinity} />
    </div>
  )
}

/** The page of route "/infoPage": name, birth date and national code as the identity check should see them. */
export const InfoPage = observer(function InfoPage() {
  const found = useController(HomeShell)
  const c = useController(InfoPageController, () => new InfoPageController(found))
  // The shell is read from the controller, not from found, so the page displays the same object
  // the controller works on.
  const shell = c.shell
  // This one flag sets the confirm button's two colours and its aria-disabled state together;
  // onTap is passed either way.
  const changed = shell.editor.infoChanged
  // The error container stays in the page even when saveError is empty, because a live region has
  // to exist before its text changes to be announced reliably.
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="info_page">
      <div className="info-rows">
        <div className="info-heading">
          <StyledText text={tr('redo')} size={14} color={palette.textSecondary} max={2} />
        </div>
        {c.rows.map((row) => (
          <InfoItemUi key={row.field} row={row} onTap={() => void c.editRow(row.field)} />
        ))}
        <div className="info-error" aria-live="polite">
          {shell.editor.saveError !== '' && <StyledText text={shell.editor.saveError} size={12} color={palette.error} max={6} data-testid="info_error" />}
        </div>
      </div>
      <div className="info-buttons">
        <Button
          text={tr('confirm')}
          keyText="info_confirm"
          bWidth={sw(150)}
          color={changed ? accent : DIM_GREEN}
          textColor={changed ? palette.white : withOpacity(palette.white, 0.2)}
          ariaDisabled={!changed}
          onTap={() => c.confirm()}
        />
        <Button text={tr('cancel')} keyText="info_cancel" bWidth={sw(150)} color={palette.background} borderColor={accent} textColor={accent} onTap={() => c.cancel()} />
      </div>
      {shell.editor.infoSaving && <Loading />}
    </div>,
  )
})
