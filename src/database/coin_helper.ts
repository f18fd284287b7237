import { asList } from '../core/coerce'
import { setCoinModel, type CoinModel } from '../model/shared/coin_model'
import type { ResponseModel } from '../model/shared/response-model'
import { storeCall, storeRun } from './store_call'

/** Asks the back end for the coin list ("market"); the caller hands it in, as the store knows no API. */
export type CoinListRequest = () => Promise<ResponseModel>

/**
 * The back end's current coin list, stored in place of the cached one. The
 * stored rows only decide whether old rows go; they are never returned, so an
 * unreachable back end gives an empty list and leaves the table as it was.
 */
export async function coinsHandler(request: CoinListRequest): Promise<CoinModel[]> {
  // an unreadable table counts as holding rows: they go, or every start would add the list again
  const hasRows = await storeCall(true, async (db) => (await db.coinMarketDao.getCoinsList()).length > 0)
  return (await updateCoinList(request, { delete: hasRows })) ?? []
}

/**
 * Builds the list from the reply and stores it; with `delete` the old rows are
 * replaced in the same transaction, so a failed insert keeps them. Unset when
 * storing failed. A reply entry of the wrong kind throws to the caller.
 */
export async function updateCoinList(request: CoinListRequest, options: { delete?: boolean } = {}): Promise<CoinModel[] | undefined> {
  const reply = await request()
  const list = reply.success ? asList(reply.data, 'market').map(setCoinModel) : []
  const stored = reply.success && options.delete ? await replaceCoinsOnDB(list) : await insertCoinOnDB(list)
  return stored ? list : undefined
}

/** True when stored; an empty list stores nothing and gives true. */
export function insertCoinOnDB(coins: readonly CoinModel[]): Promise<boolean> {
  return storeRun((db) => db.coinMarketDao.insertCoin(coins))
}

/** Deletes the stored coins and inserts these, all or nothing. */
export function replaceCoinsOnDB(coins: readonly CoinModel[]): Promise<boolean> {
  return storeRun((db) => db.coinMarketDao.replaceCoins(coins))
}

/** The stored list, or unset when the table is empty or unreadable. */
export function fetchCoinOnDB(): Promise<CoinModel[] | undefined> {
  return storeCall(undefined, async (db) => {
    const coins = await db.coinMarketDao.getCoinsList()
    return coins.length > 0 ? coins : undefined
  })
}

export function deleteCoinOnDB(): Promise<boolean> {
  return storeRun((db) => db.coinMarketDao.deleteCoin())
}
