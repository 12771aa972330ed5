/*
 * Tests drug search, drug pages with their instructions, and the lists of the home screen,
 * checking both the types and the content of the replies. Most tests send their queries through
 * one shared `service`, with `search` and `byRegion` supplying the usual parameters. Prices are
 * compared with the service's own SQLite file, opened read-only while it runs, and pictures are
 * fetched over HTTP and read as SVG text. Two tests need more than that: one starts a second
 * service in another mode, and the last uses no service but opens a database in a temporary
 * directory twice, putting an older banner table in between.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase } from '../db';
import { HOSTILE_SLUG, hostileSections } from '../hostile_sections';

import { kind, num, TestService, typesOf } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

/**
 * The defaults ask for the whole country in Uzbek. The page size is fixed at 20, and the page
 * arithmetic in the tests below relies on it.
 */
function search(text: string, page = 1, region = 21, lan = 'uz') {
  return service.call('GET', 'drugs', {
    query: [
      ['page', page],
      ['region', region],
      ['lan', lan],
      ['user', service.user],
      ['per_page', 20],
      ['search', text],
    ],
  });
}

/**
 * The user is that of the shared `service`, even when the query goes to another instance.
 */
const byRegion = (lan = 'uz', region = 21): [string, string | number][] => [
  ['region', region],
  ['lan', lan],
  ['user', service.user],
];

describe('drug search', () => {
  it('answers a page with the types the app reads', async () => {
    const reply = await search('para');
    assert.equal(reply.status, 200);
    assert.deepEqual(typesOf(reply.json), {
      next: 'string',
      previous: 'string',
      count: 'int',
      time: 'real',
      results: 'array',
    });
    const first = reply.json.results[0];
    assert.deepEqual(typesOf(first), {
      id: 'int',
      name: 'string',
      slug: 'string',
      full_name: 'string',
      image_thumbnail: 'string',
      price: 'real',
      manufacturer: 'object',
      barcode: 'string',
      rate: 'int',
      review_count: 'int',
    });
    assert.deepEqual(typesOf(first.manufacturer), { id: 'int', name: 'string' });
  });

  it('finds the same drugs typed in either script and in any case', async () => {
    // `sort` without a comparator orders numbers as text, 10 before 9. That is harmless here
    // because both sides of the comparison are sorted the same way.
    const ids = async (text: string) =>
      (await search(text)).json.results.map((r: { id: unknown }) => num(r.id)).sort();
    const latin = await ids('paracetamol');
    assert.ok(latin.length > 0);
    for (const text of ['PARACETAMOL', 'Парацетамол', 'парацетамол']) {
      assert.deepEqual(await ids(text), latin, text);
    }
  });

  it('tolerates one typo in a name, ranking the exact matches first', async () => {
    const names = async (text: string) =>
      (await search(text)).json.results.map((r: { full_name: string }) => r.full_name);
    const exact = await names('paracetamol');
    // The misspellings include a dropped letter in either script, a doubled one and a replaced
    // vowel.
    for (const text of ['paracetmol', 'парацетмол', 'paracetamoll', 'Парацeтамол', 'paracitamol']) {
      const found = await names(text);
      // Only the head of the list is compared. Tolerance may add similar names, but they have to
      // come after the exact matches, which keep their own order.
      assert.deepEqual(found.slice(0, exact.length), exact, text);
    }
  });

  it('keeps texts with digits and texts under six letters exact', async () => {
    // One changed character turns '500 mg' into '600 mg', another strength altogether, so texts
    // with digits must match as typed. 'parac' has five letters and falls under the length limit.
    for (const [text, pattern] of [
      ['500 mg', /500 mg/],
      ['parac', /^parac/i],
    ] as const) {
      const results = (await search(text)).json.results;
      // The loop below would pass on an empty list, so there must be results first.
      assert.ok(results.length > 0, text);
      for (const r of results) assert.match(r.full_name, pattern, text);
    }
  });

  it('matches full names too', async () => {
    const reply = await search('500 mg tab');
    assert.ok(reply.json.results.length > 0);
    for (const r of reply.json.results) assert.match(r.full_name, /500 mg tab/);
  });

  it('pages through every match once, with "next" empty only on the last page', async () => {
    const first = await search('a');
    const count = num(first.json.count);
    assert.ok(count > 40, 'the test needs several pages');
    const seen = new Set<number>();
    let page = 1;
    for (;;) {
      const reply = page === 1 ? first : await search('a', page);
      for (const r of reply.json.results) seen.add(num(r.id));
      // With 45 matches the pages hold 20, 20 and 5 rows. With 60, page 3 is already the last
      // although it is full, so `next` must be empty there and not one page later.
      const last = page * 20 >= count;
      assert.equal(reply.json.results.length, last ? count - (page - 1) * 20 : 20);
      assert.equal(reply.json.next === '', last, `page ${page}`);
      if (last) break;
      page++;
    }
    // The page lengths were checked to add up to `count`. A drug sent twice would leave the set
    // smaller than that.
    assert.equal(seen.size, count);
  });

  it('keeps an ampersand inside the search text', async () => {
    // An unescaped ampersand would split this into a search for 'a' and a page size, and 'a' has
    // many matches. No results shows that the text arrived whole.
    const reply = await search('a&per_page=100');
    assert.equal(reply.status, 200);
    assert.equal(reply.json.results.length, 0);
  });

  it('answers an empty list, not an error, for text that matches nothing', async () => {
    const reply = await search('qqqzzz');
    assert.equal(reply.status, 200);
    assert.equal(num(reply.json.count), 0);
    assert.equal(reply.json.next, '');
  });

  it('refuses a page that is not a positive number with 400 and a message', async () => {
    // The strings go out as they are, the cast only satisfying the type checker. They cover text,
    // zero, a negative and a fraction.
    for (const page of ['x', '0', '-1', '1.5']) {
      const reply = await search('para', page as unknown as number);
      assert.equal(reply.status, 400, page);
      assert.equal(typeof reply.json.msg, 'string');
    }
  });
});

