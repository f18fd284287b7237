import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useState } from 'react'
import { ChatController, CrispMain, crispEmbedUrl, followChatLink } from '../../controller/profile/chat_controller'
import { navigator } from '../../core/navigator'
import { useController } from '../../core/route_context'
import { tr } from '../../helper/language/localization_server'
import { sizeScale } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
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
  return sizeScale(
    <div className="page-column" data-testid="chat_page" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div className="chat-bar">
        <AppBarUi title={tr('chat')} onTap={() => void navigator.closeRoute('/chatPage')} />
      </div>
      {c.ready ? (
        <Suspense fallback={<Loading />}>
          <ChatView websiteId={c.websiteId} />
        </Suspense>
      ) : (
        <Loading />
      )}
    </div>,
  )
})
