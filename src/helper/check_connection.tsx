import { navigator } from '../core/navigator'
import { wifiController } from '../controller/main_bottom_nav_controller/wifi_controller'
import { platform } from '../platform'
import { tr } from './language/localization_server'

export const NO_NETWORK_ROUTE = '/noNetwork'

const GREEN = '#2AC28A'

/** Wi-fi arcs with a warning mark: the "img_wifi_error" picture. */
function WifiErrorPicture() {
  return (
    <svg
      data-testid="img_wifi_error"
      viewBox="0 0 88 64"
      style={{ width: 'calc(88 * var(--sw, 1px))', height: 'calc(64 * var(--sw, 1px))' }}
      fill="none"
      stroke="#A0A4AB"
      strokeWidth="5"
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M8 24a52 52 0 0 1 72 0" />
      <path d="M20 36a35 35 0 0 1 48 0" />
      <path d="M32 48a18 18 0 0 1 24 0" />
      <circle cx="44" cy="58" r="3" fill="#A0A4AB" stroke="none" />
      <path d="M74 38v12" stroke="#F04E4E" />
      <circle cx="74" cy="58" r="3" fill="#F04E4E" stroke="none" />
    </svg>
  )
}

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
  return (
    <div
      data-testid="noNetworkSheet"
      style={{
        height: 'calc(224 * var(--sh, 1px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        // the sheet is laid out at a text scale of 1.0
        fontSize: '14px',
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
      }}
    >
      <WifiErrorPicture />
      <p style={{ margin: 0, whiteSpace: 'nowrap', textAlign: 'center', color: '#FFFFFF' }}>{tr('netWorkErrorTitle')}</p>
      <hr style={{ width: '100%', margin: 0, border: 0, borderTop: '1px solid #2B2F35' }} />
      <button
        type="button"
        data-testid="netWorkErrorButton"
        onClick={() => void retryConnection()}
        style={{
          width: 'calc(100% - 32px)',
          height: '48px',
          border: 0,
          borderRadius: '12px',
          background: GREEN,
          color: '#0E1012',
          font: 'inherit',
          fontWeight: 700,
        }}
      >
        {tr('netWorkErrorButton')}
      </button>
    </div>
  )
}

/** Shows the no-network sheet over the current page and returns at once. */
export function connectionFieldBottomSheet(): void {
  void navigator.pushPage(NO_NETWORK_ROUTE, () => ({ component: ConnectionSheet, refusesBack: true }), { sheet: true })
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
