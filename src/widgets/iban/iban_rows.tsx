import { observer } from 'mobx-react-lite'
import { cssColor, palette } from '../../helper/colors'
import { cssH, cssW } from '../../helper/size'
import type { IBanItem } from '../../model/wallet/iban_item'
import { a11yLabels } from '../shared/labels'
import { SvgPic } from '../shared/svg_pic'
import { StyledText } from '../shared/text'
import './iban.css'

/** A bank's logo in its round badge; an empty badge for a bank the table lacks. */
export function BankBadge({ logo, size = 24 }: { logo: string | undefined; size?: number }) {
  if (!logo) return <span className="iban-badge iban-badge-empty" aria-hidden="true" data-testid="bank_badge_empty" />
  return (
    <span className="iban-badge" aria-hidden="true" data-testid="bank_badge" data-logo={logo}>
      <SvgPic name={logo} picWidth={size} picHeight={size} squareScale />
    </span>
  )
}

function DeleteIcon() {
  const stroke = cssColor(palette.loss)
  return (
    <svg aria-hidden="true" width={cssW(20)} height={cssW(20)} viewBox="0 0 20 20">
      <path d="M3.5 5.5h13M8 5.5V4h4v1.5M5.5 5.5l.8 10.5h7.4l.8-10.5M8.5 8.5v5M11.5 8.5v5" fill="none" stroke={stroke} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

/** What a row reads of its page: the rows, and what a tap on a row without the delete icon does. */
export interface IBanRowsController {
  readonly listIBan: readonly IBanItem[]
  onItemPress?(item: IBanItem): void
}

/** A row's content: the bank's badge, the IBAN as received and the bank's name, and the delete icon on a deletable row. */
export function ShowIBanItemBody({ item, deletable, bottomSheet }: { item: IBanItem; deletable: boolean; bottomSheet?: (id: number) => void }) {
  return (
    <>
      <BankBadge logo={item.bankImg} />
      <span className="iban-row-texts">
        <span dir="ltr" data-testid="iban_text">
          <StyledText text={item.iBan ?? ''} size={14} color={palette.text} />
        </span>
        {item.bankName ? <StyledText text={item.bankName} size={12} color={palette.textSecondary} data-testid="iban_bank" /> : null}
      </span>
      {deletable ? (
        <button type="button" className="iban-delete" aria-label={a11yLabels.delete} data-testid="iban_delete" onClick={() => item.id !== undefined && bottomSheet?.(item.id)}>
          <DeleteIcon />
        </button>
      ) : null}
    </>
  )
}

/** One element of the controller's list; a row that is not deletable picks its account when tapped. */
export const ShowIBanItem = observer(function ShowIBanItem({
  controller,
  index,
  deletable,
  bottomSheet,
}: {
  controller: IBanRowsController
  index: number
  deletable: boolean
  bottomSheet?: (id: number) => void
}) {
  const item = controller.listIBan[index]
  if (!item) return null
  if (deletable) {
    return (
      <div className="iban-row" data-testid={`iban_row${index}`}>
        <ShowIBanItemBody item={item} deletable bottomSheet={bottomSheet} />
      </div>
    )
  }
  return (
    <button type="button" className="iban-row kit-tap" data-testid={`iban_row${index}`} onClick={() => controller.onItemPress?.(item)}>
      <ShowIBanItemBody item={item} deletable={false} />
    </button>
  )
})

/** The floating add button at the bottom right. */
export function ShowIBanButton({ controller, label }: { controller: { addOnPress(): void }; label: string }) {
  return (
    <button type="button" className="iban-add kit-tap" aria-label={label} data-testid="iban_add" onClick={() => controller.addOnPress()}>
      <svg aria-hidden="true" width={cssW(24)} height={cssW(24)} viewBox="0 0 24 24">
        <path d="M12 5v14M5 12h14" stroke={cssColor(palette.background)} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  )
}

/** A shimmering row while the list loads. */
export function ShowIBanShimmerItem() {
  return <div className="iban-row kit-shimmer" data-sweep="rtl" aria-hidden="true" data-testid="iban_shimmer" style={{ height: cssH(64), background: undefined }} />
}
