/*
 * Shows seven day tabs, each with a coloured mark that sums up the doses of that day. The week's
 * rows are indexed by a numeric day key, the seven dates are counted on from `week.monday`, and
 * each date looks up its row by the same key. `dayMark` turns that row into a mark, which then
 * selects both the dot's style and the text read out. The chosen day belongs to the parent, so a
 * tap only reports a date.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ReceptionWeek } from '../../../blocs/alarm/notification_reception_bloc';
import type { ReceptionWeekDay } from '../../../database/database_helper';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppText } from '../../../widget/app_text';

/**
 * Each value is also a key of `MARK_LABEL` and `markStyle`, so a new mark needs an entry in both.
 */
export type DayMark = 'taken' | 'missed' | 'upcoming' | 'none';

/** A day's mark: none without doses, missed when any is overdue, all taken, else upcoming. */
export function dayMark(counts: ReceptionWeekDay | undefined): DayMark {
  // A day without a row gives undefined. The zero check has to come before the taken test, since 0
  // taken of 0 doses would otherwise count as all taken.
  if (counts === undefined || counts.doses === 0) return 'none';
  // One overdue dose outweighs the rest: 3 doses with 2 taken and 1 missed give missed.
  if (counts.missed > 0) return 'missed';
  if (counts.taken === counts.doses) return 'taken';
  // Reached when nothing is overdue but something is still open, such as 3 doses with 1 taken and
  // 0 missed.
  return 'upcoming';
}

const MARK_LABEL: Record<DayMark, string> = {
  taken: 'alarm.week_all_taken',
  missed: 'alarm.week_missed',
  upcoming: 'alarm.week_upcoming',
  none: 'alarm.week_none',
};

/**
 * Packs the local calendar date into one number: 1 March 2024 gives (202400 + 2 + 1) * 100 + 1 =
 * 20240301. The time of day drops out, so two moments of one day compare equal. The `day` field of
 * the week's rows must use the same form, or the lookup finds nothing.
 */
const keyOf = (d: Date) => (d.getFullYear() * 100 + d.getMonth() + 1) * 100 + d.getDate();

/** Monday to Sunday of the chosen day's week, one mark per day; a tap chooses the day. */
export function WeekStrip({
  week,
  chosen,
  onChoose,
}: {
  week: ReceptionWeek;
  /**
   * May lie outside `week`; then no tab is selected.
   */
  chosen: Date;
  /**
   * Gets local midnight of the tapped day, and is called for the tab already selected too.
   */
  onChoose: (day: Date) => void;
}) {
  const { t } = useTranslation();
  // The translation is one comma-separated text that must start with Monday, as the names are
  // matched to the days by position.
  const weekdays = t('alarm.week_days').split(',');
  const counts = new Map(week.days.map((d) => [d.day, d]));
  // The date constructor carries a day past the month's end: from Monday 29 January, i = 3 asks
  // for 32 January and gets 1 February. Counting calendar days instead of adding 24 hours also
  // keeps the dates right across a clock change.
  const days = Array.from(
    { length: 7 },
    (_, i) =>
      new Date(week.monday.getFullYear(), week.monday.getMonth(), week.monday.getDate() + i),
  );
  return (
    <View style={styles.strip} accessibilityRole="tablist" accessibilityLabel={t('alarm.week')}>
      {days.map((day, i) => {
        const mark = dayMark(counts.get(keyOf(day)));
        const selected = keyOf(day) === keyOf(chosen);
        // A translation with fewer than seven names leaves the remaining tabs without a weekday.
        const weekday = weekdays[i] ?? '';
        return (
          <Pressable
            key={keyOf(day)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChoose(day)}
            style={[styles.day, selected && styles.selected]}
          >
            <AppText style={[styles.weekday, selected && styles.selectedText]}>{weekday}</AppText>
            <AppText style={[styles.date, selected && styles.selectedText]}>
              {day.getDate()}
            </AppText>
            <View style={[styles.mark, markStyle[mark]]} testID={`mark-${mark}`} />
            {/* The mark read out, after the visible day. */}
            <AppText style={styles.unseen}>{`, ${t(MARK_LABEL[mark])}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: sw(12), gap: sw(4), marginBottom: sh(8) },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: sh(6),
    gap: sh(2),
    borderRadius: sw(10),
  },
  selected: {
    backgroundColor: Colors.lightBox,
    borderWidth: 1.5,
    borderColor: Colors.accentStrong,
  },
  weekday: textStyle(11, 'medium', Colors.greyStrong),
  date: textStyle(15, 'bold'),
  selectedText: { color: Colors.accentStrong },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  mark: { width: sw(8), height: sw(8), borderRadius: sw(4) },
});

/**
 * Looked up by the mark itself. A day without doses gets an outlined ring instead of a filled dot,
 * so it differs by more than colour.
 */
const markStyle = StyleSheet.create({
  taken: { backgroundColor: Colors.green },
  missed: { backgroundColor: Colors.red },
  upcoming: { backgroundColor: Colors.accent },
  none: { borderWidth: 1, borderColor: Colors.divider },
});
