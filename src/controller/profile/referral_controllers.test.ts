import { observable, runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { ReferralModel } from '../../model/profile/referral_model'
import { ResponseModel } from '../../model/shared/response-model'
import { sharedTestBackend, startTestApp, stack } from '../../testing/driver'
import { GameController, type ReferralShell } from './game_controller'
import { invitationText, InviteController } from './invite_controller'

const backend = sharedTestBackend()

function shellWith(referral: Partial<ReferralModel> = {}, name = 'سارا محمدی') {
  const shell = observable({
    referral: Object.assign(new ReferralModel(), referral),
    name,
    fetchUserInfoOnApi: vi.fn(async () => {}),
  }, { fetchUserInfoOnApi: false })
  return shell as typeof shell & ReferralShell['account']
}
/** Requests whose replies the test hands out. */
function heldRequests() {
  const asked: Array<{ answer(reply: ResponseModel): Promise<void> }> = []
  const request = () =>
    new Promise<ResponseModel>((resolve) => {
      asked.push({
        answer: async (reply) => {
          resolve(reply)
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    })
  return { asked, request }
}
const ok = (rawData: unknown) => new ResponseModel({ success: true, statusCode: 200, rawData, data: rawData })
const failed = () => new ResponseModel({ success: false, statusCode: 500 })
const prize = (mission: string, type = 'INVITE', amount = '1', currency = '') => ({ mission, type, currency, amount })
const invitee = (name: string, status?: string) => ({ invitee_name: name, invitee_phone_number: `0935${name}`, status, avatar: '', description: `d-${name}` })

describe('the game', () => {
  it.each([
    [{ goGiftIndex: true, phone: '09351112233' }, 1, '09351112233'],
    [{ goGiftIndex: true, phone: '' }, 1, ''],
    [{ goGiftIndex: false, phone: '09351112233' }, 0, ''],
    [undefined, 0, ''],
  ])('opened with %j shows page %i for the friend %j', async (args, page, phone) => {
    await startTestApp({ clock: 'real' })
    const held = heldRequests()
    const c = new GameController({ account: shellWith() }, held.request)
    c.onInit(args)
    expect({ pageIndex: c.pageIndex, inviteePhone: c.inviteePhone, isLoading: c.isLoading }).toEqual({ pageIndex: page, inviteePhone: phone, isLoading: true })
  })

  it('follows the shell counters, and reads 0 before they arrive', async () => {
    await startTestApp({ clock: 'real' })
    const shell = shellWith()
    const held = heldRequests()
    const c = new GameController({ account: shell }, held.request)
    c.onInit()
    expect([c.giftCount, c.giftLimit, c.missionDone]).toEqual([0, 0, true])
    runInAction(() => (shell.referral = Object.assign(new ReferralModel(), { giftCount: 2, giftLimit: 3 })))
    expect([c.giftCount, c.giftLimit, c.missionDone]).toEqual([2, 3, false])
    c.onClose()
    runInAction(() => (shell.referral = Object.assign(new ReferralModel(), { giftCount: 0, giftLimit: 0 })))
    expect(c.giftCount).toBe(2)
  })

  it('lists prizes in reply order, skips an unreadable one, and keeps the list over a failed reload', async () => {
    await startTestApp({ clock: 'real' })
    const held = heldRequests()
    const shell = shellWith()
    const c = new GameController({ account: shell }, held.request)
    c.onInit()
    await held.asked[0].answer(ok({ b: prize('دوم'), a: prize('اول', 'CURRENCY', '12500.5', 'btc'), z: prize('بد', 'INVITE', 'abc'), c: prize('سوم') }))
    expect(c.isLoading).toBe(false)
    expect(c.prizeList.map((p) => p.mission)).toEqual(['دوم', 'اول', 'سوم'])
    // a pull while loaded reloads the counters and the list
    await expect(c.refreshList()).resolves.toBe(true)
    expect(shell.fetchUserInfoOnApi).toHaveBeenCalledWith({ justStatus: true })
    expect(c.isLoading).toBe(true)
    // a second pull during that load does nothing
    await expect(c.refreshList()).resolves.toBe(true)
    expect(held.asked).toHaveLength(2)
    await held.asked[1].answer(failed())
    expect(c.isLoading).toBe(true)
    expect(c.prizeList).toHaveLength(3)
    c.updateList()
    expect(c.prizeList).toEqual([])
    await held.asked[2].answer(ok({}))
    expect([c.isLoading, c.prizeList.length]).toEqual([false, 0])
  })

  it('loads the prizes of a claimed gift from the stand-in back end', async () => {
    const app = await startTestApp({ backend, user: 'signed-in', account: { invitees: 1 }, clock: 'real' })
    const claimed = await backend.call('POST', 'v1/referral/user-gift', { token: (await app.user())?.accessToken, body: { invitee_phone_number: '' } })
    expect(claimed.status).toBe(200)
    const c = new GameController({ account: shellWith() })
    c.onInit()
    await vi.waitFor(() => expect(c.isLoading).toBe(false))
    expect(c.prizeList).toHaveLength(1)
    expect(['INVITE', 'CURRENCY']).toContain(c.prizeList[0].type)
  })
})

describe('the invitations', () => {
  it('orders friends registered, with a gift, then the rest, and marks where the registered ones end', async () => {
    await startTestApp({ clock: 'real' })
    const held = heldRequests()
    const c = new InviteController({ account: shellWith({ inviteUrl: 'https://brenlo.app/i/x' }) }, held.request)
    c.onInit()
    expect(c.isLoading).toBe(true)
    await held.asked[0].answer(ok({ 1: invitee('a', 'HAS_GIFT'), 2: invitee('b', 'REGISTER'), 3: invitee('c', 'DONE'), 4: invitee('d', 'REGISTER'), 5: invitee('e', 'HAS_GIFT'), 6: 'bad' }))
    expect(c.referralList.map((r) => r.inviteeName)).toEqual(['b', 'd', 'a', 'e', 'c'])
    expect(c.firstNotRegisteredIndex).toBe(2)
    expect([0, 1, 2].map((i) => c.gapAfter(i))).toEqual(['small', 'large', 'small'])
    // a reload with fewer registered friends moves the gap
    await c.updateData()
    await held.asked[1].answer(ok({ 1: invitee('b', 'REGISTER'), 2: invitee('a', 'HAS_GIFT') }))
    expect([c.firstNotRegisteredIndex, c.gapAfter(0)]).toEqual([1, 'large'])
  })

  it.each([
    ['every friend registered', { 1: invitee('a', 'REGISTER'), 2: invitee('b', 'REGISTER') }, -1],
    ['no friend registered', { 1: invitee('a', 'HAS_GIFT'), 2: invitee('b') }, 0],
    ['nobody invited', {}, -1],
  ])('%s: first other row %i and no larger gap', async (_, body, first) => {
    await startTestApp({ clock: 'real' })
    const held = heldRequests()
    const c = new InviteController({ account: shellWith() }, held.request)
    c.onInit()
    await held.asked[0].answer(ok(body))
    expect(c.firstNotRegisteredIndex).toBe(first)
    expect(c.referralList.map((_, i) => c.gapAfter(i))).not.toContain('large')
  })

  it('a failed reply keeps the spinner; shares the name as it is now with the link as copied, its words written with their half-spaces', async () => {
    const app = await startTestApp({ clock: 'real' })
    const held = heldRequests()
    const shell = shellWith({ inviteUrl: 'https://brenlo.app/i/first', giftLimit: 4 })
    const c = new InviteController({ account: shell }, held.request)
    c.onInit()
    await held.asked[0].answer(failed())
    expect(c.isLoading).toBe(true)
    await c.updateData()
    expect(held.asked).toHaveLength(1)
    runInAction(() => {
      shell.name = 'علی'
      shell.referral = Object.assign(new ReferralModel(), { inviteUrl: 'https://brenlo.app/i/later' })
    })
    await c.share()
    expect(app.platform.share.shared).toEqual([{ text: invitationText('علی', 'https://brenlo.app/i/first') }])
    expect(invitationText('علی', 'L')).toBe(
      'یه برنلو برای تو، یه برنلو برای دوستت\n\nعلی تو رو به برنلو دعوت کرده. جایی که خیلی ساده می\u200cتونی با پول خرد برای آینده\u200cات سرمایه\u200cگذاری کنی و رمزارز بخری.\n\nروی این لینک بزن تا بیشتر بخوانی و اگر خواستی برنلو رو نصب کنی.\nL',
    )
  })

  it('a friend with a gift opens the game on its prizes for them and reloads afterwards; others do nothing', async () => {
    await startTestApp({ clock: 'real', routes: ['/invite', '/game'] })
    const held = heldRequests()
    const c = new InviteController({ account: shellWith() }, held.request)
    c.onInit()
    await held.asked[0].answer(ok({ 1: invitee('a', 'HAS_GIFT'), 2: invitee('b', 'REGISTER') }))
    const [registered, gifted] = c.referralList
    await c.openGift(registered)
    expect(stack().map(([name]) => name)).not.toContain('/game')
    const opened = c.openGift(gifted)
    await vi.waitFor(() => expect(stack().at(-1)).toEqual(['/game', { goGiftIndex: true, phone: '0935a' }]))
    const { navigator } = await import('../../core/navigator')
    await navigator.back()
    await opened
    expect(c.isLoading).toBe(true)
    expect(held.asked).toHaveLength(2)
  })
})
