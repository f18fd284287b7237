/*
 * Pins the translation table and its lookup: the keys and their order, the wording of chosen texts
 * down to blanks and joiners, and the fallback path of translate. Two lists serve as the
 * reference: expectedKeys is compared with the whole table, while exactTexts feeds a parameterised
 * test one pair at a time. Further tests scan or sample the table for damage that is hard to see
 * on a screen, such as a lost blank, a look-alike letter or a misplaced joiner. Since a missing
 * key comes back as itself, a comparison with real text also proves that the entry exists.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LocalizationService, tr, translate, type TrKey } from './localization_server'

// Every key the screens look up, in the table's order.
const expectedKeys = [
  'fontFamily', 'onBoardingTitle0_1', 'onBoardingTitle0_2', 'onBoardingTitle1_1', 'onBoardingTitle1_2',
  'onBoardingTitle2_1', 'onBoardingTitle2_2', 'onBoardingTitle3_1', 'onBoardingTitle3_2', 'rule', 'with',
  'agree', 'ruleTitle', 'ruleDes', 'addPhoneNumberTitle', 'arabAddPhoneNumberTitle', 'addPhoneNumberHint',
  'addPhoneNumberError', 'checkOTPTitlePart1', 'checkOTPTitlePart2', 'checkOTPRetry', 'checkOTPChange',
  'checkOTPChangeC', 'addNationalCodeTitle', 'addNationalCodeHint', 'addNationalCodeError',
  'addNationalCodeDuplicateError', 'addNationalCodeDuplicateError2', 'addNationalCodeTitleAuthentication',
  'addNationalCodeBottomSheetTitle', 'addNationalCodeBottomSheetButton', 'addNameTitle', 'addNameHint',
  'paste', 'birthDateTitle', 'yearError18', 'pinTitle', 'pinAgain', 'pinError', 'pinTitleLogin',
  'pinAgainLogin', 'enableFingerprintTitle', 'enableFingerprintButtonEnable',
  'enableFingerprintButtonDisable', 'profile', 'brenloGame', 'shareFriends', 'new', 'profileCharge',
  'profileWallet', 'profileUnit', 'profileCashOutItem', 'profileTradeHistoryItem', 'profileIBanItem',
  'profileLockItem', 'profileContactUsItem', 'profileAboutUsItem', 'profileSignOutItem', 'invalid',
  'pending', 'valid', 'walletChargeFail', 'cancel', 'inviteTile', 'inviteDes', 'inviteButton',
  'invite5First', 'invite5Second', 'invite5Third', 'inviteBottomSheetTitle', 'inviteBottomSheetDes',
  'REGISTER', 'buyedCoin', 'youhavePrize', 'missions', 'prizes', 'prizeSlideTitle', 'prizeSlideDes',
  'beWithUs', 'beWithUsDes', 'inviteCardTitle', 'everyBody1', 'goToInvite', 'missionsDone',
  'missionCompleted', 'notGetPrize', 'prizeCount', 'letsGoPrize', 'inviteMissions', 'receivedPrizes', 'coin',
  'pullUp', 'thousandToman', 'got', 'share', 'sendOthers', 'gotCoin', 'coinIs', 'chargeTitle',
  'chargeTitle2', 'enterPrice', 'priceUnit', 'charge', 'minLimit', 'maxLimit', 'failed', 'success',
  'backBrenl', 'cashOutTitle', 'cashOutHint', 'cashOutTotalInventory', 'cashOutPriceUnit', 'cashOutButton',
  'cashOutAlert', 'cashOutError', 'cashOutBottomSheetTitle', 'cashOutBottomSheetDescriptionEdit',
  'cashOutBottomSheetDescription2', 'cashOutBottomSheetDescriptionPending', 'cashOutBottomSheetButton',
  'cashOutBottomSheetButtonEdit', 'cashOutShowIbanTitle', 'cashOutShowIbanEmptyTitle',
  'cashOutAddIBanButton', 'cashOutSubmitTitle', 'cashOutSubmitLabel1', 'cashOutSubmitLabel2',
  'cashOutSubmitButton1', 'cashOutSubmitButton2', 'cashOutSubmitBottomSheetTitle',
  'cashOutSubmitBottomSheetLabel1', 'cashOutSubmitBottomSheetLabel2', 'cashOutSubmitBottomSheetLabel3',
  'cashOutSubmitButton', 'tradeHistoryTitle', 'tradeHistoryEmpty', 'tradeHistoryEmptyFilter',
  'transActionsFilter', 'deleteFilters', 'goMarket', 'coinType', 'transactionType', 'applyFilters',
  'showIBanAppBarTitle', 'showIBanTitle', 'showIBanDelete', 'showIBanYes', 'showIBanNo', 'addIBanLabel',
  'addIBanError', 'addIBanUnauthenticated', 'addIBanButton', 'addIBanUnique', 'securePinTitle', 'changePin',
  'autoLock', 'fingerLogin', 'faceLogin', 'enterPin', 'enterCurrentPin', 'enterNewPin', 'enterConfirmPin',
  'forgetPass', 'wait', 'error3', 'securePinSnackBar', 'supportTitle', 'call', 'chat', 'faq', 'supportDes',
  'aboutUsTitle', 'aboutUsDes', 'aboutUsInstagramButton', 'aboutUsWebSiteButton', 'aboutUsVersion',
  'howToTrust', 'howToTrustDES', 'tolvex', 'parvolt', 'signOutAppBarTitle', 'signOutTitle',
  'signOutSlidButton', 'signOutPin', 'signOutFingerPrint', 'signOutFace', 'signOutLock', 'market',
  'marketPriceUnit', 'marketWeeklyFall', 'marketArabWeeklyFall', 'marketArabWeeklyGrowth',
  'marketWeeklyGrowth', 'marketTitle', 'hTitle1', 'hTitle2', 'hTitle3', 'hTitle4', 'marketArabTitle',
  'enterCost', 'cuPrice', 'isPrice', 'withPrice', 'willBuy', 'buyMin', 'continue', 'errorDes1', 'errorDes2',
  'understand', 'buyBottomSheetTitle1', 'buyBottomSheetTitle2', 'buyBottomSheetButton', 'chargeCost',
  'curBalance', 'chargeFirst', 'buyCost', 'availableCoin', 'chWallet', 'minCh', 'chargeBottomSheetTitle1',
  'chargeBottomSheetTitle2', 'buyP', 'date', 'buy', 'congrat', 'congrat2', 'successAction', 'commissionText',
  'commissionCalc', 'commissionDes', 'enterNum', 'inputText', 'willSell', 'withCoin', 'topTitle', 'topDes',
  'ba', 'you', 'your', 'is', 'selectAll', 'change', 'sell', 'unit', 'availableSell', 'proSell', 'lossSell',
  'calPro', 'calLoss', 'wayL', 'wayP', 'cuVal', 'av', 'yourSellP', 'yourSellL', 'addYou', 'goCash',
  'goBazar', 'ErrorPassBuy', 'ErrorPassSell', 'balanceAfterSell', 'curPrice', 'redo', 'confirm', 'soon',
  'people', 'scrollSugg', 'scrollSugg2', 'cryptoDetailPeopleEmptyTitle', 'cryptoDetailPeopleEmptyDes',
  'selled', 'hold', 'buyed', 'whenAmar', 'history', 'pMoney1', 'pMoney2', 'maxC', 'toNow', 'howCalc',
  'eText', 'changes', 'hour', 'day', 'year', 'story', 'yourB', 'wallet', 'detail', 'buyCurrency', 'loss',
  'pro', 'allAssets', 'assets', 'today', 'weGoBazar', 'walletBalanceCount', 'youWillSee', 'theySay',
  'emptyWallet', 'weWaitYou', 'modalIrt', 'thisVal', 'ex', 'value', 'yourCoin', 'count', 'val', 'percent',
  'walletText', 'walletBottomSheetTitleConfirm', 'walletBottomSheetSubTitleConfirm',
  'walletBottomSheetSubTitleConfirm2', 'walletBottomSheetTitlePending', 'walletBottomSheetTitleFailed',
  'walletBottomSheetSubTitleFailed', 'walletBottomSheetSubTitleFailed2', 'walletBottomSheetSubTitlePending',
  'walletBottomSheetSubTitlePending2', 'walletBottomSheetButton', 'walletBottomSheetButtonEdit',
  'walletBottomSheetButtonEditLater', 'walletBottomSheetFirstBuyTitle',
  'walletBottomSheetFirstBuyDescription1', 'walletBottomSheetFirstBuyDescription2',
  'walletBottomSheetFirstBuyButton', 'netWorkErrorTitle', 'netWorkErrorButton', 'forceUpdateTitle',
  'forceUpdateButton', 'serverError', 'charge403', 'draw403', 'buyAndSell403',
]

/**
 * The zero-width non-joiner keeps two letters from connecting without putting a blank between
 * them. It is invisible in an editor, so the expected texts spell it through this constant, where
 * a missing one can be noticed.
 */
