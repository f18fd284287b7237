/*
 * Draws a coin's story card and the draggable sheet with the whole text, both reading from
 * CryptoDetailController. Card and sheet fill in the story with the same function, so they show
 * the same figures. A tap on the card's button stamps the opening time on the controller, opens
 * the sheet through the navigator and, once the promise from that call resolves, calls storyEvent.
 * The sheet holds its height as a share of the screen height, which the drag handler changes and
 * finally either keeps or turns into a close.
 */
import { useDrag } from '@use-gesture/react'
import { fontStack } from '../../../helper/theme'
import { observer } from 'mobx-react-lite'
import { useState, type CSSProperties } from 'react'
import { CryptoDetailController } from '../../../controller/market/crypto_detail_controller'
import { navigator } from '../../../core/navigator'
import { useController } from '../../../core/route_context'
import { accent, cssColor, palette, withOpacity } from '../../../helper/colors'
import { separator } from '../../../helper/convertors_and_formatters'
import { tr } from '../../../helper/language/localization_server'
import { cssH, cssR, cssW, height, sh, sizeScale, spaceH, sw, width } from '../../../helper/size'
import type { CurrencyProfileModel } from '../../../model/market/currency_profile_model'
import { Line } from '../../../widgets/shared/lines'
import { TextShimmer } from '../../../widgets/shared/loading'
import { BorderCircleUi, CircleUi, GradientSemiCircle, SemiCircle } from '../../../widgets/shared/shapes'
import { SvgPic } from '../../../widgets/shared/svg_pic'
import { StyledText } from '../../../widgets/shared/text'
import { WordCutText } from '../../../widgets/shared/word_cut_text'
import { list } from './random_list'
import { SheetLink } from './sheet_link'

/** The story with the coin's market value and best price put in, each grouped and without its fraction. */
export function coinStory(coin: CurrencyProfileModel, marketCap: bigint | number | undefined, bestPrice: string | undefined): string {
  // Only undefined becomes an empty string: a market value of 0 is still passed on as '0'.
  const cap = separator(marketCap === undefined ? '' : marketCap.toString())
  const best = separator(bestPrice ?? '')
  // The names are matched as plain text wherever they stand in the story, so each occurrence is
  // replaced. A coin without a story gives an empty string.
  return (coin.story ?? '').replaceAll('marketCap', cap).replaceAll('bestPrice', best)
}

/**
 * A string of spaces counts as present; only undefined and '' do not.
 */
const present = (text: string | undefined) => text !== undefined && text !== ''

/** The coin's name, then its title after "، " when it has one. */
function nameWithTitle(coin: CurrencyProfileModel): string {
  // A missing name becomes an empty string but the title keeps its separator, so a coin with only
  // a title starts with "، ".
  return `${coin.nameFa ?? ''}${present(coin.title) ? `، ${coin.title}` : ''}`
}

/** The card heading: "story " before the name only when there is no story. */
export function storyHeading(coin: CurrencyProfileModel): string {
  return `${present(coin.story) ? '' : `${tr('story')} `}${nameWithTitle(coin)}`
}

/**
 * `index` must lie within `list`, because the entry is read without a check. The offsets count
 * from the nearest positioned ancestor, which is the relative box in RandomCircle.
 */
export function randomUi(index: number) {
  const circle = list[index]
  return (
    <div key={index} style={{ position: 'absolute', top: cssH(circle.top), right: cssW(circle.right) }}>
      {circle.filled ? <CircleUi size={circle.size} margin={16} color={accent} /> : <BorderCircleUi size={circle.size} />}
    </div>
  )
}

/** The card's fixed field of small circles. */
export function RandomCircle() {
  return (
    <div aria-hidden="true" data-testid="random_circle" style={{ position: 'relative', width: '100%', height: cssH(70) }}>
      {list.map((_, i) => randomUi(i))}
    </div>
  )
}

/** A half disc turned by `turns` about its centre, its turned box centred at `top`. */
function turned(node: React.ReactNode, turns: number, style: CSSProperties) {
  // 0.25 turns is 90 degrees and 0.5 is 180. A CSS transform leaves layout alone, so the offsets
  // in `style` place the box as it was before turning. `style` is spread last and can override the
  // values set here.
  return <div style={{ position: 'absolute', display: 'flex', transform: `rotate(${turns * 360}deg)`, ...style }}>{node}</div>
}

