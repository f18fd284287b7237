/*
 * Shows the basic shapes, a pair of switches and two widgets that react to a status change. One
 * boolean drives both switches, and one status string drives the button's label, the animated text
 * and the notice, so a single tap exercises those three together.
 */
import { useState } from 'react'
import { accent, cssColor, palette, withOpacity } from '../../../helper/colors'
import { sw } from '../../../helper/size'
import { Button } from '../../../widgets/shared/button'
import { BorderCircleUi, CircleUi, GradientSemiCircle, MyFillingContainer, SemiCircle } from '../../../widgets/shared/shapes'
import { validSnackBar } from '../../../widgets/shared/snack_bar'
import { CustomSwitch } from '../../../widgets/shared/switch'
import { AnimatedSwitcherT } from '../../../widgets/shared/switcher'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

/**
 * The filling containers get the fractions 0, 0.25, 0.6 and 1, so both ends of the range are on
 * show with two values between.
 */
function Shapes() {
  // The second switch gets the opposite value and the same handler, so a tap on either flips both:
  // true and false become false and true.
  const [on, setOn] = useState(true)
  // Goes from 'PENDING' to 'VALID' on the first tap and then alternates with 'CONFIRMED', never
  // returning to 'PENDING'. The text given to AnimatedSwitcherT uses the status as its key, which
  // makes the old and the new text distinct children; without it React would see the same element
  // with other text.
  const [status, setStatus] = useState('PENDING')
  return (
    <div>
      <Row>
        <CircleUi size={4} margin={0} color={accent} />
        <CircleUi size={24} margin={4} color={palette.placeholder} />
        <BorderCircleUi size={12} />
        <SemiCircle radius={8} color={palette.textMuted} />
        <SemiCircle radius={8} color={palette.textMuted} otherHalf />
        <SemiCircle radius={28} color={withOpacity(palette.white, 0.1)} />
        <GradientSemiCircle radius={32} />
      </Row>
      <Row>
        <MyFillingContainer fraction={0} innerSize={sw(36)} outerSize={sw(44)} fillColor={palette.textMuted} />
        <MyFillingContainer fraction={0.25} innerSize={sw(36)} outerSize={sw(44)} fillColor={accent} />
        <MyFillingContainer fraction={0.6} innerSize={sw(36)} outerSize={sw(44)} fillColor={palette.loss} />
        <MyFillingContainer fraction={1} innerSize={sw(36)} outerSize={sw(44)} fillColor={accent} />
        <CustomSwitch value={on} onTap={() => setOn(!on)} data-testid="gallery_switch" label="کلید نمونه" />
        <CustomSwitch value={!on} onTap={() => setOn(!on)} label="کلید وارونه" />
      </Row>
      <Row>
        <Button
          onTap={() => setStatus((s) => (s === 'VALID' ? 'CONFIRMED' : 'VALID'))}
          text={status === 'VALID' ? 'تایید شد' : 'احراز هویت'}
          bWidth={sw(120)}
          color={palette.sheet}
          keyText="gallery_status"
        />
        <AnimatedSwitcherT milliseconds={300} child={<StyledText key={status} text={status} color={palette.textSecondary} />} />
      </Row>
      <div dir="rtl" style={{ display: 'flex', flexDirection: 'column' }}>
        {validSnackBar(
          status,
          <div data-testid="gallery_notice" style={{ background: cssColor(palette.card), borderRadius: 12, padding: '10px 16px' }}>
            <StyledText text="حساب شما تایید شد" size={14} />
          </div>,
        )}
      </div>
    </div>
  )
}

export const shapesSection: GallerySection = { id: 'shapes', title: 'شکل‌ها و کلید', component: Shapes }
