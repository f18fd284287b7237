import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../testing/driver'
import { addText, backspaceFunc, pasteFunc, setNumFunc, TextEditingController, type TextSelection } from './shared_functions'

/** A field whose text marks the selection with "|" (a cursor) or "[...]" (a selection). */
function field(marked: string): TextEditingController {
  const c = new TextEditingController()
  const open = marked.indexOf('[')
  if (open >= 0) {
    const close = marked.indexOf(']')
    c.setValue(marked.replace('[', '').replace(']', ''), { start: open, end: close - 1 })
  } else {
    const at = marked.indexOf('|')
    c.setValue(marked.replace('|', ''), { start: at, end: at })
  }
  return c
}

/** The field written back in the same marks. */
function marked(c: TextEditingController): string {
  const { start, end } = c.selection
  if (start !== end) return `${c.text.slice(0, start)}[${c.text.slice(start, end)}]${c.text.slice(end)}`
  return `${c.text.slice(0, start)}|${c.text.slice(start)}`
}

describe('addText', () => {
  it.each([
    // plain text fields
    ['|', 11, '0', false, '0|'],
    ['0912345678|', 11, '9', false, '09123456789|'],
    ['09123456789|', 11, '1', false, '09123456789|'],
    ['091[23]456789', 11, '5', false, '0915|456789'],
    ['ع|لی', 25, 'ل', false, 'عل|لی'],
    // amounts: separators follow, the cursor stays after the typed digit
    ['12,345|', 11, '6', true, '123,456|'],
    ['999|', 11, '9', true, '9,999|'],
    ['1|,234', 11, '5', true, '15|,234'],
    // a separator moving in front of the cursor does not push it back
    ['1,23|4', 11, '5', true, '12,35|4'],
    ['|', 11, '5', true, '5|'],
    // a selection in an amount: the cursor lands after the typed digit, inside the text
    ['[123,456]', 11, '7', true, '7|'],
    ['1[23,4]56', 11, '9', true, '1,9|56'],
    ['[1],234,567', 11, '9', true, '9|,234,567'],
    ['12,34[5,678]', 11, '0', true, '12,340|'],
  ])('%s + %s (max %d, price %s) gives %s', (before, max, key, price, after) => {
    const c = field(before)
    addText(max as number, key as string, c, { price: price as boolean })
    expect(marked(c)).toBe(after)
  })

  it('changes nothing while the field has no selection', () => {
    const c = new TextEditingController('123')
    c.setSelection({ start: -1, end: -1 })
    addText(11, '4', c)
    expect([c.text, c.selection]).toEqual(['123', { start: -1, end: -1 }])
  })
})

describe('backspaceFunc', () => {
  it.each<[string, { price?: boolean; hasDot?: boolean }, string]>([
    ['0912|', {}, '091|'],
    ['|0912', {}, '|0912'],
    ['09[12]3', {}, '09|3'],
    // a surrogate pair goes as one character
    ['علی😀|', {}, 'علی|'],
    // amounts
    ['1,234|', { price: true }, '123|'],
    ['1,|234', { price: true }, '|234'],
    ['5|', { price: true }, '|'],
    ['12|', { price: true }, '1|'],
    ['1,234,5|67', { price: true }, '123,4|67'],
    ['1,234.5|', { price: true, hasDot: true }, '1,234.|'],
    ['12.3|4', { price: true, hasDot: true }, '12.|4'],
    // a selection in an amount: the rest is grouped again, the cursor kept by its digits
    ['1,[23]4,567', { price: true }, '1|4,567'],
    ['[1,234,5]67', { price: true }, '|67'],
    ['[1,234]', { price: true }, '|'],
  ])('%s %o gives %s', (before, options, after) => {
    const c = field(before)
    backspaceFunc(c, options)
    expect(marked(c)).toBe(after)
  })

  it('changes nothing while the field has no selection', () => {
    const c = new TextEditingController('1,234')
    c.setSelection({ start: -1, end: -1 })
    backspaceFunc(c, { price: true })
    expect(c.text).toBe('1,234')
  })
})

describe('pasteFunc', () => {
  async function paste(clipboard: string, before: string, max: number, acceptLetter = false): Promise<string> {
    fakePlatform().clipboard.text = clipboard
    const c = field(before)
    await pasteFunc(max, c, { acceptLetter })
    return marked(c)
  }

  it.each([
    ['  09123456789 ', '|', 11, '09123456789|'],
    ['0912-345-6789', '|', 11, '|'],
    ['09123456789123', '|', 11, '09123456789|'],
    ['123', '0912345678|', 11, '09123456781|'],
    ['99', '0912[3456]789', 11, '091299|789'],
    ['', '12|', 11, '12|'],
    ['5', '09123456789|', 11, '09123456789|'],
    // SMS and contacts hold Persian and Arabic-Indic digits
    ['۰۹۱۲۳۴۵۶۷۸۹', '|', 11, '09123456789|'],
    ['٠٤٩٩٣٧٠٨٩٩', '|', 10, '0499370899|'],
    ['۰۹۱۲ ۳۴۵', '|', 11, '|'],
  ])('digits %j into %s (max %d) give %s', async (clipboard, before, max, after) => {
    expect(await paste(clipboard, before, max)).toBe(after)
  })

  it.each([
    ['علی رضایی', '|', 'علی رضایی|'],
    ['Ali', '|', '|'],
    ['علی\u200cرضا', '|', '|'],
    ['محمدحسین', 'علی اکبر نادری پور و|', 'علی اکبر نادری پور ومحمدح|'],
  ])('letters %j into %s give %s', async (clipboard, before, after) => {
    expect(await paste(clipboard, before, 25, true)).toBe(after)
  })
})

describe('setNumFunc', () => {
  it('sets the grouped amount with the cursor at the end', () => {
    const c = field('12|')
    setNumFunc(c, '1500000')
    expect(marked(c)).toBe('1,500,000|')
    const selection: TextSelection = c.selection
    expect(selection).toEqual({ start: 9, end: 9 })
  })
})
