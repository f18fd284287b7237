/*
 * Answers the app's requests about a signed-in customer's own account, together with an open
 * version check and the game of inviting friends. Handlers behind needAuth take the account object
 * from the request context and change it in place, so a later request sees the change without a
 * save step. An invitee moves from HAS_GIFT to GIFT_RECEIVED once, and that move pays out either
 * lucky coins or a small coin holding. Bad input is answered before the account is touched.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { COIN_BY_SYMBOL } from './coins'
import { type Env, needAuth, world, type World } from './context'
import { Dec, invalid, readBody, refuse, reply } from './json'
import { rng } from './market'
import { identityErrors } from './rules'
import type { Account } from './state'

export const APP_VERSION = '3.0.0'
export const IOS_APP_ID = '1600000000'
/** How many invite prizes one customer can earn. */
export const GIFT_LIMIT = 5
const AVATAR_MAX_BYTES = 5 * 1024 * 1024
const INVITE_MISSION = 'دعوت از دوستان'
/** Coins a gift may be paid in; each has a picture in the app's gift set. */
const GIFT_COINS = ['ada', 'bch', 'btc', 'doge', 'dot', 'eth', 'link', 'ltc', 'trx', 'uni', 'xlm', 'xrp', 'xtz']

/**
 * Compares the parts as numbers from the left and lets the first difference decide, so 3.10.0
 * beats 3.9.0, which a text comparison would get wrong. Equal versions also give true: 3.0.0
 * against 3.0.0 runs through the loop without a difference.
 */
function newer(version: string, than: string): boolean {
  const a = version.split('.').map(Number)
  const b = than.split('.').map(Number)
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  return true
}

