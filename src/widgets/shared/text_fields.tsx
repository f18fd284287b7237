import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react'
import { accent, cssColor, palette, type Color } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { cssH, cssR, cssW, sw } from '../../helper/size'
import { platform } from '../../platform'
import type { FocusNode } from '../keyboard/focus_node'
import type { TextEditingController } from '../keyboard/shared_functions'
import { StyledText, textStyle } from './text'
import './buttons.css'
import './text_fields.css'

/** Two touches closer than this in time make a double tap. */
const doubleTapMs = 300

/** Runs `onPaste` when the clipboard holds text other than "" and " ". */
async function offerPaste(onPaste: () => void): Promise<void> {
  try {
    const text = await platform().clipboard.read()
    if (text && text !== ' ') onPaste()
  } catch (error) {
    void sentryCall(error)
  }
}

const refuse = (event: SyntheticEvent) => event.preventDefault()

export interface MyTextFieldProps {
  controller: TextEditingController
  /** Pages hide the cursor while a request runs. */
  showCursor: boolean
  /** Asked for by a tap (iOS) or a double tap (Android) while the clipboard holds text. */
  onPasteRequest?: () => void
  bold?: boolean
  color?: Color
  fontSize?: number
  hintText?: string
  td?: 'rtl' | 'ltr'
  'data-testid'?: string
  /** The field's style beyond the text. */
  style?: CSSProperties
  /** One of several fields: it holds the focus only while its node has it. */
  focusNode?: FocusNode
  'aria-label'?: string
}

/**
 * A one-line field that shows the controller's text and cursor but never opens
 * the phone's keyboard: the on-screen keyboards edit the controller. The
 * customer can still place the cursor and select by touch.
 */
export const MyTextField = observer(function MyTextField({
  controller,
  showCursor,
  onPasteRequest,
  bold = false,
  color = palette.text,
  fontSize = 18,
  hintText,
  td = 'rtl',
  'data-testid': testId,
  style,
  focusNode,
  'aria-label': ariaLabel,
}: MyTextFieldProps) {
  const input = useRef<HTMLInputElement>(null)
  const lastDown = useRef(0)
  const { text, selection } = controller
  const focused = focusNode?.hasFocus ?? true

  // The controller's selection is shown in the field; the field keeps the focus so the cursor stays visible.
  useLayoutEffect(() => {
    const el = input.current
    if (!el) return
    if (!focused) {
      if (document.activeElement === el) el.blur()
      return
    }
    if (document.activeElement !== el) el.focus({ preventScroll: true })
    const { start, end } = selection
    if (start < 0 || end < 0) return
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(Math.min(start, end), Math.max(start, end))
  }, [text, selection, focused])

  const onSelect = () => {
    const el = input.current
    if (!el || el.selectionStart === null || el.selectionEnd === null) return
    const { start, end } = controller.selection
    if (el.selectionStart !== start || el.selectionEnd !== end) controller.setSelection({ start: el.selectionStart, end: el.selectionEnd })
  }

  const onPointerDown = () => {
    if (!onPasteRequest) return
    const now = Date.now()
    const second = now - lastDown.current < doubleTapMs
    lastDown.current = second ? 0 : now
    if (platform().device.os() === 'ios' || second) void offerPaste(onPasteRequest)
  }

  return (
    <input
      ref={input}
      className="kit-field"
      data-testid={testId}
      dir={td}
      value={text}
      placeholder={hintText}
      inputMode="none"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={() => undefined}
      onBeforeInput={refuse}
      onPaste={refuse}
      onCut={refuse}
      onCopy={refuse}
      onDrop={refuse}
      onContextMenu={refuse}
      onSelect={onSelect}
      onFocus={focusNode ? () => focusNode.requestFocus() : undefined}
      onPointerDown={onPointerDown}
      aria-label={ariaLabel}
      style={{
        ...textStyle(color, fontSize, { fW: bold ? 700 : 400 }),
        // one line high, and a new text lays out only the field itself
        height: cssR(fontSize * 1.4),
        contain: 'strict',
        caretColor: showCursor ? cssColor(accent) : 'transparent',
        ...style,
      }}
    />
  )
})

export interface MoneyTextFieldProps {
  controller: TextEditingController
  hintText: string
  /** The amount's text as the page shows it. */
  amount: string
  unit: string
  bold?: boolean
  color?: Color
  costColor?: Color
  fontSize?: number
  /** How far the amount moves right to make room for the unit, on the design. */
  space?: number
  'data-testid'?: string
}

/** Widths in pixels of the field's box, the amount at its full size and the unit. */
export interface AmountWidths {
  box: number
  amount: number
  unit: number
}

/**
 * The share of its full size at which the amount fits whole: moved right by
 * `shift`, its right end must stay `margin` inside the box, and so must the
 * unit with its gap on the left. A short amount keeps its size (1).
 */
