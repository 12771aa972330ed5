/*
 * Draws one past search as a header with its date and time over a list of its drugs. A tap on the
 * header opens the store screen with all the drugs, a tap on a drug opens it with that one alone.
 * Both go through `toProducts`, so the quantities of the past search are carried over either way.
 * The header and the drug rows are siblings, not nested, so one tap opens one search.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryResult, SearchItem } from '../../../model/api/history/history_model';
import { SendProducts } from '../../../model/send/send_products';
import { rowKeys } from '../../../utils/row_keys';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { Utils } from '../../../utils/utils';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { storeScreen } from '../../store/store_screen_link';

/**
 * Keeps the order of the items and copies id, quantity and name into new objects, so the history
 * entry itself is not handed to the store screen. An empty list gives an empty list.
 */
const toProducts = (items: readonly SearchItem[]) =>
  items.map((item) => new SendProducts(item.drug.id, item.qty, item.drug.fullName));

/** One past search: its moment over its drugs; both repeat the pharmacy search. */
export function HistoryItemWidget({ entry }: { entry: HistoryResult }) {
  // `createdAt` feeds both header texts: the date on the left and the hour on the right come from
  // the same value.
  const { createdAt, searchitems } = entry;
  // The keys are built for the whole list at once and read back by index below, so they must come
  // from the same `searchitems` in the same order as the rows.
  const keys = rowKeys(searchitems, (item) => item.drug.id);
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        onPress={() => storeScreen.open(toProducts(searchitems))}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <View style={styles.moment}>
          <AppIcon asset="assets/icon/calendar.svg" size={sw(16)} color={Colors.accent} />
          <AppText style={styles.momentText}>{Utils.dateTimeToMoth(createdAt)}</AppText>
        </View>
        <View style={styles.moment}>
          <AppIcon asset="assets/icon/clock.svg" size={sw(16)} color={Colors.accent} />
          <AppText style={styles.momentText}>{Utils.dateTimeToHour(createdAt)}</AppText>
        </View>
      </Pressable>
      <View style={styles.drugs}>
        {searchitems.map((item, index) => (
          <Fragment key={keys[index]}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => storeScreen.open(toProducts([item]))}
              style={({ pressed }) => [styles.drug, pressed && styles.pressed]}
            >
              <AppText style={styles.maker} numberOfLines={1}>
                {item.drug.manufacturer.name}
              </AppText>
              <AppText style={styles.name} numberOfLines={2}>
                {item.drug.fullName}
              </AppText>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * Header and drug list are two boxes made to look like one card: the header rounds the top
 * corners, the list the bottom ones. The list has no top border because the header's bottom border
 * already draws that line, and a second one would double it. `overflow: 'hidden'` keeps the rows
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  entry: { marginHorizontal: sw(16), marginTop: sh(12) },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sw(16),
    height: sh(44),
    borderTopLeftRadius: sw(12),
    borderTopRightRadius: sw(12),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  moment: { flexDirection: 'row', alignItems: 'center', gap: sw(6) },
  momentText: textStyle(14, 'semiBold'),
  drugs: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.divider,
    borderBottomLeftRadius: sw(12),
    borderBottomRightRadius: sw(12),
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  drug: { paddingHorizontal: sw(16), paddingVertical: sh(10), gap: sh(2) },
  maker: textStyle(12, 'regular', Colors.greyStrong),
  name: textStyle(14, 'medium'),
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: sw(16),
    backgroundColor: Colors.divider,
  },
  pressed: { opacity: 0.6 },
});
