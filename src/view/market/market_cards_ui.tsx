import { observer } from 'mobx-react-lite'
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react'
import type { MarketMainController } from '../../controller/market/market_main_controller'
import { cssColor, palette, type Color } from '../../helper/colors'
import { separator } from '../../helper/convertors_and_formatters'
import { colorPicker } from '../../helper/currency_colors'
import { cssH, cssW, sh, spaceH, sw, width } from '../../helper/size'
import type { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { TextShimmer } from '../../widgets/shared/loading'
import { ShimmerCircle } from '../../widgets/shared/shimmer_circle'
import { percentChange } from '../../widgets/shared/toman_price'
import { heldShakePlayed, playHeldShake } from '../../widgets/shared/shake'
import { useVisibleRows } from '../../widgets/shared/fixed_rows'
import { StyledText, textStyle } from '../../widgets/shared/text'
import { SvgPic } from '../../widgets/shared/svg_pic'
import './market.css'

/** Column widths from the right edge, in design units: coin, buy, sell, change. */
export const MARKET_COLUMNS = [92, 83, 83, 73] as const

// The same objects for every card drawn: React then leaves their styles alone.
const COLUMN_STYLES: readonly CSSProperties[] = MARKET_COLUMNS.map((units) => ({ width: cssW(units) }))

const PRICE_RED: Color = palette.loss
const PRICE_GREEN: Color = palette.accent
/** How far a changed price swings to either side, in logical pixels: the light shake's own. */
const SHAKE_AMPLITUDE = 5

// A reply's price in plain digits: its whole part is the one the decimal would give.
const PLAIN_PRICE = /^[+-]?\d+(\.\d*)?$/

/**
 * A price as the card shows it: its whole toman with thousands separators.
 * Read from the reply's text where it can be, so drawing a row makes no decimal.
 */
export function priceText(model: CurrencyProfileModel, side: 'buy' | 'sell'): string {
  const text = side === 'buy' ? model.buyPriceText : model.sellPriceText
  if (text !== undefined && PLAIN_PRICE.test(text)) return separator(text)
  const price = side === 'buy' ? model.buyPrice : model.sellPrice
  return separator(price?.toFixed() ?? '')
}

// A card's styles by colour, made once: a card drawn again hands React the same objects.
const priceStyles = new Map<Color, CSSProperties>()
function priceStyle(color: Color): CSSProperties {
  let style = priceStyles.get(color)
  if (!style) {
    style = { ...textStyle(color, 12, { fW: 500 }), whiteSpace: 'nowrap' }
    priceStyles.set(color, style)
  }
  return style
}

/** A price as the card draws it, in white; its coloured copy is in the rows' shake layer. */
function PriceCell({ text, red, testId }: { text: string; red?: boolean; testId: string }) {
  return (
    <div className="market-price" data-testid={testId} data-red={red ? 'true' : 'false'}>
      <div className="market-price-top" style={priceStyle(palette.text)}>
        {text}
      </div>
    </div>
  )
}

export function buyPriceUi(model: CurrencyProfileModel) {
  return <PriceCell text={priceText(model, 'buy')} red={model.red} testId={`buy_${model.symbol}`} />
}

export function sellPriceUi(model: CurrencyProfileModel) {
  return <PriceCell text={priceText(model, 'sell')} red={model.redSell} testId={`sell_${model.symbol}`} />
}

/** How one of the two shake layers shows a price's change. */
interface ShakeSide {
  /** This layer plays the swings backward: it shows the changes that cleared their flag. */
  backward: boolean
  shown: (copy: HTMLElement) => void
  /** The copy's price was written anew without a shake of its own. */
  written: (copy: HTMLElement) => void
}

/**
 * A price's red or green copy, exactly under the white one: hidden at rest,
 * shown from each flip of its flag (in the layer of the flip's direction)
 * until that layer's shake has played, when the layer fades it out.
 */
function ShakeCopy({ text, red, shake, name, side }: { text: string; red?: boolean; shake?: boolean; name: string; side: ShakeSide }) {
  const copy = useRef<HTMLDivElement>(null)
  // Counted from the flag the row was first drawn with: a card scrolled into view does not shake for a change it never showed.
  const drawnWith = useRef(Boolean(shake))
  const drawnText = useRef(text)
  useLayoutEffect(() => {
    if (text === drawnText.current || !copy.current) return
    drawnText.current = text
    side.written(copy.current)
  }, [text, side])
  useLayoutEffect(() => {
    if (Boolean(shake) === drawnWith.current || !copy.current) return
    drawnWith.current = Boolean(shake)
    // a set flag shakes forward, a cleared one backward: each in its own layer
    if (drawnWith.current === !side.backward) side.shown(copy.current)
  }, [shake, side])
  return (
    <div ref={copy} className="market-price market-shake-copy" data-shake={name}>
      <div style={priceStyle(red ? PRICE_RED : PRICE_GREEN)}>{text}</div>
    </div>
  )
}

/** A card's twin in the shake layer: the same columns, holding only the coloured copies of its prices. */
const ShakeRow = memo(function ShakeRow({ model, side }: { model: CurrencyProfileModel; side: ShakeSide }) {
  return (
    <div className="market-shake-row" style={CARD_STYLE}>
      <div className="market-columns">
        <div style={COLUMN_STYLES[0]} />
        <div className="market-cell" style={COLUMN_STYLES[1]}>
          <ShakeCopy text={priceText(model, 'buy')} red={model.red} shake={model.shake} name={`buy_${model.symbol}`} side={side} />
        </div>
        <div className="market-cell" style={COLUMN_STYLES[2]}>
          <ShakeCopy text={priceText(model, 'sell')} red={model.redSell} shake={model.shakeSell} name={`sell_${model.symbol}`} side={side} />
        </div>
        <div style={COLUMN_STYLES[3]} />
      </div>
    </div>
  )
})

interface ShakeLayerState {
  copies: Set<HTMLElement>
  restart: boolean
  held: Animation | undefined
}

/** Hides the copies a layer's last shake showed, once it has played. */
function hidePlayed(state: ShakeLayerState): void {
  if (state.copies.size === 0 || !heldShakePlayed(state.held)) return
  for (const copy of state.copies) copy.classList.remove('market-shake-shown')
  state.copies.clear()
}

/**
 * The coloured copies of the drawn cards' prices, in a layer between the
 * cards and their white prices; the prices whose flag was set shake forward
 * in one such layer, those whose flag was cleared backward in another. Every
 * change of one commit shows its copy and its layer shakes once, an
 * animation the compositor runs: two moving layers however many prices
 * changed, and no script per frame. Played, the layer rests faded out, and
 * its copies are hidden as the next shake starts or their prices are written
 * anew: the end of a shake costs the page neither a frame nor a layout.
 */
function ShakeLayer({ rows, top, backward }: { rows: readonly CurrencyProfileModel[]; top: number; backward: boolean }) {
  const layer = useRef<HTMLDivElement>(null)
  const [state] = useState<ShakeLayerState>(() => ({ copies: new Set(), restart: false, held: undefined }))
  const side = useMemo<ShakeSide>(
    () => ({
      backward,
      shown: (copy) => {
        // the copies of a shake that has played go as the next one's show; those of one still playing shake on with them
        if (!state.restart) hidePlayed(state)
        copy.classList.add('market-shake-shown')
        state.copies.add(copy)
        state.restart = true
      },
      // a played copy whose price changes is hidden rather than laid out again unseen
      written: (copy) => {
        if (!state.copies.has(copy) || !heldShakePlayed(state.held)) return
        copy.classList.remove('market-shake-shown')
        state.copies.delete(copy)
      },
    }),
    [state, backward],
  )
  // after the rows' own effects: one start for all the copies a commit showed
  useLayoutEffect(() => {
    if (!state.restart || !layer.current) return
    state.restart = false
    state.held = playHeldShake(layer.current, state.held, SHAKE_AMPLITUDE, backward)
  })
  useEffect(
    () => () => {
      state.held?.cancel()
      state.held = undefined
    },
    [state],
  )
  return (
    <div ref={layer} className="market-shakes" data-testid={backward ? 'market_shakes_back' : 'market_shakes'} style={{ top: `${top}px` }} aria-hidden="true">
      {rows.map((model) => (
        <ShakeRow key={model.id ?? model.symbol} model={model} side={side} />
      ))}
    </div>
  )
}

/** The coin's colour band behind the card: the same for every refresh, so it is not drawn again. */
const CardBand = memo(function CardBand({ color }: { color: string | undefined }) {
  const tint = colorPicker(color)
  const band = `linear-gradient(to left, ${cssColor(((0x0d << 24) | (tint & 0xffffff)) >>> 0)}, ${cssColor(tint & 0xffffff)})`
  return <div className="market-card-band" style={{ width: cssW(80), backgroundImage: band }} aria-hidden="true" />
})

/** The coin's icon and name, drawn again only when they change. */
const CoinName = memo(function CoinName({ symbol, nameFa }: { symbol: string | undefined; nameFa: string | undefined }) {
  return (
    <div className="market-coin" style={COLUMN_STYLES[0]}>
      <SvgPic name={symbol ?? ''} suffix="_coloured" picWidth={24} picHeight={24} squareScale network />
      <div className="market-coin-name">
        <StyledText text={nameFa ?? ''} size={10} color={palette.textSecondary} tA="start" />
      </div>
    </div>
  )
})

const Change = memo(function Change({ value }: { value: number | undefined }) {
  return percentChange(value)
})

/** One coin's card; drawn again only when its row is replaced (a price or a flag changed), and then only its prices and change. */
const MarketCard = memo(function MarketCard({ model, onPress }: { model: CurrencyProfileModel; onPress: (model: CurrencyProfileModel) => void }) {
  return (
    <div
      className="market-card"
      role="button"
      tabIndex={0}
      data-testid={`market${model.symbol}`}
      onClick={() => onPress(model)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onPress(model)
      }}
      style={CARD_STYLE}
    >
      <CardBand color={model.color} />
      <div className="market-columns">
        <CoinName symbol={model.symbol} nameFa={model.nameFa} />
        <div className="market-cell" style={COLUMN_STYLES[1]}>
          {buyPriceUi(model)}
        </div>
        <div className="market-cell" style={COLUMN_STYLES[2]}>
          {sellPriceUi(model)}
        </div>
        <div className="market-cell market-cell-centre" style={COLUMN_STYLES[3]}>
          <Change value={model.changePercent} />
        </div>
      </div>
    </div>
  )
})

