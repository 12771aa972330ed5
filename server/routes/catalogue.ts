import { type Api, type Ctx, pageLink, queryInt, Refusal, serverTime } from '../context';
import { HOSTILE_SLUG, hostileSections } from '../hostile_sections';
import { type JsonValue, RawJson, real, realText, writeJson } from '../json';
import type { Lang } from '../messages';
import { queryScope, type Scope } from '../regions';
import { canonical, normalise, oneEditMatcher, searchForms } from '../translit';

const SEARCH_PAGE_MAX = 100;
/** Texts whose matches are kept, the least recently asked going first. */
const RANKINGS_KEPT = 256;

interface DrugRow {
  id: number;
  name: string;
  slug: string;
  full_name: string;
  image: string;
  barcode: string;
  rate: number;
  review_count: number;
  maker_id: number;
  maker: string;
  price: number | null;
}

/** Where a picture is served, under the service's origin. */
export function mediaPath(image: string): string {
  return `/media/${image}`;
}

export function picture(ctx: Ctx, image: string): string {
  return `${ctx.origin}${mediaPath(image)}`;
}

/** The rating shown as stars, a real from the drug's rounded rate and its reviews. */
function stars(rate: number, reviews: number): number {
  return Math.min(5, Math.round((rate - 0.5 + (reviews % 6) / 10) * 10) / 10);
}

interface SearchEntry {
  id: number;
  name: string;
  popularity: number;
  /** The drug's names in lower case, as written and in either script. */
  forms: string[];
  /** The letters of each form, two numbers a form (see `letterSets`). */
  letters: Int32Array;
  /** The same in the one spelling of `canonical`, for matching with a typo. */
  canonical: string;
  canonicalLetters: [number, number];
}

/** A drug as the search compares it, from its row's search text (its spellings, one a line). */
export function searchEntry(row: {
  id: number;
  name: string;
  search_text: string;
  popularity: number;
}): SearchEntry {
  const forms = row.search_text.split('\n');
  const letters = formLetters(forms);
  return {
    id: row.id,
    name: row.name,
    popularity: row.popularity,
    forms,
    letters,
    canonical: canonical(forms[0]),
    canonicalLetters: letterSets(canonical(forms[0])),
  };
}

/**
 * The Latin letters and digits of a text as bits of one number, its Cyrillic
 * letters as bits of another; other characters are left out. A text lacking
 * a letter of another cannot hold it, which spares most substring searches.
 */
function letterSets(text: string): [number, number] {
  let latin = 0;
  let cyrillic = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x61 && c <= 0x7a) latin |= 1 << (c - 0x61);
    else if (c >= 0x30 && c <= 0x39) latin |= 1 << (26 + (c % 6));
    else if (c >= 0x430 && c <= 0x44f) cyrillic |= 1 << (c - 0x430);
  }
  return [latin, cyrillic];
}

/** The letter sets of each form, two numbers a form. */
function formLetters(forms: readonly string[]): Int32Array {
  const letters = new Int32Array(forms.length * 2);
  forms.forEach((form, i) => letters.set(letterSets(form), i * 2));
  return letters;
}

