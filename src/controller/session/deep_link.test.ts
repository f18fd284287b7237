/*
 * Checks that linkWithoutQuery cuts a link at its first ? or #, and that a phone or national
 * number in the path comes out as FILTERED while an ordinary path stays whole.
 */
import { describe, expect, it } from 'vitest'
import { FILTERED } from '../../helper/scrub'
import { linkWithoutQuery } from './deep_link'

describe('a link as a report carries it', () => {
  it.each([
    ['brenlo://brenlo.app/profile/09121234567/edit?x=1', `brenlo://brenlo.app/profile/${FILTERED}/edit`],
    ['https://evil.example/nid/0012345679#frag', `https://evil.example/nid/${FILTERED}`],
    ['brenlo://brenlo.app/user/+989121234567', `brenlo://brenlo.app/user/${FILTERED}`],
    ['brenlo://brenlo.app/wallet-charge-x?token=secret', 'brenlo://brenlo.app/wallet-charge-x'],
  ])('%s becomes %s', (link, reported) => {
    expect(linkWithoutQuery(link)).toBe(reported)
  })
})
