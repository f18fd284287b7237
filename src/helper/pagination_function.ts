import { runInAction } from 'mobx'
import type { CSSProperties } from 'react'
import { asList, asObject, isJsonObject, readRaw, toInt, type JsonObject } from '../core/coerce'
import { sentryCall } from './sentryCall'

/** What the paging functions read and write on the trade-history controller. */
export interface TradeHistoryPager<Row = unknown> {
  /** The rows loaded so far. */
  data: Row[]
  /** True while the first page loads. */
  isLoading: boolean
  /** True while a further page loads. */
  isPaginate: boolean
  /** The current page, from 1. */
  page: number
  /** The page count of the last reply. */
  pageCount: number
  changePage(): void
  getData(): Promise<unknown>
}

/** The scroll position of the history list and its end. */
export interface ScrollMetrics {
  pixels: number
  maxScrollExtent: number
}

/** The list draws no glow at the ends of a scroll. */
export const MyBehavior = Object.freeze({ overscrollBehavior: 'none' } as const) satisfies CSSProperties

/** What a page reply carries; the API client's replies fit it. */
export interface PageReply {
  success: boolean
  rawData?: unknown
}

export type TradeHistoryRequest = (page: number, filter: string) => Promise<PageReply>

// Bumped by every refresh, so a reply to a request made before it can be told apart.
const generations = new WeakMap<object, number>()
const generationOf = (pager: object) => generations.get(pager) ?? 0

export interface LoadOptions<Row> {
  /** The "&currency=…&type=…" suffix of the request. */
  filter?: string
  /** Turns one reply row into a list row; a throw fails the whole page. */
  build: (row: JsonObject) => Row
  /** Runs with the new rows in the same action that appends them. */
  onAppend?: (rows: Row[]) => void
  /** Files the new rows into the list in place of appending them as they are (date groups). */
  append?: (rows: Row[]) => void
  /** Runs in the same action when the page failed (not when a refresh overtook it). */
  onFail?: (page: number) => void
  /** Asks for one page; the app passes `tradeHistoryPage` of the profile API. */
  request: TradeHistoryRequest
}

/** The rows of a trade-history reply: only objects with an "amount". */
function readPage<Row>(reply: PageReply, build: (row: JsonObject) => Row): { rows: Row[]; totalPages: number } {
  const body = asObject(reply.rawData, 'trade history')
  const rows = asList(readRaw(body, 'data'), '"data"')
    .filter((row): row is JsonObject => isJsonObject(row) && readRaw(row, 'amount') != null)
    .map(build)
  const pagination = asObject(readRaw(body, 'pagination'), '"pagination"')
  return { rows, totalPages: toInt(readRaw(pagination, 'totalPages'), '"totalPages"') }
}

/**
 * Loads the controller's current page and appends its rows. A failed page
 * clears both loading flags and steps the page number back so the next scroll
 * retries it; a reply that a refresh has overtaken is dropped. Completes with
 * the appended rows, or null when nothing was appended.
 */
export async function loadTradeHistoryPage<Row>(pager: TradeHistoryPager<Row>, options: LoadOptions<Row>): Promise<Row[] | null> {
  const { filter = '', build, onAppend, append, onFail, request } = options
  const generation = generationOf(pager)
  const page = pager.page
  runInAction(() => {
    if (!pager.isPaginate) pager.isLoading = true
  })
  let result: { rows: Row[]; totalPages: number } | undefined
  try {
    const reply = await request(page, filter)
    if (reply.success) result = readPage(reply, build)
  } catch (error) {
    void sentryCall(error)
  }
  if (generationOf(pager) !== generation) return null
  runInAction(() => {
    if (result) {
      if (append) append(result.rows)
      else pager.data.push(...result.rows)
      onAppend?.(result.rows)
      pager.pageCount = result.totalPages
    } else {
      if (page > 1 && pager.page === page) pager.page = page - 1
      onFail?.(page)
    }
    pager.isPaginate = false
    pager.isLoading = false
  })
  return result ? result.rows : null
}

function startLoading(pager: TradeHistoryPager<unknown>): void {
  pager.getData().catch(sentryCall)
}

/** Fractional scroll positions of scaled screens stop short of the end by less than this. */
const END_SLACK_PX = 1

/** Called on every scroll of the history list: loads the next page at the end of the list. */
export function paginationFunc(notification: ScrollMetrics, pager: TradeHistoryPager<unknown>): boolean {
  try {
    if (
      notification.maxScrollExtent - notification.pixels < END_SLACK_PX &&
      !pager.isPaginate &&
      pager.data.length > 0 &&
      pager.page < pager.pageCount
    ) {
      runInAction(() => {
        pager.page += 1
      })
      pager.changePage()
      startLoading(pager)
      return true
    }
    return false
  } catch {
    return false
  }
}

/** Pull to refresh and the filter buttons: starts over from page 1 without waiting for it. */
export async function refresh(pager: TradeHistoryPager<unknown>): Promise<void> {
  generations.set(pager, generationOf(pager) + 1)
  runInAction(() => {
    pager.page = 1
    pager.pageCount = 1
    pager.isLoading = true
    pager.isPaginate = true
    pager.data.splice(0)
  })
  startLoading(pager)
}
