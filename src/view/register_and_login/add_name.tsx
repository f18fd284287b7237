/*
 * Draws the name form in the frame shared by the sign-up pages and leaves its state to a
 * controller. The route arguments go into that controller; the view then reads its fields and
 * sends taps, pastes and key presses back to it. One flag, `fromLogin`, picks both the top bar and
 * the forward icon, so a profile edit shows the plain app bar with a checkmark, and sign-up shows
 * the progress icons with a forward arrow.
 */
import { observer } from 'mobx-react-lite'
import { AddNameController } from '../../controller/register_and_login/add_name_controller'
import { useController, useRouteArgs } from '../../core/route_context'
import { tr } from '../../helper/language/localization_server'
import { cssH, sizeScale } from '../../helper/size'
import { textKeyboard } from '../../widgets/keyboard/keyboards'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { ArrowButton } from '../../widgets/shared/arrow_button'
import { AuthTopIconsWithBack } from '../../widgets/shared/auth_top_icons'
import { Loading } from '../../widgets/shared/loading'
import { HidePasteMenu, MyTextField, PasteMenu } from '../../widgets/shared/text_fields'
import { StyledText } from '../../widgets/shared/text'
import { ErrorLine, SignupPage } from './signup_page'

/** The name page: the sign-up step that registers the customer, or an edit of the name from the profile. */
export const AddName = observer(function AddName() {
  const args = useRouteArgs('/addName')
  const c = useController(AddNameController, () => new AddNameController(args))
  // A paste request sets the menu open, and a repeated one leaves it open, because this view
  // passes only `true`. While `isLoading` holds, the cursor is hidden as well as the loading cover
  // shown.
  return sizeScale(
    <SignupPage
      testId="add_name"
      keyboard={textKeyboard(c)}
      loading={c.isLoading ? <Loading /> : null}
      forward={
        <ArrowButton
          onTap={() => void c.onPressFloating()}
          visible={c.isValid}
          tag="btn2"
          keyText="name_next"
          icon={c.fromLogin ? 'ic_checkmark' : 'ic_forward'}
        />
      }
    >
      {c.fromLogin ? <AppBarUi /> : <AuthTopIconsWithBack index={3} name="ic_person" />}
      <div style={{ height: cssH(33) }} />
      <StyledText text={tr('addNameTitle')} size={16} />
      <div style={{ height: cssH(47) }} />
      {c.showPaste ? <PasteMenu onPaste={() => void c.pasteFunction()} /> : <HidePasteMenu />}
      <div style={{ height: cssH(14) }} />
      <MyTextField
        controller={c.nameField}
        showCursor={!c.isLoading}
        onPasteRequest={() => c.setShowPaste(true)}
        hintText={tr('addNameHint')}
        td="rtl"
        data-testid="name_field"
      />
      <ErrorLine text={c.errorText} testId="name_error" />
    </SignupPage>,
  )
})
