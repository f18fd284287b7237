import axios, { type AxiosResponse } from 'axios'
import { showConnectionSheetOnce } from '../../helper/check_connection'
import { ConnectivityRequestRetrier } from './connectivity_request_retrier'

// Failures to reach the host at all. ERR_NETWORK is all a browser tells.
const SOCKET_FAILURES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ERR_NETWORK',
])

/** A transport error without a reply whose cause is a socket failure (not TLS, not a time-out or cancel). */
export function isSocketFailure(error: unknown): boolean {
  if (!axios.isAxiosError(error) || error.response) return false
  const cause = (error as { cause?: { code?: unknown } }).cause
  const code = error.code ?? (typeof cause?.code === 'string' ? cause.code : undefined)
  return code !== undefined && SOCKET_FAILURES.has(code)
}

/**
 * Error step of the API client. Only a request that cannot have reached the
 * back end is sent again by itself: one that failed while the device had no
 * connection waits for it to return. With a connection, a GET is tried once
 * more at once; any other verb fails, so an order or a payment request is
 * never sent twice because its reply was lost.
 */
export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: ConnectivityRequestRetrier = new ConnectivityRequestRetrier()) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isSocketFailure(error) || !axios.isAxiosError(error) || !error.config) throw error
    const options = error.config
    const offline = await this.requestRetrier.connectivity.check().then(
      (kind) => kind === 'none',
      () => false,
    )
    if (offline) {
      showConnectionSheetOnce()
      return this.requestRetrier.scheduleRequestRetry(options)
    }
    if ((options.method ?? 'get').toLowerCase() === 'get') return this.requestRetrier.resend(options)
    throw error
  }
}
