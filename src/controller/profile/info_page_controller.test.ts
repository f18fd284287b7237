// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS, NetService } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'
import { bottomNavController } from '../main_bottom_nav_controller/main_bottom_nav_controller'
import { navigator } from '../../core/navigator'
import { sharedTestBackend, startTestApp } from '../../testing/driver'
import { InfoPageController } from './info_page_controller'

const backend = sharedTestBackend()

/** The shell with the seeded account loaded, and the personal-data page open over it. */
async function openInfoPage(account: { status?: string; birthDate?: string } = {}) {
  // The real clock is needed because a test below waits on an ordinary 50 ms timer.
  const app = await startTestApp({ backend, user: 'signed-in', clock: 'real', account: { name: 'سارا محمدی', birthDate: '1370/07/05', ...account } })
  const shell = bottomNavController()
  // Must finish before the controller is built: its constructor copies the three values once and
  // does not follow later changes of the account.
  await shell.account.fetchUserInfoOnApi()
  // Not awaited, since the promise of a push settles only when that page is left.
  void navigator.push('/infoPage')
  const c = new InfoPageController(shell)
  return { app, shell, c }
}

/** Opens a row's page and closes it with `result` (undefined: left with back). */
async function edit(c: InfoPageController, field: 'name' | 'birthDate' | 'nationalCode', result?: string) {
  // `editRow` waits for the opened page's result, so its promise is kept and awaited only after
  // the page has been closed.
  const editing = c.editRow(field)
  await vi.waitFor(() => expect(navigator.currentName).not.toBe('/infoPage'))
  expect(navigator.current?.args).toEqual({ fromLogin: true, val: c[field] })
  await navigator.back(result)
  // By now the working value is replaced and the editor has compared it with the saved one, so
  // callers can check `infoChanged` at once.
  await editing
}

