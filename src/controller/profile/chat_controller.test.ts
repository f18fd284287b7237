/*
 * Checks the chat page's link rule, its derived addresses and its loading sequence. The link cases
 * call `chatNavigation` directly with a fixed host, so they need no app. The page cases start the
 * test app, feed the controller a reply and step the clock to see when `ready` or `failed` turns
 * true.
 */
import { describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { ResponseModel } from '../../model/shared/response-model'
import { startTestApp } from '../../testing/driver'
import { chatEmail, ChatController, chatNavigation, crispEmbedUrl } from './chat_controller'
import { config, apiRoot } from '../../core/config'

const HOST = 'https://chat.example.net'

describe('links inside the chat', () => {
  // The origin includes the scheme, so plain http on the chat's own host goes to the browser. A
  // user name or password cancels before the origin is compared, and mixed-case schemes match
  // because `URL` lowercases them.
  it.each([
    ['https://chat.example.net/chat/embed/?x=1', 'inside'],
    ['http://chat.example.net/page', 'browser'],
    ['https://brenlo.app/help', 'browser'],
    ['http://example.org/', 'browser'],
    ['https://user:pw@chat.example.net/', 'cancel'],
    ['tel:02112345678', 'opener'],
    ['mailto:help@brenlo.app', 'opener'],
    ['javascript:alert(document.cookie)', 'cancel'],
    ['JavaScript:alert(1)', 'cancel'],
    ['data:text/html,<script>alert(1)</script>', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['chrome://settings', 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['about:blank', 'inside'],
    ['about:config', 'cancel'],
    ['market://details?id=x', 'cancel'],
    ['not a url', 'cancel'],
  ])('%s → %s', (url, rule) => {
    expect(chatNavigation(url, HOST)).toBe(rule)
  })

  it('the embed address carries the website and the locale "en"', () => {
    expect(crispEmbedUrl('7b2e9c40-6fa1-4d38-9c05-2e8f1a7d4b63', HOST)).toBe(`${HOST}/chat/embed/?website_id=7b2e9c40-6fa1-4d38-9c05-2e8f1a7d4b63&locale=en`)
    expect(chatEmail('3.0.0', 'brenlo.app')).toBe('appversion300@brenlo.app')
  })
})

describe('the chat page', () => {
  const reply = (rawData: unknown) => new ResponseModel({ success: true, statusCode: 200, rawData, data: rawData })

  // A picture path is appended to the API root; an empty or absent one leaves the default avatar
  // in place.
  it.each([
    ['a picture', { avatar: 'storage/avatars/a.png' }, `${apiRoot()}storage/avatars/a.png`],
    ['an empty picture', { avatar: '' }, config.defaultAvatarUrl],
    ['no picture', {}, config.defaultAvatarUrl],
  ])('with %s: the customer data, then the chat 500 ms later', async (_, extra, avatar) => {
    const app = await startTestApp()
    const c = new ChatController(async () => reply({ name: 'سارا', phone_number: '09121234567', ...extra }))
    c.onInit()
    // Nothing awaits the request started by `onInit`; advancing by zero lets its reply arrive. The
    // 500 ms count starts only then, so 499 must still show false.
    await app.clock.advance(0)
    expect(c).toMatchObject({ customerName: 'سارا', customerPhone: '09121234567', customerAvatar: avatar, customerEmail: chatEmail(), ready: false })
    await app.clock.advance(499)
    expect(c.ready).toBe(false)
    await app.clock.advance(1)
    expect(c.ready).toBe(true)
  })

  it.each([
    ['a failed reply', new ResponseModel({ success: false, statusCode: 500 })],
    ['no reply within the blocking time-out', new ResponseModel({ success: false })],
  ])('%s ends the overlay with the service error, so the customer can leave', async (_, failed) => {
    const app = await startTestApp()
    // Spying on the prototype reaches the `Profile` that the default request creates itself. Both
    // failures resolve at once, so no time-out really elapses; the call's argument shows that the
    // blocking limit was passed.
    const read = vi.spyOn(Profile.prototype, 'getUserInfo').mockResolvedValue(failed)
    const c = new ChatController()
    c.onInit()
    // Ten times the usual delay passes, to show that a failed reply never schedules `ready`.
    await app.clock.advance(5000)
    expect([c.ready, c.failed, c.customerName]).toEqual([false, true, ''])
    expect(read.mock.calls).toEqual([[{ timeoutMs: BLOCKING_TIMEOUT_MS }]])
    read.mockRestore()
  })
})
