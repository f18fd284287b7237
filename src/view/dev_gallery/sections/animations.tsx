/*
 * Shows the kit's motion widgets in the gallery: ripples, pulsing circles and the success logo
 * that assembles step by step. One LogoAnimationController lives as long as the section is
 * mounted, and its step flags drive the logo. The play button starts the controller, the flags
 * change, and SuccessLogo redraws from them. The glow switch is separate local state that reaches
 * only the larger ripple.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { LogoAnimationController } from '../../../controller/market/logo_animation_controller'
import { accent, cssColor, palette } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { sh, sw } from '../../../helper/size'
import { AnimatedCircleUi } from '../../../widgets/shared/animated_circle_ui'
import { RipplesAnimation } from '../../../widgets/shared/ripples_animation'
import { TranslationAnimatedWidget } from '../../../widgets/shared/translation_animated_widget'
import { Button } from '../../../widgets/shared/button'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

// Four quarters of a round logo, the fourth dropping first.
const pieces = [
  { flag: 'step4', corner: '100% 0 0 0', shade: 1 },
  { flag: 'step3', corner: '0 100% 0 0', shade: 0.8 },
  { flag: 'step2', corner: '0 0 0 100%', shade: 0.6 },
  { flag: 'step1', corner: '0 0 100% 0', shade: 0.4 },
] as const

/**
 * Being an observer, this redraws when a step flag it reads changes. The parent hands over the
 * whole controller and reads no flag itself, so it can stay a plain component.
 */
const SuccessLogo = observer(function SuccessLogo({ logo }: { logo: LogoAnimationController }) {
  // One size serves both the grid tracks and the pieces, so the four rounded corners meet as a
  // circle with a 2px gap.
  const piece = sw(28)
  // The grid is forced to ltr because each piece's rounded corner fits one cell; in an rtl page
  // the columns would swap and the curves would point inwards. The "|| undefined" drops data-down
  // while a flag is false, so the attribute's presence alone tells that a piece was released. The
  // texts for step5 and step6 stay in the layout at opacity 0, so the block keeps its height when
  // they appear.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, overflow: 'hidden', padding: '8px 0' }}>
      <div dir="ltr" style={{ display: 'grid', gridTemplateColumns: `${piece}px ${piece}px`, gap: 2 }} data-testid="gallery_logo">
        {pieces.map(({ flag, corner, shade }) => (
          <TranslationAnimatedWidget key={flag} offsets={[[0, -sh(160)], [0, 0]]} duration={400} enabled={logo[flag]}>
            <div
              data-piece={flag}
              data-down={logo[flag] || undefined}
              style={{ width: piece, height: piece, borderRadius: corner, background: `rgba(42, 194, 138, ${shade})` }}
            />
          </TranslationAnimatedWidget>
        ))}
      </div>
      <div style={{ opacity: logo.step5 ? 1 : 0, transition: 'opacity 300ms' }}>
        <TranslationAnimatedWidget offsets={[[sw(60), 0], [0, 0]]} duration={300} enabled={logo.step5}>
          <StyledText text={tr('success')} size={16} color={palette.text} />
        </TranslationAnimatedWidget>
      </div>
      <div style={{ opacity: logo.step6 ? 1 : 0, transition: 'opacity 300ms' }} data-testid="gallery_logo_done">
        <StyledText text={tr('understand')} size={14} color={accent} />
      </div>
    </div>
  )
})

function Animations() {
  const [glow, setGlow] = useState(true)
  // The initializer function runs on the first render only; constructing the controller directly
  // in the call would build and discard another on every redraw, such as each glow toggle.
  const [logo] = useState(() => new LogoAnimationController())
  // The effect does nothing on mount and only returns a cleanup. As logo keeps its identity,
  // onClose runs when the section unmounts, not between redraws.
  useEffect(() => () => logo.onClose(), [logo])
  return (
    <div>
      <Row>
        <div style={{ position: 'relative', width: sh(120), height: sh(120) }} data-testid="gallery_ripples">
          <RipplesAnimation size={80} ringWidth={1} color={accent} glow={glow} />
        </div>
        <div style={{ position: 'relative', width: sw(8), height: sw(8), background: cssColor(palette.loss), borderRadius: '50%' }}>
          <RipplesAnimation size={80} ringWidth={0.3} color={palette.loss} glow={false} />
        </div>
        <AnimatedCircleUi color={accent} delay={700} size={12} top={0} />
        <AnimatedCircleUi color={palette.gold} delay={500} size={16} top={0} border />
        <Button onTap={() => setGlow((g) => !g)} text="درخشش" bWidth={sw(80)} color={palette.sheet} keyText="gallery_glow" />
      </Row>
      <SuccessLogo logo={logo} />
      <Row>
        <Button onTap={() => void logo.startAnimation()} text="پخش" bWidth={sw(90)} color={palette.sheet} keyText="gallery_logo_play" />
      </Row>
    </div>
  )
}

export const animationsSection: GallerySection = { id: 'animations', title: 'جلوه‌ها', component: Animations }
