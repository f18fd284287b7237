import { describe, expect, it } from 'vitest'
import { ReferralModel } from '../../model/profile/referral_model'
import { showProfileBadge } from './bottom_nav_items'

const referral = (fields: Partial<ReferralModel>) => Object.assign(new ReferralModel(), fields)

describe('the profile badge', () => {
  it.each([
    ['on the profile tab, never', 2, { inviteeCount: 0 }, 'VALID', false],
    ['nobody invited yet', 0, { inviteeCount: 0 }, 'PENDING', true],
    ['identity check pending', 1, { inviteeCount: 3 }, 'PENDING', false],
    ['identity refused', 0, { inviteeCount: 3 }, 'NOT_VALID', false],
    ['a received gift and none left to give', 0, { inviteeCount: 3, receivedGiftCount: 1, giftCount: 0 }, 'CONFIRMED', false],
    ['a received gift and more to give', 0, { inviteeCount: 3, receivedGiftCount: 1, giftCount: 2 }, 'CONFIRMED', true],
    ['no gift received', 1, { inviteeCount: 3, receivedGiftCount: 0, giftCount: 0 }, 'VALID', true],
    ['before the first user reply: unset counters', 0, {}, '', true],
    ['unset received count counts as 0', 0, { inviteeCount: 1, giftCount: 0 }, 'CONFIRMED', true],
  ])('%s', (_, tab, fields, status, shown) => {
    expect(showProfileBadge(tab, referral(fields), status)).toBe(shown)
  })
})
