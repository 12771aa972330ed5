/*
 * Checks parts of the server by calling their functions directly, with no running service.
 * Expected results are written out by hand or found by a plainer method, such as a full sort to
 * check a partial one. The QR test carries its own reader, which turns the matrix back into
 * codewords and checks their arithmetic. The database test works in a temporary directory that it
 * removes at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { clientAddress } from '../client_address';
import { openDatabase } from '../db';
import { real, writeJson } from '../json';
import { parseReceipt, receiptUrl, signedReceiptUrl } from '../receipts';
import { rankDrugs, searchEntry } from '../routes/catalogue';
import { qrMatrix } from '../seed/qr';
import { selectFirst } from '../select';
import { searchForms } from '../translit';

describe('drug search ranking', () => {
  // Builds the search text as the distinct spellings joined by line breaks: "Paracetamol" gives
  // "paracetamol" and "парацетамол" on two lines.
  const entry = (id: number, name: string, popularity: number) =>
    searchEntry({ id, name, popularity, search_text: searchForms(name).join('\n') });
  const drugs = [
    entry(1, 'Paracetamil forte', 99),
    entry(2, 'Xparacetamol', 70),
    entry(3, 'Cold paracetamol', 50),
    entry(4, 'Paracetamol', 1),
    entry(5, 'Ibuprofen', 80),
  ];

  it('puts the name that begins with it first, then a word, then inside a word, then one typo away', () => {
    // Popularity runs against the expected order (1, 50, 70, 99), so only the kind of match can
    // produce it. "Paracetamil" is one letter off, and "Ibuprofen" must be left out.
    assert.deepEqual(rankDrugs(drugs, 'paracetamol'), [4, 3, 2, 1]);
    assert.deepEqual(rankDrugs(drugs, 'парацетамол'), [4, 3, 2, 1]);
  });

  it('finds names by letters at either end of each alphabet, in either script, and one letter off', () => {
    const names = [
      entry(1, 'Paracetamol', 1),
      entry(2, 'Zyrtec', 1),
      entry(3, 'Ярина', 1),
      entry(4, 'Vitamin B12', 1),
      entry(5, 'Ёдомарин', 1),
      entry(6, 'Хилак', 1),
    ];
    // The last three queries each hold one wrong letter. "Zyrtec" turns into "зйртец", so "зйртек"
    // differs in its last letter, and its six letters just reach TYPO_MIN_LENGTH.
    const cases: [string, number[]][] = [
      ['zyr', [2]],
      ['ярин', [3]],
      ['yarin', [3]],
      ['рина', [3]],
      ['b12', [4]],
      ['12', [4]],
      ['ёдо', [5]],
      // Latin "x" is "кс" in Cyrillic: only the name's Latin spelling holds it.
      ['xila', [6]],
      // and "ц" is "ts" in Latin: only the Cyrillic spelling of "Zyrtec" holds "тец".
      ['тец', [2]],
      ['paracetamul', [1]],
      ['зйртек', [2]],
      ['vitamun b', [4]],
    ];
    for (const [text, ids] of cases) assert.deepEqual(rankDrugs(names, text), ids, text);
  });

  it('lists everything by popularity for an empty text', () => {
    assert.deepEqual(rankDrugs(drugs, ''), [1, 5, 2, 3, 4]);
  });
});

describe('first items of a list', () => {
  // Keys with many ties, settled by the index, as the availability order is.
  const keysOf = (n: number, seed: number) =>
    Array.from({ length: n }, (_, i) => ((i * 7919 + seed * 104729) % 97) % (seed + 3));
  // Columns are the name, the keys, the start and the end, which is exclusive: 20 and 40 ask for
  // the twenty smallest items from position 20 on.
  const cases: [string, number[], number, number][] = [
    ['one item', [5], 0, 1],
    ['two, the first of them', [2, 1], 0, 1],
    ['a page from the front', keysOf(300, 1), 0, 20],
    ['the next page, after the first is in place', keysOf(300, 2), 20, 40],
    ['all but the last', keysOf(64, 3), 0, 63],
    ['in order already', Array.from({ length: 200 }, (_, i) => i), 0, 50],
    ['in reverse order', Array.from({ length: 200 }, (_, i) => 200 - i), 10, 60],
    ['every key the same', new Array(150).fill(4), 30, 31],
    ['nothing asked', keysOf(40, 4), 12, 12],
  ];
  for (const [name, keys, start, end] of cases) {
    it(`picks the first items and keeps the rest: ${name}`, () => {
      // Equal keys are settled by index, so no two items tie and there is exactly one right
      // answer, even when every key is 4.
      const compare = (a: number, b: number) => keys[a] - keys[b] || a - b;
      const order = Int32Array.from(keys, (_, i) => i);
      // The part before `start` is a page already given; it must stay as it is.
      order.subarray(0, start).reverse();
      // Copied before the call because selectFirst rearranges the same array in place.
      const prefix = [...order.subarray(0, start)];
      const sorted = [...order.subarray(start)].sort(compare);
      selectFirst(order, start, end, compare);
      assert.deepEqual([...order.subarray(0, start)], prefix);
      // Both sides are in sorted order here, so the test demands the right items in the range but
      // not their order within it. The next check does the same for the rest, which shows that no
      // item was lost or doubled.
      assert.deepEqual([...order.subarray(start, end)].sort(compare), sorted.slice(0, end - start));
      assert.deepEqual([...order.subarray(end)].sort(compare), sorted.slice(end - start));
    });
  }
});

describe('JSON writer', () => {
  it('writes reals with a fraction and integers without', () => {
    const text = writeJson({
      total: real(12500),
      lat: real(41.311081),
      tiny: real(1e-7),
      count: 3,
      list: [real(0), 0],
      skipped: undefined,
      name: 'Аптека "№1"',
      none: null,
    });
    // A whole real gets ".0", while 1e-7 keeps its exponent form. An undefined field disappears,
    // but a null one is written.
    assert.equal(
      text,
      '{"total":12500.0,"lat":41.311081,"tiny":1e-7,"count":3,"list":[0.0,0],"name":"Аптека \\"№1\\"","none":null}',
    );
    assert.deepEqual(JSON.parse(text).name, 'Аптека "№1"');
  });

  it('refuses a fraction where an integer belongs', () => {
    // A bare number must be an integer, so 1.5 has to be wrapped in real(). NaN is refused even
    // then, as JSON has no form for it.
    assert.throws(() => writeJson({ qty: 1.5 }));
    assert.throws(() => writeJson({ price: real(Number.NaN) }));
  });
});

describe('receipt codes', () => {
  const secret = 'till-secret-0123456789';
  // Months count from 0 in Date.UTC, so 10 is November. 06:05 UTC is 11:05 in Tashkent, five hours
  // ahead, which gives t=202611031105. The code holds minutes only, so a time with seconds would
  // not come back equal.
  const receipt = {
    store: 12,
    number: 'R-100201',
    amount: 45600,
    time: Date.UTC(2026, 10, 3, 6, 5),
  };

  it('reads back what a till writes, in Tashkent time', () => {
    const url = signedReceiptUrl(receipt, secret);
    assert.match(url, /&t=202611031105&c=[0-9a-f]{32}$/);
    assert.deepEqual(parseReceipt(url, secret), receipt);
  });

  it('rejects altered, forged or malformed codes', () => {
    const url = signedReceiptUrl(receipt, secret);
    // The edited links keep the check value of the original receipt or lose part of it.
    // 202611311105 names 31 November, a day that does not exist. Plain text and the empty string
    // must give null as well, not an exception.
    const cases = [
      url.replace('a=45600', 'a=45601'),
      url.replace('s=12', 's=13'),
      url.replace('202611031105', '202611311105'),
      url.replace('pillora.uz', 'pillora.uz.example.com'),
      url.replace(/&c=\w+/, ''),
      url.replace(/&c=(\w+)/, (_m, c: string) => `&c=${c.slice(0, 8)}`),
      signedReceiptUrl(receipt, 'another-secret-0123456'),
      // The old public check no longer mints cashback.
      receiptUrl(receipt),
      'R-100201',
      '',
    ];
    for (const text of cases) assert.equal(parseReceipt(text, secret), null, text);
  });

  it('honours the printed demo receipts under any secret', () => {
    const demo: { url: string }[] = JSON.parse(
      readFileSync(join(__dirname, '..', 'seed', 'receipts', 'receipts.json'), 'utf8'),
    );
    // Without this an empty list would pass, since the loop below would check nothing.
    assert.ok(demo.length > 0);
    for (const { url } of demo) assert.notEqual(parseReceipt(url, secret), null, url);
  });
});

describe('receipt QR code', () => {
  /** Reads the codewords back from the matrix, undoing mask 0. */
  function codewords(m: boolean[][]): number[] {
    const size = m.length;
    // Cells that carry no data: the three corner squares with their margins and format bits, the
    // timing lines at row and column 6, and one 5 by 5 alignment pattern. That is enough for
    // versions 2 to 6; larger codes have more patterns.
    const reserved = (x: number, y: number) =>
      (x <= 8 && y <= 8) ||
      (x >= size - 8 && y <= 8) ||
      (x <= 8 && y >= size - 8) ||
      x === 6 ||
      y === 6 ||
      (size > 21 && Math.abs(x - (size - 7)) <= 2 && Math.abs(y - (size - 7)) <= 2);
    const bits: number[] = [];
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is a timing line, so the pairs of columns shift left by one from here on.
      if (right === 6) right = 5;
      for (let vert = 0; vert < size; vert++) {
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          // The direction alternates from pair to pair. With size 33, right = 32 gives 33 & 2 = 0
          // and reads upwards, and right = 30 gives 31 & 2 = 2 and reads downwards.
          const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert;
          // Mask 0 flips the cells where x + y is even, and comparing with the same condition
          // flips them back.
          if (!reserved(x, y)) bits.push(Number(m[y][x] !== ((x + y) % 2 === 0)));
        }
      }
    }
    const out: number[] = [];
    // Leftover bits that do not fill a byte are dropped: version 4 has 807 data cells, which make
    // 100 codewords and 7 spare bits.
    for (let i = 0; i + 8 <= bits.length; i += 8)
      out.push(parseInt(bits.slice(i, i + 8).join(''), 2));
    return out;
  }

  /** Evaluates the codeword polynomial at 2^i in GF(256); a valid code gives 0 for each check symbol. */
  function syndromes(words: number[], count: number): number[] {
    const exp: number[] = [];
    const log: number[] = [];
    // Each step doubles v and, when it passes 8 bits, reduces it by 0x11d: 128 becomes 256 ^ 285 =
    // 29.
    for (let i = 0, v = 1; i < 255; i++, v = v & 0x80 ? ((v << 1) ^ 0x11d) & 0xff : v << 1) {
      exp[i] = v;
      log[v] = i;
    }
    // Multiplies by adding logarithms. Zero has none, so it is handled apart.
    const mul = (a: number, b: number) => (a && b ? exp[(log[a] + log[b]) % 255] : 0);
    return Array.from({ length: count }, (_, i) =>
      words.reduce((acc, w) => mul(acc, exp[i]) ^ w, 0),
    );
  }

  it('holds the text in byte mode with valid error correction', () => {
    const text = 'https://pillora.uz/receipt?s=1&n=R-100201&a=45600&t=202611031100&c=4aa3cf86';
    const m = qrMatrix(text);
    assert.equal(m.length, 33, 'version 4');
    const words = codewords(m).slice(0, 100);
    assert.equal(words[0] >> 4, 0b0100, 'byte mode');
    // The length follows the 4-bit mode and so straddles two codewords. For these 75 characters
    // (0x4b) the first codeword is 0x44 and the second begins with 0xb.
    assert.equal(((words[0] & 0xf) << 4) | (words[1] >> 4), text.length);
    // The 12 bits of mode and length shift the text by half a byte, so each character joins the
    // low half of one codeword with the high half of the next. The slice starts at 1, which makes
    // words[i + 2] the next one.
    const bytes = words
      .slice(1, 1 + text.length)
      .map((w, i) => ((w & 0xf) << 4) | (words[i + 2] >> 4));
    assert.equal(Buffer.from(bytes).toString('latin1'), text);
    assert.deepEqual(syndromes(words, 20), new Array(20).fill(0));
  });
});

