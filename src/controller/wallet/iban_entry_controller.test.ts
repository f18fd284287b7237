// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeIban } from '../../../dev-backend/rules'
import { STRANGERS } from '../../../dev-backend/state'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { AddIBanController, CashOutAddIBanController, type IBanEntryController, type IBanRequests } from './iban_entry_controller'

/**
 * Exercises the entry of an IBAN over seven fields, the inquiry for its owner and the
 * registration, for both the profile page and the cash-out page. Digits reach the controller by
 * key or by paste, and a complete set of 24 triggers an inquiry. The tests mostly hold that
 * inquiry open and answer it by hand, which lets them look at the waiting state and release
 * replies out of order. Registration then ends in a fresh read of the list and a move to another
 * page, or in an error that leaves the result standing. One test runs against the shared test
 * backend instead.
 */
const standIn = sharedTestBackend()

const reply = (statusCode: number, rawData: unknown, noReply = false) => new ResponseModel({ success: statusCode === 200, statusCode, rawData, noReply })
const owner = (name: string) => reply(200, { account_owner: name })

/** Inquiries answered in the order the test releases them. */
function heldRequests(store: () => ResponseModel = () => reply(200, {}), list: () => ResponseModel = () => reply(200, { data: [] })) {
  const asked: Array<{ iban: string; answer: (r: ResponseModel) => void }> = []
  const stored: string[] = []
  // The count sits in an object because callers destructure the result. A plain number would be
  // copied out as 0 and never change.
  const reads = { list: 0 }
  const r: IBanRequests = {
    inquiry: (body) => new Promise((resolve) => asked.push({ iban: body.iban, answer: resolve })),
    store: async (body) => {
      stored.push(body.iban)
      return store()
    },
    ibans: async () => {
      reads.list++
      return list()
    },
  }
  return { r, asked, stored, reads }
}

/**
 * Stands in for the page that owns the list of accounts. It counts the reloads, so a test can
 * check that a registration refreshes the list exactly once.
 */
const listOwner = () => {
  const owner = { reads: 0, fetchAPI: async () => void owner.reads++ }
  return owner
}

function typed(c: IBanEntryController, digits: string) {
  for (const d of digits) c.keyPress(d)
}

const texts = (c: IBanEntryController) => c.fields.map((f) => f.text)
/**
 * Fields are numbered from 1 to match the test names. With no focus `findIndex` gives -1, so 0
 * means that no field is focused.
 */
const focused = (c: IBanEntryController) => c.nodes.findIndex((n) => n.hasFocus) + 1

/**
 * The part of an IBAN after 'IR': check digits 17, bank code 017, then 19 digits of account
 * number. Split over the fields it reads 17, 0170, 0000, 0012, 3456, 7890, 12.
 */
const DIGITS = '170170000000123456789012'

