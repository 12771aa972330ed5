/*
 * Checks the drawn map labels down to their pixels, then the cache that reuses them. The PNG cases
 * decode the encoder's output with Node's own zlib, so size and colours are read from the finished
 * file rather than from the drawing code. The cluster cases tie the translated texts to the glyph
 * table and to the mark's width.
 */
import { inflateSync } from 'node:zlib';

import ru from '../../assets/i18n/pages/ru.json';
import uz from '../../assets/i18n/pages/uz.json';

import { LABEL_GLYPHS } from './label_glyphs';
import { LabelCache, labelWidth, MapFunctions, textAdvance } from './map_functions';

/** Reads an RGBA PNG of filter-0 rows back into its size and pixels. */
function readPng(png: Uint8Array) {
  const bytes = Buffer.from(png);
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  // The 8 signature bytes, then the first chunk's 4-byte length and 4-byte type, put the width at
  // 16 and the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    }
    // Length, type and checksum take 4 bytes each around the data; the checksum is stepped over,
    // not compared.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    // Each row starts with one filter byte, so at width 145 a row takes 581 bytes and pixel (10,
    // 22) begins at 22 * 581 + 1 + 40 = 12823.
    const i = y * (width * 4 + 1) + 1 + x * 4;
    return [raw[i], raw[i + 1], raw[i + 2], raw[i + 3]];
  };
  return { width, height, pixel };
}

describe('price labels', () => {
  // The width follows the digits of the truncated total: 15000.9 counts as five digits and gives
  // 145. From ten digits on it stays 210.
  it.each([
    [7, 100],
    [15, 110],
    [999, 120],
    [1500, 135],
    [15000, 145],
    [15000.9, 145],
    [150000, 156],
    [1500000, 170],
    [15000000, 180],
    [150000000, 190],
    [1500000000, 210],
    [15000000000, 210],
  ])('a total of %p gives a label %p wide and 44 high', (total, width) => {
    expect(labelWidth(total)).toBe(width);
    const png = readPng(new LabelCache().label(total).png);
    expect([png.width, png.height]).toEqual([width, 44]);
  });

  it('is a red box with rounded corners and white figures in the middle', () => {
    const label = new LabelCache().label(15000);
    const png = readPng(label.png);
    // Opposite corner pixels lie wholly outside the radius of 10, so their alpha is 0.
    expect(png.pixel(0, 0)[3]).toBe(0);
    expect(png.pixel(144, 43)[3]).toBe(0);
    expect(png.pixel(2, 22)).toEqual([0xec, 0x3e, 0x34, 255]);
    const middleRow = Array.from({ length: 145 }, (_, x) => png.pixel(x, 22));
    expect(middleRow.some(([r, g, b]) => r === 255 && g === 255 && b === 255)).toBe(true);
    // Nothing is drawn at the edges: the text is centred.
    expect(png.pixel(10, 22)).toEqual([0xec, 0x3e, 0x34, 255]);
    // In a width of 145, column 134 mirrors column 10.
    expect(png.pixel(134, 22)).toEqual([0xec, 0x3e, 0x34, 255]);
  });

  it('hands the same pixels as RGBA and as PNG, and each label of a width has only its own figures', () => {
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(Buffer.from(a), Buffer.from(b));
    // This snapshot is compared with a later drawing. 98765 has five digits too and so uses the
    // same cached empty box; were figures painted into that box instead of a copy, they would show
    // up in the second 15000.
    const pixels = Uint8Array.from(new LabelCache().label(15000).rgba);
    new LabelCache().label(98765);
    const again = new LabelCache().label(15000);
    expect(same(again.rgba, pixels)).toBe(0);
    const png = readPng(again.png);
    const row = (y: number) => Array.from({ length: 145 }, (_, x) => png.pixel(x, y)).flat();
    const fromPng = Uint8Array.from(Array.from({ length: 44 }, (_, y) => row(y)).flat());
    expect(same(fromPng, pixels)).toBe(0);
  });
});

describe('LabelCache', () => {
  it('draws each distinct label once and hands the same image back', () => {
    const drawn: number[] = [];
    // The comma expression notes the total, then returns the real pixels.
    const cache = new LabelCache((total) => (drawn.push(total), MapFunctions.drawMarker(total)));
    const first = cache.label(15000);
    // 15000.2 is written as the same price at the same width, so it meets the same key.
    expect(cache.label(15000.2)).toBe(first);
    cache.label(15001);
    cache.label(15000);
    expect(drawn).toEqual([15000, 15001]);
    expect(cache.draws).toBe(2);
    expect(first).toMatchObject({ key: '15\u00a0000|145', width: 145, height: 44 });
  });
});

describe('cluster marks', () => {
  it.each([
    ['ru', ru.store.map_cluster],
    ['uz', uz.store.map_cluster],
  ])('in %s have a glyph for every character of their text', (_, text) => {
    const shown = text.replace('{{count}}', '12').replace('{{price}}', '3 500');
    // Drawing skips characters without a glyph, so a missing one would vanish from the mark
    // unnoticed. Blanks are turned into no-break spaces first, as drawing does.
    expect([...shown.replace(/ /g, '\u00a0')].filter((c) => !(c in LABEL_GLYPHS))).toEqual([]);
  });

  it('are as wide as their text with room on both sides, and never narrower than a label', () => {
    const cache = new LabelCache();
    const long = cache.cluster('300 · от 41 900');
    // The 40 is 20 pixels of room on each side; a text as short as "2" falls back to the smallest
    // label width, 100.
    expect(long.width).toBe(textAdvance('300 · от 41 900') + 40);
    expect(cache.cluster('2').width).toBe(100);
    expect(cache.cluster('300 · от 41 900')).toBe(long);
    expect(cache.draws).toBe(2);
  });
});