export function amountFit({ box, amount, unit }: AmountWidths, { shift, gap, margin }: { shift: number; gap: number; margin: number }): number {
  // not laid out yet: nothing to fit to
  if (box <= 0 || amount <= 0) return 1
  // a pixel spare, so rounding of the glyphs at the smaller size cannot cut the last digit
  const room = Math.min(box - 2 * shift, box - unit - gap) - 2 * margin - 1
  if (amount <= room) return 1
  return Math.max(0, room) / amount
}

const unitGap = 4
// the page's usual side margin, kept clear when a long amount is fitted
const sideMargin = 16

/**
 * The amount field: the amount centred with its unit on its left; only the
 * hint while empty. An amount too long for the box is drawn smaller, so it
 * shows whole with its unit.
 */
export function MoneyTextField({
  controller,
  hintText,
  amount,
  unit,
  bold = false,
  color = palette.text,
  costColor = palette.text,
  fontSize = 18,
  space = 45,
  'data-testid': testId,
}: MoneyTextFieldProps) {
  const filled = amount !== ''
  const box = useRef<HTMLDivElement>(null)
  const fullSize = useRef<HTMLSpanElement>(null)
  const unitText = useRef<HTMLSpanElement>(null)

  // Fitted whenever the box, the full-size copy or the unit changes size (a
  // new amount, a window change, the font arriving): the observer reports
  // after layout and before the frame is drawn, so no layout is forced and no
  // frame shows the amount cut. The share is written as a custom property, so
  // it lays out the field without rendering it again, and it changes none of
  // the observed boxes.
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    let written = ''
    const fit = () => {
      const widths = { box: el.clientWidth, amount: fullSize.current?.getBoundingClientRect().width ?? 0, unit: unitText.current?.getBoundingClientRect().width ?? 0 }
      const share = String(amountFit(widths, { shift: sw(space), gap: sw(unitGap), margin: sw(sideMargin) }))
      if (share !== written) el.style.setProperty('--amount-fit', (written = share))
    }
    if (typeof ResizeObserver === 'undefined') return fit()
    const watch = new ResizeObserver(fit)
    for (const observed of [el, fullSize.current, unitText.current]) if (observed) watch.observe(observed)
    return () => watch.disconnect()
  }, [filled, space])

  const amountStyle = textStyle(color, fontSize, { fW: bold ? 700 : 400 })
  const fitted = `calc(${amountStyle.fontSize} * var(--amount-fit, 1))`
  return (
    <div ref={box} data-testid="money_field" style={{ position: 'relative', width: '100%', contain: 'layout paint' }}>
      {filled && (
        <>
          {/* the amount at its full size, measured, never seen */}
          <span
            ref={fullSize}
            aria-hidden="true"
            style={{ ...amountStyle, position: 'absolute', top: 0, left: 0, visibility: 'hidden', whiteSpace: 'pre', pointerEvents: 'none' }}
          >
            {amount}
          </span>
          <div
            dir="ltr"
            aria-hidden="true"
            data-testid="money_unit_row"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
          >
            <span ref={unitText} style={{ ...textStyle(costColor, 14), whiteSpace: 'pre', flexShrink: 0 }}>
              {unit}
            </span>
            <span style={{ width: cssW(unitGap), flexShrink: 0 }} />
            <span style={{ ...amountStyle, fontSize: fitted, visibility: 'hidden', whiteSpace: 'pre' }}>{amount}</span>
          </div>
        </>
      )}
      <MyTextField
        controller={controller}
        showCursor
        hintText={hintText}
        td="ltr"
        fontSize={fontSize}
        color={color}
        bold={bold}
        data-testid={testId}
        style={filled ? { transform: `translateX(${cssW(space)})`, fontSize: fitted } : undefined}
      />
    </div>
  )
}

// a fifth of the screen's width, followed as the window changes
const bubbleBox: CSSProperties = { width: cssW(0.2 * 360), height: cssH(32), flexShrink: 0 }

/** The paste bubble a page shows while its controller's `showPaste` is set. */
export function PasteMenu({ onPaste }: { onPaste: () => void }) {
  return (
    <button
      type="button"
      className="kit-tap"
      data-testid="paste_menu"
      // the field keeps its focus and cursor
      onMouseDown={refuse}
      onClick={onPaste}
      style={{ ...bubbleBox, borderRadius: 10, background: cssColor(palette.sheet), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <StyledText text={tr('paste')} size={12} color={palette.text} />
    </button>
  )
}

/** Keeps the bubble's place while it is hidden, so the page does not move. */
export function HidePasteMenu() {
  return <div aria-hidden="true" data-testid="paste_menu_hidden" style={bubbleBox} />
}
