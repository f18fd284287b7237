import type { GameArgs } from '../controller/profile/game_controller'
import type { CurrencyProfileModel } from '../model/market/currency_profile_model'
import type { User } from '../model/shared/user'
import type { IBanItem } from '../model/wallet/iban_item'
import type { RouteName } from './app_router'

/**
 * The argument type of each route that takes arguments; pages add their
 * route here as they are built. A route not listed takes none.
 */
export interface RouteArgs {
  /** True when the shell is opened straight from sign-up or login. */
  '/bottomNav': boolean | undefined
  /** {"isIosAndNotIran": true} when the start gate serves a customer outside Iran. */
  '/addPhoneNumber': { isIosAndNotIran?: boolean } | undefined
  /** PIN recovery: the national code, and the number the back end sent the code to (masked). */
  '/checkOTP': { fromForget: true; val: string; phone_number: string } | undefined
  /** False in sign-up; an edit from the profile, or the first step of PIN recovery. */
  '/addNationalCode': boolean | { fromLogin: true; val: string } | { fromForget: true } | undefined
  /** The row the national code page stored (sign-up), or an edit from the profile with the current yyyy/mm/dd. */
  '/birthDate': boolean | User | { fromLogin: true; val: string } | undefined
  /** False in sign-up; an edit from the profile with the current name. */
  '/addName': boolean | { fromLogin: true; val: string } | undefined
  /** None or false for a new customer, true after a login code, or the last step of PIN recovery. */
  '/pin': boolean | { fromForget: true } | undefined
  /** True: the last step of sign-up or login. */
  '/fingerprint': boolean | undefined
  '/detailMain': CurrencyProfileModel
  '/buyUi': CurrencyProfileModel
  '/sellUi': CurrencyProfileModel
  /** The prizes page first ("goGiftIndex"), for the invited friend "phone" (read only with it). */
  /** Whether the identity check still stands between the customer and a cash-out. */
  '/cashOut': { KYC: boolean }
  /** The amount as digits, and the accounts to choose from (a copy). */
  '/cashOutShowIban': { price: string; iBanList: IBanItem[] }
  /** The amount as digits; "route" is true when the account choice lies below. */
  '/cashOutAddIBan': { price: string; route: boolean }
  /** The amount, the IBAN and its bank's logo (none for a bank the table lacks). */
  '/cashOutSubmit': { price: string; iban: string; bank?: string; route: boolean }
  '/game': GameArgs
  /** The invited friend whose gift is claimed; none claims any waiting gift. */
  '/getGiftPage': string | undefined
}

/** Every route name with its argument type; `void` where it takes none. */
export type AppRouteTable = { [N in RouteName]: N extends keyof RouteArgs ? RouteArgs[N] : void }

declare module '../core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRoutes extends AppRouteTable {}
}