describe('drug information', () => {
  it('answers the drug with its analogues of the same international name', async () => {
    const reply = await service.call('GET', 'drugs/paracetamol-500-mg-tab-10', {
      query: byRegion(),
    });
    assert.equal(reply.status, 200);
    for (const key of ['unit', 'international_name', 'manufacturer', 'pharm_group', 'category']) {
      assert.deepEqual(typesOf(reply.json[key]), { id: 'int', name: 'string' }, key);
    }
    assert.equal(reply.json.international_name.name, 'Paracetamol');
    assert.equal(kind(reply.json.time), 'real');
    const analogues = reply.json.analog;
    assert.ok(analogues.length >= 3);
    assert.deepEqual(typesOf(analogues[0]), {
      id: 'int',
      drug_id: 'int',
      name: 'string',
      image: 'string',
      slug: 'string',
      star: 'real',
      price: 'real',
    });
    // The drug must not be listed as its own analogue. Each analogue's own page is fetched,
    // because the list entries carry no international name to compare.
    for (const a of analogues) {
      assert.notEqual(a.slug, 'paracetamol-500-mg-tab-10');
      const info = await service.call('GET', `drugs/${a.slug}`, { query: byRegion() });
      assert.equal(info.json.international_name.name, 'Paracetamol');
    }
  });

  it('answers the instruction as HTML sections in the asked language, some with tables', async () => {
    // The search runs in Uzbek but serves only to supply slugs; the instructions themselves are
    // asked for in Russian.
    const list = await search('a');
    let tables = 0;
    for (const drug of list.json.results.slice(0, 6)) {
      const reply = await service.call('GET', `drug-instruction/${drug.slug}`, {
        query: byRegion('ru'),
      });
      assert.equal(reply.status, 200);
      assert.ok(reply.json.length >= 4);
      for (const s of reply.json)
        assert.deepEqual(typesOf(s), { value: 'string', title: 'string' });
      assert.equal(reply.json[0].title, 'Состав');
      if (reply.json.some((s: { value: string }) => s.value.includes('<table>'))) tables++;
    }
    // Not all instructions need a table. One among the first six drugs is enough.
    assert.ok(tables > 0);
  });

  it('prices each result at its lowest in the region, else in the whole country', async () => {
    // A second, read-only connection to the file the service is using, so the expected prices come
    // from the stock table and not from another reply.
    const db = new Database(join(service.dataDir, 'pillora-service.db'), { readonly: true });
    try {
      // `where` is put into the SQL as text and takes only the fixed strings below; the region is
      // bound as a parameter. `min` over no rows yields null, which the caller uses to fall back.
      const lowest = (drug: number, where: string, ...args: number[]) =>
        (
          db
            .prepare(
              `SELECT min(s.price) AS price FROM stock s JOIN pharmacy p ON p.id = s.pharmacy_id
               WHERE s.drug_id = ? AND ${where}`,
            )
            .get(drug, ...args) as { price: number | null }
        ).price;
      // A district, asked twice (the second answer comes from what the first read), and the country.
      for (const [region, where] of [
        [101, 'p.district_id = ?'],
        [101, 'p.district_id = ?'],
        [21, '1 = 1'],
      ] as const) {
        const reply = await search('a', 1, region);
        assert.ok(reply.json.results.length > 0);
        for (const r of reply.json.results) {
          // The country's condition has no placeholder, so nothing may be bound for it:
          // better-sqlite3 throws when given more values than placeholders.
          const args = region === 21 ? [] : [region];
          const id = num(r.id);
          // The district's price wins even if another is lower elsewhere: 12000 in the district
          // beats 9000 outside it. Only when the district has none in stock does the national
          // minimum apply.
          const expected = lowest(id, where, ...args) ?? lowest(id, '1 = 1');
          // A drug that no pharmacy holds is priced 0.
          assert.equal(num(r.price), expected ?? 0, `drug ${id} in region ${region}`);
        }
      }
    } finally {
      db.close();
    }
  });

  it('names no pharmacological group for a food supplement', async () => {
    const reply = await service.call('GET', 'drugs/vitrum-tab-30', { query: byRegion('ru') });
    assert.equal(reply.status, 200);
    // The group is still an object with id 0 and an empty name, not null, so the reply keeps the
    // same shape for all drugs.
    assert.equal(num(reply.json.pharm_group.id), 0);
    assert.equal(reply.json.pharm_group.name, '');
    assert.notEqual(reply.json.manufacturer.name, '');
  });

  it('adds the hostile sections to one instruction in test mode only', async () => {
    // Takes the service as a parameter, so the same instruction can be read in both modes.
    const titles = async (on: TestService) => {
      const reply = await on.call('GET', `drug-instruction/${HOSTILE_SLUG}`, {
        query: byRegion('ru'),
      });
      assert.equal(reply.status, 200);
      return (reply.json as { title: string; value: string }[]).map((s) => [s.title, s.value]);
    };
    const inTest = await titles(service);
    const big = inTest.find(([title]) => title === 'One megabyte');
    // Measures the value as received: 1,048,576 characters or more, so a shortened section fails.
    assert.ok(big && big[1].length >= 1_048_576);
    assert.ok(inTest.some(([, value]) => value.includes('<script>')));
    // U+202E reverses the direction in which the following text is displayed. It must arrive
    // unescaped and not be stripped.
    assert.ok(
      inTest.some(([title]) => title.includes('\u202E')),
      'the override is sent as it is',
    );
    // A different drug in the same service, to show that the extra sections stay with one slug.
    const other = await service.call('GET', 'drug-instruction/vitrum-tab-30', {
      query: byRegion('ru'),
    });
    assert.ok(!JSON.stringify(other.json).includes('<script>'));

    const dev = new TestService();
    await dev.start({ PILLORA_MODE: 'dev' });
    try {
      const inDev = await titles(dev);
      // The difference must equal the number of added sections exactly, so the ordinary ones are
      // present in both modes.
      assert.equal(inDev.length, inTest.length - hostileSections().length);
      assert.ok(!inDev.some(([, value]) => value.includes('<script>')));
    } finally {
      // The second service is stopped even when an assertion fails, or it would go on running
      // after the test.
      await dev.stop();
    }
  });

  it('answers 404 with a message for an unknown slug', async () => {
    for (const path of ['drugs/no-such-drug', 'drug-instruction/no-such-drug']) {
      const reply = await service.call('GET', path, { query: byRegion('ru') });
      assert.equal(reply.status, 404, path);
      assert.equal(reply.json.msg, 'Не найдено');
    }
  });
});

