import { action, makeObservable, observable } from 'mobx'
import { BLOCKING } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { apiRoot, config } from '../../core/config'
import { Controller } from '../../core/controller'
import { isJsonObject } from '../../core/json'
import { scalarText } from '../../core/coerce'
import type { ResponseModel } from '../../model/shared/response-model'
import { sentryCall } from '../../helper/sentryCall'
import { platform } from '../../platform'

/** What a link inside the chat does: stays in the chat, opens outside, or nothing. */
export type ChatNavigation = 'inside' | 'browser' | 'opener' | 'cancel'

/** The chat host's origin; an empty setting means the page's own origin. */
export function chatOrigin(host: string = config.chatHost, pageOrigin: string = globalThis.location?.origin ?? ''): string {
  return (host === '' ? pageOrigin : host).replace(/\/+$/, '')
}

/** The chat service's embed page for the website; its locale is always "en". */
export function crispEmbedUrl(websiteId: string, host: string = chatOrigin()): string {
  return `${host}/chat/embed/?website_id=${encodeURIComponent(websiteId)}&locale=en`
}

/**
 * The chat's own pages stay inside; other web pages open in the system
 * browser, calls and mail in the system opener; every other scheme (script,
 * data, files, browser-internal, intents) is cancelled.
 */
export function chatNavigation(address: string, chatHost: string = chatOrigin()): ChatNavigation {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return 'cancel'
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:': {
      let own: string | undefined
      try {
        own = new URL(chatHost).origin
      } catch {
        own = undefined
      }
      if (url.username !== '' || url.password !== '') return 'cancel'
      return url.origin === own ? 'inside' : 'browser'
    }
    case 'tel:':
    case 'mailto:':
      return 'opener'
    case 'about:':
      // the frame's own blank page while it loads
      return url.href === 'about:blank' || url.href === 'about:srcdoc' ? 'inside' : 'cancel'
    default:
      return 'cancel'
  }
}

/** Follows the link rule: true keeps the navigation in the chat; other pages and calls open outside it. */
export function followChatLink(url: string, host: string = chatOrigin()): boolean {
  const rule = chatNavigation(url, host)
  if (rule === 'inside') return true
  if (rule === 'browser' || rule === 'opener') platform().urlOpener.open(url).catch((error: unknown) => void sentryCall(error))
  return false
}

/** "appversion" and the version without dots, at the product's domain. */
export function chatEmail(version: string = config.appVersion, domain: string = config.webDomain): string {
  return `appversion${version.replace(/\./g, '')}@${domain}`
}

export type UserRequest = () => Promise<ResponseModel>

/** The chat page: the customer's data, then the chat shown half a second later. */
export class ChatController extends Controller {
  ready = false
  /** The customer's data could not be read: the page offers the way back instead of waiting. */
  failed = false
  readonly websiteId = config.crispWebsiteId
  customerEmail = ''
  customerAvatar = ''
  customerName = ''
  customerPhone = ''

  // the page waits behind its overlay: a read without a reply must end
  constructor(private readonly request: UserRequest = () => new Profile().getUserInfo(BLOCKING)) {
    super()
    makeObservable(this, { ready: observable, failed: observable, customerEmail: observable, customerAvatar: observable, customerName: observable, customerPhone: observable })
  }

  onInit(): void {
    void this.fetchUserInfoOnApi()
  }

  async fetchUserInfoOnApi(): Promise<void> {
    let avatar = config.defaultAvatarUrl
    const reply = await this.request()
    if (this.closed) return
    if (!reply.success) {
      action(() => (this.failed = true))()
      return
    }
    const body = isJsonObject(reply.rawData) ? reply.rawData : {}
    const picture = scalarText(body.avatar)
    if (picture) avatar = apiRoot() + picture
    action(() => {
      this.customerEmail = chatEmail()
      this.customerAvatar = avatar
      this.customerName = scalarText(body.name) ?? ''
      this.customerPhone = scalarText(body.phone_number) ?? ''
    })()
    this.setTimeout(() => action(() => (this.ready = true))(), 500)
  }
}

/** Settings of one chat view: the website, its locale and commands to run once the chat script is there. */
export class CrispMain {
  readonly locale = 'en'
  readonly user = undefined
  readonly commandQueue: string[] = []
  constructor(readonly websiteId: string) {}
}
