import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** Whether the reminders tab owes its user the note: a browser build with a saved course. */
export function needsBrowserReminderNote(savedCourses: number): boolean {
  return Platform.OS === 'web' && savedCourses > 0;
}

/**
 * One line under the courses of the browser build: its reminders are timers
 * of the open page, so they come only while the app is open.
 */
export function BrowserReminderNote({ savedCourses }: { savedCourses: number }) {
  const { t } = useTranslation();
  if (!needsBrowserReminderNote(savedCourses)) return null;
  return (
    <AppText style={styles.note} testID="browser-reminder-note">
      {t('browser_app.reminder_note')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  note: {
    ...textStyle(13, 'regular', Colors.greyStrong),
    marginHorizontal: sw(16),
    marginVertical: sh(8),
  },
});
