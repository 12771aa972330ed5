/*
 * Renders the SMS code screen with fake timers and checks its countdown, the clean-up of its
 * timer, and the instruction text in both languages. A shared helper stores the language, prepares
 * the translations and renders the screen with a fixed phone and name.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { openSettings } from '../../test/settings';
import { initTranslations } from '../../utils/i18n';

import { VerificationScreen } from './verification_screen';

type Props = ComponentProps<typeof VerificationScreen>;

async function open(language: string) {
  await openSettings({ language });
  initTranslations(language === 'ru' ? 'ru' : 'uz');
  // The screen needs just these parts of its props. addListener has to return a function, because
  // the code step hands it to React as the effect's clean-up.
  const props = {
    route: { params: { phone: '901234567', name: 'Aliya' } },
    navigation: { addListener: () => () => {} },
  } as unknown as Props;
  return render(<VerificationScreen {...props} />);
}

describe('VerificationScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from 03:00 once a second and stops at 00:00', async () => {
    const view = await open('ru');
    expect(screen.getByText('03:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('02:59')).toBeTruthy();
    // 1 + 109 seconds have now passed: 180 - 110 = 70, shown as 01:10.
    act(() => jest.advanceTimersByTime(109_000));
    expect(screen.getByText('01:10')).toBeTruthy();
    // Runs well past the 70 seconds left, to show that the count holds at zero instead of going
    // negative.
    act(() => jest.advanceTimersByTime(200_000));
    expect(screen.getByText('00:00')).toBeTruthy();
    view.unmount();
  });

  it('leaves no timer running when closed during the countdown', async () => {
    const view = await open('ru');
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Unmounting has to clear the countdown's interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['ru', 'Пожалуйста, введите проверочный код, отправленный на номер: +998 90 123 45 67'],
    ['uz', 'Iltimos, +998 90 123 45 67 raqamga yuborilgan tasdiqlash kodini kiriting'],
  ])('tells in %s where the code went', async (language, text) => {
    await open(language);
    expect(screen.getByText(text)).toBeTruthy();
    // The number is also found by itself, because it sits in its own bold text element inside the
    // sentence.
    expect(screen.getByText('+998 90 123 45 67')).toBeTruthy();
  });
});
