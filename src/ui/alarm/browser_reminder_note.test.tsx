/*
 * Renders the note per platform, number of saved courses and language, and checks that it appears
 * only in the browser and only with a course saved.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initTranslations } from '../../utils/i18n';

import { BrowserReminderNote } from './browser_reminder_note';

describe('the browser reminder note', () => {
  const os = Platform.OS;
  // `Platform` is one shared object, so an overwritten `OS` would leak into later tests.
  afterEach(() => {
    Platform.OS = os;
  });

  // A null text means that no note may be rendered at all.
  it.each([
    ['web', 1, 'ru', 'В браузере напоминания приходят, только пока Pillora открыта'],
    ['web', 3, 'uz', 'Brauzerda eslatmalar faqat Pillora ochiq turganda keladi'],
    ['web', 0, 'ru', null],
    ['android', 2, 'ru', null],
    ['ios', 2, 'ru', null],
  ] as const)('on %s with %d saved courses in %s', (platform, courses, language, text) => {
    Platform.OS = platform;
    initTranslations(language);
    render(<BrowserReminderNote savedCourses={courses} />);
    if (text)
      expect(screen.getByTestId('browser-reminder-note')).toHaveTextContent(text, { exact: false });
    else expect(screen.queryByTestId('browser-reminder-note')).toBeNull();
  });
});
