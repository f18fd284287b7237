/*
 * Places the swipe button over the gallery and counts the orders made with it. OrderDemo holds
 * what the button draws from: its position, glow, loading flag and three blinking arrows. The
 * component observes these and passes most of them down as props, and also gives the button the
 * controller itself. The arrow timers start in the constructor, and onClose is called on unmount.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { Controller } from '../../../core/controller'
import { accent, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { sw } from '../../../helper/size'
import { AnimatedButtonUi } from '../../../widgets/shared/animated_button_ui'
import { Button } from '../../../widgets/shared/button'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

// The gallery's stand-in for the buy and sell controllers: an order takes a second.
class OrderDemo extends Controller {
  /**
   * Starts at -1, and reset returns it there; no other method of this class writes it.
   */
  position = -1
  showGlow = false
  buyLoading = false
  orders = 0
  arrowBottom = false
  arrowMiddle = false
  arrowTop = false

  constructor() {
    super()
    makeObservable(this, {
      position: observable,
      showGlow: observable,
      buyLoading: observable,
      orders: observable,
      arrowBottom: observable,
      arrowMiddle: observable,
      arrowTop: observable,
      setShowGlow: action,
      buyPress: action,
      reset: action,
      blink: action,
    })
    // the arrows ripple upwards: bottom, then middle and top 100 ms apart, every 400 ms
    this.setInterval(() => {
      // With ticks at 400 and 800 ms, the bottom arrow turns on at 400, the middle at 500 and the
      // top at 600; they turn off at 800, 900 and 1000. The longest delay, 200 ms, ends before the
      // next tick, so the ripples do not overlap.
      this.blink('arrowBottom')
      this.setTimeout(() => this.blink('arrowMiddle'), 100)
      this.setTimeout(() => this.blink('arrowTop'), 200)
    }, 400)
  }

  setShowGlow(on: boolean) {
    this.showGlow = on
  }

  blink(arrow: 'arrowBottom' | 'arrowMiddle' | 'arrowTop') {
    this[arrow] = !this[arrow]
  }

  buyPress() {
    this.buyLoading = true
    this.orders++
    // The callback runs after buyPress's own action has ended, so it is wrapped in another one to
    // change buyLoading.
    this.setTimeout(action(() => (this.buyLoading = false)), 1000)
  }

  reset() {
    this.position = -1
  }
}

const SwipeButton = observer(function SwipeButton() {
  // Lives in this component and not in the button, so hiding the button with shown keeps the
  // position and the order count.
  const [demo] = useState(() => new OrderDemo())
  // Swaps the label and the colour; the controller behind the button stays the same.
  const [sell, setSell] = useState(false)
  const [shown, setShown] = useState(false)
  useEffect(() => () => demo.onClose(), [demo])
  return (
    <div>
      <Row>
        <Button onTap={() => setShown((s) => !s)} text="نمایش" bWidth={sw(90)} color={accent} keyText="gallery_swipe_show" />
        <Button onTap={() => demo.reset()} text="از نو" bWidth={sw(90)} color={palette.sheet} keyText="gallery_swipe_reset" />
        <Button onTap={() => setSell((s) => !s)} text="ضرر" bWidth={sw(90)} color={palette.sheet} keyText="gallery_swipe_colour" />
        <StyledText text={`${demo.orders}`} size={14} color={palette.text} data-testid="swipe_orders" />
      </Row>
      {/* the button measures the finger from the screen's bottom edge, so it stands there, over the gallery */}
      {shown && (
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <AnimatedButtonUi
            controller={demo}
            text={tr(sell ? 'sell' : 'buy')}
            showGlow={demo.showGlow}
            arrowBottom={demo.arrowBottom}
            arrowMiddle={demo.arrowMiddle}
            arrowTop={demo.arrowTop}
            position={demo.position}
            color={sell ? palette.loss : accent}
          />
        </div>
      </div>
      )}
    </div>
  )
})

export const swipeButtonSection: GallerySection = { id: 'swipe', title: 'دکمه کشیدنی', component: SwipeButton }
