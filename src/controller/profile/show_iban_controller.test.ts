// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeIban } from '../../../dev-backend/rules'
import { ResponseModel } from '../../model/shared/response-model'
import { sharedTestBackend, startTestApp } from '../../testing/driver'
import { ShowIBanController, type ShowIBanRequests } from './show_iban_controller'

const standIn = sharedTestBackend()

/**
 * Status 200 alone counts as success, so the 500 and 404 replies below come out as failures.
 */
const reply = (statusCode: number, rawData: unknown) => new ResponseModel({ success: statusCode === 200, statusCode, rawData })

describe('the IBAN list', () => {
  it('shows the rows in the reply\'s order with the bank table\'s names; an unknown bank has none; deleting the last ends empty', async () => {
    const ibans = [makeIban('060', '1'), makeIban('090', '2'), makeIban('099', '3')]
    await startTestApp({ backend: standIn, user: 'signed-in', account: { ibans }, clock: 'real' })
    const c = new ShowIBanController()
    // The constructor has already started a read, but its reply cannot arrive before the first
    // await, so the initial values still stand.
    expect([c.isLoading, c.emptyList]).toEqual([true, true])
    await c.fetchAPI()
    expect(c.listIBan.map((i) => [i.iBan, i.bankName, i.bankImg])).toEqual([
      [ibans[0], 'بانک مهر ایران', 'banks/60'],
      [ibans[1], 'بانک مهر ایران', 'banks/90'],
      [ibans[2], undefined, undefined],
    ])
    let closed = 0
    c.closeSheet = () => void closed++
    // The loop runs over a copy taken before the first deletion, so all three ids are visited
    // while the controller replaces its list.
    for (const item of [...c.listIBan]) {
      await c.deleteAction(true, item.id)
      // deleteAction does not wait for the reload it starts, so a read of the test's own is
      // awaited before the state is checked.
      await c.fetchAPI()
    }
    expect([c.isLoading, c.emptyList, closed]).toEqual([false, true, 3])
  })

  it('a failed read keeps the placeholder; "no" closes without a request; a failed delete leaves the sheet; a second "yes" is ignored', async () => {
    await startTestApp()
    let list: ResponseModel = reply(500, '')
    // Holds the resolver of the pending deletion, which lets the test decide when the reply
    // arrives.
    let removal: (r: ResponseModel) => void = () => undefined
    const removed: number[] = []
    const requests: ShowIBanRequests = {
      ibans: async () => list,
      remove: (id) => {
        removed.push(id)
        return new Promise((resolve) => (removal = resolve))
      },
    }
    const c = new ShowIBanController(requests)
    await c.fetchAPI()
    expect(c.isLoading).toBe(true)
    list = reply(200, { data: [{ id: 7, iban: makeIban('017', '7') }] })
    await c.fetchAPI()
    let closed = 0
    c.closeSheet = () => void closed++
    await c.deleteAction(false)
    expect([closed, removed]).toEqual([1, []])
    // Not awaited here: the promise settles after removal is called, so waiting at this point
    // would hang the test.
    const first = c.deleteAction(true, 7)
    void c.deleteAction(true, 7)
    removal(reply(404, { message: 'شبا پیدا نشد' }))
    await first
    // The single 7 shows that one request was sent; closed is still 1 from the "no" answer.
    expect([removed, closed, c.listIBan.length, c.isLoading]).toEqual([[7], 1, 1, false])
  })
})
