/*
 * Lists the questions and opens a sheet with the answer to the one tapped. The list and the
 * answers come from the model; the tapped entry travels through the navigator as the sheet's
 * argument and arrives as its props. One answer is a marker rather than a text to show: the sheet
 * recognises it and draws two paragraphs with a list of banks between them. Neither component
 * keeps state.
 */
import { navigator } from '../../core/navigator'
import { accent, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, height, sizeScale, spaceH } from '../../helper/size'
import { bankList, faqData, SETTLEMENT_ANSWER, type FaqModel } from '../../model/profile/faq_model'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { BottomSheetLine, Line } from '../../widgets/shared/lines'
import { CircleUi } from '../../widgets/shared/shapes'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'
import './community.css'

/**
 * This and the next text frame the bank list: the first comes above it, the second below. They are
 * used for the settlement answer alone.
 */
const FAST_BANKS = 'اگر حساب بانکی شما حسابی در یکی از ده بانک منتخب زیر باشد، در هر زمان هر مبلغی از کیفپولتان را که بخواهید بلافاصله به حساب بانکی شما واریز میکنیم:'
const OTHER_BANKS = 'اما اگر حساب بانکی شما جزو این ۱۰ بانک نیست، در ۳ سیکل زمانی پایا در ساعت های ۵ صبح، ۱۰ صبح یا ۱۴ بعدازظهر واریز به حساب شما انجام خواهد شد.'

/** The answer of one question; the handle, question and line stay while a long answer scrolls. */
export function FAQSheetUi({ question, answer }: FaqModel) {
  // The choice is made by comparing the answer with SETTLEMENT_ANSWER exactly, so the model's
  // entry has to use that constant; a copy with any difference would be shown as plain text. The
  // answer box is limited to three quarters of height() and scrolls inside: at 800 it grows to 600
  // at most, and a short answer keeps its own height. Its tabIndex lets the keyboard focus it for
  // scrolling. Bank names are the list's keys, so they must not repeat.
  return sizeScale(
    <div className="community-sheet" dir="rtl" data-testid="faq_sheet" role="dialog" aria-label={question}>
      {spaceH(18)}
      <BottomSheetLine />
      {spaceH(18)}
      <div style={{ alignSelf: 'stretch', padding: `0 ${cssW(32)}` }}>
        <StyledText text={question} size={14} fW={500} lH={1.8} max={100} tA="start" color={palette.text} />
      </div>
      {spaceH(18)}
      <Line lineWidth={328} color={palette.line} />
      <div data-testid="faq_answer" tabIndex={0} style={{ alignSelf: 'stretch', maxHeight: `${0.75 * height()}px`, overflowY: 'auto', padding: cssW(24) }}>
        {answer === SETTLEMENT_ANSWER ? (
          <>
            <StyledText text={FAST_BANKS} lH={2.5} max={100} tA="justify" color={palette.text} />
            {spaceH(10)}
            <ul data-testid="faq_banks" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {bankList.map((bank) => (
                <li key={bank} style={{ display: 'flex', alignItems: 'center', gap: cssW(8), marginTop: cssH(5) }}>
                  <CircleUi size={4} margin={0} color={accent} />
                  <StyledText text={bank} tA="start" color={palette.text} />
                </li>
              ))}
            </ul>
            {spaceH(10)}
            <StyledText text={OTHER_BANKS} lH={2.5} max={100} tA="start" color={palette.text} />
          </>
        ) : (
          <StyledText text={answer} lH={2.5} max={100} tA="justify" color={palette.text} />
        )}
      </div>
    </div>,
  )
}

/**
 * Hands over the whole entry, because the sheet needs the question for its heading and its
 * accessible name as well as the answer.
 */
function openAnswer(entry: FaqModel): void {
  void navigator.openSheet('/faqSheet', entry)
}

/** The questions; a tap opens the answer. */
export function FAQ() {
  // Questions are used as keys and must be unique. The text's span has minWidth 0, so a long
  // question wraps instead of pushing the arrow out of the row. Lines separate rows, hence none
  // after the last: with 14 entries the condition fails at index 13.
  return sizeScale(
    <div className="page-column" dir="rtl" data-testid="faq_page">
      <AppBarUi title={tr('faq')} onTap={() => void navigator.closeRoute('/faq')} />
      <div className="community-scroll">
        {faqData.map((entry, i) => (
          <div key={entry.question} style={{ margin: `0 ${cssW(16)}` }}>
            <button
              type="button"
              className="community-tap"
              data-testid="faq_item"
              onClick={() => openAnswer(entry)}
              style={{ display: 'flex', alignItems: 'center', gap: cssW(24), width: '100%', padding: `${cssH(23)} 0` }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <StyledText text={entry.question} size={12} lH={1.8} max={100} tA="start" color={palette.textSecondary} />
              </span>
              <SvgPic name="ic_navigate" picWidth={24} picHeight={24} squareScale color={palette.textMuted} />
            </button>
            {i < faqData.length - 1 && <Line lineWidth={Infinity} color={palette.placeholder} />}
          </div>
        ))}
      </div>
    </div>,
  )
}
