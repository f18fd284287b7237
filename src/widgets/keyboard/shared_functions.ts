import { action, makeObservable, observable, observableRef } from 'mobx'
import { doubleSeparator, latinDigits, separator } from '../../helper/convertors_and_formatters'
import { isValidOtp, persian } from '../../helper/validator'
import { platform } from '../../platform'

/** Start and end offsets in UTF-16 code units; equal offsets are a plain cursor, -1 no selection. */
export interface TextSelection {
  readonly start: number
  readonly end: number
}

/**
 * The text and selection of one read-only field, owned by the page controller:
 * the on-screen keyboards edit it, the field shows it.
 */
export class TextEditingController {
  text: string
  selection: TextSelection

  constructor(text = '') {
    this.text = text
    this.selection = cursorAt(text.length)
    makeObservable(this, {
      text: observable,
      selection: observableRef,
      setValue: action,
      setText: action,
      setSelection: action,
    })
  }

  /** Replaces text and selection together. */
  setValue(text: string, selection: TextSelection): void {
    this.text = text
    this.selection = selection
  }

  /** Replaces the text and puts the cursor at its end. */
  setText(text: string): void {
    this.setValue(text, cursorAt(text.length))
  }

  setSelection(selection: TextSelection): void {
    this.selection = selection
  }

  /** The field's selection as the customer made it, or none. */
  get validSelection(): { start: number; end: number } | null {
    const { start, end } = this.selection
    if (start < 0 || end < 0) return null
    const clamp = (n: number) => Math.min(n, this.text.length)
    return { start: clamp(Math.min(start, end)), end: clamp(Math.max(start, end)) }
  }
}

export function cursorAt(offset: number): TextSelection {
  return { start: offset, end: offset }
}

// Amounts are placed by their characters other than separators: digits and a decimal point.
const countDigits = (text: string) => text.replaceAll(',', '').length

/** The offset just after the `digits`-th character of `text` that is not a separator (0 before the first). */
function afterDigits(text: string, digits: number): number {
  if (digits <= 0) return 0
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ',' && ++seen === digits) return i + 1
  }
  return text.length
}

const clampTo = (n: number, text: string) => Math.max(0, Math.min(n, text.length))

/** Inserts `text` at the selection; a full field takes nothing unless part of it is selected. */
export function addText(maxLength: number, text: string, controller: TextEditingController, { price = false } = {}): void {
  const selection = controller.validSelection
  if (!selection) return
  const { start, end } = selection
  const old = controller.text
  if (old.length >= maxLength && start === end) return
  const replaced = old.slice(0, start) + text + old.slice(end)
  if (!price) {
    controller.setValue(replaced, cursorAt(start + text.length))
    return
  }
  const formatted = separator(replaced.replaceAll(',', ''))
  // The digits before the cursor place it: it stays after the typed digit
  // wherever separators come or go, and can never leave the text.
  const cursor = afterDigits(formatted, countDigits(old.slice(0, start) + text))
  controller.setValue(formatted, cursorAt(clampTo(cursor, formatted)))
}

function reformat(rest: string, hasDot: boolean): string {
  const plain = rest.replaceAll(',', '')
  return hasDot ? doubleSeparator(plain) : separator(plain)
}

/** Deletes the selection, or the character before the cursor (a whole surrogate pair; in amounts a comma with its digit). */
export function backspaceFunc(controller: TextEditingController, { hasDot = false, price = false } = {}): void {
  const selection = controller.validSelection
  if (!selection) return
  const { start, end } = selection
  const text = controller.text
  if (start !== end) {
    const rest = text.slice(0, start) + text.slice(end)
    if (price && rest.length >= 2) {
      const formatted = reformat(rest, hasDot)
      controller.setValue(formatted, cursorAt(clampTo(afterDigits(formatted, countDigits(text.slice(0, start))), formatted)))
    } else {
      controller.setValue(rest, cursorAt(start))
    }
    return
  }
  if (start === 0) return
  const unit = text.charCodeAt(start - 1)
  let from = unit >= 0xd800 && unit <= 0xdfff ? start - 2 : start - 1
  if (price && text[start - 1] === ',') from = start - 2
  from = Math.max(0, from)
  const rest = text.slice(0, from) + text.slice(start)
  if (!price) {
    controller.setValue(rest, cursorAt(from))
    return
  }
  if (rest.length < 2) {
    // an emptied field stays empty, not "0"
    controller.setValue(rest, cursorAt(Math.min(from, rest.length)))
    return
  }
  const formatted = reformat(rest, hasDot)
  controller.setValue(formatted, cursorAt(clampTo(afterDigits(formatted, countDigits(text.slice(0, from))), formatted)))
}

/** Inserts the clipboard's text when it is acceptable (digits, or with `acceptLetter` Persian letters), cut to the room left. */
export async function pasteFunc(maxLength: number, controller: TextEditingController, { acceptLetter = false } = {}): Promise<void> {
  const clip = await platform().clipboard.read()
  if (!clip) return
  const raw = acceptLetter ? clip : latinDigits(clip)
  const acceptable = acceptLetter ? persian(raw) : isValidOtp(raw.trim())
  if (!acceptable) return
  let text = raw.trim()
  const selection = controller.validSelection
  const kept = controller.text.length - (selection ? selection.end - selection.start : 0)
  if (kept + text.length > maxLength) text = maxLength - kept > 0 ? text.slice(0, maxLength - kept) : ''
  addText(maxLength, text, controller)
}

/** Puts a whole amount into the field, with separators, the cursor at its end. */
export function setNumFunc(controller: TextEditingController, text: string): void {
  controller.setText(separator(text))
}
