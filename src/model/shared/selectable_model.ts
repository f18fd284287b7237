/** One auto-lock choice of the lock-settings sheet. */
export class SelectableModel {
  /** The choice in minutes. */
  name?: number
  isSelected?: boolean
}

/**
 * `selectedTime` is the auto-lock time of the settings the shell holds; the
 * caller passes it so this layer does not reach up into controllers.
 */
export function setSelectableModel(minutes: number, selectedTime: number | undefined): SelectableModel {
  const choice = new SelectableModel()
  choice.name = minutes
  choice.isSelected = minutes === selectedTime
  return choice
}
