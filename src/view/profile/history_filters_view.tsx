/*
 * Lets the user choose which coins and transaction types the trade history shows. The choices live
 * in TradeHistoryController, and both lists change them through the same selectFunc. Leaving goes
 * through one guarded function that first applies, discards or deletes the choices and then closes
 * the route, whether the user taps a button, the close icon or the system back.
 */
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { TradeHistoryController } from '../../controller/profile/trade_history_controller'
import { navigator } from '../../core/navigator'
import { useBackAction, useController, useRoute } from '../../core/route_context'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { sh, sizeScale, sw } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button, CircleButton } from '../../widgets/shared/button'
import { Line } from '../../widgets/shared/lines'
import { StyledText } from '../../widgets/shared/text'
import './trade_history.css'

/** The coin choices: "all" first, then the cached coins. */
const CoinsListUi = observer(function CoinsListUi({ c }: { c: TradeHistoryController }) {
  // The list itself is passed along with the index because selectFunc serves the types as well. An
  // entry without a symbol falls back to its index as the key and to an empty icon name.
  return (
    <div className="filters-coins" data-testid="filter_coins">
      {c.coinFilters.map((coin, i) => (
        <div key={coin.symbol ?? i} className="filters-coin">
          <CircleButton name={coin.symbol ?? ''} active={Boolean(coin.selected)} onTap={() => c.selectFunc(i, c.coinFilters)} />
          <StyledText text={coin.nameFa ?? ''} size={12} color={coin.selected ? accent : palette.textMuted} />
        </div>
      ))}
    </div>
  )
})

/** The type choices, two to a row. */
const TransActionListUi = observer(function TransActionListUi({ c }: { c: TradeHistoryController }) {
  // Selection shows in the text colour alone; the card background stays the same.
  return (
    <div className="filters-types" data-testid="filter_types">
      {c.typeFilters.map((type, i) => (
        <Button
          key={type.symbol ?? i}
          text={type.name ?? ''}
          keyText={`filter_type_${type.symbol}`}
          color={palette.card}
          textColor={type.selected ? accent : palette.textMuted}
          bWidth={sw(150)}
          bHeight={sh(48)}
          mB={0}
          onTap={() => c.selectFunc(i, c.typeFilters)}
        />
      ))}
    </div>
  )
})

/** The page of route "/historyFiltersView": coins and types of the history. */
export const HistoryFiltersView = observer(function HistoryFiltersView() {
  // Looked up by class instead of being built here, unlike the controllers created in a factory
  // for their own route, so the page itself holds no copy of the choices.
  const c = useController(TradeHistoryController)
  const route = useRoute()
  // the page is left once: a second tap on its way out changes nothing more
  const left = useRef(false)
  const leave = (action: () => void) => {
    // The key comparison also ignores a tap that arrives when another route is on top, or when
    // this one is no longer current, so the action cannot run for a page that is not in front.
    if (left.current || navigator.current?.key !== route?.key) return
    // Set before the action, so a second call made while the action or the closing is under way
    // stops at the check above. A ref changes at once, whereas state would wait for the next
    // render.
    left.current = true
    // The choices are settled before the route starts to close, so what comes next finds them
    // already applied or dropped.
    action()
    void navigator.closeRoute('/historyFiltersView')
  }
  // Shared by the close icon and the system back, so both discard the choices in the same way and
  // pass the same guard.
  const close = () => leave(() => c.ignoreFilters())
  // the route refuses the system back itself: leaving this way discards the choices too
  useBackAction(close)
  return sizeScale(
    <div className="filters-page" dir="rtl" data-testid="history_filters">
      <AppBarUi title={tr('transActionsFilter')} backSvg="ic_close" iconWidth={14} iconHeight={14} onTap={close} />
      <div className="filters-body">
        <div className="filters-label">
          <StyledText text={tr('coinType')} size={14} color={palette.text} tA="start" />
        </div>
        <CoinsListUi c={c} />
        <div style={{ margin: `${sh(8)}px 0` }}>
          <Line color={palette.placeholder} lineWidth={Infinity} />
        </div>
        <div className="filters-label">
          <StyledText text={tr('transactionType')} size={14} color={palette.text} tA="start" />
        </div>
        <TransActionListUi c={c} />
      </div>
      <div className="filters-buttons">
        <Button
          text={tr('applyFilters')}
          keyText="apply_filters"
          bWidth={sw(150)}
          onTap={() => leave(() => c.applyFilters())}
        />
        <Button
          text={tr('deleteFilters')}
          keyText="delete_filters"
          bWidth={sw(150)}
          color={palette.background}
          borderColor={accent}
          textColor={accent}
          onTap={() =>
            leave(() => {
              // Clearing has to come before the reload, or the history would be requested with the
              // old filters still set. The other two ways out make a single controller call and no
              // separate reload from here.
              c.deleteFilters()
              c.reload()
            })
          }
        />
      </div>
    </div>,
  )
})
