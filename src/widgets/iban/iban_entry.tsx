import { observer } from 'mobx-react-lite'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssW, sw, width } from '../../helper/size'
import type { FocusNode } from '../keyboard/focus_node'
import type { TextEditingController } from '../keyboard/shared_functions'
import { Button } from '../shared/button'
import { ibanPartLabel } from '../shared/labels'
import { AnimatedSwitcherT } from '../shared/switcher'
import { StyledText } from '../shared/text'
import { MyTextField } from '../shared/text_fields'
import { BankBadge } from './iban_rows'
import './iban.css'

/** What the entry controls read of either IBAN entry controller. */
export interface IBanEntryView {
  readonly fields: readonly TextEditingController[]
  readonly nodes: readonly FocusNode[]
  readonly showPaste: boolean
  readonly valid: boolean
  readonly isLoading: boolean
  readonly userName: string
  readonly bankName: string
  readonly bankImg: string
  readonly buttonLabel: string
  togglePaste(): void
  addIBan(): Promise<void>
}

/** Fields 1 and 7 hold two digits, the others four. */
const fieldWidth = (k: number, count: number) => (k === 0 || k === count - 1 ? 25 : 45)

/** One read-only digit field: the keypad fills it, a tap (or a double tap) offers the paste. */
export const AddIBanTextField = observer(function AddIBanTextField({ controller: c, index }: { controller: IBanEntryView; index: number }) {
  const node = c.nodes[index]
  return (
    <div className="iban-field" data-focused={node.hasFocus || undefined} style={{ width: cssW(fieldWidth(index, c.nodes.length)) }}>
      <MyTextField
        controller={c.fields[index]}
        focusNode={node}
        showCursor={!c.isLoading}
        fontSize={18}
        td="ltr"
        onPasteRequest={() => c.togglePaste()}
        aria-label={ibanPartLabel(index + 1)}
        data-testid={`iban_field${index + 1}`}
      />
    </div>
  )
})

/** "IR" and the seven fields, read left to right. */
export function AddIBanRowTextField({ controller: c }: { controller: IBanEntryView }) {
  return (
    <div className="iban-fields" data-testid="iban_fields">
      <StyledText text={tr('addIBanLabel')} size={18} fW={700} color={accent} />
      {c.nodes.map((_, k) => (
        <AddIBanTextField key={k} controller={c} index={k} />
      ))}
    </div>
  )
}

/** The placeholder of the result box while the owner is asked for. */
export function AddIBanShimmerItem() {
  return <div className="iban-result kit-shimmer" data-sweep="rtl" aria-hidden="true" data-testid="iban_inquiry_loading" style={{ background: undefined }} />
}

/** The owner of the account, and its bank when the table knows it. */
export const AddIBanItem = observer(function AddIBanItem({ controller: c }: { controller: IBanEntryView }) {
  return (
    <div className="iban-result" data-testid="iban_result" role="status">
      {c.bankImg ? <BankBadge logo={c.bankImg} size={20} /> : null}
      {c.bankName ? <StyledText text={c.bankName} size={12} color={palette.textSecondary} data-testid="iban_result_bank" /> : null}
      <span className="iban-result-owner">
        <StyledText text={c.userName} size={14} color={palette.text} data-testid="iban_owner" />
      </span>
    </div>
  )
})

/** The confirm button, only while the last inquiry succeeded. */
export const AddIBanButton = observer(function AddIBanButton({ controller: c }: { controller: IBanEntryView }) {
  const button = c.valid ? (
    <div key="confirm">
      <Button text={c.buttonLabel} keyText="iban_confirm" bWidth={width() - sw(32)} mB={0} onTap={() => void c.addIBan()} />
    </div>
  ) : null
  return <AnimatedSwitcherT milliseconds={400} child={button} />
})
