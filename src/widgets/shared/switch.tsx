/*
 * Draws a switch that holds no state of its own: `value` decides the colours, the knob's place and
 * `aria-checked`, and a click merely calls `onTap`. The switch therefore moves when the page
 * passes the new `value` back.
 */
import { accent, cssColor, palette, withOpacity } from '../../helper/colors'
import { cssH, cssR, cssW } from '../../helper/size'
import { InnerShadow } from './shapes'
import './buttons.css'
import './shapes.css'

/** An on/off switch; the page flips its setting on `onTap` and shows the switch again. */
export function CustomSwitch({ value, onTap, 'data-testid': testId, label }: { value: boolean; onTap: () => void; 'data-testid'?: string; label?: string }) {
  // Track and knob share one grid cell, the knob coming later so that it lies on top. The knob is
  // 16 wide in a 32-wide button, so a left margin of 32 - 16 = 16 puts it flush right when on. Its
  // height uses width units too, which keeps it round when the two scales differ.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kit-tap"
      data-testid={testId ?? 'custom_switch'}
      // off is the left, also inside a right-to-left page
      dir="ltr"
      onClick={onTap}
      style={{ position: 'relative', width: cssW(32), height: cssH(16), display: 'grid', placeItems: 'center', flexShrink: 0 }}
    >
      <span style={{ gridArea: '1 / 1', display: 'flex' }}>
        <InnerShadow blur={2} color={withOpacity(palette.black, 0.5)} offset={[0, 0]}>
          <span
            className="kit-switch-track"
            data-part="track"
            style={{ display: 'block', width: cssW(30), height: cssH(12), borderRadius: cssR(6.5), background: cssColor(value ? 0xff166649 : palette.sheet) }}
          />
        </InnerShadow>
      </span>
      <span style={{ gridArea: '1 / 1', justifySelf: 'left', alignSelf: 'center', display: 'flex' }}>
        <span
          className="kit-switch-knob"
          data-part="knob"
          style={{ display: 'block', width: cssW(16), height: cssW(16), borderRadius: '50%', marginLeft: value ? cssW(16) : 0, background: cssColor(value ? accent : palette.line) }}
        />
      </span>
    </button>
  )
}
