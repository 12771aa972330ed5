/*
 * Checks the text and number results of `Utils`: scrambling and signing, date and opening-hours
 * labels, cashback text and screen scaling. Cases pass a fixed moment or screen size where the
 * method accepts one, so results do not depend on the real clock or window. Expected time labels
 * are Russian, so `initTranslations` has to finish before the cases run.
 */
import { createHash } from 'node:crypto';

import { openSettings } from '../test/settings';

import { base64OfUtf8 } from './crypto';
import { initTranslations } from './i18n';
import { Utils } from './utils';

beforeAll(() => initTranslations('ru'));

describe('request scrambling', () => {
  it('repeats the key over the text, code unit by code unit', () => {
    const out = Utils.encrypt('abcdefg', 'xyz');
    // XOR undoes itself, so XORing the output with the text again leaves the key character used at
    // each position; seven characters over a three-character key give xyz, xyz, x.
    const keyUsed = [...out].map((ch, i) =>
      String.fromCharCode(ch.charCodeAt(0) ^ 'abcdefg'.charCodeAt(i)),
    );
    expect(keyUsed.join('')).toBe('xyzxyzx');
  });

  it('keeps zero values as NUL characters and reverses itself', () => {
    expect(Utils.encrypt('aa', 'ab')).toBe('\u0000\u0003');
    const text = '{"model":"Redmi Note 12","ё":"✓"}';
    expect(Utils.encrypt(Utils.encrypt(text, 'dK7#pL2@xQ'), 'dK7#pL2@xQ')).toBe(text);
  });

  it('writes Base64 of the UTF-8 bytes, so high code units take several bytes', () => {
    const scrambled = Utils.encrypt('Дом', 'k');
    expect(base64OfUtf8(scrambled)).toBe(Buffer.from(scrambled, 'utf8').toString('base64'));
    // The key k is 0x6B, so Д (U+0414) becomes U+047F; the three results lie between U+0080 and
    // U+07FF, two UTF-8 bytes each, hence 6.
    expect(Buffer.from(base64OfUtf8(scrambled), 'base64').length).toBe(6);
  });

  it('digests identifier, signing path and salt as 32 lower-case hex digits', () => {
    const expected = createHash('md5')
      .update('Pillora/api/m11/drugssL4!wE8^zC', 'utf8')
      .digest('hex');
    expect(Utils.generateMd5('Pillora', '/api/m11/drugs')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('text utilities', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('numberFormat(%p) is %p', (n, text) => expect(Utils.numberFormat(n)).toBe(text));

  it('writes dates and times with two-digit fields', () => {
    const d = new Date(1990, 4, 7, 9, 5);
    expect(Utils.dateTimeToMoth(d)).toBe('07.05.1990');
    expect(Utils.dateTimeToHour(d)).toBe('09:05');
  });

  const now = new Date(2024, 0, 1, 12, 0); // 1 January, so yesterday is in the previous year
  it.each([
    ['today', new Date(2024, 0, 1, 0, 1), 0],
    ['yesterday late', new Date(2023, 11, 31, 23, 59), -1],
    ['tomorrow', new Date(2024, 0, 2, 8, 0), 1],
    ['two days ahead', new Date(2024, 0, 3, 12, 0), 100],
    ['two days back', new Date(2023, 11, 30, 12, 0), 100],
  ])('dateDistance of %s', (_case, d, expected) => {
    // Calendar days count here, not elapsed hours: 23:59 on 31 December is just over twelve hours
    // before `now`, yet gives -1.
    expect(Utils.dateDistance(d, now)).toBe(expected);
  });

  it.each([
    [30 / 60, '1 мин'],
    [59, '59 мин'],
    [60, '1 ч'],
    [1439, '23 ч'],
    [1440, '1 дн'],
    [3 * 1440 + 5, '3 дн'],
    [-10, '1 мин'],
  ])('updateTime of %p minutes ago', (minutesAgo, expected) => {
    // The 20 seconds matter for the first row: half a minute back is 15:29:50, which is cut to
    // 15:29 and so counts as 1 minute. The last row lies ten minutes ahead, and its -10 is raised
    // to 1.
    const at = new Date(2024, 5, 10, 15, 30, 20);
    expect(Utils.updateTime(new Date(at.getTime() - minutesAgo * 60_000), at)).toBe(expected);
  });

  it('counts whole minutes after cutting both moments to the minute', () => {
    // 10:00:59 to 10:01:00 is one second, but a new minute.
    expect(Utils.updateTime(new Date(2024, 0, 1, 10, 0, 59), new Date(2024, 0, 1, 11, 0, 0))).toBe(
      '1 ч',
    );
  });

  it.each([
    ['09:00:00', '21:00:00', '09:00 - 21:00'],
    ['00:00:00', '23:59:00', '24/7'],
    ['00:00:00', '23:59:59', '24/7'],
    ['9:00', '21:00:00', ''],
    ['09:00:00', '', ''],
    ['09-00-00', '21:00:00', ''],
  ])('modeFormat(%p, %p) is %p', (start, end, expected) => {
    // Two different checks yield the empty label: 9:00 fails the length test of 8, while 09-00-00
    // passes it and fails for having no colon.
    expect(Utils.modeFormat(start, end)).toBe(expected);
  });

  it.each([
    ['uz', 1.5, 'keshbek 1.5%'],
    ['uz', 2, 'keshbek 2%'],
    ['ru', 3, 'кэшбэк 3%'],
  ])('cashBackTime in %s of %p', async (language, percent, expected) => {
    await openSettings({ language });
    expect(Utils.cashBackTime(percent)).toBe(expected);
  });

  it('scales design sizes to the screen', () => {
    expect(Utils.width({ width: 750 })).toBe(2);
    expect(Utils.height({ height: 406 })).toBe(0.5);
  });
});
