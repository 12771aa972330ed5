/*
 * Exercises the wheel through what a user can reach: `open` renders the picker with mock
 * callbacks, a test then presses visible values or fires adjust actions, and `done` presses the
 * confirm button and hands back the date that was answered. The buttons and columns are found by
 * their Russian names, so the translations have to be set up before the first render. Expected
 * dates are compared with their time of day included.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTranslations } from '../utils/i18n';

import { DateWheelPicker } from './date_wheel_picker';

beforeAll(() => initTranslations('ru'));
// The wheel settles with springs; a fake clock keeps them from running after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes the month counted from 1, so `day(2001, 2, 28)` is 28 February. The shared default of noon
 * matters: a choice that lands on a bound's own day equals that bound exactly, and `toDate` has no
 * reason to shift its time.
 */
const day = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

function open(initial: Date, earliest: Date, latest: Date) {
  const onDone = jest.fn<void, [Date]>();
  const onCancel = jest.fn();
  render(
    <DateWheelPicker
      initial={initial}
      earliest={earliest}
      latest={latest}
      onDone={onDone}
      onCancel={onCancel}
    />,
  );
  // Gives the argument of the first `onDone` call, or undefined when the press produced no call,
  // so a missing answer fails the comparison instead of throwing here.
  const done = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    return onDone.mock.calls[0]?.[0];
  };
  return { onDone, onCancel, done };
}

const wheel = (name: string) => screen.getByRole('adjustable', { name });

describe('DateWheelPicker', () => {
  type Case = [
    what: string,
    initial: Date,
    earliest: Date,
    latest: Date,
    taps: string[],
    chosen: Date,
  ];
  const cases: Case[] = [
    [
      'keeps the preselected date',
      day(1990, 5, 7),
      day(1900, 2, 16),
      day(2026, 12, 19),
      [],
      day(1990, 5, 7),
    ],
    [
      'moves a preselected date before the earliest onto it',
      day(1899, 1, 1),
      day(1900, 2, 16),
      day(2026, 12, 19),
      [],
      day(1900, 2, 16),
    ],
    [
      'cuts 31 January to the last day of February',
      day(2001, 1, 31),
      day(1900, 2, 16),
      day(2026, 12, 19),
      ['February'],
      day(2001, 2, 28),
    ],
    [
      'knows leap years',
      day(2000, 1, 31),
      day(1900, 2, 16),
      day(2026, 12, 19),
      ['February'],
      day(2000, 2, 29),
    ],
    [
      'pulls month and day back inside the latest date when its year is chosen',
      day(2029, 12, 20),
      day(2026, 12, 19),
      day(2030, 2, 16),
      ['2030'],
      day(2030, 2, 16),
    ],
    [
      'pulls the day forward inside the earliest date when its month is chosen',
      day(1900, 3, 3),
      day(1900, 2, 16),
      day(2026, 12, 19),
      ['February'],
      day(1900, 2, 16),
    ],
    [
      'never answers a moment before the earliest one on its day',
      day(2026, 12, 19, 8, 0),
      day(2026, 12, 19, 10, 30),
      day(2030, 2, 16),
      [],
      day(2026, 12, 19, 10, 30),
    ],
  ];

  // Taps run in order, and a press changes what the columns offer next. The answer carries the
  // time of day of `initial` unless that would cross a bound, as in the 8:00 case that must give
  // 10:30.
  it.each(cases)('%s', (_what, initial, earliest, latest, taps, chosen) => {
    const { done } = open(initial, earliest, latest);
    for (const text of taps) fireEvent.press(screen.getByText(text));
    expect(done()).toEqual(chosen);
  });

  // February 1900 is both the first year and the first month, so the month column starts at
  // February and the day column at 16.
  it('offers only the months and days inside the bounds', () => {
    open(day(1900, 2, 20), day(1900, 2, 16), day(2026, 12, 19));
    expect(screen.queryByText('January')).toBeNull();
    expect(screen.getByText('February')).toBeTruthy();
    expect(screen.queryByText('15')).toBeNull();
    expect(screen.getByText('16')).toBeTruthy();
    expect(screen.queryByText('1899')).toBeNull();
    expect(screen.getByText('2026')).toBeTruthy();
    expect(screen.queryByText('2027')).toBeNull();
  });

  it('writes month names in English', () => {
    open(day(2020, 6, 1), day(2020, 1, 1), day(2020, 12, 31));
    expect(wheel('Месяц')).toHaveAccessibilityValue({ text: 'June' });
  });

  // From November the first increment reaches December and the second has nowhere to go; the day
  // then steps from 15 to 14, giving 14 December.
  it('turns with the adjust actions of a screen reader, and stops at the ends', () => {
    const { done } = open(day(2020, 11, 15), day(2020, 1, 1), day(2020, 12, 31));
    const adjust = (name: string, actionName: string) =>
      fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });
    adjust('Месяц', 'increment');
    adjust('Месяц', 'increment');
    adjust('День', 'decrement');
    expect(done()).toEqual(day(2020, 12, 14));
  });

  it('closes by cancel without an answer', () => {
    const { onDone, onCancel } = open(day(2020, 6, 1), day(2020, 1, 1), day(2020, 12, 31));
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(onCancel).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
