/*
 * Draws the courses that `alarmBloc` publishes and starts every change to them. Mounting asks the
 * bloc for a load, and the result comes back through the stream, as do later changes, so no
 * callback has to refresh the list. Editing first loads the course's doses and then opens the add
 * screen with that course; adding opens the same screen with `null`. Both ways of deleting end in
 * `deleteCourseFromList`.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alarmBloc } from '../../blocs/alarm/alarm_bloc';
import { deleteCourseFromList } from '../../blocs/alarm/alarm_procedures';
import { notificationReceptionBloc } from '../../blocs/alarm/notification_reception_bloc';
import type { ReceptionModel } from '../../model/database/reception_model';
import { FlashList } from '../../platform/flash_list';
import { useStream } from '../../utils/hooks';
import { Colors, sh, sw } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { TitleBar } from '../../widget/title_bar';

import { addAlarmScreen } from './add_alarm_screen_link';
import { BrowserReminderNote } from './browser_reminder_note';
import { DeleteRemainderDialog, EditRemainderDialog } from './remainder_dialogs';
import { RemainderWidget } from './remainder_widget';

// The list follows the courses through the bloc.
const ignoreSaved = () => {};

/**
 * Writes the loaded doses into the very object the list row holds, not into a copy, and passes
 * that object on to the form.
 */
async function editCourse(course: ReceptionModel): Promise<void> {
  try {
    // Awaited before the form opens, so the course arrives there with its doses.
    course.notifications = await notificationReceptionBloc.allReceptionNotification(course.id);
    addAlarmScreen.open({ course, onSaved: ignoreSaved });
  } catch (error) {
    // The caller drops the promise, so a failure has to end here; the list simply stays open.
    console.warn('Opening the course failed', error);
  }
}

/** Every course, earliest start first, to add, edit or delete. */
export function RemainderScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Undefined means that nothing has arrived yet, which is not the same as an empty list.
  const courses = useStream(alarmBloc.allReceptionStream);

  useEffect(() => {
    void alarmBloc.allReception();
  }, []);

  // Before the first value the middle stays blank; an empty list still draws its footer note. The
  // add button sits outside the list and works in both cases. The trash sheet is handed the
  // deletion's promise, because it stays open until that settles, while the edit sheet's action
  // drops it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.reminder')} />
      {courses === undefined ? (
        <View style={styles.fill} />
      ) : (
        <FlashList<ReceptionModel>
          data={courses}
          keyExtractor={(course) => String(course.id)}
          renderItem={({ item }) => (
            <RemainderWidget
              course={item}
              onEdit={() =>
                EditRemainderDialog.show(
                  () => void editCourse(item),
                  () => void deleteCourseFromList(item.id),
                )
              }
              onDelete={() => DeleteRemainderDialog.show(() => deleteCourseFromList(item.id))}
            />
          )}
          ListFooterComponent={<BrowserReminderNote savedCourses={courses.length} />}
          contentContainerStyle={styles.list}
          style={styles.fill}
        />
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(12) }]}>
        <AppButton
          label={t('alarm.add_new')}
          onPress={() => addAlarmScreen.open({ course: null, onSaved: ignoreSaved })}
        />
      </View>
    </View>
  );
}

/**
 * `fill` gives the list, or the blank in its place, all the height between the title bar and the
 * footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  list: { paddingTop: sh(12), paddingBottom: sh(12) },
  footer: { paddingHorizontal: sw(16), paddingTop: sh(8) },
});
