import type { CropRequest } from '../controller/profile/profile_main_controller'
import type { BuyController } from '../controller/market/buy_controller'
import type { CryptoDetailController } from '../controller/market/crypto_detail_controller'
import type { AfterSellValues, SellController } from '../controller/market/sell_controller'
import type { CashOutSheetVariant } from '../controller/wallet/cash_out_controller'
import type { CashOutSubmitController } from '../controller/wallet/cash_out_submit_controller'
import type { WalletController } from '../controller/wallet/wallet_controller'
import type { NavigatorObserver, SheetDefinition, StackEntry } from '../core/navigator'
import type { FaqModel } from '../model/profile/faq_model'
import { ConnectionSheet } from '../view/shared/connection_sheet'
import { UpdateSheet } from '../view/shared/splash'
import type { HoldingShell } from '../view/wallet/holding_card'
import type { KycSheetShell } from '../view/wallet/wallet_sheets'
import type { RouteName } from './app_router'
import { asPage, lazySheet, startSheet, type SheetEntry } from './lazy_sheet'

/**
 * The argument of each sheet (and of the few pages opened the same way) that
 * takes one; a sheet not listed takes none. Sheet names stay as the crash
 * breadcrumbs and screen views have always recorded them.
 */
export interface SheetArgs {
  /** The App Store id the update button opens on iOS. */
  '/forceUpdate': { iosAppId: string }
  /** The service's own explanation of the refusal. */
  '/serverRefusal': { message?: string | null }
  /** True once the invitation mission is done. */
  '/missionSheet': boolean
  '/faqSheet': FaqModel
  '/deleteIBanSheet': { id: number }
  /** The picture to crop; the page closes with the area kept. */
  '/avatarCrop': CropRequest
  '/walletKycSheet': { shell: KycSheetShell; wallet: WalletController }
  '/walletHoldingSheet': { symbol: string; wallet: WalletController; shell: HoldingShell }
  '/cashOutReceipt': CashOutSubmitController
  '/cashOutSheet': CashOutSheetVariant
  '/scrollHint': CryptoDetailController
  '/firstChargeSheet': BuyController
  /** The result page of a purchase or of a sale. */
  '/tradeResult': { buy: { amount: string; name: string; message: string } } | { sell: AfterSellValues }
  '/sellProfitLoss': SellController
}

const sheetNames = [
  '/forceUpdate',
  '/noNetwork',
  '/serverRefusal',
  'rulesSheet',
  '/missionSheet',
  '/inviteSheet',
  '/faqSheet',
  '/deleteIBanSheet',
  '/autoLockSheet',
  '/avatarCrop',
  '/walletKycSheet',
  '/walletFirstBuySheet',
  '/walletHoldingSheet',
  '/cashOutReceipt',
  '/cashOutSheet',
  'resetPasswordSheet',
  '/calcSheet',
  '/storySheet',
  '/scrollHint',
  '/commissionSheet',
  '/maxAmountSheet',
  '/firstBuySheet',
  '/firstChargeSheet',
  '/tradeResult',
  '/sellProfitLoss',
  '/sellOverBalance',
] as const

export type SheetName = (typeof sheetNames)[number]

/** Every sheet name with its argument type; `void` where it takes none. */
export type AppSheetTable = { [N in SheetName]: N extends keyof SheetArgs ? SheetArgs[N] : void }

declare module '../core/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppSheets extends AppSheetTable {}
}

const buyResult = lazySheet(
  () => import('../view/market/buy/after_buy'),
  (m, values: { amount: string; name: string; message: string }) => <m.AfterBuy {...values} />,
  { refusesBack: true },
)
const sellResult = lazySheet(() => import('../view/market/sell/after_sell'), (m, values: AfterSellValues) => <m.AfterSell {...values} />, {
  refusesBack: true,
})

