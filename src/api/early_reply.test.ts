// @vitest-environment node
// (the fetch of a page without its origin rules: what is under test is which request goes out)
import { afterEach, describe, expect, it } from 'vitest'
import { startRecordingServer } from '../testing/recording_server'
import { sendEarly, versionCheckUrl } from './early_reply'
import { createHttpClient } from './http_client'

const servers: Array<{ close(): Promise<void> }> = []
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the cleanup after the next test
  // does not close them a second time.
  for (const s of servers.splice(0)) await s.close()
})

async function server() {
  let n = 0
  // The counter rises with each reply, so the n in a body tells which request of this server it
  // answers.
  const s = await startRecordingServer(() => ({ body: `{"data":{"n":${++n}}}` }))
  servers.push(s)
  return s
}

describe('a GET sent before the client loaded', () => {
  it('answers the fetch client\'s first GET of its address, once; other addresses and later GETs go out', async () => {
    const s = await server()
    const url = `${s.origin}/v1/version/check?version=3.0.0&platform=android`
    sendEarly(url, { Accept: 'application/json' })
    const client = createHttpClient('fetch')
    const other = await client.get(`${s.origin}/v1/other`)
    const first = await client.get(url, { headers: { Accept: 'application/json' } })
    const second = await client.get(url)
    // The early GET was answered with 1 and the other address with 2. The first GET of the address
    // takes the waiting 1; the second finds no entry left and goes out for 3.
    expect([other.data, first.data, second.data]).toEqual(['{"data":{"n":2}}', '{"data":{"n":1}}', '{"data":{"n":3}}'])
    expect(s.requests.map((r) => r.url)).toEqual(['/v1/version/check?version=3.0.0&platform=android', '/v1/other', '/v1/version/check?version=3.0.0&platform=android'])
  })

  it('hands its failure to the client as the client\'s own network error', async () => {
    const s = await server()
    const url = `${s.origin}/v1/version/check`
    s.reply(() => 'drop')
    sendEarly(url, {})
    const client = createHttpClient('fetch')
    await expect(client.get(url)).rejects.toMatchObject({ isAxiosError: true, code: 'ERR_NETWORK' })
    s.reply(() => ({ body: '{}' }))
    expect((await client.get(url)).status).toBe(200)
    // The dropped early GET and the repeat: a failed reply also leaves the map when taken, so it
    // fails one call only.
    expect(s.requests).toHaveLength(2)
  })

  it('has the address the client builds for the version check', () => {
    const base = 'http://127.0.0.1:1/v1/'
    // A space, a slash and a non-ASCII letter must be escaped alike on both sides, or the early
    // reply would wait under an address the client never asks for.
    const built = createHttpClient('fetch').getUri({ url: `${base}version/check`, params: { version: '3.0.0 b/ü', platform: 'ios' } })
    expect(versionCheckUrl(base, '3.0.0 b/ü', 'ios')).toBe(built)
  })
})
