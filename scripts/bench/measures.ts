// Every measure of `npm run bench`, in the order they run. A new measure is a
// module of this folder exporting a `Measure`, added here.
import { buyAmount } from './buy_amount'
import { coinPage } from './coin_page'
import type { Measure } from './context'
import { digitPad } from './digit_pad'
import { firstScreens } from './first_screen'
import { hiddenTabs } from './hidden_tabs'
import { historyPages } from './history_pages'
import { idle } from './idle'
import { market } from './market'
import { tradeHistory } from './trade_history'
import { wallet } from './wallet'

export const MEASURES: readonly Measure[] = [firstScreens, digitPad, market, wallet, idle, hiddenTabs, coinPage, buyAmount, tradeHistory, historyPages]
