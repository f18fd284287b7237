import type { TradeHistoryRequest } from '../helper/pagination_function'
import type { ResponseModel } from '../model/shared/response-model'

export interface HeldRequest {
  page: number
  filter: string
  /** Hands the reply to the caller and lets it handle the reply. */
  answer(reply: ResponseModel): Promise<void>
}

/** A trade-history request whose replies the test hands out one by one, in any order. */
export function heldRequests(): { asked: HeldRequest[]; request: TradeHistoryRequest } {
  const asked: HeldRequest[] = []
  const request: TradeHistoryRequest = (page, filter) =>
    new Promise((resolve) => {
      asked.push({
        page,
        filter,
        answer: async (reply) => {
          resolve(reply)
          await new Promise((r) => setTimeout(r, 0))
        },
      })
    })
  return { asked, request }
}
