/*
 * Tests how the customer's row is sealed, cached and changed, and how a save leads on to the next
 * page. Every test begins with a newly started test app. The tests write through the helpers and
 * look at the outcome from several sides: the helpers' own reads, the raw columns, the reports on
 * the fake platform and the route stack. A failing store call comes back as a neutral value plus a
 * report, so the failure tests check the report as well as the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { User } from '../model/shared/user'
import { fakePlatform, stack, startTestApp, type RouteName } from '../testing/driver'
import {
  deleteUserOnDB,
  fetchAccessTokenOnDB,
  fetchUserOnDB,
  insertUserOnDB,
  saveOnDB,
  signOutOnDB,
  updateUserColumns,
  updateUserBirthDate,
  updateUserNationalCode,
  updateUserOnDB,
  updateUserPhoneNumber,
  type SaveOptions,
} from './database_helper'
import { rawQuery } from '../testing/database'
import { FILTERED, forgetSecrets, scrubText } from '../helper/scrub'
import { resetTestWorld } from '../testing/world'

// `/splash` is the page on the stack at the start of the save tests. `/faq` is not in this list,
// and the navigation failure test depends on that.
beforeEach(() => startTestApp({ clock: 'real', routes: ['/splash', '/pin', '/addName', '/bottomNav'] }))

/**
 * A function, so each caller gets its own object. The id is left out for the table to assign,
 * which gives 1 in an empty one.
 */
const signedIn = () =>
  new User({ name: 'سارا', phoneNumber: '09121234567', isRegistered: true, accessToken: 'eyJ.access.1', refreshToken: 'refresh-2' })

describe('tokens at rest', () => {
  it('reads back the tokens while the table holds only cipher text', async () => {
    expect(await insertUserOnDB(signedIn())).toBe(true)
    expect(await fetchUserOnDB()).toEqual(new User({ ...signedIn(), id: 1 }))

    // Reads the columns directly, since `fetchUserOnDB` would open the tokens first.
    const [row] = await rawQuery('SELECT access_token, refresh_token FROM user')
    for (const stored of [row.access_token, row.refresh_token]) {
      expect(stored).toMatch(/^v1:/)
      expect(String(stored)).not.toContain('access')
      expect(String(stored)).not.toContain('refresh')
    }
    // each write seals afresh
    await updateUserOnDB(new User({ ...signedIn(), id: 1 }))
    const [again] = await rawQuery('SELECT access_token FROM user')
    // The token is the same in both writes, so equal cipher text would reveal that a token had not
    // changed.
    expect(again.access_token).not.toBe(row.access_token)
  })

  it('gives the row with tokens unset when the key is lost or the cipher text was moved', async () => {
    await insertUserOnDB(signedIn())
    // A token is sealed together with its column name, so cipher text copied into another column
    // does not open there. Only the refresh token is lost; the access token still opens.
    await rawQuery('UPDATE user SET refresh_token = access_token')
    expect(await fetchUserOnDB()).toMatchObject({ accessToken: 'eyJ.access.1', refreshToken: undefined })

    fakePlatform().keyStore.lose()
    const user = await fetchUserOnDB()
    // A lost key costs only the tokens. The other fields are stored unsealed and still come back,
    // so the customer's row is not treated as missing.
    expect(user).toMatchObject({ id: 1, name: 'سارا', phoneNumber: '09121234567', accessToken: undefined, refreshToken: undefined })
    // a new sign-in writes under a new key
    await updateUserOnDB(new User({ ...user, accessToken: 'new' }))
    expect((await fetchUserOnDB())?.accessToken).toBe('new')
  })

  it('a token read from the row is masked wherever a later report repeats it', async () => {
    await insertUserOnDB(new User({ ...signedIn(), accessToken: 'opaque-access-7731', refreshToken: 'opaque-refresh-9902' }))
    // as after a restart: nothing known until the row is read
    forgetSecrets()
    // The control for the check below: the text passes unmasked before the row is read, so the
    // later masking comes from the read and not from the look of the token.
    expect(scrubText('retry with opaque-access-7731')).toContain('opaque-access-7731')
    await fetchUserOnDB()
    expect(scrubText('retry with opaque-access-7731, then opaque-refresh-9902')).toBe(`retry with ${FILTERED}, then ${FILTERED}`)
  })
})

