/*
 * Draws the content of the no-network sheet: picture, title, dividing line and retry button. It
 * holds no state and never closes itself; a tap hands over to `retryConnection`, and the wifi
 * controller decides whether the sheet goes.
 */
import { retryConnection } from '../../controller/main_bottom_nav_controller/wifi_controller'
import { Button } from '../../widgets/shared/button'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, sizeScale, sw, width } from '../../helper/size'

/** The no-network sheet: modal, only its retry closes it once a connection is back. */
export function ConnectionSheet() {
  // The button is `width()` less `sw(32)` wide and the column centres it, so a sheet of full width
  // keeps `sw(16)` free on either side.
  return sizeScale(
    <div
      data-testid="noNetworkSheet"
      style={{ height: cssH(224), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      <SvgPic name="img_wifi_error" picWidth={88} picHeight={64} data-testid="img_wifi_error" />
      <StyledText text={tr('netWorkErrorTitle')} size={14} color={palette.text} />
      <hr style={{ alignSelf: 'stretch', margin: 0, border: 0, borderTop: `1px solid ${cssColor(palette.line)}` }} />
      <Button onTap={() => void retryConnection()} text={tr('netWorkErrorButton')} keyText="netWorkErrorButton" bWidth={width() - sw(32)} mB={0} />
    </div>,
  )
}
