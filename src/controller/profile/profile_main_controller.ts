import { makeObservable, observable, observableRef, runInAction } from 'mobx'
import { uploadAvatar, type AvatarUploadResult } from '../../api/profile'
import { Controller, whileBusy } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { getImagesMultipartFile, type ImageFile, type MultipartImage } from '../../helper/compressor'
import type { TrKey } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { platform, type CropArea, type PickedImage } from '../../platform'
import type { ReferralModel } from '../../model/profile/referral_model'
import { walletController, type WalletController, type WalletShell } from '../wallet/wallet_controller'
import type { AccountState } from '../session/account_state'
import type { ReturnLinks } from '../session/return_links'

/**
 * What the profile tab reads and calls on the shell: the account it shows and
 * the banners' actions. The avatar is "" while loading or uploading,
 * "ic_default_avatar" without a picture, else the picture's address.
 */
export interface ProfileShell extends WalletShell {
  readonly account: Pick<AccountState, 'avatar' | 'status' | 'name' | 'balance' | 'referral' | 'updateStatus' | 'fetchUserInfoOnApi'>
  readonly links: Pick<ReturnLinks, 'disableWallet' | 'disableBuy'>
}

/** The menu's routes that open without arguments. */
export type ProfileRoute = '/cashOut' | '/tradeHistoryList' | '/invite' | '/showIBan' | '/securePinMain' | '/support' | '/aboutUs' | '/signOut' | '/chargeUi'

export interface ProfileItem {
  icon: string
  title: TrKey
  route: ProfileRoute | '/game'
  /** Shows the "new" badge. */
  isNew: boolean
}

/** The menu rows in order; the game and invitation rows are new while no friend has been invited. */
export function profileItems(referral: ReferralModel): ProfileItem[] {
  const fresh = referral.inviteeCount === 0
  return [
    { icon: 'ic_cashout', title: 'profileCashOutItem', route: '/cashOut', isNew: false },
    { icon: 'ic_history', title: 'profileTradeHistoryItem', route: '/tradeHistoryList', isNew: false },
    { icon: 'ic_brenlo_game', title: 'brenloGame', route: '/game', isNew: fresh },
    { icon: 'ic_user_icon', title: 'shareFriends', route: '/invite', isNew: fresh },
    { icon: 'ic_iban', title: 'profileIBanItem', route: '/showIBan', isNew: false },
    { icon: 'ic_lock', title: 'profileLockItem', route: '/securePinMain', isNew: false },
    { icon: 'ic_support', title: 'profileContactUsItem', route: '/support', isNew: false },
    { icon: 'ic_about_us', title: 'profileAboutUsItem', route: '/aboutUs', isNew: false },
    { icon: 'ic_sign_out', title: 'profileSignOutItem', route: '/signOut', isNew: false },
  ]
}

/**
 * The referral card is left out while the identity check is open or refused,
 * and once every gift received has been claimed; before the counters arrive too.
 */
export function showsReferralCard(status: string, referral: ReferralModel): boolean {
  if (status === 'PENDING' || status === 'NOT_VALID') return false
  if (referral.giftCount === undefined || referral.receivedGiftCount === undefined) return false
  return !(referral.receivedGiftCount > 0 && referral.giftCount === 0)
}

export type { CropArea }

/** The verified banner confirms the status by itself after this long. */
export const VALID_CONFIRM_MS = 5000

/**
 * While the verified banner is shown (on the profile and the wallet tab): left
 * alone for `VALID_CONFIRM_MS`, a status still "VALID" is confirmed with the
 * back end. Returns the cancel, for when the banner goes.
 */
export function confirmValidLater(shell: { readonly status: string; updateStatus(): Promise<void> }): () => void {
  const timer = setTimeout(() => {
    if (shell.status === 'VALID') void shell.updateStatus()
  }, VALID_CONFIRM_MS)
  return () => clearTimeout(timer)
}

/** The cropper the profile page shows for one picture; it answers with the area kept, or null. */
export interface CropRequest {
  readonly picture: PickedImage
  /** An address of the picture for the cropper to draw. */
  readonly url: string
  answer(area: CropArea | null): void
}

export type AvatarUpload = (part: MultipartImage) => Promise<AvatarUploadResult | undefined>

/** The profile tab's controller: the menu's routes and the avatar change. */
export class ProfileMainController extends Controller {
  readonly walletController: WalletController
  /** The cropper on screen, if any. */
  cropRequest: CropRequest | null = null
  /** A change of the picture is running; taps on the avatar wait for it. */
  changing = false

  constructor(
    readonly bottomNavController: ProfileShell,
    private readonly upload: AvatarUpload = (part) => uploadAvatar(part),
  ) {
    super()
    this.walletController = walletController(bottomNavController)
    makeObservable(this, { cropRequest: observableRef, changing: observable })
  }

  onTapItems(route: ProfileRoute): void {
    void navigator.push(route)
  }

  /** The game opens on its prizes when gifts wait, as counted at the moment of the tap. */
  onTapGame(): void {
    if ((this.bottomNavController.account.referral.giftCount ?? 0) > 0) void navigator.push('/game', { goGiftIndex: true, phone: '' })
    else void navigator.push('/game')
  }

  /** Pick, crop and upload one picture; a failed upload brings the previous picture back. */
  async onTapAvatar(): Promise<void> {
    await whileBusy(this, 'changing', async () => {
      let picked: PickedImage | null
      try {
        picked = await platform().imagePicker.pick()
      } catch (error) {
        void sentryCall(error)
        return
      }
      if (!picked) return
      const cropped = await this.cropImage(picked)
      if (!cropped) return
      const shell = this.bottomNavController
      const previous = shell.account.avatar
      const result = await this.uploadImage([cropped])
      runInAction(() => {
        shell.account.avatar = result?.status === 200 ? result.image : previous
      })
    })
  }

  /** Shows the cropper; the cropped picture as a JPEG file, or null when the customer cancels. */
  async cropImage(picture: PickedImage): Promise<ImageFile | null> {
    const url = URL.createObjectURL(new Blob([picture.bytes.slice()], { type: picture.mimeType }))
    let area: CropArea | null
    try {
      area = await new Promise<CropArea | null>((resolve) => {
        runInAction(() => {
          this.cropRequest = { picture, url, answer: resolve }
        })
      })
    } finally {
      runInAction(() => {
        this.cropRequest = null
      })
      URL.revokeObjectURL(url)
    }
    if (!area) return null
    try {
      const file = await platform().imagePicker.crop(picture, area)
      return { path: file.path, readAsBytes: async () => file.bytes }
    } catch (error) {
      void sentryCall(error)
      return null
    }
  }

  /** Sends the picture; the placeholder shows meanwhile. */
  async uploadImage(files: readonly ImageFile[]): Promise<AvatarUploadResult | undefined> {
    runInAction(() => {
      this.bottomNavController.account.avatar = ''
    })
    try {
      const [part] = await getImagesMultipartFile(files)
      if (!part) return undefined
      return await this.upload(part)
    } catch (error) {
      void sentryCall(error)
      return undefined
    }
  }

  protected override onClosed(): void {
    this.cropRequest?.answer(null)
  }

}

/** Registers the profile controller over the given shell, or finds the one already registered. */
export function profileMainController(shell: ProfileShell): ProfileMainController {
  return registry.put(ProfileMainController, () => new ProfileMainController(shell))
}