describe('the access token kept in memory', () => {
  it('is read and opened once, then given from memory', async () => {
    expect(await fetchAccessTokenOnDB()).toBeNull()
    await insertUserOnDB(signedIn())
    // Set after the insert, so only the opening done by reads is counted.
    const opened = vi.spyOn(crypto.subtle, 'decrypt')
    // The array awaits its calls one after another, so the first has filled the memory before the
    // second asks.
    expect([await fetchAccessTokenOnDB(), await fetchAccessTokenOnDB(), await fetchAccessTokenOnDB()]).toEqual(['eyJ.access.1', 'eyJ.access.1', 'eyJ.access.1'])
    // the one read opens both token columns
    expect(opened).toHaveBeenCalledTimes(2)
  })

  // The last entry is what a read must give afterwards: the new token, undefined for a row without
  // a token, or null when the row is gone. The writes are wrapped in functions so that none runs
  // before its test has stored a row.
  const writes: Array<[string, () => Promise<boolean>, string | null | undefined]> = [
    ['a new token', () => updateUserColumns({ accessToken: 'eyJ.access.2' }), 'eyJ.access.2'],
    ['the token cleared', () => updateUserColumns({ accessToken: undefined }), undefined],
    ['the whole row', () => updateUserOnDB(new User({ ...signedIn(), id: 1, accessToken: 'eyJ.access.3' })), 'eyJ.access.3'],
    ['the row deleted', () => deleteUserOnDB(1), null],
    ['sign-out', () => signOutOnDB(), null],
  ]
  it.each(writes)('is dropped by %s, for a read asked for while the write waits its turn too', async (_name, write, expected) => {
    await insertUserOnDB(signedIn())
    expect(await fetchAccessTokenOnDB()).toBe('eyJ.access.1')
    // Not awaited on purpose of the check: the call drops the kept token at once, while the write
    // itself still waits in the queue. The read on the next line therefore finds nothing in memory
    // and queues behind the write.
    const writing = write()
    const during = fetchAccessTokenOnDB()
    expect(await writing).toBe(true)
    expect([await during, await fetchAccessTokenOnDB()]).toEqual([expected, expected])
  })

  it('is not kept by a read that was under way when the row was written', async () => {
    await insertUserOnDB(signedIn())
    // The read notes the write counter before it waits. Say it notes 1: the update below raises
    // the counter to 2 while the read is under way, so the read still returns the old token but
    // does not keep it.
    const before = fetchAccessTokenOnDB()
    const writing = updateUserColumns({ accessToken: 'eyJ.access.2' })
    expect(await before).toBe('eyJ.access.1')
    await writing
    // Had the earlier read kept its token, this would give 'eyJ.access.1'.
    expect(await fetchAccessTokenOnDB()).toBe('eyJ.access.2')
  })

  it('is not kept when it could not be opened: the next read tries again', async () => {
    await insertUserOnDB(signedIn())
    // Only one call fails. The read then yields undefined, and since only a string is kept, the
    // next read goes back to the row.
    vi.spyOn(fakePlatform().keyStore, 'getKey').mockRejectedValueOnce(new Error('key store locked'))
    expect(await fetchAccessTokenOnDB()).toBeUndefined()
    expect(await fetchAccessTokenOnDB()).toBe('eyJ.access.1')
  })

  it('belongs to its database: another one never gets it', async () => {
    await insertUserOnDB(signedIn())
    expect(await fetchAccessTokenOnDB()).toBe('eyJ.access.1')
    // a fresh platform, and with it a database of its own
    resetTestWorld()
    // No write has happened since the token was kept, so the counter plays no part: the token is
    // passed over because it was kept for a different `sqlite` port. The new database has no row,
    // hence null.
    expect(await fetchAccessTokenOnDB()).toBeNull()
  })
})

