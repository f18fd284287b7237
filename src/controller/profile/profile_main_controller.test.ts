// @vitest-environment node
import { autorun } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { apiBase, setApiBase } from '../../api/api_setting'
import { uploadAvatar } from '../../api/profile'
import { startRecordingServer } from '../../testing/recording_server'
import { apiRoot } from '../../core/config'
import { navigator } from '../../core/navigator'
import type { MultipartImage } from '../../helper/compressor'
import { ReferralModel } from '../../model/profile/referral_model'
import { fakeProfileShell } from '../../testing/fake_shells'
import type { PickedImage } from '../../platform'
import { sharedTestBackend, startTestApp } from '../../testing/driver'
import { ProfileMainController, profileItems, showsReferralCard, type AvatarUpload } from './profile_main_controller'

const backend = sharedTestBackend()

function referral(fields: Partial<ReferralModel>): ReferralModel {
  return Object.assign(new ReferralModel(), fields)
}

const shellWith = fakeProfileShell

// the first bytes of a PNG file: the back end looks at them, not at the name
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const picked: PickedImage = { path: 'holiday.png', bytes: PNG, mimeType: 'image/png' }
const AREA = { x: 0, y: 0, width: 10, height: 10 }

/** Starts a change and keeps the cropper's answer in the test's hand. */
async function untilCropper(c: ProfileMainController) {
  const change = c.onTapAvatar()
  await vi.waitFor(() => expect(c.cropRequest).not.toBeNull())
  return { change, request: c.cropRequest! }
}

describe('the profile menu', () => {
  it('lists its nine rows in order; the game and invitation rows are new only while no friend is invited', () => {
    expect(profileItems(referral({ inviteeCount: 0 })).map((r) => [r.route, r.title, r.isNew])).toEqual([
      ['/cashOut', 'profileCashOutItem', false],
      ['/tradeHistoryList', 'profileTradeHistoryItem', false],
      ['/game', 'brenloGame', true],
      ['/invite', 'shareFriends', true],
      ['/showIBan', 'profileIBanItem', false],
      ['/securePinMain', 'profileLockItem', false],
      ['/support', 'profileContactUsItem', false],
      ['/aboutUs', 'profileAboutUsItem', false],
      ['/signOut', 'profileSignOutItem', false],
    ])
    expect(profileItems(referral({ inviteeCount: 1 })).filter((r) => r.isNew)).toEqual([])
    // counters not arrived yet: no badge
    expect(profileItems(new ReferralModel()).filter((r) => r.isNew)).toEqual([])
  })

  it.each<[number, unknown]>([
    [1, { goGiftIndex: true, phone: '' }],
    [0, undefined],
  ])('with %i gifts waiting the game row opens the game with %j', async (giftCount, args) => {
    await startTestApp()
    const shell = shellWith({ referral: referral({ giftCount }) })
    new ProfileMainController(shell).onTapGame()
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([['/game', args]])
  })

  it('every other row pushes its route without arguments', async () => {
    await startTestApp()
    new ProfileMainController(shellWith()).onTapItems('/securePinMain')
    expect(navigator.stack.map((e) => [e.name, e.args])).toEqual([['/securePinMain', undefined]])
  })

  it.each<[string, Partial<ReferralModel>, boolean]>([
    ['PENDING', { giftCount: 2, receivedGiftCount: 0 }, false],
    ['NOT_VALID', { giftCount: 0, receivedGiftCount: 0 }, false],
    ['VALID', { giftCount: 0, receivedGiftCount: 0 }, true],
    ['CONFIRMED', { giftCount: 2, receivedGiftCount: 3 }, true],
    ['CONFIRMED', { giftCount: 0, receivedGiftCount: 3 }, false],
    ['', {}, false],
  ])('status %j with counters %j shows the referral card: %s', (status, counters, shown) => {
    expect(showsReferralCard(status, referral(counters))).toBe(shown)
  })
})

