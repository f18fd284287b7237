import { action, makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { addText, backspaceFunc, pasteFunc, TextEditingController } from '../../widgets/keyboard/shared_functions'

/**
 * A sign-up page whose one field is fed by an on-screen keyboard and a paste
 * bubble; the page decides after each change what the text allows.
 */
export abstract class FieldEntryController extends Controller {
  readonly field = new TextEditingController()
  showPaste = false

  protected constructor(
    private readonly maxLength: number,
    private readonly paste: { acceptLetter?: boolean; closeBubble: boolean },
  ) {
    super()
    makeObservable(this, { showPaste: observable, setShowPaste: action, keyPress: action, backspace: action })
  }

  /** Re-evaluates the text after every key, delete or paste. */
  abstract onChange(): void

  setShowPaste(show: boolean): void {
    this.showPaste = show
  }

  keyPress(text: string): void {
    this.showPaste = false
    addText(this.maxLength, text, this.field)
    this.onChange()
  }

  backspace(): void {
    this.showPaste = false
    backspaceFunc(this.field)
    this.onChange()
  }

  async pasteFunction(): Promise<void> {
    await pasteFunc(this.maxLength, this.field, { acceptLetter: this.paste.acceptLetter ?? false })
    runInAction(() => {
      if (this.paste.closeBubble) this.showPaste = false
      this.onChange()
    })
  }
}