function bitCount(n: number): number {
  n -= (n >>> 1) & 0x55555555;
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333);
  return (((n + (n >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/** A typo, with its letters, for `closeness`. */
interface Typo {
  matches: (text: string) => boolean;
  letters: [number, number];
}

/** How close a drug is to the query: lower is closer; null is no match. */
function closeness(
  entry: SearchEntry,
  forms: string[],
  letters: Int32Array,
  typo: Typo | null,
): number | null {
  let best: number | null = null;
  for (let f = 0; f < forms.length; f++) {
    const form = forms[f];
    const latin = letters[f * 2];
    const cyrillic = letters[f * 2 + 1];
    for (let t = 0; t < entry.forms.length; t++) {
      if ((latin & ~entry.letters[t * 2]) !== 0 || (cyrillic & ~entry.letters[t * 2 + 1]) !== 0) {
        continue;
      }
      const text = entry.forms[t];
      const at = text.indexOf(form);
      if (at < 0) continue;
      // The name begins with it, a word begins with it, or it is inside a word.
      const rank = at === 0 ? 0 : text[at - 1] === ' ' ? 1 : 2;
      if (best === null || rank < best) best = rank;
      if (best === 0) return 0;
    }
  }
  if (best !== null) return best;
  if (!typo) return null;
  // One edit cannot make up for two letters the name lacks altogether.
  const [latin, cyrillic] = entry.canonicalLetters;
  const missing = bitCount(typo.letters[0] & ~latin) + bitCount(typo.letters[1] & ~cyrillic);
  return missing <= 1 && typo.matches(entry.canonical) ? 3 : null;
}

/**
 * The ids of the drugs that match the query in either script, or with one
 * typo, closest first; among equals the more popular first.
 */
export function rankDrugs(entries: readonly SearchEntry[], text: string): number[] {
  if (text === '') {
    return [...entries]
      .sort((a, b) => b.popularity - a.popularity || a.name.localeCompare(b.name) || a.id - b.id)
      .map((e) => e.id);
  }
  const forms = searchForms(text);
  const letters = formLetters(forms);
  const typed = canonical(text);
  // A wrong digit is another dose, not a typo.
  const matcher = /\d/.test(typed) ? null : oneEditMatcher(typed);
  const typo = matcher && { matches: matcher, letters: letterSets(typed) };
  const ranked: { entry: SearchEntry; rank: number }[] = [];
  for (const entry of entries) {
    const rank = closeness(entry, forms, letters, typo);
    if (rank !== null) ranked.push({ entry, rank });
  }
  ranked.sort(
    (a, b) =>
      a.rank - b.rank ||
      b.entry.popularity - a.entry.popularity ||
      a.entry.name.localeCompare(b.entry.name) ||
      a.entry.id - b.entry.id,
  );
  return ranked.map((r) => r.entry.id);
}

interface TermRow {
  id: number;
  name: string;
}

export function registerCatalogueRoutes(api: Api): void {
  const { db } = api.service;
  const nameCol = (ctx: Ctx) => (ctx.lan === 'ru' ? 'name_ru' : 'name_uz');

  function popularJson(
    ctx: Ctx,
    rows: {
      record: number;
      id: number;
      name: string;
      image: string;
      slug: string;
      rate: number;
      review_count: number;
      price: number | null;
    }[],
  ): JsonValue[] {
    return rows.map((r) => ({
      id: r.record,
      drug_id: r.id,
      name: r.name,
      image: picture(ctx, r.image),
      slug: r.slug,
      star: real(stars(r.rate, r.review_count)),
      price: real(r.price ?? 0),
    }));
  }

  // The catalogue does not change while the service runs, so its search
  // texts are read once.
  let index: SearchEntry[] | null = null;
  const searchIndex = () =>
    (index ??= (
      db.prepare('SELECT id, name, search_text, popularity FROM drug').all() as {
        id: number;
        name: string;
        search_text: string;
        popularity: number;
      }[]
    ).map(searchEntry));

  // The lowest price in the region, else in the whole country. Prices do not
  // change while the service runs, so each drug's is read once per region
  // rather than over all of its stock on every page that lists it.
  const lowestPrices = new WeakMap<Scope, Map<number, number | null>>();
  const lowestPrice = (scope: Scope, drugId: number): number | null => {
    let prices = lowestPrices.get(scope);
    if (!prices) lowestPrices.set(scope, (prices = new Map()));
    const known = prices.get(drugId);
    if (known !== undefined) return known;
    const row = db
      .prepare(
        `SELECT coalesce((SELECT min(s.price) FROM stock s JOIN pharmacy p ON p.id = s.pharmacy_id
           WHERE s.drug_id = ? AND ${scope.sql}), (SELECT min(price) FROM stock WHERE drug_id = ?))
           AS price`,
      )
      .get(drugId, ...scope.args, drugId) as { price: number | null };
    prices.set(drugId, row.price);
    return row.price;
  };

  // Recent texts with their matches in order: the app asks page after page
  // of one text, and many users type the same few names.
  const rankings = new Map<string, number[]>();
  const ranking = (text: string): number[] => {
    let found = rankings.get(text);
    if (found) {
      rankings.delete(text);
    } else {
      found = rankDrugs(searchIndex(), text);
      if (rankings.size >= RANKINGS_KEPT) rankings.delete(rankings.keys().next().value as string);
    }
    rankings.set(text, found);
    return found;
  };

  // Each listed drug as the search answers it, written once per language in
  // the pieces that the origin and the regional price go between.
  interface ListedText {
    head: string;
    body: string;
    tail: string;
  }
  let listed: Record<Lang, Map<number, ListedText>> | null = null;
  const listedTexts = (lan: Lang): Map<number, ListedText> => {
    if (!listed) {
      const rows = db
        .prepare(
          `SELECT d.id, d.name, d.slug, d.full_name, d.image, d.barcode, d.rate, d.review_count,
             d.maker_id, m.name_uz, m.name_ru
           FROM drug d JOIN term m ON m.kind = 'makers' AND m.id = d.maker_id`,
        )
        .all() as (Omit<DrugRow, 'price' | 'maker'> & { name_uz: string; name_ru: string })[];
      const write = (r: (typeof rows)[number], maker: string): ListedText => ({
        head:
          `{"id":${writeJson(r.id)},"name":${writeJson(r.name)},"slug":${writeJson(r.slug)}` +
          `,"full_name":${writeJson(r.full_name)},"image_thumbnail":`,
        body: `${writeJson(mediaPath(r.image)).slice(1)},"price":`,
        tail:
          `,"manufacturer":${writeJson({ id: r.maker_id, name: maker })}` +
          `,"barcode":${writeJson(r.barcode)},"rate":${writeJson(r.rate)}` +
          `,"review_count":${writeJson(r.review_count)}}`,
      });
      listed = {
        uz: new Map(rows.map((r) => [r.id, write(r, r.name_uz)])),
        ru: new Map(rows.map((r) => [r.id, write(r, r.name_ru)])),
      };
    }
    return listed[lan];
  };

  api.route('GET', 'drugs', { sign: '/api/m11/drugs' }, (ctx) => {
    const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
    const size = queryInt(ctx, 'per_page', 20, 1, SEARCH_PAGE_MAX);
    const scope = queryScope(ctx);
    const text = normalise(ctx.query.search ?? '');
    if (text.length > 200) throw new Refusal(400, 'bad_field', 'search');
    const found = ranking(text);
    const texts = listedTexts(ctx.lan);
    // Quoted without its closing mark: the picture's path follows.
    const origin = JSON.stringify(ctx.origin).slice(0, -1);
    const results: JsonValue[] = [];
    for (let i = (page - 1) * size; i < Math.min(page * size, found.length); i++) {
      const listing = texts.get(found[i]);
      if (!listing) continue;
      const price = realText(lowestPrice(scope, found[i]) ?? 0);
      results.push(new RawJson(`${listing.head}${origin}${listing.body}${price}${listing.tail}`));
    }
    const count = found.length;
    return {
      next: pageLink(ctx, page, count, size, 1),
      previous: pageLink(ctx, page, count, size, -1),
      count,
      time: serverTime(ctx),
      results,
    };
  });

  api.route('GET', 'drugs/:slug', { sign: 'as-sent' }, (ctx) => {
    const scope = queryScope(ctx);
    const drug = db.prepare('SELECT * FROM drug WHERE slug = ?').get(ctx.params.slug) as
      | (DrugRow & { inn_id: number; unit_id: number; group_id: number; category_id: number })
      | undefined;
    if (!drug) throw new Refusal(404, 'not_found');
    const term = (kind: string, id: number) => {
      const row = db
        .prepare(`SELECT id, ${nameCol(ctx)} AS name FROM term WHERE kind = ? AND id = ?`)
        .get(kind, id) as TermRow | undefined;
      return { id, name: row?.name ?? '' };
    };
    const analogues = db
      .prepare(
        `SELECT d.id AS record, d.id, d.name, d.image, d.slug, d.rate, d.review_count
           FROM drug d WHERE d.inn_id = ? AND d.id <> ? ORDER BY d.popularity DESC, d.id LIMIT 20`,
      )
      .all(drug.inn_id, drug.id) as Omit<Parameters<typeof popularJson>[1][number], 'price'>[];
    return {
      id: drug.id,
      name: drug.name,
      slug: drug.slug,
      full_name: drug.full_name,
      image: picture(ctx, drug.image),
      image_thumbnail: picture(ctx, drug.image),
      unit: term('units', drug.unit_id),
      international_name: term('inns', drug.inn_id),
      manufacturer: term('makers', drug.maker_id),
      pharm_group: term('groups', drug.group_id),
      category: term('categories', drug.category_id),
      analog: popularJson(
        ctx,
        analogues.map((a) => ({ ...a, price: lowestPrice(scope, a.id) })),
      ),
      time: serverTime(ctx),
      rate: drug.rate,
      review_count: drug.review_count,
    };
  });

  api.route('GET', 'drug-instruction/:slug', { sign: 'as-sent' }, (ctx) => {
    const drug = db.prepare('SELECT id FROM drug WHERE slug = ?').get(ctx.params.slug) as
      { id: number } | undefined;
    if (!drug) throw new Refusal(404, 'not_found');
    const ru = ctx.lan === 'ru';
    const rows = db
      .prepare(
        `SELECT ${ru ? 'title_ru' : 'title_uz'} AS title, ${ru ? 'value_ru' : 'value_uz'} AS value
           FROM instruction WHERE drug_id = ? ORDER BY ord`,
      )
      .all(drug.id) as { title: string; value: string }[];
    const sections = rows.map((r) => ({ value: r.value, title: r.title }));
    if (ctx.service.settings.mode === 'test' && ctx.params.slug === HOSTILE_SLUG) {
      sections.push(...hostileSections());
    }
    return sections;
  });

  // Popular drugs of a region: well-liked drugs that many of its pharmacies hold.
  api.route('GET', 'history', { sign: '/api/m11/history' }, (ctx) => {
    const scope = queryScope(ctx);
    const rows = db
      .prepare(
        `SELECT d.id, d.name, d.image, d.slug, d.rate, d.review_count, min(s.price) AS price
         FROM stock s JOIN pharmacy p ON p.id = s.pharmacy_id JOIN drug d ON d.id = s.drug_id
         WHERE ${scope.sql}
         GROUP BY d.id ORDER BY d.popularity * count(*) DESC, d.id LIMIT 10`,
      )
      .all(...scope.args) as Omit<Parameters<typeof popularJson>[1][number], 'record'>[];
    return {
      time: serverTime(ctx),
      detail: '',
      results: popularJson(
        ctx,
        rows.map((r, i) => ({ ...r, record: i + 1 })),
      ),
    };
  });

  api.route('GET', 'regions', { sign: '/api/m11/regions' }, (ctx) => {
    const rows = db
      .prepare(`SELECT id, parent_id, ${nameCol(ctx)} AS name FROM region ORDER BY ord`)
      .all() as { id: number; parent_id: number | null; name: string }[];
    const byParent = new Map<number | null, typeof rows>();
    for (const r of rows) {
      const list = byParent.get(r.parent_id) ?? [];
      list.push(r);
      byParent.set(r.parent_id, list);
    }
    const names = new Map(rows.map((r) => [r.id, r.name]));
    const node = (r: (typeof rows)[number], withChildren: boolean): JsonValue => ({
      id: r.id,
      name: r.name,
      parent_name: r.parent_id === null ? '' : (names.get(r.parent_id) ?? ''),
      childs: withChildren ? (byParent.get(r.id) ?? []).map((c) => node(c, false)) : [],
    });
    // The whole country first, then each province with its districts.
    const results = (byParent.get(null) ?? []).flatMap((country) => [
      node(country, false),
      ...(byParent.get(country.id) ?? []).map((province) => node(province, true)),
    ]);
    return { count: results.length, detail: '', time: serverTime(ctx), results };
  });
}
