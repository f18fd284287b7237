import type { BuiltPage, RouteDefinition, Transition } from '../core/navigator'
import { lazyPage } from './lazy_page'
import { NotReady } from '../view/shared/not_ready'

export { lazyPage }

/** The route names, in table order. */
export const routeNames = [
  '/splash',
  '/enPage',
  '/onBoarding',
  '/rules',
  '/addPhoneNumber',
  '/checkOTP',
  '/addNationalCode',
  '/birthDate',
  '/addName',
  '/pin',
  '/fingerprint',
  '/bottomNav',
  '/tradeHistoryList',
  '/aboutUs',
  '/signOut',
  '/historyFiltersView',
  '/securePinMain',
  '/enterPin',
  '/changePin',
  '/showIBan',
  '/addIBan',
  '/support',
  '/chatPage',
  '/chargeUi',
  '/buyUi',
  '/chargeRes',
  '/buyRes',
  '/sellUi',
  '/sellRes',
  '/cashOut',
  '/cashOutShowIban',
  '/cashOutAddIBan',
  '/cashOutSubmit',
  '/signOutPhoneNumber',
  '/infoPage',
  '/detailMain',
  '/faq',
  '/invite',
  '/game',
  '/getGiftPage',
] as const

export type RouteName = (typeof routeNames)[number]

/** Pages that close only themselves. */
const selfClosing: ReadonlySet<RouteName> = new Set<RouteName>(['/enterPin'])

/** Own transitions; every other route slides in from the right. */
const transitions: Partial<Record<RouteName, Transition>> = {
  '/signOutPhoneNumber': 'leftToRight',
}

/** The PIN pages read the kept lock-out before they are drawn: their first frame shows the wait, not the keypad. */
const keptLockout = () => import('../controller/register_and_login/pin_lockout').then((m) => m.readAttempts())

