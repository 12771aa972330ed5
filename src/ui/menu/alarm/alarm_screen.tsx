/*
 * Shows the reminders of one chosen day and lets the user step between days, mark doses and edit
 * or delete them. Choosing a day asks for a refresh, and the result comes back through the bloc's
 * day stream, which also triggers the reading of the week strip. The chosen day is held twice: as
 * state for drawing and as a ref for callbacks that outlive a render. Changes to a dose go through
 * the alarm procedures together with the day on screen, and an edited or new course returns here
 * through `choose`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  deleteCourseFromDay,
  deleteDose,
  markTaken,
  refreshDay,
  unmarkTaken,
} from '../../../blocs/alarm/alarm_procedures';
import { notificationReceptionBloc } from '../../../blocs/alarm/notification_reception_bloc';
import { reminderDays } from '../../../blocs/alarm/reminder_days';
import { DateTimeDialog } from '../../../dialog/date_time_dialog';
import type { ReceptionNotificationModel } from '../../../model/database/reception_notification_model';
import { FlashList } from '../../../platform/flash_list';
import { CacheService } from '../../../service/cache_service';
import { useStream } from '../../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { AppTitle } from '../../../widget/app_title';
import { floatingPill } from '../../../widget/floating_pill';
import { addAlarmScreen } from '../../alarm/add_alarm_screen_link';
import { DeleteChooseRemainderDialog, EditRemainderDialog } from '../../alarm/remainder_dialogs';

import { ShowAlarmWidget } from './show_alarm_widget';
import { WeekStrip } from './week_strip';

/**
 * Months count from zero, so the date picker runs from 16 February 2000 to 16 February 2100.
 */
const EARLIEST_DAY = new Date(2000, 1, 16);
const LATEST_DAY = new Date(2100, 1, 16);

/** "now", "yesterday", "tomorrow" or the date, seen from `now`. */
export function dayLabel(day: Date, t: (key: string) => string, now = new Date()): string {
  // The distance is signed: -1 means `day` is the day before `now`, 1 the day after. For a `now`
  // of 1 January 2027, 31 December 2026 gives "yesterday" and 30 December the plain date.
  switch (Utils.dateDistance(day, now)) {
    case 0:
      return t('now');
    case -1:
      return t('yesterday');
    case 1:
      return t('tomorrow');
    default:
      return Utils.dateTimeToMoth(day);
  }
}

/** A red count on a day arrow; the arrow's own label reads the count out. */
function Badge({ count }: { count: number }) {
  // Zero draws nothing, so an arrow without missed doses stays bare.
  if (count === 0) return null;
  return (
    <View style={styles.badge} importantForAccessibility="no-hide-descendants" aria-hidden>
      <AppText style={count > 9 ? styles.badgeSmall : styles.badgeText} testID="missed-badge">
        {count}
      </AppText>
    </View>
  );
}

