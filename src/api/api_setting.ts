import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { config } from '../core/config'
import { isJsonObject, stringifyJson } from '../core/json'
import { fetchAccessTokenOnDB } from '../database/database_helper'
import { deviceOffline } from './offline_hook'
import { scrubSecrets } from '../helper/scrub'
import { sentryCall, sentryLink500, stackOf } from '../helper/sentryCall'
import { ResponseModel } from '../model/shared/response-model'
import { platform, type NetworkPort } from '../platform'
import { createHttpClient, decodeBody } from './http_client'
import { RetryOnConnectionChangeInterceptor } from './interceptor/retry_interceptor'

/** The hosts requests go to: the build settings, or a stand-in back end in tests. */
export const apiBase = {
  url: config.apiBaseUrl,
  altUrl: config.altApiBaseUrl,
}

/** Points requests at other hosts; returns the way back to the previous ones. */
export function setApiBase(url: string, altUrl: string = url): () => void {
  const previous = { ...apiBase }
  apiBase.url = url
  apiBase.altUrl = altUrl
  return () => {
    apiBase.url = previous.url
    apiBase.altUrl = previous.altUrl
  }
}

/** "" when there is no user row; undefined when the row holds no access token. */
export type TokenReader = () => Promise<string | undefined>

export const readStoredToken: TokenReader = async () => {
  const token = await fetchAccessTokenOnDB()
  return token === null ? '' : token
}

/**
 * How long a page that holds the customer behind an overlay waits for its
 * reply; after that the request counts as one without a reply.
 */
export const BLOCKING_TIMEOUT_MS = 60_000

/** How long a request may take; without a time-out it waits for as long as its reply takes. */
export interface Wait {
  timeoutMs?: number
}

/** The wait of a request a page blocks on. */
export const BLOCKING: Wait = { timeoutMs: BLOCKING_TIMEOUT_MS }

export type QueryParameters = Record<string, unknown>
export type Body = Record<string, unknown>
type Verb = 'get' | 'post' | 'put' | 'delete'

const ACCEPT = 'application/json'
const JSON_TYPE = 'application/json; charset=utf-8'

/** A reply whose body cannot be unpacked (text, a number, an empty body). */
export class ReplyFormatError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    cause?: unknown,
  ) {
    super(`reply of status ${status} is not a JSON object or list`, { cause })
    this.name = 'ReplyFormatError'
  }
}

function unpack(verb: Verb, response: AxiosResponse): ResponseModel {
  const status = response.status
  const text = typeof response.data === 'string' ? response.data : ''
  let body: unknown
  try {
    body = decodeBody(response)
  } catch (error) {
    // a DELETE's reply is never unpacked, so a broken one is kept as it came
    if (verb === 'delete') body = text
    else throw new ReplyFormatError(status, text, error)
  }
  const result = new ResponseModel({ success: status === 200, statusCode: status, rawData: body })
  if (verb === 'delete') return result
  if (Array.isArray(body) || (verb === 'get' && typeof body === 'boolean')) result.data = body
  else if (isJsonObject(body)) result.data = Object.hasOwn(body, 'data') ? body.data : body
  else throw new ReplyFormatError(status, body)
  return result
}

/** Raises the no-network sheet when the device is offline; never waits. */
export function raiseSheetWhenOffline(): void {
  void platform()
    .network.check()
    .then((kind) => {
      if (kind === 'none') deviceOffline()
    })
    .catch((error: unknown) => void sentryCall(error))
}

// Clients that carry their retry step: one error step per client, or a lost
// reply would be resent twice.
const withRetry = new WeakSet<AxiosInstance>()

function attachRetry(http: AxiosInstance): AxiosInstance {
  if (withRetry.has(http)) return http
  withRetry.add(http)
  const interceptor = new RetryOnConnectionChangeInterceptor()
  http.interceptors.request.use((options) => interceptor.onRequest(options))
  http.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error))
  return http
}

// Services without a client of their own are interchangeable, so they share
// one, made on first use and again for a new platform (each test has one):
// its retry step watches the network of the platform it was made on.
let shared: { network: NetworkPort; http: AxiosInstance } | undefined

function sharedClient(): AxiosInstance {
  const network = platform().network
  if (shared?.network !== network) shared = { network, http: attachRetry(createHttpClient()) }
  return shared.http
}

/**
 * The API client. Callers make a fresh one for every request; all of those
 * send through one shared HTTP client, unless given one of their own. Calls
 * never raise: a failure comes back as a `ResponseModel` with `success` false,
 * already reported.
 */
export class NetService {
  constructor(
    private readonly readToken: TokenReader = readStoredToken,
    private readonly own?: AxiosInstance,
  ) {}

  /** The HTTP client this service sends through. */
  get http(): AxiosInstance {
    return this.own ?? sharedClient()
  }

  getToken(): Promise<string | undefined> {
    return this.readToken()
  }

  /** Arms the retry on reconnection and raises the no-network sheet when offline; never waits. */
  add(): void {
    attachRetry(this.http)
    raiseSheetWhenOffline()
  }

