/*
 * Draws the referral game page: a tab header above a pager that holds the mission page and the
 * prize page side by side. GameView creates one GameController and passes it down as a prop, and
 * its pageIndex joins header and pager: both read it and both change it through pageChange, so
 * neither has to call the other. The mission card opens a sheet through the navigator, and the
 * sheet bodies are exported from here. The gift card pushes the claim route, waits for that push
 * to settle, and then updates the prize list and the account status.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import { HomeShell } from '../../controller/session/home_shell'
import { type GameArgs, GameController } from '../../controller/profile/game_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette, withOpacity } from '../../helper/colors'
import { separator } from '../../helper/convertors_and_formatters'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH, sw, width } from '../../helper/size'
import type { PrizeModel } from '../../model/profile/prize_model'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { RingIndicator } from '../../widgets/shared/loading'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { MissionText, ReferralSheet } from './invite_view'
import { ReferralDots, type Dot } from './referral_dots'
import './community.css'

/** A prize as its row reads it: lucky coins by count, other prizes in toman and their coin. */
export function prizeText(prize: PrizeModel): string {
  // A missing amount reads as 0 instead of leaving a gap. An INVITE prize of 5 gives "5" followed
  // by the translated coin word, without passing through separator.
  if (prize.type === 'INVITE') return `${prize.amount?.toFixed() ?? '0'} ${tr('coin')}`
  // The amount is turned into text first because separator is given a string here. With neither
  // amount nor currency the result is "0 تومان " with its trailing space, so compare it with care
  // in tests.
  return `${separator(prize.amount?.toFixed() ?? '0')} تومان ${prize.currency ?? ''}`
}

/**
 * Shared by the mission card (large, greyed once the mission is done) and the prize rows (small,
 * in the accent colour).
 */
function GameUserIcon({ disabled, small }: { disabled: boolean; small: boolean }) {
  // The picture takes half of the circle's size, 32 of 64 or 20 of 40. The circle uses the width
  // scale for its height too; a separate height scale could turn it into an oval.
  const size = small ? 40 : 64
  const color = disabled ? palette.textMuted : palette.accent
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: cssW(size),
        height: cssW(size),
        borderRadius: '50%',
        border: `2px solid ${cssColor(color)}`,
        boxShadow: `0 0 12px ${cssColor(withOpacity(color, 0.4))}`,
      }}
    >
      <SvgPic name={disabled ? 'ic_invite_game_disable' : 'ic_invite_game'} picWidth={size / 2} picHeight={size / 2} squareScale />
    </span>
  )
}

const GameHeader = observer(function GameHeader({ c }: { c: GameController }) {
  // The position in this array is the page index, so the order must match the order of the two
  // pages inside GameBody: missions is 0 and prizes is 1. Swapping one without the other would
  // light the wrong tab.
  const tabs: Array<{ icon: string; label: TrKey }> = [
    { icon: 'ic_missions', label: 'missions' },
    { icon: 'ic_prizes', label: 'prizes' },
  ]
  return (
    <div role="tablist" style={{ display: 'flex', height: cssH(56), borderTop: `1px solid ${cssColor(palette.line)}`, borderBottom: `1px solid ${cssColor(palette.line)}` }}>
      {tabs.map((tab, i) => {
        // The header keeps no selection of its own. A tap goes to pageChange, the new pageIndex
        // re-renders the header, and the effect in GameBody scrolls the pager to the same page.
        const on = c.pageIndex === i
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={on}
            className="community-tap"
            data-testid={`game_tab_${tab.label}`}
            onClick={() => c.pageChange(i)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(8) }}
          >
            <SvgPic name={on ? tab.icon : `${tab.icon}_disable`} picWidth={24} picHeight={24} squareScale />
            <StyledText text={tr(tab.label)} size={14} color={on ? palette.text : palette.textMuted} />
          </button>
        )
      })}
    </div>
  )
})

/** The completed mission's sheet. */
export function GameBottomSheetUiDisable() {
  return (
    <ReferralSheet testId="mission_done_sheet" label={tr('missionCompleted')} understand>
      <SvgPic name="ic_happy" picWidth={72} picHeight={72} squareScale />
      {spaceH(12)}
      <div style={{ padding: `0 ${cssW(24)}` }}>
        <StyledText text={tr('missionsDone')} size={14} max={10} lH={2} color={palette.text} />
        <StyledText text={tr('missionCompleted')} size={12} max={2} lH={2} color={palette.textSecondary} />
      </div>
      {spaceH(12)}
    </ReferralSheet>
  )
}