describe('the row routines', () => {
  it('on an empty table: nothing read, nothing updated, deleting is fine', async () => {
    expect(await fetchUserOnDB()).toBeUndefined()
    expect(await updateUserOnDB(new User({ id: 1, name: 'x' }))).toBe(false)
    // For a delete, true means that the statement ran, not that a row was removed; an update needs
    // a changed row to give true.
    expect(await deleteUserOnDB(9)).toBe(true)
    expect(fakePlatform().crashReporter.exceptions).toEqual([])
  })

  it('reports a taken id on insert and keeps the stored row', async () => {
    await insertUserOnDB(new User({ id: 1, name: 'first' }))
    expect(await insertUserOnDB(new User({ id: 1, name: 'second' }))).toBe(false)
    expect((await fetchUserOnDB())?.name).toBe('first')
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })

  it('reads the first of several rows', async () => {
    await insertUserOnDB(new User({ id: 1, name: 'first' }))
    await insertUserOnDB(new User({ id: 2, name: 'second' }))
    await insertUserOnDB(new User({ id: 3, name: 'third' }))
    // Several rows are no error here, unlike `getSecure` for the lock settings, which rejects
    // them.
    expect(await fetchUserOnDB()).toMatchObject({ id: 1, name: 'first' })
  })

  it('turns an unreadable row into unset, reported', async () => {
    await rawQuery("INSERT INTO user (id, first_buy) VALUES (1, 'yes')")
    // The caller gets the same value as for an empty table; only the report tells the two apart.
    expect(await fetchUserOnDB()).toBeUndefined()
    expect(fakePlatform().crashReporter.exceptions).toHaveLength(1)
  })
})

describe('updateUserColumns', () => {
  it('lets concurrent flows each change their own columns without undoing the other', async () => {
    // None of the three updates below names `pin` or the tokens, so these must come through
    // unchanged.
    await insertUserOnDB(new User({ ...signedIn(), pin: 'verifier', scrollHint: 1 }))
    // All three are queued before any has finished. If each wrote a whole row read beforehand, the
    // last would undo the other two.
    const results = await Promise.all([
      updateUserColumns({ showBottomSheet: true }),
      updateUserColumns({ firstBuy: true, firstCharge: true }),
      updateUserColumns({ scrollHint: 2 }),
    ])
    expect(results).toEqual([true, true, true])
    expect(await fetchUserOnDB()).toEqual(
      new User({ ...signedIn(), id: 1, pin: 'verifier', showBottomSheet: true, firstBuy: true, firstCharge: true, scrollHint: 2 }),
    )
  })

  it('seals tokens it is given, clears a field given as undefined, and needs a row', async () => {
    // With no row to change, the update matches nothing and does not create one.
    expect(await updateUserColumns({ firstBuy: true })).toBe(false)
    await insertUserOnDB(new User({ name: 'n', firstBuy: true }))
    // `firstBuy` is present with the value undefined, which clears its column; `name` is absent
    // and so keeps its value.
    await updateUserColumns({ accessToken: 'tok', firstBuy: undefined })
    expect(await fetchUserOnDB()).toMatchObject({ name: 'n', accessToken: 'tok', firstBuy: undefined })
    expect((await rawQuery('SELECT access_token FROM user'))[0].access_token).toMatch(/^v1:/)
  })

  it('is ordered with full-row writes issued around it', async () => {
    await insertUserOnDB(new User({ name: 'a' }))
    const stored = (await fetchUserOnDB())!
    // The queue runs these in call order. The other way round, the whole row, read while
    // `realFirstBuy` was unset, would clear that column again.
    await Promise.all([updateUserOnDB(new User({ ...stored, name: 'b' })), updateUserColumns({ realFirstBuy: true })])
    expect(await fetchUserOnDB()).toMatchObject({ name: 'b', realFirstBuy: true })
  })
})

