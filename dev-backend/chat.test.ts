// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Backend } from './server'
import { start } from '../src/testing/backend'

describe('the stand-in chat page', () => {
  let b: Backend
  beforeAll(async () => {
    b = await start()
  })
  afterAll(() => b.close())

  // Has the 8-4-4-4-12 hexadecimal shape the route demands of a website id.
  const id = '7b2e9c40-6fa1-4d38-9c05-2e8f1a7d4b63'

  it('serves the embed page for a website in locale "en", with a link of each kind', async () => {
    const res = await fetch(new URL(`chat/embed/?website_id=${id}&locale=en`, b.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const page = await res.text()
    // Looks for the test ids in the markup only; no link is followed here.
    for (const link of ['chat_link_inside', 'chat_link_web', 'chat_link_tel', 'chat_link_mail', 'chat_link_script', 'chat_link_data', 'chat_link_intent']) expect(page).toContain(link)
    expect(page).toContain(`href="${b.url}site"`)
  })

  it('is served on a port of its own as well, with nothing else of the back end there', async () => {
    // Port 0 lets the system pick a free port, so this server cannot clash with the shared one.
    const own = await start({ chatPort: 0 })
    try {
      expect(own.chatUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
      // A different port is enough to make a different origin.
      expect(new URL(own.chatUrl!).origin).not.toBe(new URL(own.url).origin)
      const page = await fetch(`${own.chatUrl}/chat/embed/?website_id=${id}&locale=en`)
      // The web link still points to the main address, although the page came from the chat port.
      expect([page.status, await page.text()]).toEqual([200, expect.stringContaining(`href="${own.url}site"`)])
      expect((await fetch(`${own.chatUrl}/v1/version`)).status).toBe(404)
    } finally {
      // Runs even when an expectation fails, so the extra server does not outlive the test.
      await own.close()
    }
  })

  // The second row decodes to a script tag, which fails the id pattern before it could reach the
  // page.
  it.each([
    ['no website', 'chat/embed/?locale=en'],
    ['a website that is no identifier', 'chat/embed/?website_id=%3Cscript%3E&locale=en'],
    ['another locale', `chat/embed/?website_id=${id}&locale=fa`],
  ])('%s is not found', async (_, path) => {
    expect((await fetch(new URL(path, b.url))).status).toBe(404)
  })
})
