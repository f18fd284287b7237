/*
 * Opens the personal-data page in the test app with a filled account and finds its rows and
 * confirm button by role and accessible name, as assistive technology would.
 */
import { act, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { bottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { startTestApp } from '../../testing/driver'

async function show() {
  const app = await startTestApp({ clock: 'real', routes: ['/infoPage'], appPages: ['/infoPage'] })
  const shell = bottomNavController()
  runInAction(() => {
    const a = shell.account
    // Current and saved value are set to the same string in each pair, so the page opens with
    // nothing changed and confirm starts out disabled.
    a.name = a.serverName = 'سارا محمدی'
    a.birthDate = a.serverBirthDate = '1370/07/05'
    a.nationalCode = a.serverNationalCode = '0012345679'
  })
  await app.show('/infoPage')
  return shell
}

describe('the personal-data page for assistive technology', () => {
  it('names each row by its field as well as its value', async () => {
    await show()
    expect(screen.getByRole('button', { name: 'نام و نام خانوادگی: سارا محمدی' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'تاریخ تولد: 05 مهر 1370' })).toBeTruthy()
    expect(screen.getByRole('button', { name: 'کد ملی: 0012345679' })).toBeTruthy()
  })

  it('the confirm button is disabled for it while nothing changed, and enabled once something did', async () => {
    const shell = await show()
    const confirm = () => screen.getByRole('button', { name: 'ثبت اطلاعات' })
    expect(confirm().getAttribute('aria-disabled')).toBe('true')
    // Just the name differs from the account; code and date are passed back unchanged, so one
    // changed field is enough to enable confirm.
    await act(async () => shell.editor.infoEditBool('سارا رضایی', shell.account.nationalCode, shell.account.birthDate))
    expect(confirm().getAttribute('aria-disabled')).toBeNull()
  })
})
