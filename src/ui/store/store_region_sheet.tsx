/*
 * Lets the user pick a region or one of its districts from a bottom sheet and hands the id and
 * name to the caller. Opening the sheet requests the region list, which arrives through the shared
 * region stream; a shimmer stands in until then. Regions without districts are picked directly,
 * the others unfold to show theirs. A pick is reported first and then closes the sheet, and
 * nothing is written to the settings here.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { blocRegion } from '../../blocs/region/region_bloc';
import { showBottomSheet } from '../../dialog/bottom_sheet';
import type { RegionModelResult } from '../../model/api/region/region_model';
import { AppEvent } from '../../utils/app_events';
import { useErrorBanners, useStream } from '../../utils/hooks';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { RegionScreenShimmer } from '../../widget/region_screen_shimmer';

const EVENTS = {
  error: AppEvent.EVENT_REGION_ERROR,
  networkError: AppEvent.EVENT_REGION_NETWORK_ERROR,
};

/**
 * One row for both kinds of entry, told apart by expanded. When it is undefined the row is a final
 * choice and shows a check mark if chosen; when it is true or false the row is a group with an
 * arrow, turned down while open, and being chosen shows only in the text style.
 */
function RegionRow({
  name,
  chosen,
  depth,
  expanded,
  onPress,
}: {
  name: string;
  chosen: boolean;
  /**
   * Indent level: 0 starts the text at sw(16), 1 at sw(32).
   */
  depth: number;
  /**
   * Leave it out for a row that can be picked; passing false turns the row into a closed group.
   */
  expanded?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={expanded}
      aria-current={chosen ? true : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { paddingLeft: sw(16 + depth * 16) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.name, chosen && styles.chosen]}>{name}</AppText>
      {expanded === undefined ? (
        chosen ? (
          <AppIcon asset="assets/icon/check.svg" size={sw(16)} color={Colors.accentStrong} />
        ) : null
      ) : (
        <View style={expanded ? styles.open : null}>
          <AppIcon asset="assets/icon/arrow_right.svg" size={sw(16)} color={Colors.grey} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The region the pharmacy search looks in, for this visit only: the choice
 * goes back to the filter and is not stored in the settings.
 */
export function StoreRegionSheet({
  cityId,
  onChosen,
  close,
}: {
  /**
   * May be the id of a region or of a district; both are compared with it.
   */
  cityId: number;
  onChosen: (id: number, name: string) => void;
  close: () => void;
}) {
  const { t } = useTranslation();
  const model = useStream(blocRegion.regionStream);
  // Holding a single id keeps at most one region unfolded. It starts as null, so even the region
  // of the chosen district is closed at first.
  const [open, setOpen] = useState<number | null>(null);
  // The effect below depends on this function, so its identity must stay the same or each render
  // would fetch again. The void also keeps the promise from being returned, since React expects an
  // effect to return a cleanup function or nothing.
  const load = useCallback(() => void blocRegion.fetchAllRegion(), []);
  useErrorBanners(EVENTS, load);
  useEffect(load, [load]);

  // Serves regions and districts alike, as both carry an id and a name.
  const choose = (region: RegionModelResult) => {
    onChosen(region.id, region.name);
    close();
  };
  // A region with districts cannot be picked itself, its press only toggles it. It is still marked
  // when a direct child matches: with cityId 301 under region 3, row 3 looks chosen even while
  // closed. District keys include the index, so a repeated id within one region does not clash.
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <AppText style={styles.title} role="heading">
        {t('store.region_title')}
      </AppText>
      {model === undefined ? (
        <RegionScreenShimmer />
      ) : (
        <ScrollView>
          {model.results.map((region) =>
            region.childs.length === 0 ? (
              <RegionRow
                key={region.id}
                name={region.name}
                chosen={region.id === cityId}
                depth={0}
                onPress={() => choose(region)}
              />
            ) : (
              <View key={region.id}>
                <RegionRow
                  name={region.name}
                  chosen={region.id === cityId || region.childs.some((c) => c.id === cityId)}
                  depth={0}
                  expanded={open === region.id}
                  onPress={() => setOpen(open === region.id ? null : region.id)}
                />
                {open === region.id
                  ? region.childs.map((district, i) => (
                      <RegionRow
                        key={`${district.id}-${i}`}
                        name={district.name}
                        chosen={district.id === cityId}
                        depth={1}
                        onPress={() => choose(district)}
                      />
                    ))
                  : null}
              </View>
            ),
          )}
        </ScrollView>
      )}
    </View>
  );
}

// Callers open the sheet through this; the close function comes from the bottom sheet and is
// passed on, so a pick can dismiss it.
StoreRegionSheet.show = (cityId: number, onChosen: (id: number, name: string) => void) =>
  showBottomSheet(
    (close) => <StoreRegionSheet cityId={cityId} onChosen={onChosen} close={close} />,
    { heightFactor: 0.85, swipeToClose: false },
  );

/**
 * The chosen style replaces only the font family and colour, so the size still comes from name.
 * Rows have a minimum height, which lets a long name wrap and grow.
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
  row: {
    minHeight: sh(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: sw(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  pressed: { backgroundColor: Colors.lightBox },
  open: { transform: [{ rotate: '90deg' }] },
  name: { ...textStyle(15), flex: 1 },
  chosen: { fontFamily: textStyle(15, 'bold').fontFamily, color: Colors.accentStrong },
});
