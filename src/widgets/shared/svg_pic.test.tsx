/*
 * Follows a picture from its name to what SvgPic draws: the folder chosen from the name, the
 * bundled or back-end address, then the box and the element inside it. Address helpers are called
 * directly with plain strings, while the component is rendered and its outer span read through
 * `box`. Expected addresses of shipped pictures come from the same `?url` imports the bundler
 * resolves, so they hold whatever form those addresses take.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import backIcon from '../../assets/icons/ic_back.svg?url'
import firstBuyPicture from '../../assets/images/img_first_buy.svg?url'
import { assetPath, coinIconUrl, SvgPic } from './svg_pic'

/**
 * Returns SvgPic's outer span, which carries the size; the image or mask layer, if there is one,
 * is its first child.
 */
function box(ui: React.ReactElement): HTMLElement {
  const { container } = render(ui)
  return container.firstElementChild as HTMLElement
}

describe('picture names', () => {
  // "ic_img_x" lands in images because `img_` counts anywhere in the name, not just at the start;
  // "logo" has no `img_` and falls back to icons.
  it.each([
    ['img_first_buy', 'assets/images/img_first_buy.svg'],
    ['ic_back', 'assets/icons/ic_back.svg'],
    ['ic_img_x', 'assets/images/ic_img_x.svg'],
    ['logo', 'assets/icons/logo.svg'],
  ])('%s is read from %s', (name, path) => {
    expect(assetPath(name)).toBe(path)
  })

  it('shows a shipped picture as an image, never as markup', () => {
    const el = box(<SvgPic name="img_first_buy" picWidth={88} picHeight={64} />)
    const img = el.querySelector('img')
    expect(img?.getAttribute('src')).toBe(firstBuyPicture)
    expect(el.querySelector('svg')).toBeNull()
    const icon = box(<SvgPic name="ic_back" picWidth={24} picHeight={24} />).querySelector('img')
    expect(icon?.getAttribute('src')).toBe(backIcon)
    // Two equal addresses would let the checks above pass even if both names led to the same file.
    expect(backIcon).not.toBe(firstBuyPicture)
  })

  it('keeps its box for a name the app does not ship', () => {
    // assetUrl gives undefined here, so neither picture branch runs, yet the span keeps its width
    // and height and the layout around it does not move.
    const el = box(<SvgPic name="ic_unknown_thing" picWidth={20} picHeight={10} />)
    expect(el.children).toHaveLength(0)
    expect(el.style.width).toBe('calc(20 * var(--sw))')
    expect(el.style.height).toBe('calc(10 * var(--sh))')
  })
})

describe('box size', () => {
  it('gives both sides one unit, the smaller scale, only when squareScale is set', () => {
    const square = box(<SvgPic name="ic_back" picWidth={24} picHeight={24} squareScale />)
    expect([square.style.width, square.style.height]).toEqual(['calc(24 * var(--sr))', 'calc(24 * var(--sr))'])
    const plain = box(<SvgPic name="ic_back" picWidth={24} picHeight={24} />)
    expect([plain.style.width, plain.style.height]).toEqual(['calc(24 * var(--sw))', 'calc(24 * var(--sh))'])
  })
})

describe('coin icons', () => {
  const root = 'https://api.example.test/'

  it.each([
    ['btc', '_white', 'storage/currencies/btc/ic_btc_white.svg'],
    ['eth', '_coloured', 'storage/currencies/eth/ic_eth_coloured.svg'],
    ['usdt', '', 'storage/currencies/usdt/ic_usdt.svg'],
  ])('%s with suffix "%s" is fetched from %s', (symbol, suffix, path) => {
    expect(coinIconUrl(symbol, suffix, root)).toBe(root + path)
  })

  // Encoding turns the slash into %2F, so the symbol stays one path segment; an unencoded ? or #
  // would cut the path short and start a query or a fragment.
  it('encodes a symbol that would change the path', () => {
    expect(coinIconUrl('../x?y#', '', root)).toBe(`${root}storage/currencies/..%2Fx%3Fy%23/ic_..%2Fx%3Fy%23.svg`)
  })

  // SvgPic passes no root, so this address starts with the configured apiRoot() and not with the
  // `root` used above.
  it('loads from the API root address when network is set', () => {
    const img = box(<SvgPic name="btc" suffix="_green" network picWidth={32} picHeight={32} />).querySelector('img')
    expect(img?.getAttribute('src')).toBe('http://127.0.0.1:8787/storage/currencies/btc/ic_btc_green.svg')
  })

  it('paints a tinted picture through a mask of the picture', () => {
    const el = box(<SvgPic name="btc" network color={0xff7c7c80} picWidth={24} picHeight={24} />)
    expect(el.querySelector('img')).toBeNull()
    // The layer is a span filled with the colour, and the picture's shape comes from the mask
    // alone; an img could not be recoloured this way.
    const layer = el.firstElementChild as HTMLElement
    expect(layer.style.backgroundColor).toBe('#7c7c80')
    expect(layer.getAttribute('style')).toContain('url("http://127.0.0.1:8787/storage/currencies/btc/ic_btc.svg")')
  })
})
