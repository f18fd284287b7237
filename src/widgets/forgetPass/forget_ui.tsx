/*
 * Provides two parts for a PIN lock page: a ring around a lock icon that counts wrong attempts,
 * and a link for a forgotten PIN. Both are driven by their props alone: the caller keeps the
 * attempt count and decides what a tap on the link does.
 */
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW } from '../../helper/size'
import { MyUnderLine } from '../shared/lines'
import { AnimatedSwitcherT } from '../shared/switcher'
import { SvgPic } from '../shared/svg_pic'
import { StyledText } from '../shared/text'

const ARC_RED = palette.error
const ARC_GREY = palette.textSecondary
/**
 * Ring size and stroke are in viewBox units; the svg is scaled as a whole to the size of its box.
 */
const RING = 40
const STROKE = 3

/** One of the three arcs: a third of the circle from the top, clockwise, less a gap of π/4. */
function arcPath(i: number): string {
  // Half the stroke lies outside the radius, so 18.5 + 1.5 = 20 just reaches the edge of the box
  // and isn't cut off.
  const r = (RING - STROKE) / 2
  const c = RING / 2
  const start = -Math.PI / 2 + (i * 2 * Math.PI) / 3
  // Each arc spans 120° - 45° = 75°. Arc 0 runs from -90° to -15°, from `20.000 1.500` to `37.870
  // 15.212`.
  const end = start + (2 * Math.PI) / 3 - Math.PI / 4
  const point = (a: number) => `${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)}`
  // The flags ask for the short arc, right for any span under 180°, drawn clockwise on screen.
  return `M ${point(start)} A ${r} ${r} 0 0 1 ${point(end)}`
}

/**
 * Arcs below `wrong` turn red: 2 colours arcs 0 and 1, and 3 or more colours them all.
 */
function Ring({ wrong }: { wrong: number }) {
  return (
    <div data-testid="lock_ring" data-wrong={wrong} style={{ position: 'relative', width: cssW(RING), height: cssW(RING) }}>
      <svg viewBox={`0 0 ${RING} ${RING}`} width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        {[0, 1, 2].map((i) => (
          <path
            key={i}
            data-testid="lock_arc"
            data-red={i < wrong || undefined}
            d={arcPath(i)}
            fill="none"
            stroke={cssColor(i < wrong ? ARC_RED : ARC_GREY)}
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        ))}
      </svg>
      <div style={{ position: 'absolute', inset: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPic name="ic_lock" picWidth={23} picHeight={23} squareScale color={ARC_GREY} />
      </div>
    </div>
  )
}

/** The attempt ring: nothing before a wrong PIN, then one red arc per wrong PIN. */
export function LockUi({ wrong }: { wrong: number }) {
  // The key changes only between the empty state and the ring; from one wrong PIN to the next it
  // stays the same.
  return <AnimatedSwitcherT milliseconds={300} child={wrong === 0 ? <div key="none" /> : <Ring key="ring" wrong={wrong} />} />
}

/** The forgotten-PIN link under the lock page's upper block. */
export function ForgetUi({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: cssH(40) }}>
      <button
        type="button"
        data-testid="forget_pass"
        onClick={onTap}
        style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', WebkitTapHighlightColor: 'transparent', display: 'inline-flex', flexDirection: 'column' }}
      >
        <StyledText text={tr('forgetPass')} size={12} />
        <div style={{ height: 2 }} />
        <MyUnderLine dashHeight={1} dashWidth={3} />
      </button>
    </div>
  )
}
