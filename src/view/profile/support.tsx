/*
 * Draws the support page as a column of buttons built from a fixed table of cards. The table lives
 * outside the component, so its handlers cannot close over the shell; Support fetches the
 * HomeShell and passes it to the tapped card's onTap. A handler that has no use for the shell
 * simply ignores the argument.
 */
import { observer } from 'mobx-react-lite'
import { HomeShell } from '../../controller/session/home_shell'
import { callSupport } from '../../controller/profile/support_controller'
import { useController } from '../../core/route_context'
import { navigator } from '../../core/navigator'
import { cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import './community.css'

interface SupportCard {
  /**
   * Used three ways: as the translation key of the label, as the React key, and in the test id, so
   * 'faq' gives support_faq. Two cards must not share one.
   */
  key: TrKey
  icon: string
  onTap: (shell: HomeShell) => void
}

/**
 * The order here is the order on the page. A new entry needs no change in Support, which draws all
 * cards alike.
 */
const cards: SupportCard[] = [
  { key: 'faq', icon: 'ic_faq_fill', onTap: () => void navigator.push('/faq') },
  {
    key: 'call',
    icon: 'ic_call',
    onTap: callSupport,
  },
  {
    key: 'chat',
    icon: 'ic_chat',
    // The pending lock is cancelled before the push, so it is already gone when the navigation
    // starts.
    onTap: (shell) => {
      // the chat is a page of the app: going to it must not lock the app behind the customer
      shell.autoLock.cancelPending()
      void navigator.push('/chatPage')
    },
  },
]

/** Support: the questions, a call and the chat. */
export const Support = observer(function Support() {
  // No factory is passed, so the page counts on a HomeShell that already exists.
  const shell = useController(HomeShell)
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="support_page">
      <AppBarUi title={tr('supportTitle')} onTap={() => void navigator.closeRoute('/support')} />
      <div style={{ padding: `${cssH(8)} ${cssW(16)} 0` }}>
        <StyledText text={tr('supportDes')} size={12} max={2} lH={1.8} tA="justify" color={palette.textSecondary} />
      </div>
      {spaceH(16)}
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: cssH(12), padding: `0 ${cssW(16)}` }}>
        {cards.map((card) => (
          <button
            key={card.key}
            type="button"
            className="kit-tap community-tap"
            data-splash=""
            data-testid={`support_${card.key}`}
            onClick={() => card.onTap(shell)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: cssW(16),
              height: cssH(72),
              padding: `0 ${cssW(20)}`,
              borderRadius: cssR(12),
              background: cssColor(palette.card),
            }}
          >
            <SvgPic name={card.icon} picWidth={32} picHeight={32} squareScale />
            <StyledText text={tr(card.key)} size={14} fW={600} color={palette.text} />
          </button>
        ))}
      </div>
    </div>,
  )
})
