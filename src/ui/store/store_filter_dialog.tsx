/*
 * Shows the pharmacy filters in a bottom sheet and returns the edited set on apply. show() passes
 * in the current values and the region name from storeVisit; the dialog copies both into state,
 * and the slider, switches, chips and region screen change only that copy. The button sends the
 * copy to onApply and then closes the sheet. A chip is marked when its hours equal updateHour
 * exactly, so a value other than 3, 12, 24 or 168 leaves them unmarked.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storeVisit } from '../../blocs/store/store_visit';
import { showBottomSheet } from '../../dialog/bottom_sheet';
import type { StoreFilterValues } from '../../model/send/store_filter_values';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppButton } from '../../widget/app_button';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { regionChoiceScreen } from '../region/region_screen_link';

import { DistanceSlider } from './distance_slider';
import { UpdateTimeWidget } from './update_time_widget';

/** The sheet's apply: the new values and the name of the region they hold. */
export type ApplyFilter = (values: StoreFilterValues, cityName: string) => void;

/**
 * The slider's maximum, drawn as ∞, which makes 50 the longest distance shown as a number.
 */
const NO_LIMIT = 51;

/** The stock-age chips, in display order: hours and how their text is made. */
const UPDATE_CHOICES: { hours: number; text: (t: (key: string) => string) => string }[] = [
  { hours: 3, text: (t) => `3 ${t('store.update_hour')}` },
  { hours: 12, text: (t) => `12 ${t('store.update_hours')}` },
  { hours: 24, text: (t) => `1 ${t('store.update_day')}` },
  { hours: 168, text: (t) => t('store.update_week') },
];

/** " ∞ km" at the slider's end, " 30 km" below it. */
export function distanceValueText(distance: number, km: string): string {
  // Cuts the fraction instead of rounding it: 50.9 reads as 50, and ∞ appears only once the value
  // reaches 51. The result starts with a space, which the dialog trims for the slider's accessible
  // text.
  const whole = Math.trunc(distance);
  return ` ${whole === NO_LIMIT ? '∞' : whole} ${km}`;
}

/**
 * A controlled row: the switch shows value and reports a tap through onChange, so its position
 * follows the dialog's copy. activeThumbColor belongs to the web implementation of Switch and is
 * passed only there.
 */
function FilterItemWidget({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <AppText style={styles.switchLabel}>{label}</AppText>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ false: Colors.divider, true: Colors.accent }}
        thumbColor={Colors.white}
        {...(Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {})}
      />
    </View>
  );
}

/**
 * Narrows the pharmacy search. It edits a copy of the screen's values; only
 * the button hands them back, any other way of closing drops the copy.
 */
