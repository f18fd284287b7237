/*
 * Builds the five-position progress row by comparing each position with `index`, and offers a
 * variant that lays the same row beside a back arrow. The variant passes `index` and `name`
 * straight through and fixes the height and margin itself.
 */
import type { ReactNode } from 'react'
import { accent, cssColor, palette, type Argb } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import { BackButtonUi } from './back_button'
import { row } from './layout'
import { SvgPic } from './svg_pic'

const iconGrey: Argb = palette.textSecondary

export interface AuthTopIconsProps {
  index: number
  name: string
  rowHeight: number
  topMargin: number
}

/** The sign-up progress row: done dots, the current step's icon, dots to come. */
export function AuthTopIcons({ index, name, rowHeight, topMargin }: AuthTopIconsProps) {
  const entries: ReactNode[] = []
  // With `index` 2, positions 0 and 1 become accent dots, 2 the icon, and 3 and 4 grey dots. An
  // `index` of 5 or more gives five done dots and no icon; a negative one gives five pending dots.
  for (let i = 0; i < 5; i++) {
    const entry =
      i === index ? (
        <SvgPic name={name} picWidth={24} picHeight={24} color={iconGrey} data-testid="auth_step_icon" />
      ) : (
        <span
          data-testid={i < index ? 'auth_step_done' : 'auth_step_pending'}
          style={{
            width: cssW(2),
            height: cssW(2),
            borderRadius: 4,
            background: cssColor(i < index ? accent : iconGrey),
            flexShrink: 0,
          }}
        />
      )
    entries.push(
      <span key={i} style={{ ...row, marginInlineEnd: cssW(8) }}>
        {entry}
      </span>,
    )
  }
  return (
    <div
      data-hero="AuthTopIcons"
      data-testid="auth_top_icons"
      style={{ height: cssH(rowHeight), marginTop: cssH(topMargin), ...row, width: 'max-content' }}
    >
      {entries}
    </div>
  )
}

/** The progress row with a back arrow at the left edge. */
export function AuthTopIconsWithBack({ index, name }: { index: number; name: string }) {
  // The arrow is positioned absolutely, so it takes no width from the row, which stays centred on
  // the full width. Without `onTap`, the arrow closes the page.
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: cssH(45) }}>
      <div style={{ position: 'absolute', left: 0, top: cssH(12) }}>
        <BackButtonUi name="ic_back" picWidth={16} picHeight={22} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: cssH(27) }}>
        <AuthTopIcons index={index} name={name} rowHeight={18} topMargin={0} />
      </div>
    </div>
  )
}
