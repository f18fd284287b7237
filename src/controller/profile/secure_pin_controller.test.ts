import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { navigator } from '../../core/navigator'
import { secureHandler } from '../../database/secure_helper'
import { SecureModel } from '../../model/shared/secure_model'
import { rawQuery } from '../../testing/database'
import { startTestApp } from '../../testing/driver'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { autoLockText, SecurePinController } from './secure_pin_controller'

async function settingsPage(stored?: Partial<SecureModel>) {
  const app = await startTestApp({ user: 'signed-in' })
  const shell = bottomNavController()
  if (stored) {
    runInAction(() => (shell.secureModel = new SecureModel({ time: 5, face: false, finger: false, hasFinger: false, hasFace: false, ...stored })))
    await shell.secureChange()
  }
  runInAction(() => (shell.secureModel = stored ? shell.secureModel : new SecureModel({ time: 5, face: false, finger: false, hasFinger: true, hasFace: false })))
  return { app, shell, c: new SecurePinController() }
}

const rows = () => rawQuery('SELECT time, face, finger, hasFinger, hasFace FROM SecureModel')

describe('the lock settings', () => {
  it.each([
    [0, 'فورا'],
    [1, 'بعد از 1 دقیقه'],
    [5, 'بعد از 5 دقیقه'],
    [30, 'بعد از 30 دقیقه'],
  ])('auto-lock %d reads %j', (minutes, text) => {
    expect(autoLockText(minutes)).toBe(text)
  })

  it('without a stored row 5 minutes is selected, and the first choice stores one row', async () => {
    const { shell, c } = await settingsPage()
    expect(c.options.map((o) => [o.name, o.isSelected])).toEqual([
      [0, false],
      [1, false],
      [5, true],
      [10, false],
      [30, false],
    ])
    expect(await rows()).toEqual([])
    c.selectTime(0)
    expect(shell.secureModel.time).toBe(0)
    expect(c.options.filter((o) => o.isSelected).map((o) => o.name)).toEqual([0])
    await shell.secureChange()
    expect(await rows()).toEqual([{ time: 0, face: 0, finger: 0, hasFinger: 1, hasFace: 0 }])
    // a sheet opened again starts from the new selection
    expect(new SecurePinController().options.find((o) => o.isSelected)?.name).toBe(0)
  })

  it('quick changes, never awaited, leave one row holding the latest settings', async () => {
    const { shell, c } = await settingsPage({ time: 10, hasFinger: true, hasFace: true })
    const before = shell.secureModel
    c.toggle(false)
    c.toggle(false)
    expect(shell.secureModel).not.toBe(before)
    expect({ ...shell.secureModel }).toEqual({ time: 10, face: false, finger: false, hasFinger: true, hasFace: true })
    c.toggle(true)
    c.selectTime(1)
    c.toggle(false)
    await shell.secureChange()
    expect(await rows()).toEqual([{ time: 1, face: 1, finger: 1, hasFinger: 1, hasFace: 1 }])
    expect(await secureHandler()).toMatchObject({ time: 1, face: true, finger: true })
  })

  it('a changed PIN shows the snack bar for five seconds; leaving the change shows none', async () => {
    const { app, shell, c } = await settingsPage()
    void navigator.push('/securePinMain')
    const opened = c.changePin()
    expect(navigator.currentName).toBe('/changePin')
    await navigator.closeRoute('/changePin', true)
    await opened
    expect(shell.pinChangedNotice).toBe(true)
    await app.clock.advance(4900)
    expect(shell.pinChangedNotice).toBe(true)
    await app.clock.advance(100)
    expect(shell.pinChangedNotice).toBe(false)
    const left = c.changePin()
    await navigator.closeRoute('/changePin', false)
    await left
    expect(shell.pinChangedNotice).toBe(false)
  })
})
