import type { Argb } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { AnimatedCircleUi } from '../../widgets/shared/animated_circle_ui'

export interface Dot {
  /** From the box's start and top, in design units. */
  x: number
  y: number
  size: number
  color: Argb
  ring?: boolean
  /** Half a pulse, in milliseconds. */
  period: number
}

/** Pulsing dots laid over a box, each with its own period. */
export function ReferralDots({ dots }: { dots: readonly Dot[] }) {
  return (
    <div className="community-dots" aria-hidden>
      {dots.map((d, i) => (
        <div key={i} style={{ insetInlineStart: cssW(d.x), top: cssH(d.y) }}>
          <AnimatedCircleUi color={d.color} delay={d.period / 2} size={d.size} top={0} border={d.ring} />
        </div>
      ))}
    </div>
  )
}