/** The open mission's sheet: its button leads to the invite page. */
export function GameBottomSheetUi() {
  // Going on to the invite page is the step that sets this sheet apart from the one for a
  // completed mission, which has no button of its own here.
  return (
    <ReferralSheet testId="mission_sheet" label={tr('inviteBottomSheetTitle')}>
      <MissionText />
      <Button
        text={tr('goToInvite')}
        keyText="goToInvite"
        bWidth={width() - sw(32)}
        fw={600}
        onTap={async () => {
          // The sheet has to be left before the push. In the other order back would apply to the
          // invite page just opened, and without the await the push could start while the sheet is
          // still closing.
          await navigator.back()
          void navigator.push('/invite')
        }}
      />
      {spaceH(8)}
    </ReferralSheet>
  )
}

/**
 * The flag travels as a plain boolean taken from the card's last render, so a later change of
 * missionDone does not reach the argument of a sheet that is already open.
 */
function openMissionSheet(done: boolean): void {
  void navigator.openSheet('/missionSheet', done)
}

const GameUserCard = observer(function GameUserCard({ c }: { c: GameController }) {
  // Read once and used for the icon, the badge, the background, the data attribute and the sheet
  // argument, so the card cannot show one state and open the sheet with another. While the mission
  // is open the badge shows the limit, for example "3×" for a giftLimit of 3; once done it shows a
  // tick. The "|| undefined" removes data-done altogether when the mission is open.
  const done = c.missionDone
  return (
    <button
      type="button"
      className="community-tap"
      data-testid="mission_card"
      data-done={done || undefined}
      onClick={() => openMissionSheet(done)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: cssW(16),
        width: '100%',
        height: cssH(104),
        padding: `0 ${cssW(16)}`,
        borderRadius: cssR(16),
        background: done ? cssColor(palette.card) : `radial-gradient(circle at 85% 50%, ${cssColor(withOpacity(palette.accent, 0.1))}, transparent 70%), ${cssColor(palette.card)}`,
      }}
    >
      {/* a block box: an inline one gives the badge no start corner to stand on in right-to-left rows */}
      <span style={{ position: 'relative', display: 'flex', flexShrink: 0 }}>
        <GameUserIcon disabled={done} small={false} />
        <span
          data-testid="mission_badge"
          style={{
            position: 'absolute',
            top: `-${cssH(4)}`,
            insetInlineStart: `-${cssW(4)}`,
            minWidth: cssW(24),
            height: cssW(24),
            padding: `0 ${cssW(3)}`,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: cssR(12),
            background: done ? cssColor(palette.accent) : cssColor(palette.background),
            border: done ? 'none' : `1.5px solid ${cssColor(palette.gold)}`,
          }}
        >
          {done ? <SvgPic name="ic_tick" picWidth={14} picHeight={14} squareScale /> : <StyledText text={`${c.giftLimit}×`} size={11} fW={600} color={palette.gold} />}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: cssH(6), minWidth: 0 }}>
        <StyledText text={tr('inviteCardTitle')} size={14} fW={600} tA="start" color={palette.text} />
        <StyledText text={tr('everyBody1')} size={11} max={2} tA="start" color={palette.textSecondary} />
      </span>
    </button>
  )
})

/**
 * Not an observer, because it reads no controller field itself and just hands the controller to
 * GameUserCard, which is one. Code added here that reads a field of c would need the observer
 * wrapper to follow its changes.
 */
function MissionsPage({ c }: { c: GameController }) {
  return (
    <div className="community-scroll" style={{ height: '100%', padding: `${cssH(16)} ${cssW(16)}` }} data-testid="missions_page">
      <StyledText text={tr('beWithUs')} size={16} fW={700} tA="start" color={palette.text} />
      {spaceH(8)}
      <StyledText text={tr('beWithUsDes')} max={15} lH={2} tA="justify" color={palette.textSecondary} />
      {spaceH(16)}
      <GameUserCard c={c} />
    </div>
  )
}

/**
 * Built once at module level, so ReferralDots receives the same array on each render of the card.
 * The coordinates suit the 300 by 64 box in GiftSliderItem: x runs from 60 to 244 and y from 0 to
 * 60. No two dots have the same period; the values lie between 500 and 1000.
 */
const giftDots: Dot[] = [
  { x: 70, y: 14, size: 4, color: palette.white, period: 600 },
  { x: 92, y: 40, size: 6, color: palette.gold, ring: true, period: 900 },
  { x: 60, y: 52, size: 3, color: palette.gold, period: 700 },
  { x: 110, y: 8, size: 3, color: palette.white, period: 1000 },
  { x: 124, y: 50, size: 5, color: palette.gold, period: 800 },
  { x: 190, y: 10, size: 4, color: palette.gold, ring: true, period: 650 },
  { x: 206, y: 44, size: 3, color: palette.white, period: 950 },
  { x: 228, y: 20, size: 5, color: palette.gold, period: 750 },
  { x: 244, y: 56, size: 3, color: palette.white, period: 850 },
  { x: 170, y: 60, size: 4, color: palette.gold, ring: true, period: 550 },
  { x: 140, y: 0, size: 3, color: palette.gold, period: 500 },
]

