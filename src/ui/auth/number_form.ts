import { Config } from '../../config/config';

/** The number's text once its blanks are shown: two, three, two and two digits. */
export const PHONE_TEXT_LENGTH = 12;
const MIN_NAME = 4;

export interface NumberForm {
  name: string;
  phone: string;
  consent: boolean;
}

/** Send is enabled only for a name of four or more characters, nine digits and consent. */
export function canSend({ name, phone, consent }: NumberForm): boolean {
  return consent && name.length >= MIN_NAME && phone.length === PHONE_TEXT_LENGTH;
}

/** What a tap on a disabled send marks: the fields at fault, or the missing consent. */
export function whyNotSend({ name, phone }: NumberForm): {
  nameError: boolean;
  phoneError: boolean;
  consentMissing: boolean;
} {
  const nameError = name.length < MIN_NAME;
  const phoneError = phone.length !== PHONE_TEXT_LENGTH;
  return { nameError, phoneError, consentMissing: !nameError && !phoneError };
}

/** The terms of use, in Uzbek under the site's "uz/" part. */
export function termsAddress(language: string): string {
  return `${Config.companySite}${language === 'uz' ? 'uz/' : ''}business/terms-of-use`;
}

/** "+998 90 123 45 67" for the nine national digits. */
export function formatPhone(digits: string): string {
  const groups = [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5, 7), digits.slice(7)];
  return `+998 ${groups.filter((g) => g !== '').join(' ')}`;
}

/** Pieces of a text with every occurrence of `marked` flagged, for highlighting. */
export function splitMarked(text: string, marked: string): { text: string; marked: boolean }[] {
  if (marked === '') return [{ text, marked: false }];
  const pieces: { text: string; marked: boolean }[] = [];
  text.split(marked).forEach((part, i) => {
    if (i > 0) pieces.push({ text: marked, marked: true });
    if (part !== '') pieces.push({ text: part, marked: false });
  });
  return pieces;
}
