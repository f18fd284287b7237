import { action, makeObservable, observableRef } from 'mobx'

/** Which of a page's fields has the keyboard's attention: one at most. */
export class FocusScope {
  focused: FocusNode | null = null

  constructor() {
    makeObservable(this, { focused: observableRef, set: action })
  }

  set(node: FocusNode | null): void {
    this.focused = node
  }
}

/**
 * One field's claim on the on-screen keyboard. The keys go to the field whose
 * node has the focus; a field drawn with a node takes the browser's focus
 * while its node has it.
 */
export class FocusNode {
  constructor(private readonly scope: FocusScope) {}

  get hasFocus(): boolean {
    return this.scope.focused === this
  }

  requestFocus(): void {
    this.scope.set(this)
  }

  unfocus(): void {
    if (this.hasFocus) this.scope.set(null)
  }
}
