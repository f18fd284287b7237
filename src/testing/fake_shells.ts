import { observable } from 'mobx'
import type { ProfileShell } from '../controller/profile/profile_main_controller'
import { ReferralModel } from '../model/profile/referral_model'

/** A shell for the profile tab that asks nothing of a back end: a confirmed account, its fields observable. */
export function fakeProfileShell(account: Partial<ProfileShell['account']> = {}): ProfileShell {
  const none = async () => undefined
  return observable({
    account: {
      avatar: 'ic_default_avatar',
      status: 'CONFIRMED',
      name: 'سارا',
      balance: 0,
      referral: new ReferralModel(),
      fetchUserInfoOnApi: none,
      updateStatus: none,
      ...account,
    },
    links: { disableWallet: () => undefined, disableBuy: () => undefined },
    unlocked: true,
    coins: [],
  })
}
