/** What the stand-in market lists: well-known coins with rough dollar figures to start the walk from. */
export interface CoinInfo {
  /**
   * Counts from 1 in list order, and the made-up coins carry on from the last listed one.
   */
  id: number
  symbol: string
  nameFa: string
  nameEn: string
  nameAr: string
  /**
   * Six hex digits without a leading #.
   */
  color: string
  /** Places of the coin's amounts. */
  decimalPlaces: number
  /**
   * Starting price in dollars; each listed coin starts below its bestUsd.
   */
  usd: number
  marketCapUsd: number
  bestUsd: number
  /**
   * The chart ranges offered for this coin, in the spelling of INTERVALS.
   */
  intervals: string[]
  tradingStatistic: boolean
  /** An unhealthy coin cannot be traded; the text says why. */
  halted?: string
  /**
   * Title and story are empty together when a coin has no text of its own.
   */
  title: string
  story: string
}

const ALL = ['24H', '7D', '30D', '90D', '1Y', '5Y']
/**
 * For coins without a five-year chart.
 */
const YOUNG = ['24H', '7D', '30D', '90D', '1Y']

/**
 * marketCap and bestPrice are plain words in the finished text, not template values; no figures
 * are filled in at this point.
 */
const story = (name: string, what: string) =>
  `${name} ${what} ارزش کل بازار آن امروز marketCap تومان است و بیشترین قیمتی که تا امروز داشته bestPrice تومان بوده است.`

/**
 * Fields are read by position. The compiler catches a text in a number's place, but not two
 * swapped numbers such as price and market cap, so a new row must follow the order given above the
 * table.
 */
type Row = [string, string, string, string, string, number, number, number, number, string[], boolean, string]

