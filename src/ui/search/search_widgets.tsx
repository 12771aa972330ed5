/*
 * Draws the rows of a drug search, for past queries and for drugs found, and the two empty states
 * that stand in their place. Both rows are memoised and hand their own item to onPress, so a
 * parent can share one handler among many rows. A found drug's name is cut into pieces by
 * highlightPieces, and the bold pieces become nested text. The empty states differ only in their
 * translated strings and share one layout.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SearchResult } from '../../model/api/search/search_model';
import { imageSize, imageSource } from '../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { drugPriceText } from '../../widget/drug_price';

import { highlightPieces } from './search_highlight';

/** One name of the local search history. */
export const SearchHistoryWidget = memo(function SearchHistoryWidget({
  name,
  last,
  onPress,
}: {
  name: string;
  /**
   * Leaves out the hairline under the row, so that the list doesn't end in a divider; result rows
   * take no such flag and draw theirs regardless.
   */
  last: boolean;
  onPress: (name: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(name)}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.historyRow,
        !last && styles.divided,
        pressed && styles.pressed,
      ]}
    >
      <AppIcon asset="assets/icon/history.svg" size={sw(18)} color={Colors.grey} />
      <AppText style={styles.historyName} numberOfLines={1}>
        {name}
      </AppText>
    </Pressable>
  );
});

/** One drug found: maker and price, then the full name with the query in bold. */
export const SearchResultWidget = memo(function SearchResultWidget({
  result,
  terms,
  onPress,
}: {
  result: SearchResult;
  /**
   * Compared by reference in memo: a new array with the same words still redraws the row, so keep
   * one array per query.
   */
  terms: readonly string[];
  onPress: (result: SearchResult) => void;
}) {
  // Pieces are keyed by index, which is enough because they are rebuilt from the name and terms
  // and hold no state. Plain pieces stay bare strings inside the outer text, so the name wraps as
  // one paragraph.
  return (
    <Pressable
      onPress={() => onPress(result)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.resultRow, styles.divided, pressed && styles.pressed]}
    >
      <View style={styles.resultTop}>
        <AppText style={styles.maker} numberOfLines={1}>
          {result.manufacturer.name}
        </AppText>
        <AppText style={styles.price} numberOfLines={1}>
          {drugPriceText(result.price)}
        </AppText>
      </View>
      <AppText style={styles.fullName}>
        {highlightPieces(result.fullName, terms).map((piece, i) =>
          piece.bold ? (
            <AppText key={i} style={styles.bold}>
              {piece.text}
            </AppText>
          ) : (
            piece.text
          ),
        )}
      </AppText>
    </Pressable>
  );
});

function EmptyView({ title, message }: { title: string; message: string }) {
  // Both sides of the picture go through sw, so that its box keeps the file's proportions; sh for
  // the height could leave empty bands under the contain mode.
  const picture = imageSize('assets/image/search_empty_image.png');
  return (
    <View style={styles.empty}>
      <Image
        source={imageSource('assets/image/search_empty_image.png')}
        style={{ width: sw(picture.width), height: sw(picture.height) }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <AppText style={styles.emptyTitle} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.emptyMessage}>{message}</AppText>
    </View>
  );
}

/** Nothing searched yet: how to start. */
export function SearchAllEmptyWidget() {
  const { t } = useTranslation();
  return (
    <EmptyView title={t('search.empty_drug_title')} message={t('search.empty_drug_message')} />
  );
}

/** A search that found nothing. */
export function SearchResultEmptyWidget() {
  const { t } = useTranslation();
  return (
    <EmptyView
      title={t('search.empty_result_drug_title')}
      message={t('search.empty_result_drug_message')}
    />
  );
}

/**
 * In a result's top line the maker has flex 1 and gives way first, cut to one line, while the
 * price keeps its natural width. The bold style takes only the font family from textStyle, so a
 * highlighted piece sets no size or colour here.
 */
const styles = StyleSheet.create({
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    minHeight: sh(52),
    paddingHorizontal: sw(16),
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  pressed: { backgroundColor: Colors.lightBox },
  historyName: { ...textStyle(15), flex: 1 },
  resultRow: { paddingHorizontal: sw(16), paddingVertical: sh(12), gap: sh(4) },
  resultTop: { flexDirection: 'row', alignItems: 'center', gap: sw(12) },
  maker: { ...textStyle(12, 'medium', Colors.greyStrong), flex: 1 },
  price: textStyle(14, 'bold', Colors.accentStrong),
  fullName: textStyle(14, 'regular'),
  bold: { fontFamily: textStyle(14, 'extraBold').fontFamily },
  empty: {
    alignItems: 'center',
    paddingHorizontal: sw(32),
    paddingTop: sh(48),
    gap: sh(12),
  },
  emptyTitle: { ...textStyle(17, 'bold'), textAlign: 'center' },
  emptyMessage: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center' },
});
