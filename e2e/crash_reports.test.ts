import { expect, test } from 'vitest'
import { backend, openApp, started } from './browser'

test('crash reports reach the crash server with no token, Authorization header or one-time code', async () => {
  const { page } = await openApp()
  await started(page)
  // the stand-in keeps only the latest reports, so this test's are found by what they name, not counted
  const url = 'http://127.0.0.1/v1/check-otp'
  await page.evaluate((url) => {
    const failure = Object.assign(new Error('request failed marker-e2e with Bearer tok-secret-e2e'), {
      config: { headers: { Authorization: 'Bearer tok-secret-e2e' } },
      refresh_token: 'refresh-secret-e2e',
    })
    window.__brenloHooks.report(failure, url, { otp_code: '55555', phone_number: '09121234567' })
  }, url)
  const ours = (reports: string[]) => reports.filter((r) => r.includes('marker-e2e') || r.includes(url))
  let sent: string[] = []
  for (let i = 0; i < 50 && sent.length < 2; i++) {
    sent = ours(((await backend('__dev/reports')) as { reports: string[] }).reports)
    if (sent.length < 2) await new Promise((r) => setTimeout(r, 100))
  }
  const all = sent.join('\n')
  expect(all).toContain('marker-e2e')
  expect(all).toContain('check-otp')
  for (const secret of ['tok-secret-e2e', 'refresh-secret-e2e', '55555']) expect(all).not.toContain(secret)
  // what is not secret stays for the developers
  expect(all).toContain('09121234567')
})
