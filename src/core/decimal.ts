import Decimal from 'decimal.js'

// Toman prices carry up to 20 significant digits and coin amounts many
// decimals; the library's default of 20 digits would round their products.
Decimal.set({ precision: 64, rounding: Decimal.ROUND_HALF_UP })

export { Decimal }
