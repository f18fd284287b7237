/*
 * Drives the gift claim controller without a view: the tests drag and release the coin, then call
 * `flightEnded` and `reverseEnded` themselves, as the page would when its animations finish. The
 * claim, picture fetch, random source and screen height are passed in, so a reply can be held back
 * and every position is predictable. Timed steps move with the clock of the started test app,
 * which is why the app starts before the controller is built. The last group checks the pure
 * helpers that choose coin faces and picture addresses.
 */
import { observable } from 'mobx'
import { tr } from '../../helper/language/localization_server'
import { describe, expect, it, vi } from 'vitest'
import { ReferralModel } from '../../model/profile/referral_model'
import { ResponseModel } from '../../model/shared/response-model'
import { startTestApp } from '../../testing/driver'
import type { ReferralShell } from './game_controller'
import { GiftController, giftPictureUrl, prizeFace, randomFace, REST, showsBack, THROW_AT } from './gift_controller'
import { GetGiftModel } from '../../model/profile/get_gift_model'
import { BLOCKING_TIMEOUT_MS, NetService } from '../../api/api_setting'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'

/**
 * At this height the rest position is 0.18 * 640 = 115.2 px and the throw height 0.625 * 640 = 400
 * px.
 */
const H = 640
/**
 * The `false` override leaves the method a plain property instead of a MobX action, so a test can
 * spy on it.
 */
const shell = (): ReferralShell => ({
  account: observable(
    { referral: Object.assign(new ReferralModel(), { inviteUrl: 'https://brenlo.app/i/me' }), name: 'سارا', fetchUserInfoOnApi: async () => {} },
    { fetchUserInfoOnApi: false },
  ),
})
const ok = (rawData: unknown) => new ResponseModel({ success: true, statusCode: 200, rawData, data: rawData })
const coinGift = { gift_type: 'CURRENCY', amount: '125000.75', currency: 'btc', gift_icon: 'btc', gift_image: 'cdn.brenlo.app/g/1.png' }

/**
 * The random source of 0 picks the first coin that is not the prize, so a btc prize has ada on its
 * back. Two bytes are enough for the picture, since sharing looks at the status and content type
 * only.
 */
function gift(claim: (phone: string) => Promise<ResponseModel>, fetcher = vi.fn(async () => new Response(new Uint8Array([137, 80]), { headers: { 'content-type': 'image/png' } }))) {
  const c = new GiftController(shell(), '09351234567', claim, fetcher, () => 0, () => H)
  c.onInit()
  return { c, fetcher }
}

/** Drags the coin to `px` above the bottom and lets go. */
function throwTo(c: GiftController, px: number) {
  // A drag to the full height is clamped to exactly `THROW_AT`, which `release` accepts because it
  // turns down only lower positions.
  c.drag(px)
  return c.release()
}