export function StoreFilterDialog({
  values,
  cityName,
  onApply,
  close,
}: {
  values: StoreFilterValues;
  cityName: string;
  onApply: ApplyFilter;
  close: () => void;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Props give only the starting state. If the parent renders again with other values while the
  // sheet is open, the edits made here stay.
  const [work, setWork] = useState(values);
  // Kept beside work because onApply takes the name separately. It must change together with
  // cityId, or the caller would receive one region's id with another's name.
  const [regionName, setRegionName] = useState(cityName);
  // The generic ties each key to its own value type. The update merges into the newest copy, not
  // the one this render saw, so a region chosen on another screen does not undo other edits.
  const set = <K extends keyof StoreFilterValues>(key: K, value: StoreFilterValues[K]) =>
    setWork((old) => ({ ...old, [key]: value }));

  // The one place that calls onApply. The values are handed over before the sheet closes.
  const apply = () => {
    onApply(work, regionName);
    close();
  };
  // Starts from the region in the working copy, so opening the choice a second time shows the one
  // just picked, even though it has not been applied yet.
  const chooseRegion = () =>
    regionChoiceScreen.open({
      initialId: work.cityId,
      onChosen: (id, name) => {
        set('cityId', id);
        setRegionName(name);
      },
    });

  // Computed once for both the visible text and the slider's accessible value, which keeps the two
  // the same.
  const valueText = distanceValueText(work.distance, t('km'));
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <AppText style={styles.title} role="heading">
        {t('store.filter_title')}
      </AppText>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AppText style={styles.label}>{t('store.filter_distance')}</AppText>
        <View style={styles.box}>
          <View style={styles.valueRow}>
            <AppText style={styles.value}>{valueText}</AppText>
          </View>
          <DistanceSlider
            value={work.distance}
            min={1}
            max={NO_LIMIT}
            onChange={(d) => set('distance', d)}
            label={t('store.filter_distance')}
            valueText={valueText.trim()}
          />
        </View>

        <AppText style={styles.label}>{t('store.region')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('store.region')}: ${regionName}`}
          onPress={chooseRegion}
          style={[styles.box, styles.regionBox]}
        >
          <AppText style={styles.regionName} numberOfLines={1}>
            {regionName}
          </AppText>
          <AppIcon asset="assets/icon/arrow_right.svg" size={sw(18)} color={Colors.grey} />
        </Pressable>

        <View style={styles.switches}>
          <FilterItemWidget
            label={t('store.open_store')}
            value={work.isOnline}
            onChange={(v) => set('isOnline', v)}
          />
          <FilterItemWidget
            label={t('store.cashBack_store')}
            value={work.isCashBack}
            onChange={(v) => set('isCashBack', v)}
          />
          <FilterItemWidget
            label={t('store.delivery_store')}
            value={work.isDelivery}
            onChange={(v) => set('isDelivery', v)}
          />
        </View>

        <AppText style={styles.label} nativeID="update-time-label">
          {t('store.update_time')}
        </AppText>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          role="radiogroup"
          aria-labelledby="update-time-label"
        >
          {UPDATE_CHOICES.map((choice) => (
            <UpdateTimeWidget
              key={choice.hours}
              text={choice.text(t)}
              selected={work.updateHour === choice.hours}
              onPress={() => set('updateHour', choice.hours)}
            />
          ))}
        </ScrollView>
      </ScrollView>
      <AppButton
        label={t('store.filter_result')}
        onPress={apply}
        margin={{
          marginHorizontal: sw(16),
          marginTop: sh(8),
          marginBottom: sh(Platform.OS === 'ios' ? 32 : 16) + insets.bottom,
        }}
      />
    </View>
  );
}

// Callers supply only the values; the region's name is read from the shared storeVisit. The dialog
// uses it as a starting name and does not write a new choice back there, leaving that to onApply's
// receiver.
StoreFilterDialog.show = (values: StoreFilterValues, onApply: ApplyFilter) =>
  showBottomSheet(
    (close) => (
      <StoreFilterDialog
        values={values}
        cityName={storeVisit.cityName}
        onApply={onApply}
        close={close}
      />
    ),
    { heightFactor: 0.92 },
  );

/**
 * The body has flex: 1, so the filters scroll while the title and the apply button stay in place.
 * regionName also stretches, which pushes the arrow to the right edge and gives a long name a
 * width to be cut to.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: sh(8) },
  handle: {
    alignSelf: 'center',
    width: sw(40),
    height: sh(4),
    borderRadius: sh(2),
    backgroundColor: Colors.divider,
    marginBottom: sh(12),
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center', marginBottom: sh(8) },
  body: { flex: 1 },
  content: { paddingHorizontal: sw(16), paddingBottom: sh(16), gap: sh(8) },
  label: { ...textStyle(13, 'semiBold', Colors.greyStrong), marginTop: sh(8) },
  box: {
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.lightBox,
    paddingHorizontal: sw(12),
    paddingVertical: sh(8),
  },
  valueRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  value: textStyle(15, 'bold'),
  regionBox: { flexDirection: 'row', alignItems: 'center', minHeight: sh(48), gap: sw(8) },
  regionName: { ...textStyle(15, 'medium'), flex: 1 },
  switches: { marginTop: sh(8), gap: sh(4) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: sh(44),
  },
  switchLabel: { ...textStyle(15, 'medium'), flex: 1 },
  chips: { gap: sw(8), paddingVertical: sh(4) },
});
