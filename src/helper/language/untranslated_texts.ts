/**
 * Texts the screen shows that the fixed translation table has no key for:
 * outcomes the table's wording cannot tell apart.
 */

/** The way back from a gift claim the back end failed. */
export const BACK_TEXT = 'بازگشت'

/** A paid charge came back but the balance could not be read: it is read again, no new payment is asked for. */
export const BALANCE_UNREAD_TEXT = 'موجودی کیف‌پول خوانده نشد؛ دوباره آن را می‌خوانیم.'

/** A money request went out and no answer came: its outcome is unknown, so the customer is sent to look. */
export const NO_REPLY_TEXT = 'پاسخی از سرویس‌دهنده نرسید؛ نتیجه را در کیف‌پول ببینید.'

/** A request the page waited for got no readable answer: it may or may not have taken effect. */
export const UNKNOWN_OUTCOME_TEXT = 'پاسخی از سرویس‌دهنده نرسید؛ معلوم نیست درخواست انجام شد یا نه.'