function hostless(url: string): string {
  return url.replace(/^https?:\/\//, '')
}

/**
 * Waiting and received gifts both use up the limit: with 2 waiting and 1 received, gift_limit is 5
 * - 2 - 1 = 2. Invitees who have only registered count in invitee_count alone. The lower bound of
 * 0 keeps a customer with more than five gifts from seeing a negative number.
 */
export function userReply(account: Account, w: World) {
  const waiting = account.invitees.filter((i) => i.status === 'HAS_GIFT').length
  const received = account.invitees.filter((i) => i.status === 'GIFT_RECEIVED').length
  return {
    id: account.id,
    status: account.status,
    name: account.name,
    phone_number: account.phone,
    national_code: account.nationalCode,
    birth_date: account.birthDate,
    avatar: account.avatar ?? '',
    gift_count: waiting,
    gift_limit: Math.max(0, GIFT_LIMIT - waiting - received),
    invite_url: `${w.url()}invite/${account.inviteCode}`,
    recieved_gift_count: received,
    invitee_count: account.invitees.length,
  }
}

/** The customer's account, the version check and the referral game. */
export function accountRoutes(): Hono<Env> {
  const app = new Hono<Env>()

  app.get('version/check', (c) => {
    const version = c.req.query('version')
    const platform = c.req.query('platform')
    // The pattern guarantees three numeric parts, so the comparison further down never meets NaN.
    if (version === undefined || !/^\d+\.\d+\.\d+$/.test(version)) return invalid(c, { version: ['نسخه معتبر نیست'] })
    if (platform !== 'android' && platform !== 'ios') return invalid(c, { platform: ['سیستم عامل معتبر نیست'] })
    const blocked = world(c).state.scenarios.some((s) => s.name === 'inactiveVersion')
    return reply(c, { is_active: !blocked && newer(version, APP_VERSION) ? 1 : 0, ios_app_id: IOS_APP_ID })
  })

  app.get('user', needAuth, (c) => reply(c, userReply(c.get('account'), world(c))))

  app.put('user', needAuth, async (c) => {
    const { name, national_code: nid, birth_date: birth } = await readBody(c)
    const account = c.get('account')
    const w = world(c)
    // The account goes in as well, because a customer who edits their name sends their own
    // national code again and must not be refused for it.
    const errors = identityErrors({ name, nationalCode: nid, birthDate: birth }, (code) => w.state.byNationalCode(code), account)
    if (Object.keys(errors).length > 0) return invalid(c, errors)
    // Worked out before the fields are overwritten, since afterwards nothing would differ. The
    // name is compared trimmed, so added spaces alone do not start a new check.
    const changed = account.name !== name!.trim() || account.nationalCode !== nid || account.birthDate !== birth
    account.name = name!.trim()
    account.nationalCode = nid!
    account.birthDate = birth!
    // new identity data is checked again
    if (changed) {
      account.status = 'PENDING'
      account.verifiedAt = w.now() + w.state.verifyDelayMs
    }
    return reply(c, { status: 'OK' })
  })

  app.get('user/confirm', needAuth, (c) => {
    const account = c.get('account')
    // Only VALID moves on to CONFIRMED. Any other status is returned as it is, so a repeated call
    // changes nothing.
    if (account.status === 'VALID') account.status = 'CONFIRMED'
    return reply(c, { status: account.status })
  })

  app.get('referral/invitees', needAuth, (c) => {
    const w = world(c)
    const out: Record<string, unknown> = {}
    for (const invitee of c.get('account').invitees) {
      out[String(invitee.id)] = {
        invitee_name: invitee.name,
        invitee_phone_number: invitee.phone,
        status: invitee.status,
        avatar: `${w.url()}storage/invitees/${invitee.id}.svg`,
        description: invitee.status === 'REGISTER' ? 'ثبت نام کرده و هنوز خرید نکرده است' : invitee.status === 'HAS_GIFT' ? 'جایزه شما آماده است' : 'جایزه دریافت شد',
      }
    }
    return reply(c, out)
  })

  app.get('referral/gift-list', needAuth, (c) => {
    const out: Record<string, unknown> = {}
    c.get('account').prizes.forEach((prize, i) => {
      out[String(i)] = { mission: prize.mission, type: prize.type, currency: prize.currency, amount: prize.amount.toFixed() }
    })
    return reply(c, out)
  })

  app.post('referral/user-gift', needAuth, async (c) => {
    const { invitee_phone_number: phone } = await readBody(c)
    const account = c.get('account')
    const w = world(c)
    // A missing or empty phone number takes the first invitee with a waiting gift; a given number
    // must match one exactly.
    const invitee = account.invitees.find((i) => i.status === 'HAS_GIFT' && (phone === undefined || phone === '' || i.phone === phone))
    if (!invitee) return invalid(c, { invitee_phone_number: ['جایزه‌ای برای دریافت ندارید'] })
    // Marked before the gift is drawn, with no await since the search, so two requests at once
    // cannot claim the same invitee.
    invitee.status = 'GIFT_RECEIVED'
    // The seed joins both ids, tying the draw to this pair. The order of the next() calls matters:
    // the first picks the kind of gift, the later ones its contents.
    const next = rng(account.id * 7919 + invitee.id)
    const giftId = randomBytes(8).toString('hex')
    const image = `${hostless(w.url())}storage/gifts/${giftId}.png`
    if (next() < 0.5) {
      // A draw of 0.7 gives 1 + floor(2.1) = 3; the result runs from 1 to 3.
      const lucky = 1 + Math.floor(next() * 3)
      account.prizes.push({ mission: INVITE_MISSION, type: 'INVITE', currency: '', amount: new Dec(lucky) })
      return reply(c, { gift_type: 'LUCKY_COIN', amount: String(lucky), currency: '', gift_icon: 'invite', gift_image: image })
    }
    const symbol = GIFT_COINS[Math.floor(next() * GIFT_COINS.length)]
    // The lookup cannot miss, because each symbol in GIFT_COINS has a row in the coin list. A
    // symbol added there needs a row too.
    const coin = COIN_BY_SYMBOL.get(symbol)!
    // Steps of 10,000 from 10,000 to 50,000: a draw of 0.5 gives 10,000 + 2 * 10,000 = 30,000.
    const toman = new Dec(10_000 + Math.floor(next() * 5) * 10_000)
    const price = w.state.prices.quote(symbol).buy
    // Rounded down so the coins are never worth more than the gift: 30,000 at a price of 21,450 is
    // 1.3986…, which becomes 1.39 for a coin with two places.
    const amount = toman.div(price).toDecimalPlaces(coin.decimalPlaces, Dec.ROUND_DOWN)
    const holding = account.holdings.get(symbol) ?? { amount: new Dec(0), cost: new Dec(0) }
    // a gift costs nothing, so all of its value counts as profit
    holding.amount = holding.amount.add(amount)
    account.holdings.set(symbol, holding)
    // Recorded as a purchase at today's price, but the toman balance is not charged; isGift tells
    // the two apart.
    w.state.record(account, { type: 'BUY', at: w.now(), amount: toman, currency: symbol, currencyAmount: amount, price, isGift: true })
    account.prizes.push({ mission: INVITE_MISSION, type: 'CURRENCY', currency: symbol, amount: toman })
    return reply(c, { gift_type: 'CURRENCY', amount: toman.toFixed(), currency: symbol, gift_icon: symbol, gift_image: image })
  })

  // The extra 64 KiB leaves room for the multipart wrapping around a picture of exactly the
  // permitted size. The file's own size is checked again below.
  app.post('upload/image', needAuth, bodyLimit({ maxSize: AVATAR_MAX_BYTES + 64 * 1024, onError: (c) => refuse(c, 413, 'حجم تصویر بیش از حد مجاز است') }), async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return invalid(c, { avatar: ['تصویری فرستاده نشد'] })
    }
    const file = form.avatar
    if (!(file instanceof File)) return invalid(c, { avatar: ['تصویری فرستاده نشد'] })
    if (file.size > AVATAR_MAX_BYTES) return refuse(c, 413, 'حجم تصویر بیش از حد مجاز است')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // the bytes decide what is stored and served, not the name or type the client claims
    const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47
    // A file shorter than the signature reads as undefined here, matches neither format and is
    // refused.
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
    if (!png && !jpeg) return invalid(c, { avatar: ['فایل فرستاده شده تصویر نیست'] })
    const path = `storage/avatars/${randomBytes(12).toString('hex')}.${png ? 'png' : 'jpg'}`
    const w = world(c)
    // The map key is the same path that the account and the reply carry, so the picture can be
    // looked up by it directly.
    w.state.files.set(path, { type: png ? 'image/png' : 'image/jpeg', bytes })
    c.get('account').avatar = path
    return reply(c, { fa: 'تصویر پروفایل با موفقیت بارگذاری شد', image_path: path })
  })

  return app
}
