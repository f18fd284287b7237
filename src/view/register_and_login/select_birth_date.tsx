/*
 * Lets the customer pick a birth date on wheels and go on only when the controller reports an
 * adult. The controller is shared by the selected date text, the wheels, the error line and the
 * arrow, so a change made on the wheels reaches the others through it. The page lays itself out
 * without `SignupPage`, as it has no keyboard or text field.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { SelectDatePickerController } from '../../controller/register_and_login/select_date_picker_controller'
import { useController, useRouteArgs } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { ArrowButton } from '../../widgets/shared/arrow_button'
import { AuthTopIconsWithBack } from '../../widgets/shared/auth_top_icons'
import { DatePickerAll, SelectedDateUi } from '../../widgets/shared/date_picker'
import { Line } from '../../widgets/shared/lines'
import { StyledText } from '../../widgets/shared/text'
import { ErrorLine } from './signup_page'

/** The birth date page: a sign-up step, or an edit of the date from the profile. */
export const SelectBirthDate = observer(function SelectBirthDate() {
  const args = useRouteArgs('/birthDate')
  const c = useController(SelectDatePickerController, () => new SelectDatePickerController(args))
  // The controller is told that the wheels are on screen only after the first commit, and told
  // otherwise when the page unmounts. If `c` were replaced, the cleanup would reset the old
  // controller before the new one is marked.
  useEffect(() => {
    c.wheelsShown = true
    return () => {
      c.wheelsShown = false
    }
  }, [c])
  // The arrow is placed against this relative container: its box ends 273 units above the bottom,
  // which is 33 above the 240-unit wheel area. Changing the wheel height means moving the arrow
  // too. The arrow follows `adult` while the error follows `under18`, two separate controller
  // fields.
  return sizeScale(
    <div
      data-testid="select_birth_date"
      dir="rtl"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: cssColor(palette.background) }}
    >
      {c.fromLogin ? <AppBarUi /> : <AuthTopIconsWithBack index={2} name="ic_calendar" />}
      <div style={{ height: cssH(32) }} />
      <StyledText text={tr('birthDateTitle')} size={16} />
      <div style={{ height: cssH(40) }} />
      <SelectedDateUi controller={c} />
      <div style={{ height: cssH(12) }} />
      <ErrorLine text={c.under18 ? tr('yearError18') : null} testId="birth_date_error" />
      <div style={{ flex: 1 }} />
      <Line color={palette.line} />
      <div style={{ height: cssH(240), width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: cssW(360) }}>
          <DatePickerAll controller={c} />
        </div>
      </div>
      <div style={{ position: 'absolute', right: cssW(32), bottom: cssH(273), width: cssW(48), height: cssW(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ArrowButton
          onTap={() => void c.onPressButton()}
          visible={c.adult}
          tag="btn1"
          keyText="birth_date_next"
          icon={c.fromLogin ? 'ic_checkmark' : 'ic_forward'}
        />
      </div>
    </div>,
  )
})
