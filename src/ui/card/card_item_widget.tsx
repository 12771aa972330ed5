/*
 * Draws one row of the chosen-drug list and wires its three touch areas. The picture opens the
 * drug's own page, the text block hands the entry back to the parent, and the bin asks the shared
 * search bloc to remove the entry. The row holds no state: what it shows comes from its props.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { blocSearch } from '../../blocs/search/search_bloc';
import type { SearchResult } from '../../model/api/search/search_model';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { CustomNetworkImage } from '../../widget/custom_network_image';
import { drugPriceText } from '../../widget/drug_price';
import { drugScreen } from '../drug/drug_screen_link';

/**
 * The component is memoised, so a row skips rendering only while all three props keep their
 * identity. CardScreen therefore passes an onPress that never changes between renders.
 */
export interface CardItemWidgetProps {
  entry: SearchResult;
  /** The row's tap: this drug alone in the pharmacies. */
  onPress: (entry: SearchResult) => void;
  /**
   * Drops the hairline under the final row. The parent passes index === chosen.length - 1, so of
   * three rows, 0 and 1 get the line and 2 does not.
   */
  last: boolean;
}

/** One chosen drug: its picture opens the drug, the bin takes it off the list. */
export const CardItemWidget = memo(function CardItemWidget({
  entry,
  onPress,
  last,
}: CardItemWidgetProps) {
  const { t } = useTranslation();
  // The drug page draws its top part from these values before its own request is answered, so all
  // six have to be passed. The slug keys that request, and drugId goes into the pharmacy lookup.
  const openDrug = () =>
    drugScreen.open({
      slug: entry.slug,
      image: entry.imageThumbnail,
      name: entry.name,
      price: entry.price,
      star: entry.rate,
      drugId: entry.id,
    });
  // The picture, the row and the bin are siblings: buttons inside buttons confuse screen readers.
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Pressable
        onPress={openDrug}
        accessibilityRole="button"
        accessibilityLabel={t('home.drug_info', { name: entry.name })}
      >
        <CustomNetworkImage uri={entry.imageThumbnail} width={48} height={48} radius={8} />
      </Pressable>
      <Pressable
        onPress={() => onPress(entry)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <AppText style={styles.maker} numberOfLines={1}>
          {entry.manufacturer.name}
        </AppText>
        <AppText style={styles.fullName} numberOfLines={2}>
          {entry.fullName}
        </AppText>
        <AppText style={styles.price} numberOfLines={1}>
          {drugPriceText(entry.price)}
        </AppText>
      </Pressable>
      <Pressable
        onPress={() => blocSearch.removeCount(entry.id, entry.quantity)}
        accessibilityRole="button"
        accessibilityLabel={`${t('search.remove')}: ${entry.name}`}
        hitSlop={sw(8)}
        style={styles.bin}
      >
        <AppIcon asset="assets/icon/delete.svg" size={sw(20)} color={Colors.red} />
      </Pressable>
    </View>
  );
});

/**
 * The text block takes the free width, so a long name wraps and is cut instead of pushing the bin
 * off the row. The bin overrides the row's centring and sits at the bottom.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    paddingHorizontal: sw(16),
    paddingVertical: sh(12),
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  texts: { flex: 1, gap: sh(3) },
  pressed: { opacity: 0.7 },
  maker: textStyle(12, 'medium', Colors.greyStrong),
  fullName: textStyle(14, 'semiBold'),
  price: textStyle(14, 'bold', Colors.accentStrong),
  bin: { alignSelf: 'flex-end', padding: sw(4) },
});
