// Drug names are typed in Latin or Cyrillic letters, so the search compares
// lower-case texts in both scripts.

const CYR_TO_LAT: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'yo',
  ж: 'j',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'x',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
  ў: "o'",
  қ: 'q',
  ғ: "g'",
  ҳ: 'h',
};

const LAT_PAIRS: [string, string][] = [
  ['sch', 'щ'],
  ['sh', 'ш'],
  ['ch', 'ч'],
  ['yo', 'ё'],
  ['yu', 'ю'],
  ['ya', 'я'],
  ['ts', 'ц'],
  ["o'", 'ў'],
  ["g'", 'ғ'],
  ['ph', 'ф'],
  ['th', 'т'],
  ['a', 'а'],
  ['b', 'б'],
  ['c', 'ц'],
  ['d', 'д'],
  ['e', 'е'],
  ['f', 'ф'],
  ['g', 'г'],
  ['h', 'х'],
  ['i', 'и'],
  ['j', 'ж'],
  ['k', 'к'],
  ['l', 'л'],
  ['m', 'м'],
  ['n', 'н'],
  ['o', 'о'],
  ['p', 'п'],
  ['q', 'к'],
  ['r', 'р'],
  ['s', 'с'],
  ['t', 'т'],
  ['u', 'у'],
  ['v', 'в'],
  ['w', 'в'],
  ['x', 'кс'],
  ['y', 'й'],
  ['z', 'з'],
];

export function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[‘’ʻʼ`]/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

export function toLatin(text: string): string {
  let out = '';
  for (const ch of text) out += CYR_TO_LAT[ch] ?? ch;
  return out;
}

export function toCyrillic(text: string): string {
  let out = '';
  let i = 0;
  outer: while (i < text.length) {
    for (const [lat, cyr] of LAT_PAIRS) {
      if (text.startsWith(lat, i)) {
        out += cyr;
        i += lat.length;
        continue outer;
      }
    }
    out += text[i];
    i++;
  }
  return out;
}

/** The distinct lower-case spellings of a text in both scripts. */
export function searchForms(text: string): string[] {
  const base = normalise(text);
  return [...new Set([base, toLatin(base), toCyrillic(base)])];
}

/**
 * One spelling for comparing texts of either script: Latin letters become
 * Cyrillic, so "paracetamol" and "парацетамол" read the same.
 */
export function canonical(text: string): string {
  return toCyrillic(normalise(text));
}

/** Queries this long or longer (30 at most, the width of the bit rows) may hold one typo; shorter ones are still being typed. */
export const TYPO_MIN_LENGTH = 6;
const TYPO_MAX_LENGTH = 30;

/**
 * A test of whether `pattern` occurs in a text with at most one edit (a
 * letter added, dropped or changed), by Myers' bit-parallel edit distance,
 * where the match may start anywhere in the text. Null for a pattern too
 * short or too long to allow a typo.
 */
export function oneEditMatcher(pattern: string): ((text: string) => boolean) | null {
  const m = pattern.length;
  if (m < TYPO_MIN_LENGTH || m > TYPO_MAX_LENGTH) return null;
  const peq = new Map<string, number>();
  for (let i = 0; i < m; i++) peq.set(pattern[i], (peq.get(pattern[i]) ?? 0) | (1 << i));
  const mask = 2 ** m - 1;
  const high = 1 << (m - 1);
  return (text) => {
    let pv = mask;
    let mv = 0;
    let score = m;
    for (let j = 0; j < text.length; j++) {
      const eq = peq.get(text[j]) ?? 0;
      const xv = eq | mv;
      const xh = ((((eq & pv) + pv) & mask) ^ pv) | eq;
      let ph = mv | (~(xh | pv) & mask);
      let mh = pv & xh;
      if (ph & high) score++;
      else if (mh & high) score--;
      if (score <= 1) return true;
      ph = (ph << 1) & mask;
      mh = (mh << 1) & mask;
      pv = mh | (~(xv | ph) & mask);
      mv = ph & xv;
    }
    return false;
  };
}
