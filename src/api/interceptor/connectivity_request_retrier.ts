import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { deviceOnline } from '../offline_hook'
import { platform } from '../../platform'
import type { ConnectivityResult, NetworkPort } from '../../platform'
import { createHttpClient } from '../http_client'

/** Waits for a connection and sends a failed request once more on a client of its own. */
export class ConnectivityRequestRetrier {
  constructor(
    readonly client: AxiosInstance = createHttpClient(),
    readonly connectivity: NetworkPort = platform().network,
  ) {}

  /**
   * Resolves once the monitor reports a connection ("none" is ignored; there
   * is no time limit), after asking the no-network sheet to close.
   */
  waitForConnection(): Promise<void> {
    return new Promise<void>((resolve) => {
      let done = false
      let stop: () => void = () => undefined
      const seen = (kind: ConnectivityResult) => {
        if (done || kind === 'none') return
        done = true
        stop()
        // the sheet may wait for the PIN lock page; the request does not
        void deviceOnline()
        resolve()
      }
      stop = this.connectivity.onChange(seen)
      if (done) stop()
      // a connection that came back before we subscribed is not reported as a change
      this.connectivity.check().then(seen, () => undefined)
    })
  }

  /** Resolves with the reply of the resent request (or rejects with its failure) once a connection is back. */
  scheduleRequestRetry(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this.waitForConnection().then(() => this.resend(requestOptions))
  }

  /** The same request again: path, body, query, headers as first sent, every status accepted. */
  resend(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const options: AxiosRequestConfig = {
      url: requestOptions.url,
      baseURL: requestOptions.baseURL,
      method: requestOptions.method,
      data: requestOptions.data,
      params: requestOptions.params,
      paramsSerializer: requestOptions.paramsSerializer,
      headers: AxiosHeaders.from(requestOptions.headers),
      responseType: requestOptions.responseType,
      transformRequest: [(data: unknown) => data],
      transformResponse: requestOptions.transformResponse,
      validateStatus: () => true,
      timeout: 0,
      maxRedirects: 5,
    }
    return this.client.request(options)
  }
}
