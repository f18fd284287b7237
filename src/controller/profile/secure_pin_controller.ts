import { action, makeObservable, observableRef, runInAction } from 'mobx'
import { navigator } from '../../core/navigator'
import { Controller } from '../../core/controller'
import { setSelectableModel, type SelectableModel } from '../../model/shared/selectable_model'
import { SecureModel } from '../../model/shared/secure_model'
import { registry } from '../../core/registry'
import { HomeShell } from '../session/home_shell'

/** The auto-lock choices in minutes; 0 locks at once. */
export const AUTO_LOCK_CHOICES = [0, 1, 5, 10, 30] as const

export const SNACK_BAR_MS = 5000

/** "فورا" for 0, else "بعد از N دقیقه". */
export function autoLockText(minutes: number | undefined): string {
  return minutes === 0 ? 'فورا' : `بعد از ${minutes ?? ''} دقیقه`
}

/** A new settings model: the one in force with `changes`; the store gives it its id. */
function changed(current: SecureModel, changes: Partial<SecureModel>): SecureModel {
  const { time, face, finger, hasFace, hasFinger } = current
  return new SecureModel({ time, face, finger, hasFace, hasFinger, ...changes })
}

/** What the lock settings page reads and changes of the shell. */
export type LockSettingsShell = Pick<HomeShell, 'secureModel' | 'secureChange' | 'pinChangedNotice' | 'changePinNotification'>

/**
 * The lock settings page's controller: every change replaces the shell's
 * settings with a new model and stores it (saves run one after another,
 * each with the settings in force when it runs).
 */
export class SecurePinController extends Controller {
  options: SelectableModel[]

  constructor(readonly shell: LockSettingsShell = registry.find(HomeShell)) {
    super()
    this.options = AUTO_LOCK_CHOICES.map((m) => setSelectableModel(m, this.shell.secureModel.time))
    makeObservable(this, { options: observableRef, selectTime: action, toggle: action })
  }

  selectTime(index: number): void {
    this.options = this.options.map((o, i) => setSelectableModel(o.name ?? 0, i === index ? o.name : undefined))
    this.apply({ time: this.options[index]?.name })
  }

  /** The face or the fingerprint switch flipped. */
  toggle(isFace: boolean): void {
    const s = this.shell.secureModel
    this.apply(isFace ? { face: !s.face } : { finger: !s.finger })
  }

  /** Opens the PIN change and, after a change, shows the snack bar for five seconds. */
  async changePin(): Promise<void> {
    const changed = await navigator.push<boolean>('/changePin')
    if (this.closed) return
    runInAction(() => (this.shell.pinChangedNotice = changed === true))
    this.snackTimer?.()
    if (changed === true) this.snackTimer = this.setTimeout(() => this.shell.changePinNotification(), SNACK_BAR_MS)
  }

  private snackTimer: (() => void) | undefined

  private apply(changes: Partial<SecureModel>): void {
    this.shell.secureModel = changed(this.shell.secureModel, changes)
    void this.shell.secureChange()
  }
}
