import { useLayoutEffect, useRef, useState } from 'react'
import type { Color } from '../../helper/colors'
import { StyledText } from './text'

export const ELLIPSIS = '…'

/**
 * The longest run of whole words from the start of `text` that, with an
 * ellipsis after it, still `fits`; the whole text when it fits as it is. A
 * word (a number among them) is never cut, unless even the first one alone is
 * too long.
 */
export function cutToWords(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text)) return text
  // a sentence's own stop before the ellipsis would read as a doubled one
  const cut = (kept: string) => kept.trimEnd().replace(/[.۔…]+$/u, '').trimEnd() + ELLIPSIS
  const words = text.split(/(?<=\s)/)
  let low = 0
  let high = words.length - 1
  // binary search over the number of whole words kept
  while (low < high) {
    const mid = Math.ceil((low + high) / 2)
    if (fits(cut(words.slice(0, mid).join('')))) low = mid
    else high = mid - 1
  }
  if (low > 0) return cut(words.slice(0, low).join(''))
  const first = [...words[0].trimEnd()]
  let n = first.length
  while (n > 0 && !fits(first.slice(0, n).join('') + ELLIPSIS)) n--
  return first.slice(0, n).join('') + ELLIPSIS
}

/**
 * One line of text that, when too long for its box, ends after its last whole
 * word with an ellipsis: the browser's own ellipsis cuts by what is drawn, so
 * in a right-to-left line it would cut a number from its left end.
 */
export function WordCutText({ text, size, color, 'data-testid': testId }: { text: string; size?: number; color?: Color; 'data-testid'?: string }) {
  const box = useRef<HTMLDivElement>(null)
  const [shown, setShown] = useState(text)
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    const line = el.firstElementChild as HTMLElement | null
    if (!line) return
    const fit = () => {
      const probe = line.cloneNode() as HTMLElement
      probe.style.position = 'absolute'
      probe.style.visibility = 'hidden'
      probe.style.width = 'max-content'
      el.append(probe)
      const room = el.clientWidth
      const next = cutToWords(text, (candidate) => {
        probe.textContent = candidate
        return probe.getBoundingClientRect().width <= room + 0.5
      })
      probe.remove()
      setShown(next)
    }
    fit()
    let live = true
    void document.fonts?.ready.then(() => live && fit())
    const watch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => fit())
    watch?.observe(el)
    return () => {
      live = false
      watch?.disconnect()
    }
  }, [text])
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', overflow: 'hidden' }}>
      <StyledText text={shown} size={size} color={color} data-testid={testId} />
    </div>
  )
}
