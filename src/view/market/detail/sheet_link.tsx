/*
 * Draws a text as a native button stripped of border, padding and background, so it keeps focus
 * and keyboard use while looking like a link.
 */
import { accent } from '../../../helper/colors'
import { cssH } from '../../../helper/size'
import { StyledText } from '../../../widgets/shared/text'

/** A full-width, 48-high text that acts on a tap, without a splash. */
export function SheetLink({ text, onTap, testId, size = 12 }: { text: string; onTap: () => void; testId: string; size?: number }) {
  // Not allowed to shrink, so it keeps its height in a sheet whose content overflows.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ width: '100%', height: cssH(48), border: 0, padding: 0, background: 'transparent', cursor: 'pointer', WebkitTapHighlightColor: 'transparent', flexShrink: 0 }}
    >
      <StyledText text={text} size={size} color={accent} />
    </button>
  )
}