const CARD_STYLE: CSSProperties = { height: cssH(64), margin: `${cssH(1)} 0` }

/** A card-sized placeholder: a round icon, the name bar, two price bars and the badge bar. */
export function MarketCardsLoadingUi() {
  return (
    <div className="market-columns" data-testid="market_loading_row" style={{ height: cssH(64), margin: `${cssH(1)} 0` }}>
      <div className="market-coin" style={{ width: cssW(112) }}>
        <ShimmerCircle size={20} margin={16} />
        <TextShimmer barHeight={10} barWidth={0.15 * width()} />
      </div>
      <div className="market-cell market-cell-end" style={{ width: cssW(73) }}>
        <TextShimmer barHeight={10} barWidth={sw(60)} />
      </div>
      <div className="market-cell market-cell-end" style={{ width: cssW(73) }}>
        <TextShimmer barHeight={10} barWidth={sw(60)} />
      </div>
      <div className="market-cell market-cell-centre" style={{ width: cssW(73) }}>
        <TextShimmer barHeight={10} barWidth={sw(44)} />
      </div>
    </div>
  )
}

/** Design height of one card with its margins. */
const ROW_UNITS = 66

/**
 * The cards: four placeholders while loading, else one card per row, then
 * room for the tab bar. Only the cards near the visible part are in the
 * page; the others are stood in for by empty space of their height.
 */
