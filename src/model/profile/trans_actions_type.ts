import { asObject, readText } from '../../core/coerce'

/** One type filter of the trade history. */
export class TransActionsType {
  /** The filter's position in the list. */
  id?: number
  name?: string
  symbol?: string
  /** The choice on the filter page being edited. */
  selected?: boolean
  /** The choice of the filter last applied. */
  selectedFinal?: boolean
}

/** The first filter (all transactions) starts selected. */
export function setTransActionsType(position: number, filter: unknown): TransActionsType {
  const entry = asObject(filter, 'filter')
  const model = new TransActionsType()
  model.id = position
  model.name = readText(entry, 'name')
  model.symbol = readText(entry, 'symbol')
  model.selected = position === 0
  model.selectedFinal = position === 0
  return model
}
