import { observer } from 'mobx-react-lite'
import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react'
import { accent, cssColor, palette, type Color } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { cssH, cssR, cssW } from '../../helper/size'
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

/** The amount field: the amount centred with its unit on its left; only the hint while empty. */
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
  return (
    <div style={{ position: 'relative', width: '100%', contain: 'layout paint' }}>
      {filled && (
        <div
          dir="ltr"
          aria-hidden="true"
          data-testid="money_unit_row"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <span style={{ ...textStyle(costColor, 14), whiteSpace: 'pre' }}>{unit}</span>
          <span style={{ width: cssW(4), flexShrink: 0 }} />
          <span style={{ ...textStyle(color, fontSize, { fW: bold ? 700 : 400 }), visibility: 'hidden', whiteSpace: 'pre' }}>{amount}</span>
        </div>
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
        style={filled ? { transform: `translateX(${cssW(space)})` } : undefined}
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