function GiftSliderItem({ c }: { c: GameController }) {
  const shell = useController(HomeShell)
  // Runs from the tap until after the claim page. The click handler does not wait for it, so
  // nothing in the card is blocked meanwhile.
  const open = async () => {
    // The phone is read at the moment of the tap, which is why this component can do without the
    // observer wrapper. GetGiftPage receives it as its route argument.
    await navigator.push('/getGiftPage', c.inviteePhone)
    // The wait above can be long, and the game page may have been closed in the meantime. In that
    // case neither the list nor the account is refreshed from here.
    if (c.closed) return
    // Not awaited, so the account request below starts without waiting for the list.
    c.updateList()
    await shell.account.fetchUserInfoOnApi({ justStatus: true })
  }
  return (
    <button
      type="button"
      className="community-tap"
      data-testid="gift_card"
      onClick={() => void open()}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssH(8),
        width: '100%',
        height: cssH(176),
        borderRadius: cssR(16),
        background: `radial-gradient(circle at 50% 40%, ${cssColor(withOpacity(palette.gold, 0.1))}, transparent 70%), ${cssColor(palette.card)}`,
      }}
    >
      <span style={{ position: 'relative', width: cssW(300), height: cssH(64), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <ReferralDots dots={giftDots} />
        <SvgPic name="ic_referral_notif" picWidth={48} picHeight={48} squareScale />
      </span>
      <StyledText text={tr('prizeSlideTitle')} size={18} fW={600} color={palette.text} />
      <StyledText text={tr('prizeSlideDes')} size={12} max={2} color={palette.textSecondary} />
    </button>
  )
}

/**
 * A decorative sheet behind the gift card, with the same height of 176 as the card. A larger inset
 * makes it narrower and a larger down makes it stick out further below; shade is the opacity of
 * the card colour.
 */
function UnderLayer({ inset, down, shade }: { inset: number; down: number; shade: number }) {
  return (
    <div
      aria-hidden
      data-testid="gift_layer"
      style={{ position: 'absolute', insetInline: cssW(inset), top: cssH(down), height: cssH(176), borderRadius: cssR(16), background: cssColor(withOpacity(palette.card, shade)) }}
    />
  )
}

/** One, two or three stacked cards for the gifts waiting. */
const GiftSlider = observer(function GiftSlider({ c }: { c: GameController }) {
  // The children are absolutely positioned and add no height, so the box must reserve it. Two
  // gifts need 176 + 24 = 200, three or more need 176 + 40 = 216, which is where the lowest layer
  // ends. A changed down value therefore needs the same change here. The deepest layer comes first
  // in the markup so that the later ones paint over it, with the real card on top. Five gifts look
  // the same as three.
  return (
    <div style={{ position: 'relative', height: cssH(176 + (c.giftCount >= 3 ? 40 : c.giftCount >= 2 ? 24 : 0)) }}>
      {c.giftCount >= 3 && <UnderLayer inset={56} down={40} shade={0.4} />}
      {c.giftCount >= 2 && <UnderLayer inset={40} down={24} shade={0.7} />}
      <div style={{ position: 'absolute', insetInline: cssW(16), top: 0 }}>
        <GiftSliderItem c={c} />
      </div>
    </div>
  )
})

const PrizeList = observer(function PrizeList({ c }: { c: GameController }) {
  // Rows are keyed by index, which is fine while a row is drawn purely from its prize. A row with
  // state of its own would keep that state by position when the list is reordered.
  return (
    <div style={{ padding: `0 ${cssW(16)}` }}>
      <StyledText text={tr('receivedPrizes')} size={14} fW={600} tA="start" color={palette.text} data-testid="received_prizes" />
      {spaceH(8)}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="prize_list">
        {c.prizeList.map((prize, i) => (
          <li key={i} data-testid="prize_row" style={{ display: 'flex', alignItems: 'center', gap: cssW(12), height: cssH(64) }}>
            <GameUserIcon disabled={false} small />
            <span style={{ flex: 1, minWidth: 0 }}>
              <StyledText text={prize.mission ?? ''} size={12} tA="start" color={palette.text} />
            </span>
            <StyledText text={prizeText(prize)} size={12} fW={600} color={palette.gold} data-testid="prize_text" />
          </li>
        ))}
      </ul>
    </div>
  )
})

