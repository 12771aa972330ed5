/*
 * Shows the form for a medicine course and hands it to `saveCourse`. The route carries only an id;
 * the course to edit and the `onSaved` callback are looked up by it once, on the first render.
 * Each picker opens a dialog whose callback writes its choice into the one `form` state, from
 * which all fields are drawn. Saving reports back through callbacks: success runs `onSaved` and
 * then leaves the page, failure shows an alert and keeps the input.
 */
import { NavigationContext, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { saveCourse } from '../../blocs/alarm/alarm_procedures';
import { DateTimeDialog } from '../../dialog/date_time_dialog';
import { forgetPageArgs, pageArgs } from '../../navigation/page_args';
import type { RootStackParamList } from '../../navigation/routes';
import type { IconAsset } from '../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText, AppTextInput } from '../../widget/app_text';
import { TitleBar } from '../../widget/title_bar';

import {
  type AlarmFormState,
  initialForm,
  LATEST_START,
  MAX_DAYS,
  MAX_TIMES,
  withTime,
  withTimesPerDay,
} from './add_alarm_form';
import type { AddAlarmArgs } from './add_alarm_screen_link';
import { ShowCountDialog } from './show_count_dialog';
import { ShowTimeDialog } from './show_time_dialog';

type Props = StackScreenProps<RootStackParamList, 'AddAlarm'>;

/**
 * Looks like an input but is a button: the value changes only through the dialog that `onPress`
 * opens. The spoken name joins both texts, as in "Сколько дней: 1 дн.", so a screen reader hears
 * the current choice too.
 */
function FieldRow({
  label,
  value,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Already formatted for display, unit included.
   */
  value: string;
  icon: IconAsset;
  onPress: () => void;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={onPress}
        style={styles.box}
      >
        <AppText style={styles.value}>{value}</AppText>
        <AppIcon asset={icon} size={sw(20)} color={Colors.grey} />
      </Pressable>
    </View>
  );
}

/** The course form: a new course, or the opened one replaced as a whole on save. */
export function AddAlarmScreen({ route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  // Under a sheet the page is hidden from assistive technology, so its field leaves the tab order.
  const focused = useIsFocused();
  const argsId = route.params.id;
  // Kept in state, so the page holds on to its arguments after the cleanup below has dropped them
  // from the registry. They may be undefined, hence each `args?.`; the form then opens as for a
  // new course.
  const [args] = useState(() => pageArgs<AddAlarmArgs>(argsId));
  // Built once, so later renders don't overwrite what the user entered. A course of 3 days with 6
  // doses opens with two times, those of doses 0 and 3.
  const [form, setForm] = useState<AlarmFormState>(() =>
    initialForm(args?.course ?? null, new Date()),
  );
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors `saving` for `saveCourse`: a second press before the next render would still see the
  // old state value, but the ref has the new one at once.
  const savingNow = useRef(false);
  // True until the page unmounts; a save may finish later than that.
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
      forgetPageArgs(argsId);
    },
    [argsId],
  );

  // The pickers' callbacks run after this render is over, so they update from `current`; spreading
  // `form` instead could undo a change made in the meantime.
  const pickStart = () =>
    DateTimeDialog.showChooseDateDialog(form.start, new Date(), LATEST_START, (start) =>
      setForm((current) => ({ ...current, start })),
    );
  const pickDays = () =>
    ShowCountDialog.show(t('alarm.repeat_count'), form.days, MAX_DAYS, (days) =>
      setForm((current) => ({ ...current, days })),
    );
  // Any choice discards the picked times: with 08:00 and 20:00 set, choosing 3 gives three slots
  // at the present moment.
  const pickTimesPerDay = () =>
    ShowCountDialog.show(t('alarm.day_repeat'), form.times.length, MAX_TIMES, (count) =>
      setForm((current) => withTimesPerDay(current, count, new Date())),
    );
  // The slot is fixed when the dialog opens; `withTime` leaves the list as it is if no entry has
  // that index.
  const pickTime = (index: number) =>
    ShowTimeDialog.show(form.times[index], (time) =>
      setForm((current) => withTime(current, index, time)),
    );

  // The promise is not awaited, as the outcome arrives through the callbacks. An earlier failure
  // message is cleared first, so it doesn't stand beside a new attempt.
  const save = () => {
    setFailed(false);
    void saveCourse(
      {
        // Spaces alone are no name.
        name: form.name.trim(),
        start: form.start,
        days: form.days,
        times: form.times,
        editing: args?.course ?? null,
      },
      {
        isSaving: () => savingNow.current,
        // The ref follows in any case, the state only while the page is mounted.
        setSaving: (value) => {
          savingNow.current = value;
          if (open.current) setSaving(value);
        },
        // The opener hears of the saved course even if the user has already left the form. Going
        // back is limited to an open page, since otherwise it would close whichever page is on top
        // by then.
        finish: (start) => {
          args?.onSaved(start);
          if (open.current) navigation?.goBack();
        },
        // The page stays with all its input, so the user can simply press save again.
        failed: () => {
          if (open.current) setFailed(true);
        },
      },
    );
  };

  // The footer sits outside the scroll view, so the save button and the alert stay in sight
  // however long the form is. `handled` lets a tap on a field work while the keyboard is up
  // instead of only closing it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('alarm.add_new')} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.field}>
          <AppText style={styles.label} nativeID="alarm-drug-name">
            {t('alarm.drug_name')}
          </AppText>
          <AppTextInput
            value={form.name}
            onChangeText={(name) => setForm((current) => ({ ...current, name }))}
            accessibilityLabel={t('alarm.drug_name')}
            accessibilityLabelledBy="alarm-drug-name"
            style={[styles.box, styles.input]}
            maxLength={120}
            focusable={focused}
            returnKeyType="done"
          />
        </View>
        <FieldRow
          label={t('alarm.time')}
          value={Utils.dateTimeToMoth(form.start)}
          icon="assets/icon/calendar.svg"
          onPress={pickStart}
        />
        <FieldRow
          label={t('alarm.repeat_count')}
          value={`${form.days} ${t('alarm.day')}`}
          icon="assets/icon/arrow_down.svg"
          onPress={pickDays}
        />
        <FieldRow
          label={t('alarm.day_repeat')}
          value={`${form.times.length} ${t('alarm.day_info')}`}
          icon="assets/icon/arrow_down.svg"
          onPress={pickTimesPerDay}
        />
        <View style={styles.field}>
          <AppText style={styles.label}>{t('alarm.time_day')}</AppText>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.times}
          >
            {form.times.map((time, index) => (
              // A slot of the list: its place is its identity.

              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`${t('alarm.time_day')} ${index + 1}: ${Utils.dateTimeToHour(time)}`}
                onPress={() => pickTime(index)}
                style={[styles.box, styles.timeBox]}
              >
                <AppIcon asset="assets/icon/clock.svg" size={sw(18)} color={Colors.grey} />
                <AppText style={styles.value}>{Utils.dateTimeToHour(time)}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(12) }]}>
        {failed && (
          <AppText accessibilityRole="alert" style={styles.failed}>
            {t('alarm.save_failed')}
          </AppText>
        )}
        <AppButton
          label={t('alarm.save')}
          loading={saving}
          active={form.name.trim() !== ''}
          onPress={save}
        />
      </View>
    </View>
  );
}

/**
 * `box` is shared by the name input, the picker rows and the time slots; `timeBox` is listed after
 * it, so its `flex-start` wins over `space-between`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { padding: sw(16), gap: sh(16) },
  field: { gap: sh(8) },
  label: textStyle(14, 'medium', Colors.greyStrong),
  box: {
    minHeight: sh(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(14),
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.lightBox,
  },
  input: { ...textStyle(16, 'medium'), paddingVertical: 0 },
  value: textStyle(16, 'medium'),
  times: { gap: sw(8) },
  timeBox: { gap: sw(8), justifyContent: 'flex-start' },
  footer: { paddingHorizontal: sw(16), paddingTop: sh(8), gap: sh(8) },
  failed: { ...textStyle(14, 'medium', Colors.redStrong), textAlign: 'center' },
});
