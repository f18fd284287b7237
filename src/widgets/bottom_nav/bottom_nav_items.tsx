import { observer } from 'mobx-react-lite'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import type { ReferralModel } from '../../model/profile/referral_model'
import { cssH, cssW } from '../../helper/size'
import { RipplesAnimation } from '../shared/ripples_animation'
import { SvgPic } from '../shared/svg_pic'
import { StyledText } from '../shared/text'
import './bottom_nav.css'

export interface BottomNavItem {
  icon: string
  keyText: string
  label: TrKey
  index: number
}

/** The three tabs, from the right edge: wallet, market, profile. */
export const bottomNavItems: readonly BottomNavItem[] = [
  { icon: 'ic_assets', keyText: 'assets', label: 'wallet', index: 0 },
  { icon: 'ic_market', keyText: 'market', label: 'market', index: 1 },
  { icon: 'ic_person_fill', keyText: 'person', label: 'profile', index: 2 },
]

/**
 * The profile item's badge: away from the profile tab, shown when nobody has
 * been invited yet, or when the identity check is not pending or refused and
 * no received gift is waiting with none left to give. Unset counters (before
 * the first user reply) count as "not 0" invitees and 0 received gifts.
 */
export function showProfileBadge(tabIndex: number, referral: ReferralModel, status: string): boolean {
  if (tabIndex === 2) return false
  if (referral.inviteeCount === 0) return true
  if (status === 'PENDING' || status === 'NOT_VALID') return false
  const giftWaiting = (referral.receivedGiftCount ?? 0) > 0 && referral.giftCount === 0
  return !giftWaiting
}

/** The tap handler of an item: the tab, then its side effects. */
export function navigateToPage(shell: TabShell, index: number): void {
  shell.animateTo(index)
  shell.onPageChanged(index)
}

/** What the tab bar reads and calls on the shell. */
export interface TabShell {
  readonly tabIndex: number
  readonly account: { readonly referral: ReferralModel; readonly status: string }
  animateTo(index: number): void
  onPageChanged(index: number): void
}

/** The green dot with its rings at the top corner of the profile icon; it fades in and out. */
function Badge({ visible }: { visible: boolean }) {
  return (
    <span className="bottom-nav-badge" data-testid="profile_badge" data-visible={visible} aria-hidden="true" style={{ width: cssW(8), height: cssW(8) }}>
      {visible ? <RipplesAnimation size={80} ringWidth={0.3} color={accent} glow={false} /> : null}
      <span className="bottom-nav-dot" style={{ width: cssW(4), height: cssW(4), background: cssColor(accent) }} />
    </span>
  )
}

export const BottomNavItems = observer(function BottomNavItems({ controller, item }: { controller: TabShell; item: BottomNavItem }) {
  const selected = controller.tabIndex === item.index
  const color = selected ? accent : palette.textMuted
  const badge = item.index === 2 && showProfileBadge(controller.tabIndex, controller.account.referral, controller.account.status)
  return (
    <button
      type="button"
      className="bottom-nav-item"
      data-testid={item.keyText}
      aria-label={tr(item.label)}
      aria-current={selected ? 'page' : undefined}
      onClick={() => navigateToPage(controller, item.index)}
      style={{ width: cssW(360 * 0.32), height: cssH(52) }}
    >
      <span className="bottom-nav-icon">
        <SvgPic name={item.icon} picWidth={24} picHeight={24} squareScale color={color} />
        {item.index === 2 ? <Badge visible={badge} /> : null}
      </span>
      <StyledText text={tr(item.label)} size={11} fW={400} color={color} />
    </button>
  )
})

/** The bar along the bottom edge: 56 high, the three items spaced evenly. */
export const BottomNavBar = observer(function BottomNavBar({ controller }: { controller: TabShell }) {
  return (
    <nav className="bottom-nav-bar" dir="rtl" data-testid="bottom_nav" style={{ height: cssH(56), background: cssColor(palette.background) }}>
      {bottomNavItems.map((item) => (
        <BottomNavItems key={item.index} controller={controller} item={item} />
      ))}
    </nav>
  )
})