describe('typing and deleting', () => {
  it('fills 2, 4, 4, 4, 4, 4 and 2 digits, the focus moving on as each fills; the 24th leaves no field focused and asks', async () => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    expect(focused(c)).toBe(1)
    typed(c, DIGITS.slice(0, 2))
    expect(focused(c)).toBe(2)
    // These 21 digits bring the total to 23, one short: field 7 holds a single digit, keeps the
    // focus, and nothing has been asked yet.
    typed(c, DIGITS.slice(2, 23))
    expect([focused(c), asked.length]).toEqual([7, 0])
    typed(c, DIGITS.slice(23))
    expect(texts(c)).toEqual(['17', '0170', '0000', '0012', '3456', '7890', '12'])
    expect([focused(c), asked.map((a) => a.iban), c.inquiryLoading]).toEqual([0, [`IR${DIGITS}`], true])
    // no field has the focus: keys and deletes do nothing
    c.keyPress('1')
    // Deleting without a focused field must not fall back to the last one, or a finished IBAN
    // would lose a digit unnoticed.
    c.backspace()
    expect([texts(c).join(''), asked.length]).toEqual([DIGITS, 1])
  })

  it('a key into a full field is dropped yet the focus moves on, and with 24 digits the same inquiry goes again', async () => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    // Completing the IBAN removed the focus, so a field has to be focused by hand before a further
    // key can have an effect.
    c.nodes[6].requestFocus()
    c.keyPress('5')
    expect([texts(c)[6], focused(c), asked.map((a) => a.iban)]).toEqual(['12', 0, [`IR${DIGITS}`, `IR${DIGITS}`]])
    c.nodes[2].requestFocus()
    c.keyPress('9')
    // The 9 is dropped because field 3 is full, yet the focus goes on to field 4, just as if the
    // key had filled it.
    expect([texts(c)[2], focused(c)]).toEqual(['0000', 4])
    // with a selection the key replaces it and the field does not grow
    c.fields[2].setSelection({ start: 1, end: 3 })
    c.nodes[2].requestFocus()
    c.keyPress('9')
    // In '0000' the selection from 1 to 3 covers the two middle zeros. The 9 takes their place and
    // gives '090', which is one digit short of full, so the focus stays on field 3.
    expect([texts(c)[2], focused(c)]).toEqual(['090', 3])
  })

  it('a delete that empties field 4 moves back at once; in an empty field it moves back deleting nothing; never out of field 1', async () => {
    await startTestApp()
    const { r } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    // Eleven digits fill 2, 4 and 4 and leave a single 1 in field 4, so one delete is enough to
    // empty it.
    typed(c, '17017000001')
    expect(focused(c)).toBe(4)
    c.backspace()
    expect([texts(c)[3], texts(c)[2], focused(c)]).toEqual(['', '0000', 3])
    // Field 4 is now empty and focused again. Deleting here only moves the focus; field 3 must
    // keep its four zeros, so stepping back never costs a digit.
    c.nodes[3].requestFocus()
    c.backspace()
    expect([texts(c)[2], focused(c)]).toEqual(['0000', 3])
    c.nodes[0].requestFocus()
    // Field 1 holds two digits, so the third delete meets an empty field with none before it and
    // has to leave the focus where it is.
    c.backspace()
    c.backspace()
    c.backspace()
    expect([texts(c)[0], focused(c)]).toEqual(['', 1])
  })

  it('an edit that leaves fewer than 24 digits hides the result, the error and the button', async () => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    asked[0].answer(owner('سارا محمدی'))
    // Resolving the held promise does not run the controller's continuation at once. This await
    // yields one microtask turn, after which the result can be read.
    await Promise.resolve()
    expect([c.valid, c.userName, c.bankName, c.bankImg]).toEqual([true, 'سارا محمدی', 'بانک ملی ایران', 'banks/17'])
    c.nodes[6].requestFocus()
    c.backspace()
    // 23 digits remain, and field 7 still holds one of them, so the focus does not move back to
    // field 6.
    expect([c.valid, c.showError, c.inquiryLoading, focused(c)]).toEqual([false, false, false, 7])
  })
})

