// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fetchSecureOnDB } from '../../database/secure_helper'
import { SecureModel } from '../../model/shared/secure_model'
import { FingerprintController } from './fingerprint_controller'
import { stack, startTestApp } from '../../testing/driver'

// Taps the fingerprint offer in a test app, once for each answer, and compares the stored lock
// settings and the route stack.
describe('fingerprint offer', () => {
  it.each([true, false])('the answer %s stores one lock-settings row and leaves only the shell on the stack', async (enable) => {
    await startTestApp({ clock: 'real', routes: ['/fingerprint', '/bottomNav'] })
    const c = new FingerprintController()
    // The flag is set before the first await, so the opposite answer and the repeat return without
    // writing.
    await Promise.all([c.onTapButton(enable), c.onTapButton(!enable), c.onTapButton(enable)])
    expect(await fetchSecureOnDB()).toEqual(new SecureModel({ primaryId: 1, time: 5, face: false, finger: enable, hasFinger: true, hasFace: false }))
    expect(stack()).toEqual([['/bottomNav', true]])
  })
})
