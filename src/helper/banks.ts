/**
 * Iranian banks by the three-digit bank code inside an IBAN: the logo icon
 * ("banks/" + the code without its leading 0) and the Persian name.
 */

export type BankEntry = [icon: string, name: string] | [icon: null, name: null]

const TABLE: ReadonlyArray<readonly [code: string, icon: string, name: string]> = [
  ['010', 'banks/10', 'بانک مرکزی جمهوری اسلامی ایران'],
  ['011', 'banks/11', 'بانک صنعت و معدن'],
  ['012', 'banks/12', 'بانک ملت'],
  ['013', 'banks/13', 'بانک رفاه کارگران'],
  ['014', 'banks/14', 'بانک مسکن'],
  ['015', 'banks/15', 'بانک سپه'],
  ['016', 'banks/16', 'بانک کشاورزی'],
  ['017', 'banks/17', 'بانک ملی ایران'],
  ['018', 'banks/18', 'بانک تجارت'],
  ['019', 'banks/19', 'بانک صادرات ایران'],
  ['020', 'banks/20', 'بانک توسعه صادرات'],
  ['021', 'banks/21', 'پست بانک ایران'],
  ['022', 'banks/22', 'بانک توسعه تعاون'],
  ['051', 'banks/51', 'موسسه اعتباری توسعه'],
  ['052', 'banks/52', 'بانک قوامین'],
  ['053', 'banks/53', 'بانک کارآفرین'],
  ['054', 'banks/54', 'بانک پارسیان'],
  ['055', 'banks/55', 'بانک اقتصاد نوین'],
  ['056', 'banks/56', 'بانک سامان'],
  ['057', 'banks/57', 'بانک پاسارگاد'],
  ['058', 'banks/58', 'بانک سرمایه'],
  ['059', 'banks/59', 'بانک سینا'],
  ['060', 'banks/60', 'بانک مهر ایران'],
  ['061', 'banks/61', 'بانک شهر'],
  ['062', 'banks/62', 'بانک آینده'],
  ['063', 'banks/63', 'بانک انصار'],
  ['064', 'banks/64', 'بانک گردشگری'],
  ['065', 'banks/65', 'بانک حکمت ایرانیان'],
  ['066', 'banks/66', 'بانک دی'],
  ['069', 'banks/69', 'بانک ایران زمین'],
  ['070', 'banks/70', 'بانک قرض الحسنه رسالت'],
  ['073', 'banks/73', 'موسسه مالی اعتباری کوثر'],
  ['075', 'banks/75', 'موسسه اعتباری ملل'],
  ['078', 'banks/78', 'بانک خاورمیانه'],
  ['079', 'banks/79', 'بانک مهر اقتصاد'],
  ['080', 'banks/80', 'موسسه اعتباری نور'],
  ['090', 'banks/90', 'بانک مهر ایران'],
  ['095', 'banks/95', 'بانک ایران و ونزوئلا'],]

const BY_CODE: ReadonlyMap<string, readonly [string, string]> = new Map(TABLE.map(([code, icon, name]) => [code, [icon, name]]))

/** The bank of a three-digit code, compared exactly; [null, null] when unknown. */
export function banks(code: string): BankEntry {
  const entry = BY_CODE.get(code)
  return entry ? [entry[0], entry[1]] : [null, null]
}

/** Every bank code of the table, in table order. */
export const bankCodes: readonly string[] = TABLE.map(([code]) => code)

/** The bank of a stored IBAN ("IR", two check digits, then the bank code). */
export function bankOfIban(iban: string): BankEntry {
  // A truncated IBAN names no bank rather than failing the page that shows it.
  return iban.length < 7 ? [null, null] : banks(iban.substring(4, 7))
}

/** The bank of an IBAN as typed: only the digits after "IR". */
export function bankOfTypedIban(digits: string): BankEntry {
  return digits.length < 5 ? [null, null] : banks(digits.substring(2, 5).trim())
}
