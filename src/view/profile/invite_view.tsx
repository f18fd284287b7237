/*
 * Draws the invite page with its list of invited friends, and the sheet that explains the mission.
 * InviteView makes the controller, shows a loading layout while isLoading is true, and afterwards
 * picks the list or the empty note by the length of referralList. Taps go to the controller for
 * sharing and for opening a gift, and to the navigator for sheets and closing; pulling down calls
 * updateData.
 */
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import { HomeShell } from '../../controller/session/home_shell'
import { InviteController } from '../../controller/profile/invite_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH, sw, width } from '../../helper/size'
import type { ReferralListModel } from '../../model/profile/referral_list_model'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { BottomSheetLine, Line } from '../../widgets/shared/lines'
import { LoadingSpinner } from '../../widgets/shared/loading'
import { PullToRefresh } from '../../widgets/shared/pull_to_refresh'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { ReferralDots, type Dot } from './referral_dots'
import './community.css'

const GOLD = palette.gold
const WHITE = palette.white

/** A referral sheet: the handle, its content, and the "understand" tap area when it closes by one. */
export function ReferralSheet({ testId, label, understand = false, children }: { testId: string; label: string; understand?: boolean; children: ReactNode }) {
  // The label is the dialog's accessible name, since nothing links it to a visible title. The
  // "understand" button closes the sheet by going one step back, which relies on the sheet being
  // the navigator's top entry.
  return sizeScale(
    <div className="community-sheet" dir="rtl" data-testid={testId} role="dialog" aria-label={label}>
      {spaceH(12)}
      <BottomSheetLine />
      {spaceH(16)}
      {children}
      {understand && (
        <>
          <Line lineWidth={Infinity} color={palette.line} />
          <button type="button" className="community-tap" data-testid="understand" onClick={() => void navigator.back()} style={{ height: cssH(56), width: '100%' }}>
            <StyledText text={tr('understand')} size={14} fW={600} color={accent} />
          </button>
        </>
      )}
    </div>,
  )
}

/** The mission's title and explanation. */
export function MissionText() {
  return (
    <>
      <StyledText text={tr('inviteBottomSheetTitle')} size={16} fW={600} color={palette.text} />
      {spaceH(16)}
      <Line lineWidth={Infinity} color={palette.line} />
      <div style={{ padding: `${cssH(16)} ${cssW(24)}` }}>
        <StyledText text={tr('inviteBottomSheetDes')} max={10} lH={2} color={palette.textSecondary} />
      </div>
    </>
  )
}

/** The explanation behind the mission; closed by its button or a tap outside. */
export function InviteBottomSheetUi() {
  return (
    <ReferralSheet testId="invite_sheet" label={tr('inviteBottomSheetTitle')} understand>
      <MissionText />
    </ReferralSheet>
  )
}

function openInviteSheet(): void {
  void navigator.openSheet('/inviteSheet')
}

