import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useState } from 'react'
import { ChatController, CrispMain, crispEmbedUrl, followChatLink } from '../../controller/profile/chat_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { BACK_TEXT } from '../../helper/language/untranslated_texts'
import { cssH, cssW, sizeScale } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { Button } from '../../widgets/shared/button'
import { StyledText } from '../../widgets/shared/text'
import { Loading } from '../../widgets/shared/loading'
import './community.css'

const CrispView = lazy(() => import('../../widgets/crisp/crisp_view').then((m) => ({ default: m.CrispView })))

function ChatView({ websiteId }: { websiteId: string }) {
  const [main] = useState(() => new CrispMain(websiteId))
  return <CrispView url={crispEmbedUrl(main.websiteId)} commandQueue={main.commandQueue} onNavigation={(url) => followChatLink(url)} />
}

/**
 * The support chat: the loading overlay until the customer's data is in, then
 * the chat. Its bar is the way out where there is no back key (iOS, the
 * browser), and stays above the overlay: a load that never ends must not shut
 * the customer in.
 */
export const ChatPage = observer(function ChatPage() {
  const c = useController(ChatController, () => {
    const made = new ChatController()
    made.onInit()
    return made
  })
  const leave = () => void navigator.closeRoute('/chatPage')
  return sizeScale(
    <div className="page-column" data-testid="chat_page" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div className="chat-bar">
        <AppBarUi title={tr('chat')} onTap={leave} />
      </div>
      {c.ready ? (
        <Suspense fallback={<Loading />}>
          <ChatView websiteId={c.websiteId} />
        </Suspense>
      ) : c.failed ? (
        <div role="alert" data-testid="chat_error" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: cssH(16), padding: `0 ${cssW(24)}` }}>
          <StyledText text={tr('serverError')} size={14} color={palette.error} max={3} />
          <Button text={BACK_TEXT} keyText="chat_back" color={palette.card} onTap={leave} />
        </div>
      ) : (
        <Loading />
      )}
    </div>,
  )
})
