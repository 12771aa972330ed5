/*
 * Checks the date-time reader in two ways: fixed texts with known results, and 30,000 generated
 * texts on which it must agree with a second reading built from a regular expression. The fixed
 * cases mostly go through parseDateTime and parseWallClock, which turn the read fields into a
 * Date; the generated ones compare the fields themselves. A seeded generator picks the pieces, so
 * each run sees the same texts in the same order.
 */
import { type DateTimeForm, parseDateTime, parseWallClock, readDateTimeFields } from './date_time';

// The grammar the reader follows, as an expression, and the fields it gives:
// the generated texts below are read both ways.
const GRAMMAR =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The expression settles only the shape, so ranges are checked here: 2025-02-29 matches it but
 * gives null, as that February has 28 days.
 */
function byGrammar(text: string, form: DateTimeForm) {
  const m = GRAMMAR.exec(text);
  if (m === null || (m[4] === undefined && form === 'moment')) return null;
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  const [hour, minute, second] = [m[4], m[5], m[6]].map((x) => (x === undefined ? 0 : +x));
  // Pads on the right because the digits are a fraction: "5" becomes 500, and "1234567" is cut to
  // 123.
  const millisecond = m[7] === undefined ? 0 : +m[7].slice(0, 3).padEnd(3, '0');
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  if (month < 1 || month > 12 || day < 1 || day > days) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let offset: number | null = null;
  if (zone === 'Z' || zone === 'z') offset = 0;
  else if (zone !== undefined) {
    const hours = +zone.slice(1, 3);
    // Counting from the end reads both "+0530" and "+05:30" as 30 minutes; "+05" is three
    // characters long and has none.
    const minutes = zone.length > 3 ? +zone.slice(-2) : 0;
    if (hours > 23 || minutes > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, millisecond, offset };
}

/** Park–Miller: seeded, so a failing text can be replayed. */
function random(seed: number) {
  // From a start between 1 and 2147483646 the seed stays in that range, so the result is at least
  // 0 and below 1 and never indexes past a list. A seed of 0 would stay 0.
  return () => {
    seed = (seed * 48271) % 2147483647;
    return (seed - 1) / 2147483646;
  };
}

// Pieces of texts near the grammar's edges: the first three of each are
// valid, the rest odd. The time of day and what follows may be left off.
const DATE_PIECES = [
  ['2026', '2024', '0000', '1900', '2000', '0099', '202', '20a6', '２０２６'],
  ['-', '-', '-', '', '/', '--'],
  ['12', '02', '04', '00', '13', '1', '1a'],
  ['-', '-', '-', '', '.'],
  ['19', '29', '31', '30', '00', '9', ''],
];
const TIME_PIECES = [
  ['T', 't', ' ', '', 'X', 'TT'],
  ['10', '00', '23', '24', '7', ''],
  [':', ':', ':', '', '::'],
  ['15', '59', '00', '60', '5', ''],
  [':30', ':59', '', ':60', ':3', ':'],
  ['', '.123', ',25', '.', '.1234567', '.5a', '.1'],
  ['', 'Z', '+05:30', 'z', '-01', '+0530', 'Zz', '+05:', '+24:00', '+05:60', '+5', ' Z', '+05:30x'],
];

function pieces(next: () => number, lists: string[][]): string {
  // Two draws per piece: the second limits the choice to the first three options about four times
  // in five, which keeps many texts close to valid.
  const pick = (options: string[]) =>
    options[Math.floor(next() * (next() < 0.8 ? 3 : options.length))];
  return lists.map(pick).join('');
}

describe('the date-time reader', () => {
  it.each([
    ['2026-12-19T10:15:30Z', Date.UTC(2026, 11, 19, 10, 15, 30)],
    ['2026-12-19t10:15:30z', Date.UTC(2026, 11, 19, 10, 15, 30)],
    ['2026-12-19T10:15:30.1234567+05:00', Date.UTC(2026, 11, 19, 5, 15, 30, 123)],
    ['2026-12-19T10:15:30,5+05', Date.UTC(2026, 11, 19, 5, 15, 30, 500)],
    ['2026-12-19 10:15+0530', Date.UTC(2026, 11, 19, 4, 45)],
    ['2026-12-19T00:30:00-01:00', Date.UTC(2026, 11, 19, 1, 30)],
    ['2024-02-29T23:59:59.999999999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    // Years below 100 are not taken as 19xx.
    ['0099-01-01T00:00:00Z', -59042995200000],
  ])('reads the moment %s', (text, utc) => {
    expect(parseDateTime(text)?.getTime()).toBe(utc);
  });

  it.each([
    '2026-12-19',
    '2026-12-19T10',
    '2026-12-19T10:15:30.',
    '2026-12-19T24:00:00Z',
    '2026-12-19T10:60:00Z',
    '2026-12-19T10:15:60Z',
    '2026-04-31T10:15:00Z',
    '2025-02-29T10:15:00Z',
    '2026-13-01T10:15:00Z',
    '2026-12-19T10:15:00+24:00',
    '2026-12-19T10:15:00+05:60',
    '2026-12-19T10:15:00+5',
    '2026-12-19T10:15:00 Z',
    ' 2026-12-19T10:15:00Z',
    '20261219T101500Z',
    '19.12.2026 10:15',
    '',
  ])('refuses %p as a moment', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });

  // Read back through the local getters, so the expected numbers don't depend on the zone the
  // tests run in.
  it('reads a text without a zone as local time, the stored form included', () => {
    for (const text of ['2026-12-19 10:15:30.250', '2026-12-19T10:15:30,25']) {
      const d = parseDateTime(text);
      expect([
        d?.getFullYear(),
        d?.getMonth(),
        d?.getDate(),
        d?.getHours(),
        d?.getMinutes(),
      ]).toEqual([2026, 11, 19, 10, 15]);
      expect([d?.getSeconds(), d?.getMilliseconds()]).toEqual([30, 250]);
    }
  });

  it('takes a date alone only where a date is read', () => {
    expect(readDateTimeFields('1990-05-07', 'date')).toMatchObject({
      year: 1990,
      month: 5,
      day: 7,
      hour: 0,
      offset: null,
    });
    expect(parseDateTime('1990-05-07', 'date')?.getDate()).toBe(7);
    expect(parseDateTime('1990-05-07 00:00:00.000', 'date')?.getMonth()).toBe(4);
    // A zone needs a time of day before it: in a longer text the eleventh character must be T, t
    // or a blank.
    expect(parseDateTime('1990-05-07Z', 'date')).toBeNull();
    expect(parseDateTime('1990-02-30', 'date')).toBeNull();
  });

  it('keeps the written clock fields of a wall-clock text, shifted', () => {
    // 300 seconds after 23:58 is 00:03 the next day, which carries into January 2027; the +05:00
    // changes nothing.
    const d = parseWallClock('2026-12-31T23:58:00.5+05:00', 300);
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual(
      [2027, 0, 1, 0, 3],
    );
    expect(d?.getMilliseconds()).toBe(500);
  });

  it('agrees with its grammar on generated texts', () => {
    const next = random(20261221);
    for (let k = 0; k < 30_000; k++) {
      const text = pieces(next, DATE_PIECES) + (next() < 0.2 ? '' : pieces(next, TIME_PIECES));
      for (const form of ['moment', 'date'] as const) {
        // Text and form stand in both arrays so that a mismatch shows which input caused it.
        expect([text, form, readDateTimeFields(text, form)]).toEqual([
          text,
          form,
          byGrammar(text, form),
        ]);
      }
    }
  });
});
