/*
 * Draws the profile tab from the account in the controller's shell and sends taps to
 * ProfileMainController. The account's status picks the review banner, the spacer and the verified
 * banner, and together with the referral data the referral card. Cropping makes a round trip: the
 * controller sets cropRequest, the reaction in useCropperPage opens the crop sheet, and the area
 * chosen there goes back through request.answer. The parts that read the account are observers, so
 * a changed balance redraws the wallet row without the whole tab.
 */
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { asBottomNav } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { HomeShell } from '../../controller/session/home_shell'
import {
  profileItems,
  ProfileMainController,
  showsReferralCard,
  type CropArea,
  type CropRequest,
  type ProfileItem,
} from '../../controller/profile/profile_main_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { useController } from '../../core/route_context'
import { separator } from '../../helper/convertors_and_formatters'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sizeScale } from '../../helper/size'
import { Line } from '../../widgets/shared/lines'
import { AvatarShimmer, TextShimmer } from '../../widgets/shared/loading'
import { validSnackBar } from '../../widgets/shared/snack_bar'
import { AnimatedSwitcherT } from '../../widgets/shared/switcher'
import { MyBehavior } from '../../helper/pagination_function'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import { ProfileTopNotifications, ProfileTopNotificationsValid } from './profile_notifications'
import { ReferralNotification } from './referral_notification'
import './profile.css'


/** The picture in the header: placeholder, default icon or the customer's picture; a tap changes it. */
export const ProfileAvatar = observer(function ProfileAvatar({ c }: { c: ProfileMainController }) {
  const avatar = c.bottomNavController.account.avatar
  // Both states keep the address they apply to instead of true or false, so a new avatar resets
  // them by itself: with loaded at picture A, a change to B makes loaded !== avatar, and the
  // shimmer is back until B has loaded.
  const [failed, setFailed] = useState<string | null>(null)
  const [loaded, setLoaded] = useState<string | null>(null)
  let inner
  // The empty value and the icon name are ruled out before the rest is used as an image source.
  // The img is in the page while still loading, since onLoad cannot fire otherwise; until then it
  // is transparent and absolutely positioned, so it takes no room beside the shimmer.
  if (avatar === '') inner = <AvatarShimmer />
  else if (avatar === 'ic_default_avatar') inner = <SvgPic name="ic_default_avatar" picWidth={40} picHeight={40} squareScale />
  else if (failed === avatar) inner = <SvgPic name="ic_alert" picWidth={24} picHeight={24} squareScale color={palette.textMuted} />
  else
    inner = (
      <>
        {loaded !== avatar && <AvatarShimmer />}
        <img
          className="profile-avatar-picture"
          data-testid="avatar_picture"
          src={avatar}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(avatar)}
          onError={() => setFailed(avatar)}
          style={loaded === avatar ? undefined : { position: 'absolute', opacity: 0 }}
        />
      </>
    )
  // data-avatar follows the value alone, so it says "picture" even while the image is loading or
  // has failed. When changing is false, || undefined leaves aria-busy off the button.
  return (
    <button
      type="button"
      className="profile-avatar"
      data-testid="profile_avatar"
      data-avatar={avatar === '' ? 'loading' : avatar === 'ic_default_avatar' ? 'default' : 'picture'}
      aria-label={tr('profile')}
      aria-busy={c.changing || undefined}
      onClick={() => void c.onTapAvatar()}
    >
      <span className="profile-avatar-circle">{inner}</span>
      <span className="profile-avatar-camera">
        <SvgPic name="ic_camera" picWidth={20} picHeight={20} squareScale />
      </span>
    </button>
  )
})

/** The toman balance and the way to charge the wallet. */
export const ProfileWallet = observer(function ProfileWallet({ c }: { c: ProfileMainController }) {
  return (
    <div className="profile-wallet" data-testid="profile_wallet">
      <div className="profile-wallet-balance">
        <StyledText text={tr('profileWallet')} size={14} color={palette.textSecondary} />
        <StyledText text={separator(String(c.bottomNavController.account.balance))} size={14} color={palette.text} fW={600} data-testid="profile_balance" />
        <StyledText text={tr('profileUnit')} size={12} color={palette.textSecondary} />
      </div>
      <button type="button" className="profile-link" data-testid="profile_charge" onClick={() => c.onTapItems('/chargeUi')}>
        <StyledText text={tr('profileCharge')} size={14} color={accent} fW={600} />
      </button>
    </div>
  )
})

