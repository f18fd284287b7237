/*
 * Pairs an amount field with a digit pad and a name field with a letter keyboard. KeyboardsDemo
 * owns both text controllers and gives each keyboard a small object of key handlers, which edit
 * the text through the shared functions. The paste menu is a flag on the same object: the name
 * field's paste request raises it, and a key press, a deletion or a finished paste on the name
 * lowers it.
 */
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { tr } from '../../../helper/language/localization_server'
import { NumberKeyboard, TextKeyboard } from '../../../widgets/keyboard/keyboards'
import { addText, backspaceFunc, pasteFunc, TextEditingController } from '../../../widgets/keyboard/shared_functions'
import { HidePasteMenu, MoneyTextField, MyTextField, PasteMenu } from '../../../widgets/shared/text_fields'
import type { GallerySection } from '../section'

/** A page controller in miniature: an amount typed on the digit pad, a name on the letter keyboard with paste. */
class KeyboardsDemo {
  readonly amount = new TextEditingController()
  readonly name = new TextEditingController()
  showPaste = false

  constructor() {
    makeObservable(this, { showPaste: observable, setShowPaste: action })
  }

  setShowPaste(shown: boolean): void {
    this.showPaste = shown
  }

  /**
   * Arrow functions keep "this" on the KeyboardsDemo; with method syntax it would be the handler
   * object, which has no amount field. Typing and deleting both pass price: true, so they work in
   * the same mode.
   */
  readonly amountKeys = {
    keyPress: (text: string) => addText(11, text, this.amount, { price: true }),
    backspace: () => backspaceFunc(this.amount, { price: true }),
  }

  readonly nameKeys = {
    keyPress: (text: string) => {
      this.setShowPaste(false)
      addText(25, text, this.name)
    },
    backspace: () => {
      this.setShowPaste(false)
      backspaceFunc(this.name)
    },
    backspaceLongPress: () => {
      this.setShowPaste(false)
      this.name.setText('')
    },
  }

  /**
   * The menu is closed through setShowPaste because code after an await runs outside any
   * surrounding action. The 25 is the same number that typing gives to addText.
   */
  paste = async () => {
    await pasteFunc(25, this.name, { acceptLetter: true })
    this.setShowPaste(false)
  }
}

const Amount = observer(function Amount({ demo }: { demo: KeyboardsDemo }) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <MoneyTextField controller={demo.amount} hintText="مبلغ به تومان" amount={demo.amount.text} unit={tr('priceUnit')} data-testid="gallery_amount" />
    </div>
  )
})

const Name = observer(function Name({ demo }: { demo: KeyboardsDemo }) {
  return (
    <div style={{ padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {demo.showPaste ? <PasteMenu onPaste={() => void demo.paste()} /> : <HidePasteMenu />}
      <MyTextField controller={demo.name} showCursor hintText="نام" onPasteRequest={() => demo.setShowPaste(true)} data-testid="gallery_name" />
    </div>
  )
})

function Keyboards() {
  // This component reads no observable itself and just hands the demo on, so it can stay a plain
  // one; Amount and Name are the observers.
  const [demo] = useState(() => new KeyboardsDemo())
  return (
    <div>
      <Amount demo={demo} />
      <NumberKeyboard controller={demo.amountKeys} />
      <Name demo={demo} />
      <TextKeyboard controller={demo.nameKeys} />
    </div>
  )
}

export const keyboardsSection: GallerySection = { id: 'keyboards', title: 'صفحه‌کلیدها', component: Keyboards }
