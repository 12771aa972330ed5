/*
 * Renders a horizontal list of drug cards under a heading. A card splits into two press targets:
 * the picture opens the drug screen with the fields already at hand, and the text area opens the
 * store screen for that drug. `fromHome` travels from the list through `renderItem` to the card,
 * where it decides how the drug screen is opened.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import type { PopularDrugResult } from '../model/api/home/popular_drug_model';
import { SendProducts } from '../model/send/send_products';
import { FlatList } from '../platform/flat_list';
import { drugScreen } from '../ui/drug/drug_screen_link';
import { storeScreen } from '../ui/store/store_screen_link';
import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppText } from './app_text';
import { CustomNetworkImage } from './custom_network_image';
import { drugPriceText } from './drug_price';
import { HorizontalStarWidget } from './horizontal_star_widget';

/**
 * Both sizes stay in unscaled design units, because `CustomNetworkImage` scales what it is given;
 * a value already passed through `sw` would be scaled twice. The picture is 185 - 24 = 161 units
 * wide, the 24 being the card's padding of 12 on both sides.
 */
const CARD_WIDTH = 185;
const PICTURE_HEIGHT = 110;

export interface PopularDrugWidgetProps {
  drug: PopularDrugResult;
  /** On the home screen the drug screen opens on top; elsewhere it takes the current page's place. */
  fromHome: boolean;
}

/** One drug card: the picture opens the drug, the rest of the card its pharmacies. */
export const PopularDrugWidget = memo(function PopularDrugWidget({
  drug,
  fromHome,
}: PopularDrugWidgetProps) {
  const { t } = useTranslation();
  // Opened from elsewhere than home, `replace` is true, so moving from one drug to another does
  // not pile up drug screens.
  const openDrug = () =>
    drugScreen.open(
      {
        slug: drug.slug,
        image: drug.image,
        name: drug.name,
        price: drug.price,
        star: drug.star,
        drugId: drug.drugId,
      },
      { replace: !fromHome },
    );
  // Two sibling buttons, not one inside the other: nested buttons confuse screen readers.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={openDrug}
        accessibilityRole="button"
        accessibilityLabel={t('home.drug_info', { name: drug.name })}
        style={styles.picture}
      >
        <CustomNetworkImage
          uri={drug.image}
          width={CARD_WIDTH - 24}
          height={PICTURE_HEIGHT}
          fit="contain"
        />
      </Pressable>
      <Pressable
        onPress={() => storeScreen.open([new SendProducts(drug.drugId, 1, drug.name)])}
        accessibilityRole="button"
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <AppText style={styles.name} numberOfLines={2}>
          {drug.name}
        </AppText>
        <HorizontalStarWidget rating={drug.star} starSize={11} fontSize={11} />
        <AppText style={styles.price} numberOfLines={1}>
          {drugPriceText(drug.price, { withSum: true })}
        </AppText>
      </Pressable>
    </View>
  );
});

export interface PopularDrugListWidgetProps {
  drugs: readonly PopularDrugResult[];
  fromHome: boolean;
}

/** The "popular drugs" heading over a sideways row of drug cards. */
export function PopularDrugListWidget({ drugs, fromHome }: PopularDrugListWidgetProps) {
  const { t } = useTranslation();
  // The callback keeps its identity while `fromHome` holds. Together with `memo` on the card, this
  // lets a new render of the list skip cards whose `drug` object is unchanged; an inline function
  // would hand the list a new `renderItem` each time.
  const renderItem: ListRenderItem<PopularDrugResult> = useCallback(
    ({ item }) => <PopularDrugWidget drug={item} fromHome={fromHome} />,
    [fromHome],
  );
  // The keys come from `drugId`, so the ids have to be unique within `drugs` for React to tell the
  // cards apart. Four cards are rendered in the first pass, enough to fill a phone's width at 185
  // units a card, and the others follow.
  return (
    <View style={styles.section}>
      <AppText style={styles.heading} accessibilityRole="header">
        {t('home.top_drug')}
      </AppText>
      <FlatList
        horizontal
        data={drugs}
        keyExtractor={(drug) => String(drug.drugId)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        initialNumToRender={4}
        testID="popular-drugs"
      />
    </View>
  );
}

/**
 * The minimum height of `name`, 14 × 2.6 = 36.4 units before scaling, reserves room beyond a
 * single line, so a short name does not pull the stars and price above those of neighbouring
 * cards. `card` uses the same `CARD_WIDTH` as the picture, so a change to its padding must be
 * matched by the 24 subtracted there.
 */
const styles = StyleSheet.create({
  section: { gap: sh(12) },
  heading: { ...textStyle(18, 'bold'), paddingHorizontal: sw(16) },
  row: { paddingHorizontal: sw(16), gap: sw(12), paddingBottom: sh(4) },
  card: {
    width: sw(CARD_WIDTH),
    padding: sw(12),
    gap: sh(8),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  pressed: { opacity: 0.85 },
  picture: { alignItems: 'center' },
  texts: { gap: sh(8) },
  name: { ...textStyle(14, 'semiBold'), minHeight: sw(14) * 2.6 },
  price: textStyle(15, 'bold', Colors.accentStrong),
});
