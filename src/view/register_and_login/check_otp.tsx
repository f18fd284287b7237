import { observer } from 'mobx-react-lite'
import { CheckOTPController, type StoredUser } from '../../controller/register_and_login/check_otp_controller'
import { navigator } from '../../core/navigator'
import { useController, usePageState, useRouteArgs } from '../../core/route_context'
import { ltrIsolate } from '../../helper/bidi'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale } from '../../helper/size'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { AuthTopIcons } from '../../widgets/shared/auth_top_icons'
import { CodeView } from '../../widgets/shared/code_view'
import { Loading } from '../../widgets/shared/loading'
import { SendAgainUi } from '../../widgets/shared/send_again_ui'
import { StyledText } from '../../widgets/shared/text'
import { ErrorLine, SignupPage } from './signup_page'

/**
 * The number the code went to. In recovery the back end sends it masked and
 * it is shown as it came; a number that arrives unmasked keeps only its first
 * four digits.
 */
export function shownNumber(c: Pick<CheckOTPController, 'fromForget' | 'phoneNumber'>): string {
  if (!c.fromForget || c.phoneNumber.includes('*')) return c.phoneNumber
  return `${c.phoneNumber.slice(0, 4)}*******`
}

/** The one-time code page: five places, the resend link and the digit pad. */
export const CheckOTP = observer(function CheckOTP() {
  const args = useRouteArgs('/checkOTP')
  // the route read the stored row before this first frame: the title shows the number from the start
  const stored = usePageState<StoredUser>()
  const c = useController(CheckOTPController, () => new CheckOTPController(args, stored))
  return sizeScale(
    <SignupPage testId="check_otp" keyboard={numberKeyboard(c)} loading={c.isLoading ? <Loading /> : null}>
      {c.fromForget ? <div style={{ height: cssH(49) }} /> : <AuthTopIcons index={0} name="ic_phone" rowHeight={22} topMargin={27} />}
      <div style={{ height: cssH(32) }} />
      <StyledText text={`${tr('checkOTPTitlePart1')}${ltrIsolate(shownNumber(c))}${tr('checkOTPTitlePart2')}`} size={16} data-testid="otp_title" />
      <div style={{ height: cssH(32) }} />
      <CodeView controller={c} />
      <ErrorLine text={c.errorText} testId="otp_error" />
      <div dir="ltr" style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${cssW(24)}` }}>
        <button
          type="button"
          className="kit-tap"
          data-testid="otp_next"
          onClick={() => void navigator.back()}
          style={{ background: 'none', border: 0, padding: `${cssH(8)} ${cssW(8)}`, cursor: 'pointer' }}
        >
          <StyledText text={tr(c.fromForget ? 'checkOTPChangeC' : 'checkOTPChange')} size={12} />
        </button>
        <SendAgainUi controller={c} />
      </div>
    </SignupPage>,
  )
})
