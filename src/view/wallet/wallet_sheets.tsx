import { runInAction } from 'mobx'
import { useState, type ReactNode } from 'react'
import type { WalletController, WalletSheet } from '../../controller/wallet/wallet_controller'
import { navigator } from '../../core/navigator'
import { accent, cssColor, palette, type Argb } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale, spaceH } from '../../helper/size'
import { Line } from '../../widgets/shared/lines'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/** What the verification sheet reads of the shell and asks of it. */
export interface KycSheetShell {
  readonly account: { readonly status: string; updateStatus(): Promise<void> }
}

interface KycContent {
  picture: string
  title: TrKey
  lines: readonly [TrKey, TrKey]
  edit: boolean
}

/** What the verification sheet says for a status; an unknown one reads as pending with the correction lines. */
export function kycContent(status: string): KycContent {
  switch (status) {
    case 'VALID':
      return { picture: 'img_ confirm_kyc', title: 'walletBottomSheetTitleConfirm', lines: ['walletBottomSheetSubTitleConfirm', 'walletBottomSheetSubTitleConfirm2'], edit: false }
    case 'NOT_VALID':
      return { picture: 'img_ failed_kyc', title: 'walletBottomSheetTitleFailed', lines: ['walletBottomSheetSubTitleFailed', 'walletBottomSheetSubTitleFailed2'], edit: true }
    case 'PENDING':
      return { picture: 'img_pending_kyc', title: 'walletBottomSheetTitlePending', lines: ['walletBottomSheetSubTitlePending', 'walletBottomSheetSubTitlePending2'], edit: false }
    default:
      return { picture: 'img_pending_kyc', title: 'walletBottomSheetTitlePending', lines: ['walletBottomSheetSubTitleFailed', 'walletBottomSheetSubTitleFailed2'], edit: false }
  }
}

/** A flat button of the sheet's foot bar: the panel's colour, accent text, filling its share. */
export function BarButton({ label, onTap, testId, tint = accent }: { label: TrKey; onTap: () => void; testId: string; tint?: Argb }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: '100%', border: 0, padding: 0, borderRadius: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <StyledText text={tr(label)} size={14} color={tint} />
    </button>
  )
}

export function ButtonBar({ children }: { children: ReactNode }) {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <Line color={palette.line} lineWidth={Infinity} />
      <div style={{ height: cssH(48), display: 'flex' }}>{children}</div>
    </div>
  )
}

/**
 * The verification sheet: what the identity check's state means for the
 * customer, read once when it opens; a refused check offers the edit.
 */
export function WalletPendingBottomSheetUi({ shell, wallet }: { shell: KycSheetShell; wallet: Pick<WalletController, 'fromKycEdit'> }) {
  // the status of the moment it opened: the sheet does not follow later changes
  const [status] = useState(() => shell.account.status)
  const content = kycContent(status)
  const understood = async () => {
    await navigator.back()
    if (status === 'VALID') void shell.account.updateStatus()
  }
  const edit = async () => {
    runInAction(() => (wallet.fromKycEdit = true))
    await navigator.back()
    await navigator.push('/infoPage')
  }
  return sizeScale(
    <div dir="rtl" data-testid="wallet_kyc_sheet" data-status={status} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {spaceH(32)}
      <SvgPic name={content.picture} picWidth={88} picHeight={64} data-testid="kyc_picture" />
      {spaceH(24)}
      <StyledText text={tr(content.title)} size={16} fW={500} color={palette.text} data-testid="kyc_title" />
      {spaceH(12)}
      <div style={{ padding: `0 ${cssW(16)}`, alignSelf: 'stretch' }}>
        <StyledText text={tr(content.lines[0])} size={12} lH={1.8} color={palette.textSecondary} />
        <StyledText text={tr(content.lines[1])} size={12} lH={1.8} color={palette.textSecondary} />
      </div>
      {spaceH(32)}
      <ButtonBar>
        {content.edit ? (
          <>
            <BarButton label="walletBottomSheetButtonEditLater" onTap={() => void navigator.back()} testId="kyc_later" />
            <div style={{ width: 1, background: cssColor(palette.line) }} />
            <BarButton label="walletBottomSheetButtonEdit" onTap={() => void edit()} testId="kyc_edit" />
          </>
        ) : (
          <BarButton label="walletBottomSheetButton" onTap={() => void understood()} testId="kyc_understood" />
        )}
      </ButtonBar>
    </div>,
  )
}

/** After the first purchase: holdings are valued at the sell price, which is below the buy price. */
export function FirstBuyBottomSheet() {
  return sizeScale(
    <div dir="rtl" data-testid="wallet_first_buy_sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {spaceH(28)}
      <StyledText text={tr('walletBottomSheetFirstBuyTitle')} size={16} fW={500} color={palette.text} />
      {spaceH(16)}
      <div style={{ alignSelf: 'stretch', padding: `0 ${cssW(24)}` }}>
        <Line color={palette.line} lineWidth={Infinity} />
      </div>
      {spaceH(16)}
      <StyledText text={tr('walletBottomSheetFirstBuyDescription1')} size={12} lH={1.8} color={palette.textSecondary} />
      <StyledText text={tr('walletBottomSheetFirstBuyDescription2')} size={12} lH={1.8} color={palette.textSecondary} />
      {spaceH(28)}
      <ButtonBar>
        <BarButton label="walletBottomSheetFirstBuyButton" onTap={() => void navigator.back()} testId="first_buy_understood" />
      </ButtonBar>
    </div>,
  )
}

/** Opens a one-time sheet of the wallet: modal, only its buttons close it. */
export function openWalletSheet(sheet: WalletSheet, shell: KycSheetShell, wallet: WalletController): Promise<unknown> {
  return sheet === 'kyc' ? navigator.openSheet('/walletKycSheet', { shell, wallet }) : navigator.openSheet('/walletFirstBuySheet')
}
