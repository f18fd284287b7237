import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { deviceOffline } from '../offline_hook'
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

const isGet = (options: InternalAxiosRequestConfig) => (options.method ?? 'get').toLowerCase() === 'get'

/**
 * The API client's connection steps. Only a request that cannot have reached
 * the back end is sent again by itself. A GET that failed while the device had
 * no connection waits for it and goes again; with a connection it is tried once
 * more at once. Any other verb waits before it is sent when the device reports
 * no connection, and once sent it is never resent: an order or a payment must
 * not happen twice because its reply was lost.
 */
export class RetryOnConnectionChangeInterceptor {
  constructor(readonly requestRetrier: ConnectivityRequestRetrier = new ConnectivityRequestRetrier()) {}

  private offline(): Promise<boolean> {
    return this.requestRetrier.connectivity.check().then(
      (kind) => kind === 'none',
      () => false,
    )
  }

  /** Request step: holds a request other than a GET until the device has a connection. */
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isGet(options) || !(await this.offline())) return options
    deviceOffline()
    await this.requestRetrier.waitForConnection()
    return options
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isSocketFailure(error) || !axios.isAxiosError(error) || !error.config || !isGet(error.config)) throw error
    const options = error.config
    if (await this.offline()) {
      deviceOffline()
      return this.requestRetrier.scheduleRequestRetry(options)
    }
    return this.requestRetrier.resend(options)
  }
}
