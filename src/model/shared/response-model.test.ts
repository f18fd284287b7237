/*
 * Pins how a failed reply is classified and worded. Each case builds a ResponseModel and passes it
 * to both outcomeUnknown and failureMessage, so certainty about the write and the text shown are
 * checked on the same reply.
 */
import { describe, expect, it } from 'vitest'
import { failureMessage, outcomeUnknown, ResponseModel } from './response-model'

const serverError = 'خطای سرویس‌دهنده'

describe('what a failed write means and says', () => {
  // A row holds the test name, the reply's fields, whether the outcome is unknown, and the
  // expected text. The last row has status 400, which alone would count as a certain refusal;
  // noReply is tested before the status and makes it unknown.
  it.each([
    ['a 403 with its message', { statusCode: 403, rawData: { message: 'فعلا ممکن نیست.' } }, false, 'فعلا ممکن نیست.'],
    ['a 422 with a validation key only', { statusCode: 422, rawData: { message: 'validation.unique' } }, false, serverError],
    ['a 4xx page without a message', { statusCode: 404, rawData: '<html>' }, false, serverError],
    ['a 500 with the server\'s own words', { statusCode: 500, rawData: { message: 'Server Error' } }, true, serverError],
    ['a 502 gateway page', { statusCode: 502, rawData: '<html>', unreadable: true }, true, serverError],
    ['a 200 cut off', { statusCode: 200, rawData: '{"da', unreadable: true }, true, serverError],
    ['no reply at all', { statusCode: 400, rawData: '', noReply: true }, true, serverError],
  ])('%s', (_name, init, unknown, message) => {
    const reply = new ResponseModel({ success: false, ...init })
    expect(outcomeUnknown(reply)).toBe(unknown)
    expect(failureMessage(reply)).toBe(message)
  })

  it('a success is never unknown', () => {
    expect(outcomeUnknown(new ResponseModel({ success: true, statusCode: 200 }))).toBe(false)
  })
})
