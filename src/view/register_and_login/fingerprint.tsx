/*
 * Offers fingerprint opening with two buttons that share one controller method and differ only in
 * the boolean they pass. The page reads no controller state and no route arguments, so what it
 * draws depends on the screen size, the palette and the texts. Button sizes are worked out first
 * as plain numbers, and the rest of the layout uses the CSS size helpers.
 */
import { observer } from 'mobx-react-lite'
import { FingerprintController } from '../../controller/register_and_login/fingerprint_controller'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette, withOpacity } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, height, sizeScale, sw, width } from '../../helper/size'
import { AuthTopIcons } from '../../widgets/shared/auth_top_icons'
import { Button } from '../../widgets/shared/button'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/** Asks whether the app should open by fingerprint from now on; the last step of sign-up and login. */
export const Fingerprint = observer(function Fingerprint() {
  const c = useController(FingerprintController, () => new FingerprintController())
  // The button measures are numbers, not CSS strings, because the width below is computed from
  // them.
  const buttonHeight = 0.072 * height()
  // Each button carries one such gap on its inner side, so the space between the two is twice this
  // value.
  const gap = 0.006 * height()
  // Two side paddings and two gaps come off the screen width, and the rest is halved. If the width
  // is 360, the height 800 and `sw(16)` gives 16, the gap is 4.8 and each button is (360 - 32 -
  // 9.6) / 2 = 159.2 wide. The `sw(16)` has to match the `cssW(16)` padding of the button row, or
  // the row no longer fills the width exactly.
  const buttonWidth = (width() - 2 * sw(16) - 2 * gap) / 2
  // The `flex: 1` spacer pushes the button row to the bottom. In that right-to-left row the first
  // button, which declines, sits on the right; the margins are logical, so they face each other
  // whichever way the row runs. The decorative picture is positioned against the relative row
  // around the circle and, coming later, is painted over it.
  return sizeScale(
    <div
      data-testid="fingerprint"
      dir="rtl"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', background: cssColor(palette.background) }}
    >
      <AuthTopIcons index={4} name="ic_lock" rowHeight={21} topMargin={27} />
      <div style={{ height: cssH(32) }} />
      <div style={{ padding: `0 ${cssW(40)}` }}>
        <StyledText text={tr('enableFingerprintTitle')} size={16} lH={2} max={3} color={palette.text} />
      </div>
      <div style={{ height: cssH(72) }} />
      <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center', paddingTop: cssH(27) }}>
        <div
          style={{
            width: cssH(144),
            height: cssH(144),
            borderRadius: '50%',
            border: `1px solid ${cssColor(withOpacity(accent, 0.2))}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="fingerprint_circle"
            style={{
              width: cssH(104),
              height: cssH(104),
              borderRadius: '50%',
              border: `2px solid ${cssColor(accent)}`,
              boxShadow: `0 0 ${cssW(24)} ${cssColor(withOpacity(accent, 0.35))}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgPic name="ic_fingerprint" picWidth={56} picHeight={56} color={accent} />
          </div>
        </div>
        <div style={{ position: 'absolute', right: cssW(48), top: 0 }}>
          <SvgPic name="img_circle_fingerprint_page" picWidth={112} picHeight={112} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div dir="rtl" style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${cssW(16)} ${cssH(16)}`, display: 'flex' }}>
        <div style={{ marginInlineEnd: `${gap}px` }}>
          <Button
            onTap={() => void c.onTapButton(false)}
            text={tr('enableFingerprintButtonDisable')}
            bWidth={buttonWidth}
            bHeight={buttonHeight}
            color={palette.background}
            borderColor={accent}
            textColor={accent}
            fontSize={14}
            keyText="disableFingerprint"
            mB={0}
          />
        </div>
        <div style={{ marginInlineStart: `${gap}px` }}>
          <Button
            onTap={() => void c.onTapButton(true)}
            text={tr('enableFingerprintButtonEnable')}
            bWidth={buttonWidth}
            bHeight={buttonHeight}
            fontSize={14}
            keyText="enableFingerprint"
            mB={0}
          />
        </div>
      </div>
    </div>,
  )
})