/** How each sheet is drawn, closed and brought in. */
const table: { [N in SheetName]: SheetEntry<AppSheetTable[N]> } = {
  // refuses back, taps outside and drags: only the store button leads on
  '/forceUpdate': startSheet(({ iosAppId }) => <UpdateSheet iosAppId={iosAppId} />, { refusesBack: true }),
  '/noNetwork': startSheet(() => <ConnectionSheet />, { refusesBack: true }),
  '/serverRefusal': lazySheet(() => import('../view/shared/error_403_bottom_sheet'), (m, { message }) => <m.Error403BottomSheetUi message={message} />, {
    dismissible: true,
  }),
  rulesSheet: lazySheet(() => import('../view/on_boarding/rules'), (m) => <m.RulesSheetUi />),
  '/missionSheet': lazySheet(() => import('../view/profile/game_view'), (m, done) => (done ? <m.GameBottomSheetUiDisable /> : <m.GameBottomSheetUi />), {
    dismissible: true,
  }),
  '/inviteSheet': lazySheet(() => import('../view/profile/invite_view'), (m) => <m.InviteBottomSheetUi />, { dismissible: true }),
  '/faqSheet': lazySheet(() => import('../view/profile/faq'), (m, entry) => <m.FAQSheetUi {...entry} />, { dismissible: true }),
  '/deleteIBanSheet': lazySheet(() => import('../view/profile/show_iban'), (m, { id }) => <m.DeleteIBanSheet id={id} />, { refusesBack: true }),
  '/autoLockSheet': lazySheet(() => import('../view/profile/secure_pin_main'), (m) => <m.BottomSheetUi />, { dismissible: true }),
  // a page over the shell, leaving it cancels the crop; its code and library load once a picture is picked
  '/avatarCrop': asPage(lazySheet(() => import('../view/profile/avatar_cropper'), (m, request) => <m.AvatarCropper request={request} />)),
  '/walletKycSheet': lazySheet(
    () => import('../view/wallet/wallet_sheets'),
    (m, { shell, wallet }) => <m.WalletPendingBottomSheetUi shell={shell} wallet={wallet} />,
    { refusesBack: true },
  ),
  '/walletFirstBuySheet': lazySheet(() => import('../view/wallet/wallet_sheets'), (m) => <m.FirstBuyBottomSheet />, { refusesBack: true }),
  '/walletHoldingSheet': lazySheet(
    () => import('../view/wallet/holding_card'),
    (m, { symbol, wallet, shell }) => <m.CoinsBottomSheetUi symbol={symbol} wallet={wallet} shell={shell} />,
    { dismissible: true, refusesBack: true, bare: true },
  ),
  '/cashOutReceipt': lazySheet(() => import('../view/wallet/cash_out_submit'), (m, c) => <m.CashOutReceiptSheet controller={c} />, { refusesBack: true }),
  // modal: neither the back action nor a tap beside it closes the sheet
  '/cashOutSheet': lazySheet(() => import('../view/wallet/cash_out'), (m, variant) => <m.CashOutBottomSheet variant={variant} />, { refusesBack: true }),
  resetPasswordSheet: lazySheet(() => import('../view/register_and_login/add_national_code'), (m) => <m.ResetPasswordSheet />, { refusesBack: true }),
  '/calcSheet': lazySheet(() => import('../view/market/detail/statistics'), (m) => <m.CalcBottomSheetUi />, { dismissible: true, bare: true }),
  '/storySheet': lazySheet(() => import('../view/market/detail/story'), (m) => <m.StorySheetUi />, { bare: true }),
  // only its button or a drag closes the hint
  '/scrollHint': lazySheet(
    () => import('../view/market/detail/scroll_sheet'),
    (m, controller) => <m.ScrollBottomSheetUi controller={controller} folder="assets/icons/" />,
    { refusesBack: true, closesOnDrag: true },
  ),
  '/commissionSheet': lazySheet(() => import('../view/market/receipt/receipt_pieces'), (m) => <m.CommissionBottomSheetUi />, { dismissible: true }),
  // a tap outside or its button closes it, the back action does not
  '/maxAmountSheet': lazySheet(() => import('../view/market/receipt/amount_errors'), (m) => <m.ErrorBottomSheetUi />, { dismissible: true, refusesBack: true }),
  '/firstBuySheet': lazySheet(() => import('../view/market/buy/buy_ui'), (m) => <m.FirstBuySheet />, { refusesBack: true }),
  '/firstChargeSheet': lazySheet(() => import('../view/market/buy/shortfall'), (m, c) => <m.FirstChargeSheet controller={c} />, { refusesBack: true }),
  // the result pages come in by opacity alone and stay until one of their buttons closes them
  '/tradeResult': asPage(
    { sheet: false, build: (result) => ('buy' in result ? buyResult.build(result.buy) : sellResult.build(result.sell)) },
    'fade',
  ),
  '/sellProfitLoss': lazySheet(() => import('../view/market/sell/profit_loss'), (m, c) => <m.ProBottomSheetUi controller={c} />, { dismissible: true }),
  '/sellOverBalance': lazySheet(() => import('../view/market/sell/error_sell_bottom_sheet'), (m) => <m.ErrorSellBottomSheetUi />, { refusesBack: true }),
}

