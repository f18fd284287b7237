import { BLOCKING, NetService, type QueryParameters } from './api_setting'
import type { ResponseModel } from '../model/shared/response-model'

export type OrderBody =
  | { type: 'buy'; amount: string; currency: string; currency_amount: string; unit_price: string }
  | { type: 'sell'; currency_amount: string; currency: string; amount: string; unit_price: string }

/** Prices, the coin list, orders and profit and loss. */
export class MarketApi {
  constructor(readonly netService: NetService = new NetService()) {}

  /** Price rows; `query` is none or {"symbol": symbol}. */
  marketIndex(options: { needToken?: boolean; query?: QueryParameters; useCom?: boolean } = {}): Promise<ResponseModel> {
    const { needToken = true, query, useCom = false } = options
    return this.netService.getReq('market/profile', { needToken, queryParameters: query, useCom })
  }

  getCoinsList(options: { needToken?: boolean; useCom?: boolean } = {}): Promise<ResponseModel> {
    const { needToken = true, useCom = false } = options
    return this.netService.getReq('market', { needToken, useCom })
  }

  /**
   * Places an order, a purchase or a sale: the one order endpoint, for both
   * directions; each direction has its own member order. Its result page holds
   * the customer until the reply, so the wait is bounded.
   */
  buyCoin(body: OrderBody): Promise<ResponseModel> {
    const ordered =
      body.type === 'buy'
        ? {
            type: body.type,
            amount: body.amount,
            currency: body.currency,
            currency_amount: body.currency_amount,
            unit_price: body.unit_price,
          }
        : {
            type: body.type,
            currency_amount: body.currency_amount,
            currency: body.currency,
            amount: body.amount,
            unit_price: body.unit_price,
          }
    return this.netService.postReq('transaction/order', ordered, BLOCKING)
  }

  /** With "amount" when a typed amount is evaluated, without it on a price refresh. */
  profitLoss(body: { currency: string; currency_amount: string; amount?: string }): Promise<ResponseModel> {
    const ordered: Record<string, string> = { currency: body.currency, currency_amount: body.currency_amount }
    if (body.amount !== undefined) ordered.amount = body.amount
    return this.netService.postReq('transaction/sell-profit-loss', ordered)
  }
}

/** The coin list request the stored coin cache is refreshed from. */
export const coinListRequest = (): Promise<ResponseModel> => new MarketApi().getCoinsList()
