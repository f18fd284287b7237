/*
 * Proves the accessibility helper against small hand-written pages whose faults are known, so a
 * journey that passes it can be believed. One page breaks only the rules left to the design; the
 * other breaks two that must be reported.
 */
import { expect, test } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import { DESIGN_RULES, expectAccessible } from './a11y'
import { browser } from './browser'

test('the check names each failing rule and node, and leaves out only what the design decides', async () => {
  const context = await (await browser()).newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  // pale text (digits: axe leaves the contrast of Persian letters unmeasured), text
  // outside the landmarks and no pinch zoom: all three are the design's to decide
  await page.setContent(`<html lang="fa"><head><title>t</title>
    <meta name="viewport" content="width=device-width, user-scalable=no"></head>
    <body><main><h1>سر</h1></main><p style="color:#7c7c80;background:#8e8e93">120</p></body></html>`)
  // Unfiltered axe must find exactly the excluded rules. If one stopped firing here, the pass
  // below would no longer show that it is ignored.
  const all = await new AxeBuilder({ page }).analyze()
  expect(all.violations.map((v) => v.id).sort()).toEqual([...DESIGN_RULES].sort())
  await expectAccessible(page)

  await page.setContent(`<html lang="fa"><head><title>t</title></head><body><main><h1>سر</h1>
    <button class="nameless"></button><img id="face" src="data:,"></main></body></html>`)
  // A pass maps to undefined, which fails the matches below instead of slipping through.
  const error = await expectAccessible(page).then(() => undefined, (e: unknown) => e as Error)
  expect(error?.message).toMatch(/^axe found 2 accessibility violation\(s\)/)
  expect(error?.message).toMatch(/- button-name \(critical\): .*\n\s+at button\n\s+<button class="nameless">/)
  expect(error?.message).toMatch(/- image-alt \(critical\): .*\n\s+at #face/)
  await context.close()
})
