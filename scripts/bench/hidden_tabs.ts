// The shell at rest in the test build on the market tab, after the profile tab
// has been shown once (its referral card drawn): the endless animations still
// running on the tabs that are not shown, beside those of the shown tab.
import { intoShell, phonePage, type Measure } from './context'
import { median } from './stats'

interface Count {
  hidden: number
  shown: number
  names: string[]
}

/** The running animations without end in the shell's tabs, hidden or shown, each hidden one named. */
const COUNT = `(() => {
  const out = { hidden: 0, shown: 0, names: [] }
  for (const tab of document.querySelectorAll('[data-testid="tab_strip"] > section')) {
    const hidden = tab.getAttribute('aria-hidden') === 'true'
    for (const a of tab.getAnimations({ subtree: true })) {
      if (a.playState !== 'running' || !a.effect || a.effect.getTiming().iterations !== Infinity) continue
      if (!hidden) { out.shown++; continue }
      out.hidden++
      const t = a.effect.target
      out.names.push(tab.getAttribute('data-testid') + ' ' + (t ? t.getAttribute('data-testid') || t.className || t.tagName : '?'))
    }
  }
  return out
})()`

export const hiddenTabs: Measure = {
  title: 'shell at rest, endless animations on hidden tabs, test build',
  async run(bench) {
    const runs: Count[] = []
    for (let i = 0; i < Math.min(bench.runs, 3); i++) {
      const phone = await phonePage(bench)
      const { page } = phone
      await intoShell(bench, page)
      await page.getByTestId('person').click()
      await page.getByTestId('referral_notification').waitFor({ timeout: 30_000 })
      await page.waitForTimeout(1000)
      await page.getByTestId('market').click()
      await page.getByTestId('tab_strip').and(page.locator('[data-index="1"]')).waitFor()
      await page.waitForTimeout(1500)
      runs.push((await page.evaluate(COUNT)) as Count)
      await phone.close()
    }
    const named = new Map<string, number>()
    for (const name of runs.flatMap((r) => r.names)) named.set(name, (named.get(name) ?? 0) + 1)
    return [
      `  endless animations running on hidden tabs: median ${median(runs.map((r) => r.hidden))} (goal 0)${named.size ? `: ${[...named].map(([n, c]) => `${n} ×${c}`).join('; ')}` : ''}`,
      `  endless animations running on the shown tab (market): median ${median(runs.map((r) => r.shown))}`,
    ]
  },
}
