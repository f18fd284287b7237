import { SourcedEmitter } from '../emitter'
import type { DeepLinkPort } from '../types'
import { pageSetting } from '../page_setting'

export const DEEP_LINK_MESSAGE = 'brenlo-deeplink'

/**
 * Deep links in the browser build: the launch link comes from the page address
 * (`?link=`), later links from the stand-in bank page, which posts them to the
 * window that opened it. Only messages from the trusted origins are taken.
 */
export class WebDeepLinks implements DeepLinkPort {
  readonly events = new SourcedEmitter<string>((emit) => {
    window.addEventListener('message', (event: MessageEvent) => {
      if (!this.trustedOrigins().includes(event.origin)) return
      const data = event.data as { type?: unknown; url?: unknown } | null
      if (data && data.type === DEEP_LINK_MESSAGE && typeof data.url === 'string') emit(data.url)
    })
  })
  constructor(private readonly trustedOrigins: () => string[]) {}
  async initialLink() {
    return pageSetting('link')
  }
  onLink(listener: (url: string) => void) {
    return this.events.on(listener)
  }
}