/** The header: what inviting gives, and the share button. */
function InviteTop({ c }: { c: InviteController }) {
  // The padding takes 16 on each side, so the button's width() - sw(32) fills the space between.
  // Nothing of c is read while rendering, only share on a tap, so no observer is needed here.
  return (
    <div style={{ padding: `${cssH(8)} ${cssW(16)} ${cssH(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(12) }}>
      <StyledText text={tr('inviteTile')} size={18} fW={700} color={palette.text} />
      <StyledText text={tr('inviteDes')} max={15} lH={2} color={palette.textSecondary} />
      <Button text={tr('inviteButton')} keyText="invite_share" color={accent} bWidth={width() - sw(32)} fontSize={14} fw={600} onTap={() => void c.share()} />
    </div>
  )
}

/**
 * No two dots share a period, from 600 up to 1200, which keeps them from twinkling in step. The
 * array is built once, so each badge and each render passes the same one.
 */
const badgeDots: Dot[] = [
  { x: -6, y: 2, size: 4, color: GOLD, period: 700 },
  { x: 4, y: 26, size: 3, color: WHITE, period: 1100 },
  { x: 30, y: -6, size: 5, color: GOLD, ring: true, period: 900 },
  { x: 70, y: 30, size: 3, color: GOLD, period: 600 },
  { x: 96, y: -4, size: 4, color: WHITE, period: 1200 },
  { x: 116, y: 10, size: 3, color: GOLD, period: 800 },
  { x: 120, y: 28, size: 4, color: WHITE, ring: true, period: 1000 },
]

/** "1 coin prize for you" with twinkling dots. */
function InviteCircles() {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', padding: `${cssH(6)} ${cssW(10)}` }}>
      <ReferralDots dots={badgeDots} />
      <span style={{ background: cssColor(GOLD), borderRadius: cssR(12), padding: `${cssH(4)} ${cssW(10)}` }} data-testid="invite_gift_badge">
        <StyledText text={tr('youhavePrize')} size={11} fW={600} color={palette.background} />
      </span>
    </span>
  )
}

function InviteeAvatar({ row }: { row: ReferralListModel }) {
  // A missing avatar and an empty one are treated alike: both get a default icon, which differs
  // for a row whose status is HAS_GIFT.
  const avatar = row.avatar ?? ''
  if (avatar === '') {
    const name = row.status === 'HAS_GIFT' ? 'ic_referral_default_avatar_buyed' : 'ic_referral_default_avatar'
    return <SvgPic name={name} picWidth={40} picHeight={40} squareScale data-testid="invitee_default_avatar" />
  }
  // An avatar without "http" anywhere in it gets the https scheme in front; left as a bare host
  // and path, the browser would resolve it against the page's own address.
  const src = avatar.includes('http') ? avatar : `https://${avatar}`
  return <img src={src} alt="" width={40} height={40} style={{ width: cssW(40), height: cssW(40), borderRadius: '50%' }} data-testid="invitee_avatar" />
}

const ReferralList = observer(function ReferralList({ c }: { c: InviteController }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${cssW(16)}` }} data-testid="invitee_list">
      {c.referralList.map((row, i) => {
        // Decides the row twice: a gift row shows the badge and is a button, the others show their
        // description in a plain div.
        const gift = row.status === 'HAS_GIFT'
        // minWidth 0 lets the name shrink below its text width, so a long one need not push the
        // badge or description out of the row.
        const inner = (
          <>
            <InviteeAvatar row={row} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <StyledText text={row.inviteeName ?? ''} size={13} tA="start" color={palette.text} />
            </span>
            {gift ? <InviteCircles /> : <StyledText text={row.description ?? ''} size={11} color={palette.textMuted} />}
          </>
        )
        const rowStyle = { display: 'flex', alignItems: 'center', gap: cssW(12), width: '100%', height: cssH(64), padding: `0 ${cssW(12)}`, borderRadius: cssR(12), background: cssColor(palette.card) }
        // The index keeps keys unique when a phone number repeats or is absent: the same number at
        // places 0 and 3 ends in -0 and -3. gapAfter decides the space below, 16 for large and 5
        // otherwise.
        return (
          <li key={`${row.inviteePhoneNumber}-${i}`} data-testid="invitee_row" data-status={row.status ?? ''} style={{ marginBottom: cssH(c.gapAfter(i) === 'large' ? 16 : 5) }}>
            {gift ? (
              <button type="button" className="community-tap" style={rowStyle} onClick={() => void c.openGift(row)}>
                {inner}
              </button>
            ) : (
              <div style={rowStyle}>{inner}</div>
            )}
          </li>
        )
      })}
    </ul>
  )
})

const EmptyInvite = observer(function EmptyInvite({ c }: { c: InviteController }) {
  // The limit appears twice in the sentence, between its three translated parts; the number comes
  // from giftLimit even though the keys say 5.
  const limit = String(c.giftLimit)
  return (
    <div data-testid="invite_empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: cssH(12), paddingTop: cssH(24) }}>
      <SvgPic name="ic_empty_referral" picWidth={160} picHeight={120} />
      <button type="button" className="community-tap" data-testid="invite_empty_line" onClick={openInviteSheet} style={{ display: 'flex', alignItems: 'center', gap: cssW(6) }}>
        <StyledText text={`${tr('invite5First')}${limit}${tr('invite5Second')}${limit}${tr('invite5Third')}`} size={11} max={3} color={palette.textSecondary} />
        <SvgPic name="ic_faq" picWidth={16} picHeight={16} squareScale />
      </button>
    </div>
  )
})

/** The invite page: the invitation and the friends invited so far. */
export const InviteView = observer(function InviteView() {
  const shell = useController(HomeShell)
  // onInit runs inside the factory, right after construction, so the controller is already started
  // when the lines below first read isLoading.
  const c = useController('route', () => {
    const made = new InviteController(shell)
    made.onInit()
    return made
  })
  // Handed to both PullToRefresh and the inner div, so the wrapper can reach the element that
  // actually scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null)
  const bar = <AppBarUi onTap={() => void navigator.closeRoute('/invite')} />
  // The header stays usable while loading: the spinner's layer covers the page, but pointerEvents
  // none lets taps through to the share button and the bar.
  if (c.isLoading) {
    return sizeScale(
      <div className="page-column" dir="rtl" data-testid="invite_page" aria-busy>
        {bar}
        <InviteTop c={c} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoadingSpinner />
        </div>
      </div>,
    )
  }
  // The content is at least 0.1px taller than the scroller, so even a short list leaves it
  // something to scroll. minHeight 0 on the wrapper lets it shrink to the space left under the
  // bar, which keeps the scrolling inside.
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="invite_page">
      {bar}
      <PullToRefresh onRefresh={() => c.updateData()} scrollRef={scrollRef} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div ref={scrollRef} className="community-scroll" data-testid="invite_scroll">
          <div style={{ minHeight: 'calc(100% + 0.1px)' }}>
            <InviteTop c={c} />
            {c.referralList.length > 0 ? <ReferralList c={c} /> : <EmptyInvite c={c} />}
          </div>
        </div>
      </PullToRefresh>
    </div>,
  )
})
