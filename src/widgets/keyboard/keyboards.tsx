import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import { accent, cssColor, palette } from '../../helper/colors'
import { cssH, cssR, cssS, cssW } from '../../helper/size'
import { a11yLabels } from '../shared/labels'
import { usePress } from '../shared/long_press'
import { SvgPic } from '../shared/svg_pic'
import { textStyle } from '../shared/text'
import '../shared/buttons.css'
import './keyboards.css'

/** What a page controller offers the digit pad. */
export interface KeyboardTarget {
  keyPress(text: string): void
  backspace(): void
}

/** The letter keyboard also clears the whole name on a long press of delete. */
export interface TextKeyboardTarget extends KeyboardTarget {
  backspaceLongPress(): void
}

interface KeyProps {
  label: string
  testId?: string
  className: string
  onTap: () => void
  onLongPress?: () => void
  style?: CSSProperties
  children: ReactNode
}

function Key({ label, testId, className, onTap, onLongPress, style, children }: KeyProps) {
  const press = usePress({ onTap, onLongPress })
  // Touches and mouse presses go through the press handlers; a click without
  // a pointer (Enter, Space, a screen reader) is a tap of its own.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) onTap()
  }
  return (
    <button
      type="button"
      className={`kit-tap ${className}`}
      aria-label={label}
      data-testid={testId}
      style={style}
      {...press}
      // the pressed look follows the finger itself: a touch leaves :active behind on some browsers
      onPointerDown={(event) => {
        event.currentTarget.dataset.pressed = ''
        press.onPointerDown(event)
      }}
      onPointerUp={(event) => {
        delete event.currentTarget.dataset.pressed
        press.onPointerUp()
      }}
      onPointerCancel={(event) => {
        delete event.currentTarget.dataset.pressed
        press.onPointerCancel()
      }}
      onPointerLeave={(event) => {
        delete event.currentTarget.dataset.pressed
        press.onPointerLeave()
      }}
      onClick={onClick}
      // the field keeps its focus, so its cursor stays visible while typing: no
      // focus moves to the key from a mouse press, nor from the click a touch makes
      onMouseDown={(event) => event.preventDefault()}
      onTouchEnd={(event) => event.preventDefault()}
    >
      {children}
    </button>
  )
}

const digitRows: ReadonlyArray<ReadonlyArray<string | null>> = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
]

/** The digit pad: four rows of three cells under a rule; keys go straight to the page's controller. */
export function NumberKeyboard({ controller }: { controller: KeyboardTarget }) {
  return (
    <div dir="ltr" data-testid="number_keyboard" style={{ width: '100%', flexShrink: 0, contain: 'layout paint' }}>
      <div aria-hidden="true" style={{ height: 1, background: cssColor(palette.sheet) }} />
      {digitRows.map((row, r) => (
        <div key={r} style={{ display: 'flex', height: cssH(60) }}>
          {row.map((cell, c) => {
            if (cell === null) return <div key={c} className="kit-key" aria-hidden="true" />
            if (cell === 'delete') {
              return (
                <Key key={c} label={a11yLabels.delete} testId="num_backspace" className="kit-key" onTap={() => controller.backspace()}>
                  <span className="kit-key-face" style={{ width: cssS(48), height: cssS(48), borderRadius: '50%' }}>
                    <SvgPic name="ic_backspace" picWidth={24} picHeight={24} squareScale />
                  </span>
                </Key>
              )
            }
            return (
              <Key key={c} label={cell} testId={`num${cell}`} className="kit-key" onTap={() => controller.keyPress(cell)}>
                <span
                  className="kit-key-face"
                  style={{ ...textStyle(accent, 24, { fW: 500, lH: 1 }), width: cssS(48), height: cssS(48), borderRadius: '50%' }}
                >
                  {cell}
                </span>
              </Key>
            )
          })}
        </div>
      ))}
    </div>
  )
}

/** The digit pad bound to a page controller. */
export function numberKeyboard(controller: KeyboardTarget) {
  return <NumberKeyboard controller={controller} />
}

export const halfSpace = '\u200c'

type LetterKey = string | 'space' | 'halfSpace' | 'delete'

// Laid out left to right: "ض" is the top-left key.
const letterRows: ReadonlyArray<ReadonlyArray<LetterKey>> = [
  ['ض', 'ص', 'ث', 'ق', 'ف', 'غ', 'ع', 'ه', 'خ', 'ح', 'ج'],
  ['ش', 'س', 'ی', 'ب', 'ل', 'ا', 'ت', 'ن', 'م', 'ک', 'گ'],
  ['ظ', 'ط', 'ژ', 'ز', 'ر', 'ذ', 'د', 'پ', 'و', 'چ', 'delete'],
  ['ئ', 'آ', 'space', 'halfSpace', 'ء'],
]

const letterKeyStyle = { height: cssH(48), borderRadius: cssR(6) }

/** The Persian letter keyboard of the name page: a 240-unit panel, letters, space, half-space and delete. */
export function TextKeyboard({ controller }: { controller: TextKeyboardTarget }) {
  const icon = (name: string) => <SvgPic name={name} picWidth={22} picHeight={22} squareScale color={palette.text} />
  const key = (k: LetterKey, i: number) => {
    switch (k) {
      case 'delete':
        return (
          <Key
            key={i}
            label={a11yLabels.delete}
            testId="key_backspace"
            className="kit-letter"
            style={{ ...letterKeyStyle, flexGrow: 1.5 }}
            onTap={() => controller.backspace()}
            onLongPress={() => controller.backspaceLongPress()}
          >
            {icon('ic_backspace')}
          </Key>
        )
      case 'space':
        return (
          <Key key={i} label={a11yLabels.space} testId="key_space" className="kit-letter" style={{ ...letterKeyStyle, flex: `0 1 ${cssW(220)}` }} onTap={() => controller.keyPress(' ')}>
            {icon('ic_space')}
          </Key>
        )
      case 'halfSpace':
        return (
          <Key key={i} label={a11yLabels.halfSpace} testId="key_half_space" className="kit-letter" style={letterKeyStyle} onTap={() => controller.keyPress(halfSpace)}>
            {icon('ic_halfSpace')}
          </Key>
        )
      default:
        return (
          <Key key={i} label={k} testId={`key_${k}`} className="kit-letter" style={{ ...letterKeyStyle, ...textStyle(palette.text, 16, { lH: 1 }) }} onTap={() => controller.keyPress(k)}>
            {k}
          </Key>
        )
    }
  }
  return (
    <div
      dir="ltr"
      data-testid="text_keyboard"
      style={{
        width: '100%',
        height: cssH(240),
        background: cssColor(palette.background),
        borderTop: `1px solid ${cssColor(palette.sheet)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        padding: `0 ${cssW(4)}`,
        flexShrink: 0,
        // a key's pressed look or the page's field never lays the keyboard out again
        contain: 'strict',
      }}
    >
      {letterRows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: cssW(3), justifyContent: 'center' }}>
          {row.map(key)}
        </div>
      ))}
    </div>
  )
}

/** The letter keyboard bound to the name page's controller. */
export function textKeyboard(controller: TextKeyboardTarget) {
  return <TextKeyboard controller={controller} />
}
