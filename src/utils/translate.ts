const UPPER: [string, string][] = [
  ['А', 'A'],
  ['Б', 'B'],
  ['В', 'V'],
  ['Г', 'G'],
  ['Д', 'D'],
  ['Е', 'E'],
  ['З', 'Z'],
  ['И', 'I'],
  ['Й', 'J'],
  ['К', 'K'],
  ['Л', 'L'],
  ['М', 'M'],
  ['Н', 'N'],
  ['О', 'O'],
  ['П', 'P'],
  ['Р', 'R'],
  ['С', 'S'],
  ['Т', 'T'],
  ['У', 'U'],
  ['Ф', 'F'],
  ['Х', 'H'],
  ['Ц', 'C'],
  ['Ы', 'Y'],
];

const GROUPS: [string, string][] = [
  ['Ё', 'Yo'],
  ['Ж', 'Zh'],
  ['Щ', 'Shhch'],
  ['Ш', 'Shh'],
  ['Ч', 'Ch'],
  ['Э', "Eh'"],
  ['Ю', 'Yu'],
  ['Я', 'Ya'],
  ['ё', 'yo'],
  ['ж', 'zh'],
  ['щ', 'shhch'],
  ['ш', 'shh'],
  ['ч', 'ch'],
  ['э', "eh'"],
  ['ъ', '"'],
  ['ь', "'"],
  ['ю', 'yu'],
  ['я', 'ya'],
];

/**
 * Latin-to-Cyrillic transliteration, used to find the Cyrillic spelling of a
 * search text typed in Latin letters.
 */
export class Translate {
  /** Cyrillic → Latin, single letters; the last two have no Latin side. */
  readonly letters: ReadonlyMap<string, string>;
  /** Cyrillic → Latin, letter groups, tried in this order. */
  readonly groups: ReadonlyMap<string, string>;
  private readonly fromLatin: ReadonlyMap<string, string>;

  constructor() {
    const lower = UPPER.map(([c, l]) => [c.toLowerCase(), l.toLowerCase()] as [string, string]);
    this.letters = new Map([...UPPER, ...lower, ["'", ''], ['"', '']]);
    this.groups = new Map(GROUPS);
    this.fromLatin = new Map(
      [...this.letters].filter(([, latin]) => latin !== '').map(([c, latin]) => [latin, c]),
    );
  }

  latinToCrill(s: string): string {
    if (!/[a-z]/i.test(s)) return s;
    let text = s;
    for (const [cyrillic, latin] of this.groups) {
      text = text.split(latin).join(cyrillic);
    }
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      out += this.fromLatin.get(ch) ?? ch;
    }
    return out;
  }
}
