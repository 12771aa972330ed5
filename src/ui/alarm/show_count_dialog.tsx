import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { Colors, sh, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { Wheels } from '../../widget/wheel_sheet';

export interface CustomNumberPickerProps {
  /** Starts here; moved into 1…max when outside. */
  initial: number;
  max: number;
  label: string;
  onChange: (value: number) => void;
}

/** A wheel of the whole numbers 1 to `max`, reporting each value it comes to rest on. */
export function CustomNumberPicker({ initial, max, label, onChange }: CustomNumberPickerProps) {
  const values = useMemo(
    () => Array.from({ length: Math.max(max, 1) }, (_, i) => String(i + 1)),
    [max],
  );
  const [index, setIndex] = useState(() => Math.min(Math.max(initial, 1), values.length) - 1);
  return (
    <Wheels
      columns={[
        {
          label,
          items: values,
          index,
          onChange: (next) => {
            setIndex(next);
            onChange(next + 1);
          },
        },
      ]}
      height={sh(248)}
      rowHeight={sh(32)}
      inset={32}
    />
  );
}

/** The number sheet: every turn of the wheel applies at once; it closes by a tap outside. */
export const ShowCountDialog = {
  show(title: string, initial: number, max: number, onChange: (value: number) => void): void {
    showBottomSheet(
      () => (
        <View style={styles.sheet}>
          <View style={styles.title}>
            <AppText style={styles.titleText}>{title}</AppText>
          </View>
          <CustomNumberPicker initial={initial} max={max} label={title} onChange={onChange} />
        </View>
      ),
      // The wheel takes vertical drags.
      { swipeToClose: false },
    );
  },
};

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.white },
  title: { height: sh(48), alignItems: 'center', justifyContent: 'center' },
  titleText: textStyle(16, 'semiBold'),
});
