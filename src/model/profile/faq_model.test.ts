/*
 * Guards the fixed list of questions: its length, its first and last question, and the one answer
 * that is compared by identity with `SETTLEMENT_ANSWER`.
 */
import { describe, expect, it } from 'vitest'
import { bankList, faqData, SETTLEMENT_ANSWER } from './faq_model'

describe('the questions', () => {
  it('fourteen questions; only the eighth answer is the bank list, the others are text', () => {
    expect(faqData).toHaveLength(14)
    // Index 7 is the eighth entry; moving a question across it breaks this check.
    expect(faqData.map((f) => f.answer === SETTLEMENT_ANSWER)).toEqual(faqData.map((_, i) => i === 7))
    expect(faqData[0].question).toBe('خرید و فروش در برنلو چه مراحلی دارد؟')
    expect(faqData[13].question).toBe('اینکه پیش از تایید حساب کاربری امکان تسویه به حساب بانکی وجود نداره، به چه معناست؟')
    for (const f of faqData) expect(f.answer.trim().length).toBeGreaterThan(1)
    expect(bankList).toEqual(['آینده', 'شهر', 'سامان', 'پارسیان', 'صادرات', 'تجارت', 'کشاورزی', 'سپه', 'ملت'])
  })
})