/** The reminders tab: the doses of one chosen day, stepped day by day. */
export function AlarmScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The day of a tapped reminder, else today.
  const [chosen, setChosen] = useState(() => reminderDays.take() ?? new Date());
  // Mirrors `chosen` for code that runs later, such as the stream listener and the dialog buttons.
  // Those would otherwise use the day of the render in which they were made.
  const current = useRef(chosen);
  // Undefined until the first day arrives; until then the page shows just its title and the add
  // button.
  const info = useStream(notificationReceptionBloc.receptionDayStream);
  const week = useStream(notificationReceptionBloc.receptionWeekStream);

  // The one way to change the day, used by the arrows, the picker, the week strip and the editor.
  // It needs no dependencies because it touches only the ref and the state setter, so it stays the
  // same function across renders.
  const choose = useCallback((day: Date) => {
    // Set before the refresh, so the listener below asks for the week of the new day when the
    // answer comes.
    current.current = day;
    setChosen(day);
    void refreshDay(day);
  }, []);

  useEffect(() => {
    // Every day shown also redraws its week, so marks follow each change of a dose.
    const days = notificationReceptionBloc.receptionDayStream.subscribe(
      () => void notificationReceptionBloc.receptionWeek(current.current),
    );
    // Asked after subscribing, so the first day's answer also brings its week. The effect runs
    // once per mount; later days are requested by `choose`.
    void refreshDay(current.current);
    // Without this, a page that is gone would go on asking for weeks.
    return () => days.unsubscribe();
  }, []);

  // Going back lands on midnight of the previous calendar day. Day 0 of a month rolls over to the
  // last day of the month before, so 1 January 2027 leads to 31 December 2026.
  const back = () =>
    choose(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate() - 1));
  // The next calendar day at the same time of day: 24 hours would stay on the
  // same date when the clock is turned back that night.
  const forward = () =>
    choose(
      new Date(
        chosen.getFullYear(),
        chosen.getMonth(),
        chosen.getDate() + 1,
        chosen.getHours(),
        chosen.getMinutes(),
        chosen.getSeconds(),
        chosen.getMilliseconds(),
      ),
    );
  // Opens on the chosen day, and the picked date goes straight to `choose`.
  const pickDay = () =>
    DateTimeDialog.showChooseDateDialog(chosen, EARLIEST_DAY, LATEST_DAY, choose);
  // A null course starts the editor empty; saving moves the page to the day handed to `choose`.
  const add = () => addAlarmScreen.open({ course: null, onSaved: choose });

  // The first sheet offers edit or delete, and delete opens a second sheet for this dose alone or
  // the course. The day is read from the ref when a choice is made, so the refresh concerns the
  // day then on screen.
  const edit = (dose: ReceptionNotificationModel) =>
    EditRemainderDialog.show(
      () => void editCourse(dose),
      () =>
        DeleteChooseRemainderDialog.show(
          () => void deleteDose(dose, current.current),
          () => void deleteCourseFromDay(dose, current.current),
        ),
    );

  // Reads the course afresh from the dose's course id, since the card holds only the dose. It is
  // started without being awaited, so it has to handle its own failures.
  const editCourse = async (dose: ReceptionNotificationModel) => {
    try {
      const [course] = await notificationReceptionBloc.getAllReceptionId(dose.receptionId);
      // Deleted meanwhile, from the course list or another card.
      if (course === undefined) return;
      // The editor takes its times from these doses, so they are attached before it opens.
      course.notifications = await notificationReceptionBloc.allReceptionNotification(course.id);
      addAlarmScreen.open({ course, onSaved: choose });
    } catch (error) {
      // A failed read leaves the user on the day list with the editor closed.
      console.warn('Opening the course failed', error);
    }
  };

  // Any value other than "woman", including none stored, gives the default wording.
  const takenLabel = t(
    CacheService.getGender() === 'woman' ? 'alarm.item_accept_f' : 'alarm.item_accept',
  );
  const label = dayLabel(chosen, t);
  // Adds the missed count to an arrow's spoken name, as in "Предыдущий день, пропущено: 1",
  // because the badge itself is hidden from screen readers.
  const withMissed = (text: string, count: number) =>
    count === 0 ? text : `${text}, ${t('alarm.missed_count', { count })}`;
  // Taken once per render, so all cards judge "missed" against the same moment. It is also part of
  // the list's `extraData`: the dose objects may be unchanged, and without it the list could keep
  // cards drawn for an earlier time.
  const now = new Date();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <AppTitle text={t('alarm.title')} />
      </View>
      {info === undefined ? null : (
        <>
          <View style={styles.days}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={withMissed(t('alarm.previous_day'), info.missedBefore)}
              onPress={back}
              style={styles.arrow}
            >
              <AppIcon asset="assets/icon/arrow_left.svg" size={sw(24)} color={Colors.dark} />
              <Badge count={info.missedBefore} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('alarm.choose_day', { day: label })}
              onPress={pickDay}
              style={styles.label}
            >
              <AppText style={styles.labelText}>{label}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={withMissed(t('alarm.next_day'), info.missedAfter)}
              onPress={forward}
              style={styles.arrow}
            >
              <AppIcon asset="assets/icon/arrow_right.svg" size={sw(24)} color={Colors.dark} />
              <Badge count={info.missedAfter} />
            </Pressable>
          </View>
          {week ? <WeekStrip week={week} chosen={chosen} onChoose={choose} /> : null}
          <FlashList<ReceptionNotificationModel>
            data={info.receptions}
            keyExtractor={(dose) => String(dose.id)}
            renderItem={({ item }) => (
              <ShowAlarmWidget
                dose={item}
                now={now}
                takenLabel={takenLabel}
                onEdit={() => edit(item)}
                onTake={() => void markTaken(item, current.current)}
                onUndo={() => void unmarkTaken(item, current.current)}
              />
            )}
            extraData={`${takenLabel}${now.getTime()}`}
            contentContainerStyle={styles.list}
            style={styles.fill}
          />
        </>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={add}
        style={[floatingPill, styles.add, { bottom: sh(16) }]}
      >
        <AppIcon asset="assets/icon/plus.svg" size={sw(20)} color={Colors.white} />
        <AppText style={styles.addText}>{t('alarm.add')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding lets the last card scroll clear of the floating add button. The
 * badge's negative offsets place it over the arrow's corner, and its minimum width keeps one digit
 * round while letting longer counts widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  bar: {
    height: sh(52),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  days: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(12),
    paddingVertical: sh(8),
  },
  arrow: {
    width: sw(44),
    height: sw(44),
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightBox,
  },
  label: { flex: 1, alignItems: 'center', paddingVertical: sh(8) },
  labelText: textStyle(17, 'bold'),
  badge: {
    position: 'absolute',
    top: -sw(4),
    right: -sw(4),
    minWidth: sw(20),
    height: sw(20),
    paddingHorizontal: sw(4),
    borderRadius: sw(10),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.redStrong,
  },
  badgeText: textStyle(12, 'bold', Colors.white),
  badgeSmall: textStyle(9, 'bold', Colors.white),
  list: { paddingTop: sh(4), paddingBottom: sh(88) },
  add: { position: 'absolute', right: sw(16), backgroundColor: Colors.accentStrong },
  addText: textStyle(15, 'semiBold', Colors.white),
});