/** Page builders of the pages that exist; the other routes show a placeholder. */
const builders: Partial<Record<RouteName, () => BuiltPage>> = {
  '/onBoarding': lazyPage(() => import('../view/on_boarding/on_boarding').then((m) => m.OnBoarding)),
  '/rules': lazyPage(() => import('../view/on_boarding/rules').then((m) => m.RulesPage)),
  '/addPhoneNumber': lazyPage(() => import('../view/register_and_login/add_phone_number').then((m) => m.AddPhoneNumber)),
  '/signOutPhoneNumber': lazyPage(() => import('../view/register_and_login/add_phone_number').then((m) => m.AddPhoneNumber)),
  // the title shows the stored phone number from the first frame
  '/checkOTP': lazyPage(() => import('../view/register_and_login/check_otp').then((m) => m.CheckOTP), {
    firstState: () => import('../controller/register_and_login/check_otp_controller').then((m) => m.readStoredUser()),
  }),
  '/addNationalCode': lazyPage(() => import('../view/register_and_login/add_national_code').then((m) => m.AddNationalCode)),
  '/birthDate': lazyPage(() => import('../view/register_and_login/select_birth_date').then((m) => m.SelectBirthDate)),
  '/addName': lazyPage(() => import('../view/register_and_login/add_name').then((m) => m.AddName)),
  // the PIN page answers the back action itself; the fingerprint offer ignores it
  '/pin': lazyPage(() => import('../view/register_and_login/pin_page_view').then((m) => m.PinPageView), { refusesBack: true }),
  '/fingerprint': lazyPage(() => import('../view/register_and_login/fingerprint').then((m) => m.Fingerprint), { refusesBack: true }),
  '/enPage': lazyPage(() => import('../view/shared/en_page').then((m) => m.EnPage)),
  '/detailMain': lazyPage(() => import('../view/market/detail/detail_main').then((m) => m.DetailMain), { refusesBack: true }),
  '/bottomNav': lazyPage(() => import('../view/main_bottom_navigator/bottom').then((m) => m.Bottom)),
  '/splash': lazyPage(() => import('../view/shared/splash').then((m) => m.PlainSplash)),
  '/signOut': lazyPage(() => import('../view/profile/sign_out').then((m) => m.SignOut)),
  '/securePinMain': lazyPage(() => import('../view/profile/secure_pin_main').then((m) => m.SecurePinMain)),
  '/changePin': lazyPage(() => import('../view/profile/change_pin').then((m) => m.ChangePin), { refusesBack: true, firstState: keptLockout }),
  '/enterPin': lazyPage(() => import('../view/register_and_login/enter_pin').then((m) => m.EnterPin), { firstState: keptLockout }),
  // the personal-data page is left only by cancel or a save
  '/infoPage': lazyPage(() => import('../view/profile/info_page').then((m) => m.InfoPage), { refusesBack: true }),
  '/sellUi': lazyPage(() => import('../view/market/sell/sell_ui').then((m) => m.SellUi)),
  // the confirmation answers the back action itself: it resets the swipe first
  '/sellRes': lazyPage(() => import('../view/market/sell/sell_confirm').then((m) => m.SellRes), { refusesBack: true }),
  '/tradeHistoryList': lazyPage(() => import('../view/profile/trade_history_list').then((m) => m.TradeHistoryList)),
  // the filter page answers the back action itself: it discards the choices first
  '/historyFiltersView': lazyPage(() => import('../view/profile/history_filters_view').then((m) => m.HistoryFiltersView), { refusesBack: true }),
  // the buy pages answer the back action themselves
  '/chargeUi': lazyPage(() => import('../view/wallet/charge_ui').then((m) => m.ChargeUi)),
  '/buyUi': lazyPage(() => import('../view/market/buy/buy_ui').then((m) => m.BuyUi), { refusesBack: true }),
  '/chargeRes': lazyPage(() => import('../view/market/buy/shortfall').then((m) => m.ChargeRes), { refusesBack: true }),
  '/buyRes': lazyPage(() => import('../view/market/buy/buy_confirm').then((m) => m.BuyRes), { refusesBack: true }),
  // the verification sheet and the receipt refuse the back action themselves
  '/cashOut': lazyPage(() => import('../view/wallet/cash_out').then((m) => m.CashOut)),
  '/cashOutShowIban': lazyPage(() => import('../view/wallet/cash_out_submit').then((m) => m.CashOutShowIban)),
  '/cashOutAddIBan': lazyPage(() => import('../view/wallet/add_iban').then((m) => m.CashOutAddIban)),
  // once the cash-out is sent, the back action leads to the wallet: the page answers it
  '/cashOutSubmit': lazyPage(() => import('../view/wallet/cash_out_submit').then((m) => m.CashOutSubmit), { refusesBack: true }),
  '/showIBan': lazyPage(() => import('../view/profile/show_iban').then((m) => m.ShowIBan)),
  '/addIBan': lazyPage(() => import('../view/wallet/add_iban').then((m) => m.AddIBan)),
  '/support': lazyPage(() => import('../view/profile/support').then((m) => m.Support)),
  '/chatPage': lazyPage(() => import('../view/profile/chat_page').then((m) => m.ChatPage)),
  '/faq': lazyPage(() => import('../view/profile/faq').then((m) => m.FAQ)),
  '/aboutUs': lazyPage(() => import('../view/profile/about_us').then((m) => m.AboutUs)),
  '/invite': lazyPage(() => import('../view/profile/invite_view').then((m) => m.InviteView)),
  '/game': lazyPage(() => import('../view/profile/game_view').then((m) => m.GameView)),
  '/getGiftPage': lazyPage(() => import('../view/profile/get_gift_page').then((m) => m.GetGiftPage)),
}

let table: RouteDefinition<RouteName>[] | undefined

export const AppRouter = {
  /** The table of named routes, created on first use. */
  get route(): RouteDefinition<RouteName>[] {
    table ??= routeNames.map((name) => ({
      name,
      build: () => {
        const page = builders[name]?.() ?? { component: NotReady }
        return selfClosing.has(name) ? { ...page, closesItself: true } : page
      },
      transition: transitions[name],
    }))
    return table
  },
}
