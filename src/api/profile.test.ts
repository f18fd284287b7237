// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ResponseModel } from '../model/shared/response-model'
import { BLOCKING_TIMEOUT_MS, NetService } from './api_setting'
import { appCallbackUrl, Profile } from './profile'

describe('writes a page waits for behind an overlay', () => {
  // Each row pairs a call with the path it must post to, so a write that loses its `BLOCKING`
  // argument fails under its own name.
  it.each([
    ['the payment link', (p: Profile) => p.chargeWallet({ amount: '10000', app_callback_url: appCallbackUrl('buy-charge') }), 'transaction/generate-payment-url'],
    ['the cash-out', (p: Profile) => p.transactionCashOut({ amount: '10000', iban: 'IR1' }), 'transaction/cash-out'],
    ['the IBAN registration', (p: Profile) => p.iBanStore({ iban: 'IR1' }), 'iban'],
    ['the IBAN owner inquiry', (p: Profile) => p.iBanInquiry({ iban: 'IR1' }), 'iban/inquiry'],
  ])('%s gives up after the blocking time-out', async (_name, call, path) => {
    const net = new NetService(async () => 'tok')
    // The stub answers in place of the network, so the test looks at the arguments alone and waits
    // for no time-out.
    const post = vi.spyOn(net, 'postReq').mockResolvedValue(new ResponseModel())
    await call(new Profile(net))
    // Only `timeoutMs` is compared, which leaves room for other members in the wait options.
    expect(post).toHaveBeenCalledWith(path, expect.any(Object), expect.objectContaining({ timeoutMs: BLOCKING_TIMEOUT_MS }))
  })
})
