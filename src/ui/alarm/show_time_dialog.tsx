import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { WheelColumn } from '../../widget/wheel_column';

const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'));
const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

export interface TimeWheelPickerProps {
  initial: Date;
  onCancel: () => void;
  onDone: (time: Date) => void;
}

/** Hour and minute wheels, with the date sheet's cancel and done actions. */
export function TimeWheelPicker({ initial, onCancel, onDone }: TimeWheelPickerProps) {
  const { t } = useTranslation();
  const [hour, setHour] = useState(initial.getHours());
  const [minute, setMinute] = useState(initial.getMinutes());
  const height = sh(200);
  const rowHeight = sh(36);
  const picked = () => {
    const time = new Date(initial);
    time.setHours(hour, minute, 0, 0);
    return time;
  };
  return (
    <View style={styles.sheet}>
      <View style={[styles.titleRow, { height: sh(44) }]}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={sw(8)}>
          <AppText style={styles.cancel}>{t('date_picker.cancel')}</AppText>
        </Pressable>
        <AppText style={styles.title}>{t('alarm.time_title')}</AppText>
        <Pressable onPress={() => onDone(picked())} accessibilityRole="button" hitSlop={sw(8)}>
          <AppText style={styles.done}>{t('date_picker.done')}</AppText>
        </Pressable>
      </View>
      <View style={[styles.wheels, { height }]}>
        <View
          pointerEvents="none"
          style={[styles.band, { top: (height - rowHeight) / 2, height: rowHeight }]}
        />
        <WheelColumn
          label={t('alarm.hour')}
          items={HOURS}
          index={hour}
          onChange={setHour}
          height={height}
          rowHeight={rowHeight}
        />
        <WheelColumn
          label={t('alarm.minute')}
          items={MINUTES}
          index={minute}
          onChange={setMinute}
          height={height}
          rowHeight={rowHeight}
        />
      </View>
    </View>
  );
}

/** The time sheet: done replaces the time; cancel or a tap outside changes nothing. */
export const ShowTimeDialog = {
  show(initial: Date, onChosen: (time: Date) => void): void {
    showBottomSheet(
      (close) => (
        <TimeWheelPicker
          initial={initial}
          onCancel={close}
          onDone={(time) => {
            close();
            onChosen(time);
          }}
        />
      ),
      { swipeToClose: false },
    );
  },
};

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
  title: textStyle(16, 'semiBold'),
  cancel: textStyle(16, 'medium'),
  done: textStyle(16, 'bold'),
  wheels: { flexDirection: 'row', paddingHorizontal: sw(48) },
  band: {
    position: 'absolute',
    left: sw(48),
    right: sw(48),
    borderRadius: sw(10),
    backgroundColor: Colors.lightBox,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
});
