import { describe, expect, it } from 'vitest'
import { cutToWords } from './word_cut_text'

// a stand-in measure: every character is one unit wide
const within = (room: number) => (t: string) => [...t].length <= room

describe('cutToWords', () => {
  it.each([
    ['در سال ۲۰۰۹ ساخته شد', 40, 'در سال ۲۰۰۹ ساخته شد'],
    ['در سال ۲۰۰۹ ساخته شد', 12, 'در سال ۲۰۰۹…'],
    // the year does not fit whole, so it goes whole
    ['در سال ۲۰۰۹ ساخته شد', 11, 'در سال…'],
    ['در سال ۲۰۰۹ ساخته شد', 8, 'در سال…'],
    ['بلندترین', 4, 'بلن…'],
    // a cut after a sentence keeps one stop, the ellipsis
    ['در سال ۲۰۰۹ ساخته شد. امروز', 22, 'در سال ۲۰۰۹ ساخته شد…'],
    ['ساخته شد... امروز', 12, 'ساخته شد…'],
    ['', 3, ''],
  ])('%j in %d places: %j', (text, room, want) => {
    expect(cutToWords(text, within(room))).toBe(want)
  })
})