describe('paste', () => {
  const FILLED = ['17', '0170', '0000', '0012', '3456', '7890', '12']
  const EMPTY = ['', '', '', '', '', '', '']
  const persian = (digits: string) => digits.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
  const arabic = (digits: string) => digits.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)])
  // The lookahead puts a separator only where another digit follows, so the text has none at its
  // end: '1701 7000 0000 1234 5678 9012'.
  const grouped = (digits: string, by: string) => digits.replace(/(\d{4})(?=\d)/g, `$1${by}`)
  // Separators, letter case and the digit script may vary, but the count may not: 26 or 34 digits
  // are rejected whole and not cut down to 24, since a shortened number could name a different
  // account.
  it.each([
    ['24 digits with spaces around', `  ${DIGITS}  `, FILLED],
    ['24 digits in groups of four', grouped(DIGITS, ' '), FILLED],
    ['24 digits split by dashes', grouped(DIGITS, '-'), FILLED],
    ['24 Persian digits in groups', grouped(persian(DIGITS), ' '), FILLED],
    ['24 Arabic-Indic digits', arabic(DIGITS), FILLED],
    ['26 digits', `${DIGITS}99`, EMPTY],
    ['34 digits', `${DIGITS}1234567890`, EMPTY],
    ['10 digits', '1701700000', EMPTY],
    ['the whole IBAN with its IR, as banks show it', `IR${DIGITS}`, FILLED],
    ['the whole IBAN in small letters and groups', `ir${grouped(DIGITS, ' ')}`, FILLED],
    ['IR before 26 digits', `IR${DIGITS}99`, EMPTY],
    ['another country', `DE${DIGITS}`, EMPTY],
    ['a word', 'شبا', EMPTY],
    ['nothing', '', EMPTY],
  ])('%s', async (_what, clip, fields) => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    fakePlatform().clipboard.text = clip
    c.togglePaste()
    expect(c.showPaste).toBe(true)
    await c.pasteFunction()
    // Compared by identity: the rows share the `FILLED` and `EMPTY` arrays, so this tells which
    // outcome a row expects.
    const pasted = fields === FILLED
    expect([texts(c), asked.map((a) => a.iban), c.showPaste]).toEqual([fields, pasted ? [`IR${DIGITS}`] : [], false])
    // a whole IBAN leaves no field focused; anything else fills nothing and says the IBAN is wrong
    expect([focused(c), c.showError, c.wrongIBan]).toEqual(pasted ? [0, false, false] : [1, true, true])
  })

  it('a paste that is no IBAN over 24 typed digits sends nothing again and hides the earlier result', async () => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new CashOutAddIBanController(listOwner(), '50000', false, r)
    typed(c, DIGITS)
    asked[0].answer(owner('سارا محمدی'))
    await Promise.resolve()
    fakePlatform().clipboard.text = `${DIGITS}1234567890`
    await c.pasteFunction()
    // The digits typed before stay in the fields, but the owner found for them is hidden.
    // Otherwise the confirm button would stand beside an error about the pasted text.
    expect([asked.length, texts(c).join(''), c.valid, c.showError, c.wrongIBan]).toEqual([1, DIGITS, false, true, true])
    // the next edit takes the line away
    c.nodes[6].requestFocus()
    c.backspace()
    expect(c.showError).toBe(false)
  })

  it('on the cash-out page a paste hides the earlier result until the new answer; on the profile page it stays', async () => {
    await startTestApp()
    // Both pages go through the same steps; `stays` is the expected value of `valid` while the
    // second inquiry is still pending.
    for (const [make, stays] of [
      [(r: IBanRequests) => new CashOutAddIBanController(listOwner(), '50000', false, r), false],
      [(r: IBanRequests) => new AddIBanController(listOwner(), r), true],
    ] as const) {
      const { r, asked } = heldRequests()
      const c = make(r)
      typed(c, DIGITS)
      asked[0].answer(owner('سارا محمدی'))
      await Promise.resolve()
      // The clipboard holds the digits already entered. A paste asks again even so, which is why
      // two inquiries are expected.
      fakePlatform().clipboard.text = DIGITS
      await c.pasteFunction()
      expect([asked.length, c.inquiryLoading, c.valid]).toEqual([2, true, stays])
    }
  })
})