describe('saveOnDB', () => {
  // Each case gives a title, the route, the options and the expected stack as route and argument
  // pairs, bottom page first. Only a push leaves `/splash` underneath.
  const cases: Array<[string, RouteName, SaveOptions, Array<[string, unknown]>]> = [
    ['replaces with true for "/pin"', '/pin', { type: true }, [['/pin', true]]],
    ['replaces with false for another route', '/addName', { type: true }, [['/addName', false]]],
    ['replaces with the given argument', '/pin', { type: true, arguments: { fromForget: true } }, [['/pin', { fromForget: true }]]],
    ['pushes with false', '/addName', {}, [['/splash', undefined], ['/addName', false]]],
    ['pushes with the given argument', '/addName', { arguments: 'u' }, [['/splash', undefined], ['/addName', 'u']]],
    ['clears the stack with true, ignoring the argument', '/bottomNav', { fromLoginOrRegister: true, arguments: { a: 1 } }, [['/bottomNav', true]]],
  ]

  it.each(cases)('after a successful write %s', async (_, route, options, expected) => {
    await insertUserOnDB(new User({ name: 'a' }))
    await saveOnDB(route, new User({ id: 1, name: 'b' }), options)
    expect((await fetchUserOnDB())?.name).toBe('b')
    expect(stack()).toEqual(expected)
  })

  it('stays on the page when the write changed nothing or there is no route', async () => {
    // The table is empty, so the update changes no row and the result is false, even though a
    // route was given.
    await expect(saveOnDB('/pin', new User({ id: 1, name: 'b' }), { type: true })).resolves.toBe(false)
    await insertUserOnDB(new User({ name: 'a' }))
    await expect(saveOnDB(undefined, new User({ id: 1, name: 'c' }))).resolves.toBe(true)
    expect((await fetchUserOnDB())?.name).toBe('c')
    expect(stack()).toEqual([['/splash', undefined]])
  })

  it('reports a navigation failure instead of raising it', async () => {
    await insertUserOnDB(new User({ name: 'a' }))
    // the row was written all the same
    await expect(saveOnDB('/faq', new User({ id: 1, name: 'b' }))).resolves.toBe(true)
    // The unknown route fails at the start of the navigation, so the report is already there when
    // `saveOnDB` resolves.
    expect(fakePlatform().crashReporter.exceptions.map((e) => String(e.error))).toEqual([expect.stringMatching(/no route named \/faq/)])
  })
})

describe('user-row builders', () => {
  // Every field has a value, so a builder that drops one is noticed. `isRegistered` is the
  // opposite of what the builders are given, and `firstCharge` shows that false is copied as false
  // and not lost as unset.
  const stored = new User({
    id: 7,
    name: 'مریم',
    phoneNumber: '09120000000',
    isRegistered: false,
    nationalCode: '0013542419',
    birthDate: '1370/01/15',
    pin: 'verifier',
    accessToken: 'access',
    refreshToken: 'refresh',
    firstBuy: true,
    showBottomSheet: true,
    firstCharge: false,
    realFirstBuy: true,
    scrollHint: 3,
    firstBuyWallet: true,
  })

  it('without a stored row set only the given fields', async () => {
    const user = await updateUserPhoneNumber(true, '09121111111')
    expect({ ...user }).toEqual({ ...new User(), phoneNumber: '09121111111', isRegistered: true })
    expect(user.accessToken).toBeUndefined()
    expect(user.pin).toBeUndefined()

    // The first builder stored nothing, so this one also starts from an empty table and has to be
    // given the phone number again.
    const later = await updateUserBirthDate(1, '09121111111', true, '1234567891', '1402/05/09')
    expect({ ...later }).toEqual({
      ...new User(),
      id: 1,
      phoneNumber: '09121111111',
      isRegistered: true,
      nationalCode: '1234567891',
      birthDate: '1402/05/09',
    })
  })

  // Each entry pairs a builder call with the fields it may change. The call is wrapped in a
  // function so that it runs after the row is stored.
  it.each([
    ['phone number', () => updateUserPhoneNumber(true, '09121111111'), { phoneNumber: '09121111111', isRegistered: true }],
    [
      'national code',
      () => updateUserNationalCode(7, '09121111111', true, '1234567891'),
      { id: 7, phoneNumber: '09121111111', isRegistered: true, nationalCode: '1234567891' },
    ],
    [
      'birth date',
      () => updateUserBirthDate(7, '09121111111', true, '1234567891', '1402/05/09'),
      { id: 7, phoneNumber: '09121111111', isRegistered: true, nationalCode: '1234567891', birthDate: '1402/05/09' },
    ],
  ])('with a stored row the %s builder copies every other field and writes nothing', async (_, build, changes) => {
    expect(await insertUserOnDB(stored)).toBe(true)
    const user = await build()
    // The copied tokens are the opened ones, since the builder reads through `fetchUserOnDB`; a
    // later write of the user seals them again.
    expect({ ...user }).toEqual({ ...stored, ...changes })
    expect({ ...(await fetchUserOnDB()) }).toEqual({ ...stored })
  })
})
