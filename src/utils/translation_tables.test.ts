import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ruPages from '../../assets/i18n/pages/ru.json';
import uzPages from '../../assets/i18n/pages/uz.json';
import ruFirst from '../../assets/i18n/ru.json';
import uzFirst from '../../assets/i18n/uz.json';

type Table = { [key: string]: string | Table };

const ROOT = join(__dirname, '..', '..');

/** A language's whole table: the first screens' and the later pages', group by group. */
function merged(first: Table, pages: Table): Table {
  const out: Table = { ...first };
  for (const [key, value] of Object.entries(pages)) {
    const own = out[key];
    out[key] = typeof own === 'object' && typeof value === 'object' ? merged(own, value) : value;
  }
  return out;
}

const ru = merged(ruFirst, ruPages);
const TABLES: Record<string, Table> = { ru, uz: merged(uzFirst, uzPages) };

/** Every dotted key of a table with its text. */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of flatten(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

const flat = Object.fromEntries(Object.entries(TABLES).map(([lang, t]) => [lang, flatten(t)]));
const groups = new Set(Object.keys(ru).filter((k) => typeof ru[k] === 'object'));

/**
 * The keys the app's code names: arguments of `t('…')`/`tr('…')` and
 * `titleKey`/`labelKey`, and any other text of the form "group.key" whose
 * group is one of the tables' groups (tab labels, onboarding pages).
 */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(ROOT, 'src', f));
  const calls = /\b(?:t|tr)\(\s*'([^']+)'|\b(?:titleKey|labelKey)(?:=|:\s*)['"]([^'"]+)['"]/g;
  const dotted = /'([a-z_]+)\.([a-z0-9_.]+)'/g;
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    for (const m of text.matchAll(calls)) found.set(m[1] ?? m[2], where);
    for (const m of text.matchAll(dotted)) {
      if (groups.has(m[1])) found.set(`${m[1]}.${m[2]}`, where);
    }
  }
  return found;
}

const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('translation tables', () => {
  it('hold the same keys, each with a text and the same placeholders', () => {
    expect([...flat.uz.keys()].sort()).toEqual([...flat.ru.keys()].sort());
    for (const [key, text] of flat.ru) {
      const other = flat.uz.get(key) ?? '';
      expect({ key, ru: text.trim() !== '', uz: other.trim() !== '' }).toEqual({
        key,
        ru: true,
        uz: true,
      });
      expect({ key, uz: placeholders(other) }).toEqual({ key, uz: placeholders(text) });
    }
  });

  it('hold every key the code names', () => {
    const used = keysInCode();
    // The scan sees plain calls, dialog keys and tab labels alike.
    expect([...used.keys()]).toEqual(expect.arrayContaining(['ok', 'error', 'main.home']));
    const missing = [...used]
      .flatMap(([key, file]) =>
        Object.keys(flat)
          .filter((lang) => !flat[lang].has(key))
          .map((lang) => `${key} (${file}) not in ${lang}.json`),
      )
      .sort();
    expect(missing).toEqual([]);
  });

  // The Uzbek Latin alphabet's own marks: the turned comma of oʻ and gʻ
  // (U+02BB), the apostrophe of the tutuq belgisi (U+2019); never the
  // typewriter ' or the other look-alikes between letters.
  it('write the Uzbek apostrophes as the alphabet has them', () => {
    const wrong = [...flat.uz].flatMap(([key, text]) =>
      [...text.matchAll(/(\p{L})(['`´‘’ʻʼ])(?=\p{L})/gu)]
        .filter(([, letter, mark]) => mark !== (/^[og]$/i.test(letter) ? 'ʻ' : '’'))
        .map((m) => `${key}: …${text.slice(Math.max(0, m.index - 8), m.index + 6)}…`),
    );
    expect(wrong).toEqual([]);
  });

  it('spell cashback one way in each language', () => {
    const spellings = (lang: string, word: RegExp) =>
      new Set(
        [...flat[lang].values()]
          .flatMap((text) => text.match(word) ?? [])
          .map((w) => w.toLowerCase()),
      );
    const ru = /[кk][эеe]+ш[ыи]?б[эеe]+к/giu;
    expect(spellings('ru', ru)).toEqual(new Set(['кэшбэк']));
    // The few texts the code writes itself (the cashback tag) spell it the same.
    const inCode = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) => readFileSync(join(ROOT, 'src', f), 'utf8').match(ru) ?? [])
      .map((w) => w.toLowerCase());
    expect(new Set(inCode)).toEqual(new Set(['кэшбэк']));
    expect(spellings('uz', /[kcк][aeэе]+[sš]h?b[aeэе]+c?k/giu)).toEqual(new Set(['keshbek']));
  });
});
