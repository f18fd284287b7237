import type { CSSProperties } from 'react'
import { apiRoot } from '../../core/config'
import { cssColor, type Color } from '../../helper/colors'
import { cssH, cssS, cssW } from '../../helper/size'

export type CoinIconSuffix = '' | '_white' | '_coloured' | '_green' | '_red'

// Shipped pictures, by file path below src/.
const shipped = import.meta.glob<string>('../../assets/{icons,icons/gift,images,banks}/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** "img_" anywhere in the name marks a full picture; everything else is an icon. */
export function assetFolder(name: string): 'images' | 'icons' {
  return name.includes('img_') ? 'images' : 'icons'
}

export function assetPath(name: string): string {
  return `assets/${assetFolder(name)}/${name}.svg`
}

/** The bundled address of a shipped picture, or undefined when the app has none of that name. */
export function assetUrl(name: string): string | undefined {
  // Bank logos ("banks/17") live in their own folder.
  if (/^banks\/\d+$/.test(name)) return shipped[`../../assets/${name}.svg`]
  return shipped[`../../${assetPath(name)}`]
}

/** A coin's icon on the back end; the symbol and file name are encoded, never trusted as a path. */
export function coinIconUrl(symbol: string, suffix: string = '', root: string = apiRoot()): string {
  return `${root}storage/currencies/${encodeURIComponent(symbol)}/${encodeURIComponent(`ic_${symbol}${suffix}`)}.svg`
}

/** A picture's address as a CSS `url()`, its quotes and backslashes escaped. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\]/g, '\\$&')}")`
}

export interface SvgPicProps {
  name: string
  suffix?: CoinIconSuffix
  picWidth: number
  picHeight: number
  color?: Color
  squareScale?: boolean
  network?: boolean
  'data-testid'?: string
}

/**
 * The one vector-picture control: a box of the converted size with the picture
 * centred in it. Pictures are only ever shown as images (or as a mask when
 * tinted), never put into the page as markup.
 */
export function SvgPic({
  name,
  suffix = '',
  picWidth,
  picHeight,
  color,
  squareScale = false,
  network = false,
  'data-testid': testId,
}: SvgPicProps) {
  const src = network ? coinIconUrl(name, suffix) : assetUrl(name)
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: squareScale ? cssS(picWidth) : cssW(picWidth),
    height: squareScale ? cssS(picHeight) : cssH(picHeight),
  }
  let picture = null
  if (src !== undefined && color !== undefined) {
    const mask = `${cssUrl(src)} center / contain no-repeat`
    picture = (
      <span
        data-pic={name}
        style={{ width: '100%', height: '100%', backgroundColor: cssColor(color), mask, WebkitMask: mask }}
      />
    )
  } else if (src !== undefined) {
    picture = (
      <img
        data-pic={name}
        src={src}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    )
  }
  return (
    <span data-testid={testId} style={box}>
      {picture}
    </span>
  )
}