const ZWNJ = '\u200c'

// The texts the screens depend on word for word (blanks, digits, stops and joiners included).
const exactTexts: ReadonlyArray<readonly [TrKey, string]> = [
  ['fontFamily', 'IRANSans'],
  ['addPhoneNumberHint', '09*********'],
  ['addPhoneNumberError', `شماره${ZWNJ}ی وارد شده درست نیست`],
  ['checkOTPTitlePart1', 'کد تایید به شماره '],
  ['checkOTPTitlePart2', ' ارسال شد'],
  ['checkOTPRetry', 'ارسال دوباره '],
  ['addNationalCodeError', 'کد ملی وارد شده صحیح نیست'],
  ['addNationalCodeDuplicateError', 'این کدملی قبلا ثبت شده است'],
  ['addNationalCodeDuplicateError2', 'این کدملی قبلا ثبت نشده است'],
  ['yearError18', `متاسفانه ثبت${ZWNJ}نام کاربران زیر ۱۸ سال ممکن نیست`],
  ['pinError', 'رمز های امنیتی وارد شده مطابقت ندارند'],
  ['error3', 'رمز سه بار اشتباه وارد شده است'],
  ['invalid', `اطلاعات هویتی${ZWNJ}تان را اصلاح کنید.`],
  ['pending', `صحت اطلاعات هویتی${ZWNJ}تان در حال بررسی است.`],
  ['valid', 'اطلاعات هویتی شما تایید شد.'],
  ['walletChargeFail', `خطای بانکی! کیف${ZWNJ}پول شما شارژ نشده است`],
  ['minLimit', 'کمترین شارژ  10,000 تومان است'],
  ['maxLimit', 'حداکثر شارژ 50,000,000 تومان است'],
  ['cashOutAlert', 'حداقل مقدار برداشت 5,000 تومان است'],
  ['cashOutError', 'مبلغ وارد شده بیشتر از کل موجودی شماست'],
  ['buyMin', 'کمترین مبلغ خرید 30,000 تومان است'],
  ['errorDes1', '.مقداری که نیاز دارید در درگاه بانکی شارژ کنید بیش از حد مجاز است'],
  ['errorDes2', '.طبق قانون بانک مرکزی حداکثر مبلغ ۵۰,۰۰۰,۰۰۰ تومان است'],
  ['topTitle', 'درخواست بیش از موجودی'],
  ['topDes', 'مقدار وارد شده بیشتر از موجودی شماست'],
  ['addIBanLabel', 'IR'],
  ['addIBanError', 'حساب به نام شما نیست. شبای حساب خودتان را وارد کنید'],
  ['addIBanUnauthenticated', 'شبای وارد شده اشتباه است'],
  ['addIBanUnique', 'شبای وارد شده تکراری است'],
  ['ErrorPassBuy', 'خریدتان با مشکل روبرو شد.'],
  ['ErrorPassSell', 'فروشتان با مشکل روبرو شد.'],
  ['netWorkErrorTitle', '.به اینترنت متصل شوید و دوباره تلاش کنید'],
  ['netWorkErrorButton', 'تلاش دوباره'],
  ['forceUpdateTitle', '.نسخه جدید برنلو آماده است'],
  ['forceUpdateButton', 'بروزرسانی'],
  ['serverError', `خطای سرویس${ZWNJ}دهنده`],
  ['charge403', `به دلیل قطعی سرویس خرید و فروش رمزارز از سمت سرویس${ZWNJ}دهنده، فعلا پیشنهاد می${ZWNJ}کنیم کیف پول خود را شارژ نکنید.`],
  ['draw403', `متاسفانه سرویس دهنده فعلا امکان واریز به حساب بانکی را نمی${ZWNJ}دهد. به محض فعال شدن سرویس${ZWNJ}ها به شما پیامک می${ZWNJ}دهیم.`],
  ['buyAndSell403', `متاسفانه سرویس${ZWNJ}دهنده فعلا امکان خرید و فروش نمی${ZWNJ}دهد. به محض فعال شدن سرویس${ZWNJ}ها به شما پیامک می${ZWNJ}دهیم.`],
  ['cuPrice', 'در این لحظه قیمت 1'],
  ['isPrice', ' تومان است.'],
  ['invite5First', 'با اولین خرید '],
  ['invite5Second', ' تا از دوستانت، '],
  ['invite5Third', ' تا جایزه بگیر'],
  ['congrat', 'تبریک! برای اولین بار در برنلو '],
  ['congrat2', ' خریدید'],
  ['pMoney1', 'ارزش کل '],
  ['pMoney2', `${ZWNJ}های جهان`],
  ['yourCoin', `${ZWNJ}های شما`],
  ['your', 'های شما'],
  ['marketArabTitle', 'تبادل العملة الرقمية'],
  ['marketArabWeeklyFall', 'انخفاض أسبوعي'],
  ['marketArabWeeklyGrowth', 'النمو الأسبوعي'],
  ['onBoardingTitle3_1', '.برنلو هر هفت روز هفته در کنار شماست'],
  ['youhavePrize', '۱ سکه جایزه داری!'],
  ['priceUnit', 'تومان'],
]

