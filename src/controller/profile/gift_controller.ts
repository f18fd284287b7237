import { action, makeObservable, observable, observableRef } from 'mobx'
import { apiBase, BLOCKING } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { Controller, whileBusy } from '../../core/controller'
import { tr } from '../../helper/language/localization_server'
import { sentryCall } from '../../helper/sentryCall'
import { height } from '../../helper/size'
import { GetGiftModel, setGetGiftModel } from '../../model/profile/get_gift_model'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'
import { outcomeUnknown, refusalMessage, refusalReasons, type ResponseModel } from '../../model/shared/response-model'
import { platform } from '../../platform'
import type { ReferralShell } from './game_controller'
import { invitationText } from './invite_controller'

/** The coins a gift can show; each has a picture "gift/ic_game_" + name. */
export const GIFT_COINS = ['ada', 'bch', 'btc', 'doge', 'dot', 'eth', 'invite', 'link', 'ltc', 'trx', 'uni', 'xlm', 'xrp', 'xtz'] as const
export const LUCKY_FACE = 'ic_gift_again'

/** Coin position limits, as fractions of the screen height. */
export const REST = 0.18
export const THROW_AT = 0.625
const THROWN = 0.781
const SHOWN = 0.937
/** The hint circles show while the coin is this low (logical pixels). */
const HINT_MAX_PX = 300

export type ClaimRequest = (phone: string) => Promise<ResponseModel>
export type Fetcher = (url: string) => Promise<Response>

/** The won coin's picture; a coin name the app has no picture of shows the lucky coin. */
export function prizeFace(gift: GetGiftModel): string {
  const icon = gift.giftIcon ?? ''
  if (gift.giftType === 'CURRENCY' && (GIFT_COINS as readonly string[]).includes(icon)) return `gift/ic_game_${icon}`
  return LUCKY_FACE
}

/** Another coin than the prize, for the coin's back while it falls. */
export function randomFace(prize: string, random: () => number = Math.random): string {
  const names = GIFT_COINS.filter((n) => `gift/ic_game_${n}` !== prize)
  return `gift/ic_game_${names[Math.min(names.length - 1, Math.floor(random() * names.length))]}`
}

/** The coin shows its back in these stretches of its flight. */
export function showsBack(v: number): boolean {
  return (v > 0.125 && v < 0.375) || (v > 0.625 && v < 0.875)
}

/**
 * Where the gift picture may be fetched from: a secure address with a host,
 * or the API's own host (the stand-in serves plain http there); else nothing.
 */