/**
 * The pages each sheet opens over. Its code comes with theirs, so once a page's
 * code is there the sheet's is made ready too: opened, it draws in that very
 * render, as a tap right after the page appears expects. A sheet opened
 * elsewhere (the wallet tab's) gets its code on its first opening.
 */
const opensOver: Partial<Record<SheetName, readonly RouteName[]>> = {
  '/serverRefusal': ['/chargeUi', '/detailMain', '/buyUi'],
  rulesSheet: ['/onBoarding', '/rules'],
  '/missionSheet': ['/game'],
  '/inviteSheet': ['/invite'],
  '/faqSheet': ['/faq'],
  '/deleteIBanSheet': ['/showIBan'],
  '/autoLockSheet': ['/securePinMain'],
  '/cashOutReceipt': ['/cashOutSubmit'],
  '/cashOutSheet': ['/cashOut'],
  resetPasswordSheet: ['/addNationalCode'],
  '/calcSheet': ['/detailMain'],
  '/storySheet': ['/detailMain'],
  '/scrollHint': ['/detailMain'],
  '/commissionSheet': ['/buyRes', '/sellRes'],
  '/maxAmountSheet': ['/buyUi'],
  '/firstBuySheet': ['/buyUi'],
  '/firstChargeSheet': ['/chargeRes'],
  '/sellProfitLoss': ['/sellRes'],
  '/sellOverBalance': ['/sellUi'],
}

const sheetsOver = new Map<string, Array<() => Promise<void>>>()
for (const [sheet, routes] of Object.entries(opensOver) as Array<[SheetName, readonly RouteName[]]>) {
  const prepare = table[sheet].prepare
  if (!prepare) continue
  for (const route of routes) sheetsOver.set(route, [...(sheetsOver.get(route) ?? []), prepare])
}

/** After the page's own code, never before: offline a module asked for too early would stay failed. */
export async function prepareSheetsOf(entry: StackEntry): Promise<void> {
  const sheets = sheetsOver.get(entry.name)
  if (!sheets) return
  try {
    await entry.page.ready?.()
  } catch {
    // the page shows its own failure; its sheets wait for their first opening
    return
  }
  await Promise.all(sheets.map((prepare) => prepare()))
}

/** Makes the sheets of each page pushed ready with it. */
export const sheetsWithTheirPages: NavigatorObserver = {
  didPush: (entry) => void prepareSheetsOf(entry),
  didReplace: (entry) => void prepareSheetsOf(entry),
}

let definitions: SheetDefinition<SheetName>[] | undefined

export const AppSheetRouter = {
  /** The sheet table as the navigator takes it, in table order. */
  get sheets(): SheetDefinition<SheetName>[] {
    definitions ??= sheetNames.map((name) => {
      const entry = table[name] as SheetEntry<unknown>
      return { name, build: entry.build, sheet: entry.sheet, transition: entry.transition }
    })
    return definitions
  },
}
