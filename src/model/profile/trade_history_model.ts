import { coinName, separator, showCurrency } from '../../helper/convertors_and_formatters'
import { asObject, readRaw, readText, readTextForm } from '../../core/coerce'
import { setCreatedAtModel, type CreatedAtModel } from '../shared/created_at_model'

/** One line of the trade history. */
export class TradeHistoryModel {
  id?: string
  /** The coin's symbol. */
  currency?: string
  title?: string
  description?: string
  createdAt?: CreatedAtModel
  price?: string
}

/** A date group of the trade history. */
export class HistoryNode {
  transactions?: TradeHistoryModel[]
  createdAt?: CreatedAtModel
}

const WALLET = 'کیف\u200Cپول'

export interface HistoryTexts {
  title: string
  description: string
}

/** The Persian title and description of one trade-history line. */
export function setString(element: unknown): HistoryTexts {
  const entry = asObject(element, 'trade history line')
  const symbol = readText(entry, 'currency')
  const type = readRaw(entry, 'type')
  const coinAmount = () => showCurrency(readRaw(entry, 'currency_amount'), symbol ?? '')
  const name = () => coinName(symbol ?? '')
  const toman = () => separator(readRaw(entry, 'amount'))
  const price = () => separator(readTextForm(entry, 'price'))

  // A gift is told first, whatever its type says.
  if (readRaw(entry, 'is_gift') === true) {
    return { title: 'دریافت جایزه', description: `${coinAmount()} ${name()} به دارایی شما اضافه شد` }
  }
  switch (type) {
    case 'DEPOSIT':
      return { title: `شارژ ${WALLET}`, description: `کیف پول شما ${toman()} تومان شارژ شد` }
    case 'WITHDRAW':
      return { title: `برداشت از ${WALLET}`, description: `از ${WALLET} شما ${toman()} تومان برداشت شد` }
    case 'BUY':
      return { title: `خرید ${name()}`, description: `${coinAmount()} ${name()} را با قیمت ${price()} تومان خریدید ` }
    case 'SELL':
      return { title: `فروش ${name()}`, description: `${coinAmount()} ${name()} را با قیمت ${price()} تومان فروختید ` }
    default:
      return { title: '', description: '' }
  }
}

export function setTradeHistoryModel(element: unknown): TradeHistoryModel {
  const entry = asObject(element, 'trade history line')
  const model = new TradeHistoryModel()
  model.id = readText(entry, 'id')
  model.currency = readText(entry, 'currency')
  model.createdAt = setCreatedAtModel(asObject(readRaw(entry, 'created_at'), '"created_at"'))
  const texts = setString(entry)
  model.title = texts.title
  model.description = texts.description
  model.price = readTextForm(entry, 'price')
  return model
}

/** A date group of one line; the group takes the line's date label rather than reading it again. */
export function setHistoryNode(element: unknown): HistoryNode {
  const line = setTradeHistoryModel(element)
  const node = new HistoryNode()
  node.createdAt = line.createdAt
  node.transactions = [line]
  return node
}
