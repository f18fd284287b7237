import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { parseJson } from '../core/json'

/**
 * A plain HTTP client: no base URL, no time-outs, every status accepted as a
 * reply, at most 5 redirects, lists in queries repeated key by key. Bodies are
 * left as text so `decodeBody` can keep every digit of JSON numbers.
 */
export function createHttpClient(): AxiosInstance {
  const client = axios.create({
    timeout: 0,
    maxRedirects: 5,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    paramsSerializer: { indexes: null, encode: (value: unknown) => encodeURIComponent(String(value)) },
  })
  // each verb sets its own headers, in its own order
  delete client.defaults.headers.common.Accept
  delete client.defaults.headers.common['Content-Type']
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
