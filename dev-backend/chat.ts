/*
 * Serves two small chat pages that link to each other, so that the app's handling of links can be
 * tried without the real support chat. A request must carry a well-formed website id and the
 * locale en, or it gets a 404. The page is put together as one string, with the id and the links
 * escaped on the way in. When it sits in a frame, it hands each clicked link to its parent window
 * instead of following it.
 */
import { Hono } from 'hono'
import type { Env } from './context'
import { world } from './context'

const WEBSITE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * A stand-in for the support chat's embed page: a few messages, the chat
 * script object once the page has loaded, and links of every kind the chat
 * may show, to try the app's link rule on. The back end serves it on a port
 * of its own as well, so that it never shares an origin with the app.
 */
function chatPage(websiteId: string, elsewhere: string, second: boolean): string {
  // Each entry holds a test id, an address and a label. The inside link leads from the first page
  // to the second and back, relative to /embed/, so it works under either port. The script link
  // leaves a mark on the body if it ever runs, which makes a wrongly followed link visible.
  const links: Array<[string, string, string]> = [
    ['chat_link_inside', second ? './?website_id=' + encodeURIComponent(websiteId) + '&locale=en' : './second?website_id=' + encodeURIComponent(websiteId) + '&locale=en', 'صفحه دیگر گفتگو'],
    ['chat_link_web', elsewhere, 'وب‌سایت برنلو'],
    ['chat_link_web_blank', elsewhere, 'وب‌سایت در پنجره تازه'],
    ['chat_link_tel', 'tel:02100000000', 'تماس'],
    ['chat_link_mail', 'mailto:support@brenlo.app', 'ایمیل'],
    ['chat_link_script', "javascript:document.body.dataset.ran='yes';document.title='ran'", 'پیوند اسکریپت'],
    ['chat_link_data', 'data:text/html,<p>data</p>', 'پیوند داده'],
    ['chat_link_intent', 'intent://scan/#Intent;scheme=zxing;end', 'پیوند برنامه'],
  ]
  // A test id ending in _blank also opens in a new window, so the same address is offered both
  // ways.
  const items = links
    .map(([id, href, text]) => `<li><a data-testid="${id}" href="${escape(href)}"${id.endsWith('_blank') ? ' target="_blank"' : ''}>${escape(text)}</a></li>`)
    .join('')
  // The ready mark appears 300 ms after the script runs, so whoever waits for it sees a page that
  // is not ready at first. The click listener uses the capture phase to act before handlers on the
  // links themselves, and it sends link.href, which the browser has already resolved to a full
  // address.
  return `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>پشتیبانی</title>
<style>body{margin:0;font-family:sans-serif;background:#fff;color:#222}h1{margin:0;font-size:16px;background:#1972f5;color:#fff;padding:12px 16px;font-weight:600}main{padding:12px 16px}.msg{background:#eef3fb;border-radius:12px;padding:8px 12px;margin:8px 0;max-width:80%}ul{padding:0 18px;line-height:2}a{color:#1972f5}</style></head>
<body data-chat-page="${second ? 'second' : 'first'}"><h1>گفتگوی آنلاین</h1><main>
<p class="msg">سلام! چطور می‌توانیم کمکتان کنیم؟</p><p class="msg">شناسه وب‌سایت: ${escape(websiteId)}</p>
<ul>${items}</ul></main>
<script>setTimeout(function(){window.$crisp=[];document.body.dataset.ready='yes'},300)
// Embedded, the page asks the app about every link, as a web view asks its navigation handler; the app keeps it here or opens it outside.
if (window.parent !== window) document.addEventListener('click', function (event) {
  var link = event.target instanceof Element ? event.target.closest('a[href]') : null
  if (!link) return
  event.preventDefault()
  window.parent.postMessage({ type: 'brenlo-chat-link', url: link.href }, '*')
}, true)</script>
</body></html>`
}

export function chatRoutes(): Hono<Env> {
  const app = new Hono<Env>()
  const html = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }
  // The slash after embed matters: without it the relative inside link would resolve one level too
  // high.
  for (const [path, second] of [['/embed/', false], ['/embed/second', true]] as const) {
    app.get(path, (c) => {
      const websiteId = c.req.query('website_id') ?? ''
      // An absent id becomes an empty string, which fails the pattern like any malformed one.
      if (!WEBSITE_ID.test(websiteId) || c.req.query('locale') !== 'en') return c.text('unknown website', 404)
      return c.body(chatPage(websiteId, `${world(c).url()}site`, second), 200, html)
    })
  }
  return app
}
