/*
 * Checks the text control from both ends: the rendered element's content, direction and inline
 * style, and the helpers that build them. StyledText merges textStyle and lineLimit into one
 * style, and passes its text through displayText and textDirection. Helpers are called directly
 * where a rule is easier to see without the DOM.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it, test } from 'vitest'
import { displayText, lineLimit, StyledText, textStyle, type TextAlignment } from './text'

/**
 * The control's root is the styled div itself, so style, direction and text can all be read from
 * this one element.
 */
function shown(ui: React.ReactElement): HTMLElement {
  const { container } = render(ui)
  return container.firstElementChild as HTMLElement
}

describe('StyledText', () => {
  it('given only its text: one line of size 12 in the accent, weight 400, line height 1.4, centred', () => {
    const el = shown(<StyledText text="سلام دنیا" />)
    expect(el.textContent).toBe('سلام دنیا')
    expect(el.style.fontSize).toBe('calc(12 * var(--sr))')
    expect(el.style.color).toBe('#2ac28a')
    expect(el.style.fontWeight).toBe('400')
    expect(el.style.lineHeight).toBe('1.4')
    expect(el.style.textAlign).toBe('center')
    // One line, cut with an ellipsis.
    expect(el.style.whiteSpace).toBe('pre')
    expect(el.style.textOverflow).toBe('ellipsis')
    expect(el.style.overflow).toBe('hidden')
  })

  // Four of the six values give the same result because resolveTextAlign replaces them with the
  // app's own alignment, even `left`.
  it.each<[TextAlignment, string]>([
    ['center', 'center'],
    ['justify', 'justify'],
    ['start', 'right'],
    ['end', 'right'],
    ['left', 'right'],
    ['right', 'right'],
  ])('aligns %s as %s', (tA, expected) => {
    expect(shown(<StyledText text="x" tA={tA} />).style.textAlign).toBe(expected)
  })

  it('clamps several lines and keeps the blanks and line breaks of its text', () => {
    // The double blank, the line break and the trailing blank would collapse under normal
    // white-space; `pre-wrap` keeps them while still letting lines wrap.
    const text = 'کمترین شارژ  10,000\nتومان '
    const el = shown(<StyledText text={text} max={3} size={14} fW="bold" color={0xffe7e7ed} data-testid="label" />)
    expect(el.textContent).toBe(text)
    expect(el.style.whiteSpace).toBe('pre-wrap')
    expect(el.style.fontWeight).toBe('700')
    expect(el.style.color).toBe('#e7e7ed')
    expect(el.getAttribute('data-testid')).toBe('label')
  })
})

describe('lineLimit', () => {
  // The test DOM drops the prefixed clamp properties, so the rule is checked on the style itself.
  it('clamps to the given count and treats less than one line as one', () => {
    expect(lineLimit(3)).toMatchObject({ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' })
    // Zero is raised to one line, which takes the single-line branch and its `pre` white-space
    // instead of a clamp.
    expect(lineLimit(0)).toEqual(lineLimit(1))
    expect(lineLimit(1)).toEqual({ whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' })
  })
})

describe('textStyle', () => {
  it('uses the shipped family and converts the size', () => {
    // The colour's top byte is its alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(textStyle(0x80ffffff, 16, { fW: 600, lH: 2 })).toEqual({
      fontFamily: "'IRANSans', sans-serif",
      fontSize: 'calc(16 * var(--sr))',
      fontWeight: 600,
      lineHeight: 2,
      letterSpacing: 0,
      color: 'rgba(255, 255, 255, 0.502)',
    })
  })
})

describe('sentence stops', () => {
  // A stop moves when a Persian or Arabic letter follows it, so the one in ".5" stays: a Latin
  // digit comes next and it is a decimal point. Text without a leading stop, empty text included,
  // comes back unchanged.
  test.each([
    ['.به اینترنت متصل شوید', 'به اینترنت متصل شوید.'],
    ['؟ادامه می‌دهید', 'ادامه می‌دهید؟'],
    ['،می‌توانید خرید و فروش کنید', 'می‌توانید خرید و فروش کنید،'],
    ['.5 درصد', '.5 درصد'],
    ['کیف‌پول', 'کیف‌پول'],
    ['', ''],
  ])('%s is drawn as %s in its right-to-left line', (stored, shown) => {
    expect(displayText(stored)).toBe(shown)
  })

  // One right-to-left character is enough: "BTC" is followed by Persian digits, which lie in the
  // tested range, while the same kind of amount in Latin digits is drawn left to right.
  test.each([
    ['کیف‌پول', 'rtl'],
    ['BTC ۱۲٬۵۰۰', 'rtl'],
    ['09*********', 'ltr'],
    ['12,500', 'ltr'],
    ['Staging', 'ltr'],
  ])('%s is drawn %s', (text, dir) => {
    render(<StyledText text={text} data-testid="d" />)
    expect(screen.getByTestId('d').getAttribute('dir')).toBe(dir)
  })

  // Both steps must agree: the stop moved to the end of the string appears at the left end of the
  // line because the element's direction is rtl.
  test('StyledText draws right to left with the stop at the end', () => {
    render(<StyledText text=".به اینترنت متصل شوید" data-testid="t" />)
    const el = screen.getByTestId('t')
    expect(el.getAttribute('dir')).toBe('rtl')
    expect(el.textContent).toBe('به اینترنت متصل شوید.')
  })
})