// symbol, fa, en, ar, colour, amount places, usd, market cap (usd), best (usd), intervals, statistics, story
const rows: Row[] = [
  ['btc', 'بیت کوین', 'Bitcoin', 'بيتكوين', 'f7931a', 8, 95_000, 1_880_000_000_000, 108_000, ALL, true, 'نخستین رمزارز جهان است که در سال ۲۰۰۹ ساخته شد.'],
  ['eth', 'اتریوم', 'Ethereum', 'إيثريوم', '627eea', 6, 3_400, 410_000_000_000, 4_870, ALL, true, 'بستری برای قراردادهای هوشمند و برنامه‌های غیرمتمرکز است.'],
  ['usdt', 'تتر', 'Tether', 'تيثر', '26a17b', 2, 1, 118_000_000_000, 1.32, ALL, false, 'یک استیبل کوین است که ارزش آن به دلار آمریکا گره خورده است.'],
  ['bnb', 'بی ان بی', 'BNB', 'بي إن بي', 'f3ba2f', 4, 610, 89_000_000_000, 720, ALL, true, 'رمزارز بومی زنجیره بایننس است.'],
  ['sol', 'سولانا', 'Solana', 'سولانا', '9945ff', 4, 190, 88_000_000_000, 263, ALL, true, 'شبکه‌ای سریع با کارمزد کم برای برنامه‌های غیرمتمرکز است.'],
  ['xrp', 'ریپل', 'XRP', 'ريبل', '23292f', 2, 2.3, 131_000_000_000, 3.4, ALL, true, 'برای جابه‌جایی سریع پول میان بانک‌ها طراحی شده است.'],
  ['usdc', 'یو اس دی کوین', 'USD Coin', 'يو إس دي كوين', '2775ca', 2, 1, 42_000_000_000, 1.17, YOUNG, false, ''],
  ['ada', 'کاردانو', 'Cardano', 'كاردانو', '0033ad', 2, 0.95, 33_000_000_000, 3.1, ALL, true, 'بلاک‌چینی است که بر پایه پژوهش‌های دانشگاهی ساخته شده است.'],
  ['doge', 'دوج کوین', 'Dogecoin', 'دوجكوين', 'c2a633', 2, 0.33, 48_000_000_000, 0.74, ALL, true, 'با یک شوخی اینترنتی آغاز شد و امروز یکی از پرطرفدارترین رمزارزهاست.'],
  ['trx', 'ترون', 'TRON', 'ترون', 'eb0029', 2, 0.25, 21_500_000_000, 0.44, ALL, true, 'شبکه‌ای برای تراکنش‌های ارزان و سریع است.'],
  ['ton', 'تون کوین', 'Toncoin', 'تون كوين', '0098ea', 4, 5.6, 14_000_000_000, 8.2, YOUNG, true, ''],
  ['avax', 'آوالانچ', 'Avalanche', 'أفالانش', 'e84142', 4, 38, 15_600_000_000, 146, ALL, true, 'بستری برای ساخت زنجیره‌های سفارشی و برنامه‌های مالی است.'],
  ['shib', 'شیبا اینو', 'Shiba Inu', 'شيبا إينو', 'ffa409', 0, 0.0000215, 12_700_000_000, 0.0000886, ALL, false, 'میم کوینی است که به رقابت با دوج کوین ساخته شد.'],
  ['dot', 'پولکادات', 'Polkadot', 'بولكادوت', 'e6007a', 4, 7.1, 10_800_000_000, 55, ALL, true, 'زنجیره‌های مختلف را به هم وصل می‌کند.'],
  ['link', 'چین لینک', 'Chainlink', 'تشين لينك', '2a5ada', 4, 21, 13_400_000_000, 52, ALL, true, 'داده‌های دنیای واقعی را به قراردادهای هوشمند می‌رساند.'],
  ['bch', 'بیت کوین کش', 'Bitcoin Cash', 'بيتكوين كاش', '8dc351', 6, 440, 8_700_000_000, 4_355, ALL, true, 'از انشعاب بیت کوین در سال ۲۰۱۷ پدید آمد.'],
  ['ltc', 'لایت کوین', 'Litecoin', 'لايتكوين', '345d9d', 6, 105, 7_900_000_000, 410, ALL, true, 'یکی از قدیمی‌ترین رمزارزهاست و تراکنش‌هایش سریع‌تر از بیت کوین تأیید می‌شود.'],
  ['pol', 'پالیگان', 'Polygon', 'بوليجون', '8247e5', 2, 0.48, 4_800_000_000, 2.9, YOUNG, true, ''],
  ['xlm', 'استلار', 'Stellar', 'ستيلار', '14b6e7', 2, 0.42, 12_600_000_000, 0.93, ALL, true, 'برای پرداخت‌های بین‌المللی ارزان ساخته شده است.'],
  ['uni', 'یونی سواپ', 'Uniswap', 'يونيسواب', 'ff007a', 4, 13.5, 8_100_000_000, 44.9, ALL, true, 'بزرگ‌ترین صرافی غیرمتمرکز روی اتریوم است.'],
  ['atom', 'کازماس', 'Cosmos', 'كوزموس', '2e3148', 4, 6.6, 2_600_000_000, 44.7, ALL, true, 'اینترنت بلاک‌چین‌ها نام گرفته است.'],
  ['etc', 'اتریوم کلاسیک', 'Ethereum Classic', 'إيثريوم كلاسيك', '328332', 4, 27, 4_100_000_000, 176, ALL, false, 'ادامه زنجیره اصلی اتریوم پیش از انشعاب سال ۲۰۱۶ است.'],
  ['fil', 'فایل کوین', 'Filecoin', 'فايلكوين', '0090ff', 4, 5.1, 3_100_000_000, 237, ALL, true, 'بازاری غیرمتمرکز برای فضای ذخیره‌سازی است.'],
  ['near', 'نیر', 'NEAR Protocol', 'نير', '00c08b', 4, 5.2, 6_300_000_000, 20.4, YOUNG, true, ''],
  ['xtz', 'تزوس', 'Tezos', 'تيزوس', '2c7df7', 4, 1.3, 1_300_000_000, 9.1, ALL, true, 'بلاک‌چینی است که قواعد خود را با رأی دارندگانش به‌روز می‌کند.'],
]

/**
 * Ids come from the row's position, so a row inserted in the middle renumbers all coins after it;
 * adding at the end keeps the existing ids.
 */
export const COINS: CoinInfo[] = rows.map((r, i) => ({
  id: i + 1,
  symbol: r[0],
  nameFa: r[1],
  nameEn: r[2],
  nameAr: r[3],
  color: r[4],
  decimalPlaces: r[5],
  usd: r[6],
  marketCapUsd: r[7],
  bestUsd: r[8],
  intervals: r[9],
  tradingStatistic: r[10],
  title: r[11] === '' ? '' : `داستان ${r[1]}`,
  story: r[11] === '' ? '' : story(r[1], r[11]),
  // one coin is kept out of trading so the "not tradable" path can be seen
  halted: r[0] === 'fil' ? 'معاملات فایل کوین به دلیل به‌روزرسانی شبکه موقتا متوقف شده است.' : undefined,
}))

