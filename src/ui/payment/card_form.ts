import { CardNumberFormatter, type TextEditingValue } from '../../utils/formatter';

const MASKED = new Set([5, 6, 7, 8, 10, 11, 12, 13]);

/**
 * A card number for the card list: the second and third group of four become
 * asterisks ("8600 **** **** 9012"); a shorter text is masked where it reaches.
 */
export function maskPan(pan: string): string {
  return [...pan].map((ch, i) => (MASKED.has(i) ? '*' : ch)).join('');
}

const cardMask = new CardNumberFormatter();

/** The card number field after an edit: digits in groups of four, a paste cleared of other signs. */
export function editCardNumber(before: string, typed: string): string {
  const at = (text: string): TextEditingValue => ({
    text,
    selection: { start: text.length, end: text.length },
  });
  return cardMask.formatEditUpdate(at(before), at(typed)).text;
}

/** A month or year field: its digits, two at most. */
export function editTwoDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 2);
}

export interface CardForm {
  number: string;
  month: string;
  year: string;
}

/** What the service is sent, or null when the form is incomplete (the "error_info" dialog). */
export function cardToSend(form: CardForm): { cardNumber: string; exp: string } | null {
  if (form.number.length !== 19 || form.month.length !== 2 || form.year.length !== 2) return null;
  return { cardNumber: form.number, exp: `${form.month}${form.year}` };
}
