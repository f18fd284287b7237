import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { palette } from '../../../helper/colors'
import { NumberKeyboard, TextKeyboard } from '../../../widgets/keyboard/keyboards'
import { addText, backspaceFunc, TextEditingController } from '../../../widgets/keyboard/shared_functions'
import { StyledText } from '../../../widgets/shared/text'
import type { GallerySection } from '../section'

/** A page controller in miniature: an amount typed on the digit pad, a name on the letter keyboard. */
class KeyboardsDemo {
  readonly amount = new TextEditingController()
  readonly name = new TextEditingController()
  readonly amountKeys = {
    keyPress: (text: string) => addText(11, text, this.amount, { price: true }),
    backspace: () => backspaceFunc(this.amount, { price: true }),
  }
  readonly nameKeys = {
    keyPress: (text: string) => addText(25, text, this.name),
    backspace: () => backspaceFunc(this.name),
    backspaceLongPress: () => this.name.setText(''),
  }
}

const Shown = observer(function Shown({ field, testId, hint }: { field: TextEditingController; testId: string; hint: string }) {
  return (
    <div data-testid={testId} dir="rtl" style={{ padding: '8px 16px', minHeight: 44 }}>
      <StyledText text={field.text || hint} size={20} color={field.text ? palette.text : palette.textMuted} />
    </div>
  )
})

function Keyboards() {
  const [demo] = useState(() => new KeyboardsDemo())
  return (
    <div>
      <Shown field={demo.amount} testId="gallery_amount" hint="مبلغ" />
      <NumberKeyboard controller={demo.amountKeys} />
      <Shown field={demo.name} testId="gallery_name" hint="نام" />
      <TextKeyboard controller={demo.nameKeys} />
    </div>
  )
}

export const keyboardsSection: GallerySection = { id: 'keyboards', title: 'صفحه‌کلیدها', component: Keyboards }
