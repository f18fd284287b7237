/*
 * Holds the sheet shown when the service refuses an action, together with the function that opens
 * it. `showError403BottomSheet` passes only a route name and the message to the navigator, and the
 * component draws that message between a fixed title and a closing button.
 */
import { navigator } from '../../core/navigator'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale, spaceH } from '../../helper/size'
import { Line } from '../../widgets/shared/lines'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/**
 * Names the sheet's entry in the navigator's stack, so whatever looks for an open refusal sheet
 * has to compare with this value.
 */
export const ERROR_403_ROUTE = '/serverRefusal' as const

/** The service refused an action: its own explanation, and a button that closes the sheet. */
export function Error403BottomSheetUi({ message }: { message?: string | null }) {
  // A null or undefined message becomes an empty text, and a long one is limited by `max={10}`.
  // The button calls the navigator's general back action and not a close of this particular route,
  // so it counts on the sheet being the top entry.
  return sizeScale(
    <div dir="rtl" data-testid="error403_sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {spaceH(30)}
      <SvgPic name="img_ failed_kyc" picWidth={88} picHeight={64} />
      {spaceH(30)}
      <StyledText text={tr('serverError')} size={16} fW={500} color={palette.text} />
      {spaceH(8)}
      <div style={{ padding: `0 ${cssW(15)}`, alignSelf: 'stretch' }}>
        <StyledText text={message ?? ''} size={12} lH={1.8} max={10} color={palette.textSecondary} data-testid="error403_message" />
      </div>
      {spaceH(38)}
      <Line color={palette.line} lineWidth={Infinity} />
      <button
        type="button"
        data-testid="understand"
        onClick={() => void navigator.back()}
        style={{ width: '100%', height: cssH(48), border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <StyledText text={tr('understand')} size={14} color={accent} />
      </button>
    </div>,
  )
}

/** Shows the refusal sheet over the current page; a tap outside or a downward drag also closes it. */
export function showError403BottomSheet(message?: string | null): Promise<unknown> {
  // The promise comes straight from the navigator; a caller that does not need to wait may drop
  // it, as the tests do with `void`.
  return navigator.openSheet(ERROR_403_ROUTE, { message })
}