describe('the gift claim', () => {
  it('a drag keeps the coin between rest and the throw height; a low release puts it back', async () => {
    await startTestApp()
    const claim = vi.fn(async () => ok(coinGift))
    const { c } = gift(claim)
    c.drag(10)
    expect(c.position).toBe(REST)
    c.drag(H)
    expect(c.position).toBe(THROW_AT)
    // 0.4 lies between the two limits, so the drag is not clamped, but it is below 0.625 and the
    // release drops the coin back without a claim.
    c.drag(0.4 * H)
    expect(c.release()).toBe(false)
    expect(c.position).toBe(REST)
    expect(claim).not.toHaveBeenCalled()
    // the hint circles hide while the coin is above 300 px and come back below it
    c.drag(310)
    expect(c.showsHints).toBe(false)
    c.drag(200)
    expect(c.showsHints).toBe(true)
  })

  it.each([
    ['answers during the flight: revealed when the flight ends', true],
    ['answers after the flight: revealed on arrival', false],
  ])('a claim that %s', async (_, early) => {
    const app = await startTestApp()
    let answer!: (r: ResponseModel) => void
    // The promise stays open until the test calls `answer`, which is assigned when the claim is
    // made. `release` calls the claim synchronously, so it is set once `throwTo` returns.
    const claim = vi.fn(() => new Promise<ResponseModel>((r) => (answer = r)))
    const { c } = gift(claim)
    expect(throwTo(c, H)).toBe(true)
    expect(claim).toHaveBeenCalledWith('09351234567')
    expect(c.stage).toBe('thrown')
    // a second release during the flight sends nothing more
    expect(c.release()).toBe(false)
    await app.clock.advance(800)
    // `coinThrown` is set 800 ms after the release. It keeps the hints hidden later too, when the
    // coin is back at rest and its height alone would show them.
    expect([c.coinThrown, c.showsHints]).toEqual([true, false])
    if (early) answer(ok(coinGift))
    // Lets the pending promise steps run. Even with the gift stored there is no prize face yet,
    // because `callReverse` also needs the flight to be done.
    await app.clock.advance(0)
    expect(c.prizeFace).toBe('')
    c.flightEnded()
    if (!early) {
      expect(c.faceAt(0)).toBe('ic_get_gift_step1')
      answer(ok(coinGift))
    }
    // Two timers of 5 ms follow each other: the first picks the back face, the second sets
    // `falling`. Both faces are therefore in place before the coin starts to fall.
    await app.clock.advance(10)
    expect(c.stage).toBe('revealing')
    expect([c.prizeFace, c.randomFace]).toEqual(['gift/ic_game_btc', 'gift/ic_game_ada'])
    // 0.2 lies in the first back stretch, between 0.125 and 0.375, so it shows the other coin.
    expect([c.faceAt(0), c.faceAt(0.2)]).toEqual(['gift/ic_game_btc', 'gift/ic_game_ada'])
    c.drag(H)
    expect(c.position).toBe(REST)
    // The coin grows to 0.35, above the resting 0.18, and `stage` reads that as shown; the
    // confetti timer then needs its full second.
    c.reverseEnded()
    expect(c.stage).toBe('shown')
    await app.clock.advance(1000)
    expect(c.stage).toBe('celebrating')
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it('a refused claim shows its reason and never reveals', async () => {
    await startTestApp()
    const refused = new ResponseModel({ success: false, statusCode: 422, rawData: { errors: { invitee_phone_number: ['جایزه‌ای برای دریافت ندارید'] } } })
    const { c } = gift(async () => refused)
    throwTo(c, H)
    c.flightEnded()
    await vi.waitFor(() => expect(c.claimError).toBe('جایزه‌ای برای دریافت ندارید'))
    expect([c.giftFetched, c.prizeFace, c.faceAt(0)]).toEqual([false, '', 'ic_get_gift_step1'])
    // A reply whose message is only a translation key gets the general error text. The flight is
    // never ended here: an error shows without waiting for it.
    const failed = gift(async () => new ResponseModel({ success: false, statusCode: 404, rawData: { message: 'validation.exists' } })).c
    throwTo(failed, H)
    await vi.waitFor(() => expect(failed.claimError).toBe(tr('serverError')))
  })

  it.each([
    ['no reply', new ResponseModel({ success: false, statusCode: 400, noReply: true })],
    ['a reply cut off', new ResponseModel({ success: false, statusCode: 200, unreadable: true })],
    ['a server failure', new ResponseModel({ success: false, statusCode: 500 })],
  ])('a claim with %s ends after the blocking time-out, says its outcome is unknown and reloads the referral state; it is not sent again', async (_, reply) => {
    await startTestApp()
    // Spying below `Profile` lets the controller's own default claim run, so the path, body and
    // time-out it sends are checked as well.
    const post = vi.spyOn(NetService.prototype, 'postReq').mockResolvedValue(reply)
    const owner = shell()
    const reload = vi.spyOn(owner.account, 'fetchUserInfoOnApi')
    // `undefined` makes the default claim and fetcher apply.
    const c = new GiftController(owner, '09351234567', undefined, undefined, () => 0, () => H)
    c.onInit()
    try {
      throwTo(c, H)
      c.flightEnded()
      await vi.waitFor(() => expect(c.claimError).toBe(UNKNOWN_OUTCOME_TEXT))
      // Comparing the whole call list also proves that there was a single request.
      expect(post.mock.calls).toEqual([['referral/user-gift', { invitee_phone_number: '09351234567' }, { timeoutMs: BLOCKING_TIMEOUT_MS }]])
    } finally {
      post.mockRestore()
    }
    expect(reload).toHaveBeenCalledWith({ justStatus: true })
    // The coin stays at its thrown height after a failed claim, so another release is turned down.
    expect([c.giftFetched, c.release()]).toEqual([false, false])
    c.onClose()
  })

  it('shares a coin gift as its picture, only a fetched image; a lucky coin shares the invitation', async () => {
    const app = await startTestApp()
    const { c, fetcher } = gift(async () => ok(coinGift))
    throwTo(c, H)
    // The flight is not ended, as sharing depends on the fetched gift and not on the reveal.
    await vi.waitFor(() => expect(c.giftFetched).toBe(true))
    expect(c.canShare).toBe(true)
    await c.shareGift()
    expect(fetcher).toHaveBeenCalledWith('https://cdn.brenlo.app/g/1.png')
    expect(app.platform.share.files).toMatchObject([{ fileName: 'brenlo.png', mimeType: 'image/png', title: 'اشتراک گذاری', text: '', subject: '' }])

    // Status 200 is not enough: the html content type makes `shareGift` throw inside its own
    // catch, so the call still resolves and the file count stays at one.
    const notPicture = gift(async () => ok(coinGift), vi.fn(async () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })))
    throwTo(notPicture.c, H)
    await vi.waitFor(() => expect(notPicture.c.giftFetched).toBe(true))
    await notPicture.c.shareGift()
    expect(app.platform.share.files).toHaveLength(1)

    const noPicture = gift(async () => ok({ ...coinGift, gift_image: undefined }))
    throwTo(noPicture.c, H)
    // Needed here because the prize face is set only after both the claim and the flight.
    noPicture.c.flightEnded()
    await vi.waitFor(() => expect(noPicture.c.prizeFace).toBe('gift/ic_game_btc'))
    expect(noPicture.c.canShare).toBe(false)

    const lucky = gift(async () => ok({ gift_type: 'LUCKY_COIN', amount: '3', currency: '', gift_icon: 'invite', gift_image: 'x.app/1.png' }))
    throwTo(lucky.c, H)
    await vi.waitFor(() => expect(lucky.c.giftFetched).toBe(true))
    await lucky.c.shareGift()
    expect(app.platform.share.shared.at(-1)?.text).toContain('سارا تو رو به برنلو دعوت کرده')
    expect(app.platform.share.shared.at(-1)?.text?.endsWith('\nhttps://brenlo.app/i/me')).toBe(true)
  })

  it('the hint circles blink in a wave every 500 ms and stop when the page closes', async () => {
    const app = await startTestApp()
    const { c } = gift(async () => ok(coinGift))
    const flags = () => [c.arrow1, c.arrow2, c.arrow3, c.arrow4]
    await app.clock.advance(500)
    expect(flags()).toEqual([true, false, false, false])
    // At 800 ms the fourth circle has just flipped: the wave began at 500 and its last step comes
    // 300 ms later.
    await app.clock.advance(300)
    expect(flags()).toEqual([true, true, true, true])
    // The second wave starts at 1000 ms and has turned off only the first circle; closing now must
    // cancel the steps due at 1100, 1200 and 1300.
    await app.clock.advance(200)
    expect(flags()).toEqual([false, true, true, true])
    c.onClose()
    await app.clock.advance(2000)
    expect(flags()).toEqual([false, true, true, true])
  })
})