/** One menu row: icon, title, the "new" badge and the arrow. */
export function ProfileItemUi({ item, onTap, last }: { item: ProfileItem; onTap: () => void; last: boolean }) {
  // slice(1) drops the slash of the route, so /game becomes profile_item_game. The rule below
  // belongs to the row and is left out for the last one, so the list does not end in a line.
  return (
    <div>
      <button type="button" className="profile-item" data-testid={`profile_item_${item.route.slice(1)}`} onClick={onTap}>
        <SvgPic name={item.icon} picWidth={24} picHeight={24} squareScale />
        <span className="profile-item-title">
          <StyledText text={tr(item.title)} size={14} color={item.route === '/signOut' ? palette.error : palette.text} tA="start" />
        </span>
        {item.isNew && (
          <span className="profile-item-new" data-testid="profile_item_new">
            <StyledText text={tr('new')} size={10} color={palette.white} />
          </span>
        )}
        <span className="profile-item-arrow">
          <SvgPic name="ic_navigate" picWidth={16} picHeight={16} squareScale color={palette.textMuted} />
        </span>
      </button>
      {!last && <Line color={palette.placeholder} lineWidth={Infinity} />}
    </div>
  )
}

export const ProfileItemsList = observer(function ProfileItemsList({ c }: { c: ProfileMainController }) {
  // Computed on each render from the referral, so the rows follow it. The route is the React key
  // and must be unique among the items; /game has its own handler, the rest share onTapItems.
  const items = profileItems(c.bottomNavController.account.referral)
  return (
    <nav className="profile-items" data-testid="profile_items" aria-label={tr('profile')}>
      {items.map((item, i) => (
        <ProfileItemUi
          key={item.route}
          item={item}
          last={i === items.length - 1}
          onTap={() => (item.route === '/game' ? c.onTapGame() : c.onTapItems(item.route))}
        />
      ))}
    </nav>
  )
})

/** While a picture is being cropped, the cropper is a page over the shell; leaving it cancels. */
function useCropperPage(c: ProfileMainController): void {
  // reaction reports changes of cropRequest after it is set up, not the value it finds then. It
  // returns its disposer, which the effect passes on as cleanup, so the listening ends when the
  // tab unmounts or gets another controller.
  useEffect(
    () =>
      reaction(
        () => c.cropRequest,
        (request: CropRequest | null) => {
          // Clearing the request is a change too and brings a null here, which needs no sheet.
          if (!request) return
          // A sheet closed without a result gives undefined, which is turned into null so that the
          // request still gets its answer.
          void navigator.openSheet<CropArea>('/avatarCrop', request).then((area) => request.answer(area ?? null))
        },
      ),
    [c],
  )
}

/** The profile tab of the shell. */
export const Profile = observer(function Profile() {
  // the tab's controller is normally registered by the shell's start; it keeps the shell it was made with
  const c = useController(ProfileMainController, () => new ProfileMainController(asBottomNav(registry.find(HomeShell))))
  useCropperPage(c)
  const shell = c.bottomNavController
  const status = shell.account.status
  // Both statuses share one banner under a constant key, so going from one to the other hands the
  // switcher a child with the same key.
  const underReview = status === 'PENDING' || status === 'NOT_VALID'
  // The verified banner is placed outside the scrolling part; while the status is VALID the spacer
  // adds 120 scaled units at the end of the list, giving the last rows room to scroll clear of it.
  // fromKycEdit hides the banner here whatever the status.
  return sizeScale(
    <div className="profile-page" dir="rtl" data-testid="profile_page">
      <div className="profile-scroll" style={MyBehavior}>
        <div className="profile-review">
          <AnimatedSwitcherT milliseconds={300} child={underReview ? <ProfileTopNotifications key="review" shell={shell} /> : null} />
        </div>
        {showsReferralCard(status, shell.account.referral) && (
          <div className="profile-block">
            <ReferralNotification shell={shell} />
          </div>
        )}
        <div className="profile-header" data-testid="profile_header">
          <ProfileAvatar c={c} />
          {shell.account.name === '' ? <TextShimmer barHeight={12} barWidth={100} data-testid="profile_name_shimmer" /> : <StyledText text={shell.account.name} size={14} color={palette.text} data-testid="profile_name" />}
        </div>
        <ProfileWallet c={c} />
        <ProfileItemsList c={c} />
        <div className="profile-spacer" data-testid="profile_spacer" style={{ height: status === 'VALID' ? 'calc(var(--sh) * 120)' : 0 }} />
      </div>
      {!c.walletController.fromKycEdit && (
        <div className="profile-valid">{validSnackBar(status, <ProfileTopNotificationsValid shell={shell} />)}</div>
      )}
    </div>,
  )
})
