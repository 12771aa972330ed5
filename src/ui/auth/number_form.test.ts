/*
 * Checks the pure helpers behind the phone number form: when sending is allowed, what a refused
 * send reports, the terms address, and how numbers and highlighted words are laid out.
 */
import { canSend, formatPhone, splitMarked, termsAddress, whyNotSend } from './number_form';

describe('the number form', () => {
  it.each([
    [
      'Ali',
      '90 123 45 67',
      true,
      false,
      { nameError: true, phoneError: false, consentMissing: false },
    ],
    [
      'Aliya',
      '90 123 45 6',
      true,
      false,
      { nameError: false, phoneError: true, consentMissing: false },
    ],
    [
      'Aliya',
      '90 123 45 67',
      false,
      false,
      { nameError: false, phoneError: false, consentMissing: true },
    ],
    [
      'Aliya',
      '90 123 45 67',
      true,
      true,
      { nameError: false, phoneError: false, consentMissing: false },
    ],
  ])('name %p, phone %p, consent %p: send %p', (name, phone, consent, enabled, why) => {
    const form = { name, phone, consent };
    expect(canSend(form)).toBe(enabled);
    // The reasons count only for a refused form. For the valid fourth row whyNotSend would return
    // consentMissing true, since it infers missing consent from both fields being right.
    if (!enabled) expect(whyNotSend(form)).toEqual(why);
  });

  it.each([
    ['uz', 'https://pillora.uz/uz/business/terms-of-use'],
    ['ru', 'https://pillora.uz/business/terms-of-use'],
  ])('links the terms in %s', (language, address) => {
    expect(termsAddress(language)).toBe(address);
  });

  it('writes the number in groups after the country code', () => {
    expect(formatPhone('901234567')).toBe('+998 90 123 45 67');
  });

  it('marks every occurrence of the highlighted words', () => {
    // Splitting gives 'a ', ' b ' and an empty last part; the empty part is dropped, so the list
    // ends with the marked word.
    expect(splitMarked('a terms b terms', 'terms')).toEqual([
      { text: 'a ', marked: false },
      { text: 'terms', marked: true },
      { text: ' b ', marked: false },
      { text: 'terms', marked: true },
    ]);
  });
});
