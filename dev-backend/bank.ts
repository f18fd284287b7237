/*
 * Plays the bank in a payment: it shows the amount, lets the customer pay or cancel, and sends the
 * browser back to the app. A payment leaves the open state once. Paying adds the amount to the
 * account's toman balance and records a deposit, cancelling moves no money, and both answer with
 * the link to return by. The page's own script posts the choice and follows that link.
 */
import { Hono } from 'hono'
import { type Env, world } from './context'
import { Dec, refuse, reply } from './json'

/**
 * Scripts may come only from this server, and inline ones are blocked, which is why the page loads
 * bank.js as a separate file. Inline styles are allowed because the markup uses them.
 */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'",
  'X-Content-Type-Options': 'nosniff',
}

/**
 * Replaces each special character by its numeric entity, so & becomes &#38; and < becomes &#60;.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** With "failed" in it on a cancelled payment, as the app's link handler expects. */
export function returnLink(callback: string, paid: boolean, ref: string): string {
  const join = callback.includes('?') ? '&' : '?'
  return paid ? `${callback}${join}status=success&ref=${ref}` : `${callback}${join}status=failed`
}

// Leaves by the return page of the browser build that asked for the payment, or by the return link itself.
const SCRIPT = `
for (const button of document.querySelectorAll('button[data-action]')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true
    const res = await fetch(location.pathname + '/' + button.dataset.action, { method: 'POST' })
    const body = await res.json()
    if (!res.ok) { document.getElementById('note').textContent = body.message; return }
    location.href = body.page ? body.page + '?link=' + encodeURIComponent(body.url) : body.url
  })
}
`

function page(amount: string, open: boolean): string {
  // Puts a comma before every group of three digits counted from the right, so 1250000 becomes
  // 1,250,000; \B keeps one from appearing in front of 250000.
  const grouped = new Dec(amount).toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const actions = open
    ? `<button data-testid="bank_pay" data-action="pay" style="background:#2ac28a">پرداخت</button>
       <button data-testid="bank_cancel" data-action="cancel" style="background:#cf5369">انصراف</button>`
    : '<p>این پرداخت قبلا انجام یا لغو شده است.</p>'
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت</title></head>
<body style="font-family:sans-serif;background:#f4f5f7;margin:0;padding:24px;text-align:center">
<h1 style="font-size:20px">درگاه پرداخت آزمایشی</h1>
<p>مبلغ قابل پرداخت: <strong data-testid="bank_amount">${escapeHtml(grouped)}</strong> تومان</p>
<div style="display:flex;gap:12px;justify-content:center">${actions}</div>
<p id="note" role="status"></p>
<script src="/bank/bank.js"></script>
</body></html>`
}

/** The stand-in bank's payment page; paying credits the wallet, both buttons lead back to the app. */
export function bankRoutes(): Hono<Env> {
  const app = new Hono<Env>()

  app.get('bank.js', (c) => c.body(SCRIPT, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }))

  app.get('pay/:id', (c) => {
    const payment = world(c).state.payments.get(c.req.param('id'))
    if (!payment) return c.body('<!doctype html><p>پرداخت پیدا نشد</p>', 404, PAGE_HEADERS)
    return c.body(page(payment.amount.toFixed(), payment.state === 'open'), 200, PAGE_HEADERS)
  })

  // The pattern in the route admits just these two actions, so any other word does not match it.
  app.post('pay/:id/:action{pay|cancel}', (c) => {
    const w = world(c)
    const payment = w.state.payments.get(c.req.param('id'))
    if (!payment) return refuse(c, 404, 'پرداخت پیدا نشد')
    // A second click or a reloaded page stops here. No await lies between this check and the
    // change of state, so a payment cannot be credited twice.
    if (payment.state !== 'open') return refuse(c, 409, 'این پرداخت قبلا انجام یا لغو شده است.')
    const account = w.state.accounts.get(payment.phone)
    // If the account no longer exists, even a press on pay ends as cancelled, because there is no
    // balance to credit.
    const paid = c.req.param('action') === 'pay' && account !== undefined
    payment.state = paid ? 'paid' : 'cancelled'
    if (paid) {
      account.toman = account.toman.add(payment.amount)
      w.state.record(account, {
        type: 'DEPOSIT',
        at: w.now(),
        amount: payment.amount,
        currency: 'irt',
        currencyAmount: payment.amount,
        price: new Dec(1),
        isGift: false,
      })
    }
    // The reference is the first 12 characters of the payment id. With a return page, the script
    // opens that page and passes the link in its query; otherwise it follows the link directly.
    return reply(c, { url: returnLink(payment.callback, paid, payment.id.slice(0, 12)), ...(payment.returnPage ? { page: payment.returnPage } : {}) })
  })

  return app
}
