import { observer } from 'mobx-react-lite'
import { useEffect, useRef, type CSSProperties } from 'react'
import { accent, cssColor, palette } from '../../helper/colors'
import { cssH, cssR, cssW, width } from '../../helper/size'
import { a11yLabels } from './labels'
import { usePress } from './long_press'
import { ShakeX, type ShakeXController } from './shake'
import { textStyle } from './text'
import { HidePasteMenu, PasteMenu } from './text_fields'

/** What the one-time-code field reads and calls on its page's controller. */
export interface CodeViewController {
  /** Five characters, a blank for an empty place. */
  readonly code: string
  /** The place (0 to 4) that takes the next digit. */
  readonly cursorIndex: number
  readonly isLoading: boolean
  readonly showPaste: boolean
  setShowPaste(shown: boolean): void
  setCursorIndex(index: number): void
  pasteFunction(): void | Promise<void>
  /** Replays the error shake of the row of places. */
  readonly shake: ShakeXController
}

export const codeLength = 5

/** A fraction of the screen width, following the window. */
const ofWidth = (fraction: number) => cssW(Number((fraction * 360).toFixed(4)))

const white = palette.white

/**
 * The five places of a one-time code, left to right also inside a
 * right-to-left page, with a cursor at the place that takes the next digit
 * and the paste bubble above it.
 */
export const CodeView = observer(function CodeView({ controller }: { controller: CodeViewController }) {
  const { code, cursorIndex, isLoading, showPaste } = controller
  return (
    <div dir="ltr" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }} data-testid="code_view">
      <div
        data-testid="code_paste_area"
        style={{ marginLeft: ofWidth(0.08 + 0.15 * cursorIndex), marginBottom: 10 }}
      >
        {showPaste ? <PasteMenu onPaste={() => void controller.pasteFunction()} /> : <HidePasteMenu />}
      </div>
      <ShakeX inset={0.08 * width()} range={0.06 * width()} controller={controller.shake}>
        {/* one field to a screen reader; its value is the digits the places show */}
        <div
          data-testid="code_row"
          role="textbox"
          aria-label={a11yLabels.codeField}
          style={{ width: ofWidth(0.7), height: cssH(35), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ display: 'flex', height: '100%' }}>
            {Array.from({ length: codeLength }, (_, i) => (
              <CodePlace key={i} index={i} controller={controller} character={code[i] ?? ' '} atCursor={i === cursorIndex} loading={isLoading} />
            ))}
          </div>
        </div>
      </ShakeX>
    </div>
  )
})

interface CodePlaceProps {
  index: number
  controller: CodeViewController
  character: string
  atCursor: boolean
  loading: boolean
}

function CodePlace({ index, controller, character, atCursor, loading }: CodePlaceProps) {
  const press = usePress({
    onTap: () => {
      controller.setShowPaste(false)
      controller.setCursorIndex(index)
    },
    onLongPress: () => {
      controller.setCursorIndex(index)
      controller.setShowPaste(true)
    },
  })
  let slot = <div style={{ width: 2 }} />
  if (atCursor) slot = loading ? <div /> : <BlinkingCursor />
  return (
    <div
      {...press}
      data-testid={`code_place_${index}`}
      data-cursor={atCursor || undefined}
      style={{
        width: ofWidth(0.1),
        marginRight: index === codeLength - 1 ? 0 : ofWidth(0.05),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        // the press leaves no mark: its highlight is the page's own colour
        WebkitTapHighlightColor: 'transparent',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: cssR(18 * 1.4) }}>
        <span style={{ ...textStyle(white, 18), marginRight: 2 }} data-testid={`code_digit_${index}`}>
          {character === ' ' ? '' : character}
        </span>
        {slot}
      </div>
      <div style={{ width: ofWidth(0.1), height: 1, backgroundColor: cssColor(atCursor ? accent : palette.line) }} />
    </div>
  )
}

const cursorStyle: CSSProperties = { width: 2, height: cssH(20), backgroundColor: cssColor(accent), opacity: 0 }

/** The insertion mark: a thin accent bar pulsing 0 → 1 → 0 every 800 ms, from 0 each time it appears. */
export function BlinkingCursor() {
  const bar = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = bar.current
    if (!element || typeof element.animate !== 'function') return
    const pulse = element.animate([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], {
      duration: 800,
      iterations: Infinity,
      easing: 'linear',
    })
    // a cancelled animation rejects its `finished`; the cursor never waits on it
    pulse.finished.catch(() => {})
    return () => pulse.cancel()
  }, [])
  return <div ref={bar} style={cursorStyle} data-testid="blinking_cursor" />
}