describe('translation table', () => {
  it('holds exactly the expected 334 keys, in order, none of them empty', () => {
    const table = LocalizationService.keys.pr_IR
    // Checks the reference list itself, so that a key dropped from both the list and the table at
    // the same time still fails the test.
    expect(expectedKeys).toHaveLength(334)
    // Arrays are compared by position, so a moved key fails just as a missing or an additional one
    // does. A new key has to go into expectedKeys at the same place as in the table, and the
    // number 334 has to grow with it.
    expect(Object.keys(table)).toEqual(expectedKeys)
    // Trimming makes a text of blanks alone count as empty. The filter collects the keys instead
    // of stopping at the first, so a failure names every empty one.
    const empty = expectedKeys.filter((key) => table[key].trim() === '')
    expect(empty).toEqual([])
  })

  it('lists "en_US" first and keeps it empty', () => {
    expect(Object.keys(LocalizationService.keys)).toEqual(['en_US', 'pr_IR'])
    // The empty fallback table is what makes an unknown key come back as itself: a text added here
    // would be shown for a key that the Persian table lacks.
    expect(LocalizationService.keys.en_US).toEqual({})
    expect(LocalizationService.locale).toEqual({ languageCode: 'pr', countryCode: 'IR' })
    expect(LocalizationService.fallbackLocale).toEqual({ languageCode: 'en', countryCode: 'US' })
  })

  it('cannot be changed at run time', () => {
    // The table's type is read-only, so the cast is needed for the assignment below to compile at
    // all.
    const table = LocalizationService.keys.pr_IR as Record<string, string>
    expect(() => {
      table.fontFamily = 'Other'
    }).toThrow()
    expect(tr('fontFamily')).toBe('IRANSans')
  })

  // Each row names a text and the edge at which it carries a blank. These are pieces of sentences:
  // checkOTPTitlePart1 ends with a blank and checkOTPTitlePart2 starts with one, so something set
  // between them stands apart from the words on both sides. Trimming the table would run them
  // together.
  it.each([
    ['checkOTPTitlePart1', 'end'],
    ['checkOTPTitlePart2', 'start'],
    ['checkOTPRetry', 'end'],
    ['invite5First', 'end'],
    ['invite5Second', 'both'],
    ['invite5Third', 'start'],
    ['congrat', 'end'],
    ['congrat2', 'start'],
    ['cuPrice', 'none'],
    ['isPrice', 'start'],
    ['pMoney1', 'end'],
    ['gotCoin', 'start'],
    ['tradeHistoryEmptyFilter', 'start'],
  ] as const)('"%s" keeps its blank at the %s', (key, where) => {
    const text = tr(key)
    // For a missing key tr returns the key, which has no blanks at its edges. The row marked
    // "none" would then pass without any text, and this line rules that out.
    expect(text).not.toBe(key)
    // Both edges are checked for every row, so a blank on the wrong side fails too. For "both", as
    // with invite5Second, the two comparisons expect true; for "none" they both expect false.
    expect(text.startsWith(' ')).toBe(where === 'start' || where === 'both')
    expect(text.endsWith(' ')).toBe(where === 'end' || where === 'both')
  })

  it('keeps texts that are quoted exactly', () => {
    expect(tr('checkOTPTitlePart1')).toBe('کد تایید به شماره ')
    // The two blanks before 10,000 belong to the text; collapsing them to one breaks this
    // comparison.
    expect(tr('minLimit')).toBe('کمترین شارژ  10,000 تومان است')
    expect(tr('cuPrice')).toBe('در این لحظه قیمت 1')
    expect(tr('addPhoneNumberHint')).toBe('09*********')
    expect(tr('addIBanLabel')).toBe('IR')
    expect(tr('marketArabTitle')).toBe('تبادل العملة الرقمية')
  })

  // Every pair becomes a test of its own, so one changed text does not hide the state of the
  // others. A deliberate change of wording has to be made in exactTexts as well as in the table.
  it.each(exactTexts)('"%s" reads exactly as given', (key, text) => {
    expect(tr(key)).toBe(text)
  })

  // The Arabic kaf and yeh look nearly the same as their Persian counterparts but are different
  // characters, so a text typed on an Arabic keyboard would slip in unseen and no longer match in
  // a search or a comparison.
  it('writes Arabic only in the three texts of the English/Arabic market page', () => {
    // Letters Persian does not use: Arabic kaf, yeh and teh marbuta.
    const arabic = Object.entries(LocalizationService.keys.pr_IR)
      .filter(([, text]) => /[\u0643\u064a\u0629]/.test(text))
      .map(([key]) => key)
    // Sorting makes the result independent of the table's order, in which marketArabTitle comes
    // after the two weekly texts. The expected list is therefore alphabetical.
    expect(arabic.sort()).toEqual(['marketArabTitle', 'marketArabWeeklyFall', 'marketArabWeeklyGrowth'])
  })

  it('puts the zero-width non-joiner where the words need it', () => {
    // The joiner comes first because the text begins with a plural ending: it attaches to the word
    // put before it without a blank and without the letters connecting.
    expect(tr('pMoney2')).toBe(`${ZWNJ}های جهان`)
    expect(tr('yourCoin')).toBe(`${ZWNJ}های شما`)
    // This text differs from yourCoin only by the missing joiner at the start. The two look alike
    // when printed, so neither can stand in for the other.
    expect(tr('your')).toBe('های شما')
    expect(tr('walletChargeFail')).toContain(`کیف${ZWNJ}پول`)
    expect(tr('yearError18')).toContain(`ثبت${ZWNJ}نام`)
    expect(tr('serverError')).toBe(`خطای سرویس${ZWNJ}دهنده`)
    expect(tr('charge403')).toContain(`می${ZWNJ}کنیم`)
    expect(tr('addPhoneNumberError')).toContain(`شماره${ZWNJ}ی`)
    expect(tr('invalid')).toContain(`هویتی${ZWNJ}تان`)
  })

  it('never joins a word onto a blank or doubles the joiner', () => {
    // The pattern has four cases: a joiner after a blank, one before a blank, two in a row, and
    // one at the very end of a text. A joiner at the start is allowed, since pMoney2 and yourCoin
    // begin with one. Keeping whole entries lets a failure show the key together with its text.
    const bad = Object.entries(LocalizationService.keys.pr_IR).filter(([, text]) =>
      new RegExp(`( ${ZWNJ}|${ZWNJ} |${ZWNJ}${ZWNJ}|${ZWNJ}$)`).test(text),
    )
    expect(bad).toEqual([])
  })

  it('keeps the line breaks of the two long texts and the stop-first sentences', () => {
    expect(tr('inviteBottomSheetDes')).toContain('\n')
    expect(tr('aboutUsDes')).toContain('\n')
    // In these sentences the full stop is the first character of the stored string, not the last.
    // Moving it to the usual place at the end would fail here. The const assertion keeps the names
    // as literal types, which tr needs in place of plain strings.
    for (const key of ['errorDes1', 'errorDes2', 'netWorkErrorTitle', 'forceUpdateTitle', 'onBoardingTitle3_1'] as const) {
      expect(tr(key).startsWith('.')).toBe(true)
    }
  })

  it('keeps the first-purchase phrase only in the first-purchase message', () => {
    // The phrase means "for the first". In the general purchase texts checked below it would greet
    // a returning buyer as a new one.
    expect(tr('congrat')).toContain('برای اولین')
    expect(tr('buy')).not.toContain('برای اولین')
    expect(tr('successAction')).not.toContain('برای اولین')
  })

  it('shows the same unit word wherever toman is written', () => {
    // The three keys are compared with priceUnit, and exactTexts fixes the wording of that one.
    // Together the two checks pin all four without repeating the word here.
    for (const key of ['profileUnit', 'cashOutPriceUnit', 'marketPriceUnit'] as const) expect(tr(key)).toBe(tr('priceUnit'))
  })
})