describe('home screen lists', () => {
  it('answers popular drugs of the region with its own lowest prices', async () => {
    const query: [string, string | number][] = [
      ['lan', 'uz'],
      ['region', 1],
      ['user', service.user],
    ];
    const reply = await service.call('GET', 'history', { query });
    assert.equal(reply.status, 200);
    assert.equal(kind(reply.json.time), 'real');
    assert.equal(reply.json.results.length, 10);
    for (const r of reply.json.results) {
      assert.equal(kind(r.price), 'real');
      assert.ok(num(r.price) > 0);
    }
  });

  it('answers banners in the asked language, pictures drawn in it too', async () => {
    // Recognises Uzbek in Latin script by its apostrophe-like letters, as in oʻ and gʻ, or by a
    // few common words. Plain Latin text, such as a brand name, may still appear in a Russian
    // picture.
    const uzbekOnly = /[ʻ‘’'`]|\b(va|dori|oling|toping|ishlaydigan)\b/i;
    const titles: Record<string, string[]> = {};
    for (const lan of ['ru', 'uz'] as const) {
      const reply = await service.call('GET', 'blog', {
        query: [
          ['lan', lan],
          ['region', 21],
        ],
      });
      assert.equal(reply.status, 200);
      assert.ok(reply.json.results.length >= 3);
      titles[lan] = reply.json.results.map((b: { title: string }) => b.title);
      for (const banner of reply.json.results) {
        assert.deepEqual(typesOf(banner), {
          title: 'string',
          image: 'string',
          detail: 'string',
          url: 'string',
          for_konkurs: 'boolean',
        });
        // The banner gives a full address that can be fetched as it is, unlike the seed's pharmacy
        // images, which need the origin and a media path in front.
        const picture = await fetch(banner.image);
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
        const svg = await picture.text();
        assert.match(svg, /^<svg/);
        // Collects the contents of the `text` elements, as long as they have no elements nested
        // inside. Only the first word of the title is looked for, so the title may be broken over
        // several lines of the picture.
        const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
        // The picture says the title, in the title's language.
        assert.ok(words.join(' ').includes(banner.title.split(' ')[0]), `${lan}: ${svg}`);
        if (lan === 'ru') {
          assert.match(banner.title, /[а-яё]/i);
          for (const w of words) assert.doesNotMatch(w, uzbekOnly, w);
        } else {
          for (const w of words) assert.doesNotMatch(w, /[а-яё]/i, w);
        }
      }
    }
    // Two languages that shared the same titles would point to one being ignored.
    assert.notDeepEqual(titles.ru, titles.uz);
  });

  it('draws pharmacies with no chain name on their pictures', async () => {
    const seeded = JSON.parse(
      readFileSync(join(__dirname, '..', 'seed', 'pharmacies.json'), 'utf8'),
    ) as { name: string; image: string }[];
    // Cuts the number and an optional 'dorixonasi' from a name, so 'Abc dorixonasi №12' becomes
    // 'abc'. A name without № stays whole. Both sides of the later search are in lower case.
    const chains = new Set(
      seeded.map((p) => p.name.replace(/\s*(dorixonasi\s*)?№.*$/, '').toLowerCase()),
    );
    // Many pharmacies share a picture, so the set fetches each one once.
    const pictures = new Set(seeded.map((p) => p.image));
    assert.ok(pictures.size > 1);
    for (const image of pictures) {
      const picture = await fetch(`${service.origin}/media/${image}`);
      assert.equal(picture.status, 200, image);
      const svg = (await picture.text()).toLowerCase();
      assert.match(svg, /^<svg/);
      // One picture stands for many pharmacies: it names none of them.
      assert.doesNotMatch(svg, /<text/, image);
      for (const chain of chains) assert.ok(!svg.includes(chain), `${image} names ${chain}`);
    }
  });

  it('answers the region tree: the whole country, then provinces with their districts', async () => {
    const query = (lan: string): [string, string][] => [
      ['lan', lan],
      ['user', service.user],
    ];
    const uz = await service.call('GET', 'regions', { query: query('uz') });
    const ru = await service.call('GET', 'regions', { query: query('ru') });
    assert.equal(kind(uz.json.time), 'real');
    // The country must come first; the tests that follow treat the remaining entries as provinces.
    const [country, ...provinces] = uz.json.results;
    assert.equal(num(country.id), 21);
    assert.deepEqual(country.childs, []);
    assert.equal(provinces.length, 14);
    for (const p of provinces) {
      assert.ok(p.childs.length >= 8, p.name);
      assert.deepEqual(typesOf(p.childs[0]), {
        id: 'int',
        name: 'string',
        parent_name: 'string',
        childs: 'array',
      });
      // The district repeats the name of its province, which has to match in the same language.
      assert.equal(p.childs[0].parent_name, p.name);
    }
    assert.equal(provinces[0].name, 'Toshkent shahri');
    // Index 1 here is the same province as `provinces[0]` above, because this list still begins
    // with the country.
    assert.equal(ru.json.results[1].name, 'город Ташкент');
  });
});

describe('a database from before the banners had two languages', () => {
  it('is given the banners of both languages, pointing at pictures that exist', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-banners-'));
    try {
      // The first opening creates a complete database of the current form. It is closed at once so
      // that the table can be replaced through a connection of the test's own.
      openDatabase(dir).close();
      // The banner table as it stood: one picture, drawn in Uzbek, now gone.
      const old = new Database(join(dir, 'pillora-service.db'));
      old.exec(`DROP TABLE banner;
        CREATE TABLE banner (id INTEGER PRIMARY KEY, title_uz TEXT NOT NULL, title_ru TEXT NOT NULL,
          image TEXT NOT NULL, url TEXT NOT NULL);
        INSERT INTO banner VALUES (1, 'Eski', 'Старый', 'banner-1.svg', 'https://pillora.uz/');`);
      // Closed before the next opening, so that `openDatabase` finds the old table already in
      // place.
      old.close();
      // This second opening has to notice the old layout and replace it. The query below throws if
      // the two image columns are still absent.
      const db = openDatabase(dir);
      const rows = db.prepare('SELECT title_ru, image_uz, image_ru FROM banner').all() as {
        title_ru: string;
        image_uz: string;
        image_ru: string;
      }[];
      db.close();
      assert.ok(rows.length >= 3);
      // The old row must be gone, not carried over, since the picture it names no longer exists.
      assert.ok(!rows.some((r) => r.title_ru === 'Старый'));
      for (const r of rows) {
        assert.notEqual(r.image_uz, r.image_ru);
        for (const image of [r.image_uz, r.image_ru]) {
          // Checks the files themselves, because a row naming an absent picture would otherwise
          // look correct.
          assert.ok(existsSync(join(__dirname, '..', 'seed', 'images', image)), image);
        }
      }
    } finally {
      // Runs whether or not the assertions hold, so no temporary directory is left behind.
      // `recursive` is needed because the database file is still in it.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
