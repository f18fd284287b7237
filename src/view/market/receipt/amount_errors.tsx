/*
 * Shows the messages for a purchase amount outside its limits, in two forms: an inline alert and a
 * sheet. The alert only draws the text it is given, so the caller decides when it appears and what
 * it says. The sheet is a general notice layout that the maximum-amount case fills with its own
 * picture and translated lines. Nothing here keeps state; the sheet's button leaves through the
 * navigator unless the caller passes another handler.
 */
import { navigator } from '../../../core/navigator'
import { accent, cssColor, palette, withOpacity } from '../../../helper/colors'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH, spaceW, width } from '../../../helper/size'
import { Line } from '../../../widgets/shared/lines'
import { SvgPic } from '../../../widgets/shared/svg_pic'
import { StyledText } from '../../../widgets/shared/text'
import './receipt.css'

/** The red banner under an amount outside its limits. */
export function ErrorUi({ text }: { text: string }) {
  // The width gives up 32 because the side margins take 16 each, so banner and margins together
  // fill the parent exactly; border-box keeps the 12 padding inside that width.
  return (
    <div
      role="alert"
      data-testid="amount_error"
      dir="rtl"
      style={{
        width: `calc(100% - ${cssW(32)})`,
        margin: `0 ${cssW(16)}`,
        height: cssH(48),
        borderRadius: cssR(14),
        background: cssColor(withOpacity(palette.loss, 0.2)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${cssW(12)}`,
        boxSizing: 'border-box',
      }}
    >
      <StyledText text={text} size={12} color={palette.text} />
      {spaceW(10)}
      <InfoIcon />
    </div>
  )
}

/**
 * Hidden from screen readers, since the alert's text already carries the message. The ring reaches
 * 7 + 1.4 / 2 = 7.7 from the centre, inside the 8 the view box allows, so its stroke is not
 * clipped.
 */
function InfoIcon() {
  return (
    <svg aria-hidden="true" width={cssW(16)} height={cssW(16)} viewBox="0 0 16 16" style={{ flexShrink: 0 }}>
      <circle cx="8" cy="8" r="7" fill="none" stroke={cssColor(palette.text)} strokeWidth="1.4" />
      <path d="M8 7v4.5" stroke={cssColor(palette.text)} strokeWidth="1.4" strokeLinecap="round" />
      <circle cx="8" cy="4.6" r=".9" fill={cssColor(palette.text)} />
    </svg>
  )
}

/** A panel of the picture, two lines and a full-width "understand" that closes it. */
export function NoticeSheet({
  picture,
  lines,
  testId,
  button = tr('understand'),
  onUnderstand = () => void navigator.back(),
}: {
  picture: string
  lines: readonly string[]
  testId: string
  button?: string
  onUnderstand?: () => void
}) {
  // The default handler goes one step back, so it fits only a sheet opened through the navigator;
  // a caller passing `onUnderstand` must do the closing itself. Index keys are enough because the
  // lines hold no state.
  return sizeScale(
    <div dir="rtl" data-testid={testId} className="receipt-sheet" style={{ width: `${width()}px` }}>
      {spaceH(30)}
      <SvgPic name={picture} picWidth={88} picHeight={64} />
      {spaceH(24)}
      {lines.map((line, i) => (
        <div key={i} style={{ padding: `0 ${cssW(16)}`, marginBottom: cssH(8) }}>
          <StyledText text={line} size={12} color={palette.text} />
        </div>
      ))}
      {spaceH(22)}
      <Line lineWidth={Infinity} color={palette.line} />
      <button type="button" className="kit-tap sheet-action" data-testid={`${testId}_understand`} onClick={onUnderstand}>
        <StyledText text={button} size={14} color={accent} />
      </button>
    </div>,
  )
}

/** The charge a purchase needs is above the legal maximum. */
export function ErrorBottomSheetUi() {
  return <NoticeSheet picture="img_max_amount_error" lines={[tr('errorDes1'), tr('errorDes2')]} testId="max_amount_sheet" />
}

