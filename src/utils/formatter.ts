export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

interface Mask {
  /** Digits kept at most. */
  maxDigits: number;
  /** Digit counts after which a blank follows, once more digits come. */
  breaks: readonly number[];
  /** A country code that a pasted number may start with; the mask holds the national part. */
  countryCode?: string;
}

/**
 * Formats a field's new value by a digit-group mask: non-digits are dropped
 * (the cursor keeps its place among the digits), digits beyond the mask are
 * cut, and blanks go between the groups.
 */
function applyMask(mask: Mask, value: TextEditingValue): TextEditingValue {
  const cursorIn = Math.max(0, Math.min(value.selection.end, value.text.length));
  let digits = '';
  let cursor = 0;
  for (let i = 0; i < value.text.length; i++) {
    const ch = value.text[i];
    if (ch >= '0' && ch <= '9') {
      digits += ch;
      if (i < cursorIn) cursor++;
    }
  }
  digits = digits.slice(0, mask.maxDigits);
  cursor = Math.min(cursor, digits.length);

  const n = digits.length;
  let out = '';
  let used = 0;
  let e = cursor;
  for (const at of mask.breaks) {
    // A group is closed with its blank only once a digit follows it.
    if (n <= at) break;
    out += `${digits.slice(used, at)} `;
    if (cursor >= at) e++;
    used = at;
  }
  out += digits.slice(used);
  return { text: out, selection: { start: e, end: e } };
}

/**
 * A pasted (or autofilled) piece written with its country code, "+998 90 123-45-67"
 * or "998901234567", loses the code. Without "+" the code is taken as one only
 * when the piece holds more digits than the mask: "99 812 34 56" is a national number.
 */
function withoutCountryCode(mask: Mask, piece: string): string {
  const code = mask.countryCode;
  if (!code) return piece;
  const digitsAt: number[] = [];
  for (let i = 0; i < piece.length; i++) if (piece[i] >= '0' && piece[i] <= '9') digitsAt.push(i);
  const digits = digitsAt.map((i) => piece[i]).join('');
  if (!digits.startsWith(code)) return piece;
  const plus = piece.slice(0, digitsAt[0]).includes('+');
  if (!plus && digits.length <= mask.maxDigits) return piece;
  return piece.slice(digitsAt[code.length - 1] + 1);
}

/**
 * The new value of a masked field. One typed character goes through the mask
 * as it is; a longer insertion (a paste) is first cleared of its country code,
 * and only then are the digits capped, so a pasted number is never cut short
 * by its own blanks and signs.
 */
function maskEdit(mask: Mask, oldValue: TextEditingValue, newValue: TextEditingValue) {
  const before = oldValue.text;
  const after = newValue.text;
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  const piece = after.slice(start, after.length - end);
  const cleared = piece.length > 1 ? withoutCountryCode(mask, piece) : piece;
  if (cleared === piece) return applyMask(mask, newValue);
  const text = after.slice(0, start) + cleared + after.slice(after.length - end);
  const cursor = start + cleared.length;
  return applyMask(mask, { text, selection: { start: cursor, end: cursor } });
}

const PHONE: Mask = { maxDigits: 9, breaks: [2, 5, 7], countryCode: '998' };
const CARD: Mask = { maxDigits: 16, breaks: [4, 8, 12] };

/** National part of a phone number after "+998 ": 90 123 45 67. */
export class PhoneNumberTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return maskEdit(PHONE, oldValue, newValue);
  }
}

/** Bank card number in groups of four. */
export class CardNumberFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return maskEdit(CARD, oldValue, newValue);
  }
}

const NBSP = '\u00a0';

/** Whole amounts grouped by threes with a no-break space; halves round away from zero. */
export const priceFormat = {
  format(n: number): string {
    const rounded = Math.sign(n) * Math.round(Math.abs(n));
    const digits = String(Math.abs(rounded));
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
    return rounded < 0 ? `-${grouped}` : grouped;
  },
};