export function giftPictureUrl(address: string | undefined, apiBaseUrl: string = apiBase.url): string | undefined {
  if (!address) return undefined
  let url: URL
  let api: URL
  try {
    url = new URL(address)
    api = new URL(apiBaseUrl)
  } catch {
    return undefined
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined
  if (url.host === api.host) return api.origin + url.pathname + url.search
  return url.protocol === 'https:' ? url.href : undefined
}

export type Stage = 'waiting' | 'thrown' | 'flightDone' | 'revealing' | 'shown' | 'celebrating'

/** The gift claim page: the pull-up coin, the claim and the reveal. */
export class GiftController extends Controller {
  arrow1 = false
  arrow2 = false
  arrow3 = false
  arrow4 = false
  coinThrown = false
  showConfetti = false
  /** The coin's box height, as a fraction of the screen height. */
  position = REST
  /** The coin's distance from the bottom and its size, as fractions of the screen height. */
  bottomMargin = 0.17
  coinSize = 0.18
  inviteePhone = ''
  giftFetched = false
  gift = new GetGiftModel()
  flightDone = false
  /** The coin falls back (the flight runs in reverse). */
  falling = false
  prizeFace = ''
  randomFace = ''
  /** A refused or lost claim: the message shown with the way back. */
  claimError: string | undefined = undefined
  /** The share is on its way; a second tap waits for it. */
  sharing = false
  private claiming = false

  constructor(
    readonly shell: ReferralShell,
    phone: unknown,
    // the customer waits on the claim: one without a reply ends, and is never sent again
    private readonly claim: ClaimRequest = (p) => new Profile().getGiftWithOutPhone({ invitee_phone_number: p }, BLOCKING),
    private readonly fetcher: Fetcher = (url) => fetch(url),
    private readonly random: () => number = Math.random,
    private readonly screenHeight: () => number = height,
  ) {
    super()
    this.inviteePhone = typeof phone === 'string' ? phone : ''
    makeObservable(this, {
      arrow1: observable,
      arrow2: observable,
      arrow3: observable,
      arrow4: observable,
      coinThrown: observable,
      showConfetti: observable,
      position: observable,
      bottomMargin: observable,
      coinSize: observable,
      giftFetched: observable,
      gift: observableRef,
      flightDone: observable,
      falling: observable,
      prizeFace: observable,
      randomFace: observable,
      claimError: observable,
      sharing: observable,
      drag: action,
      release: action,
      flightEnded: action,
      reverseEnded: action,
    })
  }

  onInit(): void {
    this.arrowsAnimation()
  }

  /** Every 500 ms a wave runs up the four hint circles, 100 ms a step. */
  arrowsAnimation(): void {
    this.setTimeout(() => this.arrowFunc(), 500)
  }

  arrowFunc(): void {
    const flip = (key: 'arrow1' | 'arrow2' | 'arrow3' | 'arrow4') => action(() => (this[key] = !this[key]))()
    flip('arrow1')
    this.setTimeout(() => flip('arrow2'), 100)
    this.setTimeout(() => flip('arrow3'), 200)
    this.setTimeout(() => flip('arrow4'), 300)
    this.arrowsAnimation()
  }

  get stage(): Stage {
    if (this.showConfetti) return 'celebrating'
    if (this.coinSize > REST) return 'shown'
    if (this.falling) return 'revealing'
    if (this.flightDone) return 'flightDone'
    return this.position >= THROWN ? 'thrown' : 'waiting'
  }

  get showsHints(): boolean {
    return !this.coinThrown && this.position * this.screenHeight() <= HINT_MAX_PX
  }

  /** The finger is `fromBottom` pixels above the bottom edge. */
  drag(fromBottom: number): void {
    if (this.flightDone || this.position >= THROWN) return
    const d = fromBottom / this.screenHeight()
    this.position = Math.min(THROW_AT, Math.max(REST, d))
  }

  /**
   * The finger lets go: high enough, the coin flies while the claim goes out;
   * the view runs the flight and calls `flightEnded`.
   */
  release(): boolean {
    if (this.flightDone || this.position >= THROWN) return false
    if (this.position < THROW_AT) {
      this.position = REST
      return false
    }
    this.position = THROWN
    this.setTimeout(() => action(() => (this.coinThrown = true))(), 800)
    void this.getGift().then(() => this.callReverse())
    return true
  }

  flightEnded(): void {
    this.flightDone = true
    this.callReverse()
  }

  async getGift(): Promise<void> {
    if (this.claiming) return
    this.claiming = true
    let reply: ResponseModel
    try {
      reply = await this.claim(this.inviteePhone)
    } catch (error) {
      void sentryCall(error)
      action(() => (this.claimError = tr('serverError')))()
      return
    }
    if (this.closed) return
    if (!reply.success) {
      const unknown = outcomeUnknown(reply)
      action(() => (this.claimError = unknown ? UNKNOWN_OUTCOME_TEXT : (refusalMessage(reply) ?? refusalReasons(reply) ?? tr('serverError'))))()
      // the gift may have been claimed: the counters say whether one is still waiting
      if (unknown) void this.shell.account.fetchUserInfoOnApi({ justStatus: true }).catch(sentryCall)
      return
    }
    try {
      const gift = setGetGiftModel(reply.rawData)
      action(() => {
        this.gift = gift
        this.giftFetched = true
      })()
    } catch (error) {
      void sentryCall(error)
      action(() => (this.claimError = tr('serverError')))()
    }
  }

  /** Runs at the end of the flight and of the claim; acts once both have happened. */
  callReverse(): void {
    if (!this.giftFetched || !this.flightDone || this.falling || this.prizeFace !== '') return
    action(() => {
      this.position = REST
      this.prizeFace = prizeFace(this.gift)
    })()
    this.setTimeout(() => {
      action(() => (this.randomFace = randomFace(this.prizeFace, this.random)))()
      this.setTimeout(() => action(() => (this.falling = true))(), 5)
    }, 5)
  }

  /** The view's reverse flight ended: the coin grows into the middle, confetti a second later. */
  reverseEnded(): void {
    if (!this.falling || this.coinSize > REST) return
    this.position = SHOWN
    this.coinSize = 0.35
    this.bottomMargin = 0.39
    this.setTimeout(() => action(() => (this.showConfetti = true))(), 1000)
  }

  /** The picture on the coin at flight value `v`. */
  faceAt(v: number): string {
    const back = showsBack(v)
    if (!(this.giftFetched && this.flightDone)) return back ? 'ic_get_gift_step2' : 'ic_get_gift_step1'
    return back && this.randomFace ? this.randomFace : this.prizeFace || 'ic_get_gift_step1'
  }

  get isCurrency(): boolean {
    return this.gift.giftType === 'CURRENCY'
  }

  /** A coin gift is shared as its picture, which needs an address the app may fetch. */
  get canShare(): boolean {
    return !this.isCurrency || giftPictureUrl(this.gift.giftImage) !== undefined
  }

  async shareGift(): Promise<void> {
    await whileBusy(this, 'sharing', async () => {
      try {
        if (!this.isCurrency) {
          await platform().share.share({ text: invitationText(this.shell.account.name, this.shell.account.referral.inviteUrl ?? '') })
          return
        }
        const url = giftPictureUrl(this.gift.giftImage)
        if (!url) return
        const res = await this.fetcher(url)
        const type = res.headers.get('content-type') ?? ''
        if (res.status !== 200 || !type.startsWith('image/')) throw new Error(`gift picture: ${res.status} ${type}`)
        const bytes = new Uint8Array(await res.arrayBuffer())
        await platform().share.shareFile({ title: tr('share'), text: '', subject: '', fileName: 'brenlo.png', mimeType: 'image/png', bytes })
      } catch (error) {
        void sentryCall(error)
      }
    })
  }
}