export const MarketCardsUi = observer(function MarketCardsUi({
  controller,
  scrollRef,
}: {
  controller: MarketMainController
  scrollRef?: RefObject<HTMLElement | null>
}) {
  const onPress = useCallback((model: CurrencyProfileModel) => void controller.onPressItem(model), [controller])
  const list = useRef<HTMLDivElement>(null)
  const rows = controller.coinsList
  const rowHeight = sh(ROW_UNITS)
  const [first, last] = useVisibleRows(controller.isLoading ? 0 : rows.length, scrollRef, list, rowHeight)
  const drawn = rows.slice(first, last)
  return (
    <div className="market-cards" data-testid="market_cards" ref={list} data-rows={controller.isLoading ? 0 : rows.length}>
      {controller.isLoading ? (
        [0, 1, 2, 3].map((i) => <MarketCardsLoadingUi key={i} />)
      ) : (
        <>
          <div aria-hidden="true" style={{ height: `${first * rowHeight}px` }} />
          {drawn.map((model) => (
            <MarketCard key={model.id ?? model.symbol} model={model} onPress={onPress} />
          ))}
          <div aria-hidden="true" style={{ height: `${Math.max(0, rows.length - last) * rowHeight}px` }} />
        </>
      )}
      {spaceH(70)}
      {controller.isLoading ? null : (
        <>
          <ShakeLayer rows={drawn} top={first * rowHeight} backward={false} />
          <ShakeLayer rows={drawn} top={first * rowHeight} backward />
        </>
      )}
    </div>
  )
})
