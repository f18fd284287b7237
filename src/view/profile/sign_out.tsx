/*
 * Draws the page that names three things lost on signing out and ends in the slider that confirms
 * it. The page starts no removal itself: it hands the SignOutController to SliderButton and
 * afterwards only reads the controller's failed flag. Because the component is an observer, a
 * change of that flag redraws it with the error text just above the slider. The upper part
 * scrolls, while the error and the slider keep their place below it.
 */
import { observer } from 'mobx-react-lite'
import { fontStack } from '../../helper/theme'
import { SignOutController } from '../../controller/profile/sign_out_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH } from '../../helper/size'
import { SliderButton } from '../../widgets/sign_out/slider_button'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/** Shown when the account could not be removed; nothing was removed then. */
export const SIGN_OUT_FAILED = 'خروج انجام نشد؛ دوباره تلاش کنید'

/**
 * Each pair is a picture name and the key of its label. The picture name also serves as the React
 * key, so it must be unique in the list.
 */
const removed: Array<[string, TrKey]> = [
  ['ic_pincode', 'signOutPin'],
  ['ic_fingerprint', 'signOutFingerPrint'],
  ['ic_lock', 'signOutLock'],
]

/** The sign-out page of route "/signOut": what is removed, and the slider that removes it. */
export const SignOut = observer(function SignOut() {
  const c = useController(SignOutController, () => new SignOutController())
  // The first child may shrink and scroll (flex 1 with minHeight 0), which keeps the slider on
  // screen when the text is long. The slider's box is 96 high with its padding included, so 96 - 2
  // * 16 leaves 64, the height given to SliderButton.
  return sizeScale(
    <div dir="rtl" data-testid="sign_out" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AppBarUi title={tr('signOutAppBarTitle')} onTap={() => void navigator.back()} />
        {spaceH(21)}
        <p
          data-testid="sign_out_title"
          style={{ margin: `0 ${cssW(24)}`, fontFamily: fontStack(), fontSize: cssR(14), fontWeight: 400, lineHeight: 2.2, color: cssColor(palette.text), textAlign: 'justify' }}
        >
          {tr('signOutTitle')}
        </p>
        {spaceH(48)}
        <div
          style={{ margin: `0 ${cssW(16)}`, height: cssH(88), boxSizing: 'border-box', padding: `${cssH(16)} 0`, background: cssColor(palette.placeholder), borderRadius: 16, display: 'flex' }}
        >
          {removed.map(([icon, label]) => (
            <div key={icon} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <SvgPic name={icon} picWidth={24} picHeight={24} squareScale color={palette.textSecondary} />
              {spaceH(10)}
              <StyledText text={tr(label)} size={11} color={palette.text} />
            </div>
          ))}
        </div>
      </div>
      {c.failed ? (
        <div data-testid="sign_out_error" style={{ padding: `0 ${cssW(16)}` }}>
          <StyledText text={SIGN_OUT_FAILED} size={12} color={palette.error} />
        </div>
      ) : null}
      <div style={{ height: cssH(96), boxSizing: 'border-box', padding: `${cssH(16)} ${cssW(16)}`, flexShrink: 0 }}>
        <SliderButton height={64} label={tr('signOutSlidButton')} icon="ic_navigate" controller={c} />
      </div>
    </div>,
  )
})
