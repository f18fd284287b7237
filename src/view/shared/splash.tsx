import { useEffect, useLayoutEffect, useRef } from 'react'
import { openStoreForUpdate } from '../../controller/session/start_gate'
import { config, isStage } from '../../core/config'
import { navigator } from '../../core/navigator'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sh, sizeScale, spaceH, sw } from '../../helper/size'
import { Button } from '../../widgets/shared/button'
import { Line } from '../../widgets/shared/lines'
import { RingIndicator } from '../../widgets/shared/loading'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { BOOT_SPLASH_ID, removeBootSplash } from './boot_splash'

export const FORCE_UPDATE_ROUTE = '/forceUpdate' as const

export interface SplashProps {
  updateRequired: boolean
  iosAppId: string
  /** The version check got no answer: offer to try again. */
  onRetry?: () => void
}

/** Starts the ring's turn where the boot splash's ring stands, so the take-over does not jump. */
function alignRing(ring: Element | null | undefined): void {
  const boot = document.querySelector(`#${BOOT_SPLASH_ID} .boot-ring`)
  const from = boot?.getAnimations?.()[0]
  const to = ring?.getAnimations?.()[0]
  if (from && to && from.startTime !== null) to.startTime = from.startTime
}

/** Resolves once the picture can be drawn (or failed to load), so the take-over shows no empty frame. */
function pictureReady(root: HTMLElement | null): Promise<unknown> {
  const img = root?.querySelector('img')
  if (!img || img.complete) return Promise.resolve()
  return img.decode().catch(() => undefined)
}

/**
 * The start screen: the logo, a ring at the bottom, "Staging" on a staging
 * back end. With `updateRequired` it opens the forced-update sheet after its
 * first frame. It draws itself exactly where the boot splash of `index.html`
 * stands and removes that one once its own logo is ready.
 */
export function Splash({ updateRequired, iosAppId, onRetry }: SplashProps) {
  const root = useRef<HTMLDivElement>(null)

  useLayoutEffect(() => {
    alignRing(root.current?.querySelector('.kit-ring'))
    let gone = false
    void pictureReady(root.current).then(() => {
      if (gone) return
      removeBootSplash()
      performance.mark('splash')
    })
    return () => {
      gone = true
    }
  }, [])

  useEffect(() => {
    if (!updateRequired) return
    const frame = requestAnimationFrame(() => updateBottomSheet(iosAppId))
    return () => cancelAnimationFrame(frame)
  }, [updateRequired, iosAppId])

  return sizeScale(
    <div ref={root} className="boot-splash boot-splash-page" data-testid="splash">
      <div className="boot-splash-center">
        <span className="boot-logo-box">
          <SvgPic name="img_brenlo_logo" picWidth={sw(119)} picHeight={sw(114)} />
        </span>
        {isStage(config.apiBaseUrl) ? <StyledText text="Staging" size={28} fW={700} color={palette.text} /> : null}
      </div>
      {onRetry ? (
        // placed over the ring's spot, so the logo does not move
        <div
          dir="rtl"
          data-testid="splash_retry"
          style={{ position: 'absolute', left: 0, right: 0, bottom: cssH(48), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(16) }}
        >
          <StyledText text={tr('serverError')} size={14} color={palette.text} />
          <Button onTap={onRetry} text={tr('netWorkErrorButton')} keyText="netWorkErrorButton" textColor={palette.background} fw={700} mB={0} />
        </div>
      ) : null}
      <div className="boot-ring-box" style={onRetry ? { visibility: 'hidden' } : undefined}>
        <RingIndicator diameter={cssW(32)} />
      </div>
    </div>,
  )
}

/** The splash of route "/splash": no update sheet, no store id. */
export function PlainSplash() {
  return <Splash updateRequired={false} iosAppId="" />
}

/** The forced-update sheet: it cannot be closed, only followed to the store. */
export function UpdateSheet({ iosAppId }: { iosAppId: string }) {
  return sizeScale(
    <div data-testid="force_update_sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {spaceH(40)}
      <SvgPic name="img_force_update" picWidth={sw(88)} picHeight={sh(64)} />
      {spaceH(16)}
      <StyledText text={tr('forceUpdateTitle')} size={12} color={palette.text} />
      {spaceH(32)}
      <div style={{ height: cssH(48), alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        <Line color={palette.line} lineWidth={Infinity} />
        <button
          type="button"
          data-testid="forceUpdateButton"
          onClick={() => openStoreForUpdate(iosAppId)}
          style={{ flex: 1, width: '100%', border: 0, borderRadius: 0, background: cssColor(palette.sheet), cursor: 'pointer', padding: 0 }}
        >
          <StyledText text={tr('forceUpdateButton')} size={14} color={accent} />
        </button>
      </div>
    </div>,
  )
}

/** Opens the forced-update sheet over the current page; it refuses back, taps outside and drags. */
export function updateBottomSheet(iosAppId: string): void {
  if (navigator.stack.some((entry) => entry.name === FORCE_UPDATE_ROUTE)) return
  void navigator.openSheet(FORCE_UPDATE_ROUTE, { iosAppId })
}
