/*
 * Draws how far a PIN entry has come from a single number, the index of the last filled place.
 * Each of the four places compares its own position with that index and shows either the glowing
 * dot or the empty circle picture. A status element outside the places turns the same index into a
 * count for screen readers. No state is kept here, so the caller moves the row on by passing a new
 * index.
 */
import { accent, cssColor } from '../../helper/colors'
import { cssH, cssS, cssW } from '../../helper/size'
import { pinCountLabel, screenReaderOnly } from './labels'
import { SvgPic } from './svg_pic'

/** A filled, glowing PIN dot. */
export function PinInputCircle({ dotWidth = 8, dotHeight = 8, glowSpread = 1, glowBlur = 5 }: { dotWidth?: number; dotHeight?: number; glowSpread?: number; glowBlur?: number }) {
  // One colour serves both fill and glow. The dot's size goes through cssS, while blur and spread
  // are plain CSS pixels.
  const glow = cssColor(accent)
  return (
    <span
      data-testid="pin_filled"
      style={{
        display: 'block',
        width: cssS(dotWidth),
        height: cssS(dotHeight),
        borderRadius: 24,
        background: glow,
        boxShadow: `0 0 ${glowBlur}px ${glowSpread}px ${glow}`,
      }}
    />
  )
}

/**
 * The four places of a PIN, filled up to `index` (-1: none). A screen reader
 * hears how many places are filled as each one fills, never the digits.
 */
export function RowPinCircle({ index, dotWidth = 8, dotHeight = 8 }: { index: number; dotWidth?: number; dotHeight?: number }) {
  // Index 1 fills places 0 and 1 and announces min(4, 2) = 2. An index past 3 still fills four
  // places, and the clamp keeps the announced number in step with them. The gap follows the first
  // three places only, so the row ends at its last dot.
  return (
    <div data-testid="row_pin_circle" data-index={index} style={{ height: cssH(8), display: 'flex', alignItems: 'center', width: 'max-content' }}>
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={{ display: 'flex', marginInlineEnd: i < 3 ? cssW(21) : 0 }}>
          <span style={{ width: cssW(8), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {i <= index ? (
              <PinInputCircle dotWidth={dotWidth} dotHeight={dotHeight} />
            ) : (
              <SvgPic name="ic_pin_circle" picWidth={8} picHeight={8} squareScale data-testid="pin_empty" />
            )}
          </span>
        </span>
      ))}
      <span role="status" data-testid="row_pin_count" style={screenReaderOnly}>
        {pinCountLabel(Math.max(0, Math.min(4, index + 1)), 4)}
      </span>
    </div>
  )
}
