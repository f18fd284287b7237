import { useGesture } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useEffect, useMemo, useRef, type CSSProperties } from 'react'
import { isStage } from '../../core/config'
import { accent, cssColor, palette, type Argb } from '../../helper/colors'
import { cssShadow, greenShadow, redShadow } from '../../helper/shadows'
import { cssH, cssR, cssW, height, sh } from '../../helper/size'
import { RipplesAnimation } from './ripples_animation'
import { turnTo } from './animation_controller'
import { useAssistivePress } from './assistive_press'
import { SvgPic } from './svg_pic'
import { confirmHeight, restHeight, SwipeConfirm, type SwipeController } from './swipe_confirm'
import { textStyle } from './text'

export interface AnimatedButtonUiProps {
  controller: SwipeController
  text: string
  showGlow: boolean
  arrowBottom: boolean
  arrowMiddle: boolean
  arrowTop: boolean
  position: number
  color: Argb
}

const stackCell: CSSProperties = { gridArea: '1 / 1' }

/**
 * The swipe-to-confirm button at the bottom of the buy and sell confirmation
 * pages: rising arrows over a disc that the customer drags up to place the order.
 */
export function AnimatedButtonUi({ controller, text, showGlow, arrowBottom, arrowMiddle, arrowTop, position, color }: AnimatedButtonUiProps) {
  return (
    <div style={{ display: 'grid', placeItems: 'end center' }} data-testid="animated_button">
      {position < sh(confirmHeight) ? (
        <div
          style={{
            ...stackCell,
            height: cssH(80),
            width: cssW(20),
            marginBottom: cssH(restHeight),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
          data-testid="buy_button_arrows"
          aria-hidden="true"
        >
          {[arrowTop, arrowMiddle, arrowBottom].map((shown, i) => (
            <Arrow key={i} shown={shown} />
          ))}
        </div>
      ) : (
        <div style={stackCell} />
      )}
      <div style={stackCell}>
        <DisMiss controller={controller} text={text} showGlow={showGlow} color={color} />
      </div>
    </div>
  )
}

/** Marks the arrows' fades: they blink without end, so nothing waits for them to finish. */
export const BLINK_ID = 'blink'
const FADE_MS = 200

// The fade plays on the compositor, turned round where it stands at each flip of the flag.
function Arrow({ shown }: { shown: boolean }) {
  const box = useRef<HTMLDivElement>(null)
  const fade = useRef<Animation | null>(null)
  const first = useRef(shown)
  useEffect(() => {
    const element = box.current
    if (!element || typeof element.animate !== 'function') return
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, fill: 'both', easing: 'linear', id: BLINK_ID })
    animation.finished.catch(() => {})
    animation.pause()
    animation.currentTime = first.current ? FADE_MS : 0
    fade.current = animation
    return () => {
      fade.current = null
      // a fade played again since its start has a new finished promise, which the cancel rejects
      animation.finished.catch(() => {})
      animation.cancel()
    }
  }, [])
  useEffect(() => turnTo(fade.current, shown ? 1 : -1, FADE_MS), [shown])
  return (
    <div ref={box} data-shown={shown || undefined} style={{ opacity: shown ? 1 : 0, lineHeight: 0 }}>
      <SvgPic name="ic_top_arrow" picWidth={20} picHeight={20} color={palette.white} />
    </div>
  )
}

export interface DisMissProps {
  controller: SwipeController
  text: string
  showGlow: boolean
  color: Argb
}

/** The draggable circle: its box grows with the finger's height above the bottom edge. */
export const DisMiss = observer(function DisMiss({ controller, text, showGlow, color }: DisMissProps) {
  const swipe = useMemo(() => new SwipeConfirm(controller, { sh, screenHeight: height, stage: isStage() }), [controller])
  useEffect(() => () => swipe.dispose(), [swipe])

  const bind = useGesture(
    {
      onPointerDown: () => swipe.pressDown(),
      onDrag: ({ tap, last, xy: [, y] }) => {
        if (tap) {
          if (last) {
            swipe.pressReleased()
            swipe.tap()
          }
          return
        }
        if (last) swipe.dragEnd()
        else swipe.dragUpdate(y)
      },
    },
    { drag: { axis: 'y', filterTaps: true, pointer: { capture: true } } },
  )

  // a screen reader presses the disc by its label, and the swipe completes at once
  const press = useAssistivePress(() => swipe.complete())

  const rest = sh(restHeight)
  const boxHeight = controller.position === -1 ? rest : controller.position
  return (
    <div {...bind()} {...press} aria-label={text} data-testid="buy_button_drag" style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <div
        data-testid="buy_button_child"
        data-position={controller.position}
        style={{
          position: 'relative',
          width: rest,
          height: boxHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'width 100ms, height 100ms',
        }}
      >
        <RipplesAnimation size={80} ringWidth={1} color={color} glow={showGlow} />
        <BuyButton color={color} textColor={palette.text} size={64} text={text} />
      </div>
    </div>
  )
})

export interface BuyButtonProps {
  color: Argb
  textColor: Argb
  size: number
  text: string
}

/** The labelled disc, glowing green in the accent and red in any other colour. */
export function BuyButton({ color, textColor, size, text }: BuyButtonProps) {
  const glow = color === accent ? greenShadow : redShadow
  return (
    <div
      data-testid="buy_button_disc"
      style={{
        position: 'relative',
        width: cssH(size),
        height: cssH(size),
        borderRadius: cssR(500),
        backgroundColor: cssColor(color),
        transition: 'background-color 200ms',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="buy_button_glow"
        style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: cssShadow(glow), transition: 'box-shadow 400ms' }}
      />
      <span style={{ ...textStyle(textColor, 14), position: 'relative' }}>{text}</span>
    </div>
  )
}
