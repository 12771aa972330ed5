/*
 * Lays out picker wheels in a row over a highlight band, either alone or under a bar with cancel
 * and done. No choice is kept here: each column brings its own `index` and `onChange`, and a wheel
 * reports a new row as soon as it is chosen, before done is pressed. The two buttons pass no
 * value, so the caller must hold the current choice and decide what cancel does with it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppText } from './app_text';
import { WheelColumn, type WheelColumnProps } from './wheel_column';

/**
 * `Wheels` sets both sizes for all columns alike, so their rows line up with the one band.
 */
export type WheelSheetColumn = Omit<WheelColumnProps, 'height' | 'rowHeight'>;

/**
 * The body of a wheel sheet: cancel and done over the wheels, with the band
 * that marks the chosen row. `inset` keeps narrow wheels off the sheet's sides.
 */
export function WheelSheet({
  title,
  columns,
  inset,
  onCancel,
  onDone,
}: {
  /**
   * Left out only when undefined; cancel and done then still sit at the two ends.
   */
  title?: string;
  /**
   * Labels must differ within a sheet, as they are also the React keys.
   */
  columns: WheelSheetColumn[];
  inset: number;
  onCancel: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet}>
      <View style={[styles.titleRow, { height: sh(44) }]}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={sw(8)}>
          <AppText style={styles.cancel}>{t('date_picker.cancel')}</AppText>
        </Pressable>
        {title === undefined ? null : <AppText style={styles.title}>{title}</AppText>}
        <Pressable onPress={onDone} accessibilityRole="button" hitSlop={sw(8)}>
          <AppText style={styles.done}>{t('date_picker.done')}</AppText>
        </Pressable>
      </View>
      <Wheels columns={columns} height={sh(200)} rowHeight={sh(36)} inset={inset} />
    </View>
  );
}

/**
 * Wheels side by side over the band that marks the chosen row; `inset` keeps
 * them off the sides.
 */
export function Wheels({
  columns,
  height,
  rowHeight,
  inset,
}: {
  columns: WheelSheetColumn[];
  height: number;
  rowHeight: number;
  /**
   * Unscaled, unlike `height` and `rowHeight`: `sw` is applied below.
   */
  inset: number;
}) {
  const sides = sw(inset);
  // With height 200 and rows of 36 the band starts at (200 - 36) / 2 = 82, the same centre
  // `WheelColumn` rests its chosen row on. It comes before the columns so that the text is drawn
  // over it, and it repeats `sides` because padding doesn't move an absolutely placed view.
  return (
    <View style={[styles.wheels, { height, paddingHorizontal: sides }]}>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: (height - rowHeight) / 2, height: rowHeight, left: sides, right: sides },
        ]}
      />
      {columns.map((column) => (
        <WheelColumn key={column.label} {...column} height={height} rowHeight={rowHeight} />
      ))}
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
  title: textStyle(16, 'semiBold'),
  cancel: textStyle(16, 'medium'),
  done: textStyle(16, 'bold'),
  wheels: { flexDirection: 'row' },
  band: {
    position: 'absolute',
    borderRadius: sw(10),
    backgroundColor: Colors.lightBox,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
});
