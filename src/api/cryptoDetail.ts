import { NetService } from './api_setting'
import type { ResponseModel } from '../model/shared/response-model'

/** A coin's statistics and price chart. */
export class CryptoDetailApi {
  constructor(readonly netService: NetService = new NetService()) {}

  historyStatistics(symbol: string): Promise<ResponseModel> {
    return this.netService.getReq('market/statistics', { queryParameters: { currency: symbol } })
  }

  tradeStatistics(symbol: string): Promise<ResponseModel> {
    return this.netService.getReq('market/trade-statistics', { queryParameters: { symbol } })
  }

  /** `interval` is one of "24H", "7D", "30D", "90D", "1Y", "5Y". */
  getChartData(symbol: string, interval: string): Promise<ResponseModel> {
    return this.netService.getReq('market/trend', { queryParameters: { currency: symbol, interval } })
  }
}
