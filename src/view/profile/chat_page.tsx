import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useState } from 'react'
import { ChatController, CrispMain, crispEmbedUrl, followChatLink } from '../../controller/profile/chat_controller'
import { useController } from '../../core/route_context'
import { sizeScale } from '../../helper/size'
import { Loading } from '../../widgets/shared/loading'
import './community.css'

const CrispView = lazy(() => import('../../widgets/crisp/crisp_view').then((m) => ({ default: m.CrispView })))

function ChatView({ websiteId }: { websiteId: string }) {
  const [main] = useState(() => new CrispMain(websiteId))
  return <CrispView url={crispEmbedUrl(main.websiteId)} commandQueue={main.commandQueue} onNavigation={(url) => followChatLink(url)} />
}

/** The support chat: the loading overlay until the customer's data is in, then the chat. */
export const ChatPage = observer(function ChatPage() {
  const c = useController(ChatController, () => {
    const made = new ChatController()
    made.onInit()
    return made
  })
  return sizeScale(
    <div className="page-column" data-testid="chat_page" style={{ paddingTop: 'env(safe-area-inset-top)' }}>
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
