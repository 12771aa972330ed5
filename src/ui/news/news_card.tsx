/*
 * Draws a news item as one pressable card and passes the whole record on when tapped, so the item
 * page starts from the data already loaded.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { NewsResult } from '../../model/api/news/news_model';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AppText } from '../../widget/app_text';
import { CustomNetworkImage } from '../../widget/custom_network_image';

import { NEWS_PICTURE } from './news_picture';
import { newsItemScreen } from './news_screen_link';

/** One news item of the list: its picture, date and title; a tap opens the item. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsResult }) {
  // `memo` skips this render while `item` is the same object, so a changed item must come as a new
  // object and not as one edited in place. The title is cut after two lines here; the item page
  // shows it whole.
  return (
    <Pressable
      onPress={() => newsItemScreen.open(item)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CustomNetworkImage
        uri={item.image}
        width={NEWS_PICTURE.width}
        height={NEWS_PICTURE.height}
        radius={12}
      />
      <AppText style={styles.date}>{Utils.dateTimeToMoth(item.createdAt)}</AppText>
      <AppText style={styles.title} numberOfLines={2}>
        {item.title}
      </AppText>
    </Pressable>
  );
});

/**
 * The picture gets its size and corner radius through props, not from these styles.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: sw(16), paddingVertical: sh(10), gap: sh(6) },
  pressed: { opacity: 0.8 },
  date: textStyle(12, 'medium', Colors.greyStrong),
  title: textStyle(16, 'bold'),
});