/**
 * Holds only the listed coins. A made-up symbol such as c026 is not found here.
 */
export const COIN_BY_SYMBOL = new Map(COINS.map((c) => [c.symbol, c]))

/** The largest market the development switch makes. */
export const MAX_MARKET = 300

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'
/**
 * Swaps each digit for the Persian one at the same index, so 26 becomes ۲۶.
 */
const persianNumber = (n: number) => String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)])

/**
 * The listed coins, followed by made-up ones up to `size` (for long lists):
 * symbols "c026", "c027", …, names with the number, spread-out colours and prices.
 */
export function marketOf(size: number): CoinInfo[] {
  // Fractions are dropped and the result is held between 1 and 300: 30.9 gives 30, 0 gives 1 and
  // 1000 gives 300.
  const n = Math.max(1, Math.min(MAX_MARKET, Math.floor(size)))
  // Small sizes take the first rows, so a market of 5 holds btc, eth, usdt, bnb and sol.
  if (n <= COINS.length) return COINS.slice(0, n)
  const extra: CoinInfo[] = []
  // With 25 listed coins the first made-up id is 26, which keeps ids unique and without gaps.
  for (let id = COINS.length + 1; id <= n; id++) {
    // Neighbouring ids land 47 degrees apart: 26 gives 1222 % 360 = 142 and 27 gives 189. As 47
    // and 360 share no factor, a hue would repeat only after 360 ids, more than the largest market
    // has.
    const hue = (id * 47) % 360
    // Everything is computed from the id, so a coin looks the same on every call. For id 26 the
    // price is 0.05 + (205,894 % 5000) / 10 = 89.45 dollars. Prices stay between 0.05 and 499.95,
    // below the fixed best of 600, and every third id goes without trading statistics.
    extra.push({
      id,
      symbol: `c${String(id).padStart(3, '0')}`,
      nameFa: `رمزارز ${persianNumber(id)}`,
      nameEn: `Coin ${id}`,
      nameAr: `عملة ${persianNumber(id)}`,
      color: hslHex(hue),
      decimalPlaces: 4,
      usd: 0.05 + ((id * 7919) % 5000) / 10,
      marketCapUsd: 1_000_000 * id,
      bestUsd: 600,
      intervals: YOUNG,
      tradingStatistic: id % 3 !== 0,
      title: '',
      story: '',
    })
  }
  // Builds a new array, so the shared COINS list does not grow.
  return [...COINS, ...extra]
}

/**
 * Turns a hue in degrees into six hex digits at full saturation and 55% lightness, without a #, as
 * in the coin rows.
 */
function hslHex(hue: number): string {
  // Gives one colour channel; the offsets 0, 8 and 4 pick red, green and blue. For hue 0 red comes
  // to 0.55 + 0.45 = 1, written ff, while green and blue both come to 0.1, so the colour is a
  // strong red.
  const f = (k: number) => {
    const x = (k + hue / 30) % 12
    const v = 0.55 - 0.45 * Math.max(-1, Math.min(x - 3, 9 - x, 1))
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return f(0) + f(8) + f(4)
}

/** Toman per dollar at the start of the walk. */
export const TOMAN_PER_USD = 65_000

/** The price of buying is this much above the price of selling. */
export const SPREAD = 0.01

export const INTERVALS = ['24H', '7D', '30D', '90D', '1Y', '5Y'] as const
/**
 * Taking the type from the list ties the table below to it: a range added above does not compile
 * until it has a shape there. Points times step cover the range, such as 96 * 15 minutes = 24
 * hours or 120 * 6 hours = 30 days. The long ones are approximate: 122 * 3 = 366 days and 130 * 14
 * = 1820 days.
 */
export type Interval = (typeof INTERVALS)[number]

/** Points of each chart range and the time between two of them. */
export const CHART_SHAPE: Record<Interval, { points: number; stepMs: number }> = {
  '24H': { points: 96, stepMs: 15 * 60_000 },
  '7D': { points: 168, stepMs: 3600_000 },
  '30D': { points: 120, stepMs: 6 * 3600_000 },
  '90D': { points: 90, stepMs: 24 * 3600_000 },
  '1Y': { points: 122, stepMs: 3 * 24 * 3600_000 },
  '5Y': { points: 130, stepMs: 14 * 24 * 3600_000 },
}