describe('lookup', () => {
  it('falls back to the key itself for keys no table holds', () => {
    // getTextAlign rests on this answer: it gets "direction" back, which is not "left", and so
    // returns "right". Adding a "direction" entry with the text "left" would turn the alignment
    // around.
    expect(translate('direction')).toBe('direction')
    // Dots have no meaning in a key. The table is asked for the whole string and nothing is split
    // into a path.
    expect(translate('noSuchKey.with.dots')).toBe('noSuchKey.with.dots')
    expect(tr('fontFamily')).toBe('IRANSans')
  })

  it('does not resolve keys inherited from Object', () => {
    // A plain index would find these names on the prototype. For "constructor" it would yield a
    // function, which is not nullish, so the chain of fallbacks would stop there and hand the
    // function out as a text. The own-property check in the lookup prevents that.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) expect(translate(key)).toBe(key)
  })

  it('with only the fallback locale yields every key itself', () => {
    const other = { languageCode: 'de', countryCode: 'DE' }
    // The path for this locale is de_DE, de, en_US, en. Only en_US has a table, and that one is
    // empty, so each step gives undefined and the key is what remains. A locale without a table is
    // thus no error.
    for (const key of ['fontFamily', 'priceUnit', 'direction']) expect(translate(key, other)).toBe(key)
  })

  it('turns to the fallback table when the locale has no entry', () => {
    const english = { languageCode: 'en', countryCode: 'US' }
    // The roles are swapped here: the empty en_US table is asked first, there is none under "en"
    // alone, and the app's own locale then supplies the text as the fallback.
    expect(translate('priceUnit', english, LocalizationService.locale)).toBe('تومان')
    // With English on both sides the Persian table is never asked. It is reached only when it is
    // named as locale or fallback, not as a hidden last resort.
    expect(translate('priceUnit', english, english)).toBe('priceUnit')
  })

  it('is the one translation service: no source looks texts up through a second one', () => {
    // Two levels above this folder is src. Starting from the module's own folder keeps the path
    // right whatever directory the run is started in. The listing gives names relative to src,
    // hence the second join before a file is read.
    const src = join(import.meta.dirname, '..', '..')
    const second = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .filter((file) => /from '(react-)?i18next'/.test(readFileSync(join(src, file), 'utf8')))
    expect(second).toEqual([])
  })

  // The directive turns a missing type error into an error, so the type check fails as soon as tr
  // accepts just any string. At run time the mistyped key simply comes back unchanged.
  it('refuses a key outside the table at compile time', () => {
    // @ts-expect-error a mistyped key
    expect(tr('pricUnit')).toBe('pricUnit')
    // The cast gives the number the type 0 to 3, so the built key has four possible values and
    // each of them must be a key of the table. At run time it is onBoardingTitle2_1. A number
    // typed without bounds would not be accepted.
    expect(tr(`onBoardingTitle${2 as 0 | 1 | 2 | 3}_1`)).toBe(tr('onBoardingTitle2_1'))
  })
})
