import { SourcedEmitter } from '../emitter'
import type { DeepLinkPort } from '../types'
import { pageSetting } from '../page_setting'

/** The channel and message type by which the return page of this origin hands a link to the app. */
export const DEEP_LINK_MESSAGE = 'brenlo-deeplink'

/**
 * Deep links in the browser build: the launch link comes from the page address
 * (`?link=`), later links from the payment return page (`payment-return.html`)
 * of the app's own origin, which a payment page opened without an opener sends
 * the customer to. Like a link from the phone's system, a link taken here is
 * checked by whoever handles it.
 */
export class WebDeepLinks implements DeepLinkPort {
  readonly events = new SourcedEmitter<string>((emit) => {
    if (typeof BroadcastChannel === 'undefined') return
    new BroadcastChannel(DEEP_LINK_MESSAGE).addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null
      if (data && data.type === DEEP_LINK_MESSAGE && typeof data.url === 'string') emit(data.url)
    })
  })
  async initialLink() {
    return pageSetting('link')
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
}
