import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppText } from './app_text';
import {
  boundsOf,
  daysIn,
  MONTH_NAMES,
  monthsIn,
  partsOf,
  settle,
  toDate,
  yearsIn,
  type DateParts,
} from './date_wheel_model';
import { WheelColumn } from './wheel_column';

export interface DateWheelPickerProps {
  /** The date shown first; moved into the bounds when it lies outside them. */
  initial: Date;
  earliest: Date;
  latest: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
}

/** The year / month / day wheel of the date sheet, with its cancel and done actions. */
export function DateWheelPicker({
  initial,
  earliest,
  latest,
  onCancel,
  onDone,
}: DateWheelPickerProps) {
  const { t } = useTranslation();
  const bounds = useMemo(() => boundsOf(earliest, latest), [earliest, latest]);
  const [parts, setParts] = useState<DateParts>(() => settle(partsOf(initial), bounds));
  const years = yearsIn(bounds);
  const months = monthsIn(parts.year, bounds);
  const days = daysIn(parts.year, parts.month, bounds);
  const change = (patch: Partial<DateParts>) =>
    setParts((current) => settle({ ...current, ...patch }, bounds));

  const height = sh(200);
  const rowHeight = sh(36);
  return (
    <View style={styles.sheet}>
      <View style={[styles.titleRow, { height: sh(44) }]}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={sw(8)}>
          <AppText style={styles.cancel}>{t('date_picker.cancel')}</AppText>
        </Pressable>
        <Pressable
          onPress={() => onDone(toDate(parts, initial, bounds))}
          accessibilityRole="button"
          hitSlop={sw(8)}
        >
          <AppText style={styles.done}>{t('date_picker.done')}</AppText>
        </Pressable>
      </View>
      <View style={[styles.wheels, { height }]}>
        <View
          pointerEvents="none"
          style={[styles.band, { top: (height - rowHeight) / 2, height: rowHeight }]}
        />
        <WheelColumn
          label={t('date_picker.year')}
          items={years.map(String)}
          index={years.indexOf(parts.year)}
          onChange={(i) => change({ year: years[i] })}
          height={height}
          rowHeight={rowHeight}
        />
        <WheelColumn
          label={t('date_picker.month')}
          items={months.map((m) => MONTH_NAMES[m])}
          index={months.indexOf(parts.month)}
          onChange={(i) => change({ month: months[i] })}
          height={height}
          rowHeight={rowHeight}
          flex={1.5}
        />
        <WheelColumn
          label={t('date_picker.day')}
          items={days.map(String)}
          index={days.indexOf(parts.day)}
          onChange={(i) => change({ day: days[i] })}
          height={height}
          rowHeight={rowHeight}
          flex={0.8}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  cancel: textStyle(16, 'medium'),
  done: textStyle(16, 'bold'),
  wheels: { flexDirection: 'row', paddingHorizontal: sw(8) },
  band: {
    position: 'absolute',
    left: sw(8),
    right: sw(8),
    borderRadius: sw(10),
    backgroundColor: Colors.lightBox,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
});
