/**
 * The result of every back-end call. Calls never raise: a failure comes back
 * with `success` false. `rawData` is the whole decoded body (numbers as
 * `JsonNumber`, see core/json), `data` its unpacked payload.
 */
export class ResponseModel {
  data?: unknown
  rawData?: unknown
  statusCode?: number
  /** True exactly for HTTP status 200. */
  success: boolean
  /** Never filled by the client; reply messages are read from `rawData`. */
  message?: string

  constructor(init: Partial<ResponseModel> = {}) {
    this.data = init.data
    this.rawData = init.rawData
    this.statusCode = init.statusCode
    this.success = init.success ?? false
    this.message = init.message
  }
}
