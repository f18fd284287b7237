/*
 * Puts the PIN circles and two shake effects under buttons. One effect is driven by a controller
 * whose shake call returns a promise, the other by a flag passed along with the child.
 */
import { useState } from 'react'
import { palette } from '../../../helper/colors'
import { sw, width } from '../../../helper/size'
import { Button } from '../../../widgets/shared/button'
import { RowPinCircle } from '../../../widgets/shared/pin_circles'
import { ShakeX, ShakeXController, textShaker } from '../../../widgets/shared/shake'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'
import { Row, useTapLog } from '../tap_log'

function PinAndShakes() {
  // The button steps it through 2, 3, -1, 0 and back to 1, so the row is drawn with five different
  // indexes, one of them below zero.
  const [index, setIndex] = useState(1)
  // Created once through the initializer, so ShakeX and the button keep sharing the same
  // controller across renders.
  const [shaker] = useState(() => new ShakeXController())
  const [flag, setFlag] = useState(false)
  // 'shaken' is noted in then, so the log changes when the shake's promise resolves, not at the
  // tap.
  const [log, note] = useTapLog('pin')
  return (
    <div>
      {/* as on the PIN pages: right to left, so the places fill from the right */}
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
        <ShakeX inset={0.08 * width()} range={0.06 * width()} controller={shaker}>
          <RowPinCircle index={index} />
        </ShakeX>
      </div>
      <Row>
        <Button onTap={() => setIndex((i) => (i >= 3 ? -1 : i + 1))} text="رقم بعدی" bWidth={sw(100)} color={palette.sheet} keyText="gallery_pin_next" />
        <Button onTap={() => void shaker.shake().then(note('shaken'))} text="لرزش" bWidth={sw(100)} color={palette.loss} keyText="gallery_shake" />
        <Button onTap={() => setFlag((f) => !f)} text="تغییر قیمت" bWidth={sw(100)} color={palette.sheet} keyText="gallery_text_shake" />
      </Row>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        {textShaker(flag, <StyledText text="1,250,000" size={18} color={palette.text} />)}
      </div>
      {log}
    </div>
  )
}

export const pinSection: GallerySection = { id: 'pin', title: 'رمز و لرزش', component: PinAndShakes }
