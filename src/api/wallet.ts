/*
 * Each method passes a fixed relative path to the one NetService the instance holds and returns
 * its ResponseModel promise as is, without reading the reply.
 */
import { NetService } from './api_setting'
import type { ResponseModel } from '../model/shared/response-model'

/** Totals, holdings and balances. */
export class WalletApi {
  constructor(readonly netService: NetService = new NetService()) {}

  overall(): Promise<ResponseModel> {
    return this.netService.getReq('asset/overall-view')
  }

  getAssets(): Promise<ResponseModel> {
    return this.netService.getReq('asset')
  }

  getBalanceIR(): Promise<ResponseModel> {
    return this.netService.getReq('wallet/balance')
  }
}
