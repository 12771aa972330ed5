/*
 * Checks the phone and card masks and the price format by their results alone. The mask cases pass
 * an old and a new field value to `formatEditUpdate` and compare text and cursor together, so a
 * misplaced cursor fails a case even when the digits are right. The formatters keep no state
 * between edits, which lets the cases of a group share one instance.
 */
import {
  CardNumberFormatter,
  PhoneNumberTextInputFormatter,
  priceFormat,
  type TextEditingValue,
} from './formatter';

/**
 * The cursor is collapsed and sits at the end unless given, so an expected `at(shown)` also
 * demands a cursor after the last character.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});
const empty = at('');

describe('phone mask', () => {
  const phone = new PhoneNumberTextInputFormatter();
  // Starting from the empty field makes the whole text one inserted piece.
  const type = (text: string, cursor?: number) => phone.formatEditUpdate(empty, at(text, cursor));

  it.each([
    ['90', '90'],
    ['901', '90 1'],
    ['90 1234', '90 123 4'],
    ['90 123 456', '90 123 45 6'],
    ['901234567', '90 123 45 67'],
    ['90 123 45 6789', '90 123 45 67'],
    ['+90-12a', '90 12'],
  ])('%p shows as %p', (typed, shown) => {
    expect(type(typed)).toEqual(at(shown));
  });

  it('keeps the cursor beside the digit it followed', () => {
    // Cursor after "9" of "9012": stays right after it.
    expect(type('9012', 1).selection.end).toBe(1);
    // Cursor after the third digit moves past the first blank.
    expect(type('9012', 3).selection.end).toBe(4);
  });

  it('drops the trailing blank when deleting back to two digits', () => {
    expect(phone.formatEditUpdate(at('90 1'), at('90 '))).toEqual(at('90'));
  });
  // A paste arrives as one change: the field's old text plus the pasted piece.
  it.each([
    ['', '+998 90 123-45-67', '90 123 45 67'],
    ['', '(90) 123 45 67', '90 123 45 67'],
    ['', '998901234567', '90 123 45 67'],
    ['', '+998901234567', '90 123 45 67'],
    ['', ' 90-123-45-67 ', '90 123 45 67'],
    // Without "+" nine digits are a national number, also when they start with 998.
    ['', '998123456', '99 812 34 56'],
    ['', '+998 90 12', '90 12'],
    ['90 1', '90 1+998 23 45', '90 123 45'],
    ['', 'tel: 90 123 45 67 89', '90 123 45 67'],
    ['', 'abc', ''],
  ])('%p with %p pasted shows as %p', (before, after, shown) => {
    // For "90 1+998 23 45" the shared start "90 1" is set aside, the piece "+998 23 45" loses its
    // code, and the digits 9012345 are grouped again.
    expect(phone.formatEditUpdate(at(before), at(after))).toEqual(at(shown));
  });

  // The cursor passed in, 7, is replaced by the end of the cleared piece " 12"; two digits precede
  // it, and the blank after them makes 3.
  it('keeps the cursor after a piece pasted before other digits', () => {
    // "90" then "+998 12" pasted in front of it: 12 first, the cursor after it.
    expect(phone.formatEditUpdate(at('90', 0), at('+998 1290', 7))).toEqual(at('12 90', 3));
  });
});

describe('card mask', () => {
  const card = new CardNumberFormatter();
  it.each([
    ['8600', '8600'],
    ['86001', '8600 1'],
    ['8600123412341234', '8600 1234 1234 1234'],
    ['8600 1234 1234 1234 99', '8600 1234 1234 1234'],
  ])('%p shows as %p', (typed, shown) => {
    expect(card.formatEditUpdate(empty, at(typed))).toEqual(at(shown));
  });

  // The card mask has no country code, so a paste is only stripped of non-digits and cut at 16.
  it.each([
    ['', '8600-1234-5678-9012', '8600 1234 5678 9012'],
    ['', ' 8600 1234 5678 9012 ', '8600 1234 5678 9012'],
    ['', '8600123456789012345', '8600 1234 5678 9012'],
    ['8600', '86001234 5678', '8600 1234 5678'],
  ])('%p with %p pasted shows as %p', (before, after, shown) => {
    expect(card.formatEditUpdate(at(before), at(after))).toEqual(at(shown));
  });
});

describe('priceFormat', () => {
  // Rounding works on the absolute value: -2.5 gives -3, where `Math.round` alone gives -2, and
  // -0.4 loses its sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [12500, '12\u00a0500'],
    [1234567.4, '1\u00a0234\u00a0567'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
  ])('%p is written %p', (n, text) => expect(priceFormat.format(n)).toBe(text));
});
