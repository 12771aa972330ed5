import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import { Colors, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { WheelColumn } from '../../widget/wheel_column';

const SHEET_HEIGHT = 296;
const TITLE_HEIGHT = 48;
const ROW_HEIGHT = 32;

export interface CustomNumberPickerProps {
  /** Starts here; moved into 1…max when outside. */
  initial: number;
  max: number;
  label: string;
  onChange: (value: number) => void;
}

/** A wheel of the whole numbers 1 to `max`, reporting each value it comes to rest on. */
export function CustomNumberPicker({ initial, max, label, onChange }: CustomNumberPickerProps) {
  const { width } = useWindowDimensions();
  const [values] = useState(() =>
    Array.from({ length: Math.max(max, 1) }, (_, i) => String(i + 1)),
  );
  const [index, setIndex] = useState(() => Math.min(Math.max(initial, 1), values.length) - 1);
  const height = SHEET_HEIGHT - TITLE_HEIGHT;
  return (
    <View style={[styles.wheel, { width: width - 64, height }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: (height - ROW_HEIGHT) / 2, height: ROW_HEIGHT }]}
      />
      <WheelColumn
        label={label}
        items={values}
        index={index}
        onChange={(next) => {
          setIndex(next);
          onChange(next + 1);
        }}
        height={height}
        rowHeight={ROW_HEIGHT}
      />
    </View>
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
  sheet: { height: SHEET_HEIGHT, alignItems: 'center', backgroundColor: Colors.white },
  title: { height: TITLE_HEIGHT, justifyContent: 'center' },
  titleText: textStyle(16, 'semiBold'),
  wheel: { flexDirection: 'row' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: 10,
    backgroundColor: Colors.lightBox,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
});