  /**
   * One request: arms it, reads the token when one is needed, and sends what
   * `build` makes with the "Authorization" header (empty without a token), so
   * each verb puts its headers in its own order. A stored row without a token
   * sends nothing. `reportUrl` and `reported` are what a failure report names.
   */
  private async send(
    verb: Verb,
    reportUrl: string,
    reported: unknown,
    needToken: boolean,
    build: (auth: Record<string, string>) => AxiosRequestConfig,
    onFailure: (error: unknown) => ResponseModel = () => new ResponseModel({ success: false }),
  ): Promise<ResponseModel> {
    try {
      this.add()
      const token = needToken ? await this.getToken() : ''
      if (token === undefined) return new ResponseModel({ success: false })
      const auth: Record<string, string> = needToken ? { Authorization: `Bearer ${token}` } : {}
      const response = await this.http.request({ method: verb, url: reportUrl, ...build(auth) })
      const result = unpack(verb, response)
      if (unhandledFailure(response.status)) void sentryLink500(reportUrl, response.status, scrubSecrets(reported), verb)
      return result
    } catch (error) {
      errorHandler(error, stackOf(error), reportUrl, reported, verb)
      return onFailure(error)
    }
  }

  getReq(
    path: string,
    options: { needToken?: boolean; queryParameters?: QueryParameters; useCom?: boolean; timeoutMs?: number } = {},
  ): Promise<ResponseModel> {
    const { needToken = true, queryParameters, useCom = false, timeoutMs } = options
    const url = (useCom ? apiBase.altUrl : apiBase.url) + path
    return this.send('get', url, queryParameters, needToken, (auth) => ({
      params: queryParameters,
      headers: { Accept: ACCEPT, ...auth },
      timeout: timeoutMs,
    }))
  }

  /**
   * `timeoutMs` ends a request that a page waits for behind an overlay; it then
   * counts as one without a reply (whether it took effect is unknown).
   */
  postReq(path: string, body: Body, options: { needToken?: boolean; timeoutMs?: number } = {}): Promise<ResponseModel> {
    const { needToken = true, timeoutMs } = options
    return this.send('post', apiBase.url + path, body, needToken, (auth) => ({ ...jsonRequest(body, auth), timeout: timeoutMs }), failedWrite)
  }

  /** The one PUT of the app: the customer's personal data. */
  putReq(body: Body, options: { timeoutMs?: number } = {}): Promise<ResponseModel> {
    return this.send('put', apiBase.url + 'user', body, true, (auth) => ({ ...jsonRequest(body, auth), timeout: options.timeoutMs }), failedWrite)
  }

  /** The one DELETE of the app: an IBAN by its id. */
  deleteReq(id: string): Promise<ResponseModel> {
    const url = apiBase.url + 'iban/'
    return this.send('delete', url, id, true, (auth) => ({
      url: url + encodeURIComponent(id),
      headers: { ...auth, Accept: ACCEPT },
    }))
  }
}

/**
 * A failing status that no caller answers on its own: 403 opens the refusal
 * sheet and 422 names the fields, every other error reply is reported.
 */
function unhandledFailure(status: number): boolean {
  return status >= 400 && status !== 403 && status !== 422
}

/** A JSON body with its headers in order: "Accept", the token, "Content-Type". */
function jsonRequest(body: Body, auth: Record<string, string>): AxiosRequestConfig {
  return { data: stringifyJson(body), headers: { Accept: ACCEPT, ...auth, 'Content-Type': JSON_TYPE } }
}

/**
 * A write that failed: with the reply's status and body when one came, marked
 * when none came or it could not be read, since the write may then have taken effect.
 */
function failedWrite(error: unknown): ResponseModel {
  const reply = replyOf(error)
  return new ResponseModel({
    success: false,
    statusCode: reply?.status ?? 400,
    rawData: reply && reply.body !== undefined ? reply.body : '',
    noReply: reply === undefined,
    unreadable: error instanceof ReplyFormatError,
  })
}

/** The reply a failure carries, if any: an HTTP error's reply or one that could not be unpacked. */
function replyOf(error: unknown): { status: number; body: unknown } | undefined {
  if (error instanceof ReplyFormatError) return { status: error.status, body: error.body }
  if (axios.isAxiosError(error) && error.response) {
    let body: unknown
    try {
      body = decodeBody(error.response)
    } catch {
      body = error.response.data
    }
    return { status: error.response.status, body }
  }
  return undefined
}

/**
 * Reports a failed request: an HTTP error with a status also as a one-line
 * message. Tokens, one-time codes and the Authorization header are removed
 * first. Never raises.
 */
export function errorHandler(error: unknown, stackTrace: unknown, url: string, params: unknown, verb: string): void {
  try {
    if (axios.isAxiosError(error) && error.response?.status !== undefined) {
      void sentryLink500(url, error.response.status, scrubSecrets(params), verb)
    }
    void sentryCall(scrubSecrets(reportable(error)), stackTrace === undefined ? undefined : scrubSecrets(String(stackTrace)))
  } catch {
    // reporting never breaks the caller
  }
}

// An HTTP client's error holds the whole request, headers included: report its gist only.
function reportable(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error
  const plain = new Error(error.message)
  plain.name = error.name
  plain.stack = error.stack
  return Object.assign(plain, {
    code: error.code,
    method: error.config?.method,
    url: error.config?.url,
    status: error.response?.status,
  })
}