describe('database', () => {
  it('keeps stock ages across a restart a day later', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pillora-db-'));
    // Opens the database as if the clock stood at now and returns the age of each stock. Closing
    // it in finally lets the same directory be opened again and removed.
    const syncTimes = (now: number) => {
      const db = openDatabase(dir, false, now);
      try {
        return (
          db.prepare('SELECT sync_update FROM pharmacy ORDER BY id').all() as {
            sync_update: number;
          }[]
        ).map((r) => now - r.sync_update);
      } finally {
        db.close();
      }
    };
    try {
      const start = Date.UTC(2026, 0, 1);
      const first = syncTimes(start);
      assert.ok(first.length >= 200);
      // Equal ages a day later mean that the second opening moved the stored times forward by the
      // same 86,400,000 ms.
      assert.deepEqual(syncTimes(start + 86_400_000), first);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('client addresses', () => {
  it('count an IPv4 client alone and an IPv6 client by its /64', () => {
    // An IPv4 address mapped into IPv6 counts as plain IPv4. Otherwise the first four groups make
    // the key, with "::" filled out by zeros, letters in lower case and the zone after "%"
    // dropped, so two addresses of one /64 share a key.
    const cases: [string, string][] = [
      ['127.0.0.1', '127.0.0.1'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
      ['2001:db8:85a3:8d3::1', '2001:db8:85a3:8d3::/64'],
      ['2001:DB8:0:0:ffff::2', '2001:db8:0:0::/64'],
      ['2001:db8::', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(clientAddress(ip), key, ip);
  });
});
