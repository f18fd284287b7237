import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import type { AccountState } from '../../controller/session/account_state'
import type { ReturnLinks } from '../../controller/session/return_links'
import { confirmValidLater } from '../../controller/profile/profile_main_controller'
import { navigator } from '../../core/navigator'
import { cssColor, palette, withOpacity, type Argb } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, cssW } from '../../helper/size'
import { a11yLabels } from '../../widgets/shared/labels'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/** What the account banners read of the shell and ask of it. */
export interface BannerShell {
  readonly account: Pick<AccountState, 'status' | 'updateStatus'>
  readonly links: Pick<ReturnLinks, 'disableWallet' | 'disableBuy'>
}

const ERROR_DEEP: Argb = 0xffa63a4d
const ACCENT_DEEP: Argb = 0xff21996d
/** A swipe this far sideways (design px) takes a banner away. */
const SWIPE_AWAY = 60
const SLIDE_MS = 200
const COLLAPSE_MS = 300

/**
 * A banner that a sideways swipe takes away: it slides off in the swipe's
 * direction, folds its height to nothing, then reports that it is gone.
 */
function useSwipeAway(onGone: (() => void) | undefined) {
  const [drag, setDrag] = useState(0)
  const [phase, setPhase] = useState<'shown' | 'sliding' | 'collapsing'>('shown')
  const side = useRef(1)
  const gone = useRef(onGone)
  gone.current = onGone
  useEffect(() => {
    if (phase === 'shown') return
    const next = setTimeout(
      () => (phase === 'sliding' ? setPhase('collapsing') : gone.current?.()),
      phase === 'sliding' ? SLIDE_MS : COLLAPSE_MS,
    )
    return () => clearTimeout(next)
  }, [phase])
  const bind = useDrag(
    ({ last, movement: [mx] }) => {
      if (!onGone || phase !== 'shown') return
      if (!last) return setDrag(mx)
      if (Math.abs(mx) > SWIPE_AWAY) {
        side.current = Math.sign(mx)
        setPhase('sliding')
      } else setDrag(0)
    },
    { axis: 'x', filterTaps: true },
  )
  const style: CSSProperties =
    phase === 'shown'
      ? { transform: `translateX(${drag}px)`, transition: drag === 0 ? `transform ${SLIDE_MS}ms` : undefined }
      : {
          transform: `translateX(${side.current * 110}%)`,
          transition: `transform ${SLIDE_MS}ms ease-out, height ${COLLAPSE_MS}ms, margin ${COLLAPSE_MS}ms`,
          ...(phase === 'collapsing' ? { height: 0, marginTop: 0, marginBottom: 0 } : {}),
        }
  return { bind: onGone ? bind() : {}, style, phase }
}

interface NoticeBannerProps {
  text: string
  background: Argb
  buttonColor: Argb
  icon: 'ic_close' | 'ic_navigate'
  /** The circle button's action; without it the circle only shows the icon. */
  onButton?: () => void
  /** A tap anywhere on the banner. */
  onTap?: () => void
  /** A sideways swipe took the banner away. */
  onSwiped?: () => void
  testId: string
  /** Logical width; the whole width of its place when not given. */
  bannerWidth?: string
}

/** The shape the account and payment banners share: the text at the start, a small circle button at the end. */
function NoticeBanner({ text, background, buttonColor, icon, onButton, onTap, onSwiped, testId, bannerWidth = '100%' }: NoticeBannerProps) {
  const { bind, style, phase } = useSwipeAway(onSwiped)
  const circle: CSSProperties = {
    width: cssW(28),
    height: cssW(28),
    flexShrink: 0,
    borderRadius: '50%',
    border: 0,
    padding: 0,
    background: cssColor(buttonColor),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }
  const picture = <SvgPic name={icon} picWidth={16} picHeight={16} squareScale color={palette.white} />
  return (
    <div
      {...bind}
      dir="rtl"
      data-testid={testId}
      data-phase={phase === 'shown' ? undefined : phase}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      style={{
        touchAction: 'pan-y',
        boxSizing: 'border-box',
        width: bannerWidth,
        height: cssH(48),
        overflow: 'hidden',
        borderRadius: cssR(12),
        background: cssColor(background),
        padding: `0 ${cssW(16)} 0 ${cssW(10)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: cssW(8),
        cursor: onTap ? 'pointer' : undefined,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <StyledText text={text} size={12} color={palette.white} tA="start" />
      {onButton ? (
        <button type="button" data-testid={`${testId}_close`} aria-label={a11yLabels.close} onClick={onButton} style={{ ...circle, cursor: 'pointer' }}>
          {picture}
        </button>
      ) : (
        <span aria-hidden style={circle}>
          {picture}
        </span>
      )}
    </div>
  )
}

/** The red banner of an identity check under review or refused; a tap opens the personal data. */
export const ProfileTopNotifications = observer(function ProfileTopNotifications({ shell }: { shell: BannerShell }) {
  const pending = shell.account.status === 'PENDING'
  return itemUi(pending ? 'pending' : 'invalid', pending ? withOpacity(palette.error, 0.2) : palette.error)
})

/** One banner row of the review banner: its text and background. */
export function itemUi(textKey: 'pending' | 'invalid', background: Argb): ReactNode {
  return (
    <NoticeBanner
      text={tr(textKey)}
      background={background}
      buttonColor={ERROR_DEEP}
      icon="ic_navigate"
      onTap={() => void navigator.push('/infoPage')}
      testId="profile_top_notification"
    />
  )
}

/**
 * The green banner of an accepted identity check. Closing it, swiping it
 * away or leaving it for five seconds confirms the status, which removes it.
 */
export function ProfileTopNotificationsValid({ shell }: { shell: BannerShell }) {
  useEffect(() => confirmValidLater(shell.account), [shell])
  const confirm = () => void shell.account.updateStatus()
  return (
    <NoticeBanner
      text={tr('valid')}
      background={palette.accent}
      buttonColor={ACCENT_DEEP}
      icon="ic_close"
      onButton={confirm}
      onSwiped={confirm}
      testId="profile_valid_notification"
      // the notice slot sizes to its content: the banner spans the screen less the slot's margins
      bannerWidth={cssW(360 - 32)}
    />
  )
}

/** Which charge page shows the failed-payment banner: the wallet charge (1) or the buy flow's (2). */
export type ChargeFailKind = 1 | 2

/** The failed bank payment banner; closing it clears the matching flag of the shell. */
export function WalletChargeFail({ kind, shell }: { kind: ChargeFailKind; shell: BannerShell }) {
  const close = () => (kind === 1 ? shell.links.disableWallet() : shell.links.disableBuy())
  return (
    <NoticeBanner
      text={tr('walletChargeFail')}
      background={withOpacity(palette.error, 0.2)}
      buttonColor={palette.error}
      icon="ic_close"
      onButton={close}
      onSwiped={close}
      testId="wallet_charge_fail"
    />
  )
}
