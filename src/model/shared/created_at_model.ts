import { convertMonth } from '../../helper/convertors_and_formatters'

/** The date label of one trade-history entry. */
export class CreatedAtModel {
  /** The entry's date with the Persian month name. */
  date?: string
}

export function setCreatedAtModel(createdAt: Record<string, unknown>): CreatedAtModel {
  const model = new CreatedAtModel()
  model.date = convertMonth(createdAt.date)
  return model
}
