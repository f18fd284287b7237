import { cssColor, palette } from '../../helper/colors'
import { cssH, width } from '../../helper/size'

/**
 * The thin bar at a page's top edge that fills while the next automatic
 * refresh comes closer: it grows from the left edge to `widthPx` over
 * `durationMs`. It is drawn full width and scaled, so the long fill runs
 * on the compositor and never lays the page out again.
 */
export function RefreshProgressBar({ widthPx, durationMs }: { widthPx: number; durationMs: number }) {
  const full = width()
  const scale = full > 0 ? Math.min(1, Math.max(0, widthPx / full)) : 0
  return (
    <div
      data-testid="refresh_progress"
      data-width={widthPx}
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 4,
        height: cssH(2),
        width: `${full}px`,
        background: cssColor(palette.textMuted),
        transform: `scaleX(${scale})`,
        transformOrigin: 'left center',
        transition: `transform ${durationMs}ms linear`,
        willChange: 'transform',
        pointerEvents: 'none',
      }}
    />
  )
}