describe('the owner inquiry', () => {
  // The last column is either a short label for one of the fixed lines or the shown text itself.
  // Under a 422 the entry in `errors.iban` decides between duplicate, not owner and wrong; the
  // other failures must not claim that the IBAN is wrong.
  it.each([
    ['already registered', reply(422, { errors: { iban: ['validation.unique'] } }), 'duplicate'],
    ['in another name', reply(422, { errors: { iban: ['Account owner does not match with user info'] } }), 'not owner'],
    ['another reason', reply(422, { errors: { iban: ['The iban format is invalid.'] } }), 'wrong'],
    ['a 422 without the list', reply(422, { message: 'bad' }), 'wrong'],
    // a failure says nothing about the account
    ['a failure of the service', reply(500, { message: 'Server Error' }), 'خطای سرویس‌دهنده'],
    ['a cut-off reply', new ResponseModel({ statusCode: 200, rawData: '{"acc', unreadable: true }), 'خطای سرویس‌دهنده'],
    ['no reply at all', reply(400, '', true), 'خطای سرویس‌دهنده'],
    ['a refusal in its own words', reply(403, { message: 'استعلام شبا فعلا ممکن نیست.' }), 'استعلام شبا فعلا ممکن نیست.'],
  ])('%s: the error line, no button, and field 7 focused for the correction', async (_what, answer, line) => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    asked[0].answer(answer)
    await Promise.resolve()
    const lines: Record<string, string> = { duplicate: 'شبای وارد شده تکراری است', wrong: 'شبای وارد شده اشتباه است', 'not owner': 'حساب به نام شما نیست. شبای حساب خودتان را وارد کنید' }
    // Turns the shown line back into its label so that a failed comparison is easy to read. A text
    // outside the table passes through unchanged and is compared as it is.
    const shownLine = Object.keys(lines).find((key) => lines[key] === c.errorLine) ?? c.errorLine
    expect([c.showError, shownLine, c.valid, c.inquiryLoading, focused(c)]).toEqual([true, line, false, false, 7])
  })

  it('drops a reply for digits that have since changed, so the box never shows the owner of another IBAN', async () => {
    await startTestApp()
    const { r, asked } = heldRequests()
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    c.nodes[6].requestFocus()
    // Deleting the final 2 and typing 3 makes a different complete IBAN, so a second inquiry goes
    // out while the first is still open.
    c.backspace()
    c.keyPress('3')
    expect(asked.map((a) => a.iban)).toEqual([`IR${DIGITS}`, `IR${DIGITS.slice(0, 23)}3`])
    asked[1].answer(owner('سارا محمدی'))
    await Promise.resolve()
    // The older inquiry is answered last. If the controller simply took the latest reply to
    // arrive, it would now show the owner of the IBAN that is no longer in the fields.
    asked[0].answer(owner('مریم احمدی'))
    await Promise.resolve()
    expect([c.userName, c.valid]).toEqual(['سارا محمدی', true])
  })

  it('a bank code the table lacks shows the owner without a bank, and the confirmation gets no logo', async () => {
    const app = await startTestApp({ routes: ['/cashOut', '/cashOutAddIBan', '/cashOutSubmit'] })
    void app.navigator.push('/cashOutAddIBan', { price: '50000', route: false })
    await app.clock.advance(0)
    const { r, asked } = heldRequests()
    const cashOut = listOwner()
    const c = new CashOutAddIBanController(cashOut, '50000', false, r)
    // Built with bank code 099, which has no entry in the table; `slice(2)` takes off 'IR' because
    // the keypad enters digits only.
    const digits = makeIban('099', '0000000123456789012').slice(2)
    typed(c, digits)
    asked[0].answer(owner('سارا محمدی'))
    await Promise.resolve()
    expect([c.userName, c.bankName, c.bankImg, c.valid]).toEqual(['سارا محمدی', '', '', true])
    await c.addIBan()
    await app.clock.advance(0)
    // The amount page's list is reloaded once, so that it includes the new account when the user
    // goes back to it.
    expect(cashOut.reads).toBe(1)
    // The entry page is no longer on the stack: the confirmation has taken its place, so going
    // back leads to the amount. The empty `bankImg` is handed on as an undefined `bank`.
    expect(app.navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/cashOut', undefined],
      ['/cashOutSubmit', { price: '50000', iban: `IR${digits}`, bank: undefined, route: false }],
    ])
  })

  it('the stand-in names the owner, and refuses a stranger\'s account and one already registered', async () => {
    const app = await startTestApp({ backend: standIn, user: 'signed-in', account: { name: 'سارا محمدی' }, clock: 'real', routes: ['/showIBan', '/addIBan'] })
    void app.navigator.push('/addIBan')
    const list = listOwner()
    // No requests are passed in, so the controller uses its default ones and they reach the test
    // backend.
    const c = new AddIBanController(list)
    // Polls every 10 ms for up to 100 rounds, about a second. It does not throw when time runs
    // out; the assertion after it then fails with the values as they stand.
    const wait = async (done: () => boolean) => {
      for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
    }
    typed(c, [...STRANGERS.keys()][0].slice(2))
    await wait(() => !c.inquiryLoading)
    // An error with neither flag set is the case of an account in another person's name; the
    // duplicate and the wrong IBAN each have a flag of their own.
    expect([c.showError, c.duplicateIBan, c.wrongIBan]).toEqual([true, false, false])

    fakePlatform().clipboard.text = makeIban('054', '0000000123456789012').slice(2)
    await c.pasteFunction()
    await wait(() => !c.inquiryLoading)
    expect([c.valid, c.userName, c.bankName]).toEqual([true, 'سارا محمدی', 'بانک پارسیان'])
    // Two taps at once must lead to one registration: the next lines expect a single reload of the
    // list and a single step back, to '/showIBan'.
    await Promise.all([c.addIBan(), c.addIBan()])
    await wait(() => app.navigator.stack.length === 1)
    expect([list.reads, app.navigator.stack.map((e) => e.name)]).toEqual([1, ['/showIBan']])

    // A new controller starts without the earlier result, so the refusal has to come from the
    // backend, which now holds this IBAN.
    const again = new AddIBanController(listOwner())
    fakePlatform().clipboard.text = makeIban('054', '0000000123456789012').slice(2)
    await again.pasteFunction()
    await wait(() => !again.inquiryLoading)
    expect([again.showError, again.duplicateIBan]).toEqual([true, true])
  })
})

