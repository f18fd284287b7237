/*
 * Drives a five-cell code entry from a digit keyboard or the clipboard, with a resend countdown
 * beside it. One CodeDemo is handed to the code view, the resend row and the keyboard, so they
 * share its fields. Typing and pasting both end in fill, which writes at the cursor and starts the
 * check when no blank is left; the check reports through result and clears a wrong code after its
 * shake. The countdown runs apart from this, started on mount and stopped on unmount.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { palette } from '../../../helper/colors'
import { CountDown } from '../../../helper/count_down'
import { sw } from '../../../helper/size'
import { platform } from '../../../platform'
import { NumberKeyboard } from '../../../widgets/keyboard/keyboards'
import { Button } from '../../../widgets/shared/button'
import { CodeView } from '../../../widgets/shared/code_view'
import { SendAgainUi } from '../../../widgets/shared/send_again_ui'
import { ShakeXController } from '../../../widgets/shared/shake'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

// The gallery's stand-in for the code page's controller: "12345" is right, any other code shakes.
class CodeDemo {
  /**
   * Five characters, one per cell, with a space for an empty one. Edits replace a character in
   * place, so the cursor index, 0 to 4, doubles as the position in the string.
   */
  code = '     '
  cursorIndex = 0
  isLoading = false
  showPaste = false
  result = ''
  readonly shake = new ShakeXController()
  readonly count = new CountDown(120)

  constructor() {
    makeObservable(this, {
      code: observable,
      cursorIndex: observable,
      isLoading: observable,
      showPaste: observable,
      result: observable,
      keyPress: action,
      backspace: action,
      setShowPaste: action,
      setCursorIndex: action,
      fill: action,
      endCount: action,
    })
  }

  get countDown() {
    return this.count.countDown
  }

  get canResend() {
    return this.count.finished
  }

  setShowPaste(shown: boolean) {
    this.showPaste = shown
  }

  setCursorIndex(i: number) {
    this.cursorIndex = i
  }

  keyPress(digit: string) {
    this.showPaste = false
    this.fill(digit)
  }

  backspace() {
    this.showPaste = false
    this.code = this.code.slice(0, this.cursorIndex) + ' ' + this.code.slice(this.cursorIndex + 1)
    if (this.cursorIndex > 0) this.cursorIndex--
  }

  async pasteFunction() {
    const text = (await platform().clipboard.read()).trim()
    // \d matches just the digits 0 to 9, so mixed text, an empty clipboard or Persian digits fill
    // nothing. From an empty code, pasting "123456" fills five cells; the fifth starts the check,
    // which sets isLoading, and the 6 is dropped.
    if (/^\d+$/.test(text)) for (const d of text) this.fill(d)
    this.setShowPaste(false)
  }

  fill(digit: string) {
    if (this.isLoading) return
    this.code = this.code.slice(0, this.cursorIndex) + digit + this.code.slice(this.cursorIndex + 1)
    if (this.cursorIndex < 4) this.cursorIndex++
    if (!this.code.includes(' ')) this.check()
  }

  /** Lets a test reach the end of the count without waiting two minutes. */
  endCount() {
    this.count.countDown = 2
  }

  resendOTPCode() {
    this.count.start()
  }

  private check() {
    // Set within fill's action, before the delay, so that fill ignores further digits while the
    // answer is pending. The delayed callbacks have action wrappers of their own because they run
    // after that action has ended.
    this.isLoading = true
    setTimeout(
      action(() => {
        this.isLoading = false
        if (this.code === '12345') {
          this.result = 'accepted'
          return
        }
        this.result = 'wrong'
        void this.shake.shake().then(
          action(() => {
            this.code = '     '
            this.cursorIndex = 0
          }),
        )
      }),
      400,
    )
  }
}

const CodeField = observer(function CodeField() {
  const [demo] = useState(() => new CodeDemo())
  useEffect(() => {
    demo.count.start()
    return () => demo.count.stop()
  }, [demo])
  return (
    <div>
      <CodeView controller={demo} />
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'flex-start', padding: '8px 0' }}>
        <SendAgainUi controller={demo} />
      </div>
      <Row>
        <Button onTap={() => demo.endCount()} text="پایان شمارش" bWidth={sw(110)} color={palette.sheet} keyText="gallery_count_end" />
        <span data-testid="code_result" style={{ color: 'transparent' }}>
          {demo.result}
        </span>
      </Row>
      <NumberKeyboard controller={demo} />
    </div>
  )
})

export const codeFieldSection: GallerySection = { id: 'code', title: 'کد یک‌بار مصرف', component: CodeField }
