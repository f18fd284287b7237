import { runInAction } from 'mobx'
import { afterEach, expect, it, vi } from 'vitest'
import { navigator } from '../../core/navigator'
import { registry } from '../../core/registry'
import { insertUserOnDB } from '../../database/database_helper'
import { createPinVerifier } from '../../helper/pin_verifier'
import { SecureModel } from '../../model/shared/secure_model'
import { User } from '../../model/shared/user'
import { fakePlatform } from '../../testing/driver'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { EnterPinController } from './enter_pin_controller'
import { routesFor } from './testing'

afterEach(() => {
  vi.useRealTimers()
  runInAction(() => {
    navigator.stack = []
  })
})

async function lockPage(pin = '2468') {
  await insertUserOnDB(new User({ id: 1, accessToken: 't', pin: await createPinVerifier(pin) }))
  routesFor(['/bottomNav', '/enterPin'])
  const closed = navigator.push('/enterPin')
  const controller = registry.put(EnterPinController, () => new EnterPinController(navigator.current!.key))
  return { controller, closed }
}
const type = (c: EnterPinController, digits: string) => [...digits].forEach((d) => c.keyPress(d))

it('a correct PIN marks the shell unlocked, reports the opening and closes the page', async () => {
  const { controller, closed } = await lockPage()
  type(controller, '2468')
  await closed
  expect(bottomNavController().unlocked).toBe(true)
  expect(fakePlatform().log.names()).toContain('metrix.newEvent')
  expect(navigator.stack.map((e) => e.name)).toEqual(['/bottomNav'])
})

it('three wrong PINs hide the keypad for 120 seconds, shown down to "00:00"', async () => {
  const { controller } = await lockPage()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  for (let i = 0; i < 3; i++) {
    type(controller, '1111')
    while (controller.checking || controller.pin !== '') await new Promise((r) => setImmediate(r))
  }
  expect([controller.locked, controller.lockoutSeconds]).toEqual([true, 120])
  expect(fakePlatform().vibration.count).toBe(9)
  controller.keyPress('2')
  expect(controller.pin).toBe('')
  vi.advanceTimersByTime(120_000)
  expect([controller.locked, controller.lockoutSeconds]).toEqual([true, 0])
  vi.advanceTimersByTime(1000)
  expect(controller.locked).toBe(false)
  expect(navigator.currentName).toBe('/enterPin')
})

it('unlocks by fingerprint where the customer switched it on', async () => {
  const { controller, closed } = await lockPage()
  runInAction(() => {
    bottomNavController().secureModel = new SecureModel({ time: 5, finger: true, hasFinger: true, face: false, hasFace: false })
  })
  await controller.tryBiometrics()
  await closed
  expect(fakePlatform().biometrics.prompts).toBe(1)
})
