import { tr } from '../../helper/language/localization_server'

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
  /** A POST went out and no reply came back: whether it took effect is unknown. */
  noReply?: boolean
  /** A reply came but its body could not be read (cut off, a gateway's page). */
  unreadable?: boolean

  constructor(init: Partial<ResponseModel> = {}) {
    this.data = init.data
    this.rawData = init.rawData
    this.statusCode = init.statusCode
    this.success = init.success ?? false
    this.message = init.message
    if (init.noReply) this.noReply = true
    if (init.unreadable) this.unreadable = true
  }
}

/**
 * Whether a write that failed may still have taken effect: no reply, a reply
 * that cannot be read, or a server failure (5xx). Only a readable refusal
 * (4xx) says for certain that nothing happened.
 */
export function outcomeUnknown(reply: ResponseModel): boolean {
  if (reply.success) return false
  if (reply.noReply === true || reply.unreadable === true) return true
  const status = reply.statusCode
  return status === undefined || status >= 500
}

/**
 * The one rule for what a failed reply tells the customer: a refusal's own
 * message when it has one, else the service error. A server failure's own
 * text ("Server Error") is never shown.
 */
export function failureMessage(reply: ResponseModel): string {
  return refusalMessage(reply) ?? tr('serverError')
}

/** The back end looked at the request and said no (a 4xx reply), as opposed to failing or not answering. */
export function isRefusal(reply: ResponseModel): boolean {
  const status = reply.statusCode
  return status !== undefined && status >= 400 && status < 500
}

/**
 * The refusal's own message, for the customer to read; none for a failure, a
 * missing reply, or a message that is only a validation key ("validation.unique").
 */
export function refusalMessage(reply: ResponseModel): string | undefined {
  if (!isRefusal(reply)) return undefined
  const body = reply.rawData
  const message = typeof body === 'object' && body !== null && 'message' in body ? (body as { message: unknown }).message : undefined
  if (typeof message !== 'string' || message.trim() === '' || /^[\w.]+$/.test(message.trim())) return undefined
  return message.trim()
}

/**
 * What a refused reply tells the customer: the reasons of its "errors" object
 * (a 422 names one list per field), one a line, or else its own message.
 */
export function refusalReasons(reply: ResponseModel): string | undefined {
  if (!isRefusal(reply)) return undefined
  const body = reply.rawData
  const errors = typeof body === 'object' && body !== null && 'errors' in body ? (body as { errors: unknown }).errors : undefined
  const reasons: string[] = []
  if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
    for (const list of Object.values(errors)) {
      for (const reason of Array.isArray(list) ? list : [list]) {
        // validation keys ("validation.unique") say nothing to the customer
        if (typeof reason === 'string' && reason.trim() !== '' && !/^[\w.]+$/.test(reason.trim())) reasons.push(reason.trim())
      }
    }
  }
  return reasons.length > 0 ? reasons.join('\n') : refusalMessage(reply)
}
