/*
 * Shows the terms in two forms: a summary page with the checkbox for agreeing, and a sheet with
 * the full paragraphs. The summary's link opens the sheet through the navigator by name, and
 * closing the sheet goes back through the navigator with no result. Agreement lives in the
 * onboarding controller alone, so reading or closing the sheet doesn't change it. The summary
 * takes its controller as a prop, which lets it serve both as a page of the strip and as a route
 * of its own.
 */
import { observer } from 'mobx-react-lite'
import { fontStack } from '../../helper/theme'
import { OnBoardingController } from '../../controller/on_boarding/on_boarding_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sh, sizeScale, sw } from '../../helper/size'
import { Button } from '../../widgets/shared/button'
import { MyUnderLine } from '../../widgets/shared/lines'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { rulesParagraphs } from './rules_texts'

const white = palette.white

/**
 * Shared by the close icon and the bottom button, so both leave in the same way. It passes no
 * value back: pressing the button is not an agreement.
 */
function closeSheet(): void {
  void navigator.back()
}

/** The full terms, over the whole screen; only its close icon and button close it. */
export function RulesSheetUi() {
  // The title row and the button row keep their height and the paragraphs take the rest of the
  // 640: about 56 for the title row (16 + 24 + 16) and 56 for the button leave some 528, in which
  // the text scrolls. The flex: 1 and overflowY on the middle block do this together; without the
  // scroll, long terms would push the button out of the sheet. The bullets are hidden from screen
  // readers, as they carry no text.
  return sizeScale(
    <div dir="rtl" data-testid="rules_sheet" style={{ height: cssH(640), display: 'flex', flexDirection: 'column', background: cssColor(palette.background), borderRadius: `${cssR(20)} ${cssR(20)} 0 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), padding: `${cssH(16)} ${cssW(16)}` }}>
        <button type="button" className="kit-tap" data-testid="rules_sheet_close" aria-label="بستن" onClick={closeSheet} style={{ background: 'none', border: 0, padding: 0, display: 'flex' }}>
          <SvgPic name="ic_close" picWidth={24} picHeight={24} squareScale />
        </button>
        <StyledText text={tr('rule')} size={16} color={palette.textSecondary} />
      </div>
      {/* a keyboard can scroll the terms too */}
      <div tabIndex={0} style={{ flex: 1, overflowY: 'auto', padding: `0 ${cssW(16)}` }}>
        {rulesParagraphs.map((text, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: cssW(9), marginBottom: cssH(8) }}>
            <span aria-hidden="true" style={{ width: cssW(6), height: cssW(6), borderRadius: '50%', background: cssColor(accent), marginTop: cssH(10), flexShrink: 0 }} />
            <div
              data-testid={`rules_text${i}`}
              style={{ width: cssW(280.8), fontFamily: fontStack(), fontSize: cssR(12), color: cssColor(palette.textSecondary), lineHeight: 2, textAlign: 'justify', whiteSpace: 'pre-wrap' }}
            >
              {text}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: cssH(56), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Button onTap={closeSheet} text={tr('cashOutBottomSheetButton')} bWidth={sw(328)} bHeight={sh(40)} mB={0} keyText="rules_sheet_ok" />
      </div>
    </div>,
  )
}

/**
 * Goes by the sheet's registered name, so this string has to match the name the navigator knows.
 * The returned promise is dropped, since the sheet gives no answer to wait for.
 */
export function openRulesSheet(): void {
  void navigator.openSheet('rulesSheet')
}

/** The rules page: the terms' summary and the agreement sentence with its checkbox. */
export const Rules = observer(function Rules({ controller: c }: { controller: OnBoardingController }) {
  // Bottom padding of 120 lets the last line scroll clear of the forward arrow, which covers up to
  // about 80 when the page is part of the strip. The checkbox keeps both pictures mounted and
  // swaps their opacity, so a tap doesn't have to mount a new one; aria-checked tells the state to
  // screen readers, and the label joins the three pieces of the sentence that stand apart on
  // screen. The link is a button beside the checkbox, not inside it, so opening the terms doesn't
  // toggle the agreement.
  return (
    <div dir="rtl" data-testid="rules" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssH(64), paddingBottom: cssH(120) }}>
      <StyledText text={tr('ruleTitle')} size={16} />
      <div style={{ height: cssH(24), flexShrink: 0 }} />
      <div style={{ padding: `0 ${cssW(32)}`, fontFamily: fontStack(), fontSize: cssR(14), lineHeight: 1.8, textAlign: 'justify', color: cssColor(accent) }}>{tr('ruleDes')}</div>
      <div style={{ height: cssH(32), flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(6), margin: `0 ${cssW(24)}`, alignSelf: 'stretch' }}>
        <button
          type="button"
          className="onb-check"
          data-testid="checkbox"
          role="checkbox"
          aria-checked={c.accepted}
          aria-label={`${tr('with')} ${tr('rule')} ${tr('agree')}`}
          onClick={() => c.toggleAccepted()}
        >
          <span style={{ opacity: c.accepted ? 0 : 1, display: 'flex' }}>
            <SvgPic name="ic_checkbox" picWidth={24} picHeight={24} squareScale />
          </span>
          <span style={{ opacity: c.accepted ? 1 : 0, display: 'flex' }}>
            <SvgPic name="ic_checkbox_fill" picWidth={24} picHeight={24} squareScale />
          </span>
        </button>
        <StyledText text={tr('with')} size={14} color={white} />
        <button type="button" className="onb-link" data-testid="rules_link" onClick={openRulesSheet}>
          <StyledText text={` ${tr('rule')} `} size={14} />
          <div style={{ width: cssW(84) }}>
            <MyUnderLine dashHeight={1} dashWidth={sw(2)} />
          </div>
        </button>
        <StyledText text={tr('agree')} size={14} color={white} />
      </div>
    </div>
  )
})

/** The rules page on its own route, bound to the onboarding controller. */
export function RulesPage() {
  // Scaling is added here because the page stands alone on this route; within the strip,
  // OnBoarding has already wrapped its whole tree in sizeScale.
  const c = useController(OnBoardingController, () => new OnBoardingController())
  return sizeScale(<Rules controller={c} />)
}
