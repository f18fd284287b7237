/**
 * Screen-reader check for browser journeys.
 *
 *   await expectAccessible(app.page)
 *
 * Call it once on each page a journey visits, after the page has drawn what the
 * journey looks at (a sheet open, a notice shown): it waits for running
 * animations to end, runs axe on the whole document as it stands and throws
 * with every violation's rule, impact and nodes. Three rules are left out
 * because the design decides them: `color-contrast` (the palette's colours),
 * `region` (a phone app's pages have no landmarks around every text) and
 * `meta-viewport` (the app turns off pinch zoom).
 */
import { AxeBuilder } from '@axe-core/playwright'
import type { Result } from 'axe-core'
import type { Page } from 'playwright-core'
import { devTools, settle } from './browser'

export const DESIGN_RULES = ['color-contrast', 'region', 'meta-viewport'] as const

export async function expectAccessible(page: Page): Promise<void> {
  await settle(page)
  const { violations } = await new AxeBuilder({ page }).disableRules([...DESIGN_RULES]).analyze()
  if (violations.length === 0) return
  // the app's routes live in memory, so the top route says more than the address
  const route = await page.evaluate(() => [...document.querySelectorAll('.route-top')].pop()?.getAttribute('data-route'))
  throw new Error(describeViolations(violations, route ?? page.url()))
}

/** One readable block per rule: what it checks and where each failing node is. */
export function describeViolations(violations: Result[], where: string): string {
  const lines = [`axe found ${violations.length} accessibility violation(s) on ${where}:`]
  for (const v of violations) {
    lines.push(`- ${v.id} (${v.impact ?? 'unknown'}): ${v.help} [${v.nodes.length} node(s)]`)
    for (const node of v.nodes) {
      lines.push(`    at ${node.target.join(' ')}`)
      lines.push(`       ${node.html.slice(0, 200)}`)
      if (node.failureSummary) lines.push(...node.failureSummary.split('\n').map((l) => `       ${l.trim()}`))
    }
  }
  return lines.join('\n')
}

/**
 * The value the browser's own accessibility tree gives the one control of this
 * role and name (a text field's text, a slider's number), as a screen reader hears it.
 */
export async function spokenValue(page: Page, role: string, name: string): Promise<string | undefined> {
  const cdp = await devTools(page)
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { nodes } = await cdp.send('Accessibility.queryAXTree', { nodeId: root.nodeId, role, accessibleName: name })
  const shown = nodes.filter((n) => !n.ignored)
  if (shown.length !== 1) throw new Error(`${shown.length} ${role} controls named "${name}"`)
  const value = shown[0].value?.value
  return value === undefined ? undefined : String(value)
}
