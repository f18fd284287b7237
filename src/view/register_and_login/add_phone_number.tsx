/*
 * Takes the phone number and hands it on through the controller's `checkRegStatus`, which the
 * forward arrow calls. Unlike the name and national code pages it has a single layout: its top row
 * is `AuthTopIcons`, and its arrow does not depend on a mode. The controller decides when the
 * arrow, loading cover, paste menu and errors appear, and the number keyboard works on that same
 * controller.
 */
import { observer } from 'mobx-react-lite'
import { AddPhoneController } from '../../controller/register_and_login/add_phone_controller'
import { useController, useRouteArgs } from '../../core/route_context'
import { ltrIsolate } from '../../helper/bidi'
import { tr } from '../../helper/language/localization_server'
import { cssH, sizeScale } from '../../helper/size'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { ArrowButton } from '../../widgets/shared/arrow_button'
import { AuthTopIcons } from '../../widgets/shared/auth_top_icons'
import { Loading } from '../../widgets/shared/loading'
import { HidePasteMenu, MyTextField, PasteMenu } from '../../widgets/shared/text_fields'
import { StyledText } from '../../widgets/shared/text'
import { ErrorLine, SignupPage } from './signup_page'

/** The phone number page of sign-up and login (also where sign-out ends). */
export const AddPhoneNumber = observer(function AddPhoneNumber() {
  const args = useRouteArgs('/addPhoneNumber')
  const c = useController(AddPhoneController, () => new AddPhoneController(args))
  // The fixed error text wins over `serviceError`, which is shown as the controller gives it,
  // without a `tr` lookup. The hint goes through `ltrIsolate` so that surrounding right-to-left
  // text does not reorder it. The title alone varies, by `isIosAndNotIran`.
  return sizeScale(
    <SignupPage
      testId="add_phone_number"
      keyboard={numberKeyboard(c)}
      loading={c.isLoading ? <Loading /> : null}
      forward={<ArrowButton onTap={() => void c.checkRegStatus()} visible={c.isValid} tag="btn1" keyText="enter_number_next" icon="ic_forward" />}
    >
      <AuthTopIcons index={0} name="ic_phone" rowHeight={22} topMargin={27} />
      <div style={{ height: cssH(32) }} />
      <StyledText text={tr(c.isIosAndNotIran ? 'arabAddPhoneNumberTitle' : 'addPhoneNumberTitle')} size={16} />
      <div style={{ height: cssH(24) }} />
      {c.showPaste ? <PasteMenu onPaste={() => void c.pasteFunction()} /> : <HidePasteMenu />}
      <MyTextField
        controller={c.phoneField}
        showCursor={!c.isLoading}
        onPasteRequest={() => c.setShowPaste(true)}
        hintText={ltrIsolate(tr('addPhoneNumberHint'))}
        data-testid="phone_field"
      />
      <ErrorLine text={c.showError ? tr('addPhoneNumberError') : c.serviceError} testId="phone_error" />
    </SignupPage>,
  )
})
