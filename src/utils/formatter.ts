export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

interface Mask {
  /** Digits kept at most. */
  maxDigits: number;
  /** Digit counts after which a blank follows, once more digits come. */
  breaks: readonly number[];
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

const PHONE: Mask = { maxDigits: 9, breaks: [2, 5, 7] };
const CARD: Mask = { maxDigits: 16, breaks: [4, 8, 12] };

/** National part of a phone number after "+998 ": 90 123 45 67. */
export class PhoneNumberTextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return applyMask(PHONE, newValue);
  }
}

/** Bank card number in groups of four. */
export class CardNumberFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return applyMask(CARD, newValue);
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