describe('the registration', () => {
  it('a failure keeps the result and the button, says why, and a second tap sends again; a double tap sends once', async () => {
    await startTestApp()
    let answer = reply(500, { message: 'down' })
    // The callback reads `answer` anew on each call, so assigning to the variable further down
    // changes the reply to the second attempt.
    const { r, asked, stored } = heldRequests(() => answer)
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    asked[0].answer(owner('سارا محمدی'))
    await Promise.resolve()
    await Promise.all([c.addIBan(), c.addIBan()])
    // The double tap stored once, and `valid` remains true, so the user can try again without
    // repeating the inquiry.
    expect([stored.length, c.isLoading, c.valid, c.registerError]).toEqual([1, false, true, 'خطای سرویس‌دهنده'])
    answer = reply(422, { message: 'این شبا پذیرفته نشد' })
    await c.addIBan()
    expect([stored.length, c.registerError]).toEqual([2, 'این شبا پذیرفته نشد'])
  })

  // In all three cases the reply to the registration cannot settle whether the account is stored,
  // and a duplicate may be the result of the user's own earlier attempt. The list read is what
  // decides.
  it.each([
    ['its reply was lost', reply(400, '', true)],
    ['its reply was cut off', new ResponseModel({ statusCode: 200, rawData: '{"da', unreadable: true })],
    ['a retry was refused as a duplicate', reply(422, { message: 'validation.unique', errors: { iban: ['validation.unique'] } })],
  ])('a registration the back end holds although %s goes on as registered, once the list shows it', async (_what, answer) => {
    const app = await startTestApp({ routes: ['/cashOut', '/cashOutAddIBan', '/cashOutSubmit'] })
    void app.navigator.push('/cashOut', { KYC: false })
    void app.navigator.push('/cashOutAddIBan', { price: '50000', route: false })
    const { r, asked, reads } = heldRequests(() => answer, () => reply(200, { data: [{ id: 7, iban: `IR${DIGITS}` }] }))
    const amountPage = listOwner()
    const c = new CashOutAddIBanController(amountPage, '50000', false, r)
    typed(c, DIGITS)
    asked[0].answer(owner('سارا محمدی'))
    await Promise.resolve()
    await c.addIBan()
    await app.clock.advance(0)
    // One list read confirms the IBAN, no error is shown, and the amount page reloads just as
    // after an ordinary success.
    expect([reads.list, c.registerError, amountPage.reads]).toEqual([1, '', 1])
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/cashOut', '/cashOutSubmit'])
    // The arguments match those of a plain registration, bank image included, so the confirmation
    // page cannot tell the two ways apart.
    expect(app.navigator.stack[1].args).toEqual({ price: '50000', iban: `IR${DIGITS}`, bank: 'banks/17', route: false })
  })

  it('a list read after a lost registration that does not come back lifts the overlay after the blocking time-out', async () => {
    const app = await startTestApp()
    const { r, asked } = heldRequests(() => reply(400, '', true), () => reply(200, { data: [] }))
    // Replaces the list read with a promise that never settles, so only a time-out can end the
    // wait.
    r.ibans = () => new Promise(() => undefined)
    const c = new AddIBanController(listOwner(), r)
    typed(c, DIGITS)
    asked[0].answer(owner('سارا محمدی'))
    await Promise.resolve()
    // Not awaited yet: the call cannot finish until the test clock has moved, so awaiting it here
    // would block the test for good.
    const done = c.addIBan()
    await app.clock.advance(59_000)
    expect(c.isLoading).toBe(true)
    // Together with the 59 seconds before, this reaches 60. The overlay is still up at 59 and gone
    // at 60, which pins the time-out from both sides.
    await app.clock.advance(1_000)
    await done
    expect([c.isLoading, c.registerError]).toEqual([false, 'خطای سرویس‌دهنده'])
  })

  it('a registration whose reply was lost and that the list does not show stays on the page, says so, and may be tried again', async () => {
    await startTestApp()
    // Two ways of not finding the account: a readable list that holds only a different IBAN, and a
    // list read that fails. Neither is proof of registration, so both must end in the error.
    for (const list of [() => reply(200, { data: [{ id: 7, iban: 'IR110170000000999999999999' }] }), () => reply(500, '')]) {
      const { r, asked, stored, reads } = heldRequests(() => reply(400, '', true), list)
      const c = new AddIBanController(listOwner(), r)
      typed(c, DIGITS)
      asked[0].answer(owner('سارا محمدی'))
      await Promise.resolve()
      await c.addIBan()
      expect([reads.list, c.isLoading, c.valid, c.registerError]).toEqual([1, false, true, 'خطای سرویس‌دهنده'])
      await c.addIBan()
      // Two stores show that the uncertain outcome did not lock the button. Trying again is
      // acceptable here because a repeat of a stored IBAN is refused as a duplicate and then
      // settled by the list.
      expect(stored.length).toBe(2)
    }
  })
})