describe('gift pictures', () => {
  // The type is checked before the icon, and an icon counts only if it is in `GIFT_COINS`, so
  // reply text cannot form a picture path of its own.
  it.each([
    [{ giftType: 'CURRENCY', giftIcon: 'eth' }, 'gift/ic_game_eth'],
    [{ giftType: 'CURRENCY', giftIcon: '../../evil' }, 'ic_gift_again'],
    [{ giftType: 'LUCKY_COIN', giftIcon: 'btc' }, 'ic_gift_again'],
  ])('%j shows %s', (model, face) => {
    expect(prizeFace(Object.assign(new GetGiftModel(), model))).toBe(face)
  })

  it('the coin back is never the prize; for the lucky coin all fourteen are candidates', () => {
    // Without the prize 13 names remain. The last draw is 13 / 13 = 1, which gives index 13 and is
    // clamped to 12.
    const seen = new Set(Array.from({ length: 14 }, (_, i) => randomFace('gift/ic_game_ada', () => i / 13)))
    expect(seen.has('gift/ic_game_ada')).toBe(false)
    expect(seen.size).toBe(13)
    expect(new Set(Array.from({ length: 14 }, (_, i) => randomFace('ic_gift_again', () => i / 14))).size).toBe(14)
    expect([0.1, 0.2, 0.5, 0.7, 0.9].map(showsBack)).toEqual([false, true, false, true, false])
  })

  // In the second row host and port match the API's, so the API's origin replaces the scheme while
  // the path stays. Plain http on another host, credentials, other schemes and unparsable
  // addresses give nothing.
  it.each([
    ['https://cdn.brenlo.app/g/1.png', 'https://cdn.brenlo.app/g/1.png'],
    ['https://127.0.0.1:8787/storage/gifts/ab.png', 'http://127.0.0.1:8787/storage/gifts/ab.png'],
    ['http://cdn.brenlo.app/g/1.png', undefined],
    ['https://user:pw@cdn.brenlo.app/1.png', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    [undefined, undefined],
  ])('the picture at %s is fetched from %s', (address, url) => {
    expect(giftPictureUrl(address, 'http://127.0.0.1:8787/v1/')).toBe(url)
  })
})