describe('the personal-data page', () => {
  it('shows the three values, the birth date with its month name', async () => {
    const { c } = await openInfoPage()
    // The stored 1370/07/05 turns into day, month name, year. The national code is compared with
    // the controller's own value, as the seed above does not set it.
    expect(c.rows.map((r) => [r.icon, r.text])).toEqual([
      ['ic_person', 'سارا محمدی'],
      ['ic_calendar', '05 مهر 1370'],
      ['ic_national_code', c.nationalCode],
    ])
  })

  it('a value edited back to the saved one, or a page left with back, leaves nothing to save', async () => {
    const { shell, c } = await openInfoPage()
    await edit(c, 'name', 'سارا رضایی')
    expect(shell.editor.infoChanged).toBe(true)
    await edit(c, 'name', 'سارا محمدی')
    expect(shell.editor.infoChanged).toBe(false)
    // Back gives `undefined`, which is not a string, so `editRow` returns before touching the
    // value.
    await edit(c, 'birthDate')
    expect(c.birthDate).toBe('1370/07/05')
    // confirm with nothing changed sends nothing and keeps the page
    c.confirm()
    // `confirm` returns no promise to await, so a short real wait gives a wrongly started save
    // time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(shell.editor.infoSaving).toBe(false)
    expect(navigator.currentName).toBe('/infoPage')
  })

  it('a save the back end takes leaves the status pending: the profile tab shows, then the page closes', async () => {
    // Starting from CONFIRMED means that the PENDING checked below must come from the save.
    const { app, shell, c } = await openInfoPage({ status: 'CONFIRMED' })
    await edit(c, 'name', 'سارا رضایی')
    await edit(c, 'birthDate', '1371/01/02')
    // Placed after the page is open, so the first account load is not among the recorded reads.
    const read = vi.spyOn(Profile.prototype, 'getUserInfo')
    // Calls the editor directly because `confirm` drops the promise, and the test has to wait for
    // the save to end.
    const saving = shell.editor.updateUserInfo(c.name, c.nationalCode, c.birthDate)
    expect(shell.editor.infoSaving).toBe(true)
    // a second confirm while the first runs sends nothing more
    c.confirm()
    await saving
    // the status is read behind the overlay too, so that read ends after the blocking time-out
    expect(read.mock.calls).toEqual([[{ timeoutMs: BLOCKING_TIMEOUT_MS }]])
    read.mockRestore()
    expect(shell.account.status).toBe('PENDING')
    expect(shell.tabIndex).toBe(2)
    expect(navigator.contains('/infoPage')).toBe(false)
    expect([shell.account.name, shell.account.serverName, shell.account.birthDate, shell.editor.infoChanged, shell.editor.infoSaving]).toEqual(['سارا رضایی', 'سارا رضایی', '1371/01/02', false, false])
    // Asks the back end itself, which shows that the values were stored there and not just in the
    // shell.
    const reply = await backend.call('GET', 'v1/user', { token: (await app.user())?.accessToken })
    expect(reply.body).toMatchObject({ name: 'سارا رضایی', birth_date: '1371/01/02' })
  })

  it('a refused save tells why and keeps the edits for another try', async () => {
    const { shell, c } = await openInfoPage()
    // Sixty letters are more than the back end accepts for a name, so the refusal comes from a
    // real reply.
    const tooLong = 'ن'.repeat(60)
    await edit(c, 'name', tooLong)
    await shell.editor.updateUserInfo(c.name, c.nationalCode, c.birthDate)
    expect(shell.editor.saveError).toBe('نام معتبر نیست')
    expect([shell.editor.infoSaving, shell.editor.infoChanged, c.name, navigator.currentName]).toEqual([false, true, tooLong, '/infoPage'])
    // Dropping the edits clears the error and leaves the saved name in the account; the page
    // closes a little later, hence the wait.
    c.cancel()
    expect([shell.account.name, shell.editor.saveError]).toEqual(['سارا محمدی', ''])
    await vi.waitFor(() => expect(navigator.contains('/infoPage')).toBe(false))
  })

  it.each([
    ['lostReply', UNKNOWN_OUTCOME_TEXT],
    ['cutReply', UNKNOWN_OUTCOME_TEXT],
    ['gatewayReply', UNKNOWN_OUTCOME_TEXT],
    ['fail', UNKNOWN_OUTCOME_TEXT],
    ['forbidden', 'دسترسی به این بخش فعلا ممکن نیست.'],
  ] as const)('a save answered with %s lifts the overlay with its line, is not resent, and lets the customer leave', async (name, shown) => {
    const { shell, c } = await openInfoPage()
    await edit(c, 'name', 'سارا رضایی')
    // No replacement is given, so the request still reaches the back end and the spy only records
    // it.
    const put = vi.spyOn(NetService.prototype, 'putReq')
    let waits: unknown[] | undefined
    // Set after the account is loaded and the name edited, so the failure meets the save and not
    // the preparation.
    await backend.dev('POST', 'scenario', { name, path: 'user' })
    try {
      await shell.editor.updateUserInfo(c.name, c.nationalCode, c.birthDate)
    } finally {
      // Copied before `mockRestore`, which resets the recorded calls. One entry in the list also
      // means that the save was not repeated.
      waits = put.mock.calls.map((call) => call[1])
      put.mockRestore()
      // The back end is shared by the tests, so the scenario is lifted even when the save throws;
      // otherwise the next test would run into it.
      await backend.dev('POST', 'scenario', { name: 'none' })
    }
    // the page waits behind its overlay, so its request ends after the blocking time-out
    expect(waits).toEqual([{ timeoutMs: BLOCKING_TIMEOUT_MS }])
    // `infoChanged` stays true: the edit is kept after a failed save, and leaving is up to the
    // customer.
    expect([shell.editor.saveError, shell.editor.infoSaving, shell.editor.infoChanged, navigator.currentName]).toEqual([shown, false, true, '/infoPage'])
    c.cancel()
    await vi.waitFor(() => expect(navigator.contains('/infoPage')).toBe(false))
  })
})
