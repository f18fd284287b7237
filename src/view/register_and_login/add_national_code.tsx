/*
 * Asks for the national code in three modes and explains recovery in a bottom sheet. The
 * controller, built from the route arguments, supplies the flags that choose the top bar, title,
 * icon and error wording. In recovery an effect asks the navigator for the sheet by name, and the
 * sheet's button goes back through the same navigator.
 */
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { AddNationalCodeController } from '../../controller/register_and_login/add_national_code_controller'
import { navigator } from '../../core/navigator'
import { useController, useRouteArgs } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, sizeScale } from '../../helper/size'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { ArrowButton } from '../../widgets/shared/arrow_button'
import { AuthTopIconsWithBack } from '../../widgets/shared/auth_top_icons'
import { Line } from '../../widgets/shared/lines'
import { Loading } from '../../widgets/shared/loading'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { HidePasteMenu, MyTextField, PasteMenu } from '../../widgets/shared/text_fields'
import { StyledText } from '../../widgets/shared/text'
import { ErrorLine, SignupPage } from './signup_page'

/** Why a forgotten PIN starts with the national code; only its button closes it. */
export function ResetPasswordSheet() {
  // The text block has `flex: 1`, so it takes the height left by the gap, picture, line and
  // button; the text is limited to three lines to suit that fixed space.
  return sizeScale(
    <div
      dir="rtl"
      data-testid="reset_password_sheet"
      style={{ height: cssH(224), display: 'flex', flexDirection: 'column', alignItems: 'center', background: cssColor(palette.sheet), borderRadius: `${cssR(20)} ${cssR(20)} 0 0` }}
    >
      <div style={{ height: cssH(24) }} />
      <SvgPic name="img_reset_password" picWidth={88} picHeight={64} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${cssH(24)}` }}>
        <StyledText text={tr('addNationalCodeBottomSheetTitle')} size={12} max={3} color={palette.text} />
      </div>
      <Line color={palette.line} />
      <button
        type="button"
        className="kit-tap"
        data-testid="reset_password_sheet_ok"
        onClick={() => void navigator.back()}
        style={{ width: '100%', height: cssH(48), background: 'none', border: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <StyledText text={tr('addNationalCodeBottomSheetButton')} size={14} color={accent} />
      </button>
    </div>,
  )
}

/**
 * The sheet is chosen by a string, so this name has to stay equal to the one the navigator knows
 * it by.
 */
function openResetPasswordSheet(): void {
  void navigator.openSheet('resetPasswordSheet')
}

/**
 * The first flag set wins, so one message shows at a time. With `serverError` and `serviceFailed`
 * both true in recovery, the result is the text of `addNationalCodeDuplicateError2`. Null means
 * there is no error to show.
 */
function errorText(c: AddNationalCodeController): string | null {
  if (c.showError) return tr('addNationalCodeError')
  if (c.serverError) return tr(c.fromForget ? 'addNationalCodeDuplicateError2' : 'addNationalCodeDuplicateError')
  if (c.serviceFailed) return tr('serverError')
  return null
}

/** The national code page: a sign-up step, an edit from the profile, or the first step of PIN recovery. */
export const AddNationalCode = observer(function AddNationalCode() {
  const args = useRouteArgs('/addNationalCode')
  const c = useController(AddNationalCodeController, () => new AddNationalCodeController(args))
  // An effect runs after the page is committed, so opening the sheet is not a side effect of
  // rendering. The flag lives on the controller and is set before the call, so a second run with
  // the same controller does not open the sheet again.
  useEffect(() => {
    if (c.fromForget && !c.sheetShown) {
      c.sheetShown = true
      openResetPasswordSheet()
    }
  }, [c])
  // Recovery is tested first, so it wins if both flags are set. The title follows `fromForget`
  // too, but the forward icon looks at `fromLogin` alone, which is why recovery keeps the arrow.
  let top
  if (c.fromForget) top = <AppBarUi backSvg="ic_back" />
  else if (c.fromLogin) top = <AppBarUi />
  else top = <AuthTopIconsWithBack index={1} name="ic_national_code" />
  // The paste request toggles the menu here, so asking a second time closes it.
  return sizeScale(
    <SignupPage
      testId="add_national_code"
      keyboard={numberKeyboard(c)}
      loading={c.isLoading ? <Loading /> : null}
      forward={
        <ArrowButton
          onTap={() => void c.onPressFloating()}
          visible={c.isValid}
          tag="btn3"
          keyText="national_code_next"
          icon={c.fromLogin ? 'ic_checkmark' : 'ic_forward'}
        />
      }
    >
      {top}
      <div style={{ height: cssH(32) }} />
      <StyledText text={tr(c.fromForget ? 'addNationalCodeTitleAuthentication' : 'addNationalCodeTitle')} size={16} />
      <div style={{ height: cssH(24) }} />
      {c.showPaste ? <PasteMenu onPaste={() => void c.pasteFunction()} /> : <HidePasteMenu />}
      <MyTextField
        controller={c.nationalCodeField}
        showCursor={!c.isLoading}
        onPasteRequest={() => c.setShowPaste(!c.showPaste)}
        hintText={tr('addNationalCodeHint')}
        data-testid="national_code_field"
      />
      <ErrorLine text={errorText(c)} testId="national_code_error" />
    </SignupPage>,
  )
})
