import { cssColor, palette } from '../../helper/colors'
import { cssH } from '../../helper/size'

/**
 * The thin bar at a page's top edge that fills while the next automatic
 * refresh comes closer: it grows from the left edge to `widthPx` over `durationMs`.
 */
export function RefreshProgressBar({ widthPx, durationMs }: { widthPx: number; durationMs: number }) {
  return (
    <div
      data-testid="refresh_progress"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 4,
        height: cssH(2),
        width: `${widthPx}px`,
        background: cssColor(palette.textMuted),
        transition: `width ${durationMs}ms linear`,
        pointerEvents: 'none',
      }}
    />
  )
}
