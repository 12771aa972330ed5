import { parseDateTime, parseWallClock, readDateTimeFields } from './date_time';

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
    expect(parseDateTime('1990-05-07Z', 'date')).toBeNull();
    expect(parseDateTime('1990-02-30', 'date')).toBeNull();
  });

  it('keeps the written clock fields of a wall-clock text, shifted', () => {
    const d = parseWallClock('2026-12-31T23:58:00.5+05:00', 300);
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual(
      [2027, 0, 1, 0, 3],
    );
    expect(d?.getMilliseconds()).toBe(500);
  });
});