describe('changing the avatar', () => {
  it('crops, shows the placeholder while it uploads, then the new picture under the API host', async () => {
    const app = await startTestApp({ backend, user: 'signed-in', clock: 'real' })
    app.platform.imagePicker.next = picked
    const shell = shellWith()
    const c = new ProfileMainController(shell)
    const shown: string[] = []
    const stop = autorun(() => shown.push(shell.account.avatar))
    const { change, request } = await untilCropper(c)
    expect(request.picture).toBe(picked)
    request.answer(AREA)
    await change
    stop()
    expect(shown.slice(0, 2)).toEqual(['ic_default_avatar', ''])
    expect(shown).toHaveLength(3)
    expect(app.platform.imagePicker.crops).toEqual([AREA])
    expect(shell.account.avatar).toMatch(new RegExp(`^${apiRoot(apiBase.url).replace(/[.]/g, '\\.')}storage/avatars/[0-9a-f]+\\.png$`))
    // the stored picture is served under that address
    const served = await fetch(shell.account.avatar)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(c.changing).toBe(false)
  })

  it('sends the cropper\'s JPEG file under its base name; a refused upload brings the previous picture back', async () => {
    const app = await startTestApp({ clock: 'real' })
    app.platform.imagePicker.next = picked
    const sent: MultipartImage[] = []
    let refuse!: () => void
    const upload: AvatarUpload = (part) => {
      sent.push(part)
      return new Promise((resolve) => (refuse = () => resolve(undefined)))
    }
    const shell = shellWith({ avatar: 'https://host/storage/avatars/old.jpg' })
    const c = new ProfileMainController(shell, upload)
    const { change, request } = await untilCropper(c)
    request.answer(AREA)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]).toMatchObject({ filename: 'holiday_cropped.jpg', contentType: 'image/jpg' })
    // a tap while the upload runs starts nothing
    await c.onTapAvatar()
    expect(c.cropRequest).toBeNull()
    expect(shell.account.avatar).toBe('')
    refuse()
    await change
    expect(shell.account.avatar).toBe('https://host/storage/avatars/old.jpg')
    expect(sent).toHaveLength(1)
  })

  it('a cancelled cropper sends nothing and leaves the picture as it was', async () => {
    const app = await startTestApp({ clock: 'real' })
    app.platform.imagePicker.next = picked
    const upload = vi.fn<AvatarUpload>()
    const shell = shellWith()
    const c = new ProfileMainController(shell, upload)
    const { change, request } = await untilCropper(c)
    request.answer(null)
    await change
    expect(upload).not.toHaveBeenCalled()
    expect(shell.account.avatar).toBe('ic_default_avatar')
  })

  it.each([
    ['leaving the gallery without a picture ends quietly', null, 0],
    ['a failing gallery is reported', new Error('gallery broke'), 1],
  ])('%s', async (_, error, reports) => {
    const app = await startTestApp({ clock: 'real' })
    app.platform.imagePicker.next = null
    app.platform.imagePicker.pickError = error
    const upload = vi.fn<AvatarUpload>()
    const c = new ProfileMainController(shellWith(), upload)
    await c.onTapAvatar()
    expect(upload).not.toHaveBeenCalled()
    expect(app.platform.crashReporter.exceptions).toHaveLength(reports)
    expect(c.changing).toBe(false)
  })

  it('an upload that gets no answer in time counts as failed and is reported', async () => {
    const app = await startTestApp({ clock: 'real' })
    const silent = await startRecordingServer(() => undefined)
    const restore = setApiBase(`${silent.origin}/v1/`)
    try {
      const part: MultipartImage = { bytes: PNG, filename: 'holiday_cropped.jpg', contentType: 'image/jpg' }
      expect(await uploadAvatar(part, async () => 'a-token', 200)).toBeUndefined()
      expect(silent.requests.map((r) => r.url)).toEqual(['/v1/upload/image'])
      expect(app.platform.crashReporter.exceptions).toHaveLength(1)
    } finally {
      restore()
      await silent.close()
    }
  })
})
