/*
 * Holds both button components to one contract: the label shows when idle, a spinner replaces it
 * while loading, and taps get through in either state. The shared cases run over a table of draw
 * functions, and a separate case covers what an inactive button tells assistive technology.
 * Russian translations are loaded first because the spinner is looked up by its translated label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTranslations } from '../utils/i18n';

import { AppButton } from './app_button';
import { AuthButton } from './auth_button';

beforeAll(() => initTranslations('ru'));
// The buttons animate their state changes; a fake clock keeps that from running after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type ButtonCase = [
  name: string,
  draw: (loading: boolean, onPress: () => void) => React.ReactElement,
];

/**
 * A further button joins the shared cases by adding a row; the inactive row shows that `active`
 * changes neither the label nor the handling of taps.
 */
const buttons: ButtonCase[] = [
  [
    'AppButton',
    (loading, onPress) => <AppButton label="Сохранить" loading={loading} onPress={onPress} />,
  ],
  [
    'AppButton inactive',
    (loading, onPress) => (
      <AppButton label="Сохранить" loading={loading} active={false} onPress={onPress} />
    ),
  ],
  [
    'AuthButton',
    (loading, onPress) => <AuthButton label="Сохранить" loading={loading} onPress={onPress} />,
  ],
];

describe.each(buttons)('%s', (_name, draw) => {
  it('shows its label and no spinner when idle', () => {
    render(draw(false, () => {}));
    expect(screen.getByText('Сохранить')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  it('shows a spinner instead of the label while loading', () => {
    render(draw(true, () => {}));
    expect(screen.queryByText('Сохранить')).toBeNull();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The visible label is gone at this point, so the name can match only through the button's
    // accessibility label.
    expect(screen.getByRole('button', { name: 'Сохранить', busy: true })).toBeTruthy();
  });

  it.each([false, true])('runs its action on every tap (loading: %s)', (loading) => {
    const onPress = jest.fn();
    render(draw(loading, onPress));
    const button = screen.getByRole('button', { name: 'Сохранить' });
    fireEvent.press(button);
    fireEvent.press(button);
    // Two quick presses must give two calls, which rules out any debouncing inside the buttons.
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

it('tells assistive technology that an inactive AppButton is disabled, yet still runs it', () => {
  const onPress = jest.fn();
  render(<AppButton label="Далее" active={false} onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Далее', disabled: true });
  // A `Pressable` given the `disabled` prop would swallow this press; `aria-disabled` only
  // announces the state.
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalled();
});
