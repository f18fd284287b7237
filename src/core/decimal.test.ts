import { expect, test } from 'vitest'
import { Decimal } from './decimal'

test('products of 20-digit prices keep every digit', () => {
  const price = new Decimal('12345678901234567890.12')
  expect(price.mul('0.000123456789').toFixed()).toBe('1524157875171467.88751672002468')
})
