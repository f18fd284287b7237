/*
 * Checks the game page and the invite page as a user meets them, with the app started against one
 * backend shared by the whole file. The `open` helper starts the app, puts chosen referral numbers
 * into the shell and then shows the page, so a case states just the numbers it depends on.
 * Assertions go through test ids and data attributes, and navigation is read back from
 * `navigator`. The real clock is used, so content that arrives late is awaited with `findBy` or
 * `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { tr } from '../../helper/language/localization_server'
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { Decimal as Dec } from '../../core/decimal'
import { navigator } from '../../core/navigator'
import { PrizeModel } from '../../model/profile/prize_model'
import { ReferralModel } from '../../model/profile/referral_model'
import { sharedTestBackend, startTestApp } from '../../testing/driver'
import { prizeText } from './game_view'

const backend = sharedTestBackend()

/**
 * Fields left out of `referral` keep the defaults of a fresh `ReferralModel`. `invitees` goes to
 * the test account, not to the model.
 */
async function open(route: '/game' | '/invite', referral: Partial<ReferralModel>, invitees = 0) {
  const app = await startTestApp({ backend, user: 'signed-in', account: { invitees }, clock: 'real', routes: [route, '/invite', '/getGiftPage', '/game'], appPages: [route] })
  const shell = bottomNavController()
  // Set before the page is shown, so its first render already sees these numbers.
  runInAction(() => (shell.account.referral = Object.assign(new ReferralModel(), referral)))
  if (route === '/game') await app.show('/game', { goGiftIndex: true, phone: '' })
  else await app.show('/invite')
  return { app, shell }
}

describe('the referral game page', () => {
  // With a gift limit of 3 the layers follow the gifts behind the front card, up to two: 2 gifts
  // give 1 layer, while 5 gifts give 2 and not 4.
  it.each([
    [1, 0],
    [2, 1],
    [5, 2],
  ])('%i gifts waiting show %i layers behind the gift card', async (giftCount, layers) => {
    await open('/game', { giftCount, giftLimit: 3 })
    await screen.findByTestId('gift_card')
    // `queryAllByTestId` returns an empty list where `getAllByTestId` would throw, which the case
    // of zero layers needs.
    expect(screen.queryAllByTestId('gift_layer')).toHaveLength(layers)
    // nothing received yet: no prize title
    expect(screen.queryByTestId('received_prizes')).toBeNull()
  })

  it('no gift and no prize: the empty page; the done mission shows its tick and opens its own sheet', async () => {
    await open('/game', { giftCount: 0, giftLimit: 0 })
    await screen.findByTestId('prize_empty')
    expect(screen.getByTestId('prize_empty').textContent).toBe(tr('notGetPrize'))
    expect(screen.getByTestId('mission_card').dataset.done).toBe('true')
    expect(screen.getByTestId('mission_badge').querySelector('[data-pic="ic_tick"]')).not.toBeNull()
    await act(async () => fireEvent.click(screen.getByTestId('mission_card')))
    await screen.findByTestId('mission_done_sheet')
  })

  // The first game page opens without arguments and the second with `goGiftIndex`, so their prizes
  // tabs must differ while both are mounted.
  it('a second game page over the invite page keeps a state of its own', async () => {
    const app = await startTestApp({ backend, user: 'signed-in', clock: 'real', routes: ['/game', '/invite'], appPages: ['/game'] })
    bottomNavController()
    await app.show('/game')
    await act(async () => void navigator.push('/invite'))
    await act(async () => void navigator.push('/game', { goGiftIndex: true, phone: '09350000001' }))
    await waitFor(() => expect(screen.getAllByTestId('game_page')).toHaveLength(2))
    // A function, because the tabs have to be read afresh after the pages above are popped.
    const selected = () => screen.getAllByTestId('game_tab_prizes').map((t) => t.getAttribute('aria-selected'))
    expect(selected()).toEqual(['false', 'true'])
    await act(async () => void (await navigator.back()))
    await act(async () => void (await navigator.back()))
    expect(selected()).toEqual(['false'])
  })

  it('prizes read as lucky coins or as toman with their coin', () => {
    const prize = (type: string, amount: string, currency = '') => Object.assign(new PrizeModel(), { type, amount: new Dec(amount), currency })
    // The fraction is cut, not rounded: 1234567.89 reads 1,234,567, where rounding would give
    // 1,234,568.
    expect(prizeText(prize('INVITE', '1'))).toBe('1 سکه شانس')
    expect(prizeText(prize('CURRENCY', '1234567.89', 'btc'))).toBe('1,234,567 تومان btc')
  })
})

describe('the invite page', () => {
  it('friends with a gift carry the badge and a gift avatar; only their rows open the game', async () => {
    await open('/invite', { giftLimit: 2, inviteUrl: 'https://brenlo.app/i/x' }, 3)
    // The length check retries until all three rows are drawn; the row order matters to the
    // assertions below.
    await waitFor(() => expect(screen.getAllByTestId('invitee_row')).toHaveLength(3))
    const rows = screen.getAllByTestId('invitee_row')
    expect(rows.map((r) => r.dataset.status)).toEqual(['REGISTER', 'HAS_GIFT', 'HAS_GIFT'])
    // The registered friend's row has no button at all, so there is nothing in it to click.
    expect(rows.map((r) => r.querySelector('button') !== null)).toEqual([false, true, true])
    expect(screen.getAllByTestId('invite_gift_badge')).toHaveLength(2)
    await act(async () => fireEvent.click(rows[1].querySelector('button')!))
    await waitFor(() => expect(navigator.currentName).toBe('/game'))
    expect(navigator.current?.args).toMatchObject({ goGiftIndex: true, phone: expect.stringMatching(/^0935\d{7}$/) })
  })

  it('nobody invited: the empty state with the gift limit twice, and its explanation sheet', async () => {
    await open('/invite', { giftLimit: 4 })
    const line = await screen.findByTestId('invite_empty_line')
    // With no match `match` gives null and the length check fails, so a line without the limit
    // cannot pass.
    expect(line.textContent?.match(/4/g)).toHaveLength(2)
    await act(async () => fireEvent.click(line))
    await screen.findByTestId('invite_sheet')
  })
})
