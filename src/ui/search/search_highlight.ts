import { Translate } from '../../utils/translate';

export interface NamePiece {
  text: string;
  bold: boolean;
}

const translate = new Translate();

/** Cyrillic letters in Latin ones, for a query typed in Cyrillic over Latin names. */
function cyrillicToLatin(text: string): string {
  let out = '';
  for (const ch of text) out += translate.groups.get(ch) ?? translate.letters.get(ch) ?? ch;
  return out.toUpperCase();
}

/**
 * The upper-case spellings of a query to mark in a drug name: as typed, and
 * in the other script (names are written in either). An empty query marks
 * nothing.
 */
export function highlightTerms(query: string): string[] {
  const typed = query.trim().toUpperCase();
  if (typed === '') return [];
  const spellings = [typed, translate.latinToCrill(typed), cyrillicToLatin(typed)];
  return [...new Set(spellings.filter((s) => s !== ''))];
}

/**
 * The full name in upper case, cut into normal and bold pieces: every
 * occurrence of a term (scanning from the start, never overlapping) is bold.
 */
export function highlightPieces(fullName: string, terms: readonly string[]): NamePiece[] {
  const name = fullName.toUpperCase();
  const pieces: NamePiece[] = [];
  let from = 0;
  while (terms.length > 0) {
    let at = -1;
    let length = 0;
    for (const term of terms) {
      const found = name.indexOf(term, from);
      if (found >= 0 && (at < 0 || found < at || (found === at && term.length > length))) {
        at = found;
        length = term.length;
      }
    }
    if (at < 0) break;
    if (at > from) pieces.push({ text: name.slice(from, at), bold: false });
    pieces.push({ text: name.slice(at, at + length), bold: true });
    from = at + length;
  }
  if (from < name.length) pieces.push({ text: name.slice(from), bold: false });
  return pieces;
}
