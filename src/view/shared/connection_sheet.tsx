import { setOfflineHook } from '../../api/offline_hook'
import { navigator } from '../../core/navigator'
import { wifiController } from '../../controller/main_bottom_nav_controller/wifi_controller'
import { platform } from '../../platform'
import { Button } from '../../widgets/shared/buttons'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, sizeScale, sw, width } from '../../helper/size'

export const NO_NETWORK_ROUTE = '/noNetwork' as const

/** The sheet's retry button: closes the sheet only when a connection is back. */
export async function retryConnection(): Promise<void> {
  const wifi = wifiController()
  let kind
  try {
    kind = await platform().network.check()
  } catch {
    return
  }
  if (kind === 'none') return
  await closeSheetRoute()
  if (wifi.isShowing) wifi.change()
}

export function ConnectionSheet() {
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

/** Shows the no-network sheet over the current page and returns at once. */
export function connectionFieldBottomSheet(): void {
  void navigator.openSheet(NO_NETWORK_ROUTE)
}

/** Opens the sheet unless it is already showing. */
export function showConnectionSheetOnce(): void {
  const wifi = wifiController()
  if (wifi.isShowing) return
  wifi.change()
  connectionFieldBottomSheet()
}

/**
 * Closes the sheet if it is showing. The flag drops at once; the page itself
 * closes only once the PIN lock page is no longer over it.
 */
export async function closeConnectionSheet(): Promise<void> {
  const wifi = wifiController()
  if (!wifi.isShowing) return
  wifi.change()
  await closeSheetRoute()
}

// Only the sheet is ever closed here, never the page under it.
async function closeSheetRoute(): Promise<void> {
  await navigator.untilUncovered()
  const sheet = [...navigator.stack].reverse().find((entry) => entry.name === NO_NETWORK_ROUTE)
  if (!sheet) return
  if (navigator.current === sheet) await navigator.back()
  else await navigator.remove(sheet.key)
}

/** Makes the client's offline and online reports open and close this sheet; returns the undo. */
export function installConnectionSheet(): () => void {
  return setOfflineHook({ offline: showConnectionSheetOnce, online: closeConnectionSheet })
}