/** The last section: the coin's story card. */
export const StoryUi = observer(function StoryUi() {
  const c = useController(CryptoDetailController)
  const coin = c.currency
  const hasStory = present(coin.story)
  const open = () => {
    // Without a story the button reads "soon" and a tap ends here: no time is stamped, no sheet
    // opens and no event follows.
    if (!hasStory) return
    // Stamped before the sheet opens, so the time is already in place when storyEvent runs after
    // it.
    c.storyOpenedAt = Date.now()
    openStorySheet(c)
  }
  // The decorations lie in an absolute layer that ignores the pointer; the content follows in a
  // relative box, so it paints over them and its button gets the taps. While price or history is
  // loading a shimmer replaces the button, so the sheet can't be opened from here, though the
  // preview already shows the figures at hand.
  return (
    <section data-testid="story_ui" style={{ position: 'relative', overflow: 'hidden', background: cssColor(palette.card), borderRadius: cssR(16), margin: `0 ${cssW(16)} ${cssH(16)}` }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <RandomCircle />
        {[0, 1].map((i) => (
          <div key={i}>{turned(<GradientSemiCircle radius={142} />, 0.25, { top: cssW(-71), left: '50%', marginLeft: cssW(-71) })}</div>
        ))}
        {turned(<SemiCircle radius={28} color={withOpacity(palette.white, 0.1)} />, 0.25, { top: cssW(-14), right: cssW(38) })}
        <div style={{ position: 'absolute', top: cssH(14), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
            <SvgPic name={coin.symbol ?? ''} suffix="_white" picWidth={32} picHeight={32} squareScale network data-testid="story_icon" />
            {turned(<SemiCircle radius={32} color={withOpacity(accent, 0.1)} />, 0.5, { top: cssW(-16), right: cssW(-42) })}
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', paddingTop: cssH(110), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StyledText text={storyHeading(coin)} size={16} color={palette.white} data-testid="story_heading" />
        {spaceH(8)}
        <div style={{ width: cssW(240) }}>
          <WordCutText text={coinStory(coin, c.historyStatistics.marketCap, c.historyStatistics.bestPrice)} color={palette.textSecondary} data-testid="story_preview" />
        </div>
        {spaceH(16)}
        <Line color={palette.line} lineWidth={Infinity} />
        {c.priceLoading || c.historyLoading ? (
          <div style={{ height: cssH(48), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TextShimmer barHeight={sh(16)} barWidth={0.3 * width()} data-testid="story_button_loading" />
          </div>
        ) : (
          <SheetLink text={hasStory ? `${tr('story')} ${coin.nameFa ?? ''}` : tr('soon')} onTap={open} testId="story_button" />
        )}
      </div>
    </section>
  )
})

/** Opens the story; however it closes, the reading time is sent. */
function openStorySheet(c: CryptoDetailController): void {
  // This relies on openSheet's promise resolving when the sheet closes, not when it appears.
  // Nothing waits for it, so the tap handler returns at once.
  void navigator.openSheet('/storySheet').then(() => c.storyEvent())
}

/**
 * Both are shares of the full height: on an 800 px screen the panel opens at 400 px and rests no
 * lower than 160 px.
 */
const MIN_SHARE = 0.2
const START_SHARE = 0.5

/**
 * The whole story in a panel that opens at half the height and can be dragged
 * from a fifth to all of it; dragged below a fifth it closes.
 */
export function StorySheetUi() {
  const c = useController(CryptoDetailController)
  // Read on each render; since `share` is a fraction, the panel fits a changed height at the next
  // render.
  const full = height()
  const [share, setShare] = useState(START_SHARE)
  // Null at rest, the starting share during a drag. Only whether it is null matters: the height
  // transition is off during a drag, so the panel doesn't lag behind the finger.
  const [dragFrom, setDragFrom] = useState<number | null>(null)
  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], memo }) => {
      // `movement` is the total since the drag began, so it must be applied to the starting share.
      // Applied to the current share, the same distance would count again at each event.
      const from = (first ? share : memo) as number
      // `my` grows downward, hence the minus: at 800 px, 200 px down from 0.5 gives 0.25.
      const wanted = from - my / full
      // below its smallest height the panel follows the finger down and, let go there, closes
      if (last && (wanted < MIN_SHARE || (wanted <= MIN_SHARE + 0.01 && vy > 0.5 && dy > 0))) {
        // At 800 px, letting go 250 px down from 0.5 gives 0.1875 and closes. 236 px gives 0.205,
        // which closes only if the finger was still moving down faster than 0.5 px per ms.
        setDragFrom(null)
        // The same call as a tap above the panel makes, so both ways of closing lead to
        // storyEvent.
        void navigator.back()
        return from
      }
      // The floor is 0 during the drag, so the panel can follow below a fifth. Dragging 600 px up
      // from 0.5 at 800 px wants 1.25 and is cut to 1; the finger must then come back 200 px
      // before the panel shrinks.
      setShare(Math.min(1, Math.max(last ? MIN_SHARE : 0, wanted)))
      setDragFrom(last ? null : from)
      // The returned value comes back as `memo` at the next event, so each path has to return it.
      return from
    },
    { axis: 'y', pointer: { touch: true }, filterTaps: true },
  )
  const text = coinStory(c.currency, c.historyStatistics.marketCap, c.historyStatistics.bestPrice)
  return sizeScale(
    <div data-testid="story_sheet" style={{ height: `${full}px`, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="story_sheet_outside" style={{ flex: 1 }} onClick={() => void navigator.back()} />
      <div
        dir="rtl"
        data-testid="story_panel"
        data-share={share.toFixed(3)}
        style={{
          height: `${share * full}px`,
          transition: dragFrom === null ? 'height 200ms ease-out' : 'none',
          background: cssColor(palette.placeholder),
          borderRadius: `${cssR(20)} ${cssR(20)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div {...bind()} data-testid="story_drag" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', touchAction: 'none', flexShrink: 0 }}>
          {spaceH(18)}
          <div style={{ width: cssW(48), height: 2, borderRadius: cssR(4), background: cssColor(palette.line) }} />
          {spaceH(18)}
          <StyledText text={nameWithTitle(c.currency)} size={16} color={palette.white} data-testid="story_sheet_heading" />
          {spaceH(16)}
          <Line color={0xff40454c} lineWidth={sw(328)} />
        </div>
        <div style={{ flex: 1, alignSelf: 'stretch', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <div
            dir="rtl"
            data-testid="story_text"
            style={{ padding: `${cssH(21)} ${cssW(16)}`, textAlign: 'right', color: cssColor(palette.textSecondary), fontFamily: fontStack(), fontSize: cssR(12), lineHeight: 2.5, whiteSpace: 'pre-wrap' }}
          >
            {text}
          </div>
        </div>
      </div>
    </div>,
  )
}
