import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { parseJson } from '../core/json'
import { fetchTakingEarly } from './early_reply'

/** The largest reply read; the largest real one is far below 1 MB. */
export const MAX_REPLY_BYTES = 10 * 1024 * 1024

// Browsers (and the phones' web views) use fetch, which stops reading a reply
// past the limit and can refuse redirects; Node keeps its own HTTP adapter.
type Adapter = AxiosRequestConfig['adapter']

const DEFAULT_ADAPTER: Adapter =
  typeof window !== 'undefined' && typeof process === 'undefined' ? 'fetch' : undefined

const isGet = (method: string | undefined) => (method ?? 'get').toLowerCase() === 'get'

/** Stops a request other than a GET from being sent with its body to another origin. */
function refuseForeignRedirect(next: { protocol?: string; hostname?: string; host?: string; port?: string | number }, _reply: unknown, previous: { url: string; method: string }): void {
  if (isGet(previous.method)) return
  const from = new URL(previous.url)
  const port = next.port === undefined || next.port === '' ? '' : `:${next.port}`
  const to = new URL(`${next.protocol ?? from.protocol}//${next.hostname ?? next.host}${port}`)
  if (to.origin !== from.origin) throw new Error(`refused a ${previous.method} redirect to another origin`)
}

/**
 * A plain HTTP client: no base URL, no time-outs, every status accepted as a
 * reply, at most 5 redirects (none to another origin for a request other than
 * a GET; in a browser none at all for those), replies up to `MAX_REPLY_BYTES`,
 * lists in queries repeated key by key. Bodies are left as text so
 * `decodeBody` can keep every digit of JSON numbers.
 */
export function createHttpClient(adapter: Adapter = DEFAULT_ADAPTER): AxiosInstance {
  const client = axios.create({
    adapter,
    // a GET the start sent before this client loaded is answered by its reply
    env: { fetch: fetchTakingEarly },
    timeout: 0,
    maxRedirects: 5,
    maxContentLength: MAX_REPLY_BYTES,
    beforeRedirect: refuseForeignRedirect,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    paramsSerializer: { indexes: null, encode: (value: unknown) => encodeURIComponent(String(value)) },
  })
  // each verb sets its own headers, in its own order
  delete client.defaults.headers.common.Accept
  delete client.defaults.headers.common['Content-Type']
  // fetch hides where a redirect leads, so such requests refuse every redirect there
  client.interceptors.request.use((options) => {
    if (!isGet(options.method)) options.fetchOptions = { ...options.fetchOptions, redirect: 'error' }
    return options
  })
  return client
}

/** The reply body: decoded JSON when the reply says it is JSON, else its text. */
export function decodeBody(response: AxiosResponse): unknown {
  const data: unknown = response.data
  const text = typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data)
  const type = String(response.headers?.['content-type'] ?? '')
  if (!/[/+]json\b/i.test(type)) return text
  if (text.trim() === '') return undefined
  return parseJson(text)
}
