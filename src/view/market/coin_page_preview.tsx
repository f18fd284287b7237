/*
 * Shows a coin's name, picture, buy price and sell price, with a way back to the market. The coin
 * comes from the route arguments, and leaving stamps the market controller's open time before the
 * route goes back.
 */
import { MarketMainController } from '../../controller/market/market_main_controller'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { useRouteArgs } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { spaceH } from '../../helper/size'
import type { CurrencyProfileModel } from '../../model/market/currency_profile_model'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { IRTPrice } from '../../widgets/shared/toman_price'

/** Leaving the coin's page counts as showing the market list again. */
function back(): void {
  // The market controller may not be registered; then there is nothing to stamp and the page still
  // closes.
  const market = registry.tryFind(MarketMainController)
  if (market) market.marketOpenTime = new Date()
  void navigator.back()
}

/** The coin's page in its least form: its name and its two prices, and the way back. */
export function CoinPagePreview() {
  const coin = useRouteArgs<CurrencyProfileModel>()
  // The page also draws without a coin: the title is then empty and both prices read 0. A coin
  // with a missing price shows 0 in the same way.
  return (
    <div dir="rtl" data-testid="coin_page" style={{ height: '100%', background: cssColor(palette.background) }}>
      <AppBarUi title={coin?.nameFa ?? ''} onTap={back} />
      {spaceH(24)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <SvgPic name={coin?.symbol ?? ''} suffix="_coloured" picWidth={56} picHeight={56} squareScale network />
        <IRTPrice value={coin?.buyPrice?.toFixed() ?? '0'} buyType sp={18} ci={palette.text} data-testid="coin_buy_price" />
        <IRTPrice value={coin?.sellPrice?.toFixed() ?? '0'} buyType={false} sp={18} ci={palette.text} data-testid="coin_sell_price" />
      </div>
    </div>
  )
}
