/*
 * Shows map applications in a bottom sheet and turns the user's choice into a promise. A tap
 * settles the promise and then closes the sheet, while any other closing reaches it through the
 * list's unmount effect. The sheet's height is computed from the number of rows, so the styles and
 * the height constants have to agree.
 */
import { useEffect } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '../../dialog/bottom_sheet';
import type { MapApp } from '../../platform/map_apps/types';
import { Colors, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** Logical pixels, not design units: the sheet fits its rows exactly on every screen. */
const ROW_HEIGHT = 56;
/**
 * The padding of 8, the handle of 4 and its margin of 20 take 32 above the rows, which leaves 32
 * below them.
 */
const FRAME_HEIGHT = 64;

export function mapsSheetHeight(appCount: number): number {
  return appCount * ROW_HEIGHT + FRAME_HEIGHT;
}

function MapsList({
  apps,
  onChosen,
  onGone,
}: {
  apps: MapApp[];
  onChosen: (app: MapApp) => void;
  onGone: () => void;
}) {
  // However the sheet closes, the chooser's caller hears of it.
  useEffect(() => onGone, [onGone]);
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      {apps.map((app) => (
        <Pressable
          key={app.id}
          accessibilityRole="button"
          onPress={() => onChosen(app)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image source={app.icon} style={styles.icon} />
          <AppText style={styles.name}>{app.name}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** The chooser of installed map applications. */
export const MapsSheet = {
  /** Shows the applications; resolves with the tapped one, or null when the sheet is dismissed. */
  choose(apps: MapApp[]): Promise<MapApp | null> {
    return new Promise((resolve) => {
      // A tap also leads to the unmount callback, so settle runs twice; the first call wins.
      let settled = false;
      const settle = (app: MapApp | null) => {
        if (settled) return;
        settled = true;
        resolve(app);
      };
      showBottomSheet(
        (close) => (
          <MapsList
            apps={apps}
            onChosen={(app) => {
              // Must come before close: the unmount that follows settles with null, which would
              // otherwise replace the tapped application.
              settle(app);
              close();
            }}
            onGone={() => settle(null)}
          />
        ),
        { heightFactor: mapsSheetHeight(apps.length) / Dimensions.get('window').height },
      );
    });
  },
};

/**
 * Sizes are plain numbers without sw or sh, to match the height sum. The name repeats fontSize
 * after the spread, so it stays 16 whatever textStyle returns.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.divider,
    marginBottom: 20,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: Colors.lightBox },
  icon: { width: 30, height: 30, borderRadius: 6 },
  name: { ...textStyle(16, 'medium'), fontSize: 16 },
});