const PrizePage = observer(function PrizePage({ c }: { c: GameController }) {
  // The same ref goes to PullToRefresh and to the scrolling div, so the pull gesture is tied to
  // the element that really scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null)
  // This early return must stay below the useRef call, since React needs the same hooks in the
  // same order on each render. The ring replaces the whole page, pull gesture included.
  if (c.isLoading) {
    return (
      <div data-testid="prize_page" aria-busy style={{ height: '100%', display: 'flex', justifyContent: 'center', paddingTop: '45%' }}>
        <RingIndicator diameter={cssW(32)} color={accent} />
      </div>
    )
  }
  // Either source is enough to show content. Gifts without prizes show just the card stack, prizes
  // without gifts just the list under a smaller gap of 12, and the blank picture appears when both
  // are empty.
  const hasContent = c.prizeList.length > 0 || c.giftCount > 0
  return (
    <PullToRefresh onRefresh={() => c.refreshList()} scrollRef={scrollRef} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={scrollRef} className="community-scroll" data-testid="prize_page">
        <div style={{ minHeight: `calc(100% - ${cssH(112)} + 0.1px)`, paddingBottom: cssH(120) }}>
          {hasContent ? (
            <>
              {spaceH(c.giftCount > 0 ? 24 : 12)}
              {c.giftCount > 0 && <GiftSlider c={c} />}
              {c.giftCount > 0 && spaceH(24)}
              {c.prizeList.length > 0 && <PrizeList c={c} />}
              {spaceH(24)}
            </>
          ) : (
            <div data-testid="prize_empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(16), paddingTop: cssH(60) }}>
              <SvgPic name="img_blank_pages" picWidth={160} picHeight={120} />
              <StyledText text={tr('notGetPrize')} size={12} max={3} color={palette.textSecondary} />
            </div>
          )}
        </div>
      </div>
    </PullToRefresh>
  )
})

/** The two pages side by side; a swipe or a tab selects one. */
const GameBody = observer(function GameBody({ c }: { c: GameController }) {
  const pager = useRef<HTMLDivElement | null>(null)
  // False until the effect has run once. It separates the first placement, which jumps to the tab
  // at once, from later changes, which scroll smoothly.
  const shown = useRef(false)
  // The dependency array below reads pageIndex during render, and that is the read that makes the
  // observer follow it. The reads inside the effect and the scroll handler happen outside render
  // and would not trigger an update by themselves.
  useEffect(() => {
    const el = pager.current
    if (!el) return
    // With a pager 360 wide, page 1 gives a target of 360 and the scroll goes to -360. The
    // tolerance of 1 absorbs fractional offsets, so a swipe that has already arrived does not
    // start another scroll.
    const target = c.pageIndex * el.clientWidth
    // right to left: the second page lies to the left of the first; the page opens on its tab at once
    if (Math.abs(Math.abs(el.scrollLeft) - target) > 1) el.scrollTo({ left: -target, behavior: shown.current ? 'smooth' : 'instant' })
    // Set even when no scrolling was needed, so a page that opens on the first tab still animates
    // its first tab change.
    shown.current = true
  }, [c.pageIndex, c])
  return (
    <div
      ref={pager}
      data-testid="game_pager"
      onScroll={(e) => {
        // The way back from a swipe to the controller. Scroll events arrive all through the
        // movement, so the lines below must pick out the moment when a page has come to rest.
        const el = e.currentTarget
        // The offset is negative in this right-to-left pager, hence the absolute value. At -200 of
        // 360 the ratio 0.56 already rounds to page 1, although the swipe is not finished.
        const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth)
        // At -200 the distance to page 1 is 160, so nothing happens; at -359 it is 1 and the page
        // changes. When the scroll set off by a tab arrives, the index already equals pageIndex
        // and no second change is sent. A pager of zero width gives NaN, which fails the
        // comparison and is ignored.
        if (index !== c.pageIndex && Math.abs(Math.abs(el.scrollLeft) - index * el.clientWidth) < 2) c.pageChange(index)
      }}
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehavior: 'none' }}
    >
      <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
        <MissionsPage c={c} />
      </div>
      <div style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: '100%' }}>
        <PrizePage c={c} />
      </div>
    </div>
  )
})

/** The referral game: missions and prizes. */
export const GameView = observer(function GameView() {
  const shell = useController(HomeShell)
  // onInit is called before the controller reaches the first render. The cast checks nothing at
  // run time, so whoever opens this route has to pass arguments of the GameArgs shape.
  const c = useController('route', (args) => {
    const made = new GameController(shell)
    made.onInit(args as GameArgs)
    return made
  })
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="game_page">
      <AppBarUi onTap={() => void navigator.back()} />
      <GameHeader c={c} />
      <GameBody c={c} />
    </div>,
  )
})

